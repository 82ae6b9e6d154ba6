// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { measureTextBoxes } from "../../components/utils/testing/measureTextBoxes";
import { render } from "../../components/utils/testing/render";
import { FitText, fittedFontSize } from "./FitText";

// React expects this flag before act is used; without it, it warns that the environment does not
// support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("text shrunk to fit", () => {
  // Columns are the full size, the least size, the box width and the text width. 14 * 100 / 110 is
  // about 12.7, which goes down to the half step 12.5; 12 * 60 / 80 is exactly 9, above its floor
  // of 8.
  it.each([
    ["fits: its own size", 32, 16, 300, 200, 32],
    ["exactly fits: kept", 14, 12, 100, 100, 14],
    ["twice too wide: half the size", 32, 16, 150, 300, 16],
    ["a little too wide: shrinks in half steps", 14, 12, 100, 110, 12.5],
    ["far too wide: no smaller than the least", 32, 16, 100, 900, 16],
    ["a fiat line may go down to 8", 12, 8, 60, 80, 9],
    ["not laid out yet: its own size", 32, 16, 0, 300, 32],
  ])("%s", (_case, size, min, client, scroll, want) => {
    expect(fittedFontSize(size, min, client, scroll)).toBe(want);
  });
});

describe("the fitted text", () => {
  // Holds the restore function of the measuring stub. It starts as a no-op so the cleanup can run
  // even if a test fails before installing the stub.
  let undo = () => {};
  afterEach(() => {
    undo();
    document.body.innerHTML = "";
  });

  it("draws an over-long text at the floor size and a short one at its own", () => {
    // The content is as wide as its characters at 10 px each, the box 60 px.
    undo = measureTextBoxes(60, 10);
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    const size = () => host.querySelector<HTMLElement>(".fit-text")?.style.fontSize;
    // Fourteen characters at 10 px make 140 px against a box of 60. Scaling gives 14 * 60 / 140 =
    // 6, so the floor of 12 applies.
    act(() => root.render(<FitText text="123,456,789.00" size={14} minSize={12} />));
    expect(size()).toBe("12px");
    // Renders into the same root, so this also shows that a size already shrunk to 12 grows back
    // once the text fits (40 px in 60).
    act(() => root.render(<FitText text="1.00" size={14} minSize={12} />));
    expect(size()).toBe("14px");
    act(() => root.unmount());
  });

  it("writes no style to measure texts that fit, so a list of them is laid out once", () => {
    undo = measureTextBoxes(60, 10);
    const writes: string[] = [];
    const watch = new MutationObserver((records) => {
      for (const r of records)
        if (r.attributeName === "style") writes.push((r.target as HTMLElement).textContent ?? "");
    });
    // Styles set while the tree is built are not writes to the page: only the layout effects' count.
    watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ["style"] });
    const shown = render(
      <>
        <FitText text="1.00" size={14} minSize={12} />
        <FitText text="2.50" size={14} minSize={12} />
        <FitText text="123,456,789.00" size={14} minSize={12} />
      </>,
    );
    // Mutation callbacks arrive asynchronously, so records still queued are drained by hand. This
    // has to precede the disconnect, which would discard them.
    watch.takeRecords().forEach((r) => {
      if (r.attributeName === "style") writes.push((r.target as HTMLElement).textContent ?? "");
    });
    watch.disconnect();
    // Compared as sets because only which texts were written matters, not how often a fitted
    // element's style was touched.
    expect(new Set(writes)).toEqual(new Set(["123,456,789.00"]));
    shown.unmount();
  });
  it("reads every box of a commit before it writes a fitted size, so the commit is laid out once", () => {
    undo = measureTextBoxes(60, 10);
    // At each read of a box, the sizes the page holds then: a size written before a later read
    // would have that read lay the page out again.
    const seen: string[][] = [];
    const proto = HTMLElement.prototype;
    // Read after the stub is installed, so the wrapper below can delegate to it and still report
    // the stubbed widths.
    const width = Object.getOwnPropertyDescriptor(proto, "clientWidth");
    Object.defineProperty(proto, "clientWidth", {
      configurable: true,
      get(this: HTMLElement) {
        // Records the font sizes of all fitted texts at the moment of each width read, which
        // exposes the order of reads and writes.
        seen.push([...document.querySelectorAll<HTMLElement>(".fit-text")].map((el) => el.style.fontSize));
        return width?.get?.call(this) as number;
      },
    });
    try {
      const shown = render(
        <>
          <FitText text="123,456,789.00" size={14} minSize={12} />
          <FitText text="987,654,321.00" size={14} minSize={12} />
        </>,
      );
      const sizes = [...document.querySelectorAll<HTMLElement>(".fit-text")].map((el) => el.style.fontSize);
      // Two reads are expected, both seeing 14px on both elements. Had the first text been written
      // before the second was read, the second entry would hold a 12px.
      expect({ seen, sizes }).toEqual({
        seen: [
          ["14px", "14px"],
          ["14px", "14px"],
        ],
        sizes: ["12px", "12px"],
      });
      shown.unmount();
    } finally {
      // Puts the earlier accessor back even when an assertion throws, and before the afterEach
      // hook undoes the stub itself.
      if (width) Object.defineProperty(proto, "clientWidth", width);
    }
  });
});
