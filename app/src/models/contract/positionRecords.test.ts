/*
 * Checks the readers of trailing stops, of take-profit and stop-loss groups, and of the positions
 * and accounts in an assets reply. Trailing stops and positions accept several key names and loose
 * value forms, which are settled while reading, so later code sees one shape. The take-profit and
 * stop-loss items are stricter: null becomes a default, and a mistyped value fails the reply.
 * Other tests cover what is built from records, namely pairing by group and the placeholder
 * account, and what is written back, including key order and ids beyond 2^53.
 */
import { describe, expect, it } from "vitest";
import {
  ContractAssetsListAccountList,
  ContractAssetsListEntity,
  ContractAssetsListPositionList,
} from "./ContractAssetsListEntity";
import { ContractTpSlEntity, ContractTpSlItem, ContractTpSlPair } from "./ContractTpSlEntity";
import {
  ContractTrailingStopListEntity,
  ContractTrailingStopOrderEntity,
  ContractTrailingStopOrderStatus,
  trailingStopStatusFromValue,
} from "./ContractTrailingStopEntity";
import { encodeJsonText } from "./contractJson";

const stop = (json: Record<string, unknown>) => ContractTrailingStopOrderEntity.fromJson(json);
const position = (json: Record<string, unknown>) => ContractAssetsListPositionList.fromJson(json);

describe("trailing stops", () => {
  it.each([
    [{ total: "7", records: [{}, {}, {}] }, 7, 3],
    [{ list: [{}, {}, {}] }, 3, 3],
    [{ count: "many", list: [] }, null, 0],
    [{ count: null, total: 5.9, list: null, records: null, trailingStopList: [{}] }, 5, 1],
    [{ trailingStopList: [{}, {}] }, 2, 2],
    [{}, null, null],
  ])("reads the list %j with count %s and %s orders", (json, count, size) => {
    const read = ContractTrailingStopListEntity.fromJson(json);
    // A count that was sent wins over the list's length: "7" stays 7 with three records. With no
    // count key the length is used. A null `count` passes on to `total`, where 5.9 is cut to 5,
    // but an unreadable one such as "many" gives null and is not replaced by the length.
    expect(read.count).toBe(count);
    // Null for no list and 0 for an empty list stay apart; the `?? null` only turns the chain's
    // undefined into the table's null.
    expect(read.list?.length ?? null).toBe(size);
  });

  it("fails on a list that is not an array, or an order that is not an object", () => {
    expect(() => ContractTrailingStopListEntity.fromJson({ list: {} })).toThrow(TypeError);
    expect(() => ContractTrailingStopListEntity.fromJson({ records: [1] })).toThrow(TypeError);
  });

  it.each([
    [{ side: "buy" }, "side", "BUY"],
    [{ side: "Long" }, "side", "Long"],
    [{}, "open", "CLOSE"],
    [{ open: "open" }, "open", "OPEN"],
    [{ ctime: "1700000000000" }, "ctime", 1700000000000],
    [{ ctime: "1970-01-01T00:00:01Z" }, "ctime", 1000],
    [{ ctime: "1970-01-02" }, "ctime", new Date(1970, 0, 2).getTime()],
    [{ ctime: "1970-01-02 03:04:05" }, "ctime", new Date(1970, 0, 2, 3, 4, 5).getTime()],
    [{ ctime: 12.9 }, "ctime", 12],
    [{ ctime: "soon" }, "ctime", null],
    [{ uid: "42" }, "uid", 42],
    [{ activatedAt: 17 }, "activatedAt", "17"],
    [{ ctime: "1970-01-01T08:00:01+0800" }, "ctime", 1000],
    [{ positionType: 1.7 }, "positionType", 1],
    [{ priceBasis: "x2" }, "priceBasis", null],
    [{ callbackRate: "0.05" }, "callbackRate", "0.05"],
    [{ callbackRate: 0.05 }, "callbackRate", 0.05],
    [{ open: 1 }, "open", "1"],
  ])("normalises %j: %s is %j", (json, key, value) => {
    // A time may be a number, digits, or a date text. With a zone it is exact: 08:00:01+0800 is
    // 00:00:01 UTC, so 1000. Without one it is local time, which is why the expected values come
    // from `new Date(1970, 0, 2)`, with month 0 as January; plain JavaScript parsing would take
    // the bare date "1970-01-02" as UTC. "buy" is raised to "BUY", yet "Long" stays as sent.
    expect(stop(json)[key as keyof ContractTrailingStopOrderEntity]).toBe(value);
  });

  it.each([
    ["99999999999999999999", null, "99999999999999999999"],
    ["12a", null, null],
    ["1 2", null, null],
    ["12.0", null, null],
  ])("reads a position id %j as %s with the text %s", (positionId, id, text) => {
    // A run of 20 digits is a valid text but exceeds the signed 64-bit range, so the text stays
    // and the integer is null. "12.0" is not a digit run and loses both.
    expect(stop({ positionId })).toMatchObject({ positionId: id, positionIdStr: text });
  });

  it("takes the text id from an 18-digit legacy position id and keeps the exact integer", () => {
    const read = stop({ positionId: " 123456789012345678 " });
    expect(read.positionIdStr).toBe("123456789012345678");
    expect(read.positionId).toBe(123456789012345678n);
    expect(stop({ positionId: 42 }).positionIdStr).toBeNull();
    // The colon and the comma around the digits show that the id is written unquoted and in full.
    expect(encodeJsonText(ContractTrailingStopOrderEntity.toJson(read))).toContain(
      '"positionId":123456789012345678,',
    );
    expect(() => stop({ contractName: 5 })).toThrow(TypeError);
    expect(() => stop({ positionIdStr: 5 })).toThrow(TypeError);
  });

  it.each([
    ["3", ContractTrailingStopOrderStatus.canceled],
    [9, ContractTrailingStopOrderStatus.unknown],
    [null, ContractTrailingStopOrderStatus.unknown],
  ])("reads the state %j", (value, status) => {
    // The state is accepted as a number or as its text. Null and values outside the known ones
    // give `unknown` instead of an error.
    expect(trailingStopStatusFromValue(value)).toBe(status);
  });
});

