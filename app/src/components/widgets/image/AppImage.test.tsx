// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { type Rendered, render } from "../../utils/testing/render";
import { AppImage } from "./AppImage";

let r: Rendered | undefined;

afterEach(() => {
  r?.unmount();
  r = undefined;
});

/**
 * Sends the browser's outcome by hand, inside act so the new phase is rendered before the next
 * expectation. A missing element is ignored.
 */
function fire(el: Element | null | undefined, type: "load" | "error"): void {
  act(() => {
    el?.dispatchEvent(new Event(type));
  });
}

describe("AppImage", () => {
  it("fetches a network picture lazily behind its placeholder, then shows it", () => {
    r = render(<AppImage source="https://cdn.example/a.png" width={40} height={40} />);
    const img = r.host.querySelector("img");
    expect(img?.getAttribute("loading")).toBe("lazy");
    // The cover lies over the picture only in the loading phase; the img element is mounted
    // beneath it from the start, since it does the fetching.
    expect(r.host.querySelector(".app-network-image__cover")).not.toBeNull();
    fire(img, "load");
    expect(r.host.querySelector(".app-network-image__cover")).toBeNull();
    expect(r.host.querySelector(".app-network-image--loaded")).not.toBeNull();
  });

  it("shows the error view in place of a picture that fails, and starts over for a new address", () => {
    r = render(<AppImage source="https://cdn.example/a.png" width={40} errorWidget={<b>broken</b>} />);
    fire(r.host.querySelector("img"), "error");
    // The failed phase removes the img element, so the error view is the only content left.
    expect(r.host.querySelector("img")).toBeNull();
    expect(r.host.textContent).toBe("broken");
    // The address is the key of the inner component, so a new one mounts it afresh in the loading
    // phase. Without that the failed phase would stay and no img would be drawn for the second
    // address.
    r.rerender(<AppImage source="https://cdn.example/b.png" width={40} errorWidget={<b>broken</b>} />);
    expect(r.host.querySelector("img")?.getAttribute("src")).toBe("https://cdn.example/b.png");
  });

  it("draws a packaged picture from its package's folder", () => {
    r = render(<AppImage source="assets/images/nowhere.png" package="components" width={60} height={60} />);
    const img = r.host.querySelector("img");
    expect(img?.getAttribute("src")).toBe("/packages/components/assets/images/nowhere.png");
    expect(img?.dataset.kind).toBe("rasterAsset");
    expect([img?.getAttribute("width"), img?.getAttribute("height")]).toEqual(["60", "60"]);
  });

  // Each missing side falls back to 100 px on its own, so a width of 24 alone gives a box of 24 by
  // 100.
  it.each([
    [{}, ["100px", "100px"]],
    [{ width: 24 }, ["24px", "100px"]],
  ])("gives an unknown source a placeholder box (%o)", (size, [w, h]) => {
    r = render(<AppImage source="e66f" {...size} />);
    const box = r.host.querySelector<HTMLElement>("[data-kind=placeholder]");
    expect([box?.style.width, box?.style.height]).toEqual([w, h]);
  });
});
