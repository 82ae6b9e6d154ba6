// Lenient value conversion of the spot module's entity readers: each field is converted on its
// own from the value's text form, and a value that cannot be converted gives nothing (the reader
// then keeps the field's default) instead of failing the whole record. The rules are the app's
// JSON codec kit's; this front adds the spot readers' type names and debug lines.
import { asDouble, isJsonObject, type JsonObject, truncatedInt } from "../../utils/json/jsonCodec";

export type JsonMap = JsonObject;

/** The value kinds an entity field can have. */
export type ScalarTypeName = "String" | "int" | "double" | "DateTime" | "bool" | "Map";

export interface ScalarTypes {
  String: string;
  int: number;
  double: number;
  DateTime: Date;
  bool: boolean;
  Map: JsonMap;
}

/** Where the "asT<…>" and "… not found" debug lines go; silent unless a test or a developer swaps it. */
export type JsonDebugPrinter = (line: string) => void;

let printer: JsonDebugPrinter = () => undefined;

export function debugPrint(line: string): void {
  printer(line);
}

/** Replaces the debug printer until the returned function restores the previous one. */
export function swapJsonDebugPrinter(next: JsonDebugPrinter): () => void {
  const previous = printer;
  printer = next;
  return () => {
    printer = previous;
  };
}

export const isJsonMap: (value: unknown) => value is JsonMap = isJsonObject;

export class UnimplementedTypeError extends Error {
  override readonly name = "UnimplementedTypeError";
  constructor(typeName: string) {
    super(`${typeName} unimplemented,you can try running the app again`);
  }
}

export class JsonConversionError extends Error {
  override readonly name = "JsonConversionError";
}

/** The value's text form; objects and lists have none here (they are never a scalar's source). */
function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  if (value instanceof Date) return value.toISOString();
  throw new JsonConversionError(`no text form for ${Array.isArray(value) ? "a list" : "an object"}`);
}

const decimalOf = asDouble;
const intOf = truncatedInt;

function alreadyIs(value: unknown, type: ScalarTypeName): boolean {
  switch (type) {
    case "String":
      return typeof value === "string";
    case "int":
      return typeof value === "number" && Number.isSafeInteger(value);
    case "double":
      return typeof value === "number" && Number.isFinite(value);
    case "DateTime":
      return value instanceof Date && !Number.isNaN(value.getTime());
    case "bool":
      return typeof value === "boolean";
    case "Map":
      return isJsonMap(value);
  }
}

/**
 * Converts `value` to `type`, throwing when it cannot ("int" answers `undefined` for a text that
 * is no number at all, as the generated readers expect).
 */
export function asScalar<K extends ScalarTypeName>(value: unknown, type: K): ScalarTypes[K] | undefined {
  const out = ((): unknown => {
    switch (type) {
      case "String":
        return textOf(value);
      case "int":
        return intOf(textOf(value));
      case "double": {
        const n = decimalOf(textOf(value));
        if (n === undefined) throw new JsonConversionError(`"${textOf(value)}" is no decimal number`);
        return n;
      }
      case "DateTime": {
        const text = textOf(value);
        const date = new Date(text);
        if (!/^\d{4}-\d{2}-\d{2}/.test(text.trim()) || Number.isNaN(date.getTime())) {
          throw new JsonConversionError(`"${text}" is no ISO 8601 date-time`);
        }
        return date;
      }
      case "bool": {
        const text = textOf(value);
        return text === "0" || text === "1" ? text === "1" : text === "true";
      }
      case "Map":
        if (!isJsonMap(value)) throw new JsonConversionError("not a JSON object");
        return value;
    }
    throw new UnimplementedTypeError(type);
  })();
  return out as ScalarTypes[K] | undefined;
}

/** `value` as `type`, or `undefined` for null, absent or unconvertible values (with a debug line). */
export function convertScalar<K extends ScalarTypeName>(value: unknown, type: K): ScalarTypes[K] | undefined {
  if (value === null || value === undefined) return undefined;
  if (alreadyIs(value, type)) return value as ScalarTypes[K];
  try {
    return asScalar(value, type);
  } catch (error) {
    debugPrint(`asT<${type}> ${String(error)} ${error instanceof Error ? (error.stack ?? "") : ""}`);
    return undefined;
  }
}
