/*
 * Checks the trial-fund and bonus-card rules as plain functions: objects go in, and the returned
 * pairs, kinds, flags or figures are compared, with no store or network behind them. Two small
 * builders give a record and a context that qualify as they stand, so a row states just what makes
 * its case differ. The blocks run from picking a usable record, through the block by opposite
 * positions and orders, to card listing, the not-applicable flags and the account figures. The
 * cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import type { ContractBonusCardEntity } from "../../../models/contract/ContractBenefits";
import {
  activatedTrialNotApplicable,
  cardsForContract,
  inactiveTrialNotApplicable,
  type TrialRecord,
  trialCanUseBalance,
  trialCanUseIncludingPositions,
  trialFeeKind,
  trialFigures,
} from "./trialFunds";

/**
 * Qualifies as it stands for a USDT cross order at leverage 10, which lies within 1 to 20. The
 * spread comes last so that a row's own fields win.
 */
const record = (over: Partial<TrialRecord> = {}): TrialRecord => ({
  available: 50,
  deductionRate: 0.3,
  minMultiple: 1,
  maxMultiple: 20,
  useRuleType: 1,
  applicableSymbols: "",
  ...over,
});

/**
 * The default names apply only when the argument is left out: an explicit null reaches the
 * function as null and turns the symbol check off.
 */
const ctx = (records: TrialRecord[] | null, symbolNames: string[] | null = ["e_btcusdt", "BTCUSDT"]) => ({
  records,
  marginCoin: "USDT",
  symbolNames,
});

describe("usable trial funds", () => {
  // Amount and rate are expected as text, since the function turns both numbers into strings.
  // Leverage 125 passes a maximum of 20 because rule type 3 is not held to the range, and 0.009
  // lies under the 0.01 floor, so the search moves on to the record with 7.
  it.each([
    ["a cross order within the range", ctx([record()]), "10", 1, ["50", "0.3"]],
    ["isolated margin", ctx([record()]), "10", 2, ["0", "0"]],
    ["a leverage above the range", ctx([record()]), "25", 1, ["0", "0"]],
    ["an enhanced record at any leverage", ctx([record({ useRuleType: 3 })]), "125", 1, ["50", "0.3"]],
    [
      "0.009 available skips to the next record",
      ctx([record({ available: 0.009 }), record({ available: 7 })]),
      "10",
      1,
      ["7", "0.3"],
    ],
    ["another pair's record", ctx([record({ applicableSymbols: "ETH-USDT,SOL_USDT" })]), "10", 1, ["0", "0"]],
    [
      "a record listing the pair with a hyphen",
      ctx([record({ applicableSymbols: "ETH-USDT,BTC-USDT" })]),
      "10",
      1,
      ["50", "0.3"],
    ],
    [
      "the symbol check skipped",
      ctx([record({ applicableSymbols: "ETH-USDT" })], null),
      "10",
      1,
      ["50", "0.3"],
    ],
    ["no records", ctx(null), "10", 1, ["0", "0"]],
  ])("%s", (_name, context, lever, marginModel, expected) => {
    expect(trialCanUseBalance(context, lever, marginModel)).toEqual(expected);
  });

  it("a coin other than USDT has none", () => {
    // The coin is checked before the records, so even a record that would otherwise qualify gives
    // nothing.
    expect(trialCanUseBalance({ ...ctx([record()]), marginCoin: "BTC" }, "10", 1)).toEqual(["0", "0"]);
  });

  it("a cross trial position or opening blocks the other side only; an isolated one blocks nothing", () => {
    // Counts as a trial position because its type is 1 and its trial amount is above zero; the
    // calls below vary one condition at a time.
    const long = { contractId: 1, positionType: 1, trialFeeAmount: "5", orderSide: "BUY" };
    expect(trialCanUseIncludingPositions("50", "SELL", 1, [long], [])).toBe("0");
    expect(trialCanUseIncludingPositions("50", "BUY", 1, [long], [])).toBe("50");
    expect(trialCanUseIncludingPositions("50", "SELL", 1, [{ ...long, positionType: 2 }], [])).toBe("50");
    // The 2 here is the contract id, not a margin model: the position belongs to contract 1, so it
    // cannot block contract 2.
    expect(trialCanUseIncludingPositions("50", "SELL", 2, [long], [])).toBe("50");
    // Orders carry the amount in trialMoney and the direction in side, where positions use
    // trialFeeAmount and orderSide, and they count only while open is "OPEN".
    const opening = { contractId: 1, positionType: 1, open: "OPEN", trialMoney: 3, side: "SELL" };
    expect(trialCanUseIncludingPositions("50", "BUY", 1, [], [opening])).toBe("0");
    expect(trialCanUseIncludingPositions("0", "BUY", 1, [], [])).toBe("0");
  });

  it("names the kind by the rule type whatever the amount", () => {
    expect(trialFeeKind("0", 3)).toBe(2);
    expect(trialFeeKind("0", 1)).toBe(1);
    // Without a rule type the amount decides; a rule type of 0 is treated the same way in the next
    // call, where a null amount reads as zero.
    expect(trialFeeKind("2", null)).toBe(1);
    expect(trialFeeKind(null, 0)).toBe(0);
  });
});

