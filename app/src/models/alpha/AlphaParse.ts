// Lenient readers of the on-chain service's values: numbers may come as numbers or texts, booleans
// as booleans, texts or 0/1, times as epoch ms or date texts. Amounts stay the texts received.

import { writtenAsReal } from "../../utils/json/orderedJson";
import { doubleText } from "../../utils/num/NumberExtensions";

type Json = Record<string, unknown>;

const present = (v: unknown): boolean => v !== null && v !== undefined;

/** The text form of a value: a text as it is, a number or boolean as written by JavaScript. */
function textOf(value: unknown): string | null {
  if (!present(value)) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  return JSON.stringify(value);
}

export const AlphaParse = {
  asString(value: unknown): string | null {
    return textOf(value);
  },

  asNum(value: unknown): number | null {
    if (!present(value)) return null;
    if (typeof value === "number") return Number.isFinite(value) ? value : null;
    const text = (textOf(value) ?? "").trim();
    if (text === "" || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  },

  /** Whether `text` is a number above 0, as `asNum` reads it; plain decimals are scanned, not parsed. */
  isPositiveText(text: string): boolean {
    // A long run of digits may not be a finite number: the reader decides.
    if (text.length > 300) return AlphaParse.asNumOrZero(text) > 0;
    let dots = 0;
    // The digits or-ed together: not 0 once any digit is.
    let digits = 0;
    const n = text.length;
    for (let i = 0; i < n; i++) {
      const c = text.charCodeAt(i);
      const d = c - 48;
      // One test per digit (`>>> 0` folds the chars below "0" into the large ones).
      if (d >>> 0 > 9) {
        if (c !== 46) return AlphaParse.asNumOrZero(text) > 0;
        dots++;
      } else digits |= d;
    }
    return digits !== 0 && dots <= 1;
  },

  asNumOrZero(value: unknown): number {
    return AlphaParse.asNum(value) ?? 0;
  },

  asInt(value: unknown): number | null {
    const n = AlphaParse.asNum(value);
    return n === null ? null : Math.trunc(n);
  },

  asBool(value: unknown): boolean | null {
    if (!present(value)) return null;
    if (typeof value === "boolean") return value;
    const text = (textOf(value) ?? "").toLowerCase();
    if (text === "true" || text === "1") return true;
    if (text === "false" || text === "0") return false;
    return null;
  },

  asEpochMillis(value: unknown): number | null {
    if (!present(value)) return null;
    const n = AlphaParse.asNum(value);
    if (n !== null) return Math.trunc(n);
    if (typeof value !== "string" || !/^\d{4}-\d{2}-\d{2}/.test(value)) return null;
    // A date without a time names no zone either: local midnight, as a date-time without a zone
    // is local time (the platform's reader would take a bare date as UTC).
    const ms = Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T00:00:00` : value);
    return Number.isFinite(ms) ? ms : null;
  },

  asMapList(value: unknown): Json[] {
    if (!Array.isArray(value)) return [];
    return value.filter((v): v is Json => typeof v === "object" && v !== null && !Array.isArray(v));
  },

  /**
   * The text form of the first of `keys` whose value is present. A number the reply wrote with a
   * fraction or an exponent keeps one fractional digit when whole (2.0 gives "2.0", 2 gives "2"):
   * a parsed number cannot tell them apart, so the form comes from the reply's reader, which the
   * on-chain client runs keeping it (`parseJsonKeepingKeyOrder`).
   */
  textAt(json: Json, ...keys: string[]): string | null {
    for (const key of keys) {
      const value = json[key];
      if (!present(value)) continue;
      return typeof value === "number" && writtenAsReal(json, key) ? doubleText(value) : textOf(value);
    }
    return null;
  },

  /** The first of `keys` whose value is present, even when it then fails to convert. */
  pick(json: Json, ...keys: string[]): unknown {
    for (const key of keys) if (present(json[key])) return json[key];
    return undefined;
  },
};
