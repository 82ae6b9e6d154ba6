import { Decimal } from "../../decimal/Decimal";

/**
 * Bounds every control request is held to, and the schema pieces routes share, so a value the
 * sandbox cannot store, date or serialise is refused with 400 naming the field instead of
 * failing deep inside with a 500.
 */

/** The last millisecond of the year 9999: the latest time the clock, the database and the app's dates handle. */
export const MAX_TIME_MS = 253_402_300_799_999;
/** A century: the longest lifetime or wait a control value may ask for. */
export const MAX_DURATION_MS = 100 * 365 * 86_400_000;
/** Levels of nesting a control body may hold: seeds are a few levels deep, a stack is not. */
export const MAX_BODY_DEPTH = 16;

/** A market-clock time in ms. */
export const timeMs = { type: "integer", minimum: 0, maximum: MAX_TIME_MS } as const;

/** A length of market time in ms, at least `minimum`. */
export const durationMs = (minimum = 0) => ({ type: "integer", minimum, maximum: MAX_DURATION_MS }) as const;

/** An amount that cannot be owed: a balance, a wallet, a fund. */
export const amountText = { type: "string", pattern: "^\\d{1,24}(\\.\\d{1,18})?$" } as const;

/** An amount that may be negative: a flow out, a loss, a debt, a rate. */
export const signedAmountText = { type: "string", pattern: "^-?\\d{1,24}(\\.\\d{1,18})?$" } as const;

/** How far above its start price a control may pin or steer a market. */
export const MAX_PRICE_FACTOR = 1000;

type Schema = Record<string, unknown>;

const isSchema = (v: unknown): v is Schema => typeof v === "object" && v !== null && !Array.isArray(v);

const NUMERIC = new Set(["integer", "number"]);

/**
 * A copy of a request schema in which every number without bounds gets the safe-integer range:
 * JSON's 1e20 or 1e300 is an "integer" to the validator, but no column, date or timer takes it.
 */
export function withNumberBounds<T>(schema: T): T {
  if (Array.isArray(schema)) return schema.map((s) => withNumberBounds(s)) as T;
  if (!isSchema(schema)) return schema;
  const out: Schema = {};
  for (const [key, value] of Object.entries(schema)) {
    // Values, not subschemas: kept as they are.
    if (key === "enum" || key === "const" || key === "default" || key === "required") out[key] = value;
    else if (key === "properties" || key === "patternProperties") {
      out[key] = isSchema(value)
        ? Object.fromEntries(Object.entries(value).map(([name, s]) => [name, withNumberBounds(s)]))
        : value;
    } else out[key] = typeof value === "object" ? withNumberBounds(value) : value;
  }
  const types = [out.type].flat();
  if (
    types.some((t) => typeof t === "string" && NUMERIC.has(t)) &&
    out.enum === undefined &&
    out.const === undefined
  ) {
    out.maximum ??= Number.MAX_SAFE_INTEGER;
    out.minimum ??= -Number.MAX_SAFE_INTEGER;
  }
  return out as T;
}

/**
 * The first member of `body` nested deeper than `limit` levels, as a path ("body/meta/a"), or
 * null. Walked without recursion: the body may be nested far deeper than the stack.
 */
export function tooDeep(body: unknown, limit = MAX_BODY_DEPTH): string | null {
  const stack: { value: unknown; depth: number; path: string }[] = [{ value: body, depth: 0, path: "body" }];
  while (stack.length > 0) {
    const { value, depth, path } = stack.pop() as (typeof stack)[number];
    if (typeof value !== "object" || value === null) continue;
    if (depth >= limit) return path;
    const entries = Array.isArray(value)
      ? value.map((v, i) => [String(i), v] as const)
      : Object.entries(value);
    for (const [key, child] of entries) {
      if (typeof child === "object" && child !== null)
        stack.push({ value: child, depth: depth + 1, path: `${path}/${key}` });
    }
  }
  return null;
}

/** The member of a path a reason names: its first levels, the rest elided. */
export function shortPath(path: string, levels = 3): string {
  const parts = path.split("/");
  return parts.length <= levels + 1 ? path : `${parts.slice(0, levels + 1).join("/")}/…`;
}

/**
 * Why a price a control pins a market to is out of the market's bounds, naming the field, or
 * null: it must be above 0, on the market's tick, and at most `MAX_PRICE_FACTOR` times its start.
 */
export function priceRefusal(
  field: string,
  price: string,
  market: { pricePrecision: number; startPrice: string },
): string | null {
  const value = Decimal.of(price);
  if (value.sign <= 0 || !value.eq(value.cut(market.pricePrecision))) {
    return `body/${field} must be a price above 0 of at most ${market.pricePrecision} decimals`;
  }
  const ceiling = Decimal.of(market.startPrice).times(MAX_PRICE_FACTOR);
  if (value.gt(ceiling)) return `body/${field} must be at most ${ceiling.toString()}`;
  return null;
}