describe("bonus cards of a contract", () => {
  const card = (contractCode: string | null) =>
    ({ userCouponId: 1, contractCode }) as ContractBonusCardEntity;
  // Hyphens are removed from the card's code before the comparison, so "BTC-USDT" matches
  // "BTCUSDT", while "ALL" is matched as a whole word.
  it.each([
    ["BTC-USDT", "BTCUSDT", 1],
    ["ALL", "ETHUSDT", 1],
    ["ETH-USDT", "BTCUSDT", 0],
    [null, "BTCUSDT", 0],
    [null, "", 1],
  ])("%s is listed for %s: %i", (code, name, count) => {
    expect(cardsForContract([card(code)], name)).toHaveLength(count);
  });
});

describe("trial funds that do not apply to the contract", () => {
  // One contract under several spellings, a repeated one included; the check takes the whole list.
  const names = ["E-BTC-USDT", "BTCUSDT", "BTCUSDT", "e_btcusdt"];
  const held = (applicableSymbols: string | null, available = 10) =>
    ({ available, applicableSymbols }) as unknown as TrialRecord;
  it.each([
    ["none held", null, false],
    ["one for ETH only", [held("ETHUSDT")], true],
    // Only the first record is looked at, whatever it has left.
    ["one for ETH first, then one for all", [held("ETHUSDT"), held("")], true],
    ["one for all first, then one for ETH", [held(""), held("ETHUSDT")], false],
    ["one for BTC", [held("BTCUSDT,ETHUSDT")], false],
    ["an ETH one used up", [held("ETHUSDT", 0)], true],
  ])("activated: %s → %s", (_name, records, out) => {
    expect(activatedTrialNotApplicable(records, names)).toBe(out);
  });

  // A single coupon open to every contract is enough to turn the flag off. "ALL" does not count as
  // such here, unlike in a bonus card's contract code.
  it.each([
    ["no coupons", [], false],
    ["all for other contracts", [{ applicableSymbols: "ETHUSDT" }, { applicableSymbols: "SOLUSDT" }], true],
    ["one for every contract", [{ applicableSymbols: "ETHUSDT" }, { applicableSymbols: "" }], false],
    ["one named ALL", [{ applicableSymbols: "ETHUSDT" }, { applicableSymbols: "ALL" }], true],
  ])("waiting: %s → %s", (_name, coupons, out) => {
    expect(inactiveTrialNotApplicable(coupons, names)).toBe(out);
  });
});

describe("the account's trial-fund figures", () => {
  // In the third case 50 beats 20, so the minimum moves to 2 along with it. In the last, 1.5 + 2 +
  // 0.25 gives 3.75, and the earlier end time 1700000000000 replaces the amount 7 by 4, while the
  // enhanced 125 leaves the range at 10 to 30.
  it.each([
    [
      "no records: no range, and occupied and nearest stay as they were",
      null,
      { maxLeverage: 0, minLeverage: 0, occupied: null, nearestEffective: null },
    ],
    ["an empty record list", [], { maxLeverage: 0, minLeverage: 0, occupied: null, nearestEffective: null }],
    [
      "the range of the record with the highest maximum",
      [record({ minMultiple: 5, maxMultiple: 20 }), record({ minMultiple: 2, maxMultiple: 50 })],
      { maxLeverage: 50, minLeverage: 2, occupied: "0", nearestEffective: "0" },
    ],
    [
      "an enhanced record sets no range; occupied and frozen add up; the first to end gives the effective amount",
      [
        record({
          minMultiple: 10,
          maxMultiple: 30,
          endTime: "1800000000000",
          effective: 7,
          occupy: 1.5,
          frozen: 2,
        }),
        record({ useRuleType: 3, maxMultiple: 125, endTime: "1700000000000", effective: 4, occupy: 0.25 }),
      ],
      { maxLeverage: 30, minLeverage: 10, occupied: "3.75", nearestEffective: "4" },
    ],
  ] as const)("%s", (_name, records, figures) => {
    expect(trialFigures(records as readonly TrialRecord[] | null)).toEqual(figures);
  });
});
