/*
 * Checks the readers and writers of open, trigger and finished orders, of fills, and of the two
 * forms of position history. Each reader takes a parsed reply and either gives a record or throws
 * a TypeError, so one bad row costs the whole reply; the stream reader is the exception and
 * answers null. Fields differ in strictness: some keep a value as it came, some cut reals to
 * integers, some accept numeric text, and some refuse a wrong type. The tables pin which field
 * follows which rule, and the write tests pin key order and counts.
 */
import { describe, expect, it } from "vitest";
import {
  ContractCurrentOrderListEntity,
  ContractCurrentOrderListOrderList,
  ContractHistoryOrderEntity,
  ContractHistoryOrderOrderList,
  ContractTradeInfoEntity,
  ContractTriggerOrderListEntity,
  ContractTriggerOrderListTrigOrderList,
  finishedOrderOutcome,
  readStreamOrders,
} from "./ContractOrderRecords";
import {
  ContractHisPositionEntity,
  ContractHisPositionRecords,
  ContractHistoryPositionEntity,
  ContractHistoryPositionPositionList,
} from "./ContractPositionHistoryEntity";
import { encodeJsonText } from "./contractJson";

const trigger = (json: Record<string, unknown>) => ContractTriggerOrderListTrigOrderList.fromJson(json);
const finished = (json: Record<string, unknown>) => ContractHistoryOrderOrderList.fromJson(json);

describe("order records", () => {
  it.each([
    [{}, null],
    [{ otoOrder: null }, null],
    [
      { otoOrder: { stopLossPrice: "90", takerProfitStatus: true } },
      { stopLossPrice: "90", takerProfitStatus: true },
    ],
  ])("reads the attached block of %j", (json, oto) => {
    const order = ContractCurrentOrderListOrderList.fromJson(json);
    // An absent block and an explicit null both end as null, which needs its own check because
    // `toMatchObject` works on an object pattern.
    if (oto === null) expect(order.otoOrder).toBeNull();
    else expect(order.otoOrder).toMatchObject(oto);
  });

  it("takes the text id of a trigger order from an 18-digit legacy id, and keeps a numeric one as an integer only", () => {
    const fromText = trigger({ positionId: " 123456789012345678 " });
    // The one key `positionId` feeds two fields: the trimmed text and the exact integer. The
    // integer has to be a bigint, since 123456789012345678 is beyond 2^53 and a double would round
    // it to 123456789012345680.
    expect(fromText.positionIdStr).toBe("123456789012345678");
    expect(fromText.positionId).toBe(123456789012345678n);
    const fromNumber = trigger({ positionId: 42 });
    // A numeric id leaves the text null, because `legacyContractPositionIdText` accepts strings
    // alone; code that needs an id here has to look at `positionId`.
    expect(fromNumber.positionIdStr).toBeNull();
    expect(fromNumber.positionId).toBe(42n);
    expect(Object.keys(ContractTriggerOrderListTrigOrderList.toJson(fromText))).toHaveLength(59);
  });

  it.each([
    [{ slipProtect: 0.5, slipageProtect: "1%" }, "0.5"],
    [{ slipageProtect: "1%" }, "1%"],
    [{}, null],
  ])("keeps the slippage limit of %j as %s and writes it under the older key", (json, slip) => {
    const order = finished(json);
    // With both keys present `slipProtect` wins, and its number becomes text: 0.5 gives "0.5", not
    // "1%". The older key is the fallback.
    expect(order.slipageProtect).toBe(slip);
    const written = ContractHistoryOrderOrderList.toJson(order);
    expect(Object.keys(written).slice(-3)).toEqual(["activityTag", "slipageProtect", "bidAskPrice"]);
    expect(written).not.toHaveProperty("slipProtect");
  });

  it("reads back what it writes, the slippage limit included", () => {
    const order = finished({
      id: "9",
      status: 4,
      memo: 16,
      slipProtect: 0.5,
      activityTag: "x",
      bidAskPrice: "1",
    });
    const text = encodeJsonText(ContractHistoryOrderOrderList.toJson(order));
    // The limit comes in as the number 0.5 under `slipProtect` and goes out as the text "0.5"
    // under `slipageProtect`. The records are equal only because the reader also accepts the older
    // key; dropping that fallback would lose the limit on the second read.
    expect(finished(JSON.parse(text) as Record<string, unknown>)).toEqual(order);
  });

  it.each([
    [4, 16, "slippage"],
    [4, 17, "trialFee"],
    [6, 18, "counterparty"],
    [4, 3, "cancelled"],
    [2, 16, null],
  ])("shows a finished order with status %s and memo %s as %s", (status, memo, outcome) => {
    // Status and memo decide together. Memo 16 means slippage with status 4 but gives null with
    // status 2, and status 4 with a memo that has no outcome of its own, such as 3, falls back to
    // "cancelled".
    expect(finishedOrderOutcome({ status, memo })).toBe(outcome);
  });

  it("cuts a fill's fractional volume to whole contracts and refuses a numeric fill id", () => {
    const fills = ContractTradeInfoEntity.fromJson({ tradeList: [{ id: "1", volume: 12.9 }] });
    expect(fills.tradeList?.[0]?.volume).toBe(12);
    expect(() => ContractTradeInfoEntity.fromJson({ tradeList: [{ id: 1 }] })).toThrow(TypeError);
  });

  it("gives no list for a snapshot with a mistyped order, so the controller keeps its own", () => {
    // The reader turns the failure into null instead of throwing. Null has to stay distinct from
    // an empty list, which would say that there are no orders; the second call changes just the
    // type of `contractId` to show what caused the refusal.
    expect(
      readStreamOrders({ orderList: [{ contractId: "1" }] }, "orderList", ContractCurrentOrderListOrderList),
    ).toBeNull();
    expect(
      readStreamOrders({ orderList: [{ contractId: 1 }] }, "orderList", ContractCurrentOrderListOrderList),
    ).toHaveLength(1);
  });
});

