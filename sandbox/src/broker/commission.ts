import { Decimal, dec } from "../decimal/Decimal";

/** Commission amounts are cut (never rounded) to this many decimals. */
export const COMMISSION_DECIMALS = 8;

const UTC8_MS = 8 * 3_600_000;

/** Decimals of a ratio typed in percent: 12.34 % is the fraction 0.1234. */
export const RATIO_PERCENT_DECIMALS = 2;

/**
 * A ratio typed in percent, as a fraction: a plain number of at most three integer digits and
 * two decimals. Null for anything else (a sign, an exponent, text, more decimals), which every
 * ratio form refuses before its own bounds are checked.
 */
export function percentRatio(percent: unknown): Decimal | null {
  const t = typeof percent === "number" ? String(percent) : typeof percent === "string" ? percent.trim() : "";
  if (!/^\d{1,3}(\.\d+)?$/.test(t)) return null;
  const p = dec(t);
  return p.eq(p.cut(RATIO_PERCENT_DECIMALS)) ? p.div(100) : null;
}

/** The UTC+8 calendar day of a moment, "yyyy-MM-dd": the programme's accounting day. */
export function utc8Day(ms: number): string {
  return new Date(ms + UTC8_MS).toISOString().slice(0, 10);
}

/** 00:00 UTC+8 of the day after `day`, in ms: when that day's items settle. */
export function settlesAt(day: string): number {
  return Date.parse(`${day}T00:00:00.000Z`) - UTC8_MS + 86_400_000;
}

/** One broker of a trader's chain, nearest first. */
export interface ChainLink {
  userId: string;
  returnScale: string;
  returnNormalUserScale: string;
  /** Inactive brokers receive nothing; their ratio still bounds the next one up. */
  active: boolean;
}

export interface Share {
  receiverId: string;
  level: number;
  /** The fraction of the real fee this receiver gets. */
  scale: Decimal;
  amount: Decimal;
}

/**
 * How one real fee `f` splits over the trader and its broker chain. A trader that is a broker
 * gets f × its own ratio back (level 0); an ordinary trader its broker invited directly gets
 * f × s (level 0) and that broker f × (r − s); every broker above gets f × (its r − the r below).
 * The shares add up to at most f × the top ratio, since each is cut.
 */
export function splitFee(
  f: Decimal,
  traderId: string,
  traderIsBroker: boolean,
  invitedDirectly: boolean,
  chain: readonly ChainLink[],
): Share[] {
  if (f.sign <= 0 || chain.length === 0) return [];
  const shares: Share[] = [];
  const add = (receiverId: string, level: number, scale: Decimal) => {
    if (scale.sign <= 0) return;
    const amount = f.times(scale).cut(COMMISSION_DECIMALS);
    if (amount.sign > 0) shares.push({ receiverId, level, scale, amount });
  };
  let below = Decimal.ZERO;
  chain.forEach((link, i) => {
    const r = dec(link.returnScale);
    if (i === 0 && !traderIsBroker && invitedDirectly) {
      const s = Decimal.min(dec(link.returnNormalUserScale), r);
      if (link.active) add(traderId, 0, s);
      below = s;
    }
    const level = traderIsBroker ? i : i + 1;
    if (link.active) add(link.userId, level, Decimal.max(r.minus(below), Decimal.ZERO));
    below = Decimal.max(r, below);
  });
  return shares;
}
