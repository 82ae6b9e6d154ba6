// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { render, unmountAll } from "../../../../../components/utils/testing/render";
import { SignedPercentInput, type SignedPercentInputProps } from "./SignedPercentInput";
import { keepIncomeSign } from "./signedPercentFormat";

afterEach(unmountAll);

/** Types `text` as the field's whole new content, as a keystroke or a paste does. */
function type(input: HTMLInputElement, text: string): void {
  act(() => {
    // React tracks the field's value through a setter placed on the element itself. Calling the
    // prototype's setter leaves that record stale, so the input event below counts as a change;
    // with a plain assignment React would see no difference and onChange would not run.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

/**
 * The field is controlled and onChanged is only a spy, so typed text never comes back as value. A
 * test that needs the owner to accept an edit has to pass the new value through rerenderWith.
 */
function mount(over: Partial<SignedPercentInputProps> = {}) {
  const onChanged = vi.fn<(v: string) => void>();
  const props: SignedPercentInputProps = {
    value: "",
    sign: "minus",
    hintText: "",
    decimalDigits: 2,
    stripLeadingSign: true,
    showSign: true,
    suffixText: "%",
    testId: "spi",
    onChanged,
    ...over,
  };
  const r = render(<SignedPercentInput {...props} />);
  const q = (id: string) => r.host.querySelector(`[data-testid="${id}"]`);
  const input = q("spi") as HTMLInputElement;
  return {
    ...r,
    input,
    onChanged,
    // Null means the span is not in the page, which keeps an undrawn sign apart from an empty one.
    sign: () => q("spi-sign")?.textContent ?? null,
    suffix: () => r.host.querySelector(".spi__suffix")?.textContent ?? null,
    // Lays p over the props given to mount, not over those of an earlier rerender, so an override
    // from a previous call has to be repeated.
    rerenderWith: (p: Partial<SignedPercentInputProps>) =>
      r.rerender(<SignedPercentInput {...props} {...p} />),
  };
}

describe("the signed percent input", () => {
  it.each([
    // value text, suffix, field shows, sign drawn, suffix drawn
    ["-12.5", "", "12.5", "-", null],
    ["12%", "%", "12", "-", "%"],
    ["", "%", "", null, null],
  ] as const)("the value %j (unit %j) shows %j behind its sign", (value, suffixText, shown, sign, suffix) => {
    // The drawn sign comes from the sign prop, which mount sets to minus, so "12%" gets a "-"
    // although its text carries none.
    const f = mount({ value, suffixText });
    expect([f.input.value, f.sign(), f.suffix()]).toEqual([shown, sign, suffix]);
  });

  it.each([
    // typed, reported (null: nothing)
    ["-", null],
    ["+", null],
    ["1,234.567%", "1234.56"],
    [".", "0."],
  ] as const)("typing %j into the empty field reports %j", (typed, reported) => {
    const f = mount();
    type(f.input, typed);
    // A lone sign is sanitised to "", which equals the text already shown, so the handler returns
    // before onChanged.
    if (reported === null) expect(f.onChanged).not.toHaveBeenCalled();
    else expect(f.onChanged).toHaveBeenCalledWith(reported);
  });

  it("puts the owner's sign into the value through its normaliser; deleting the last digit stores nothing", () => {
    const f = mount({ normalizeValue: (prev, d) => keepIncomeSign(prev, d, "minus") });
    type(f.input, "12");
    expect(f.onChanged).toHaveBeenLastCalledWith("-12");
    // The "+" of "+5" now outranks the "minus" fallback, so typing "57" gives "+57".
    f.rerenderWith({ value: "+5", normalizeValue: (prev, d) => keepIncomeSign(prev, d, "minus") });
    type(f.input, "57");
    expect(f.onChanged).toHaveBeenLastCalledWith("+57");
    // The normaliser's "" is passed on as it is, because only null or undefined makes the field
    // fall back to the display text.
    type(f.input, "");
    expect(f.onChanged).toHaveBeenLastCalledWith("");
  });

  it("follows a value the owner writes, and keeps a trailing stop's single decimal", () => {
    const f = mount({ value: "", decimalDigits: 1, showSign: false, stripLeadingSign: false });
    f.rerenderWith({ value: "3.5%", decimalDigits: 1, showSign: false, stripLeadingSign: false });
    expect(f.input.value).toBe("3.5");
    // The extra decimal is cut, not rounded: "0.15" at one decimal gives "0.1", not "0.2".
    type(f.input, "0.15");
    expect(f.onChanged).toHaveBeenLastCalledWith("0.1");
  });

  it("an error draws the red line and turns the frame's caret red; an empty one takes no line", () => {
    const f = mount({ value: "1", errorText: "too far" });
    expect(f.host.querySelector(".spi__error")?.textContent).toBe("too far");
    expect(f.host.querySelector(".spi__frame--error")).not.toBeNull();
    f.rerenderWith({ value: "1", errorText: "" });
    expect(f.host.querySelector(".spi__error")).toBeNull();
    expect(f.host.querySelector(".spi__frame--error")).toBeNull();
  });
});
