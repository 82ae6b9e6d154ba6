// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { pointer, type Rendered, render, tap } from "../../utils/testing/render";
import { LumoButton } from "./LumoButton";

/**
 * The current test's mount, shared with `button()` and `afterEach`; each test assigns it before it
 * looks for the button.
 */
let r: Rendered | undefined;

// Clearing `r` after unmounting keeps a test that fails before rendering from having the previous
// mount unmounted again.
afterEach(() => {
  r?.unmount();
  r = undefined;
});

/**
 * Queries afresh on each call and throws when nothing is mounted, so a missing button fails here
 * rather than as an undefined style.
 */
function button(): HTMLButtonElement {
  const b = r?.host.querySelector("button");
  if (!b) throw new Error("no button");
  return b;
}

describe("LumoButton", () => {
  it("darkens while pressed, without a callback too, and returns on release", () => {
    r = render(<LumoButton text="Deposit" color="var(--v2-N040)" />);
    pointer(button(), "pointerdown");
    expect(button().style.background).toBe("var(--v2-N100)");
    pointer(button(), "pointerup");
    expect(button().style.background).toBe("var(--v2-N040)");
  });

  it("cancels a press dragged off the button: the fill returns and nothing runs", () => {
    const onTap = vi.fn();
    r = render(<LumoButton.textPrimary text="Transfer" onTap={onTap} />);
    pointer(button(), "pointerdown");
    expect(button().style.background).toBe("var(--v1-P600)");
    // Leaving only resets the pressed state; `onTap` hangs on the click event, which is not
    // dispatched here.
    pointer(button(), "pointerleave");
    expect(button().style.background).toBe("var(--v2-brand1)");
    expect(onTap).not.toHaveBeenCalled();
  });

  it("runs every one of fast repeated taps", () => {
    const onTap = vi.fn();
    r = render(<LumoButton.textGray text="Withdraw" color="var(--v2-N040)" onTap={onTap} />);
    for (let i = 0; i < 3; i++) tap(button());
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  // The label spreads `style` after its own `color`, so red replaces white in the first row, while
  // a style without a colour leaves white in place.
  it.each([
    ["a style with its own colour wins over the label colour", { color: "red", fontSize: 12 }, "red", "12px"],
    ["a style with only a size keeps the label colour", { fontSize: 12 }, "#FFFFFF", "12px"],
  ])("%s", (_name, style, colour, size) => {
    r = render(<LumoButton.textPrimary text="Go" style={style} />);
    const label = button().querySelector<HTMLElement>(".lumo-button__label");
    // Both sides are upper-cased so that the letter case of the hex digits does not matter.
    expect(label?.style.color.toUpperCase()).toBe(colour.toUpperCase());
    expect(label?.style.fontSize).toBe(size);
  });

  it("shows an empty label without a text", () => {
    r = render(<LumoButton color="var(--v2-N040)" />);
    expect(button().textContent).toBe("");
  });
});
