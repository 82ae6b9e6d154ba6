// @vitest-environment happy-dom
import { act } from "react";
import { expect, it } from "vitest";
import { render } from "../../components/utils/testing/render";
import { EditableTextTouchTapOutsideActions } from "./EditableTextTouchTapOutsideActions";
import { shouldUnfocusOnPress } from "./tapOutside";

// Only an editable element pressed outside itself gives true. In the "self" row the target is the
// focused element, and a node contains itself, so the answer is false.
it.each([
  ["an input pressed outside", "input", "outside", true],
  ["an input pressed on itself", "input", "self", false],
  ["a button pressed outside", "button", "outside", false],
  ["nothing focused", null, "outside", false],
])("%s: %s", (_name, focusedTag, where, expected) => {
  const focused = focusedTag === null ? null : document.createElement(focusedTag);
  const outside = document.createElement("div");
  expect(shouldUnfocusOnPress(focused, where === "self" ? focused : outside)).toBe(expected);
});

it("blurs the focused field when the page is pressed elsewhere, unless the press keeps it", () => {
  const r = render(
    <EditableTextTouchTapOutsideActions>
      <input data-testid="field" />
      <p data-testid="elsewhere">text</p>
      <button type="button" data-testid="clear" onPointerDown={(e) => e.preventDefault()}>
        x
      </button>
    </EditableTextTouchTapOutsideActions>,
  );
  const field = r.host.querySelector<HTMLInputElement>("[data-testid=field]");
  // The event must bubble to reach the listener on `document`. It must also be cancelable, or the
  // clear button's `preventDefault` would have no effect and the field would lose its focus.
  const press = (testId: string) =>
    act(() => {
      r.host
        .querySelector(`[data-testid=${testId}]`)
        ?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, cancelable: true }));
    });
  field?.focus();
  // The button's handler runs before the listener on `document`, which then finds the default
  // prevented and leaves the focus alone.
  press("clear");
  expect(document.activeElement).toBe(field);
  press("elsewhere");
  expect(document.activeElement).not.toBe(field);
  // Unmounting also takes the `pointerdown` listener off `document`.
  r.unmount();
});
