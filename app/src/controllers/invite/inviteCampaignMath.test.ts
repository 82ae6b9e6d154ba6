/*
 * Checks the campaign page's pure calculations with tables of inputs and expected results, so no
 * controller or timer is needed. Invitee counts feed the progress and the effective count, and a
 * reply's end time is decoded before it is converted to milliseconds. The countdown takes the
 * current time as an argument, which keeps its cases independent of the clock. Many rows sit on
 * either side of a threshold.
 */
import { describe, expect, it } from "vitest";
import { InviteCampaignData } from "../../models/invite/inviteEntities";
import {
  branchButton,
  campaignProgress,
  countdownOf,
  effectiveCounts,
  inviteButtonAction,
  progressText,
  ringDashes,
  ringMask,
  roundEndMs,
} from "./inviteCampaignMath";

describe("campaign progress", () => {
  // Each stage is added to the sum so far and then capped: 20 registrations, verifications and
  // deposits give 71.3 + 15 = 86.3, then + 11.9 = 98.2. A stage counts without the one before it,
  // so 3 verifications alone give 7.
  it.each([
    [{ regUsers: 1 }, 60],
    [{ regUsers: 2 }, 65],
    [{ regUsers: 7 }, 70],
    [{ regUsers: 8 }, 70.1],
    [{ regUsers: 20 }, 71.3],
    [{ regUsers: 25 }, 71.3],
    [{ regUsers: 1, kycUsers: 10 }, 74],
    [{ regUsers: 1, kycUsers: 11 }, 74.1],
    [{ regUsers: 1, kycUsers: 1 }, 65],
    [{ regUsers: 1, kycUsers: 21 }, 75],
    [{ regUsers: 1, depUsers: 2 }, 70.1],
    [{ regUsers: 1, depUsers: 1 }, 70],
    [{ regUsers: 1, depUsers: 20 }, 71.9],
    [{ regUsers: 20, kycUsers: 20, depUsers: 20 }, 98.2],
    [{ regUsers: 0, kycUsers: 3 }, 7],
    [{ mainUsers: 1 }, 100],
    [{}, 0],
  ])("%j → %s", (data, expected) => {
    expect(campaignProgress(data)).toBeCloseTo(expected, 10);
  });

  it("counts 5, 3, 2, 0 give no effective invitee and 20 left", () => {
    expect(effectiveCounts({ regUsers: 5, kycUsers: 3, depUsers: 2, tradeUsers: 0 })).toEqual({
      effective: 0,
      rushRemaining: 20,
    });
    expect(effectiveCounts({ regUsers: 30, kycUsers: 30, depUsers: 30, tradeUsers: 25 }).rushRemaining).toBe(
      0,
    );
  });

  it.each([
    [71.3, "71.3%"],
    [100, "100%"],
    [0, "0.0%"],
  ])("the ring reads %s as %s", (value, text) => {
    expect(progressText(value)).toBe(text);
  });
});

describe("round countdown", () => {
  const end = Date.UTC(2027, 0, 10);
  it("1 d 2 h 3 min 4.5 s reads 1, 02, 03, 04", () => {
    // This is 93,784.5 seconds: the half second is floored away, and 26 hours split into 1 day and
    // 2 hours.
    const left = ((26 * 60 + 3) * 60 + 4.5) * 1000;
    expect(countdownOf(end, end - left)).toEqual({
      days: "1",
      hours: "02",
      minutes: "03",
      seconds: "04",
      ended: false,
    });
  });
  it("past the end reads 0, 00, 00, 00 and stops", () => {
    // At the end itself the difference is 0 and the round is not yet ended; one millisecond later
    // it is.
    expect(countdownOf(end, end + 1)).toEqual({
      days: "0",
      hours: "00",
      minutes: "00",
      seconds: "00",
      ended: true,
    });
  });
});

describe("round end from the reply", () => {
  const now = Date.UTC(2027, 0, 1);
  it.each([
    ["seconds as a number", 1_767_312_000, 1_767_312_000_000],
    ["absent", undefined, 5],
  ])("%s", (_name, endTime, expected) => {
    const data = InviteCampaignData.fromJson(endTime === undefined ? {} : { endTime });
    expect(roundEndMs(data.endTime, 5)).toBe(expected);
  });
  it("an end that is no number shows zeros, never NaN", () => {
    // NaN fails every comparison, so the negated >= 0 test catches it where a plain < 0 would not.
    expect(countdownOf(Number.NaN, now)).toEqual({
      days: "0",
      hours: "00",
      minutes: "00",
      seconds: "00",
      ended: true,
    });
  });
});

describe("invite button", () => {
  // The sprint choice needs a flag of exactly 0 and progress of exactly 100, so 99.99 or an absent
  // flag gives none.
  it.each([
    [{ rushStatus: 1 }, 0, "main", "nextRound"],
    [{ rushStatus: 1, joinInvite: 1 }, 100, "sprint", "nextRound"],
    [{}, 0, "main", "join"],
    [{ joinInvite: 1, rushFlag: 0 }, 100, "sprint", "share"],
    [{ joinInvite: 1, rushFlag: 0 }, 75, "sprint", "share"],
    [{ rushFlag: 1 }, 50, "sprint", "share"],
    [{ rushFlag: 0, joinInvite: 0 }, 100, "sprint", "sprint"],
    [{ rushFlag: 0, joinInvite: 0 }, 99.99, "sprint", "none"],
    [{}, 100, "sprint", "none"],
  ] as const)("%j at %s on %s → %s", (data, progress, page, action) => {
    expect(inviteButtonAction(data, progress, page)).toBe(action);
  });

  it.each([
    [undefined, "notReached", false],
    [2, "notReached", false],
    [1, "claimed", false],
    [0, "claim", true],
    [3, "claim", false],
  ] as const)("branch status %s → %s, enabled %s", (status, label, enabled) => {
    expect(branchButton(status)).toEqual({ label, enabled });
  });
});

describe("progress ring", () => {
  // Radius 72 gives floor(72 × 6.28318 / 10) = 45 dashes. A dash lights once the progress reaches
  // its middle: half a turn is 226.2 long, dash 22 has its middle at 223 and dash 23 at 233, so
  // dashes 0 to 22 are lit.
  it.each([
    [0, 0, true],
    [0.5, 23, true],
    [1, 45, false],
    [1.2, 45, false],
  ])("at %s, %s of 45 dashes are lit, mask drawn %s", (fraction, lit, masked) => {
    const dashes = ringDashes(72, fraction);
    expect(dashes).toHaveLength(45);
    expect(dashes.filter((d) => d.lit)).toHaveLength(lit);
    expect(ringMask(fraction) !== null).toBe(masked);
  });

  it("the mask starts where the progress ends and covers the rest of the turn", () => {
    const mask = ringMask(0.25);
    expect(mask?.start).toBeCloseTo(0.25 * 6.28318 - 1.570795, 6);
    expect(mask?.sweep).toBeCloseTo(0.75 * 6.28318, 6);
    expect(ringMask(0)).toEqual({ start: -1.570795, sweep: 6.28318 });
  });
});
