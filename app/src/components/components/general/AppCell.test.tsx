// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, type Rendered, render, tap } from "../../utils/testing/render";
import { AppCell, type AppCellProps } from "./AppCell";

/**
 * The cell on screen in the running test. A test that mounts two must unmount the first itself,
 * since cell() overwrites this reference and afterEach then reaches only the last one.
 */
let r: Rendered | undefined;

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounts while the fake timers are still in place, so any clean-up of the cell meets the clock
// it ran under.
afterEach(() => {
  r?.unmount();
  r = undefined;
  vi.useRealTimers();
});

/**
 * The props are spread after the default title, so a test can replace it.
 */
function cell(props: Partial<AppCellProps>): HTMLElement {
  r = render(<AppCell title="Language" {...props} />);
  const el = r.host.querySelector<HTMLElement>(".app-cell");
  if (!el) throw new Error("no cell");
  return el;
}

const right = <i data-testid="right">R</i>;
const img = <i data-testid="img">I</i>;

describe("AppCell", () => {
  // With isShowArrow left at its default of true, rightWidget stays hidden even where a missing
  // onTap means no arrow is drawn, as in the second row. The third row has a tap handler but
  // switches the arrow off, so the choice falls through to rightWidget.
  it.each<[string, Partial<AppCellProps>, { arrow: boolean; right: boolean }]>([
    ["an arrow with a tap handler", { onTap: () => {} }, { arrow: true, right: false }],
    [
      "no arrow and no right view without a tap handler",
      { rightWidget: right },
      { arrow: false, right: false },
    ],
    [
      "the right view when the arrow is off",
      { rightWidget: right, isShowArrow: false, onTap: () => {} },
      { arrow: false, right: true },
    ],
    [
      "neither when right views are off",
      { rightWidget: right, isShowArrow: false, showRightWidget: false },
      { arrow: false, right: false },
    ],
    [
      "no arrow when right views are off",
      { onTap: () => {}, showRightWidget: false },
      { arrow: false, right: false },
    ],
  ])("shows %s", (_name, props, expected) => {
    const el = cell(props);
    expect(el.querySelector("[data-glyph=e665]") !== null).toBe(expected.arrow);
    expect(el.querySelector("[data-testid=right]") !== null).toBe(expected.right);
  });

  // showRightWidget gates only the last slot of the right-hand group; the image and trailing text
  // are rendered independently of it.
  it("keeps the image view and trailing text when right views are off", () => {
    const el = cell({ imgWidget: img, trailing: "English", showRightWidget: false, onTap: () => {} });
    expect(el.querySelector("[data-testid=img]")).not.toBeNull();
    expect(el.querySelector(".app-cell__trailing")?.textContent).toBe("English");
  });

  it("has no second line for an empty description", () => {
    expect(cell({ description: "" }).querySelector(".app-cell__description")).toBeNull();
    r?.unmount();
    expect(
      cell({ description: "Follows the system" }).querySelector(".app-cell__description"),
    ).not.toBeNull();
  });

  it("runs two taps 200 ms apart once", () => {
    const onTap = vi.fn();
    const el = cell({ onTap });
    tap(el);
    // 200 ms is well inside the 500 ms throttle, so the second tap is dropped.
    advance(200);
    tap(el);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("is a keyboard button only when it has an action", () => {
    expect(cell({}).getAttribute("role")).toBeNull();
    r?.unmount();
    const onTap = vi.fn();
    const el = cell({ onTap });
    expect([el.getAttribute("role"), el.tabIndex]).toEqual(["button", 0]);
    // The event has to bubble, because React listens at the root container. Its target is the cell
    // itself, which the key handler requires before it acts.
    el.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // A given style drops the fallback class altogether: ts-regular16Px must not remain beside
  // ts-medium16Px.
  it("uses a given title style in place of the default", () => {
    const el = cell({ titleStyle: { className: "ts-medium16Px", style: { color: "red" } } });
    const title = el.querySelector<HTMLElement>(".app-cell__title");
    expect(title?.className).toBe("app-cell__title ts-medium16Px");
    expect(title?.style.color).toBe("red");
  });
});
