// The running grid's levels as the tab shows them: the waiting buy and sell levels the last price
// has not crossed, numbered per side, each with its distance from the last price, and the shares
// of the bar that places the last price between the first buy and the first sell level. Exact
// decimals throughout; a last price of 0 or equal first levels give "--" and no bar.

import { Decimal } from "../../../utils/decimal";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { decimalOf } from "../lever_trade/leverFormat";

export interface GridDepthRow {
  index: number;
  price: string;
  scale: string;
}

export interface GridDepth {
  buy: GridDepthRow[];
  sell: GridDepthRow[];
  /** The bar's buy share in percent, or null when there is no bar to draw. */
  buyShare: number | null;
}

const HUNDRED = Decimal.fromInt(100);

/** The level's distance from the last price: "+5.00%", "-66.66%", "-0.00%" just below; "--" at a last price of 0. */
export function gridDepthScale(level: string, last: string): string {
  return scaleOf(decimalOf(level), decimalOf(last));
}

function scaleOf(level: Decimal, last: Decimal): string {
  if (last.isZero) return "--";
  // The quotient is taken as a double and read back from its shortest text, as the exchange's
  // other distance figures are; then (r − 1) × 100 is cut toward zero at 2 places.
  const quotient = Number(level.divide(last, 40, "down").toString());
  const r = Decimal.tryParse(String(quotient)) ?? Decimal.zero;
  const d = r.sub(Decimal.fromInt(1));
  const cut = d.abs().mul(HUNDRED).truncateTo(2).toStringAsFixed(2);
  return d.lt(Decimal.zero) ? `-${cut}%` : `+${cut}%`;
}

/** The bar's buy share: where the last price stands from the first buy to the first sell level, cut to whole percent. */
export function gridBuyShare(buy: readonly string[], sell: readonly string[], last: string): number | null {
  if (sell.length === 0) return 100;
  if (buy.length === 0) return 0;
  const b0 = decimalOf(buy[0]);
  const span = decimalOf(sell[0]).sub(b0).roundTo(6);
  if (span.isZero || decimalOf(last).isZero) return null;
  const x = decimalOf(last).sub(b0).roundTo(6);
  return x.div(span).truncateTo(2).mul(HUNDRED).truncate().toInt();
}

// Level prices stay the same from frame to frame: each is parsed and formatted once.
const parsed = new Map<string, Decimal>();
const formatted = new Map<string, string>();
const MEMO_LIMIT = 4096;

function levelOf(text: string): Decimal {
  let d = parsed.get(text);
  if (d === undefined) {
    if (parsed.size >= MEMO_LIMIT) parsed.clear();
    d = decimalOf(text);
    parsed.set(text, d);
  }
  return d;
}

function priceText(text: string, precision: number): string {
  const key = `${precision}|${text}`;
  let out = formatted.get(key);
  if (out === undefined) {
    if (formatted.size >= MEMO_LIMIT) formatted.clear();
    out = toThousandSeparator(levelOf(text).toString(), { precision });
    formatted.set(key, out);
  }
  return out;
}

/** The shown rows: a sell level is left out once the price is above it, a buy level once it is below. */
export function gridDepth(
  buy: readonly string[],
  sell: readonly string[],
  last: string,
  precision: number,
): GridDepth {
  const l = decimalOf(last);
  const rows = (prices: readonly string[], crossed: (p: Decimal) => boolean) => {
    const out: GridDepthRow[] = [];
    for (const text of prices) {
      const p = levelOf(text);
      if (crossed(p)) continue;
      out.push({ index: out.length + 1, price: priceText(text, precision), scale: scaleOf(p, l) });
    }
    return out;
  };
  return {
    sell: rows(sell, (p) => l.gt(p)),
    buy: rows(buy, (p) => l.lt(p)),
    buyShare: gridBuyShare(buy, sell, last),
  };
}

/** "BTC/USDT" is "btcusdt"; a name without "/" stays as it is. */
export function gridSymbolName(symbol: string): string {
  if (symbol === "") return "";
  const parts = symbol.split("/");
  return parts.length >= 2 ? `${parts[0]}${parts[1]}`.toLowerCase() : symbol;
}

/** The saved picture's time-zone label: whole hours of the offset, truncated: UTC+8, UTC+5 for +5:30, UTC-0 for -0:30. */
export function timeZoneLabel(offsetMinutes: number): string {
  const hours = Math.trunc(offsetMinutes / 60);
  return offsetMinutes >= 0 ? `UTC+${hours}` : `UTC-${Math.abs(hours)}`;
}
