// What a trailing take-profit/stop-loss card prints beyond its amounts: the status's tone, the
// activation price with the price it watches, and the filled figures of a finished one.
import {
  ContractTrailingStopOrderStatus,
  trailingStopStatusFromValue,
} from "../../../models/contract/ContractTrailingStopEntity";
import { Decimal } from "../../../utils/decimal";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";

export type TrailingStatusTone = "wait" | "done" | "fall" | "muted";

/**
 * Waiting or partly filled in yellow, active or filled in green, an abnormal order in red, the rest
 * grey: by the same status member that names the state, so a text and its colour always agree.
 */
export function trailingStatusTone(status: unknown): TrailingStatusTone {
  switch (trailingStopStatusFromValue(status)) {
    case ContractTrailingStopOrderStatus.waitActivate:
    case ContractTrailingStopOrderStatus.partiallyFilled:
      return "wait";
    case ContractTrailingStopOrderStatus.activated:
    case ContractTrailingStopOrderStatus.filled:
      return "done";
    case ContractTrailingStopOrderStatus.exception:
      return "fall";
    default:
      return "muted";
  }
}

/** The translation key of the price a trailing stop watches: the mark price, else the latest. */
export function trailingPriceBasisKey(priceBasis: unknown): "标记价" | "最新价" {
  const text = String(priceBasis ?? "").trim();
  const lower = text.toLowerCase();
  return text === "2" || lower === "mark_price" || lower === "mark" ? "标记价" : "最新价";
}

function readDecimal(v: unknown): Decimal | null {
  if (v === null || v === undefined) return null;
  return Decimal.tryParse(String(v).replaceAll(",", "").trim());
}

/** "0", "0.00" and "--" say no activation price was set; an empty text does not. */
function isUnsetActivationPrice(text: string): boolean {
  if (text === "") return false;
  if (text === "--") return true;
  const n = readDecimal(text);
  return n?.isZero ?? false;
}

/**
 * The activation price at the contract's precision; "--" when unset ("0", "0.00", "--"). A missing
 * or empty one falls back to the order's own shown activation price (`shown`), else "--".
 * `basis` is the translated watched-price label, put in brackets after the price.
 */
export function trailingActivationText(
  activationPrice: unknown,
  pricePrecision: number,
  basis?: string,
  shown?: unknown,
): string {
  const text =
    activationPrice === null || activationPrice === undefined ? "" : String(activationPrice).trim();
  if (isUnsetActivationPrice(text)) return "--";
  if (text === "") {
    const fallback = shown === null || shown === undefined ? "" : String(shown).trim();
    return fallback !== "" && !isUnsetActivationPrice(fallback) ? fallback : "--";
  }
  const n = readDecimal(text);
  if (n === null) return text;
  const price = toThousandSeparator(n.toString(), { precision: pricePrecision });
  return basis ? `${price}(${basis})` : price;
}

/** A finished trailing stop's filled price or amount; "-" when nothing was filled. */
export function trailingDealText(value: string | null | undefined): string {
  const text = (value ?? "").trim();
  return text === "" || text === "0" ? "-" : text;
}
