// The legacy body signature: "time" (epoch ms as text) is set, the entries are ordered by key in
// UTF-16 code-unit order, each key is followed by its value's text with no separators, the salt
// ends the text, and "sign" is the lower-case hex MD5 of its UTF-8 bytes.
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { legacySignSalt } from "../constants/keySettings";
import { orderedMerge, orderedRecord, queryPairs, type RequestOptions } from "../platform/http";
import { isJsonObject } from "../utils/json/jsonObject";

export type ParamMap = Record<string, unknown>;

/** Code-unit order: what `<` does on strings (upper case before lower case). */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A value's text in the signature: a text as is, absent as "null", numbers in their shortest
 * decimal form, lists as "[a, b]", maps as "{k: v}". JavaScript has one number type, so a whole
 * number signs as an integer, which is also how it reaches the server in JSON.
 */
export function signValueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "boolean" || typeof value === "number" || typeof value === "bigint")
    return String(value);
  if (Array.isArray(value)) return `[${value.map((item) => signValueText(item)).join(", ")}]`;
  if (typeof value === "object") {
    const pairs = Object.entries(value).map(([key, item]) => `${key}: ${signValueText(item)}`);
    return `{${pairs.join(", ")}}`;
  }
  return String(value);
}

/** The text that is hashed: sorted key/value texts, then the salt. */
export function legacySignText(map: Readonly<ParamMap>, salt: string = legacySignSalt): string {
  const keys = Object.keys(map).sort(byCodeUnits);
  return keys.map((key) => key + signValueText(map[key])).join("") + salt;
}

/**
 * Signs `map` in place: sets "time" (the device's epoch ms, replacing a caller's) and "sign" over
 * every other entry. A "sign" already present (a map signed before) is left out of the text and
 * replaced: the server never sees the old value, so a text holding it could not be verified.
 */
export function applyLegacySign(
  map: ParamMap,
  now: () => number = () => Date.now(),
  salt: string = legacySignSalt,
): ParamMap {
  delete map.sign;
  map.time = String(Math.trunc(now()));
  map.sign = signOf(map, salt);
  return map;
}

function signOf(map: Readonly<ParamMap>, salt: string): string {
  return bytesToHex(md5(new TextEncoder().encode(legacySignText(map, salt))));
}

/**
 * A legacy-signed map as a query carries it, signed over that: the query leaves out absent
 * values and empty lists, names a map's fields `key[field]` and repeats a list's key per item, so
 * the server reads a one-item list as its item. The map's "time" is kept. For maps of texts,
 * numbers, flags and lists of two or more of them the query holds the map as it is, and the sign
 * stays the one the map had.
 */
export function legacySignedForQuery(map: Readonly<ParamMap>, salt: string = legacySignSalt): ParamMap {
  const grouped = new Map<string, string[]>();
  for (const [key, text] of queryPairs(map)) {
    if (key === "sign") continue;
    const texts = grouped.get(key);
    if (texts) texts.push(text);
    else grouped.set(key, [text]);
  }
  const wire = orderedRecord();
  for (const [key, texts] of grouped) wire[key] = texts.length === 1 ? texts[0] : texts;
  wire.sign = signOf(wire, salt);
  return wire;
}

function isPlainMap(value: unknown): value is ParamMap {
  if (!isJsonObject(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * On a GET or HEAD, whose map body joins the query (a query parameter winning over a body field
 * of the same name), re-signs a legacy-signed query on its wire form, in place; other requests,
 * and queries without "time" and "sign", are left as they are.
 */
export function signLegacyQueryOnWire(
  options: Pick<RequestOptions, "method" | "queryParameters" | "data">,
  salt: string = legacySignSalt,
): void {
  if (options.method !== "GET" && options.method !== "HEAD") return;
  const body = isPlainMap(options.data) ? options.data : {};
  // The body's order first, as the query carries it; a query parameter overwrites in place.
  const query = orderedMerge(body, options.queryParameters);
  if (typeof query.sign !== "string" || !("time" in query)) return;
  options.queryParameters = legacySignedForQuery(query, salt);
  if (isPlainMap(options.data)) options.data = undefined;
}
