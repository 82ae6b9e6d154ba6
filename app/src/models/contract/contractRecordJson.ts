// The lenient kinds of the contract records' hand-written readers and their exact position ids:
// the positions', orders' and assets' readers use them; the catalogue a start reads does not.
import { isJsonObject, type JsonObject, type Member, wrongType } from "../../utils/json/jsonCodec";
import { JsonBigInt } from "./contractJson";

/** A bigint written with every digit. */
export const bigIntValue: Member<bigint> = {
  read(value, at) {
    if (typeof value === "bigint") return value;
    if (typeof value === "number" && Number.isFinite(value)) return BigInt(Math.trunc(value));
    throw wrongType(at, "an integer");
  },
  write: (value) => new JsonBigInt(value),
};

const POSITION_ID = /^[+-]?[0-9]+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A position id sent as a JSON string: the trimmed text when it is a signed run of digits. */
export function legacyContractPositionIdText(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const trimmed = value.trim();
  return POSITION_ID.test(trimmed) ? trimmed : null;
}

/**
 * The integer of a legacy position id: a finite number truncated, or a digit text within the
 * signed 64-bit range. Kept as a bigint, since ids of 18 digits do not fit a double.
 */
export function legacyContractPositionIdFromJson(value: unknown): bigint | null {
  if (typeof value === "bigint") return value;
  if (typeof value === "number") return Number.isFinite(value) ? BigInt(Math.trunc(value)) : null;
  const text = legacyContractPositionIdText(value);
  if (text === null) return null;
  const id = BigInt(text);
  return id < INT64_MIN || id > INT64_MAX ? null : id;
}

/** The legacy position id as a member: never fails, unusable values give null. */
export const legacyPositionId: Member<bigint | null> = {
  read: (value) => legacyContractPositionIdFromJson(value),
  write: (value) => (value === null ? null : new JsonBigInt(value)),
};

/** Null stays null; anything else its text ("12" for 12). */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  return JSON.stringify(value);
}

/** An integer read from a number (truncated) or from the text of one; null otherwise. */
export function lenientInteger(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  const text = (textForm(value) ?? "").trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** `json[key]` as an object, else null. */
export function objectAt(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  return isJsonObject(value) ? value : null;
}
