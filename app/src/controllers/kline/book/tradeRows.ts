// The newest public trades of a market as the chart pages list them: newest first, repeats dropped.

export interface TradeRow {
  readonly id: string;
  readonly side: string;
  readonly price: string;
  readonly vol: string;
  readonly ts: number;
}

/**
 * Trades of one message, newest first; malformed entries are skipped. With `unreadablePriceAsZero`
 * (the spot chart's list) a trade whose price reads as no number is kept at price 0.
 */
export function tradesOf(list: unknown, { unreadablePriceAsZero = false } = {}): TradeRow[] {
  if (!Array.isArray(list)) return [];
  const rows: TradeRow[] = [];
  for (const item of list) {
    if (item === null || typeof item !== "object") continue;
    const t = item as Record<string, unknown>;
    const sent = typeof t.price === "number" || typeof t.price === "string" ? String(t.price) : "";
    const readable = sent.trim() !== "" && Number.isFinite(Number(sent));
    const vol = typeof t.vol === "number" || typeof t.vol === "string" ? String(t.vol) : "";
    const ts = typeof t.ts === "number" ? t.ts : Number(t.ts);
    if ((!readable && !unreadablePriceAsZero) || !Number.isFinite(ts)) continue;
    const price = readable ? sent : "0";
    rows.push({ id: String(t.id ?? `${ts}-${price}-${vol}`), side: String(t.side ?? ""), price, vol, ts });
  }
  return rows.sort((a, b) => b.ts - a.ts);
}

/** Newest-first merge of incoming trades into the list, cut to `limit`; repeats are dropped. */
export function mergeTrades(
  current: readonly TradeRow[],
  incoming: readonly TradeRow[],
  limit: number,
): TradeRow[] {
  const seen = new Set<string>();
  const merged: TradeRow[] = [];
  for (const row of [...incoming, ...current].sort((a, b) => b.ts - a.ts)) {
    if (seen.has(row.id)) continue;
    seen.add(row.id);
    merged.push(row);
    if (merged.length === limit) break;
  }
  return merged;
}
