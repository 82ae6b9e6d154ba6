import type { RecordKind, RecordKinds } from "./model";

/**
 * Where the market must go to reach a resting order or a waiting trigger, as the store indexes
 * it: the price (`watch`), which way (`dir` 1: a price at or above it; -1: at or below), the price
 * it watches (`basis` 2 the mark, else the latest and the trades) and when it expires.
 */
export interface Reach {
  watch: number;
  dir: 1 | -1;
  basis: number;
  expire: number | null;
}

/** Whether a waiting trigger fires on a price at or above its trigger price (else at or below). */
export function firesAbove(trig: RecordKinds["trigger"]): boolean {
  if (trig.triggerType === 3) return true;
  if (trig.triggerType === 4) return false;
  // Take-profit (7, 2) and stop-loss (6, 1) of the position the order closes.
  const long = trig.side === "SELL";
  const profit = trig.triggerType === 7 || trig.triggerType === 2;
  return profit === long;
}

export function reachOf(kind: RecordKind, rec: RecordKinds[RecordKind]): Reach | null {
  if (kind === "order") {
    const o = rec as RecordKinds["order"];
    // A resting buy is reached by sells at or below its price, a resting sell by buys at or above.
    return { watch: Number(o.price), dir: o.side === "BUY" ? -1 : 1, basis: 1, expire: o.expireTime ?? null };
  }
  if (kind === "trigger") {
    const t = rec as RecordKinds["trigger"];
    return {
      watch: Number(t.triggerPrice),
      dir: firesAbove(t) ? 1 : -1,
      basis: t.priceBasis === 2 ? 2 : 1,
      expire: t.expireTime,
    };
  }
  return null;
}
