// The lead trader's own summary as its Mine page shows it: amounts cut to two decimals with
// thousands separators, "0" for zero, "--" for anything missing, and the two figures worked out
// when the server leaves them out.
import type { LeaderUserInfoEntity } from "../../models/copy_trade/accountEntities";
import { Decimal } from "../../utils/decimal/Decimal";
import { toPercentage, toThousandSeparator } from "../../utils/num/NumberExtensions";
import { truncateToPrecision } from "../../utils/num/numTextEdits";

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Trimmed, every "," removed; absent gives "". */
function normalized(text: string | null | undefined): string {
  return (text ?? "").trim().replaceAll(",", "");
}

function parsed(text: string | null | undefined): Decimal | null {
  const t = normalized(text);
  return NUMBER.test(t) ? Decimal.tryParse(t) : null;
}

export function formatLeaderSummaryAmount(text: string | null | undefined): string {
  const d = parsed(text);
  if (d === null) return "--";
  const cut = truncateToPrecision(d.toString(), 2, { padZeros: true });
  if (Decimal.tryParse(cut)?.isZero ?? true) return "0";
  return toThousandSeparator(cut, { precision: 2, removeZeros: false });
}

export function formatLeaderSummaryProfit(text: string | null | undefined): string {
  const a = formatLeaderSummaryAmount(text);
  if (a === "--" || a === "0") return a;
  return parsed(text)?.isPositive ? `+${a}` : a;
}

/** The pending share: "--" while the figures could not be loaded. */
export function formatLeaderPendingProfit(text: string | null | undefined, available: boolean): string {
  if (!available) return "--";
  return normalized(text) !== "" ? formatLeaderSummaryAmount(text) : "0";
}

/** Estimated total equity, or the balance plus the unrealised profit when it is missing. */
export function leaderSummaryEquity(s: LeaderUserInfoEntity): string {
  if (normalized(s.estimatedTotalEquity) !== "") return formatLeaderSummaryAmount(s.estimatedTotalEquity);
  const balance = parsed(s.accountBalance);
  const unrealized = parsed(s.unrealizedProfit);
  if (balance === null || unrealized === null) return "--";
  return formatLeaderSummaryAmount(balance.add(unrealized).toString());
}

/** Available balance, or the equity less the used margin (never below 0) when it is missing. */
export function leaderSummaryAvailableBalance(s: LeaderUserInfoEntity): string {
  if (normalized(s.totalAvailableBalance) !== "") return formatLeaderSummaryAmount(s.totalAvailableBalance);
  const equityText =
    normalized(s.estimatedTotalEquity) !== "" ? (s.estimatedTotalEquity ?? "") : leaderSummaryEquity(s);
  const equity = parsed(equityText);
  const used = parsed(s.usedMargin);
  if (equity === null || used === null) return "--";
  return formatLeaderSummaryAmount(Decimal.max(equity.sub(used), Decimal.parse("0")).toString());
}

/** The lead settings keep percent; the summary holds a fraction: 10 gives "0.1". */
export function normalizeLeaderProfitShareRate(rate: number | null | undefined): string | null {
  if (rate === null || rate === undefined || !Number.isFinite(rate)) return null;
  const d = Decimal.fromNumber(rate).divide(Decimal.parse("100"), 12, "halfUp");
  return String(Number(d.toString()));
}

/** The profit-share cell: the rate as a percentage; a rate that reads as no number counts as 0. */
export function leaderProfitShareText(rate: string): string {
  const text = normalized(rate);
  const n = text === "" ? 0 : Number(text);
  return toPercentage(Number.isFinite(n) ? n : 0, { isShowPlus: false });
}
