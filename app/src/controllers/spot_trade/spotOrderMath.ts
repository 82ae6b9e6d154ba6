// The sums of the spot order panel, in exact decimals: the total of a price and an amount, the
// amount of a total, the amounts of a share of the balance, what a buy lacks, the order body and
// the checks an order must pass before it is sent. Inputs are the texts typed (commas allowed).
import { Decimal } from "../../utils/decimal";

/** Decimals of the total (order value in the quote coin) field when the pair gives none. */
export const TOTAL_DECIMALS = 2;

export const ORDER_LIMIT = 1;
export const ORDER_MARKET = 2;

/**
 * One state of the panel. A market order's amount is counted in the coin the user chose, the base
 * coin unless the quote coin was picked.
 */
export interface OrderDraft {
  readonly isBuy: boolean;
  readonly orderType: number;
  /** A market order's amount is in the quote coin (else the base coin); unused for limit orders. */
  readonly inQuote?: boolean;
  /** The last price, for a market share counted in the other coin. */
  readonly lastPrice?: string;
  /** The best ask, for what a market buy counted in the base coin costs. */
  readonly bestAsk?: string;
  readonly price: string;
  readonly amount: string;
  readonly total: string;
  /** Available balances of the base and quote coins. */
  readonly baseBalance: string;
  readonly quoteBalance: string;
}

const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** Whether a market order's amount is counted in the quote coin (the base coin when not said). */
export function marketInQuote(draft: Pick<OrderDraft, "inQuote">): boolean {
  return draft.inQuote ?? false;
}

/** The number in a typed text; null when empty or not plain digits with one point ("1e3", "-1"). */
export function readDecimal(text: string): Decimal | null {
  const plain = text.replaceAll(",", "").trim();
  if (!PLAIN_DECIMAL.test(plain)) return null;
  return Decimal.tryParse(plain);
}

/** amount × price cut to the total's decimals; empty when either is missing. */
export function totalOf(amount: string, price: string, decimals = TOTAL_DECIMALS): string {
  const a = readDecimal(amount);
  const p = readDecimal(price);
  if (!a || !p) return "";
  return a.mul(p).toPlainFixed(decimals);
}

/** total ÷ price cut to the pair's volume decimals; empty when missing or the price is 0. */
export function amountOf(total: string, price: string, volumePrecision: number): string {
  const t = readDecimal(total);
  const p = readDecimal(price);
  if (!t || !p || p.isZero) return "";
  return t.divide(p, volumePrecision, "down").toPlainFixed(volumePrecision);
}

/**
 * The amount and total for a share (0..1) of the balance: a limit buy spends the share of the quote
 * balance, a limit sell sells the share of the base balance; a market order fills the amount only.
 */
export function amountsForRatio(
  draft: OrderDraft,
  ratio: number,
  volumePrecision: number,
  totalDecimals = TOTAL_DECIMALS,
): { amount: string; total: string } {
  if (!(ratio > 0)) return { amount: "", total: "" };
  const r = Decimal.fromNumber(Math.min(ratio, 1));
  const quote = readDecimal(draft.quoteBalance) ?? Decimal.zero;
  const base = readDecimal(draft.baseBalance) ?? Decimal.zero;
  if (draft.orderType === ORDER_MARKET) {
    const inQuote = marketInQuote(draft);
    const last = readDecimal(draft.lastPrice ?? "");
    let amount = "";
    if (draft.isBuy && inQuote) amount = quote.mul(r).toPlainFixed(totalDecimals);
    else if (!draft.isBuy && !inQuote) amount = base.mul(r).toPlainFixed(volumePrecision);
    else if (last?.isPositive) {
      // Counted in the other coin: converted at the last price.
      amount = draft.isBuy
        ? quote.mul(r).divide(last, volumePrecision, "down").toPlainFixed(volumePrecision)
        : base.mul(r).mul(last).toPlainFixed(totalDecimals);
    }
    return { amount, total: "" };
  }
  if (draft.isBuy) {
    const total = quote.mul(r).toPlainFixed(totalDecimals);
    return { amount: amountOf(total, draft.price, volumePrecision), total };
  }
  const amount = base.mul(r).toPlainFixed(volumePrecision);
  return { amount, total: totalOf(amount, draft.price, totalDecimals) };
}

/** What a buy needs beyond the quote balance; 0 on the sell side or when the balance covers it. */
export function buyShortfall(draft: OrderDraft, totalDecimals = TOTAL_DECIMALS): Decimal {
  if (!draft.isBuy) return Decimal.zero;
  const amount = readDecimal(draft.amount) ?? Decimal.zero;
  const need =
    draft.orderType === ORDER_MARKET
      ? marketInQuote(draft)
        ? amount
        : amount.mul(readDecimal(draft.bestAsk ?? "") ?? Decimal.zero)
      : (readDecimal(draft.total) ??
        readDecimal(totalOf(draft.amount, draft.price, totalDecimals)) ??
        Decimal.zero);
  const lack = need.sub(readDecimal(draft.quoteBalance) ?? Decimal.zero);
  return lack.isPositive ? lack : Decimal.zero;
}

/**
 * The create-order body. A limit order sends its price and total as "money", and also the volume
 * typed: the total is cut to 2 decimals, so a volume worked out of it alone would trade less than
 * the amount typed (1 at 0.33339 goes as "0.33"). A market order counted in the base coin sends the
 * total field as it stands beside its volume.
 */
export function orderBody(draft: OrderDraft, symbol: string): Record<string, string | number> {
  const plain = (text: string) => text.replaceAll(",", "").trim();
  const limit = draft.orderType === ORDER_LIMIT;
  const inQuote = !limit && marketInQuote(draft);
  return {
    side: draft.isBuy ? "BUY" : "SELL",
    price: limit ? plain(draft.price) : "",
    volume: inQuote ? "" : plain(draft.amount),
    money: inQuote ? plain(draft.amount) : plain(draft.total),
    symbol: symbol.toLowerCase(),
    type: draft.orderType,
    source: 6,
  };
}
