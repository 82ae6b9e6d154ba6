import { describe, expect, it, vi } from "vitest";
import { tr, trArgs } from "../../../I10n/tr";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { SUB_ORDINARY, SUB_PLAN, SUB_TRAILING } from "./contractOrderRules";
import {
  cancelAllConfirmed,
  cancelRequest,
  isCancellable,
  type OpenRow,
  openRowsOf,
} from "./openOrderCancels";

const ok = new BaseResultVx<null>(0, "", null, null);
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
    for (const row of openRowsOf(sub, lists)) await cancelRequest(api as never, row);
    expect(api[method].mock.calls.map((call: unknown[]) => call[0])).toEqual(bodies);
  });

  it("asks with the count, counts only what the exchange took, and toasts once", async () => {
    const rows = openRowsOf(SUB_PLAN, lists);
    const confirm = vi.fn(async () => true);
    const toast = vi.fn();
    const cancel = vi.fn(async (row: OpenRow) => row.order.id === "p2");
    expect(await cancelAllConfirmed(rows, { confirm, toast, cancel })).toBe(1);
    expect(confirm).toHaveBeenCalledWith(trArgs("确认撤销全部%s个委托？", [2]));
    expect(cancel).toHaveBeenCalledTimes(2);
    expect(toast.mock.calls).toEqual([[tr("撤销申请已提交")]]);
  });

  it("sends nothing for an empty list or a declined confirmation", async () => {
    const toast = vi.fn();
    const cancel = vi.fn(async () => true);
    const confirm = vi.fn(async () => false);
    expect(await cancelAllConfirmed([], { confirm, toast, cancel })).toBe(0);
    expect(confirm).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([[tr("co_no_order_data")]]);
    expect(await cancelAllConfirmed(openRowsOf(SUB_ORDINARY, lists), { confirm, toast, cancel })).toBe(0);
    expect(cancel).not.toHaveBeenCalled();
  });

  it("a trailing stop without its position cannot be cancelled; the other kinds always can", () => {
    const rows: OpenRow[] = [
      { kind: "trailing", order: { id: "t2", positionIdStr: "" } as never },
      { kind: "trailing", order: { id: "t3" } as never },
      ...openRowsOf(SUB_TRAILING, lists),
      ...openRowsOf(SUB_ORDINARY, lists),
    ];
    expect(rows.map(isCancellable)).toEqual([false, false, true, true]);
  });
});
