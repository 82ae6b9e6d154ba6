// The newest public trades of a market as the chart pages list them: each message's trades go on
// top in the order the server sent them. Nothing is de-duplicated: two trades of one millisecond at
// the same price and size are two real trades, and the feed carries no trade id to tell repeats by.

let nextKey = 0;

export interface TradeRow {
  /** The trade's own id when the server sends one, else "". */
  readonly id: string;
  /** Unique to this row while it is shown, so the list can tell rows apart. */
  readonly key: string;
  readonly side: string;
  readonly price: string;
  readonly vol: string;
  readonly ts: number;
}

/**
 * Trades of one message, in the message's order; malformed entries are skipped. With `unreadablePriceAsZero`
 * (the spot chart's list) a trade whose price reads as no number is kept at price 0. With
 * `keepUnreadable` (the contract chart's list) a trade without a readable price or time is kept
 * with an empty price or a time of NaN, and its row shows "--" there.
 */
export function tradesOf(
  list: unknown,
  { unreadablePriceAsZero = false, keepUnreadable = false } = {},
): TradeRow[] {
  if (!Array.isArray(list)) return [];
  const rows: TradeRow[] = [];
  for (const item of list) {
    if (item === null || typeof item !== "object") continue;
    const t = item as Record<string, unknown>;
    const sent = typeof t.price === "number" || typeof t.price === "string" ? String(t.price) : "";
    const readable = sent.trim() !== "" && Number.isFinite(Number(sent));
    const vol = typeof t.vol === "number" || typeof t.vol === "string" ? String(t.vol) : "";
    const ts = typeof t.ts === "number" ? t.ts : Number(t.ts);
    if (!keepUnreadable && ((!readable && !unreadablePriceAsZero) || !Number.isFinite(ts))) continue;
    const price = readable ? sent : unreadablePriceAsZero ? "0" : "";
    nextKey += 1;
    const id = t.id === undefined || t.id === null ? "" : String(t.id);
    rows.push({
      id,
      key: `t${nextKey}`,
      side: String(t.side ?? ""),
      price,
      vol,
      ts: Number.isFinite(ts) ? ts : Number.NaN,
    });
  }
  return rows;
}

/** Incoming trades go in front of the rows shown, as they came; the list is cut to `limit`. */
export function mergeTrades(
  current: readonly TradeRow[],
  incoming: readonly TradeRow[],
  limit: number,
): TradeRow[] {
  return [...incoming, ...current].slice(0, limit);
}
