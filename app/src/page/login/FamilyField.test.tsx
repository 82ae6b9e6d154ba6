// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { edit, mount, query, unmountAll } from "../../components/components/input/testing/dom";
import { FamilyField } from "./FamilyField";
import { accountFormatters } from "./RegisterPage";

afterEach(unmountAll);

/**
 * React tracks values set through the input element itself and ignores an input event whose value
 * looks unchanged. The prototype's setter goes round that tracking, so the event reaches onChange.
 */
const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;

/** One keystroke of an input method that is still composing. */
function composeEdit(input: HTMLInputElement, text: string) {
  // With isComposing set, the field's onChange stores the raw text and returns before the
  // formatters and onChanged.
  act(() => {
    valueSetter?.call(input, text);
    input.dispatchEvent(new InputEvent("input", { bubbles: true, isComposing: true }));
  });
}

/**
 * Mounts the field with the formatters that the real account pages use, so these cases cover that
 * pairing and not a copy of the rules.
 */
function render() {
  const controller = new TextFieldController();
  const onChanged = vi.fn();
  const { host } = mount(
    <FamilyField
      controller={controller}
      hint="Account"
      testId="account"
      formatters={accountFormatters}
      onChanged={onChanged}
    />,
  );
  return { controller, onChanged, input: query<HTMLInputElement>(host, "input") };
}

describe("the account field of registration and recovery", () => {
  it.each([
    ["blanks", "ann @mail.test ", "ann@mail.test"],
    ["ideographs", "ann你好@mail.test", "ann@mail.test"],
    ["a phone number with a blank", "138 0013 8000", "13800138000"],
    ["full-width forms, which are no ideographs", "ａnn@mail.test", "ａnn@mail.test"],
  ])("drops %s from what is typed", (_name, typed, kept) => {
    const { controller, onChanged, input } = render();
    edit(input, typed);
    expect(controller.text).toBe(kept);
    // The callback must receive the cleaned text, the same string the controller holds, and not
    // what was typed.
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it("leaves an input method's composition alone and filters its result once it ends", () => {
    const { controller, onChanged, input } = render();
    composeEdit(input, "annni");
    expect(controller.text).toBe("annni");
    expect(onChanged).not.toHaveBeenCalled();
    // The ideograph is one the formatters would drop, yet it may stay while the composition is
    // open.
    composeEdit(input, "ann你");
    // compositionend passes the input's current value "ann你" through the formatters, which leaves
    // "ann", and only now is onChanged called.
    act(() => {
      input.dispatchEvent(new CompositionEvent("compositionend", { bubbles: true }));
    });
    expect(controller.text).toBe("ann");
    expect(onChanged).toHaveBeenLastCalledWith("ann");
  });
});
