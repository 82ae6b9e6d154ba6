// The legacy body signature: "time" (epoch ms as text) is set, the entries are ordered by key in
// UTF-16 code-unit order, each key is followed by its value's text with no separators, the salt
// ends the text, and "sign" is the lower-case hex MD5 of its UTF-8 bytes.
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { legacySignSalt } from "../constants/keySettings";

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
 * Signs `map` in place: sets "time" (replacing a caller's) and "sign" over every other entry. A
 * "sign" already present (a map signed before) is left out of the text and replaced: the server
 * never sees the old value, so a text holding it could not be verified.
 */
export function applyLegacySign(
  map: ParamMap,
  now: () => number = Date.now,
  salt: string = legacySignSalt,
): ParamMap {
  delete map.sign;
  map.time = String(Math.trunc(now()));
  map.sign = bytesToHex(md5(new TextEncoder().encode(legacySignText(map, salt))));
  return map;
}
