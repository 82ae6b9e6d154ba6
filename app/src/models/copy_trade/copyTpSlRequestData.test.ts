/*
 * Pins the bodies that the copy account's request classes build from loosely typed page data,
 * together with the expiry helper. Most cases construct one request, call toParams and compare the
 * result with toStrictEqual, which treats a key holding undefined as different from an absent key,
 * so leaving a key out is part of what is tested. The matchers ignore key order. The shared page
 * fixture is only read, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  CopyTradingTpSlAdditionalRequestData,
  CopyTradingTpSlCancelRequestData,
  CopyTradingTpSlModifyRequestData,
  CopyTradingTpSlRequestData,
  copyTradingTpSlExpireTimeMillis,
} from "./copyTpSlRequestData";

// What the contract TP/SL page sends for a long position's whole-position pair.
const page = {
  contractId: "12",
  positionId: "900000000000000103",
  positionType: "1",
  open: "CLOSE",
  leverageLevel: "10",
  orderUnit: "2",
  side: "sell",
  positionListStr: JSON.stringify([
    { triggerType: "7", type: "2", price: "65000", expiredTime: "14", priceBasis: "1", profitType: "1" },
    "not an order",
    { triggerType: "6", type: "2", expiredTime: "14" },
  ]),
};

describe("the copy account's TP/SL bodies", () => {
  // The presence of positionListStr selects scope 1 and slPositionList. The bare string in the
  // list is skipped, the order without a price gets "0", and its absent profitType and priceBasis
  // stay absent instead of becoming 0. The position id remains text because its 18 digits exceed
  // what a number holds exactly.
  it("turns the page's whole-position body into a create with typed orders in a list", () => {
    expect(new CopyTradingTpSlRequestData(7, 9, page).toParams()).toStrictEqual({
      positionScope: 1,
      contractId: 12,
      leaderUserId: 7,
      positionType: 1,
      leverageLevel: 10,
      side: "SELL",
      slPositionList: [
        { triggerType: 7, type: 2, price: "65000", expiredTime: 14, profitType: 1, priceBasis: 1 },
        { triggerType: 6, type: 2, price: "0", expiredTime: 14 },
      ],
      followRecordId: 9,
      posId: "900000000000000103",
      positionId: "900000000000000103",
      orderUnit: 2,
    });
  });

  // The key's presence decides the form, not its content: "{}" parses but is no array, so the
  // scope stays 1 with an empty list. In the partial form a missing triggerPrice becomes "" and
  // volume keeps its blanks, since it is not trimmed there.
  it.each([
    ["a list text that is not an array", { positionListStr: "{}" }, 1, "slPositionList", []],
    [
      "partial orders",
      { orderListStr: '[{"triggerType":"2","type":1,"price":"1","volume":" 3 "}]' },
      2,
      "orderList",
      [{ triggerType: 2, type: 1, price: "1", triggerPrice: "", volume: " 3 " }],
    ],
    ["neither list", {}, 2, "orderList", []],
  ])("reads %s", (_, source, scope, key, orders) => {
    // The contract id "12a" is not a whole number, so it must read as 0 and not as the leading 12.
    const body = new CopyTradingTpSlRequestData(1, 2, { contractId: "12a", ...source }).toParams();
    expect(body.positionScope).toBe(scope);
    expect(body[key]).toStrictEqual(orders);
    expect(body.contractId).toBe(0);
    expect(body.side).toBe("");
    // Without a position named the body names none, and no unit unless the page sent one.
    expect(Object.keys(body)).not.toContain("posId");
    expect(Object.keys(body)).not.toContain("orderUnit");
  });

  // The first order's trigger type 7 puts both orders in the whole-position form. The second
  // therefore sends its triggerPrice 69000 as price, not its own 68000, and its volume is dropped.
  // The 14 given to the constructor is stamped on each order.
  it("lets the first added order decide the form and take its price from the trigger", () => {
    const orders = [
      {
        triggerType: "7",
        triggerPrice: "70000",
        contractId: "12",
        positionType: 2,
        leverageLevel: "5",
        side: "buy",
      },
      { triggerType: "2", triggerPrice: "69000", price: "68000", volume: "4", conditionGroupId: " g1 " },
    ];
    expect(new CopyTradingTpSlAdditionalRequestData(7, 9, "", 2, 14, orders).toParams()).toStrictEqual({
      positionScope: 1,
      contractId: 12,
      posId: "",
      positionId: "",
      leaderUserId: 7,
      positionType: 2,
      leverageLevel: 5,
      side: "BUY",
      orderUnit: 2,
      slPositionList: [
        { triggerType: 7, type: 0, price: "70000", expiredTime: 14, priceBasis: 0, profitType: 0 },
        {
          triggerType: 2,
          type: 0,
          price: "69000",
          expiredTime: 14,
          priceBasis: 0,
          profitType: 0,
          conditionGroupId: "g1",
        },
      ],
      followRecordId: 9,
    });
    // Without a first order there is nothing to take the contract and side from, so the body is
    // empty.
    expect(new CopyTradingTpSlAdditionalRequestData(7, 9, "1", 2, 14, []).toParams()).toStrictEqual({});
  });

  it("modifies only orders with an id, with an absolute expiry, and keeps long ids exact", () => {
    // The third order has a null triggerOrderId, falls back to a blank id and is filtered out. The
    // second is found through its id, trimmed to 15.
    const orders = [
      {
        triggerOrderId: "900000000000000110",
        triggerType: "7",
        triggerPrice: "66000",
        open: "",
        deleteFlag: "1",
      },
      { id: " 15 ", triggerType: 6, volume: " ", source: "3" },
      { triggerOrderId: null, id: " ", triggerType: "2" },
    ];
    const body = new CopyTradingTpSlModifyRequestData(9, "900000000000000103", 2, 1_000, orders).toParams();
    // An id beyond 2^53 goes out as its digits while 15 becomes a number, and both id keys carry
    // the same value. The blank open turns into "CLOSE".
    expect(body.items).toStrictEqual([
      {
        contractId: 0,
        deleteFlag: 1,
        positionType: 0,
        side: "",
        leverageLevel: 0,
        triggerType: 7,
        triggerPrice: "66000",
        price: "0",
        type: 0,
        priceBasis: 0,
        profitType: 0,
        expireTime: 1_000,
        positionId: "900000000000000103",
        open: "CLOSE",
        orderUnit: 2,
        followRecordId: 9,
        triggerOrderId: "900000000000000110",
        id: "900000000000000110",
      },
      expect.objectContaining({ id: 15, triggerOrderId: 15, deleteFlag: 0, source: 3, triggerPrice: "" }),
    ]);
    expect(new CopyTradingTpSlModifyRequestData(9, "1", 2, 0, [{ triggerType: 7 }]).toParams()).toStrictEqual(
      {
        items: [],
      },
    );
  });

  // Blank ids are removed before joining; when none remain, orderIds is left out, and a null
  // follow record drops followRecordId.
  it.each([
    [9, ["11", " ", "12"], { contractId: 3, isConditionOrder: true, followRecordId: 9, orderIds: "11,12" }],
    [9, [""], { contractId: 3, isConditionOrder: true, followRecordId: 9 }],
    [null, ["11"], { contractId: 3, isConditionOrder: true, orderIds: "11" }],
  ])("cancels for follow %s ids %j", (record, ids, want) =>
    expect(new CopyTradingTpSlCancelRequestData(3, record, ids).toParams()).toStrictEqual(want),
  );

  it("counts the expiry in whole 24-hour days from now", () => {
    // Months count from zero, so this is noon on 28 March, the day before European clocks change;
    // calendar-day arithmetic in such a zone would be an hour off.
    const now = Date.UTC(2026, 2, 28, 12);
    expect(copyTradingTpSlExpireTimeMillis(0, now)).toBe(now);
    expect(copyTradingTpSlExpireTimeMillis(7, now)).toBe(now + 7 * 86_400_000);
  });
});