describe("take-profit and stop-loss groups", () => {
  it("fills defaults and leaves a missing list empty", () => {
    const read = ContractTpSlEntity.fromJson({ takeProfitList: [{ id: "a" }] });
    expect(read.stopLossList).toEqual([]);
    // The list stands in for a missing one and is frozen, so code that tries to push to it gets a
    // TypeError; copy it before adding items.
    expect(Object.isFrozen(read.stopLossList)).toBe(true);
    expect(read.takeProfitList[0]).toMatchObject({
      pricePrecision: 2,
      price: 0,
      positionIdStr: "",
      priceBasis: null,
    });
    expect(() => ContractTpSlEntity.fromJson({ count: "1" })).toThrow(TypeError);
  });

  it.each<[string, Record<string, unknown>, Partial<ContractTpSlItem>]>([
    [
      "null and absent keys as the defaults",
      { id: null, triggerType: null },
      {
        id: "",
        triggerType: 0,
        positionId: 0n,
        volume: 0,
        base: "",
        profitType: null,
        conditionGroupId: null,
      },
    ],
    [
      "integers cut, numbers kept as they came",
      { positionId: 123.9, triggerType: 7, pricePrecision: 4.0, triggerPrice: 60000.5, volume: 2 },
      { positionId: 123n, triggerType: 7, pricePrecision: 4, triggerPrice: 60000.5, volume: 2 },
    ],
  ])("reads an item with %s", (_, json, expected) => {
    // Null does not become a default everywhere: `conditionGroupId` and `profitType` stay null
    // while `id` becomes an empty text. The pairing relies on that null to tell an item without a
    // group.
    expect(ContractTpSlItem.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a position id in its legacy text form", { positionId: "123" }],
    ["a trigger price sent as text", { triggerPrice: "1" }],
    ["an id sent as a number", { id: 5 }],
  ])("fails the whole reply on an item with %s", (_, json) => {
    // The text "123" is refused as a position id here, although trailing stops accept that form.
    expect(() => ContractTpSlEntity.fromJson({ stopLossList: [json] })).toThrow(TypeError);
  });

  const item = (id: string, conditionGroupId: string | null) =>
    ContractTpSlItem.fromJson({ id, conditionGroupId });

  it("pairs by group: (a, none), (b, b), (none, c); items without a group stay alone", () => {
    const pairs = ContractTpSlPair.pairUp(
      [item("tp-a", "a"), item("tp-b", "b"), item("tp-x", null)],
      [item("sl-b", "b"), item("sl-c", "c"), item("sl-y", null)],
    );
    // Take-profits come first in their own order, each with the stop-loss of its group if there is
    // one; the stop-losses left over follow in theirs. "tp-x" and "sl-y" both have a null group,
    // but null never counts as a match, so they form two pairs.
    expect(pairs.map((p) => [p.takeProfit?.id ?? null, p.stopLoss?.id ?? null])).toEqual([
      ["tp-a", null],
      ["tp-b", "sl-b"],
      ["tp-x", null],
      [null, "sl-c"],
      [null, "sl-y"],
    ]);
    // An order that fills both sides has one id, so it is listed once and not handled twice.
    expect(ContractTpSlPair.orderIds({ takeProfit: item("same", "g"), stopLoss: item("same", "g") })).toEqual(
      ["same"],
    );
  });
});

describe("positions and accounts", () => {
  it.each([
    [{ id: 123 }, null, null],
    [{ id: "123" }, "123", "123"],
    [{ position_id: " 77 " }, "77", "77"],
    [{ positionIdStr: "null", position_id: "88" }, "88", "88"],
    [{ positionIdStr: "   ", idStr: "9", id: "5" }, "5", "9"],
  ])("reads the ids of %j as %s and %s", (json, positionIdStr, idStr) => {
    // A numeric `id` gives no text id. Blank text and the literal text "null" count as missing, so
    // the next key is tried. In the last row `positionIdStr` falls back to `id` ("5") and not to
    // `idStr`, which keeps its own "9".
    expect(position(json)).toMatchObject({ positionIdStr, idStr });
  });

  it.each([
    [{ rewardId: "42" }, "rewardId", 42],
    [{ rewardId: "x" }, "rewardId", null],
    [{ rewardId: 42.9 }, "rewardId", 42],
    [{ oneTimeCreditBound: "true" }, "oneTimeCreditBound", false],
    [{ expireTime: "1700" }, "trialExpireTime", 1700],
    [{ trialExpireTime: 0, expireTime: 5 }, "trialExpireTime", 0],
    [{ holdAmount: 12 }, "holdAmount", 12],
    [{ holdAmount: "12" }, "holdAmount", "12"],
  ])("reads %j: %s is %j", (json, key, value) => {
    // A `trialExpireTime` of 0 is a present value and wins over `expireTime` 5; a fallback with
    // `||` instead of a null check would give 5. The text "true" does not set the credit flag.
    expect(position(json)[key as keyof ContractAssetsListPositionList]).toBe(value);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "a coupon id under its old key, a number in its text form",
      { coupon_instance_id: 12 },
      { couponInstanceId: "12" },
    ],
    [
      "a fraction text passed over for the next time key",
      { trialExpireTime: "12.5", expiredAt: "1700" },
      { trialExpireTime: 1700 },
    ],
    [
      "the server time and seconds left under their other keys",
      { server_time: "1699", remaining_seconds: 60.7 },
      { trialFeeServerTime: 1699, trialFeeRemainingSeconds: 60 },
    ],
    [
      "null and absent as unset, the credit flag false",
      { contractId: null, rewardId: null },
      { contractId: null, rewardId: null, oneTimeCreditBound: false, leverageLevel: null },
    ],
    [
      "a real leverage cut toward zero",
      { leverageLevel: 20.9, positionType: 1 },
      { leverageLevel: 20, positionType: 1 },
    ],
  ])("reads a position with %s", (_, json, expected) => {
    // Text and number differ on fractions: the text "12.5" is no integer and the next key is used,
    // while the number 60.7 is cut to 60.
    expect(position(json)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["no lists as unset", {}, { positionList: null, accountList: null }],
    [
      "voucher numbers as decoded, reals kept",
      { accountList: [{ trialFeeRecordList: [{ id: 7, deductionRate: 0.5, endTime: "2027-01-02" }] }] },
      {
        accountList: [
          expect.objectContaining({
            trialFeeRecordList: [
              expect.objectContaining({ id: 7, deductionRate: 0.5, endTime: "2027-01-02" }),
            ],
          }),
        ],
      },
    ],
    [
      "account texts as sent, the page's own texts at 0",
      { accountList: [{ totalAmount: "10.5", inactiveTrialCouponList: [{ faceValue: 5, coin: "USDT" }] }] },
      {
        accountList: [
          expect.objectContaining({ totalAmount: "10.5", activatedBonus: "0", displayTrialFeeBalance: "0" }),
        ],
      },
    ],
  ])("reads a reply with %s", (_, json, expected) => {
    expect(ContractAssetsListEntity.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ["an account amount sent as a number", { accountList: [{ totalAmount: 10 }] }],
    ["a voucher number sent as text", { accountList: [{ trialFeeRecordList: [{ quantity: "5" }] }] }],
    ["a placeholder flag sent as 0/1", { positionList: [{ isShowMock: 1 }] }],
    ["a null position", { positionList: [null] }],
  ])("fails the whole reply on %s", (_, json) => {
    expect(() => ContractAssetsListEntity.fromJson(json)).toThrow(TypeError);
  });

  it("reads trigger types with null as 0 and fails on a mistyped field", () => {
    // A null item becomes 0 instead of being dropped, so the later items keep their index.
    expect(position({ positioinTriggerType: [1, null, 3] }).positioinTriggerType).toEqual([1, 0, 3]);
    expect(() => position({ tradeFee: 1.5 })).toThrow(TypeError);
    expect(() => position({ positioinTriggerType: ["1"] })).toThrow(TypeError);
    expect(() => ContractAssetsListEntity.fromJson({ positionList: [{ contractId: "1" }] })).toThrow(
      TypeError,
    );
  });

  it("writes an id read from the old key under the new one, and every field in order", () => {
    const written = ContractAssetsListPositionList.toJson(
      position({ position_id: "77", id: "123456789012345678" }),
    );
    expect(written.positionIdStr).toBe("77");
    expect(Object.keys(written)).not.toContain("position_id");
    expect(Object.keys(written)).toHaveLength(70);
    expect(Object.keys(written).at(-1)).toBe("trialFeeRemainingSeconds");
    // The pattern is anchored at the start, so it fixes the key order as well as the digits: `id`
    // is written as an unquoted exact integer, and `positionIdStr` takes "77" from the old key
    // ahead of `id`.
    expect(encodeJsonText(written)).toMatch(/^\{"id":123456789012345678,"positionIdStr":"77"/);
  });

  it("marks the 8888.88 placeholder account as a skeleton and never writes that mark", () => {
    const mock = ContractAssetsListAccountList.mock();
    expect(mock).toMatchObject({
      totalAmount: "8888.88",
      canUseAmount: "8888.88",
      walletBalance: "8888.88",
      lockAmount: "8888.88",
      isolateMargin: "0",
      trialFeeRecordList: [],
      isPlaceholder: true,
    });
    expect(ContractAssetsListAccountList.fromJson({ totalAmount: "1" }).isPlaceholder).toBe(false);
    // The key count is what shows that `isPlaceholder` stays out: the mark lives in the record
    // alone, and an account read from JSON gets false.
    expect(Object.keys(ContractAssetsListAccountList.toJson(mock))).toHaveLength(16);
  });
});
