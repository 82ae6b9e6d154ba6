// Lenient readers for loosely typed JSON values (a number may come as a number, a
// text or a bool). They never throw: a value that does not read gives undefined.
import { NUMBER_TEXT } from "../num/decimalText";

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The text form of a JSON value: texts as they are, maps and lists as JSON. */
export function jsonText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object" && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A bool; numbers are true when not 0; texts "true" and "false" in any case. */
export function asBool(value: unknown): boolean | undefined {
  if (value == null) return undefined;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  const text = jsonText(value).toLowerCase();
  if (text === "true") return true;
  if (text === "false") return false;
  return undefined;
}

/** A finite number; a text is read with surrounding blanks allowed. */
export function asDouble(value: unknown): number | undefined {
  if (value == null) return undefined;
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  return NUMBER_TEXT.test(text) ? readFinite(text) : undefined;
}

/** A whole number: numbers truncated toward zero, texts of digits only ("1.5" and "8.0" do not read). */
export function asInt(value: unknown): number | undefined {
  if (value == null) return undefined;
  if (typeof value === "number") return safeInt(Math.trunc(value));
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  return INTEGER_TEXT.test(text) ? safeInt(Number(text)) : undefined;
}

/**
 * `value` as a whole number, else `fallback` (the readers' `_parseInt(value, fallback)`): an
 * integer as it is; any other value by its text, an integer in decimal digits with an optional
 * sign (blanks around allowed). So the text "1" reads 1, while 1.5, "1.5", "1.0", "1x", a bool, a
 * map and nothing give the fallback; an integer past 2^53 does too, as it cannot be held exactly.
 */
export function parseIntOr(value: unknown, fallback: number): number {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value + 0 : fallback;
  if (value === null || value === undefined || typeof value === "object") return fallback;
  const text = String(value).trim();
  return (INTEGER_TEXT.test(text) ? safeInt(Number(text)) : undefined) ?? fallback;
}

/**
 * A text's whole number, blanks around allowed: digits as they are, a decimal number truncated
 * toward zero. Undefined for no number and past 2^53.
 */
export function truncatedInt(text: string): number | undefined {
  const t = text.trim();
  if (INTEGER_TEXT.test(t)) return safeInt(Number(t));
  const decimal = NUMBER_TEXT.test(t) ? readFinite(t) : undefined;
  return decimal === undefined ? undefined : safeInt(Math.trunc(decimal));
}

/** The value's text, or undefined when that is empty. */
export function asString(value: unknown): string | undefined {
  if (value == null) return undefined;
  const text = jsonText(value);
  return text.length === 0 ? undefined : text;
}

function readFinite(text: string): number | undefined {
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

// Integers past 2^53 cannot be held exactly; ids of that size stay texts.
function safeInt(n: number): number | undefined {
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}
