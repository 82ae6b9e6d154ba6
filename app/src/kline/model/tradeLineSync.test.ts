/*
 * Checks how chart lines follow the order and position lists: which entries pass the contract
 * filter, which line objects survive a new list, and which are made or dropped. Lines are first
 * built from factory-made entries, then passed with a newer list to a sync function, and the
 * result is compared by id, by sequence and by object identity. Identity matters because a reused
 * line is changed in place, so an order line still carries its dy after the sync.
 */
import { describe, expect, it } from "vitest";
import type { ContractLineMath, KlineOpenOrder, KlinePosition, KlineTriggerOrder } from "./klineOrderModel";
import {
  belongsToContract,
  buildTrustLines,
  positionLinesChanged,
  syncOpenOrderLines,
  syncPositionLines,
  syncTriggerOrderLines,
} from "./tradeLineSync";

/**
 * Short means opening with a sell or closing with a buy: SELL with OPEN gives true === true, BUY
 * with CLOSE gives false === false, and both are short. BUY with OPEN and SELL with CLOSE are
 * long.
 */
const math: ContractLineMath = {
  getOrderIsShort: (side, open) => (side === "SELL") === (open === "OPEN"),
  calcPositionProfit: () => "0",
};
const btc = { id: 1, subSymbol: "e_btcusdt" };

const order = (id: string, price: string, extra: Partial<KlineOpenOrder> = {}): KlineOpenOrder => ({
  id,
  price,
  showVolume: "10",
  side: "BUY",
  open: "OPEN",
  contractId: 1,
  ...extra,
});
/**
 * The defaults, SELL with CLOSE, come out as long under the math stub, which is why the trigger
 * lines below expect isShort false.
 */
const trigger = (id: string, type: number, price: string, extra: Partial<KlineTriggerOrder> = {}) =>
  ({
    triggerOrderId: id,
    triggerType: type,
    triggerPrice: price,
    showVolume: "10",
    side: "SELL",
    open: "CLOSE",
    contractId: 1,
    positionId: "p1",
    ...extra,
  }) satisfies KlineTriggerOrder;
const position = (id: string, volume: string, extra: Partial<KlinePosition> = {}): KlinePosition => ({
  id,
  contractId: 1,
  orderSide: "BUY",
  showOpenAvgPrice: "65000.0",
  openAvgPrice: "65000",
  showPositionVolume: volume,
  positionVolume: volume,
  leverageLevel: 10,
  ...extra,
});

describe("which entries are the chart's", () => {
  // The second row carries a matching name but a foreign id, so it passes only while the id is
  // decided before the name. The null ids fall through to the name, and a null name matches
  // nothing.
  it.each([
    [{ contractId: 1 }, true],
    [{ contractId: 2, showName: "BTCUSDT" }, false],
    [{ contractId: null, showName: "BTCUSDT" }, true],
    [{ contractId: null, showName: "ETHUSDT" }, false],
    [{ contractId: null, showName: null }, false],
  ])("%o belongs: %s", (entry, expected) => {
    expect(belongsToContract(entry, btc)).toBe(expected);
  });

  it("another contract whose symbol ends with the name does not take its orders", () => {
    // "e_wbtcusdt" does end with "btcusdt", so the name alone would accept the first entry; its id
    // 1 against 9 is what refuses it.
    const wbtc = { id: 9, subSymbol: "e_wbtcusdt" };
    expect(belongsToContract({ contractId: 1, showName: "BTCUSDT" }, wbtc)).toBe(false);
    expect(belongsToContract({ contractId: 9, showName: "WBTCUSDT" }, wbtc)).toBe(true);
  });

  it("lists the limit lines first, then the trigger lines, other contracts left out", () => {
    const lines = buildTrustLines(
      [order("o1", "64000"), order("o2", "3000", { contractId: 2 })],
      [trigger("t1", 7, "70000"), trigger("t2", 6, "60000"), trigger("t3", 3, "66000")],
      btc,
      math,
    );
    // Trigger type 7 is drawn as profit, 6 as loss and 3 as limit, so a limit line can come from
    // either list. Order o2 is on contract 2 and is filtered out.
    expect(lines.map((l) => [l.id, l.trustType, l.price, l.isShort])).toEqual([
      ["o1", "limit", 64000, false],
      ["t1", "profit", 70000, false],
      ["t2", "loss", 60000, false],
      ["t3", "limit", 66000, false],
    ]);
  });
});

