// Cancelling open orders the way a list shows them: the rows of one sub tab (regular, conditional,
// trailing), each cancelled by its own id. The order records page and the trade page's orders tab
// both cancel single rows through here.
import type { ContractTradeApi } from "../../../api/ContractTradeApi";
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from "../../../models/contract/ContractOrderRecords";
import type { ContractTrailingStopOrderEntity } from "../../../models/contract/ContractTrailingStopEntity";
import type { BaseResultVx } from "../../../net/http/BaseResultVx";
import { SUB_PLAN, SUB_TRAILING } from "./contractOrderRules";

export type OpenRow =
  | { kind: "ordinary"; order: ContractCurrentOrderListOrderList }
  | { kind: "plan"; order: ContractTriggerOrderListTrigOrderList }
  | { kind: "trailing"; order: ContractTrailingStopOrderEntity };

export interface OpenOrderLists {
  readonly ordinary: readonly ContractCurrentOrderListOrderList[];
  readonly plan: readonly ContractTriggerOrderListTrigOrderList[];
  readonly trailing: readonly ContractTrailingStopOrderEntity[];
}

/** The rows of sub tab `sub` (`SUB_ORDINARY`, `SUB_PLAN`, `SUB_TRAILING`). */
export function openRowsOf(sub: number, lists: OpenOrderLists): OpenRow[] {
  if (sub === SUB_PLAN) return lists.plan.map((order) => ({ kind: "plan", order }));
  if (sub === SUB_TRAILING) return lists.trailing.map((order) => ({ kind: "trailing", order }));
  return lists.ordinary.map((order) => ({ kind: "ordinary", order }));
}

/** The request cancelling exactly this row: always by its id, within its own contract. */
export function cancelRequest(
  api: Pick<ContractTradeApi, "cancelOrder" | "cancelTrailingStop">,
  row: OpenRow,
): Promise<BaseResultVx<unknown>> {
  if (row.kind === "trailing")
    return api.cancelTrailingStop({
      id: String(row.order.id ?? ""),
      positionId: row.order.positionIdStr ?? "",
      contractId: String(row.order.contractId ?? ""),
    });
  return api.cancelOrder({
    contractId: String(row.order.contractId ?? ""),
    isConditionOrder: String(row.kind === "plan"),
    orderId: cancelOrderId(row),
  });
}

/** A conditional order is cancelled by its trigger order id (its row id when the list lacks one). */
export function cancelOrderId(row: Exclude<OpenRow, { kind: "trailing" }>): string {
  const id = row.kind === "plan" ? (row.order.triggerOrderId ?? row.order.id) : row.order.id;
  return id === null || id === undefined ? "" : String(id);
}

/**
 * A trailing stop names its position, an ordinary or conditional order its id; a row without
 * cannot be cancelled and sends nothing (the exchange reads a cancel without an id as a cancel of
 * every order of its kind).
 */
export function isCancellable(row: OpenRow): boolean {
  if (row.kind === "trailing") return (row.order.positionIdStr ?? "") !== "";
  return cancelOrderId(row) !== "";
}
