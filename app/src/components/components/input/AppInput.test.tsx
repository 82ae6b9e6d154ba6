// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppInput } from "./AppInput";
import { FocusNode } from "./FocusNode";
import { TextFieldController } from "./TextFieldController";
import { click, edit, mount, paste, query, typeAt, unmountAll } from "./testing/dom";
import { anyCharacters, FilteringTextInputFormatter, type TextInputFormatter } from "./textEdit";

// Mounts real fields in happy-dom and drives them through the helpers of `testing/dom`: typing,
// pasting, clicking, composing. Each test then compares what the user sees (value, outline, error
// line, buttons) with what the owner gets through `onChanged`, the controller and the focus node.
// Fields are unmounted after each test, so none stays in the shared document, where
// `document.activeElement` is read.
afterEach(unmountAll);

const field = (host: HTMLElement) => query<HTMLInputElement>(host, "input");

describe("AppInput in number mode", () => {
  // A typed comma acts as the decimal point: the third key turns "12" into "12." and the report
  // matches. In a paste the comma groups thousands instead, as the paste tests below expect.
  it("reports typed digits without commas and uses the decimal keyboard", () => {
    const onChanged = vi.fn();
    const { host } = mount(<AppInput inputStyle="border" inputType="number" onChanged={onChanged} />);
    const input = field(host);
    expect(input.inputMode).toBe("decimal");
    for (const ch of "12,5") typeAt(input, ch);
    expect(input.value).toBe("12.5");
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(["1", "12", "12.", "12.5"]);
  });

  // The `[a-z]` filter would drop a digit, so the 7 gets through only if number mode puts its own
  // formatter in place of the caller's.
  it("ignores the caller's formatters", () => {
    const { host } = mount(
      <AppInput
        inputStyle="border"
        inputType="number"
        inputFormatters={[FilteringTextInputFormatter.allow(/[a-z]/)]}
      />,
    );
    typeAt(field(host), "7");
    expect(field(host).value).toBe("7");
  });

  it("pastes 1,234.5 as the number it is", () => {
    const onChanged = vi.fn();
    const { host } = mount(<AppInput inputStyle="border" inputType="number" onChanged={onChanged} />);
    paste(field(host), "1,234.5");
    expect(field(host).value).toBe("1234.5");
    expect(onChanged).toHaveBeenLastCalledWith("1234.5");
  });

  // The extra decimals are cut, not rounded: 1234.567 gives 1234.56, where rounding would give
  // 1234.57. The limit is the default of two, since `decimalDigits` is not passed. Cutting is no
  // refusal, so the error line stays empty.
  it("cuts a pasted amount to two decimals and reports it without commas", () => {
    const onChanged = vi.fn();
    const controller = new TextFieldController("");
    const { host } = mount(
      <AppInput inputStyle="border" inputType="number" controller={controller} onChanged={onChanged} />,
    );
    paste(field(host), "1,234.567");
    expect(field(host).value).toBe("1234.56");
    expect(onChanged).toHaveBeenLastCalledWith("1234.56");
    expect(query(host, ".app-input__error").textContent).toBe("");
  });

  it("refuses a paste that is no number and says why until the next edit", () => {
    const onChanged = vi.fn();
    const controller = new TextFieldController("9");
    const { host } = mount(
      <AppInput inputStyle="border" inputType="number" controller={controller} onChanged={onChanged} />,
    );
    const input = field(host);
    // Selects the "9", so that an accepted paste would replace it. The unchanged value then shows
    // that nothing of the paste got in, not even the digits 12.
    input.setSelectionRange(0, 1);
    paste(input, "12 USDT");
    expect(input.value).toBe("9");
    expect(onChanged).not.toHaveBeenCalled();
    const error = query(host, ".app-input__error");
    expect(error.textContent).toBe("The pasted text is not a valid number");
    expect(input.getAttribute("aria-invalid")).toBe("true");
    // The error element stays mounted even when empty, so its id is stable and `error` can be read
    // again after the next edit.
    expect(input.getAttribute("aria-describedby")).toBe(error.id);
    // An accepted edit runs `report`, which drops the paste error. With no `errorText` from the
    // owner, the line falls back to empty.
    typeAt(input, "1");
    expect(error.textContent).toBe("");
  });
});

