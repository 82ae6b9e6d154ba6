// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { click, mount, query, typeAt, unmountAll } from "../../components/components/input/testing/dom";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { EXBaseTextField } from "./EXBaseTextField";

// Unmounting ends the field's listeners and effects. Restoring the mocks matters because
// `hiveLogger` is one shared object, so a spy left on it would reach into later tests.
afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

/**
 * Returns the controller so that a test can read or set the text from the owner's side.
 * `clearButton` is a function because the button comes and goes, so each call must look it up
 * again.
 */
function render(decimalPlaces?: number, text = "") {
  const controller = new TextFieldController(text);
  const onChanged = vi.fn();
  const { host, rerender } = mount(
    <EXBaseTextField
      label="Port"
      controller={controller}
      onChanged={onChanged}
      decimalPlaces={decimalPlaces}
    />,
  );
  const input = query<HTMLInputElement>(host, "input");
  const clearButton = () => host.querySelector(".ex-base-field__clear");
  return { host, rerender, controller, onChanged, input, clearButton };
}

describe("EXBaseTextField", () => {
  it("offers the clear button only while focused and not empty, and clearing reports the empty text", () => {
    const { input, clearButton, onChanged, controller } = render(undefined, "");
    // Focus runs inside `act` so that the state set by the focus listener is rendered before the
    // check. Here the field has focus but no text, so the button must still be absent.
    act(() => input.focus());
    expect(clearButton()).toBeNull();
    typeAt(input, "8");
    expect(onChanged).toHaveBeenLastCalledWith("8");
    const button = clearButton();
    expect(button).not.toBeNull();
    act(() => input.blur());
    expect(clearButton()).toBeNull();
    act(() => input.focus());
    click(query(document.body, ".ex-base-field__clear"));
    expect(controller.text).toBe("");
    expect(onChanged).toHaveBeenLastCalledWith("");
  });

  it("reports the text when the caret moves, and not for a caret that stayed", () => {
    const { input, onChanged } = render(undefined, "1234");
    act(() => input.focus());
    // Drops any report made while focusing, so the counts below start at the first caret move.
    onChanged.mockClear();
    // The browser tells a caret move by a key going up (or the selection changing).
    const moveCaret = (at: number) =>
      act(() => {
        input.setSelectionRange(at, at);
        input.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true, key: "ArrowLeft" }));
      });
    moveCaret(1);
    // The field hears text and selection changes through one callback, so a moved caret reports
    // the unchanged "1234".
    expect(onChanged.mock.calls).toEqual([["1234"]]);
    moveCaret(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("filters typing by its decimal count, chosen when it starts", () => {
    const { input, rerender, controller } = render(2, "12.3");
    typeAt(input, "4");
    typeAt(input, "5");
    // "4" gives "12.34", which fits two decimals; "5" would make "12.345", which is refused.
    expect(input.value).toBe("12.34");
    // A later decimal count does not change the field's filters.
    rerender(<EXBaseTextField label="Port" controller={controller} decimalPlaces={0} />);
    typeAt(input, "x");
    expect(input.value).toBe("12.34");
    act(() => {
      controller.text = "1";
    });
    // Shows that the first filters are still at work: the whole-number filter of `decimalPlaces` 0
    // would cut "1.5" to "1".
    typeAt(input, ".5");
    expect(input.value).toBe("1.5");
  });

  it("traces its changes and redraws in the log, but never what is typed", () => {
    const debug = vi.spyOn(hiveLogger, "debug");
    const info = vi.spyOn(hiveLogger, "info");
    const { input } = render(undefined);
    typeAt(input, "s3cret");
    // Gathers the message, the first argument, of each debug and info call.
    const logged = [...debug.mock.calls, ...info.mock.calls].map((call) => String(call[0]));
    expect(logged.some((line) => line.includes("s3cret"))).toBe(false);
    expect(logged).toContain("Controller监听：");
    // This message comes from an effect without a dependency list, which runs after each render.
    expect(logged).toContain("setState");
  });
});
