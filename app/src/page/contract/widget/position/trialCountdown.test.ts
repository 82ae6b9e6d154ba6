/*
 * Table tests for the countdown's two pure functions, one writing seconds as text and one working
 * out how many are left. The server time, the elapsed time and the day wording are all passed in,
 * so no result depends on a real clock or a translation.
 */
import { describe, expect, it } from "vitest";
import { formatRemaining, trialSecondsLeft } from "./trialCountdown";

const days = (n: number) => `${n}d`;
const NOW = 1_767_000_000_000;

describe("trial-fund countdown", () => {
  it.each([
    [0, "00:00:00"],
    [59, "00:00:59"],
    [3_661, "01:01:01"],
    [86_400, "24:00:00"],
    [86_401, "1d 00:00:01"],
    [3 * 86_400 + 7_200, "3d 02:00:00"],
  ])("writes %i s as %s", (seconds, want) => {
    expect(formatRemaining(seconds, days)).toBe(want);
  });

  it.each([
    ["an expiry in ms, on the server clock", { trialRuleType: 3, trialExpireTime: NOW + 90_500 }, 90],
    ["an expiry in seconds", { trialRuleType: 3, trialExpireTime: NOW / 1000 + 30 }, 30],
    ["an expiry passed", { trialRuleType: 3, trialExpireTime: NOW - 5_000 }, 0],
    ["seconds given, less the time since", { trialRuleType: 3, trialFeeRemainingSeconds: 100 }, 97],
    ["a plain trial fund without expiry", { trialRuleType: 1 }, null],
  ] as const)("counts %s", (_name, fields, want) => {
    // The nulls come first so that a row overrides only the fields it names.
    const p = { trialExpireTime: null, trialFeeRemainingSeconds: null, ...fields };
    // 3,200 ms count as 3 whole seconds, so 100 given seconds leave 97.
    const since = { seconds: p.trialFeeRemainingSeconds, elapsedMs: 3_200 };
    expect(trialSecondsLeft(p, NOW, since)).toBe(want);
  });
});
