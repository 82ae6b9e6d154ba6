// One market's order book as the chart pages hold it: bids and asks keyed by price text, filled by
// snapshots and merged by updates. A frame is checked whole before anything is applied, so a bad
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

/** One [price, volume] entry, or null when it is malformed, its price not above 0 or its volume negative. */
export function parseLevel(price: unknown, vol: unknown): BookLevel | null {
  const priceText = levelText(price);
  const volText = levelText(vol);
  if (priceText === null || volText === null) return null;
  if (Number(priceText) <= 0 || Number(volText) < 0) return null;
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

/** A held level with its price as a number, read once rather than at every comparison of a sort. */
interface HeldLevel {
  readonly level: BookLevel;
  readonly at: number;
}

const byPriceDesc = (a: HeldLevel, b: HeldLevel) => b.at - a.at;
const byPriceAsc = (a: HeldLevel, b: HeldLevel) => a.at - b.at;

function best(side: Map<string, HeldLevel>, order: typeof byPriceAsc, count: number): BookLevel[] {
  const held = [...side.values()].sort(order);
  const n = Math.min(count, held.length);
  const levels = new Array<BookLevel>(n);
  for (let i = 0; i < n; i += 1) levels[i] = (held[i] as HeldLevel).level;
  return levels;
}

export class BookSides {
  private bidMap = new Map<string, HeldLevel>();
  private askMap = new Map<string, HeldLevel>();

  constructor(private readonly cap: number = MAX_LEVELS_PER_SIDE) {}

  get isEmpty(): boolean {
    return this.bidMap.size === 0 && this.askMap.size === 0;
  }

  clear(): void {
    this.bidMap.clear();
    this.askMap.clear();
  }

  /** Replaces the book; zero volumes are not kept. */
  applySnapshot(frame: DepthFrame): void {
    this.bidMap = this.sideOf(frame.bids);
    this.askMap = this.sideOf(frame.asks);
    this.trim();
  }

  /** Merges an update: a volume of 0 removes the level, any other sets it. */
  applyUpdate(frame: DepthFrame): void {
    for (const level of frame.bids) this.merge(this.bidMap, level);
    for (const level of frame.asks) this.merge(this.askMap, level);
    this.trim();
  }

  /** The best `count` bids, highest first. */
  bids(count: number): BookLevel[] {
    return best(this.bidMap, byPriceDesc, count);
  }

  /** The best `count` asks, lowest first. */
  asks(count: number): BookLevel[] {
    return best(this.askMap, byPriceAsc, count);
  }

  /** Volume of every level held on each side, not only the rows shown: depth bars are measured against it. */
  get volumeTotals(): { bids: number; asks: number } {
    let bids = 0;
    let asks = 0;
    for (const { level } of this.bidMap.values()) bids += Number(level.vol) || 0;
    for (const { level } of this.askMap.values()) asks += Number(level.vol) || 0;
    return { bids, asks };
  }

  get sideSizes(): { bids: number; asks: number } {
    return { bids: this.bidMap.size, asks: this.askMap.size };
  }

  private sideOf(levels: readonly BookLevel[]): Map<string, HeldLevel> {
    const side = new Map<string, HeldLevel>();
    for (const level of levels) this.merge(side, level);
    return side;
  }

  private merge(side: Map<string, HeldLevel>, level: BookLevel): void {
    const key = priceKey(level.price);
    if (Number(level.vol) === 0) side.delete(key);
    else side.set(key, { level, at: Number(level.price) });
  }

  // The levels furthest from the spread go first.
  private trim(): void {
    if (this.bidMap.size > this.cap) this.bidMap = this.sideOf(this.bids(this.cap));
    if (this.askMap.size > this.cap) this.askMap = this.sideOf(this.asks(this.cap));
  }
}
