// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TextFieldController } from "../../input/TextFieldController";
import { edit, query } from "../../input/testing/dom";
import { AppDropTextFieldHelper } from "./AppDropTextFieldHelper";

/**
 * Exercises the text field panel through its real buttons and field. `open` shows a helper whose
 * text controller belongs to the test, and `press` finds a button by its label; the tests then
 * look at the reported item and the controller's text.
 */
let anchor: HTMLElement;
let helper: AppDropTextFieldHelper | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  anchor = document.createElement("button");
  document.body.append(anchor);
});

afterEach(() => {
  // The helper of the latest test is closed here; if a button already closed it, this does
  // nothing.
  act(() => helper?.removeOverlay());
  anchor.remove();
  vi.useRealTimers();
});

function open(text = "") {
  const onChanged = vi.fn();
  const onResetFilterIndex = vi.fn();
  const controller = new TextFieldController(text);
  helper = new AppDropTextFieldHelper({
    anchorKey: { current: anchor },
    controller,
    hintText: "Order ID",
    onChanged,
    onResetFilterIndex,
  });
  // A constant keeps the type defined inside the callback, where the outer variable could be
  // undefined again.
  const opened = helper;
  act(() => opened.showOverlay());
  return { helper: opened, onChanged, onResetFilterIndex, controller };
}

function press(label: string) {
  const button = [...document.querySelectorAll("button")].find((b) => b.textContent === label);
  if (!button) throw new Error(`no ${label} button`);
  act(() => button.click());
}

describe("AppDropTextFieldHelper", () => {
  it("reset reports an empty title even with text in the field, which keeps its text", () => {
    const { helper, onChanged, controller } = open("123");
    press("Reset");
    expect(helper.isShowing).toBe(false);
    // Reset submits an empty string without reading the controller, so "123" is neither reported
    // nor erased.
    expect(onChanged.mock.calls[0]?.[0]).toMatchObject({ title: "", style: "normal" });
    expect(controller.text).toBe("123");
  });

  it("search reports the typed text", () => {
    const { onChanged } = open();
    // Typing goes through the input into the controller, whose text the search button reads when
    // pressed.
    edit(query<HTMLInputElement>(document.body, ".app-drop-panel__field input"), "A42");
    press("Search");
    expect(onChanged.mock.calls[0]?.[0]).toMatchObject({ title: "A42" });
  });

  it("a tap outside closes it and reports no item", () => {
    const { helper, onChanged, onResetFilterIndex } = open();
    act(() => query(document.body, ".app-drop-overlay__barrier").click());
    expect(helper.isShowing).toBe(false);
    expect(onResetFilterIndex).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