describe("order line sync", () => {
  // Built anew for each use, because the sync functions change the held line objects.
  const start = () => buildTrustLines([order("o1", "64000")], [trigger("t1", 7, "70000")], btc, math);

  it("keeps a still-listed line object with its place, takes its new price, drops the gone ones", () => {
    const held = start();
    const [limit, tp] = held;
    if (!limit || !tp) throw new Error("no lines");
    limit.dy = 120;
    const afterOrders = syncOpenOrderLines(held, [order("o1", "63500"), order("o9", "62000")], btc, math);
    // Kept lines come first and the pushed list follows, so t1 moves ahead of o1. The new o9 has
    // no held line and gets one made.
    expect(afterOrders.map((l) => l.id)).toEqual(["t1", "o1", "o9"]);
    expect(afterOrders[1]).toBe(limit);
    expect(limit).toMatchObject({ price: 63500, dy: 120 });
    // A trigger line is found again by its trigger id, whatever other id the order carries.
    tp.dy = 40;
    const pushed = { ...trigger("t1", 7, "71000"), id: "9001" } as KlineTriggerOrder;
    const afterTriggers = syncTriggerOrderLines(afterOrders, [pushed], btc, math);
    // The trigger sync puts the open-order lines in front again, so t1 returns to the end.
    expect(afterTriggers.map((l) => l.id)).toEqual(["o1", "o9", "t1"]);
    expect(afterTriggers[2]).toBe(tp);
    expect(tp.dy).toBe(40);
    expect(tp.price).toBe(71000);
  });

  it("a missing or foreign-only list removes the lines of its kind only", () => {
    // A null list counts as an empty one: the open-order line goes and the trigger line stays.
    expect(syncOpenOrderLines(start(), null, btc, math).map((l) => l.id)).toEqual(["t1"]);
    expect(
      syncTriggerOrderLines(start(), [trigger("t5", 7, "1", { contractId: 2 })], btc, math).map((l) => l.id),
    ).toEqual(["o1"]);
  });

  it("a trigger order drawn as a limit line goes with the trigger list, not with the open orders", () => {
    const held = buildTrustLines(
      [order("o1", "64000")],
      [trigger("t1", 7, "70000"), trigger("t3", 3, "66000")],
      btc,
      math,
    );
    expect(held.map((l) => [l.id, l.trustType])).toEqual([
      ["o1", "limit"],
      ["t1", "profit"],
      ["t3", "limit"],
    ]);
    // No open order left: the standing trigger orders keep their lines, the limit-type one too.
    expect(syncOpenOrderLines(held, null, btc, math).map((l) => l.id)).toEqual(["t1", "t3"]);
    // No trigger order left: only the open order's line stays.
    expect(syncTriggerOrderLines(held, null, btc, math).map((l) => l.id)).toEqual(["o1"]);
    // Still listed: drawn once, the same line object.
    const again = syncTriggerOrderLines(held, [trigger("t3", 3, "66500")], btc, math);
    // t1 is missing from the pushed list and goes, while t3 is found by its trigger id and reused.
    expect(again.map((l) => l.id)).toEqual(["o1", "t3"]);
    expect(again[1]).toBe(held[2]);
  });

  it("a replaced take profit (new id) is a new line, the old one gone", () => {
    const held = start();
    const next = syncTriggerOrderLines(held, [trigger("t2", 7, "72000")], btc, math);
    expect(next.map((l) => l.id)).toEqual(["o1", "t2"]);
    // Lines are matched by id alone, so the same trigger type on the same position does not carry
    // the old object over.
    expect(next[1]).not.toBe(held[1]);
  });
});

describe("position line sync", () => {
  it.each([
    [
      "the same count and sizes (profit moved only)",
      [position("p1", "10", { lastPrice: "1" } as never)],
      false,
    ],
    ["a partial close", [position("p1", "4")], true],
    ["an added position", [position("p1", "10"), position("p2", "1")], true],
    ["another entry after an add", [position("p1", "10", { showOpenAvgPrice: "65100.0" })], true],
    ["another position with the same count", [position("p7", "10")], true],
  ])("%s: rebuild %s", (_name, next, expected) => {
    // With nothing held, each position gets a fresh line; this one has size 10 and entry 65000.0,
    // which the rows above differ from or match.
    const held = syncPositionLines([], [position("p1", "10")]);
    expect(positionLinesChanged(held, next)).toBe(expected);
  });

  it("reuses the held line of the same id with the new size and entry", () => {
    const held = syncPositionLines([], [position("p1", "10")]);
    const line = held[0];
    if (!line) throw new Error("no line");
    line.currentPrice = 66000;
    line.dy = 30;
    const next = syncPositionLines(held, [position("p1", "4", { showOpenAvgPrice: "64000.5" })]);
    // Unlike an order line, a reused position line loses its dy, while currentPrice stays because
    // the position list does not set it here.
    expect(next[0]).toBe(line);
    // The rebuild drops the line's drag state.
    expect(line).toMatchObject({ volume: "4", price: 64000.5, currentPrice: 66000, dy: 0 });
    expect(syncPositionLines(held, [])).toEqual([]);
  });
});
