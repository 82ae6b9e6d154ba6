// A take-profit/stop-loss record of the copy-trading trigger lists, read leniently.
import { encodeJsonText } from "../contract/contractJson";
import type { Json } from "./jsonConvert";

/** The contract module's take-profit/stop-loss record, as both trigger lists give it. */
export interface ContractTpSlItem {
  id: string;
  contractId: number;
  positionId: number;
  positionIdStr: string;
  triggerType: number;
  triggerPrice: number;
  price: number;
  volume: number;
  pricePrecision: number;
  base: string;
  quote: string;
  priceBasis: number | null;
  profitType: number | null;
  conditionGroupId: string | null;
}

/** A value's text form; the contract writers' wrapped reals and big integers read as their JSON text. */
const textOf = (v: unknown): string | null => {
  if (v === null || v === undefined) return null;
  return typeof v === "object" ? encodeJsonText(v) : String(v);
};
const intOf = (v: unknown): number | null => {
  const t = (textOf(v) ?? "").trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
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
    positionId: intOf(json.positionId) ?? 0,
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
