/*
 * Runs the rows of each sub tab through the cancel request against a stubbed trade API and
 * compares the bodies it receives. A second test checks which rows may be cancelled at all. Both
 * draw on one shared set of lists, which the tests only read.
 */
import { describe, expect, it, vi } from "vitest";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { SUB_ORDINARY, SUB_PLAN, SUB_TRAILING } from "./contractOrderRules";
import { cancelRequest, isCancellable, type OpenRow, openRowsOf } from "./openOrderCancels";

const ok = new BaseResultVx<null>(0, "", null, null);
/**
 * One conditional order lacks a trigger order id and the other has one, so both branches of the id
 * choice run.
 */
const lists = {
  ordinary: [{ id: "o1", contractId: 1 }],
  plan: [
    { id: "p1", contractId: 2 },
    { id: "p2", triggerOrderId: "t-p2", contractId: 1 },
  ],
  trailing: [{ id: "t1", contractId: 1, positionIdStr: "pos9" }],
} as never;

describe("open-order cancels", () => {
  it.each([
    [SUB_ORDINARY, "cancelOrder", [{ contractId: "1", isConditionOrder: "false", orderId: "o1" }]],
    [
      SUB_PLAN,
      "cancelOrder",
      [
        { contractId: "2", isConditionOrder: "true", orderId: "p1" },
        // A conditional order goes by its trigger order id where the list has one.
        { contractId: "1", isConditionOrder: "true", orderId: "t-p2" },
      ],
    ],
    [SUB_TRAILING, "cancelTrailingStop", [{ id: "t1", positionId: "pos9", contractId: "1" }]],
  ] as const)("sub tab %i cancels each shown order by its id through %s", async (sub, method, bodies) => {
    const api = { cancelOrder: vi.fn(async () => ok), cancelTrailingStop: vi.fn(async () => ok) };
    // Each cancel is awaited in turn, so the recorded calls keep the row order that the comparison
    // depends on.
    for (const row of openRowsOf(sub, lists)) await cancelRequest(api as never, row);
    expect(api[method].mock.calls.map((call: unknown[]) => call[0])).toEqual(bodies);
  });

  it("a trailing stop without its position, or an order without its id, cannot be cancelled", () => {
    const rows: OpenRow[] = [
      { kind: "trailing", order: { id: "t2", positionIdStr: "" } as never },
      { kind: "trailing", order: { id: "t3" } as never },
      { kind: "ordinary", order: { contractId: 1 } as never },
      { kind: "ordinary", order: { id: "", contractId: 1 } as never },
      { kind: "plan", order: { contractId: 1 } as never },
      ...openRowsOf(SUB_TRAILING, lists),
      ...openRowsOf(SUB_ORDINARY, lists),
      ...openRowsOf(SUB_PLAN, lists),
    ];
    // The first row has an id but an empty position, and still fails: for a trailing stop the
    // position decides. The last four come from the lists: one trailing, one ordinary, two
    // conditional.
    expect(rows.map(isCancellable)).toEqual([false, false, false, false, false, true, true, true, true]);
  });
});
