/*
 * Pins down how a line released on a contract chart becomes a set of take-profit and stop-loss
 * prices. Fixture positions and a dragged line go into `planDrag`, which yields either a plan or a
 * refusal; a successful plan then goes into `dragRequestBody`, whose string fields are compared
 * with the expected request. `handlePrefill` is tested apart from that path, from a price and a
 * percentage text alone. The fixtures are built anew for each row, so no state carries over
 * between cases.
 */
import { describe, expect, it } from "vitest";
import type { KlinePosition } from "./klineOrderModel";
import { type DraggedLine, dragRequestBody, handlePrefill, planDrag } from "./tradeLineDrag";

/**
 * The stop at 63000 lies between the liquidation price 62000 and the entry 65000. `extra` is
 * spread last, so a row's override wins over these defaults.
 */
const long = (extra: Partial<KlinePosition> = {}): KlinePosition => ({
  id: "p1",
  contractId: 1,
  orderSide: "BUY",
  showOpenAvgPrice: "65000.0",
  openAvgPrice: "65000",
  showPositionVolume: "10",
  positionVolume: "10",
  leverageLevel: 20,
  positionType: 1,
  reducePrice: "62000",
  takeProfitPositionPrice: "70000",
  stopLossPositionPrice: "63000",
  ...extra,
});
/**
 * Entry, contract and leverage come from `long`; the prices are mirrored, with the take profit
 * below 65000 and the stop above it.
 */
const short = (extra: Partial<KlinePosition> = {}) =>
  long({
    id: "p2",
    orderSide: "SELL",
    reducePrice: "68000",
    takeProfitPositionPrice: "60000",
    stopLossPositionPrice: "67000",
    ...extra,
  });
/**
 * A limit line carries no position id, so its position has to be found by contract and side.
 */
const line = (trustType: DraggedLine["trustType"], extra: Partial<DraggedLine> = {}): DraggedLine => ({
  trustType,
  isShort: false,
  contractId: 1,
  positionId: trustType === "limit" ? null : "p1",
  ...extra,
});

describe("a released order line, decided against the entry", () => {
  // Entry 65,000; the long holds a take profit at 70,000 and a stop at 63,000, the short 60,000 and 67,000.
  const bare = { takeProfitPositionPrice: "0", stopLossPositionPrice: null };
  // The side of the entry decides the outcome, not the line's own type. A long's take profit
  // dropped at 64000 becomes a stop, and the stored 63000 is not kept; dropped at 71000 it stays a
  // take profit and 63000 survives.
  it.each([
    [
      "TP moved on the profit side keeps the stop",
      line("profit"),
      71000,
      long(),
      { tp: "new 71000.0", sl: "kept 63000" },
    ],
    [
      "TP moved under the entry: a stop alone",
      line("profit"),
      64000,
      long(),
      { tp: "none", sl: "new 64000.0" },
    ],
    [
      "TP at the entry counts as the loss side",
      line("profit"),
      65000,
      long(),
      { tp: "none", sl: "new 65000.0" },
    ],
    [
      "SL moved under the entry keeps the take profit",
      line("loss"),
      64000.5,
      long(),
      { tp: "kept 70000", sl: "new 64000.5" },
    ],
    [
      "SL moved over the entry: a take profit alone",
      line("loss"),
      67000,
      long(),
      { tp: "new 67000.0", sl: "none" },
    ],
    [
      "limit line over the entry: a take profit alone",
      line("limit"),
      66000,
      long(),
      { tp: "new 66000.0", sl: "none" },
    ],
    [
      "limit line, bare position, under the entry",
      line("limit"),
      62500,
      long(bare),
      { tp: "none", sl: "new 62500.0" },
    ],
    [
      "TP line, bare position, over the entry",
      line("profit"),
      66000,
      long(bare),
      { tp: "new 66000.0", sl: "none" },
    ],
    [
      "one side set counts as none kept",
      line("profit"),
      71000,
      long({ stopLossPositionPrice: "0" }),
      { tp: "new 71000.0", sl: "none" },
    ],
    [
      // Only an empty text and "0" mean none; any other stored text is kept as the exchange gave it.
      "a take profit stored as 0.00 still counts as set",
      line("profit"),
      66000,
      long({ takeProfitPositionPrice: "0.00", stopLossPositionPrice: "63000" }),
      { tp: "new 66000.0", sl: "kept 63000" },
    ],
    [
      "short: TP under the entry keeps the stop",
      line("profit", { isShort: true, positionId: "p2" }),
      64000,
      short(),
      { tp: "new 64000.0", sl: "kept 67000" },
    ],
    [
      "short: SL over the entry keeps the take profit",
      line("loss", { isShort: true, positionId: "p2" }),
      67500,
      short(),
      { tp: "kept 60000", sl: "new 67500.0" },
    ],
  ])("%s", (_name, dragged, price, position, expected) => {
    // Throwing on a refusal narrows the union for the lines below and puts the reason in the
    // failure output.
    const plan = planDrag(dragged, price, [position]);
    if (!plan.ok) throw new Error(plan.refusal);
    // A kept price retains its stored text ("63000"), while a new one is written with a decimal
    // ("71000.0"), so the flattened text tells the two apart.
    const show = (s: typeof plan.takeProfit) => (s.kind === "none" ? "none" : `${s.kind} ${s.price}`);
    expect({ tp: show(plan.takeProfit), sl: show(plan.stopLoss) }).toEqual(expected);
  });

  it.each([
    ["a price of 0", line("profit"), 0, [long()], "not_positive"],
    ["a negative price", line("loss"), -5, [long()], "not_positive"],
    ["no position of the side", line("limit", { isShort: true }), 60000, [long()], "no_position"],
    ["no contract on the line", line("limit", { contractId: 0 }), 60000, [long()], "no_position"],
  ])("sends nothing for %s", (_name, dragged, price, positions, refusal) => {
    expect(planDrag(dragged, price, positions)).toEqual({ ok: false, refusal });
  });

  // 1000 is far below the fixture's liquidation price of 62000, yet the plan still carries it.
  it("sends a stop past the liquidation price as it is: the exchange refuses it", () => {
    const plan = planDrag(line("loss"), 1000, [long()]);
    expect(plan.ok && plan.stopLoss).toEqual({ kind: "new", price: "1000.0" });
  });

  // `other` comes first and shares the contract and side, so a lookup by side would return p9.
  it("finds a take-profit line's position by id before the side on the contract", () => {
    const other = long({ id: "p9" });
    const plan = planDrag(line("profit", { positionId: "p1" }), 71000, [other, long()]);
    expect(plan.ok && plan.position.id).toBe("p1");
  });
});

