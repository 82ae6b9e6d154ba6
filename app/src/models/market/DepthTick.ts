// One row of the futures order book as its views draw it, and the reading of a book level from a
// depth frame's row ([price, volume, …], each a JSON number or a numeric text).
import { Decimal } from "../../utils/decimal";

/** A book row: price and volume as doubles (the views' only use); a placeholder holds 0 and 0. */
export interface DepthTick {
  readonly price: number;
  readonly volume: number;
}

/** A level of a depth frame in exact decimals, for bucketing before it becomes a row. */
export interface DepthLevel {
  readonly price: Decimal;
  readonly volume: Decimal;
}

function part(raw: unknown): Decimal | null {
  if (typeof raw === "number") return Number.isFinite(raw) ? Decimal.tryParse(String(raw)) : null;
  if (typeof raw === "string") return Decimal.tryParse(raw.trim());
  return null;
}

export const DepthTick = {
  placeholder: Object.freeze({ price: 0, volume: 0 }) as DepthTick,

  /**
   * A frame's row as a level: its first two members, the rest ignored. Null for what is no level
   * (not a list, fewer than two members, a member that is no number) and for a price or volume not
   * above 0, which a book never shows.
   */
  levelOf(row: unknown): DepthLevel | null {
    if (!Array.isArray(row) || row.length < 2) return null;
    const price = part(row[0]);
    const volume = part(row[1]);
    if (price === null || volume === null || !price.isPositive || !volume.isPositive) return null;
    return { price, volume };
  },

  /** A frame's row as a book row; null as for `levelOf`. */
  fromRow(row: unknown): DepthTick | null {
    const level = DepthTick.levelOf(row);
    return level && DepthTick.fromLevel(level);
  },

  fromLevel(level: DepthLevel): DepthTick {
    return { price: level.price.toDouble(), volume: level.volume.toDouble() };
  },
} as const;
