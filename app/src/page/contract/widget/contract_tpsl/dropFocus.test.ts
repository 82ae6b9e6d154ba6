// @vitest-environment happy-dom

import { afterEach, expect, it, vi } from "vitest";
import { dropFocus } from "./ContractTpSlSideForm";

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

it("unfocuses at once and whatever holds the focus 120 ms later", () => {
  // Fake timers must be in place before dropFocus runs, or its delayed step would wait on the real
  // clock.
  vi.useFakeTimers();
  const select = document.body.appendChild(document.createElement("select"));
  const input = document.body.appendChild(document.createElement("input"));
  select.focus();
  dropFocus();
  expect(document.activeElement).not.toBe(select);
  // Focus moves on after the first blur, so the later one must act on the element focused at that
  // time, not on the original select.
  input.focus();
  vi.advanceTimersByTime(119);
  expect(document.activeElement).toBe(input);
  vi.advanceTimersByTime(1);
  expect(document.activeElement).not.toBe(input);
});
