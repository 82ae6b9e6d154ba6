// The JSON kinds of the contract records on top of the app's codec kit: reals that keep their real
// form in the written text (a face value of 1 is written 1.0, so a stored catalogue compares equal
// to the text it was saved from), exact position ids, and the lenient kinds of the hand-written
// readers.
import { isJsonObject, type JsonObject, type Member, real, wrongType } from "../../utils/json/jsonCodec";

/** A real in a written map: `JSON.stringify` writes the number, `encodeJsonText` its real form. */
export class JsonDouble {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
}

/** An exact integer in a written map (an id beyond 2^53): `encodeJsonText` writes every digit. */
export class JsonBigInt {
  constructor(readonly value: bigint) {}
  toJSON(): number {
    return Number(this.value);
  }
}

/** A double written the way a real prints: "1.0", "0.0005", "1e-7", "1e+21". */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return "null";
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** A JSON number taken as a double; written back in real form. */
export const double: Member<number> = {
  read(value, at) {
    return value instanceof JsonDouble ? value.value : real.read(value, at);
  },
  write: (value) => new JsonDouble(value),
};

/** A JSON array of numbers taken as doubles (null items refused). */
export const doubleList: Member<number[]> = {
  read(value, at) {
    if (!Array.isArray(value)) throw wrongType(at, "a list");
    return value.map((item: unknown, i) => {
      if (item === null || item === undefined) throw wrongType(`${at}[${i}]`, "a value");
      return double.read(item, `${at}[${i}]`);
    });
  },
  write: (value) => value.map((item) => new JsonDouble(item)),
};

/** A bigint written with every digit. */
export const bigIntValue: Member<bigint> = {
  read(value, at) {
    if (typeof value === "bigint") return value;
    if (typeof value === "number" && Number.isFinite(value)) return BigInt(Math.trunc(value));
    throw wrongType(at, "an integer");
  },
  write: (value) => new JsonBigInt(value),
};

/**
 * JSON text of a written map: like `JSON.stringify`, except that reals keep a fraction or an
 * exponent and exact integers keep every digit.
 */
export function encodeJsonText(value: unknown): string {
  if (value instanceof JsonDouble) return doubleText(value.value);
  if (value instanceof JsonBigInt) return value.value.toString();
  if (typeof value === "bigint") return value.toString();
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map((item) => encodeJsonText(item)).join(",")}]`;
  if (isJsonObject(value)) {
    const parts: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined || typeof item === "function") continue;
      parts.push(`${JSON.stringify(key)}:${encodeJsonText(item)}`);
    }
    return `{${parts.join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}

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
