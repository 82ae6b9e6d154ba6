// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { click } from "../sheet/testing/overlayTestHost";
import { AppPopover } from "./AppPopover";
import { MorvaPopover } from "./MorvaPopover";
import type { PopoverController } from "./PopoverController";

let root: Root;
let host: HTMLElement;
/**
 * The builder stores the controller here on each render, so a test can call open() and read isOpen
 * directly, even after the popover is gone.
 */
let controller: PopoverController | undefined;

/**
 * The anchor sits inside .list so that a scroll there has a target containing it, while .elsewhere
 * lies outside both the anchor and the bubble. No durations are passed, so the fade-out takes the
 * default 250 ms.
 */
function mount() {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <div className="list">
        <MorvaPopover
          placement="top"
          gap={12}
          decorationConfig={{ color: "black" }}
          overlay={<span className="tip">Funding rate</span>}
          builder={(c) => {
            controller = c;
            return (
              <button type="button" className="anchor" onClick={() => c.open()}>
                i
              </button>
            );
          }}
        />
        <button type="button" className="elsewhere">
          x
        </button>
      </div>,
    ),
  );
}

/**
 * The bubble is portalled into document.body, so it has to be looked up in the document, not in
 * host.
 */
function bubble(): Element | null {
  return document.querySelector("[role=tooltip]");
}

/**
 * Sends pointerdown before the click because the popover closes on the first and the anchor opens
 * on the second. The separate act lets a close take effect before the click arrives.
 */
function tap(target: Element | null) {
  if (!target) throw new Error("nothing to tap");
  act(() => {
    target.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
  });
  click(target);
}

beforeEach(() => {
  vi.useFakeTimers();
  mount();
});

afterEach(() => {
  // Unmounting comes before real timers return, so a pending fade timeout is cleared by the same
  // fake clock that created it.
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

describe("MorvaPopover", () => {
  it("opens from the anchor and stays open on a tap on the bubble", () => {
    tap(host.querySelector(".anchor"));
    expect(bubble()?.textContent).toBe("Funding rate");
    expect(controller?.isOpen).toBe(true);
    tap(document.querySelector(".tip"));
    // Well past the 250 ms fade, so a close started by the tap would have removed the bubble by
    // now.
    act(() => vi.advanceTimersByTime(1000));
    expect(bubble()).not.toBeNull();
  });

  it("closes on a tap elsewhere after fading out, ignoring open() during the fade", () => {
    tap(host.querySelector(".anchor"));
    tap(host.querySelector(".elsewhere"));
    expect(controller?.isOpen).toBe(true);
    // The phase is "closing", so open() returns early and the running timeout is untouched: the
    // bubble survives 249 ms and goes at 250.
    act(() => controller?.open());
    act(() => vi.advanceTimersByTime(249));
    expect(bubble()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(bubble()).toBeNull();
    expect(controller?.isOpen).toBe(false);
    tap(host.querySelector(".anchor"));
    expect(bubble()).not.toBeNull();
  });

  // Each event is a function because host exists only once beforeEach has mounted. The scroll
  // event does not bubble; the popover still sees it through its capturing listener on document.
  it.each([
    [
      "a scroll of the list around the anchor",
      () => host.querySelector(".list")?.dispatchEvent(new Event("scroll")),
    ],
    ["a window resize", () => window.dispatchEvent(new Event("resize"))],
    ["Escape", () => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }))],
  ])("closes on %s", (_name, fire) => {
    tap(host.querySelector(".anchor"));
    act(() => {
      fire();
    });
    act(() => vi.advanceTimersByTime(250));
    expect(bubble()).toBeNull();
  });

  it("removes the bubble when the popover goes away", () => {
    tap(host.querySelector(".anchor"));
    // Replacing the tree unmounts the popover, which removes its portal at once and detaches the
    // handle, so isOpen falls back to false.
    act(() => root.render(<p />));
    expect(bubble()).toBeNull();
    expect(controller?.isOpen).toBe(false);
  });
});

describe("AppPopover", () => {
  it("opens its text from the icon button", () => {
    act(() => root.render(<AppPopover text="Mark price" icon={<i>?</i>} alignment="bottom" />));
    const button = host.querySelector("button[aria-label='Mark price']");
    expect(button?.getAttribute("aria-expanded")).toBe("false");
    tap(button);
    expect(button?.getAttribute("aria-expanded")).toBe("true");
    expect(bubble()?.textContent).toBe("Mark price");
  });
});