describe("order records' reply forms", () => {
  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      "values kept as received, whatever their type",
      () =>
        ContractCurrentOrderListOrderList.fromJson({
          price: 60000.5,
          volume: "3",
          side: "BUY",
          memo: { a: 1 },
        }),
      { price: 60000.5, volume: "3", side: "BUY", memo: { a: 1 } },
    ],
    [
      "integers cut toward zero, numbers kept as they came",
      () =>
        ContractCurrentOrderListOrderList.fromJson({
          ctime: 1700000000000.7,
          status: 2,
          leverageLevel: 20.5,
        }),
      { ctime: 1700000000000, status: 2, leverageLevel: 20.5 },
    ],
    [
      "null and absent as unset",
      () => ContractCurrentOrderListOrderList.fromJson({ contractId: null }),
      { contractId: null, otoOrder: null, isShowMock: null, trialMoney: null },
    ],
    [
      "a trigger type as numeric text and a status as received",
      () => trigger({ triggerType: "7", status: "4", triggerPrice: 100 }),
      { triggerType: "7", status: "4", triggerPrice: 100 },
    ],
    [
      "a trigger price and a volume sent as numeric texts, an unreadable one as 0",
      () => trigger({ triggerPrice: "1234567.891", volume: "abc" }),
      { triggerPrice: 1234567.891, volume: 0 },
    ],
    [
      "a history count as received",
      () => ContractHistoryOrderEntity.fromJson({ count: "12", orderList: [] }),
      { count: "12", orderList: [] },
    ],
    [
      "trigger orders inside the open-order reply through the trigger factory",
      () => ContractCurrentOrderListEntity.fromJson({ count: 1.0, trigOrderList: [{ positionId: "88" }] }),
      { count: 1, trigOrderList: [expect.objectContaining({ positionIdStr: "88", positionId: 88n })] },
    ],
  ])("reads %s", (_, read, expected) => {
    // `toMatchObject` compares the named fields and ignores the rest. `toBe`-like strictness still
    // holds for those: "3" must stay a text and 60000.5 a number, while the trigger volume "abc"
    // must become 0.
    expect(read()).toMatchObject(expected);
  });

  it.each<[string, () => unknown]>([
    ["a contract id sent as text", () => ContractCurrentOrderListOrderList.fromJson({ contractId: "1" })],
    ["a 0/1 flag", () => ContractCurrentOrderListOrderList.fromJson({ isShowMock: 0 })],
    [
      "a list item that is no object",
      () => ContractTriggerOrderListEntity.fromJson({ trigOrderList: ["1"] }),
    ],
    ["an attached block that is no object", () => finished({ otoOrder: "x" })],
    ["a bid/ask price sent as a number", () => finished({ bidAskPrice: 1 })],
    ["a fill time sent as text", () => ContractTradeInfoEntity.fromJson({ tradeHisList: [{ ctime: "1" }] })],
  ])("fails the whole reply on %s", (_, read) => {
    // The rows hold functions so that the reader runs inside `toThrow`. Calling it while the table
    // is built would throw before any test had started.
    expect(read).toThrow(TypeError);
  });
});

