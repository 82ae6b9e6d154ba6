/*
 * Covers how partial take-profit and stop-loss orders are paired and how the pairs become cancel,
 * create and modify requests. `item` builds stored orders, while `context` and `market` supply the
 * position and the form's input. The rules are pure functions, so each test compares returned
 * values directly, parsing the order list where it travels as JSON text.
 */
import { describe, expect, it } from "vitest";
import { type ContractTpSlItem, ContractTpSlPair } from "../../../models/contract/ContractTpSlEntity";
import { allPairIds, cancelBody, partialCreateBody, partialModifyItems } from "./partialTpSlRules";

/**
 * Trigger type 2 marks a take profit and 1 a stop loss; the group id is what ties the two
 * together.
 */
const item = (id: string, triggerType: number, group: string | null, over: Partial<ContractTpSlItem> = {}) =>
  ({
    id,
    contractId: 1,
    positionId: 0n,
    positionIdStr: "p1",
    triggerType,
    triggerPrice: 110,
    price: 0,
    volume: 50,
    pricePrecision: 1,
    base: "BTC",
    quote: "USDT",
    priceBasis: 1,
    profitType: 1,
    conditionGroupId: group,
    ...over,
  }) as ContractTpSlItem;

/**
 * The id is a string because its 18 digits exceed what a JavaScript number holds exactly.
 */
const context = {
  contractId: 1,
  positionId: "123456789012345678",
  positionType: 2,
  leverage: 20,
  isLong: true,
  expiredTime: 14,
  volume: "50",
};
/**
 * A market side is sent with price "0", so the empty limit price never reaches the request. `as
 * const` keeps the basis a literal 1, which the side's type requires.
 */
const market = (trigger: string) => ({
  trigger,
  isLimit: false,
  limitPrice: "",
  basis: 1 as const,
  profitType: "1",
});

describe("partial pairs", () => {
  it("pairs each take profit with the first stop loss of its group, then the stop losses left", () => {
    // A and C share g1, which leaves D over although it is in the same group; B has no group and
    // E's group has no take profit, so both stand alone.
    const pairs = ContractTpSlPair.pairUp(
      [item("A", 2, "g1"), item("B", 2, null)],
      [item("C", 1, "g1"), item("D", 1, "g1"), item("E", 1, "g2")],
    );
    expect(pairs.map((p) => [p.takeProfit?.id ?? null, p.stopLoss?.id ?? null])).toEqual([
      ["A", "C"],
      ["B", null],
      [null, "D"],
      [null, "E"],
    ]);
    expect(allPairIds(pairs)).toEqual(["A", "C", "B", "D", "E"]);
  });

  it.each([
    [[], { isConditionOrder: "true", contractId: "1" }],
    [["A"], { isConditionOrder: "true", contractId: "1", orderId: "A" }],
    [["A", "C"], { isConditionOrder: "true", contractId: "1", orderIds: "A,C" }],
  ])("cancels %j with %j", (ids, body) => {
    // One id goes as `orderId`, several as a comma-joined `orderIds`, and an empty list adds
    // neither key.
    expect(cancelBody(1, ids)).toEqual(body);
  });
});

describe("partial request bodies", () => {
  it("sends a limit take profit and a market stop loss as a 2/1 list with the volume in contracts", () => {
    const body = partialCreateBody(
      context,
      { trigger: "110", isLimit: true, limitPrice: "1,105", basis: 2, profitType: "1" },
      market("95"),
    );
    // Closing a long means selling, hence SELL.
    expect(body).toMatchObject({
      positionId: context.positionId,
      open: "CLOSE",
      side: "SELL",
      orderUnit: "2",
    });
    // The list is a JSON string inside the body. The limit price loses its comma ("1,105" to
    // "1105"), and the stop loss is a market order of type "2".
    expect(JSON.parse(body.orderListStr as string)).toEqual([
      {
        triggerType: "2",
        price: "1105",
        volume: "50",
        triggerPrice: "110",
        type: "1",
        expiredTime: "14",
        priceBasis: "2",
        profitType: "1",
      },
      {
        triggerType: "1",
        price: "0",
        volume: "50",
        triggerPrice: "95",
        type: "2",
        expiredTime: "14",
        priceBasis: "1",
        profitType: "1",
      },
    ]);
    // A side with an empty trigger is left out, so only the stop loss remains.
    expect(
      JSON.parse(partialCreateBody(context, market(""), market("95")).orderListStr as string),
    ).toHaveLength(1);
  });

  it.each([
    // what the form holds, the pair, then [triggerOrderId, deleteFlag, triggerPrice] of each item
    [
      "both kept",
      "120",
      "90",
      true,
      [
        ["A", "1", "120"],
        ["C", "1", "90"],
      ],
    ],
    [
      "stop loss emptied: deleted",
      "120",
      "",
      true,
      [
        ["A", "1", "120"],
        ["C", "0", ""],
      ],
    ],
    [
      "stop loss added to a lone take profit",
      "120",
      "90",
      false,
      [
        ["A", "1", "120"],
        [null, "1", "90"],
      ],
    ],
    ["nothing for an empty side without an order", "120", "", false, [["A", "1", "120"]]],
  ] as const)("modify, %s", (_name, tp, sl, withStop, expected) => {
    // Without a stop order the pair has no id on that side: a typed trigger then yields an item
    // with a null id, an empty one yields nothing.
    const pair = { takeProfit: item("A", 2, "g1"), stopLoss: withStop ? item("C", 1, "g1") : null };
    const items = partialModifyItems(context, pair, market(tp), market(sl));
    expect(items.map((i) => [i.triggerOrderId, i.deleteFlag, i.triggerPrice])).toEqual(expected);
    // An added stop loss takes g1 from the take profit, which keeps the two paired.
    for (const i of items) expect(i).toMatchObject({ conditionGroupId: "g1", volume: "50", side: "SELL" });
  });
});