describe("AppInput in text mode", () => {
  // A composed word goes through the input method: keystrokes while composing, the word at its end.
  const composeInto = (input: HTMLInputElement, word: string) => {
    act(() => {
      input.dispatchEvent(new CompositionEvent("compositionstart", { bubbles: true }));
    });
    // For "ab" the field goes to "abzhang" and then to "ab张三" before composition ends. The pattern
    // is tied to the end of the text, so only the keystrokes just added are swapped for the word.
    edit(input, `${input.value}zhang`);
    edit(input, input.value.replace(/zhang$/, word));
    act(() => {
      input.dispatchEvent(new CompositionEvent("compositionend", { bubbles: true, data: word }));
    });
  };

  // Columns: case name, formatters passed, typed text, text shown after typing, and text left
  // after composing 张三 behind "ab". An undefined list selects the default filter, so leaving
  // formatters out differs from passing `anyCharacters`.
  it.each<[string, readonly TextInputFormatter[] | undefined, string, string, string]>([
    ["no formatters given: the default filter", undefined, "a中b", "ab", "ab"],
    ["anyCharacters: every character", anyCharacters, "a中b", "a中b", "ab张三"],
  ])("%s, typed and composed", (_, formatters, typed, shown, afterComposing) => {
    const onChanged = vi.fn();
    const { host } = mount(
      <AppInput inputStyle="common" inputFormatters={formatters} onChanged={onChanged} />,
    );
    const input = field(host);
    typeAt(input, typed);
    expect(input.value).toBe(shown);
    // Brings both rows to the same start, as the second still shows "a中b" here.
    edit(input, "ab");
    composeInto(input, "张三");
    expect(input.value).toBe(afterComposing);
    // The owner's last word must be the filtered text: with the default filter that is "ab",
    // although the input method delivered "ab张三".
    expect(onChanged).toHaveBeenLastCalledWith(afterComposing);
  });

  it("shows an error line only for a non-empty error text", () => {
    const { host, rerender } = mount(<AppInput inputStyle="border" errorText="" />);
    expect(query(host, ".app-input__error").textContent).toBe("");
    // Without an error the attribute is left out altogether, because `error || undefined` turns
    // false into undefined.
    expect(field(host).hasAttribute("aria-invalid")).toBe(false);
    rerender(<AppInput inputStyle="border" errorText="Wrong code" />);
    expect(query(host, ".app-input__error").textContent).toBe("Wrong code");
    expect(query(host, ".app-input__box").style.boxShadow).toContain("var(--v2-semR)");
  });
});

