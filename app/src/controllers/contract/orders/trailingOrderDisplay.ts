// What a trailing take-profit/stop-loss card prints beyond its amounts: the status's tone, the
// activation price with the price it watches, and the filled figures of a finished one.
import { Decimal } from "../../../utils/decimal";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";

export type TrailingStatusTone = "wait" | "done" | "fall" | "muted";

/** Waiting or partly filled in yellow, active or filled in green, an abnormal order in red, the rest grey. */
export function trailingStatusTone(status: unknown): TrailingStatusTone {
  switch (Number(String(status ?? "").trim() || Number.NaN)) {
    case 0:
    case 5:
      return "wait";
    case 1:
    case 2:
      return "done";
    case 4:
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

/**
 * The activation price at the contract's precision; "--" when unset ("0", "0.00", "--") or missing.
 * `basis` is the translated watched-price label, put in brackets after the price.
 */
export function trailingActivationText(
  activationPrice: unknown,
  pricePrecision: number,
  basis?: string,
): string {
  const text =
    activationPrice === null || activationPrice === undefined ? "" : String(activationPrice).trim();
  if (text === "" || text === "--") return "--";
  const n = readDecimal(text);
  if (n === null) return text;
  if (n.isZero) return "--";
  const price = toThousandSeparator(n.toString(), { precision: pricePrecision });
  return basis ? `${price}(${basis})` : price;
}

/** A finished trailing stop's filled price or amount; "-" when nothing was filled. */
export function trailingDealText(value: string | null | undefined): string {
  const text = (value ?? "").trim();
  return text === "" || text === "0" ? "-" : text;
}
