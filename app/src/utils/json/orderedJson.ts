// A JSON reader that remembers the order in which each object's keys were written.
//
// A JavaScript object lists keys that look like array indices ("0", "2", "10") first and in
// ascending order, whatever order the text gave them in, so a map the server sends in a meaningful
// order ("2", "0", "1") comes out of JSON.parse as 0, 1, 2. This reader builds the same values as
// JSON.parse and also records each object's keys in text order, which `keysInOrder` hands back.

const KEY_ORDER: unique symbol = Symbol("jsonKeyOrder");
const REAL_KEYS: unique symbol = Symbol("jsonRealKeys");

type Ordered = Record<string, unknown> & { [KEY_ORDER]?: readonly string[]; [REAL_KEYS]?: readonly string[] };

/**
 * Whether the number under `key` was written with a fraction part or an exponent ("5.0", "1e-7"),
 * which a number read back cannot tell apart from "5"; false when `object` was not read here.
 */
export function writtenAsReal(object: object, key: string): boolean {
  return (object as Ordered)[REAL_KEYS]?.includes(key) ?? false;
}

/** The keys of `object` in the order its JSON text gave them; `Object.keys` when it was not read here. */
export function keysInOrder(object: object): string[] {
  const order = (object as Ordered)[KEY_ORDER];
  return order ? [...order] : Object.keys(object);
}

/** The entries of `object` in the order of its JSON text (see `keysInOrder`). */
export function entriesInOrder(object: Record<string, unknown>): [string, unknown][] {
  return keysInOrder(object).map((k) => [k, object[k]]);
}

/**
 * An object holding `entries` that remembers their order for `keysInOrder`, so a map written back
 * (integer-like keys in a meaningful order) reads again in that order.
 */
export function objectInOrder<T>(entries: Iterable<readonly [string, T]>): Record<string, T> {
  const out: Ordered = {};
  const order: string[] = [];
  for (const [key, value] of entries) {
    if (!Object.hasOwn(out, key)) order.push(key);
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  }
  Object.defineProperty(out, KEY_ORDER, { value: order, enumerable: false });
  return out as Record<string, T>;
}

/**
 * A key JSON.parse would move to the front ("0", "7", "123"), or an escaped digit ("\u0031") that
 * could spell one. Without either, JSON.parse already keeps every object's keys in text order.
 */
const INTEGER_LIKE_KEY = /"(?:0|[1-9][0-9]*)"\s*:|\\u003[0-9]/i;

/**
 * A number written whole with a fraction or an exponent ("5.0", "1e3"), which JSON.parse reads back
 * as a plain whole number: only this reader records how it was written (`writtenAsReal`).
 */
const WHOLE_WRITTEN_AS_REAL = /\d\.0+(?![0-9])|\d[eE][+-]?\d/;

/**
 * Parses like JSON.parse (same values, same SyntaxError on bad text) and keeps each object's key
 * order and which numbers were written with a fraction or an exponent.
 */
export function parseJsonKeepingKeyOrder(text: string): unknown {
  // The plain reader is many times faster; large replies (the symbol list) mostly take this way,
  // when nothing in them would be told apart.
  if (!INTEGER_LIKE_KEY.test(text) && !WHOLE_WRITTEN_AS_REAL.test(text)) return JSON.parse(text);
  const reader = new Reader(text);
  reader.space();
  const value = reader.value();
  reader.space();
  if (!reader.atEnd) reader.fail("Unexpected text after the JSON value");
  return value;
}

/**
 * Writes like JSON.stringify, but each object's keys in the order `keysInOrder` gives (keys added
 * since it was read follow them), so a map read by `parseJsonKeepingKeyOrder` and stored as text
 * reads back in the order the server gave it.
 */
export function stringifyKeepingKeyOrder(value: unknown): string | undefined {
  const plain = JSON.stringify(value);
  // No integer-like key anywhere: every object already lists its keys as they were read or written.
  if (plain === undefined || !INTEGER_LIKE_KEY.test(plain)) return plain;
  return writeInOrder(value);
}