describe("AppInput buttons", () => {
  it("clears: empties, focuses the node, reports an empty text, then calls onClear", () => {
    const order: string[] = [];
    const focusNode = new FocusNode();
    const controller = new TextFieldController("abc");
    const { host } = mount(
      <AppInput
        inputStyle="border"
        controller={controller}
        focusNode={focusNode}
        onChanged={(text) => order.push(`changed:${text}`)}
        onClear={() => order.push(`clear:${controller.text}`)}
      />,
    );
    click(query(host, "button[aria-label='Clear']"));
    // The second entry reads `controller.text` inside `onClear`, so "clear:" with nothing behind
    // it proves that the controller was emptied before that callback ran.
    expect(order).toEqual(["changed:", "clear:"]);
    expect(document.activeElement).toBe(field(host));
    // The owner does not redraw here. Gaining focus changes the input's own state, and that build
    // reads the emptied text and leaves the button out.
    expect(host.querySelector("button[aria-label='Clear']")).toBeNull();
  });

  it("shows or hides the clear button when its owner next builds it, not on every keystroke", () => {
    const controller = new TextFieldController();
    // Makes a new element on each call, since React may skip the build when it is handed the
    // identical element again.
    const view = (props: { enabled?: boolean; readOnly?: boolean } = {}) => (
      <AppInput inputStyle="border" controller={controller} {...props} />
    );
    const { host, rerender } = mount(view());
    const clearButton = () => host.querySelector("button[aria-label='Clear']");
    typeAt(field(host), "a");
    // The controller already holds "a", but `AppInput` does not watch it, and resetting a paste
    // error that is already undefined causes no build.
    expect(clearButton()).toBeNull();
    rerender(view());
    expect(clearButton()).not.toBeNull();
    // A field the user may not edit is never emptied by its clear button.
    rerender(view({ readOnly: true }));
    expect(clearButton()).toBeNull();
    rerender(view({ enabled: false }));
    expect(clearButton()).toBeNull();
  });

  // The text is not empty and the field is editable, so the suffix alone keeps the button away.
  it("never shows the clear button next to a suffix", () => {
    const controller = new TextFieldController("abc");
    const { host } = mount(
      <AppInput inputStyle="border" controller={controller} suffix={<span>USDT</span>} />,
    );
    expect(host.querySelector("button[aria-label='Clear']")).toBeNull();
  });

  // The eye follows the keyboard type alone, while `obscureText` only sets the starting state.
  // Hence a `visiblePassword` field that starts visible has an eye, and a hidden `text` field has
  // none.
  it.each([
    ["visiblePassword", false, true],
    ["visiblePassword", true, true],
    ["text", true, false],
  ] as const)("with a %s keyboard and obscureText %s shows the eye: %s", (keyboardType, obscureText, eye) => {
    const { host } = mount(
      <AppInput inputStyle="border" keyboardType={keyboardType} obscureText={obscureText} />,
    );
    expect(host.querySelector("button[aria-label='Show password']") !== null).toBe(eye);
    expect(field(host).type).toBe(obscureText ? "password" : "text");
  });

  // Number mode withholds the keyboard type from `keyboardAttributes`, yet the eye is decided from
  // the original prop.
  it("in number mode a hidden number still gets its eye", () => {
    const { host } = mount(
      <AppInput inputStyle="border" inputType="number" keyboardType="visiblePassword" obscureText />,
    );
    expect(field(host).type).toBe("password");
    click(query(host, "button[aria-label='Show password']"));
    expect(field(host).type).not.toBe("password");
  });

  it("the eye shows and hides the text", () => {
    const { host } = mount(<AppInput inputStyle="border" keyboardType="visiblePassword" obscureText />);
    // The label reads "Show password" in both states and `aria-pressed` carries the difference, so
    // the same button can be found once and clicked twice.
    const eye = query(host, "button[aria-label='Show password']");
    click(eye);
    expect(field(host).type).toBe("text");
    expect(eye.getAttribute("aria-pressed")).toBe("true");
    click(eye);
    expect(field(host).type).toBe("password");
  });
});

describe("AppInput focus", () => {
  it("draws the focused outline and tells the focus node", () => {
    const focusNode = new FocusNode();
    const seen: boolean[] = [];
    // Added before mounting, so the final list also shows that neither subscribing nor mounting
    // reports a focus state: only the two changes appear.
    focusNode.addListener((focused) => seen.push(focused));
    const { host } = mount(<AppInput inputStyle="border" focusNode={focusNode} />);
    // Focusing sets React state through `onFocus`, so `act` is needed for the new outline to be
    // drawn before it is read.
    act(() => focusNode.requestFocus());
    expect(query(host, ".app-input__box").style.boxShadow).toContain("var(--v2-brand1)");
    act(() => focusNode.unfocus());
    expect(seen).toEqual([true, false]);
    expect(query(host, ".app-input__box").style.boxShadow).toContain("var(--v2-N080)");
  });
});

describe("AppInput box and fill", () => {
  // Columns: case name, style, given fill, given background, expected box colour, expected fill
  // colour. The two layers are settled separately: a transparent fill does not clear the box, and
  // a red background does not tint the fill.
  it.each([
    [
      "a common field with a transparent fill keeps its grey box",
      "common",
      "transparent",
      undefined,
      "var(--v2-N020)",
      "transparent",
    ],
    [
      "a search field keeps its given background under its grey fill",
      "search",
      undefined,
      "red",
      "red",
      "var(--v2-N020)",
    ],
  ] as const)("%s", (_case, inputStyle, fillColor, backgroundColor, box, fill) => {
    const { host } = mount(
      <AppInput inputStyle={inputStyle} fillColor={fillColor} backgroundColor={backgroundColor} />,
    );
    const style = query(host, ".app-input__box").style;
    expect(style.backgroundColor).toBe(box);
    // CSS paints a background image over the background colour. A gradient with the same colour at
    // both ends is therefore a flat layer on top of the box.
    expect(style.backgroundImage).toBe(`linear-gradient(${fill}, ${fill})`);
  });
});
