// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Rendered, render, tap } from "../components/utils/testing/render";
import { ExtendedWrap } from "./ExtendedWrap";

// Each chip's box measures as its data-w wide and 30 high; the wrap has 200 px.
beforeEach(() => {
  // The test DOM does no layout of its own, so sizes are faked here. The lookup starts at the
  // measured element and takes the first `data-w` below it: the box around a chip with "60"
  // measures 60 by 30, and an element with no such descendant measures 0 by 0.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const w = Number(this.querySelector<HTMLElement>("[data-w]")?.dataset.w ?? 0);
    return DOMRect.fromRect({ x: 0, y: 0, width: Math.min(w, 200), height: w > 0 ? 30 : 0 });
  });
  // The component reads `clientWidth` of its outer element as the width its lines may fill, so
  // only that element answers 200.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
    return this.classList.contains("extended-wrap") ? 200 : 0;
  });
});

let view: Rendered | undefined;
afterEach(() => {
  view?.unmount();
  view = undefined;
  // The spies sit on `HTMLElement.prototype`, which all tests here share, so they are taken off
  // again once the view is gone.
  vi.restoreAllMocks();
});

function chips(n: number, onTap: (i: number) => void = () => {}) {
  const names = Array.from({ length: n }, (_, i) => `chip ${i}`);
  return names.map((name, i) => (
    <button key={name} type="button" data-w="60" onClick={() => onTap(i)}>
      {name}
    </button>
  ));
}

/**
 * Queried anew on each call and in child order, hidden boxes included, so an index here is the
 * index of the chip.
 */
function boxes(): HTMLElement[] {
  return [...(view?.host.querySelectorAll<HTMLElement>(".extended-wrap__child") ?? [])];
}

describe("ExtendedWrap", () => {
  // Three chips fill a line exactly (60 + 10 + 60 + 10 + 60 = 200), so 15 chips need five lines,
  // of which the first three, nine chips, show.
  it("shows three lines of five, as tall as three lines and two gaps; later chips are hidden and inert", () => {
    const tapped = vi.fn();
    view = render(
      <ExtendedWrap maxLines={3} spacing={10} runSpacing={8} textDirection="ltr">
        {chips(15, tapped)}
      </ExtendedWrap>,
    );
    const wrap = view.host.querySelector<HTMLElement>(".extended-wrap");
    expect(wrap?.style.height).toBe(`${3 * 30 + 2 * 8}px`);
    const shown = boxes().filter((b) => !b.hasAttribute("data-hidden"));
    expect(shown).toHaveLength(9);
    // Chip 4 is the second of the second line: left is 60 + 10 = 70, top is 30 + 8 = 38.
    expect([boxes()[4]?.style.left, boxes()[4]?.style.top]).toEqual(["70px", "38px"]);
    const hidden = boxes()[12];
    expect(hidden?.hasAttribute("inert")).toBe(true);
    expect(hidden?.getAttribute("aria-hidden")).toBe("true");
    tap(boxes()[1]?.querySelector("button"));
    expect(tapped).toHaveBeenCalledWith(1);
  });

  it("shows nothing and takes no height with maxLines 0", () => {
    view = render(<ExtendedWrap maxLines={0}>{chips(3)}</ExtendedWrap>);
    expect(view.host.querySelector<HTMLElement>(".extended-wrap")?.style.height).toBe("0px");
    expect(boxes().every((b) => b.hasAttribute("data-hidden"))).toBe(true);
  });

  it("puts the first chip of each line at the right edge right to left", () => {
    view = render(
      <ExtendedWrap maxLines={2} spacing={10} textDirection="rtl">
        {chips(4)}
      </ExtendedWrap>,
    );
    // From the right edge: 200 - 60 = 140, then 140 - 10 - 60 = 70, then 0. The fourth chip no
    // longer fits and starts the second line at 140 again.
    expect(boxes().map((b) => b.style.left)).toEqual(["140px", "70px", "0px", "140px"]);
  });

  it("lays out again when its chips change", () => {
    view = render(<ExtendedWrap maxLines={1}>{chips(2)}</ExtendedWrap>);
    expect(boxes().filter((b) => !b.hasAttribute("data-hidden"))).toHaveLength(2);
    view.rerender(<ExtendedWrap maxLines={1}>{chips(5)}</ExtendedWrap>);
    // Without spacing three chips take 180 px and a fourth would need 240, so one line holds
    // three.
    expect(boxes().filter((b) => !b.hasAttribute("data-hidden"))).toHaveLength(3);
  });
});
