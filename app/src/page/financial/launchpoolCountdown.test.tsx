// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { Countdown, countdownText } from "./LaunchpoolCountdown";

// React expects this flag wherever `act` is used and warns without it, so it is set before the
// first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("a featured card's countdown", () => {
  const now = 1_700_000_000_000;
  // The clock is passed in, so the results don't depend on when the test runs. In the third row
  // 3,723,900 ms is 3,723 whole seconds, or 1 h 2 min 3 s: the last 900 ms are dropped, not
  // rounded up.
  it.each([
    ["no start to count to", null, "00:00:00"],
    ["a start passed", now - 5_000, "00:00:00"],
    ["1 h 2 min 3.9 s", now + 3_723_900, "01:02:03"],
    ["100 hours, not cut to a day", now + 100 * 3_600_000, "100:00:00"],
  ])("%s reads %s", (_, to, text) => {
    expect(countdownText(to, now)).toBe(text);
  });

  it("is read as one time, its boxes and colons drawing only", () => {
    const host = document.createElement("div");
    const root = createRoot(host);
    act(() => root.render(<Countdown to={null} />));
    const timer = host.querySelector('[role="timer"]');
    expect(timer?.getAttribute("aria-label")).toBe("00:00:00");
    // `every` also passes on an empty list; the text check below proves that there are boxes.
    expect([...(timer?.children ?? [])].every((c) => c.getAttribute("aria-hidden") === "true")).toBe(true);
    expect(timer?.textContent).toBe("00:00:00");
    act(() => root.unmount());
  });
});
