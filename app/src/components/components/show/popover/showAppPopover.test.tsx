// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { click, mountOverlayHost, type OverlayTestHost } from "../sheet/testing/overlayTestHost";
import { showAppPopover } from "./showAppPopover";

let t: OverlayTestHost;
// React must unmount before the body is emptied, because the bubble is portalled straight into
// `document.body` and its nodes have to be there still when React removes them.
afterEach(() => {
  t.unmount();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

function anchorAt(top: number): HTMLElement {
  const anchor = document.createElement("span");
  // Set on the element itself, this shadows the prototype, so the spy that makes every bubble 120
  // x 36 leaves the anchor's rectangle alone.
  anchor.getBoundingClientRect = () => new DOMRect(100, top, 40, 16);
  document.body.append(anchor);
  return anchor;
}

describe("showAppPopover", () => {
  it("shows the content over a transparent barrier that closes it and resolves the call", async () => {
    t = mountOverlayHost();
    let closed = false;
    let done!: Promise<void>;
    act(() => {
      done = showAppPopover(anchorAt(400), <b className="tip">Maintenance margin</b>, {
        overlays: t.nav.overlays,
      }).then(() => {
        closed = true;
      });
    });
    expect(document.querySelector(".tip")?.textContent).toBe("Maintenance margin");
    const barrier = document.querySelector<HTMLElement>(".nav-barrier");
    expect(barrier?.style.background).toBe("transparent");
    // A tap on the bubble itself leaves it open.
    click(document.querySelector(".tip") as Element);
    expect(t.nav.overlays.isOpen).toBe(true);
    click(barrier as HTMLElement);
    // Awaiting the call inside `act` lets the close finish and its React updates flush before
    // `closed` is read.
    await act(() => done);
    expect(closed).toBe(true);
  });

  it("sits above the anchor unless there is no room, then below", async () => {
    // Every bubble measures 120 x 36.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 120, 36));
    t = mountOverlayHost();
    act(() => {
      void showAppPopover(anchorAt(400), "Above", { overlays: t.nav.overlays });
    });
    expect(document.querySelector("[data-testid=app-popover]")?.getAttribute("data-placement")).toBe("top");
    // The bubble hears of its overlay's exit from a mutation observer, a microtask later.
    await act(async () => t.nav.overlays.closeTop());
    act(() => {
      // With the anchor at the top edge there is no space for a 36 px bubble plus its 8 px arrow,
      // so the preferred top side gives way to the bottom.
      void showAppPopover(anchorAt(0), "Below", { overlays: t.nav.overlays });
    });
    // Portals append to the body, so the newest layer is the last match even if the first one is
    // still there.
    const layers = document.querySelectorAll("[data-testid=app-popover]");
    expect(layers[layers.length - 1]?.getAttribute("data-placement")).toBe("bottom");
  });
});
