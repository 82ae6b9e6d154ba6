/*
 * Pins how the contract reference codecs treat JSON that is missing, null, fractional or of the
 * wrong type. Each case hands a literal reply to an entity's fromJson and checks either the record
 * that comes back or the TypeError it throws; some carry the record on through toJson to check the
 * written keys. The rule behind the cases is strict typing: a text is not parsed into a number
 * field, nor a number turned into a text field, while absent and null members become null.
 */
import { describe, expect, it } from "vitest";
import type { Codec, JsonObject } from "../../utils/json/jsonCodec";
import {
  ContractBulletinInfoEntity,
  ContractFundingRateListEntity,
  ContractLadderInfoEntity,
  ContractLeverMarginInfoEntity,
  ContractMarketEntity,
  ContractRiskAccountEntity,
  ContractRiskBalanceListEntity,
  DepthMapEntity,
  NotificationConfigEntity,
} from "./ContractReferenceEntities";

describe("contract reference records", () => {
  it("takes a tier's margin rate only as a number, and the per-level table's only as a text", () => {
    const tier = { ladderList: { ladderList: [{ level: 1, minMarginRate: "0.005" }] } };
    // The bad text sits two objects and one list deep, yet the error leaves the outermost
    // fromJson, so a caller gets no partly filled ladder.
    expect(() => ContractLadderInfoEntity.fromJson(tier)).toThrow(TypeError);
    const levels = ContractLeverMarginInfoEntity.fromJson({
      leverMarginInfo: [{ level: "1", minMarginRate: "0.005" }],
    });
    expect(levels.leverMarginInfo?.[0]?.minMarginRate).toBe("0.005");
    // In this table the level is a text as well, so the 1 that a ladder tier accepts is refused
    // here.
    expect(() => ContractLeverMarginInfoEntity.fromJson({ leverMarginInfo: [{ level: 1 }] })).toThrow(
      TypeError,
    );
  });

  it("reads a ladder without its leverage part and cuts a real hold amount", () => {
    const read = ContractLadderInfoEntity.fromJson({
      ladderList: {
        id: 3,
        ladderList: [{ level: 1, minPositionValue: 0, maxPositionValue: 10000, minMarginRate: 0.005 }],
      },
    });
    // A missing half of the reply is null, not an empty object, so readers of either half have to
    // allow for null.
    expect(read.leverList).toBeNull();
    expect(read.ladderList?.ladderList?.[0]?.minMarginRate).toBe(0.005);
    const levers = ContractLadderInfoEntity.fromJson({
      leverList: { leverList: [{ maxHoldAmount: 1500.9 }] },
    });
    // Cutting applies to JSON numbers only: 1500.9 becomes 1500, whereas an integer sent as text
    // throws.
    expect(levers.leverList?.leverList?.[0]?.maxHoldAmount).toBe(1500);
  });

  // The rate has no fixed type. Since toBe compares strictly, the number 0.0001 and the text
  // "0.0001" must each leave with the type they arrived in.
  it.each([[0.0001], ["0.0001"]])("keeps a funding rate of %j as it came", (rate) => {
    const read = ContractMarketEntity.fromJson({ currentFundRate: rate, capitalFrequencyUnit: "h" });
    expect(ContractMarketEntity.toJson(read).currentFundRate).toBe(rate);
    // Two keys were sent and 13 are written, so the writer also emits the fields that were never
    // set.
    expect(Object.keys(ContractMarketEntity.toJson(read))).toHaveLength(13);
  });
});

describe("the reference records' reply forms", () => {
  // The cast lets one table hold records of different entities; it changes nothing at run time.
  const reads = <T>(codec: Codec<T>, json: JsonObject) => codec.fromJson(json) as Record<string, unknown>;

  // Each row holds a function, so decoding happens inside its own test and a throw fails that row
  // alone. The integer row uses -2.5 because cutting toward zero gives -2 where rounding down
  // would give -3.
  it.each<[string, () => Record<string, unknown>, Record<string, unknown>]>([
    [
      "an absent key as unset, with no default",
      () => reads(ContractFundingRateListEntity, {}),
      { count: null, historyList: null },
    ],
    [
      "null as unset",
      () => reads(NotificationConfigEntity, { id: null, limitTrade: null }),
      { id: null, limitTrade: null },
    ],
    [
      "a real integer cut toward zero",
      () => reads(ContractBulletinInfoEntity, { status: 1.9, displayTimes: -2.5 }),
      { status: 1, displayTimes: -2 },
    ],
    [
      "a whole real as a real",
      () => reads(ContractFundingRateListEntity, { historyList: [{ amount: 1, ctime: 1700000000000.4 }] }),
      { historyList: [expect.objectContaining({ amount: 1, ctime: 1700000000000 })] },
    ],
    [
      "a text id kept as received",
      () => reads(NotificationConfigEntity, { id: "n-7", ctime: 1700000000000 }),
      { id: "n-7", ctime: 1700000000000 },
    ],
    [
      "a flag kept as received",
      () => reads(ContractBulletinInfoEntity, { login: true, amount: "100" }),
      { login: true, amount: "100" },
    ],
    [
      "chart points kept as received",
      () =>
        reads(ContractRiskBalanceListEntity, {
          brokenLineList: [{ amount: "12.5", ctime: 1, showTime: 1, showAmount: "12.5" }],
        }),
      { brokenLineList: [{ amount: "12.5", ctime: 1, showTime: 1, showAmount: "12.5" }] },
    ],
    [
      "depth points kept as they came, blanks included",
      () => reads(DepthMapEntity, { buys: [["10", null]], asks: [[11, "1", 3]] }),
      { buys: [["10", null]], asks: [[11, "1", 3]], middle: null },
    ],
  ])("reads %s", (_, read, expected) => {
    // Only the keys a row names are compared, but a list inside it must still match in length.
    expect(read()).toMatchObject(expected);
  });

  it.each<[string, () => unknown]>([
    ["an integer sent as text", () => ContractBulletinInfoEntity.fromJson({ bulletinId: "5" })],
    ["a number where a text belongs", () => ContractRiskAccountEntity.fromJson({ amount: 5 })],
    ["a null record in a list", () => ContractFundingRateListEntity.fromJson({ historyList: [null] })],
    ["a depth point that is no list", () => DepthMapEntity.fromJson({ buys: ["10"] })],
    ["a 0/1 switch sent as a boolean", () => NotificationConfigEntity.fromJson({ limitTrade: true })],
  ])("fails the whole reply on %s", (_, read) => {
    // The function is passed uncalled so that expect can catch the error. One null record or one
    // malformed point is enough to throw; it is not dropped from its list.
    expect(read).toThrow(TypeError);
  });

  it("writes every key in its order, the unset ones as null", () => {
    const written = NotificationConfigEntity.toJson(NotificationConfigEntity.fromJson({ userId: 9 }));
    expect(written).toEqual({
      id: null,
      userId: 9,
      limitTrade: null,
      triggerOrderOnTrigger: null,
      takeProfitStopLossOnTrigger: null,
      ctime: null,
      mtime: null,
    });
    // The toEqual above ignores key order, so the position is checked separately: userId was the
    // only key sent and still comes second, after id.
    expect(Object.keys(written)[1]).toBe("userId");
  });
});