describe("the condition order body", () => {
  it("lists the sides sent, take profit first, closing on the opposite side, watching the latest price", () => {
    const plan = planDrag(line("profit"), 71000, [long()]);
    if (!plan.ok) throw new Error(plan.refusal);
    const body = dragRequestBody(plan, 14);
    // `positionListStr` is compared as text, so the key order inside each entry matters too.
    // Trigger types 7 and 6 are the codes `trustTypeOf` reads as profit and loss.
    expect(body).toEqual({
      contractId: "1",
      positionId: "p1",
      positionType: "1",
      open: "CLOSE",
      leverageLevel: "20",
      orderUnit: "2",
      side: "SELL",
      positionListStr: JSON.stringify([
        {
          triggerType: "7",
          type: "2",
          price: "71000.0",
          expiredTime: "14",
          priceBasis: "1",
          profitType: "0",
        },
        {
          triggerType: "6",
          type: "2",
          price: "63000",
          expiredTime: "14",
          priceBasis: "1",
          profitType: "0",
        },
      ]),
    });
    const stop = planDrag(line("loss", { isShort: true, positionId: "p2" }), 67500, [short()]);
    if (!stop.ok) throw new Error(stop.refusal);
    // An expiry that is not a number is sent as "1".
    const sent = dragRequestBody(stop, Number.NaN);
    expect(sent.side).toBe("BUY");
    // Parsed here, so key order is free, but the take profit must still come before the stop.
    expect(JSON.parse(sent.positionListStr ?? "")).toEqual([
      expect.objectContaining({ triggerType: "7", price: "60000", expiredTime: "1" }),
      expect.objectContaining({ triggerType: "6", price: "67500.0", expiredTime: "1" }),
    ]);
  });
});

describe("the position handle's prefill, by the estimated return at the drop", () => {
  it.each([
    ["a gain: the take profit", 70000, "153.84", { takeProfit: "70000.0", stopLoss: null }],
    ["a loss: the stop loss", 64000.5, "-30.76", { takeProfit: null, stopLoss: "64000.5" }],
    ["a return of 0.00: neither", 65001, "0.00", { takeProfit: null, stopLoss: null }],
    ['no entry ("0"): neither', 65001, "0", { takeProfit: null, stopLoss: null }],
  ])("%s", (_name, price, percent, expected) => {
    // The sign of the percentage picks the field: 65001 is above the entry, yet "0.00" fills
    // neither.
    expect(handlePrefill(price, percent)).toEqual(expected);
  });
});
