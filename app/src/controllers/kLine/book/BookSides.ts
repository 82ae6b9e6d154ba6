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

function levelText(value: unknown): string | null {
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== "string") return null;
  const text = value.trim();
  return text === "" || Decimal.tryParse(text) === null ? null : text;
}

/** The [price, volume] pairs of one side, or null when any entry is malformed or negative. */
export function parseLevels(list: unknown): BookLevel[] | null {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return null;
  const levels: BookLevel[] = [];
  for (const entry of list) {
    if (!Array.isArray(entry) || entry.length < 2) return null;
    const price = levelText(entry[0]);
    const vol = levelText(entry[1]);
    if (price === null || vol === null) return null;
    if (Number(price) <= 0 || Number(vol) < 0) return null;
    levels.push({ price, vol });
  }
  return levels;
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

const byPriceDesc = (a: BookLevel, b: BookLevel) => Number(b.price) - Number(a.price);
const byPriceAsc = (a: BookLevel, b: BookLevel) => Number(a.price) - Number(b.price);

export class BookSides {
  private bidMap = new Map<string, BookLevel>();
  private askMap = new Map<string, BookLevel>();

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
    return [...this.bidMap.values()].sort(byPriceDesc).slice(0, count);
  }

  /** The best `count` asks, lowest first. */
  asks(count: number): BookLevel[] {
    return [...this.askMap.values()].sort(byPriceAsc).slice(0, count);
  }

  /** Volume of every level held on each side, not only the rows shown: depth bars are measured against it. */
  get volumeTotals(): { bids: number; asks: number } {
    let bids = 0;
    let asks = 0;
    for (const level of this.bidMap.values()) bids += Number(level.vol) || 0;
    for (const level of this.askMap.values()) asks += Number(level.vol) || 0;
    return { bids, asks };
  }

  get sideSizes(): { bids: number; asks: number } {
    return { bids: this.bidMap.size, asks: this.askMap.size };
  }

  private sideOf(levels: readonly BookLevel[]): Map<string, BookLevel> {
    const side = new Map<string, BookLevel>();
    for (const level of levels) this.merge(side, level);
    return side;
  }

  private merge(side: Map<string, BookLevel>, level: BookLevel): void {
    const key = Decimal.parse(level.price).toString();
    if (Number(level.vol) === 0) side.delete(key);
    else side.set(key, level);
  }

  // The levels furthest from the spread go first.
  private trim(): void {
    if (this.bidMap.size > this.cap) this.bidMap = this.sideOf(this.bids(this.cap));
    if (this.askMap.size > this.cap) this.askMap = this.sideOf(this.asks(this.cap));
  }
}
