/*
 * Checks the next settlement worked out from a start hour and a step, and the countdown text made
 * from that same result.
 */
import { describe, expect, it } from "vitest";
import { fundingCountdownText } from "../trade/panelRules";
import { scheduledSettlement } from "./fundingCountdown";

describe("the contract's settlement schedule", () => {
  // Date.UTC carries hours past 23 into the next day, so at(24 + 4) is 04:00 of the following day.
  const at = (h: number, m = 0, s = 0) => Date.UTC(2026, 0, 1, h, m, s);
  it.each([
    [
      "17:20:05 on an 8-hour day reaches 24:00, the next day's 00:00",
      0,
      8,
      at(17, 20, 5),
      at(24),
      "06:39:55",
    ],
    ["at 08:00:00 the next is 16:00, not 08:00", 0, 8, at(8), at(16), "08:00:00"],
    ["from 16:00 on, 24:00", 0, 8, at(16), at(24), "08:00:00"],
    ["past the day's last hour, the next day's start", 4, 8, at(21), at(24 + 4), "07:00:00"],
  ])("%s", (_name, start, step, now, settles, text) => {
    // Start 4, step 8 at 21:00 counts 4, 12, 20, 28; 28 is past 24, so the next day's 04:00 is
    // taken.
    const next = scheduledSettlement(start, step, now);
    expect(next).toBe(settles);
    expect(fundingCountdownText(next, now)).toBe(text);
  });

  it("has none without a step", () => expect(scheduledSettlement(0, 0, at(1))).toBeNull());
});
