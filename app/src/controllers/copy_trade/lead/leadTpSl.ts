// The lead's own TP/SL orders matched to its listed positions: whole-position orders (7 take
// profit, 6 stop loss) and partial ones (2 and 1), by position id, in the server's order.
import type { ContractTpSlItem } from "../../../models/contract/ContractTpSlEntity";
import { type LeadPosition, positionKey } from "./leadConsoleRules";

export interface LeadTpSlGroups {
  full: Map<string, ContractTpSlItem[]>;
  partial: Map<string, ContractTpSlItem[]>;
}

const orderKey = (o: ContractTpSlItem): string => {
  const s = o.positionIdStr.trim();
  if (s !== "") return s;
  return o.positionId >= 1n ? o.positionId.toString() : "";
};

/** Only orders of a listed position (same contract and position id) are kept. */
export function groupLeadTpSl(
  orders: readonly ContractTpSlItem[],
  positions: readonly LeadPosition[],
): LeadTpSlGroups {
  const listed = new Set(
    positions
      .filter((p) => p.contractId >= 1 && positionKey(p) !== "")
      .map((p) => `${p.contractId}:${positionKey(p)}`),
  );
  const full = new Map<string, ContractTpSlItem[]>();
  const partial = new Map<string, ContractTpSlItem[]>();
  for (const o of orders) {
    const key = orderKey(o);
    if (o.contractId < 1 || key === "" || !listed.has(`${o.contractId}:${key}`)) continue;
    const target =
      o.triggerType === 7 || o.triggerType === 6
        ? full
        : o.triggerType === 2 || o.triggerType === 1
          ? partial
          : null;
    if (target) target.set(key, [...(target.get(key) ?? []), o]);
  }
  return { full, partial };
}

/** The position with the first whole-position take-profit and stop-loss written into it. */
export function withFullTpSl(
  p: LeadPosition,
  full: ReadonlyMap<string, readonly ContractTpSlItem[]>,
): LeadPosition {
  const orders = full.get(positionKey(p)) ?? [];
  const tp = orders.find((o) => o.triggerType === 7);
  const sl = orders.find((o) => o.triggerType === 6);
  return {
    ...p,
    takeProfitPositionPrice: tp ? String(tp.triggerPrice) : null,
    stopLossPositionPrice: sl ? String(sl.triggerPrice) : null,
    positioinTriggerType: [tp?.profitType ?? 0, sl?.profitType ?? 0],
  };
}