describe("position history", () => {
  it("reads a reply without records as no list, and a missing time as none", () => {
    expect(ContractHisPositionEntity.fromJson({}).records).toBeNull();
    const row = ContractHisPositionEntity.fromJson({ records: [{ closeProfit: 12 }] }).records?.[0];
    // The optional chain cannot hide a missing row: it would give undefined, and `toBeNull` fails
    // on undefined.
    expect(row?.ctimeMillisecond).toBeNull();
    expect(row?.closeProfit).toBe(12);
    // Numeric text is refused for `closeProfit`, unlike the trigger order's price and volume,
    // which accept it.
    expect(() => ContractHisPositionEntity.fromJson({ records: [{ closeProfit: "12" }] })).toThrow(TypeError);
  });

  it.each([["100.5"], [100.5]])("keeps an older row's open price %j as it came", (openPrice) => {
    // `toBe` makes the type count: the text "100.5" must not turn into the number 100.5, nor the
    // other way round.
    expect(ContractHistoryPositionPositionList.fromJson({ openPrice }).openPrice).toBe(openPrice);
  });

  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      "integers cut, reals kept, times as decimal texts",
      () =>
        ContractHisPositionRecords.fromJson({
          id: 7.9,
          leverageLevel: 20,
          closeProfit: 1,
          profitRate: -0.25,
          ctimeMillisecond: "1700000000000",
        }),
      { id: 7, leverageLevel: 20, closeProfit: 1, profitRate: -0.25, ctimeMillisecond: "1700000000000" },
    ],
    [
      "a missing or null key as null even where a made record has a default",
      () => ContractHisPositionRecords.fromJson({ symbol: null }),
      { symbol: null, id: null, lastCloseTimeMillisecond: null },
    ],
    [
      "the older form's values as received and its count cut",
      () =>
        ContractHistoryPositionEntity.fromJson({
          count: 3.0,
          positionList: [{ id: "9", leverageLevel: 10, positionIdStr: "9" }],
        }),
      {
        count: 3,
        positionList: [expect.objectContaining({ id: "9", leverageLevel: 10, positionIdStr: "9" })],
      },
    ],
  ])("reads %s", (_, read, expected) => {
    // `fromJson` does not borrow the defaults of `empty()`: a null `symbol` is read as null, while
    // a made record has an empty text there. Readers of a parsed row must therefore handle null.
    expect(read()).toMatchObject(expected);
  });

  it.each<[string, () => unknown]>([
    [
      "a millisecond time sent as a number",
      () => ContractHisPositionRecords.fromJson({ ctimeMillisecond: 1700000000000 }),
    ],
    ["an id sent as text", () => ContractHisPositionRecords.fromJson({ id: "7" })],
    [
      "an older row's flag sent as 0/1",
      () => ContractHistoryPositionPositionList.fromJson({ isShowMock: 1 }),
    ],
    [
      "an older row's text id sent as a number",
      () => ContractHistoryPositionPositionList.fromJson({ positionIdStr: 9 }),
    ],
    ["a row that is no object", () => ContractHisPositionEntity.fromJson({ records: [7] })],
  ])("fails the whole reply on %s", (_, read) => {
    // The millisecond times of the newer form are texts, so even a valid number such as
    // 1700000000000 is refused. The id is the other way round: a number is required and "7" fails.
    expect(read).toThrow(TypeError);
  });

  it("makes a record without JSON with its defaults, and parses a missing time as 0", () => {
    expect(ContractHisPositionRecords.empty()).toMatchObject({
      id: 0,
      symbol: "",
      ctimeMillisecond: "0",
      closeProfit: null,
    });
    // The null that a parsed row holds for a missing time becomes 0 here, the same moment as the
    // default "0" of a made record.
    expect(ContractHisPositionRecords.millisecondsOf(null)).toBe(0);
    expect(Object.keys(ContractHisPositionRecords.toJson(ContractHisPositionRecords.empty()))).toHaveLength(
      30,
    );
  });
});
