// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import { useBlurOnKeyboardClose } from "./blurOnKeyboardClose";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Stands in for `window.visualViewport`: the inset is computed from `height` and `offsetTop`, and
 * read again on each resize event. The height has to change before the event goes out, since
 * listeners run synchronously.
 */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  set(height: number) {
    this.height = height;
    this.dispatchEvent(new Event("resize"));
  }
}

const original = Object.getOwnPropertyDescriptor(window, "visualViewport");
afterEach(() => {
  if (original) Object.defineProperty(window, "visualViewport", original);
  document.body.innerHTML = "";
});

function Field() {
  useBlurOnKeyboardClose();
  return <input data-testid="field" />;
}

it("drops the focus when the keyboard closes, not when it opens or resizes", () => {
  const vv = new FakeViewport();
  // Must be in place before the render, because the hook subscribes to whatever viewport exists
  // when it mounts.
  Object.defineProperty(window, "visualViewport", { configurable: true, value: vv });
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(<Field />));
  const input = host.querySelector("input") as HTMLInputElement;
  input.focus();
  // The inset goes 0, 300, 280 and finally 0; only the last step goes from above zero to zero,
  // which is what triggers the blur.
  act(() => vv.set(window.innerHeight - 300));
  act(() => vv.set(window.innerHeight - 280));
  expect(document.activeElement).toBe(input);
  act(() => vv.set(window.innerHeight));
  expect(document.activeElement).not.toBe(input);
  act(() => root.unmount());
});
