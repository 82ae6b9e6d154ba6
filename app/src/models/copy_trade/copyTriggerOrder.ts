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
 * One trigger record. The price precision is the contract's when `precisionOf` knows the
 * contract (2 otherwise), so a contract priced to more decimals shows them.
 */
export function parseCopyTradingTriggerOrderRecord(
  json: Json,
  precisionOf: (contractId: number) => number | null = () => null,
): ContractTpSlItem {
  const contractId = intOf(json.contractId) ?? 0;
  return {
    id: textOf(json.triggerOrderId ?? json.id) ?? "",
    contractId,
    positionId: intOf(json.positionId) ?? 0,
    positionIdStr: textOf(json.positionIdStr) ?? "",
    triggerType: intOf(json.triggerType) ?? 0,
    triggerPrice: numberOf(json.triggerPrice) ?? 0,
    price: numberOf(json.price) ?? 0,
    volume: numberOf(json.volume) ?? 0,
    pricePrecision: precisionOf(contractId) ?? 2,
    base: "",
    quote: "",
    priceBasis: intOf(json.priceBasis),
    profitType: intOf(json.profitType),
    conditionGroupId: textOf(json.conditionGroupId),
  };
}
