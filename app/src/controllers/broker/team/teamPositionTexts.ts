// How the team's positions table writes its side, status, balance and time cells.
import { TimeUtils } from "../../../utils/date/TimeUtils";
import { amountText } from "./teamRules";

type Num = string | number | null | undefined;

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

/** A millisecond time as "yyyy-MM-dd HH:mm:ss" on the device's clock; "--" for none, 0 or 1000. */
export function positionTimeText(ms: Num): string {
  const text = String(ms ?? "").trim();
  if (text === "" || !/^-?\d+$/.test(text)) return "--";
  return TimeUtils.timestampToFormattedDate(Number(text), { format: "yyyy-MM-dd HH:mm:ss" });
}

/** The trial money in a position's margin; null when there is none. */
export function trialMoneyOf(trialMoney: Num): number | null {
  const n = Number(String(trialMoney ?? "").trim());
  return Number.isFinite(n) && n !== 0 ? n : null;
}
