import { describe, expect, it } from "vitest";
import type { KlinePosition } from "./klineOrderModel";
import { type DraggedLine, dragRequestBody, handlePrefill, planDrag } from "./tradeLineDrag";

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
const short = (extra: Partial<KlinePosition> = {}) =>
  long({
    id: "p2",
    orderSide: "SELL",
    reducePrice: "68000",
    takeProfitPositionPrice: "60000",
    stopLossPositionPrice: "67000",
    ...extra,
  });
const line = (trustType: DraggedLine["trustType"], extra: Partial<DraggedLine> = {}): DraggedLine => ({
  trustType,
  isShort: false,
  contractId: 1,
  positionId: trustType === "limit" ? null : "p1",
  ...extra,
});

describe("a released order line, decided against the mark", () => {
  // A long in profit: entry 65,000 under the mark 66,000.
  it.each([
    ["TP above the mark", line("profit"), 71000, long(), { tp: "new 71000.0", sl: "kept 63000" }],
    [
      "TP dropped between entry and mark: a stop",
      line("profit"),
      65500,
      long(),
      { tp: "kept 70000", sl: "new 65500.0" },
    ],
    ["SL below the mark", line("loss"), 64000.5, long(), { tp: "kept 70000", sl: "new 64000.5" }],
    [
      "SL above the mark: a take profit",
      line("loss"),
      67000,
      long(),
      { tp: "new 67000.0", sl: "kept 63000" },
    ],
    [
      "limit line, position without TP/SL",
      line("limit"),
      62500,
      long({ takeProfitPositionPrice: "0", stopLossPositionPrice: null }),
      { tp: "none", sl: "new 62500.0" },
    ],
    [
      "short: TP below the mark",
      line("profit", { isShort: true, positionId: "p2" }),
      64000,
      short(),
      { tp: "new 64000.0", sl: "kept 67000" },
    ],
    [
      "short: SL above the mark",
      line("loss", { isShort: true, positionId: "p2" }),
      67500,
      short(),
      { tp: "kept 60000", sl: "new 67500.0" },
    ],
  ])("%s", (_name, dragged, price, position, expected) => {
    const plan = planDrag(dragged, price, [position], "66000");
    if (!plan.ok) throw new Error(plan.refusal);
    const show = (s: typeof plan.takeProfit) => (s.kind === "none" ? "none" : `${s.kind} ${s.price}`);
    expect({ tp: show(plan.takeProfit), sl: show(plan.stopLoss) }).toEqual(expected);
  });

  it.each([
    ["a price of 0", line("profit"), 0, [long()], "66000", "not_positive"],
    ["a negative price", line("loss"), -5, [long()], "66000", "not_positive"],
    ["no position of the side", line("limit", { isShort: true }), 60000, [long()], "66000", "no_position"],
    ["no mark yet", line("profit"), 71000, [long()], "", "no_mark"],
    ["exactly the mark", line("profit"), 66000, [long()], "66000", "at_mark"],
    ["a long's stop at the liquidation price", line("loss"), 62000, [long()], "66000", "past_liquidation"],
    [
      "a short's stop past the liquidation price",
      line("loss", { isShort: true, positionId: "p2" }),
      68500,
      [short()],
      "66000",
      "past_liquidation",
    ],
  ])("refuses %s", (_name, dragged, price, positions, mark, refusal) => {
    expect(planDrag(dragged, price, positions, mark)).toEqual({ ok: false, refusal });
  });

  it("checks no liquidation without a liquidation price", () => {
    const plan = planDrag(line("loss"), 1000, [long({ reducePrice: "-1" })], "66000");
    expect(plan.ok).toBe(true);
  });

  it("finds a take-profit line's position by id before the side on the contract", () => {
    const other = long({ id: "p9" });
    const plan = planDrag(line("profit", { positionId: "p1" }), 71000, [other, long()], "66000");
    expect(plan.ok && plan.position.id).toBe("p1");
  });
});

describe("the condition order body", () => {
  it("lists the new side and the kept one, take profit first, closing on the opposite side, watching the mark", () => {
    const plan = planDrag(line("profit"), 71000, [long()], "66000");
    if (!plan.ok) throw new Error(plan.refusal);
    const body = dragRequestBody(plan, 14);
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
          priceBasis: "2",
          profitType: "0",
        },
        {
          triggerType: "6",
          type: "2",
          price: "63000",
          expiredTime: "14",
          priceBasis: "2",
          profitType: "0",
        },
      ]),
    });
    const stop = planDrag(line("loss", { isShort: true, positionId: "p2" }), 67500, [short()], "66000");
    if (!stop.ok) throw new Error(stop.refusal);
    const sent = dragRequestBody(stop, Number.NaN);
    expect(sent.side).toBe("BUY");
    expect(JSON.parse(sent.positionListStr ?? "")).toEqual([
      expect.objectContaining({ triggerType: "7", price: "60000", expiredTime: "1" }),
      expect.objectContaining({ triggerType: "6", price: "67500.0", expiredTime: "1" }),
    ]);
  });
});

describe("the position handle's prefill", () => {
  it.each([
    ["above the mark on a long", long(), 70000, "66000", { takeProfit: "70000.0", stopLoss: null }],
    ["between entry and mark on a long", long(), 65500, "66000", { takeProfit: null, stopLoss: "65500.0" }],
    ["below the mark on a short", short(), 60000, "66000", { takeProfit: "60000.0", stopLoss: null }],
    ["no mark: against the entry", long(), 65500, "", { takeProfit: "65500.0", stopLoss: null }],
    ["at the reference", long(), 66000, "66000", { takeProfit: null, stopLoss: null }],
  ])("%s", (_name, position, price, mark, expected) => {
    expect(handlePrefill(position, price, mark)).toEqual(expected);
  });
});
