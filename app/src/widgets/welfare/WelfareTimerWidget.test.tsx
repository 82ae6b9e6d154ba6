// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WelfareTimerWidget } from "./WelfareTimerWidget";

// Tells React that updates are wrapped in act, which it otherwise warns about.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => vi.useRealTimers());

function boxes(secondsLeft: number, isClaim: boolean): string[] {
  // A fixed clock keeps the seconds left exact, with no time passing between setting the end and
  // reading the boxes.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  const host = document.createElement("div");
  const root = createRoot(host);
  act(() =>
    root.render(
      <WelfareTimerWidget
        endTime={Date.now() + secondsLeft * 1000}
        onEnd={() => undefined}
        isClaim={isClaim}
      />,
    ),
  );
  const texts = [...host.querySelectorAll("b")].map((b) => b.textContent ?? "");
  // Unmounting runs the widget's cleanup, which stops its listener and clears the countdown named
  // after this end time.
  act(() => root.unmount());
  return texts;
}

describe("the newbie countdown", () => {
  // 90,061 s is 86,400 + 3,600 + 60 + 1: one of each unit as a period, but 25:01:01 as a claim.
  // 3,600,000 s is 1,000 hours, shown as 999.
  it.each([
    ["a day and more as the period", 90_061, false, ["01", "01", "01", "01"]],
    ["a hundred days as the period", 100 * 86_400, false, ["100", "00", "00", "00"]],
    ["a day and more as a claim window, its days in the hours", 90_061, true, ["25", "01", "01"]],
    ["a claim window of weeks", 14 * 86_400 - 1, true, ["335", "59", "59"]],
    ["a claim window of 999 hours and more", 3_600_000, true, ["999", "00", "00"]],
    ["the last day of a claim window", 86_399, true, ["23", "59", "59"]],
    ["a claim window already over", -5, true, ["00", "00", "00"]],
  ])("%s", (_, seconds, isClaim, shown) => {
    expect(boxes(seconds, isClaim)).toEqual(shown);
  });
});
