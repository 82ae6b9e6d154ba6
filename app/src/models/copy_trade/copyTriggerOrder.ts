// A take-profit/stop-loss record of the copy-trading trigger lists, read leniently into the contract
// module's own entity: one shape of the record wherever it is read.

import type { ContractTpSlItem } from "../contract/ContractTpSlEntity";
import { encodeJsonText } from "../contract/contractJson";
import type { Json } from "./jsonConvert";

/** A value's text form; the contract writers' wrapped reals and big integers read as their JSON text. */
const textOf = (v: unknown): string | null => {
  if (v === null || v === undefined) return null;
  return typeof v === "object" ? encodeJsonText(v) : String(v);
};
const intOf = (v: unknown): number | null => {
  const t = (textOf(v) ?? "").trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
};
/** A position id as sent, every digit kept (ids pass 2^53); anything but an integer reads as null. */
const bigIntOf = (v: unknown): bigint | null => {
  const t = (textOf(v) ?? "").trim();
  return /^[+-]?\d+$/.test(t) ? BigInt(t) : null;
};
const numberOf = (v: unknown): number | null => {
  const t = (textOf(v) ?? "").trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : null;
};

/**
 * One trigger record; it never fails. The price precision is always 2: the screens that show a
 * trigger price take the contract's own precision from the catalogue.
 */
export function parseCopyTradingTriggerOrderRecord(json: Json): ContractTpSlItem {
  return {
    id: textOf(json.triggerOrderId ?? json.id) ?? "",
    contractId: intOf(json.contractId) ?? 0,
    positionId: bigIntOf(json.positionId) ?? 0n,
    positionIdStr: textOf(json.positionIdStr) ?? "",
    triggerType: intOf(json.triggerType) ?? 0,
    triggerPrice: numberOf(json.triggerPrice) ?? 0,
    price: numberOf(json.price) ?? 0,
    volume: numberOf(json.volume) ?? 0,
    pricePrecision: 2,
    base: "",
    quote: "",
    priceBasis: intOf(json.priceBasis),
    profitType: intOf(json.profitType),
    conditionGroupId: textOf(json.conditionGroupId),
  };
}