function writeInOrder(value: unknown): string | undefined {
  if (value === null || typeof value !== "object") return JSON.stringify(value);
  const withToJson = value as { toJSON?: () => unknown };
  if (typeof withToJson.toJSON === "function") return writeInOrder(withToJson.toJSON());
  if (Array.isArray(value)) return `[${value.map((item) => writeInOrder(item) ?? "null").join(",")}]`;
  const object = value as Record<string, unknown>;
  const parts: string[] = [];
  for (const key of ownKeysInOrder(object)) {
    const text = writeInOrder(object[key]);
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(",")}}`;
}

/** The remembered order of the keys still there, then any own key added since. */
function ownKeysInOrder(object: Record<string, unknown>): string[] {
  const own = Object.keys(object);
  const order = (object as Ordered)[KEY_ORDER];
  if (order === undefined) return own;
  const present = new Set(own);
  const keys = order.filter((key) => present.has(key));
  if (keys.length === own.length) return keys;
  const listed = new Set(keys);
  for (const key of own) if (!listed.has(key)) keys.push(key);
  return keys;
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const WHITESPACE = /[ \t\n\r]*/y;

class Reader {
  private at = 0;
  /** Whether the number read last was written with a fraction part or an exponent. */
  private realLiteral = false;
  constructor(private readonly text: string) {}

  get atEnd(): boolean {
    return this.at >= this.text.length;
  }

  fail(why: string): never {
    throw new SyntaxError(`${why} at position ${this.at}`);
  }

  space(): void {
    WHITESPACE.lastIndex = this.at;
    WHITESPACE.exec(this.text);
    this.at = WHITESPACE.lastIndex;
  }

  value(): unknown {
    const c = this.text[this.at];
    if (c === "{") return this.object();
    if (c === "[") return this.array();
    if (c === '"') return this.string();
    if (this.word("true")) return true;
    if (this.word("false")) return false;
    if (this.word("null")) return null;
    return this.number();
  }

  private word(w: string): boolean {
    if (!this.text.startsWith(w, this.at)) return false;
    this.at += w.length;
    return true;
  }

  private number(): number {
    NUMBER.lastIndex = this.at;
    const m = NUMBER.exec(this.text);
    if (!m) this.fail("Unexpected token");
    this.at = NUMBER.lastIndex;
    this.realLiteral = /[.eE]/.test(m[0]);
    return Number(m[0]);
  }

  /** A string token, its escapes read by JSON.parse itself so they match it exactly. */
  private string(): string {
    const start = this.at;
    let i = start + 1;
    for (;;) {
      const c = this.text.charCodeAt(i);
      if (Number.isNaN(c)) {
        this.at = i;
        this.fail("Unterminated string");
      }
      if (c === 0x22) break;
      i += c === 0x5c ? 2 : 1;
    }
    this.at = i + 1;
    return JSON.parse(this.text.slice(start, i + 1)) as string;
  }

  private array(): unknown[] {
    this.at += 1;
    const out: unknown[] = [];
    this.space();
    if (this.text[this.at] === "]") {
      this.at += 1;
      return out;
    }
    for (;;) {
      this.space();
      out.push(this.value());
      this.space();
      const c = this.text[this.at++];
      if (c === "]") return out;
      if (c !== ",") this.fail("Expected , or ] in an array");
    }
  }

  private object(): Ordered {
    this.at += 1;
    const out: Ordered = {};
    const order: string[] = [];
    const reals: string[] = [];
    this.space();
    if (this.text[this.at] === "}") {
      this.at += 1;
    } else {
      for (;;) {
        this.space();
        if (this.text[this.at] !== '"') this.fail("Expected a key in an object");
        const key = this.string();
        this.space();
        if (this.text[this.at++] !== ":") this.fail("Expected : after a key");
        this.space();
        const value = this.value();
        // A repeated key keeps its first place and its last value, as JSON.parse does.
        if (!Object.hasOwn(out, key)) order.push(key);
        if (typeof value === "number" && this.realLiteral) reals.push(key);
        Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
        this.space();
        const c = this.text[this.at++];
        if (c === "}") break;
        if (c !== ",") this.fail("Expected , or } in an object");
      }
    }
    Object.defineProperty(out, KEY_ORDER, { value: order, enumerable: false });
    if (reals.length > 0) Object.defineProperty(out, REAL_KEYS, { value: reals, enumerable: false });
    return out;
  }
}
