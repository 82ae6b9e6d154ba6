/*
 * Checks when an invite code may be confirmed and how reward figures become display text. The
 * tests pass literal values straight to the functions, so no state carries from one case to the
 * next.
 */
import { describe, expect, it } from "vitest";
import { canConfirmCode } from "./inviteCodeInput";
import { rewardRuleLines, usdtSumText } from "./inviteRewardTexts";

describe("invite code input", () => {
  // Length and remaining chances must both allow it: five characters pass with one chance but fail
  // with none.
  it.each([
    ["abcd", 1, false],
    ["abcde", 1, true],
    ["abcde", 0, false],
  ])("%s with %s chances: confirm %s", (code, chances, on) => {
    expect(canConfirmCode(code, chances)).toBe(on);
  });
});

describe("reward sums and rules", () => {
  // Extra decimals are cut, so "12.345" gives "12.34"; "x" and undefined are read as "0" and
  // padded to "0.00".
  it.each([
    ["12.345", "12.34"],
    [0, "0.00"],
    ["x", "0.00"],
    [undefined, "0.00"],
    [1234.5, "1,234.50"],
  ])("%s shows %s USDT", (value, text) => {
    expect(usdtSumText(value)).toBe(text);
  });

  it("deposit, trade and auth 0 leave only the days line", () => {
    const { conditions } = rewardRuleLines({
      activityDays: 30,
      depositAmount: 0,
      tradeAmount: 0,
      needAuth: 0,
    });
    expect(conditions).toEqual([{ key: expect.stringContaining("%s天内"), args: ["30"] }]);
  });

  it("BTC/USDT 1000 fills the trading line with 1,000 USDT; rewards above 0 only; payout by sendType", () => {
    const lines = rewardRuleLines({
      tradeSymbol: "BTC/USDT",
      tradeAmount: 1000,
      registeredUserRewardAmount: 5,
      invitationUserRewardAmount: 0,
      invitationLevelOneRewardAmount: 2.555,
      sendType: 0,
    });
    // Index 1 follows the days line, since the absent auth and deposit facts add nothing.
    expect(lines.conditions[1]).toEqual({
      key: "在 %s 币对下累计交易金额 ≥ %s %s",
      args: ["BTC/USDT", "1,000", "USDT"],
    });
    // 2.555 is cut to 2.55, where rounding could give 2.56; the zero reward gets no line.
    expect(lines.rewards.map((r) => r.args)).toEqual([
      ["5", "USDT"],
      ["2.55", "USDT"],
    ]);
    expect(lines.payout.args).toEqual(["%s小时内"]);
    // A missing sendType counts as 1, so only an explicit 0 selects the hours text.
    expect(rewardRuleLines({}).payout.args).toEqual(["T+1"]);
    expect(rewardRuleLines({ sendType: 2 }).payout.args).toEqual(["T+1"]);
  });
});
