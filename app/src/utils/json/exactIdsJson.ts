// A JSON reader that keeps every digit of the whole numbers under a few id keys.
//
// A position id is a signed 64-bit integer and servers send it as a JSON number; JSON.parse turns
// 1234567890123456789 into the double 1234567890123456768 before any model sees it, and the
// position it names is then another one. Under the listed keys a whole number past the exact
// range of a double is read as a bigint; every other value reads as JSON.parse reads it.

/** A digit run long enough to pass 2^53 (16 digits or more), as the only text of a value. */
const LONG_INTEGER = /-?[1-9]\d{15,}(?![.eE\d])/y;
const WHITESPACE = /[ \t\n\r]*/y;
/** Stands for a long integer while JSON.parse reads the rest; no server text starts with it. */
const MARK = "\u0000exact-integer:";
/** The mark as JSON text writes it (a raw control character is no valid JSON). */
const MARK_IN_JSON = "\\u0000exact-integer:";

/** The end of the string token opening at `start` (the index past its closing quote), or -1. */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 0x22) return i + 1;
    i += c === 0x5c ? 2 : 1;
  }
  return -1;
}

function skipSpace(text: string, at: number): number {
  WHITESPACE.lastIndex = at;
  WHITESPACE.exec(text);
  return WHITESPACE.lastIndex;
}

/** The text with each long integer under one of `keys` written as a marked string, or null when none is. */
function markLongIds(text: string, keys: ReadonlySet<string>): string | null {
  let out = "";
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    if (text.charCodeAt(i) !== 0x22) {
      i += 1;
      continue;
    }
    const end = stringEnd(text, i);
    if (end < 0) return null;
    const token = text.slice(i, end);
    i = end;
    const colon = skipSpace(text, end);
    if (text[colon] !== ":") continue;
    const valueAt = skipSpace(text, colon + 1);
    LONG_INTEGER.lastIndex = valueAt;
    const digits = LONG_INTEGER.exec(text)?.[0];
    if (digits === undefined || Number.isSafeInteger(Number(digits))) continue;
    let key: unknown;
    try {
      key = JSON.parse(token);
    } catch {
      return null;
    }
    if (typeof key !== "string" || !keys.has(key)) continue;
    out += `${text.slice(copied, valueAt)}"${MARK_IN_JSON}${digits}"`;
    copied = valueAt + digits.length;
    i = copied;
  }
  return copied === 0 ? null : out + text.slice(copied);
}

/** A key whose long integers are read exactly: anywhere, or only in the items of the list `within`. */
export interface ExactIdKey {
  readonly key: string;
  readonly within?: string;
}

function exactOf(value: unknown): unknown {
  return typeof value === "string" && value.startsWith(MARK) ? BigInt(value.slice(MARK.length)) : value;
}

/** Every marked string left, back to the number JSON.parse would have read. */
function unmark(value: unknown): unknown {
  if (typeof value === "string") return value.startsWith(MARK) ? Number(value.slice(MARK.length)) : value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = unmark(value[i]);
  } else if (value !== null && typeof value === "object") {
    const object = value as Record<string, unknown>;
    for (const key of Object.keys(object)) object[key] = unmark(object[key]);
  }
  return value;
}

/**
 * A reader like JSON.parse (same values, same SyntaxError on bad text) that answers a bigint for a
 * whole number past 2^53 written under one of `keys`.
 */
export function jsonReaderKeepingIds(keys: readonly ExactIdKey[]): (text: string) => unknown {
  const wanted = new Set(keys.map((k) => k.key));
  const anywhere = new Set(keys.filter((k) => k.within === undefined).map((k) => k.key));
  const lists = new Map<string, string[]>();
  for (const { key, within } of keys)
    if (within !== undefined) lists.set(within, [...(lists.get(within) ?? []), key]);
  return (text) => {
    // Most replies hold no such number: the plain reader, untouched.
    if (!/\d{16}/.test(text)) return JSON.parse(text);
    const marked = markLongIds(text, wanted);
    if (marked === null) return JSON.parse(text);
    const value: unknown = JSON.parse(marked, (key, item: unknown) => {
      if (anywhere.has(key)) return exactOf(item);
      const inItems = lists.get(key);
      if (inItems !== undefined && Array.isArray(item)) {
        for (const row of item) {
          if (row === null || typeof row !== "object" || Array.isArray(row)) continue;
          const object = row as Record<string, unknown>;
          for (const k of inItems) if (Object.hasOwn(object, k)) object[k] = exactOf(object[k]);
        }
      }
      return item;
    });
    return unmark(value);
  };
}

/**
 * The contract records' position ids: a position's "id" in a "positionList", and the "positionId"
 * an order, a stop or a take-profit item names.
 */
export const readJsonKeepingPositionIds = jsonReaderKeepingIds([
  { key: "id", within: "positionList" },
  { key: "positionId" },
]);
