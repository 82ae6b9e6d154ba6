// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { TradingLimitTextFiled } from "./LimitTextFields";

// React looks for this global flag when act() is used and warns about an unsupported environment
// without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function box(props: { style: "normal" | "border"; backgroundColor?: string; height?: number }): HTMLElement {
  const host = document.createElement("div");
  const root = createRoot(host);
  // act() flushes the render and its effects, so the text area's line count is already set when
  // the box is looked up.
  act(() =>
    root.render(
      <TradingLimitTextFiled
        value=""
        onChange={() => undefined}
        maxLength={10}
        hintText=""
        testId="f"
        {...props}
      />,
    ),
  );
  const el = host.querySelector<HTMLElement>("[data-testid=f-box]");
  // Fails with a clear message and also narrows the type, so callers get a non-null element.
  if (!el) throw new Error("no box");
  return el;
}

describe("the limited field's box", () => {
  // An undefined colour expects an empty inline style, which leaves the fill to the stylesheet.
  it.each([
    ["normal", undefined, ""],
    ["normal", "#123456", "#123456"],
    ["border", undefined, ""],
    ["border", "#654321", "#654321"],
  ] as const)(
    "in the %s look with backgroundColor %s is filled with '%s' over its own",
    (style, bg, want) => {
      const el = box({ style, ...(bg === undefined ? {} : { backgroundColor: bg }) });
      expect(el.style.background).toBe(want);
    },
  );

  // Without a height the field falls back to 120, in both looks.
  it.each([
    ["normal", undefined, "120px"],
    ["border", undefined, "120px"],
    ["border", 80, "80px"],
  ] as const)("in the %s look with height %s is %s high", (style, height, want) => {
    expect(box({ style, ...(height === undefined ? {} : { height }) }).style.height).toBe(want);
  });

  // No layout is done here, so the scroll height is 0; the rounded count of 0 is raised to the
  // minimum of 1.
  it("starts the bordered text on one line", () => {
    const area = box({ style: "border" }).querySelector("textarea");
    expect(area?.getAttribute("rows")).toBe("1");
    expect(area?.dataset.lines).toBe("1");
  });
});
