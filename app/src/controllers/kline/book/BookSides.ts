// One market's order book as the chart pages hold it: bids and asks as the levels the server sent,
// filled by snapshots and changed by updates. A frame is checked whole before anything is applied, so a bad
// entry never leaves the book half changed; the caller resyncs from a snapshot instead.
import { Decimal } from "../../../utils/decimal/Decimal";

export interface BookLevel {
  readonly price: string;
  readonly vol: string;
}

/** Levels kept per side: a feed that never removes a level cannot grow the book without bound. */
export const MAX_LEVELS_PER_SIDE = 200;

/** Digits with an optional fraction: what the feeds send, read without building a Decimal. */
const PLAIN = /^\d+(?:\.\d+)?$/;

function levelText(value: unknown): string | null {
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (PLAIN.test(text)) return text;
  return text === "" || Decimal.tryParse(text) === null ? null : text;
}

/** One price's key, the same for "100.10" and "100.1": the number's shortest plain text. */
export function priceKey(price: string): string {
  if (!PLAIN.test(price)) return Decimal.parse(price).toString();
  let start = 0;
  const point = price.indexOf(".");
  const intEnd = point < 0 ? price.length : point;
  while (start < intEnd - 1 && price.charCodeAt(start) === 48) start += 1;
  if (point < 0) return start === 0 ? price : price.slice(start);
  let end = price.length;
  while (end > point + 1 && price.charCodeAt(end - 1) === 48) end -= 1;
  if (end === point + 1) end = point;
  return start === 0 && end === price.length ? price : price.slice(start, end);
}

/**
 * One [price, volume] entry, or null when it is malformed, its price not above 0 (unless
 * `anyPrice`: a whole-book row then shows "--") or its volume negative.
 */
export function parseLevel(price: unknown, vol: unknown, anyPrice = false): BookLevel | null {
  const priceText = levelText(price);
  const volText = levelText(vol);
  if (priceText === null || volText === null) return null;
  if ((!anyPrice && Number(priceText) <= 0) || Number(volText) < 0) return null;
  return { price: priceText, vol: volText };
}

/** The [price, volume] pairs of one side, or null when any entry is malformed or negative. */
export function parseLevels(list: unknown): BookLevel[] | null {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return null;
  const levels: BookLevel[] = [];
  for (const entry of list) {
    if (!Array.isArray(entry) || entry.length < 2) return null;
    const level = parseLevel(entry[0], entry[1]);
    if (level === null) return null;
    levels.push(level);
  }
  return levels;
}

/** Whether two lists of levels read the same, price and volume text for text. */
export function sameLevels(a: readonly BookLevel[], b: readonly BookLevel[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    const x = a[i] as BookLevel;
    const y = b[i] as BookLevel;
    if (x === y) continue;
    if (x.price !== y.price || x.vol !== y.vol) return false;
  }
  return true;
}

export interface DepthFrame {
  readonly bids: BookLevel[];
  readonly asks: BookLevel[];
}

/** Both sides of a depth tick ({buys|bids, asks}), or null when the frame is to be refused whole. */
export function parseDepthFrame(tick: unknown): DepthFrame | null {
  if (tick === null || typeof tick !== "object" || Array.isArray(tick)) return null;
  const map = tick as Record<string, unknown>;
  const bids = parseLevels(map.buys ?? map.bids);
  const asks = parseLevels(map.asks);
  return bids === null || asks === null ? null : { bids, asks };
}

/** A held level with its price read once (as a number for the sort, as a key for equality). */
interface HeldLevel {
  readonly level: BookLevel;
  readonly at: number;
  readonly key: string;
}

const byPriceDesc = (a: HeldLevel, b: HeldLevel) => b.at - a.at;
const byPriceAsc = (a: HeldLevel, b: HeldLevel) => a.at - b.at;

function held(level: BookLevel): HeldLevel {
  return { level, at: Number(level.price), key: priceKey(level.price) };
}

function levelsOf(side: readonly HeldLevel[], count: number): BookLevel[] {
  const n = Math.min(count, side.length);
  const levels = new Array<BookLevel>(n);
  for (let i = 0; i < n; i += 1) levels[i] = (side[i] as HeldLevel).level;
  return levels;
}

/**
 * Each side is a list of the levels as the server sent them, best first: two levels at one price
 * stay two rows (the server's book, not ours to fold). An update changes the first level of its
 * price, appends a new price, and a volume of 0 removes the first level of its price.
 */
export class BookSides {
  private bidList: HeldLevel[] = [];
  private askList: HeldLevel[] = [];

  constructor(private readonly cap: number = MAX_LEVELS_PER_SIDE) {}

  get isEmpty(): boolean {
    return this.bidList.length === 0 && this.askList.length === 0;
  }

  clear(): void {
    this.bidList = [];
    this.askList = [];
  }

  /** Replaces the book; zero volumes are not kept. */
  applySnapshot(frame: DepthFrame): void {
    this.bidList = this.sideOf(frame.bids, byPriceDesc);
    this.askList = this.sideOf(frame.asks, byPriceAsc);
  }

  /** Merges an update: a volume of 0 removes the level, any other sets it. */
  applyUpdate(frame: DepthFrame): void {
    this.bidList = this.merged(this.bidList, frame.bids, byPriceDesc);
    this.askList = this.merged(this.askList, frame.asks, byPriceAsc);
  }

  /** The best `count` bids, highest first. */
  bids(count: number): BookLevel[] {
    return levelsOf(this.bidList, count);
  }

  /** The best `count` asks, lowest first. */
  asks(count: number): BookLevel[] {
    return levelsOf(this.askList, count);
  }

  /** Volume of every level held on each side, not only the rows shown: depth bars are measured against it. */
  get volumeTotals(): { bids: number; asks: number } {
    let bids = 0;
    let asks = 0;
    for (const { level } of this.bidList) bids += Number(level.vol) || 0;
    for (const { level } of this.askList) asks += Number(level.vol) || 0;
    return { bids, asks };
  }

  get sideSizes(): { bids: number; asks: number } {
    return { bids: this.bidList.length, asks: this.askList.length };
  }

  private sideOf(levels: readonly BookLevel[], order: typeof byPriceAsc): HeldLevel[] {
    const side: HeldLevel[] = [];
    for (const level of levels) if (Number(level.vol) !== 0) side.push(held(level));
    return this.trimmed(side.sort(order));
  }

  private merged(side: HeldLevel[], levels: readonly BookLevel[], order: typeof byPriceAsc): HeldLevel[] {
    if (levels.length === 0) return side;
    const next = side.slice();
    for (const level of levels) {
      const entry = held(level);
      const at = next.findIndex((h) => h.key === entry.key);
      if (Number(level.vol) === 0) {
        if (at >= 0) next.splice(at, 1);
      } else if (at >= 0) next[at] = entry;
      else next.push(entry);
    }
    return this.trimmed(next.sort(order));
  }

  // The levels furthest from the spread go first.
  private trimmed(side: HeldLevel[]): HeldLevel[] {
    return side.length > this.cap ? side.slice(0, this.cap) : side;
  }
}
