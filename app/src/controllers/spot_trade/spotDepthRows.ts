// One side of the spot book and its shown rows. Levels are [price, volume] with numbers or numeric
// texts; a level that is neither makes the whole frame unreadable (the caller reloads), so a bad
// volume never deletes a level. Sums run in exact decimals; prices are keyed by their decimal text.
import { Decimal } from "../../utils/decimal";

export interface DepthRow {
  readonly price: Decimal;
  readonly vol: Decimal;
  /** The book model's own flag; this book never sets it, snapshot levels included. */
  readonly fromSnapshot: boolean;
}

function numberOf(value: unknown): Decimal | null {
  if (typeof value === "number") return Number.isFinite(value) ? Decimal.fromNumber(value) : null;
  if (typeof value === "string" && value.trim() !== "") return Decimal.tryParse(value.trim());
  return null;
}

/**
 * The levels of a frame, or null when any level is not a readable [price, volume]; each row's
 * `fromSnapshot` is false, whether the frame is the snapshot reply or a socket message.
 */
export function readLevels(levels: readonly unknown[]): DepthRow[] | null {
  const rows: DepthRow[] = [];
  for (const level of levels) {
    if (!Array.isArray(level)) return null;
    const price = numberOf(level[0]);
    const vol = numberOf(level[1]);
    if (!price || !vol || price.isNegative || vol.isNegative) return null;
    rows.push({ price, vol, fromSnapshot: false });
  }
  return rows;
}

/**
 * The snapshot's levels that read as [price, volume]; an unreadable one is left out, as a level of
 * volume 0 would be (read as price 0 it would put a level where the book has none).
 */
export function snapshotLevels(levels: readonly unknown[]): DepthRow[] {
  return levels.flatMap((level) => readLevels([level]) ?? []);
}

function before(a: Decimal, b: Decimal, isAsk: boolean): boolean {
  return isAsk ? a.lt(b) : a.gt(b);
}

/** Where `price` is or would go in a side sorted best first (asks ascending, bids descending). */
export function insertIndex(side: readonly DepthRow[], price: Decimal, isAsk: boolean): number {
  let lo = 0;
  let hi = side.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const row = side[mid] as DepthRow;
    if (row.price.equals(price)) return mid;
    if (before(row.price, price, isAsk)) lo = mid + 1;
    else hi = mid - 1;
  }
  return lo;
}

/** Merges levels into a side in place: a volume of 0 removes the level, others replace or insert it. */
export function mergeLevels(side: DepthRow[], levels: readonly DepthRow[], isAsk: boolean): void {
  for (const level of levels) {
    const i = insertIndex(side, level.price, isAsk);
    const found = i < side.length && (side[i] as DepthRow).price.equals(level.price);
    if (found) {
      if (level.vol.isZero) side.splice(i, 1);
      else side[i] = level;
    } else if (level.vol.isPositive) {
      side.splice(i, 0, level);
    }
  }
}

/** A whole side from a snapshot's levels: empty levels left out, best first. */
export function sideOf(levels: readonly DepthRow[], isAsk: boolean): DepthRow[] {
  return levels
    .filter((l) => l.vol.isPositive)
    .sort((a, b) => (isAsk ? a.price.compareTo(b.price) : b.price.compareTo(a.price)));
}

/**
 * The first `rows` rows of a side, grouped by `step` when it is coarser than the pair's tick: asks
 * round up to the step, bids down, so a group never shows a better price than its orders.
 * Missing rows are null (shown as "--").
 */
export function shownRows(
  side: readonly DepthRow[],
  isAsk: boolean,
  step: string,
  pricePrecision: number,
  rows: number,
): (DepthRow | null)[] {
  const s = Decimal.tryParse(step.trim());
  const tick = Decimal.one.divide(Decimal.fromInt(10).pow(pricePrecision), pricePrecision);
  let grouped: readonly DepthRow[] = side;
  if (s?.isPositive && s.gt(tick)) {
    const groups: DepthRow[] = [];
    for (const row of side) {
      const units = row.price.div(s);
      const key = (isAsk ? units.ceil() : units.floor()).mul(s);
      const last = groups[groups.length - 1];
      // The side is sorted, so equal keys are neighbours.
      if (last?.price.equals(key))
        groups[groups.length - 1] = { price: key, vol: last.vol.add(row.vol), fromSnapshot: false };
      else {
        groups.push({ price: key, vol: row.vol, fromSnapshot: false });
        if (groups.length > rows) break;
      }
    }
    grouped = groups;
  }
  const shown: (DepthRow | null)[] = grouped.slice(0, rows);
  while (shown.length < rows) shown.push(null);
  return shown;
}

/** Bid share of the shown volume; `previous` when neither side has any. */
export function buyRatio(
  bids: readonly (DepthRow | null)[],
  asks: readonly (DepthRow | null)[],
  previous: number,
): number {
  const sum = (rows: readonly (DepthRow | null)[]) =>
    rows.reduce((acc, r) => (r ? acc.add(r.vol) : acc), Decimal.zero);
  const b = sum(bids);
  const all = b.add(sum(asks));
  return all.isZero ? previous : b.div(all).toDouble();
}

/** Which sides the book shows: both, only bids, only asks. */
export type DepthStyle = "normal" | "buy" | "sell";

const NEXT_STYLE: Record<DepthStyle, DepthStyle> = { normal: "buy", buy: "sell", sell: "normal" };

/** The next style of the toggle: both -> bids -> asks -> both. */
export function nextDepthStyle(style: DepthStyle): DepthStyle {
  return NEXT_STYLE[style];
}

/** Rows per side: `base` each for both sides, twice that for the one side shown. */
export function rowsForStyle(style: DepthStyle, base: number): { bids: number; asks: number } {
  return style === "normal" ? { bids: base, asks: base } : { bids: 2 * base, asks: 2 * base };
}

/**
 * A pair's depth steps from its comma-separated list, ordered by their texts character by
 * character (so "0.1" before "1" and "10" before "5"), as the step sheet lists them.
 */
export function depthStepsOf(deep: string): string[] {
  return deep
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "")
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Decimals a step groups prices to: 0 for a step of 1 or more or one without a point. */
export function stepDecimals(step: string): number {
  const value = Decimal.tryParse(step.trim());
  if (!value || value.compareTo(Decimal.one) >= 0) return 0;
  return value.scale;
}

function volOf(rows: readonly (DepthRow | null)[], count: number): Decimal {
  let sum = Decimal.zero;
  for (let i = 0; i < Math.min(count, rows.length); i += 1) {
    const row = rows[i];
    if (row) sum = sum.add(row.vol);
  }
  return sum;
}

/**
 * The width share (0..1) of each shown row's depth bar: the running volume from the best price to
 * the row over the larger side's shown total, so the fuller side's last row spans the column.
 */
export function depthBarShares(
  rows: readonly (DepthRow | null)[],
  other: readonly (DepthRow | null)[],
): number[] {
  const own = volOf(rows, rows.length);
  const max = own.compareTo(volOf(other, other.length)) >= 0 ? own : volOf(other, other.length);
  if (!max.isPositive) return rows.map(() => 0);
  let running = Decimal.zero;
  return rows.map((row) => {
    if (row) running = running.add(row.vol);
    return running.isPositive ? Math.min(1, running.div(max).toDouble()) : 0;
  });
}
