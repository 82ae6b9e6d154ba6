// Per-position views of the trigger and trailing-stop lists: the whole-position (7/6) and partial
// (2/1) take-profit/stop-loss orders of each position, how many partial groups it has, and its
// live trailing stop. Keyed by `positionIdStr`, in first-seen order.
import type { ContractTriggerOrderListTrigOrderList as Trigger } from "../../models/contract/ContractOrderRecords";
import type { ContractTpSlEntity, ContractTpSlItem } from "../../models/contract/ContractTpSlEntity";
import type { ContractTrailingStopOrderEntity } from "../../models/contract/ContractTrailingStopEntity";

const textOf = (v: unknown) => (v === null || v === undefined ? "" : String(v));
const numberOf = (v: unknown, fallback = 0) => {
  const n = typeof v === "number" ? v : Number(textOf(v));
  return Number.isFinite(n) && textOf(v) !== "" ? n : fallback;
};

/** A trigger order's type: a number, or an integer text; null otherwise. */
export function safeTriggerOrderType(order: { triggerType?: unknown }): number | null {
  const t = order.triggerType;
  if (typeof t === "number") return Number.isFinite(t) ? Math.trunc(t) : null;
  const text = textOf(t).trim();
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export function toTpSlItem(order: Trigger): ContractTpSlItem {
  const o = order as unknown as Record<string, unknown>;
  let positionId = 0n;
  try {
    positionId = BigInt(textOf(o.positionId).trim() || "0");
  } catch {
    positionId = 0n;
  }
  return {
    id: textOf(o.triggerOrderId),
    contractId: numberOf(o.contractId),
    positionId,
    positionIdStr: textOf(o.positionIdStr),
    triggerType: safeTriggerOrderType(o) ?? 0,
    triggerPrice: numberOf(o.triggerPrice),
    price: typeof o.price === "number" ? o.price : numberOf(o.price),
    volume: numberOf(o.volume),
    pricePrecision: numberOf(o.pricePrecision),
    base: textOf(o.base),
    quote: textOf(o.quote),
    priceBasis: o.priceBasis === null || o.priceBasis === undefined ? 1 : numberOf(o.priceBasis, 1),
    profitType: numberOf(o.profitType),
    conditionGroupId:
      o.conditionGroupId === null || o.conditionGroupId === undefined ? null : textOf(o.conditionGroupId),
  };
}

/** The take-profit and stop-loss orders of each position, of one pair of types. */
export function tpSlByPosition(
  list: readonly Trigger[],
  takeProfitType: number,
  stopLossType: number,
): Map<string, ContractTpSlEntity> {
  const tp = new Map<string, ContractTpSlItem[]>();
  const sl = new Map<string, ContractTpSlItem[]>();
  for (const order of list) {
    const id = order.positionIdStr ?? "";
    const type = safeTriggerOrderType(order as never);
    if (id === "" || (type !== takeProfitType && type !== stopLossType)) continue;
    const target = type === takeProfitType ? tp : sl;
    const items = target.get(id) ?? [];
    items.push(toTpSlItem(order));
    target.set(id, items);
  }
  const out = new Map<string, ContractTpSlEntity>();
  for (const id of [...tp.keys(), ...sl.keys()]) {
    if (out.has(id)) continue;
    out.set(id, {
      takeProfitList: tp.get(id) ?? [],
      stopLossList: sl.get(id) ?? [],
      takeProfitCount: 0,
      stopLossCount: 0,
      count: 0,
    });
  }
  return out;
}

/** Distinct partial groups of each position: a shared `conditionGroupId` is one group. */
export function partialTpSlGroupCount(list: readonly Trigger[]): Map<string, number> {
  const groups = new Map<string, Set<string>>();
  for (const order of list) {
    const o = order as unknown as Record<string, unknown>;
    const id = textOf(o.positionIdStr);
    if (id === "" || typeof o.triggerType !== "number" || (o.triggerType !== 1 && o.triggerType !== 2))
      continue;
    const key =
      textOf(o.conditionGroupId) !== ""
        ? `group:${textOf(o.conditionGroupId)}`
        : textOf(o.triggerOrderId) !== ""
          ? `trigger:${textOf(o.triggerOrderId)}`
          : textOf(o.id) !== ""
            ? `id:${textOf(o.id)}`
            : null;
    if (key === null) continue;
    const set = groups.get(id) ?? new Set<string>();
    set.add(key);
    groups.set(id, set);
  }
  return new Map([...groups].map(([id, set]) => [id, set.size] as const));
}

/** Each position's trailing stop that is waiting or active; a later one replaces an earlier. */
export function trailingStopByPosition(
  list: readonly ContractTrailingStopOrderEntity[],
): Map<string, ContractTrailingStopOrderEntity> {
  const out = new Map<string, ContractTrailingStopOrderEntity>();
  for (const order of list) {
    const id = order.positionIdStr ?? "";
    const status = Number((order as unknown as { status?: unknown }).status);
    if (id !== "" && (status === 0 || status === 1)) out.set(id, order);
  }
  return out;
}
