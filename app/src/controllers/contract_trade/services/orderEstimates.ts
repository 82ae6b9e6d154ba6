// The sums behind what an order can open and what the held positions cost: value held and tied up
// in open orders of a contract, the position ceiling of a leverage, the next funding payment and
// the shortfall of an opening against the available margin. Exact decimals throughout.
import { Decimal } from "../../../utils/decimal";

const ZERO = Decimal.fromInt(0);

/** A value's text as a decimal: "," dropped; null for none, blank, "null" or no number. */
export function entrustDecimal(value: unknown): Decimal | null {
  if (value === null || value === undefined) return null;
  const text = String(value).replaceAll(",", "").trim();
  if (text === "" || text === "null") return null;
  return Decimal.tryParse(text);
}

const orZero = (value: unknown) => entrustDecimal(value) ?? ZERO;

interface HeldPosition {
  readonly contractId: number | null;
  readonly positionBalance?: unknown;
}

/** The value held in positions of the contract, long and short alike. */
export function positionValue(positions: readonly HeldPosition[], contractId: number): string {
  return positions
    .filter((p) => p.contractId === contractId)
    .reduce((sum, p) => sum.add(orZero(p.positionBalance)), ZERO)
    .toString();
}

interface OpenOrder {
  readonly contractId: number | null;
  readonly open: string | null;
  readonly orderBalance?: unknown;
  readonly price?: unknown;
  readonly volume?: unknown;
}

interface OpenTrigger {
  readonly contractId: number | null;
  readonly open: string | null;
  readonly type?: unknown;
  readonly price?: unknown;
  readonly triggerPrice?: unknown;
  readonly volume?: unknown;
}

/** The value tied up in opening orders and opening triggers of the contract. */
export function openEntrustValue(
  orders: readonly OpenOrder[],
  triggers: readonly OpenTrigger[],
  contractId: number,
  multiplier: string,
  contractsToCoins: (contracts: string) => string,
): string {
  let sum = ZERO;
  for (const o of orders) {
    if (o.contractId !== contractId || o.open !== "OPEN") continue;
    const balance = entrustDecimal(o.orderBalance);
    if (balance) sum = sum.add(balance);
    else {
      const price = entrustDecimal(o.price);
      const volume = entrustDecimal(o.volume);
      const mult = entrustDecimal(multiplier);
      if (price && volume && mult) sum = sum.add(price.mul(volume).mul(mult));
    }
  }
  for (const t of triggers) {
    if (t.contractId !== contractId || t.open !== "OPEN") continue;
    const volume = entrustDecimal(t.volume);
    const price = entrustDecimal(Number(t.type) === 2 ? t.triggerPrice : t.price);
    const coins = volume ? entrustDecimal(contractsToCoins(volume.toString())) : null;
    if (coins && price) sum = sum.add(coins.mul(price));
  }
  return sum.toString();
}

/** The largest position value of a leverage: the first ceiling whose key is at least it; "0" for none. */
export function maxOpenLimit(
  ceilings: Readonly<Record<string, unknown>> | null | undefined,
  lever: string,
): string {
  if (!ceilings) return "0";
  const wanted = Decimal.tryParse(lever);
  if (!wanted) return "0";
  const entries = Object.entries(ceilings)
    .map(([key, value]) => [Decimal.tryParse(key), value] as const)
    .sort(([a], [b]) => (a && b ? a.compareTo(b) : 0));
  for (const [key, value] of entries) {
    if (!key) return "0";
    if (key.gte(wanted)) return String(value);
  }
  return "0";
}

/** |d| with at most 6 fraction digits, trailing zeros dropped, its sign kept. */
export function truncateTo6Decimals(d: Decimal): string {
  let text = d.abs().toString();
  if (text.includes(".")) {
    const [whole, fraction = ""] = text.split(".");
    text = `${whole}.${fraction.slice(0, 6)}`.replace(/0+$/, "").replace(/\.$/, "");
  }
  if (text === "") text = "0";
  // A negative amount cut to nothing shows as "0": a "-0" funding cost reads as a payment.
  return d.isNegative && text !== "0" ? `-${text}` : text;
}

interface FundedPosition {
  readonly contractId: number | null;
  readonly orderSide: string | null;
  readonly positionVolume?: unknown;
  readonly multiplier?: unknown;
}

/** What the contract's positions pay (negative) or receive at the next funding; null when it cannot be told. */
export function fundingCost(
  positions: readonly FundedPosition[],
  contractId: number,
  markPrice: string,
  nextFundRate: unknown,
  catalogueMultiplier: string,
): string | null {
  const rate = entrustDecimal(nextFundRate);
  const mark = entrustDecimal(markPrice);
  if (!rate || !mark?.isPositive) return null;
  const own = positions.filter((p) => p.contractId === contractId);
  if (own.length === 0) return null;
  let sum = ZERO;
  for (const p of own) {
    const direction = Decimal.fromInt(p.orderSide === "BUY" ? 1 : -1);
    const volume = orZero(p.positionVolume);
    const multiplier =
      entrustDecimal(p.multiplier) ?? entrustDecimal(catalogueMultiplier) ?? Decimal.fromInt(1);
    sum = sum.add(direction.negate().mul(volume).mul(multiplier).mul(mark).mul(rate));
  }
  return truncateTo6Decimals(sum);
}

/** How much an opening's cost exceeds the available margin with the usable trial funds; 0 when it does not. */
export function openShortfall(cost: string, available: string, trial: string): number {
  const c = entrustDecimal(cost) ?? ZERO;
  if (!c.isPositive) return 0;
  const gap = c.sub(orZero(available).add(orZero(trial)));
  return gap.isPositive ? Number(gap.toString()) : 0;
}
