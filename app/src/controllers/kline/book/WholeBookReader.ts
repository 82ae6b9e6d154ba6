// Reads depth frames that each carry the whole book, best first, into the rows shown. At a high
// rate most entries repeat the frame before: an entry whose price and volume are those of the same
// place last time keeps the level read then, so only the entries that moved are checked and built.
// A side that comes best first with distinct prices is taken as it stands; any other (out of
// order, repeated prices, over the cap) is sorted best first. Every entry of a frame is a row:
// levels of one price stay apart and an empty level shows with its 0, as the frame has them.
import { type BookLevel, MAX_LEVELS_PER_SIDE, parseLevel } from "./BookSides";

export interface BookRows {
  readonly bids: readonly BookLevel[];
  readonly asks: readonly BookLevel[];
  /** Volume of every level of the frame per side; depth bars are shares of it. */
  readonly totals: { readonly bids: number; readonly asks: number };
}

/** One side of a frame, place by place, as it came and as it was read. */
interface SideRead {
  readonly raw: unknown[];
  readonly levels: BookLevel[];
  readonly prices: number[];
  readonly vols: number[];
  /** Best first with distinct prices: the levels are the side as it stands. */
  readonly ordered: boolean;
  readonly total: number;
}

const NO_SIDE: SideRead = { raw: [], levels: [], prices: [], vols: [], ordered: true, total: 0 };

/** The side read, or null when an entry is malformed (the frame is then refused whole). */
function readSide(list: unknown, last: SideRead, descending: boolean, cap: number): SideRead | null {
  if (list === undefined || list === null) return NO_SIDE;
  if (!Array.isArray(list)) return null;
  const n = list.length;
  const raw = new Array<unknown>(n * 2);
  const levels = new Array<BookLevel>(n);
  const prices = new Array<number>(n);
  const vols = new Array<number>(n);
  let ordered = n <= cap;
  let total = 0;
  let before = descending ? Number.POSITIVE_INFINITY : Number.NEGATIVE_INFINITY;
  for (let i = 0; i < n; i += 1) {
    const entry: unknown = list[i];
    if (!Array.isArray(entry) || entry.length < 2) return null;
    const p: unknown = entry[0];
    const v: unknown = entry[1];
    let level: BookLevel;
    let price: number;
    let vol: number;
    if (i < last.levels.length && last.raw[2 * i] === p && last.raw[2 * i + 1] === v) {
      level = last.levels[i] as BookLevel;
      price = last.prices[i] as number;
      vol = last.vols[i] as number;
    } else {
      // A price of 0 or below is a row of its own, shown as "--"; the rest of the frame stands.
      const read = parseLevel(p, v, true);
      if (read === null) return null;
      level = read;
      price = Number(read.price);
      vol = Number(read.vol);
    }
    raw[2 * i] = p;
    raw[2 * i + 1] = v;
    levels[i] = level;
    prices[i] = price;
    vols[i] = vol;
    if (ordered && (descending ? !(price < before) : !(price > before))) ordered = false;
    before = price;
    total += vol || 0;
  }
  return { raw, levels, prices, vols, ordered, total };
}

/** A side's levels best first (a stable sort: one price's levels keep the frame's order), capped. */
function bestFirst(side: SideRead, descending: boolean, cap: number): BookLevel[] {
  const order = side.levels.map((level, i) => ({ level, price: side.prices[i] as number }));
  order.sort((a, b) => (descending ? b.price - a.price : a.price - b.price));
  return order.slice(0, cap).map((o) => o.level);
}

/** The first `rows` levels, as the same list as `shown` when they are the same levels. */
function topOf(
  levels: readonly BookLevel[],
  rows: number,
  shown: readonly BookLevel[],
): readonly BookLevel[] {
  const n = Math.min(rows, levels.length);
  if (shown.length === n) {
    let same = true;
    for (let i = 0; i < n && same; i += 1) same = levels[i] === shown[i];
    if (same) return shown;
  }
  return levels.slice(0, n);
}

export class WholeBookReader {
  private bids: SideRead = NO_SIDE;
  private asks: SideRead = NO_SIDE;
  private shown: BookRows = { bids: [], asks: [], totals: { bids: 0, asks: 0 } };
  constructor(
    private readonly rows: number,
    private readonly cap: number = MAX_LEVELS_PER_SIDE,
  ) {}

  /**
   * The best `rows` levels of each side of a depth tick ({buys|bids, asks}) and the sides' totals,
   * or null when the frame is refused whole (the rows shown stay). Levels, lists and totals that
   * read as those of the frame before are the same objects, so a caller can tell by identity.
   */
  read(tick: unknown): BookRows | null {
    if (tick === null || typeof tick !== "object" || Array.isArray(tick)) return null;
    const map = tick as Record<string, unknown>;
    const bids = readSide(map.buys ?? map.bids, this.bids, true, this.cap);
    if (bids === null) return null;
    const asks = readSide(map.asks, this.asks, false, this.cap);
    if (asks === null) return null;
    this.bids = bids;
    this.asks = asks;
    let top: {
      bids: readonly BookLevel[];
      asks: readonly BookLevel[];
      totals: { bids: number; asks: number };
    };
    if (bids.ordered && asks.ordered) {
      top = { bids: bids.levels, asks: asks.levels, totals: { bids: bids.total, asks: asks.total } };
    } else {
      top = {
        bids: bestFirst(bids, true, this.cap),
        asks: bestFirst(asks, false, this.cap),
        totals: { bids: bids.total, asks: asks.total },
      };
    }
    const shown = this.shown;
    const totals =
      top.totals.bids === shown.totals.bids && top.totals.asks === shown.totals.asks
        ? shown.totals
        : top.totals;
    this.shown = {
      bids: topOf(top.bids, this.rows, shown.bids),
      asks: topOf(top.asks, this.rows, shown.asks),
      totals,
    };
    return this.shown;
  }

  clear(): void {
    this.bids = NO_SIDE;
    this.asks = NO_SIDE;
    this.shown = { bids: [], asks: [], totals: { bids: 0, asks: 0 } };
  }
}
