// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNewInput, type AppNewInputProps } from "./AppNewInput";
import { FocusNode } from "./FocusNode";
import { TextFieldController } from "./TextFieldController";
import { click, edit, mount, query, typeAt, unmountAll } from "./testing/dom";

// Covers percent mode, the stepper, and how the field opens and collapses, with each test starting
// from `render`. Unmounting comes before the return to real timers, because the component's
// cleanup clears its collapse timer and must do so on the clock that created it.
afterEach(() => {
  unmountAll();
  vi.useRealTimers();
});

/**
 * Overrides come after the defaults, so a test may replace any of them. The controller comes last,
 * so the one returned is the one in use. `input` is a function because the field comes and goes,
 * and it gives null while closed.
 */
function render(overrides: Partial<AppNewInputProps> = {}) {
  const controller = overrides.controller ?? new TextFieldController();
  const onChanged = vi.fn();
  const view = mount(
    <AppNewInput
      inputStyle="common"
      inputType="number"
      title="Price"
      decimalDigits={2}
      onChanged={onChanged}
      {...overrides}
      controller={controller}
    />,
  );
  const input = () => view.host.querySelector<HTMLInputElement>("input");
  const step = (label: "Increase" | "Decrease") => click(query(view.host, `button[aria-label='${label}']`));
  return { ...view, controller, onChanged, input, step };
}

describe("AppNewInput percent mode", () => {
  it("typing 1, 5, 0 caps at 100 and keeps the caret before the %", () => {
    const { input, onChanged, controller } = render({
      isPercent: true,
      controller: new TextFieldController(""),
    });
    act(() => query(document.body, ".app-new-input__opener").click());
    const field = input();
    if (!field) throw new Error("the field did not open");
    // Each digit goes in just before the "%": at 0 in the empty field, at 1 in "1%", at 2 in
    // "15%". The last one makes 150, which is capped to "100%".
    for (const digit of "150") typeAt(field, digit, Math.max(0, field.value.length - 1));
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(["1%", "15%", "100%"]);
    expect(field.value).toBe("100%");
    // `applyPercent` puts the caret at length minus one, so 3 for the four characters of "100%".
    // Controller and DOM must agree, or the next digit would land behind the sign.
    expect(controller.value.selectionStart).toBe(3);
    expect(field.selectionStart).toBe(3);
  });

  it("emptying 5% leaves a lone % (the rule runs on every changed raw text), then a digit goes before it", () => {
    const { input, onChanged, controller } = render({
      isPercent: true,
      controller: new TextFieldController("5%"),
      hideEmptyField: false,
    });
    const field = input();
    if (!field) throw new Error("the field is not shown");
    // The raw text goes from "5" to "", which counts as a change, so `applyPercent` writes "%"
    // with the caret at 0. `hideEmptyField: false` shows the field regardless of its text.
    edit(field, "", 0);
    expect(controller.text).toBe("%");
    expect(onChanged).toHaveBeenLastCalledWith("%");
    typeAt(field, "7", 0);
    expect(controller.text).toBe("7%");
  });

  // Percent mode steps by whole numbers even though `render` passes two decimals; otherwise the
  // result would be 5.01%.
  it("the plus on 5% gives 6%", () => {
    const { step, onChanged, controller } = render({
      isPercent: true,
      controller: new TextFieldController("5%"),
    });
    step("Increase");
    expect(controller.text).toBe("6%");
    expect(onChanged).toHaveBeenCalledWith("6%");
  });
});

describe("AppNewInput stepper", () => {
  // With two decimals a step is 0.01. An empty text is not treated as zero, and zero does not go
  // negative. Commas are removed before the sum and not put back: "1,234.50" becomes "1234.49".
  it.each([
    ["", "Increase", ""],
    ["0", "Decrease", "0"],
    ["0.00", "Increase", "0.01"],
    ["1,234.50", "Decrease", "1234.49"],
  ] as const)("%j and %s leave %j", (text, label, expected) => {
    const { step, controller } = render({ controller: new TextFieldController(text) });
    step(label);
    expect(controller.text).toBe(expected);
  });

  it("marks a stepper button pressed while a finger is down", () => {
    const { host } = render({ controller: new TextFieldController("1") });
    const minus = query(host, "button[aria-label='Decrease']");
    // The event must bubble, because React listens at the root and not on the button.
    act(() => minus.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true })));
    expect(query(minus, "svg").style.color).toBe("var(--v2-N500)");
    act(() => minus.dispatchEvent(new PointerEvent("pointerup", { bubbles: true })));
    expect(query(minus, "svg").style.color).toBe("var(--v2-N100)");
  });
});

describe("AppNewInput field", () => {
  it("an empty input shows only its title until tapped, then the focused field", () => {
    const onTap = vi.fn();
    const { host, input } = render({ onTap });
    expect(input()).toBeNull();
    expect(query(host, ".app-new-input__opener").style.fontSize).toBe("14px");
    // The opener has no handler of its own: the click bubbles to the surrounding area, whose `tap`
    // renders the field at once, focuses it and then calls `onTap`.
    click(query(host, ".app-new-input__opener"));
    expect(document.activeElement).toBe(input());
    expect(query(host, "label").style.fontSize).toBe("10px");
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The tap does set the opened state, but with this option only text can bring up the field.
  it("with hideEmptyField an empty input never shows its field", () => {
    const { host, input } = render({ hideEmptyField: true });
    click(query(host, ".app-new-input__opener"));
    expect(input()).toBeNull();
  });

  it("collapses 100 ms after losing focus with an empty text when a focus node is given", () => {
    // The fake clock has to be in place before focus is lost, since that is when the collapse
    // timer starts.
    vi.useFakeTimers();
    const focusNode = new FocusNode();
    const { host, input } = render({ focusNode });
    click(query(host, ".app-new-input__opener"));
    act(() => focusNode.unfocus());
    act(() => vi.advanceTimersByTime(99));
    expect(input()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(input()).toBeNull();
  });

  it("stays open after losing focus without a focus node", () => {
    vi.useFakeTimers();
    const { host, input } = render();
    click(query(host, ".app-new-input__opener"));
    act(() => input()?.blur());
    // Without a node nothing listens for the blur and no timer starts, so even five times the
    // delay changes nothing.
    act(() => vi.advanceTimersByTime(500));
    expect(input()).not.toBeNull();
  });
});
