// What a market close of a position is estimated to fetch and cost. The fee is priced a buffer above
// the book level nearest the position's own side, so the estimate never understates it.
import { Decimal } from "../../../../utils/decimal";
import { NumUtils } from "../../../../utils/num/NumUtils";

/** The buffer for the price moving against the close (0.1 %). */
export const CLOSE_PRICE_BUFFER = Decimal.parse("0.001");

const read = (text: unknown): Decimal | null => {
  if (text === null || text === undefined) return null;
  const d = Decimal.tryParse(String(text).replaceAll(",", "").trim());
  return d?.gt(Decimal.fromInt(0)) ? d : null;
};

export interface ClosePriceInput {
  readonly isLong: boolean;
  /** The page's book applies only to the position of the page's contract. */
  readonly onPageContract: boolean;
  readonly bestBid: unknown;
  readonly bestAsk: unknown;
  /** The position's latest price (the page's on its own contract, else the position's last or index). */
  readonly latest: unknown;
}

/**
 * The estimated fill of a market close, for its fee: a long reads the lowest ask and a short the
 * highest bid, the latest price when that side is empty, each a buffer higher; null when none is known.
 */
export function estimatedClosePrice(input: ClosePriceInput): Decimal | null {
  const book = input.onPageContract ? read(input.isLong ? input.bestAsk : input.bestBid) : null;
  const base = book ?? read(input.latest);
  return base ? base.mul(Decimal.fromInt(1).add(CLOSE_PRICE_BUFFER)) : null;
}

/** The taker fee of the close, rounded up to 0.0001 so an estimate never understates it. */
export function closeFee(coins: unknown, price: Decimal | null, rate: number): string {
  const amount = read(coins);
  if (!price || !amount || !Number.isFinite(rate) || rate <= 0) return "0.0000";
  return amount
    .mul(price)
    .mul(Decimal.fromNumber(rate))
    .mul(Decimal.fromInt(10_000))
    .ceil()
    .divide(Decimal.fromInt(10_000), 4)
    .toStringAsFixed(4);
}

/** A signed profit text shown cut to cents, "+" only above zero; unreadable text stays as it is. */
export function profitDisplay(raw: string): string {
  const bare = raw.replaceAll(",", "").replaceAll(" ", "").replace(/^\+/, "");
  const d = Decimal.tryParse(bare);
  if (!d) return raw;
  const cut = d.truncateTo(2);
  const text = NumUtils.showSNormal(cut.toString(), 2);
  const zero = cut.equals(Decimal.fromInt(0));
  return zero ? NumUtils.showSNormal("0", 2) : cut.gt(Decimal.fromInt(0)) ? `+${text}` : text;
}

/**
 * "(+12.34%)" of the raw profit over the margin the position opened with; "--" when either is
 * unreadable or that margin is 0.
 */
export function returnRate(raw: string, openAmount: unknown): string {
  const profit = Decimal.tryParse(raw.replaceAll(",", "").replace(/^\+/, "").trim());
  const open = Decimal.tryParse(String(openAmount ?? "0").replaceAll(",", ""));
  if (!profit || !open || open.equals(Decimal.fromInt(0))) return "--";
  const pct = profit.divide(open, 4, "down").mul(Decimal.fromInt(100));
  return `(${profit.gte(Decimal.fromInt(0)) ? "+" : ""}${pct.toStringAsFixed(2)}%)`;
}

const positiveOf = (text: unknown): Decimal | null => {
  const d = Decimal.tryParse(
    String(text ?? "")
      .replaceAll(",", "")
      .trim(),
  );
  return d?.gt(Decimal.fromInt(0)) ? d : null;
};

/**
 * The close sheet's return: the profit over the share of `base` (the margin the position opened
 * with) that the closed contracts carry, two decimals, "+" from zero up; "--" for anything unreadable, a share of
 * nothing, or more contracts than the position holds.
 */
export function closeShareRate(
  profit: string,
  contracts: unknown,
  positionVolume: unknown,
  base: unknown,
): string {
  const p = Decimal.tryParse(profit.replaceAll(",", "").replace(/^\+/, "").trim());
  const c = positiveOf(contracts);
  const v = positiveOf(positionVolume);
  const a = positiveOf(base);
  if (!p || !c || !v || !a || c.gt(v)) return "--";
  const rate = p.mul(Decimal.fromInt(100)).mul(v).divide(a.mul(c), 2);
  return `${rate.gte(Decimal.fromInt(0)) ? "+" : ""}${rate.toStringAsFixed(2)}`;
}

export interface CloseSheetEstimateInput {
  readonly contractId: number;
  readonly isLong: boolean;
  readonly openAvgPrice: unknown;
  /** The close price: the typed one for a limit close, else the latest. */
  readonly price: string;
  /** In the position's coin. */
  readonly amount: string;
  readonly positionVolume: unknown;
  /** The margin the position opened with. */
  readonly openAmount: unknown;
}

/**
 * The close sheet's estimated profit (as the catalogue writes it: signed, grouped, at the margin
 * coin's precision) of the whole contracts the amount makes, and its return. An unreadable price
 * or amount counts as 0.
 */
export function closeSheetEstimate(
  provider: {
    Cont2CoinEx(id: number, amount: string): string;
    calcPositionProfit(id: number, isLong: boolean, open: string, price: string, volume: string): string;
  },
  input: CloseSheetEstimateInput,
): { profit: string; rate: string } {
  const bareOr0 = (text: string) => {
    const b = text.replaceAll(",", "").trim();
    return Decimal.tryParse(b) ? b : "0";
  };
  const contracts = provider.Cont2CoinEx(input.contractId, bareOr0(input.amount));
  const profit = provider.calcPositionProfit(
    input.contractId,
    input.isLong,
    String(input.openAvgPrice ?? "0"),
    bareOr0(input.price),
    contracts,
  );
  return { profit, rate: closeShareRate(profit, contracts, input.positionVolume, input.openAmount) };
}
