// The subordinates' positions' live profit: the mark prices of the price stream and the unrealised
// profit of holding rows at them.
import type { PositionRow } from "../../../models/broker/BrokerSubAgentPositionInfoResult";

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Stores the mark prices of one "index_tag_fund_price" message, skipping entries that do not parse;
 * false only when its data is no map. Any map, even one with no usable price, counts as a message
 * for the recompute's 300 ms window, so a price stored inside the window is applied by it.
 */
export function readMarkPrices(data: unknown, into: Map<number, number>): boolean {
  if (!isMap(data)) return false;
  for (const [key, value] of Object.entries(data)) {
    if (!isMap(value) || !/^-?\d+$/.test(key)) continue;
    const price = Number(String(value.tagPrice ?? ""));
    if (String(value.tagPrice ?? "").trim() === "" || !Number.isFinite(price)) continue;
    into.set(Number(key), price);
  }
  return true;
}

/** Where a report's rows keep the open price and the unrealised profit. */
export interface PnlFields {
  open: string;
  pnl: string;
}

/**
 * Unrealised profit of the holding rows at the stored mark prices, (mark − open) × quantity for
 * a long, the opposite for anything else. A closed row keeps the server's figure: it holds nothing
 * the price could move, though it still carries its volume. The rows that changed are replaced by
 * copies; the list is the same object when nothing changed.
 */
export function recalcUnrealizedPnl<R extends PositionRow>(
  rows: readonly R[],
  prices: ReadonlyMap<number, number>,
  fields: PnlFields = { open: "openPrice", pnl: "unRealizedAmount" },
): readonly R[] {
  if (rows.length === 0 || prices.size === 0) return rows;
  let changed = false;
  const next = rows.map((row) => {
    if (String(row.status ?? "") === "0") return row;
    const id = Number.parseInt(String(row.contractId ?? ""), 10);
    const mark = Number.isFinite(id) ? prices.get(id) : undefined;
    if (mark === undefined) return row;
    const open = Number(String(row[fields.open] ?? ""));
    if (!Number.isFinite(open) || open <= 0) return row;
    const qty = Number(String(row.volumeAmount ?? ""));
    if (!Number.isFinite(qty) || qty <= 0) return row;
    const long = String(row.side ?? "").toUpperCase() === "BUY";
    const text = ((long ? mark - open : open - mark) * qty).toFixed(4);
    if (row[fields.pnl] === text) return row;
    changed = true;
    return { ...row, [fields.pnl]: text };
  });
  return changed ? next : rows;
}

/**
 * Runs `task` at most once per `intervalMs`: at once when the last run is that long ago, else once
 * at the end of the interval, so the last call is always followed by a run. Without `trailing`, a
 * call inside the interval is dropped and nothing runs later.
 */
export class LeadingTrailingThrottle {
  private last: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly task: () => void,
    private readonly intervalMs: number,
    private readonly now: () => number = () => Date.now(),
    private readonly trailing = true,
  ) {}

  call(): void {
    const t = this.now();
    if (this.last === null || t - this.last >= this.intervalMs) {
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = null;
      this.last = t;
      this.task();
      return;
    }
    if (this.timer !== null || !this.trailing) return;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.last = this.now();
        this.task();
      },
      this.intervalMs - (t - this.last),
    );
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
