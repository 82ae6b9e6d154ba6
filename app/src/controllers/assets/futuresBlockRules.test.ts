import { describe, expect, it } from "vitest";
import {
  blockCoinText,
  coinPrecision,
  figureText,
  futuresAvailable,
  instructionOf,
  isMockCoin,
  trialSuffixInline,
} from "./futuresBlockRules";

describe("a futures coin block's figures", () => {
  it.each([
    ["12.5", "0", "12.5"],
    ["12.5", "7.25", "19.75"],
    ["1,000", "", "1000"],
  ])("available %s with trial %s is %s", (canUse, trial, sum) => {
    expect(futuresAvailable(canUse, trial)).toBe(sum);
  });

  it("takes the margin coin's decimals, 2 without a coin, and cuts the figures", () => {
    const lookup = (coin: string) => (coin === "USDT" ? 4 : 0);
    expect([coinPrecision("", lookup), coinPrecision("USDT", lookup), coinPrecision("XYZ", lookup)]).toEqual([
      2, 4, 0,
    ]);
    expect([figureText("1.23459", 4), figureText("9.99", 0), figureText("abc", 2)]).toEqual([
      "1.2345",
      "9",
      "0",
    ]);
  });

  it("explains a label by its translation and nothing else", () => {
    const tr = (key: string) => `T(${key})`;
    expect(
      ["asset_pnl", "margin_balance", "asset_available_balance"].map((k) => instructionOf(`T(${k})`, tr)),
    ).toEqual([
      "T(asset_pnl_instruction)",
      "T(margin_balance_instruction)",
      "T(asset_available_balance_instruction)",
    ]);
    expect(instructionOf("T(asset_wallet_balance_includes_trial)", tr)).toBe(
      "T(trial_fee_wallet_balance_instruction)",
    );
    expect(instructionOf("Something else", tr)).toBe("");
  });

  it("tags demo coins and keeps the suffix inline only for short-label languages", () => {
    expect([isMockCoin("EXUSDT"), isMockCoin("USDT")]).toEqual([true, false]);
    // A row without a coin names none: it is not passed off as USDT.
    expect([blockCoinText("EXUSDT"), blockCoinText(null), blockCoinText(undefined)]).toEqual([
      "EXUSDT",
      "null",
      "null",
    ]);
    expect(["zh_CN", "ko_KR", "en_US", "ru_RU"].map(trialSuffixInline)).toEqual([true, true, false, false]);
  });
});
