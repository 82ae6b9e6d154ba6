// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FormattedTextField } from "./FormattedTextField";
import { SeparatorInputFormatter } from "./SeparatorInputFormatter";
import { TextFieldController } from "./TextFieldController";
import { edit, mount, query, typeAt, unmountAll } from "./testing/dom";
import { LengthLimitingTextInputFormatter, noIdeographsFormatter } from "./textEdit";

afterEach(unmountAll);

/**
 * Hands back the controller along with the input, so a test can compare the stored text with the
 * shown text and set it as an owner would.
 */
function render(formatters = [noIdeographsFormatter], text = "") {
  const controller = new TextFieldController(text);
  const onChanged = vi.fn();
  const onPasteRefused = vi.fn();
  const { host } = mount(
    <FormattedTextField
      controller={controller}
      formatters={formatters}
      onChanged={onChanged}
      onPasteRefused={onPasteRefused}
      aria-label="Field"
    />,
  );
  return { controller, onChanged, onPasteRefused, input: query<HTMLInputElement>(host, "input") };
}

/**
 * Marks the start or end of a composition; edits made between the two calls count as unfinished
 * input.
 */
const compose = (input: HTMLInputElement, type: "compositionstart" | "compositionend") =>
  act(() => {
    input.dispatchEvent(new CompositionEvent(type, { bubbles: true }));
  });

describe("FormattedTextField", () => {
  it("leaves an IME composition alone and formats its result once it ends", () => {
    const { input, onChanged, controller } = render();
    compose(input, "compositionstart");
    edit(input, "ni");
    edit(input, "你");
    expect(onChanged).not.toHaveBeenCalled();
    compose(input, "compositionend");
    // The ideograph is removed only now, from both the controller and the input; formatting it
    // earlier would have broken the composition.
    expect(controller.text).toBe("");
    expect(input.value).toBe("");
  });

  it("puts the caret where a refused edit left it, not at the end", () => {
    // A length limit refuses by handing back the old value, caret and all.
    const { input } = render([new LengthLimitingTextInputFormatter(5)], "12.34");
    // The text already has the five characters allowed, so the 9 is refused. The caret stays at 1,
    // where a plain rewrite of the value could send it to the end, at 5.
    typeAt(input, "9", 1);
    expect(input.value).toBe("12.34");
    expect(input.selectionStart).toBe(1);
  });

  it("reads a keyboard's one-piece insertion into a number field as a paste", () => {
    const { input, onChanged, onPasteRefused } = render([new SeparatorInputFormatter(2)]);
    // Sends `beforeinput` alone, with no `input` event after it, so a changed value must come from
    // the field's own handling of the insertion.
    const insert = (data: string) =>
      act(() => {
        input.dispatchEvent(
          new InputEvent("beforeinput", {
            inputType: "insertReplacementText",
            data,
            bubbles: true,
            cancelable: true,
          }),
        );
      });
    // The grouping space is dropped and the decimal comma becomes a point.
    insert("1 234,5");
    expect(input.value).toBe("1234.5");
    expect(onChanged).toHaveBeenLastCalledWith("1234.5");
    // Text that is no number is refused as a whole: the owner is given the reason and the earlier
    // 1234.5 stays.
    insert("USDT");
    expect(onPasteRefused).toHaveBeenCalledWith({ ok: false, reason: "notNumber" });
    expect(input.value).toBe("1234.5");
  });

  it("shows text the owner sets", () => {
    const { input, controller, onChanged } = render();
    act(() => {
      controller.text = "set by code";
    });
    expect(input.value).toBe("set by code");
    // A change made through the controller is not echoed to the owner; `onChanged` is for edits
    // made in the field.
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("FormattedTextField of a type without a selection", () => {
  // Browsers report a null selection for this type and throw when one is set, so restoring the
  // caret must be skipped without losing the edit.
  it("takes an edit in an e-mail input, which has no caret to restore", () => {
    const controller = new TextFieldController();
    const { host } = mount(<FormattedTextField controller={controller} formatters={[]} type="email" />);
    const input = query<HTMLInputElement>(host, "input");
    act(() => input.focus());
    // As the browser does it: no caret is placed, an e-mail input has none.
    act(() => {
      // React tracks assignments to the input's own `value`; going through the prototype's setter
      // bypasses that, so the event below is seen as a real change and not dropped.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, "me@mail.com");
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
    expect(controller.text).toBe("me@mail.com");
  });
});
