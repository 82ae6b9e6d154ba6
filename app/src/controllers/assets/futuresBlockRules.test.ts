/*
 * Checks the plain functions behind a futures coin block with literal inputs and expected texts.
 * The decimals lookup and the translator are passed in as small stubs, so the results depend
 * neither on a contract list nor on the app's language.
 */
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
  // Separators are stripped before parsing, so "1,000" counts as 1000, and an empty trial balance
  // adds nothing.
  it.each([
    ["12.5", "0", "12.5"],
    ["12.5", "7.25", "19.75"],
    ["1,000", "", "1000"],
  ])("available %s with trial %s is %s", (canUse, trial, sum) => {
    expect(futuresAvailable(canUse, trial)).toBe(sum);
  });

  it("takes the margin coin's decimals, 2 without a coin, and cuts the figures", () => {
    // The lookup answers 0 for an empty coin too, so the expected 2 proves that the empty coin is
    // settled without it.
    const lookup = (coin: string) => (coin === "USDT" ? 4 : 0);
    expect([coinPrecision("", lookup), coinPrecision("USDT", lookup), coinPrecision("XYZ", lookup)]).toEqual([
      2, 4, 0,
    ]);
    // Rounding would give "1.2346" and "10" here; text that does not parse counts as zero.
    expect([figureText("1.23459", 4), figureText("9.99", 0), figureText("abc", 2)]).toEqual([
      "1.2345",
      "9",
      "0",
    ]);
  });

  it("explains a label by its translation and nothing else", () => {
    // Wrapping the key shows which one was translated. Labels are matched by their translated
    // text, not by key.
    const tr = (key: string) => `T(${key})`;
    expect(
      [
        "asset_total_equity",
        "asset_pnl",
        "asset_wallet_balance",
        "asset_wallet_balance_includes_trial",
        "asset_available_balance",
        "asset_total_asset_convert",
        "margin_balance",
        "trial_fee_balance_display",
      ].map((k) => instructionOf(`T(${k})`, tr)),
    ).toEqual([
      "T(asset_total_equity_instruction)",
      "T(asset_pnl_instruction)",
      "T(asset_wallet_balance_instruction)",
      "T(trial_fee_wallet_balance_instruction)",
      "T(asset_available_balance_instruction)",
      "T(asset_total_convert_instruction)",
      "T(margin_balance_instruction)",
      "T(trial_fee_balance_instruction)",
    ]);
    // Two labels that read alike: the first row of the table that matches explains it.
    const same = (key: string) =>
      key === "asset_pnl" || key === "asset_total_equity" ? "Equity" : `T(${key})`;
    // Both keys translate to "Equity" under this stub, so reordering FIELD_INSTRUCTIONS would
    // change the answer.
    expect(instructionOf("Equity", same)).toBe("T(asset_total_equity_instruction)");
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
