// How the team's tables write their cells beyond plain amounts: counts, texts that may be
// missing, times, and the positions' side, status, balance and trial money.
import { TimeUtils } from "../../../utils/date/TimeUtils";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { amountText } from "./teamRules";

type Num = string | number | null | undefined;

/** A count: grouped, up to two decimals without trailing zeros; none counts as 0. */
export function countCellText(v: Num): string {
  const text = String(v ?? "").trim();
  return toThousandSeparator(text !== "" && Number.isFinite(Number(text)) ? text : "0", { precision: 2 });
}

/** A text as the server sent it; "--" only when it sent none. */
export const textOrDash = (v: string | null | undefined): string =>
  v === null || v === undefined ? "--" : v;

/** The broker and positions tables' time pattern; the user list and the report use the default. */
/** A value as sent; "--" for none, an empty text or the number 0. */
export const emptyValueText = (v: Num): string =>
  v === null || v === undefined || v === "" || v === 0 ? "--" : String(v);

export const DASHED_TIME = "yyyy-MM-dd HH:mm:ss";

/**
 * A millisecond time on the device's clock in `format`; "--" for none, "", 0 and 1000, and a text
 * that is not a whole number shows as it came.
 */
export function timeCellText(ms: Num, format = "yyyy/MM/dd HH:mm:ss"): string {
  const text = String(ms ?? "").trim();
  if (text === "") return "--";
  if (!/^-?\d+$/.test(text)) return text;
  return TimeUtils.timestampToFormattedDate(Number(text), { format });
}

/** "BUY" is long and "SELL" short, in any case; any other side is unknown (null). */
export function positionSideOf(side: string | null | undefined): "long" | "short" | null {
  const s = (side ?? "").trim().toUpperCase();
  if (s === "BUY") return "long";
  if (s === "SELL") return "short";
  return null;
}

/** 0 is closed and 1 holding (message keys); any other status shows its digits. */
export function positionStatusText(status: number | null | undefined): { key: string } | { digits: string } {
  if (status === 0) return { key: "已平仓" };
  if (status === 1) return { key: "持仓中" };
  return { digits: String(status ?? "") };
}

/** The part of a symbol after its last "-", trimmed; the whole symbol without one. */
export function quoteCoinOf(symbol: string | null | undefined): string {
  const s = (symbol ?? "").trim();
  if (s === "") return "";
  return s.slice(s.lastIndexOf("-") + 1).trim();
}

/** The available balance with two decimals, then the quote coin when one is known. */
export function balanceText(balance: Num, quote: string): string {
  const amount = amountText(balance);
  return quote === "" ? amount : `${amount} ${quote}`;
}

/** The trial money in a position's margin; null when there is none. */
export function trialMoneyOf(trialMoney: Num): number | null {
  const n = Number(String(trialMoney ?? "").trim());
  return Number.isFinite(n) && n !== 0 ? n : null;
}
