// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { render } from "../../components/utils/testing/render";
import { DigitRollWidget } from "./DigitRollWidget";

beforeEach(() => {
  // The clock behind performance.now() and the frame callbacks are faked together, because a wheel
  // takes its start from one and its progress from the other.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});
afterEach(() => {
  vi.useRealTimers();
});

const cells = (host: HTMLElement) =>
  [...host.querySelectorAll<HTMLElement>(".digit-roll__cell")].map((c) => Number(c.dataset.value));
/**
 * Reads the first of a cell's two stacked digits, the one for the whole part of the animated
 * value.
 */
const faces = (host: HTMLElement) =>
  [...host.querySelectorAll<HTMLElement>(".digit-roll__cell")].map(
    (c) => c.querySelector<HTMLElement>(".digit-roll__digit")?.textContent,
  );

it("rolls the changed positions over the duration and leaves separators as plain text", () => {
  const r = render(<DigitRollWidget text="999" />);
  r.rerender(<DigitRollWidget text="1,000" />);
  // data-value holds the target, not the animated value, so it is final before a frame has run: 9
  // turns one step up to 10, and the new leading position stands at 1 at once.
  expect(cells(r.host)).toEqual([1, 10, 10, 10]);
  expect(r.host.querySelector(".digit-roll__plain")?.textContent).toBe(",");
  // Half-way the old nines are still the upper layer; at the end the wheels rest on 0.
  act(() => vi.advanceTimersByTime(150));
  expect(faces(r.host)).toEqual(["1", "9", "9", "9"]);
  // 350 ms in all passes the default 300 ms, so progress is capped at 1 and the wheels end exactly
  // on 10, which shows 0.
  act(() => vi.advanceTimersByTime(200));
  expect(faces(r.host)).toEqual(["1", "0", "0", "0"]);
  expect(r.host.querySelector(".digit-roll__text")?.textContent).toBe("1,000");
  r.unmount();
});

it.each([
  ["a style without colour draws in opaque red", { fontSize: 20 }, "rgb(255, 0, 0)"],
  ["no style at all draws in opaque red", undefined, "rgb(255, 0, 0)"],
  ["the style's colour wins", { fontSize: 20, color: "rgb(4, 5, 6)" }, "rgb(4, 5, 6)"],
])("%s", (_label, style, colour) => {
  // The parent's colour differs from each expected one, so an inherited colour would fail the
  // test.
  const r = render(
    <div style={{ color: "rgb(1, 2, 3)" }}>
      <DigitRollWidget text="12.5" style={style} />
    </div>,
  );
  const roll = r.host.querySelector<HTMLElement>("[data-testid=digit-roll]");
  expect(getComputedStyle(roll as HTMLElement).color).toBe(colour);
  r.unmount();
});
