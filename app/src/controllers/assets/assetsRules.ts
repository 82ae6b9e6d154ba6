// Decisions of the assets tabs as pure functions: amounts, the small-asset test, coin order,
// which coin an action opens with, how a total is written, today's profit rate and the
// withdrawal-level test.
import { CurrencyAccountBalanceAllCoinMapItem } from "../../models/asset/CurrencyAccountBalanceEntity";
import type { RateProvider } from "../../providers/RateProvider";
import { Decimal } from "../../utils/decimal/Decimal";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";

/** An amount text ("," allowed, blanks trimmed) as a decimal; anything unreadable is 0. */
export function parseAmount(amount: string | null | undefined): Decimal {
  const text = (amount ?? "").replaceAll(",", "").trim();
  return (text === "" ? null : Decimal.tryParse(text)) ?? Decimal.zero;
}

const ONE = Decimal.one;

/** Shown with small assets hidden: worth at least 1 USDT (exactly 1 is shown). */
export function isVisibleByValuation(usdtValue: string | null | undefined): boolean {
  return parseAmount(usdtValue).gte(ONE);
}

/**
 * A coin row's or coin page's valuation line: "≈" and the amount in the user's currency with that
 * currency's own sign. A fixed "￥" before a value in dollars or won would name the wrong currency.
 */
export function coinValuationText(
  rates: Pick<RateProvider, "getSpotCoinPriceByCoin">,
  coin: string,
  amount: string | null | undefined,
): string {
  return `\u2248${rates.getSpotCoinPriceByCoin(coin, amount ?? "0", { isCurrency: true })}`;
}

/** Largest BTC valuation first, then by name (trimmed, upper case); the input stays as it is. */
export function sortByAllBtcValuationThenName(
  items: readonly CurrencyAccountBalanceAllCoinMapItem[],
): CurrencyAccountBalanceAllCoinMapItem[] {
  const name = (i: CurrencyAccountBalanceAllCoinMapItem) => (i.coinName ?? "").trim().toUpperCase();
  return [...items].sort((a, b) => {
    const byValue = parseAmount(b.allBtcValuatin).compareTo(parseAmount(a.allBtcValuatin));
    if (byValue !== 0) return byValue;
    const x = name(a);
    const y = name(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export function resolveWithdrawCoinName(item: CurrencyAccountBalanceAllCoinMapItem): string {
  return item.withdrawOpen === 1 && (item.coinName ?? "") !== "" ? (item.coinName ?? "") : "USDT";
}

export function resolveRechargeCoinName(item: CurrencyAccountBalanceAllCoinMapItem): string {
  return item.depositOpen === 1 && (item.coinName ?? "") !== "" ? (item.coinName ?? "") : "USDT";
}

/**
 * The one coin a coin page hands the deposit or withdrawal page: its own row when that is the coin
 * the action resolved to, else a row carrying only that coin's name (a closed or nameless coin's
 * action opens on USDT).
 */
export function selectedCoinRow(
  item: CurrencyAccountBalanceAllCoinMapItem,
  coin: string,
): CurrencyAccountBalanceAllCoinMapItem {
  return item.coinName === coin ? item : CurrencyAccountBalanceAllCoinMapItem.fromJson({ coinName: coin });
}

/** The USDT pair of `coin` when it is listed, else BTC/USDT. */
export function resolveSpotTradeSymbol(
  coin: string | null | undefined,
  exists: (pair: string) => boolean,
): string {
  const c = (coin ?? "").toLowerCase();
  if (c === "") return "btcusdt";
  return exists(`${c}/usdt`) ? `${c}usdt` : "btcusdt";
}

/** Decimals of the overview's total: 2 for USDT or a zero total, 8 for BTC, else `precision`. */
export function overviewPrecision(total: string, coin: string | null, precision: number): number {
  if (parseAmount(total).isZero) return 2;
  const upper = (coin ?? "").toUpperCase();
  return upper === "USDT" ? 2 : upper === "BTC" ? 8 : precision;
}

/** The header's total: the overview pads to its precision, the other tabs drop trailing zeros. */
export function totalText(
  total: string,
  { precision, isOverview, coin }: { precision: number; isOverview: boolean; coin: string | null },
): string {
  if (isOverview) {
    return toThousandSeparator(total, {
      precision: overviewPrecision(total, coin, precision),
      removeZeros: false,
    });
  }
  return toThousandSeparator(total, { precision });
}

/**
 * Today's profit rate from the profit P and the futures balance F: P over the day's start F − P,
 * in percent cut to 2 decimals; a profit or loss too small to show reads "<0.01%" / ">-0.01%".
 */
export function profitRate(pnl: string, futuresBalance: string): string {
  const p = parseAmount(pnl);
  const base = parseAmount(futuresBalance).sub(p);
  if (base.isZero) return "0%";
  const rate = p.divide(base, 10, "down").mul(Decimal.fromInt(100));
  const text = rate.toPlainFixed(2, { removeZeros: false });
  const shown = rate.isNegative && text === "0.00" ? "-0.00" : text;
  if (p.signum > 0 && shown === "0.00") return "<0.01%";
  if (p.signum < 0 && shown === "-0.00") return ">-0.01%";
  return `${shown}%`;
}

function intOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** Whether the user's last verification level is the minimum the withdrawal needs. */
export function isLevelMax(config: Readonly<Record<string, unknown>>): boolean {
  const levels = config.initAuthLevels;
  const min = intOf(config.withdrawMinKycLevel);
  if (typeof levels !== "string" || levels === "" || min === null) return false;
  const last = levels.split(",").at(-1)?.trim() ?? "";
  if (!/^[+-]?\d+$/.test(last)) return false;
  return Number.parseInt(last, 10) === min;
}

/** The risk-rate colour of a margin pair: above 200 safe, above 110 at risk, else neutral. */
export function riskLevel(riskRateText: string): "neutral" | "safe" | "danger" {
  if (riskRateText === "" || riskRateText === "--") return "neutral";
  const rate = parseAmount(riskRateText);
  if (rate.gt(Decimal.fromInt(200))) return "safe";
  if (rate.gt(Decimal.fromInt(110))) return "danger";
  return "neutral";
}

/** A margin pair's risk rate as shown: capped at 999, "--" logged out. */
export function riskRateText(riskRate: string | null, loggedIn: boolean): string {
  if (!loggedIn) return "--";
  const rate = parseAmount(riskRate);
  return rate.gt(Decimal.fromInt(999)) ? "999" : (riskRate ?? "0");
}
