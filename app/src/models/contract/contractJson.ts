// The JSON kinds of the contract records on top of the app's codec kit: reals that keep their real
// form in the written text (a face value of 1 is written 1.0, so a stored catalogue compares equal
// to the text it was saved from) and exact integers. The lenient kinds and the position ids of the
// hand-written readers are `contractRecordJson`'s.
import { isJsonObject, type Member, real, wrongType } from "../../utils/json/jsonCodec";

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

/**
 * A JSON number taken as a double, infinite included: a value out of the double range (1e400)
 * reads as infinite and is shown as such rather than refusing the page. Anything but a number is
 * still refused.
 */
export const anyDouble: Member<number> = {
  read(value, at) {
    if (value instanceof JsonDouble) return value.value;
    if (typeof value === "number") return value;
    return real.read(value, at);
  },
  write: (value) => new JsonDouble(value),
};

/**
 * A double that a server may also send as a numeric text ("1234567.891"); a text that does not
 * read as a number counts as 0, so one odd row never fails the whole page. Written back as a real.
 */
export const numericDouble: Member<number> = {
  read(value, at) {
    if (typeof value === "string") {
      const n = Number(value.replaceAll(",", "").trim());
      return value.trim() !== "" && Number.isFinite(n) ? n : 0;
    }
    return double.read(value, at);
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
