// The checks of a trailing stop's two inputs. The callback rate is a percentage ("5" is 5 %), as
// the rate travels on the wire; the activation price must lie beyond both the latest price and
// the average entry in the way the position profits.
import { Decimal } from "../../../utils/decimal";
import { NumberExtensions } from "../../../utils/num/NumberExtensions";

export type TrailingError =
  | "emptyCallbackRate"
  | "invalidCallbackRate"
  | "callbackRateTooSmall"
  | "emptyActivationPrice"
  | "invalidActivationPrice"
  | "longActivationPriceNotAboveLast"
  | "longActivationPriceNotAboveOpenAvg"
  | "shortActivationPriceNotBelowLast"
  | "shortActivationPriceNotBelowOpenAvg";

export const TRAILING_ERROR_TEXTS: Readonly<Record<TrailingError, string>> = {
  emptyCallbackRate: "请输入回撤幅度",
  invalidCallbackRate: "回撤幅度需大于0",
  callbackRateTooSmall: "回撤幅度最小为0.1%",
  emptyActivationPrice: "请输入激活价格",
  invalidActivationPrice: "激活价格需大于0",
  longActivationPriceNotAboveLast: "激活价格需大于最新价",
  longActivationPriceNotAboveOpenAvg: "激活价格需大于开仓均价",
  shortActivationPriceNotBelowLast: "激活价格需小于最新价",
  shortActivationPriceNotBelowOpenAvg: "激活价格需小于开仓均价",
};

export const MIN_CALLBACK_RATE = Decimal.parse("0.1");

/** A number typed or sent: "," and "%" removed; none for "", "--" or a text that is no number. */
export function readNumber(text: string): Decimal | null {
  const t = text.replaceAll(",", "").replaceAll("%", "").trim();
  if (t === "" || t === "--") return null;
  return Decimal.tryParse(t);
}

export function validateCallbackRate(text: string): TrailingError | null {
  if (text.trim() === "") return "emptyCallbackRate";
  const n = readNumber(text);
  if (n === null || !n.isPositive) return "invalidCallbackRate";
  if (n.lt(MIN_CALLBACK_RATE)) return "callbackRateTooSmall";
  return null;
}

export function validateActivationPrice(
  text: string,
  enabled: boolean,
  isLong: boolean,
  latest: string,
  openAvg: string,
): TrailingError | null {
  if (!enabled) return null;
  if (text.trim() === "") return "emptyActivationPrice";
  const n = readNumber(text);
  if (n === null || !n.isPositive) return "invalidActivationPrice";
  const last = readNumber(latest);
  if (last?.isPositive) {
    if (isLong && !n.gt(last)) return "longActivationPriceNotAboveLast";
    if (!isLong && !n.lt(last)) return "shortActivationPriceNotBelowLast";
  }
  const avg = readNumber(openAvg);
  if (avg?.isPositive) {
    if (isLong && !n.gt(avg)) return "longActivationPriceNotAboveOpenAvg";
    if (!isLong && !n.lt(avg)) return "shortActivationPriceNotBelowOpenAvg";
  }
  return null;
}

/** "5.0" → "5", "1.50" → "1.5"; a text without a point stays. */
export function dropTrailingZeros(text: string): string {
  return text.includes(".") ? text.replace(/\.?0+$/, "") : text;
}

/**
 * A trailing stop's callback rate as the lists show it: the rate is already a percentage, so 1.5
 * shows "1.5%" and 1234.567 "1,234.56%" (cut at 2 decimals); a text that is no number keeps its
 * own "%" or gets one; nothing gives "--". Without a rate the order's own shown rate (`shown`) is
 * read the same way.
 */
export function callbackRateDisplay(rate: unknown, shown?: unknown): string {
  const value = rate === null || rate === undefined ? shown : rate;
  const s = value === null || value === undefined ? "" : String(value).trim();
  if (s === "") return "--";
  const n = readNumber(s);
  if (n === null) return s.includes("%") ? s : `${s}%`;
  return `${NumberExtensions.toThousandSeparator(n.toString(), { precision: 2 })}%`;
}
