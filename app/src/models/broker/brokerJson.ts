// The broker package's registry: its entity types by class name, over the one lenient JSON
// engine the app's packages share (a field that cannot be read keeps its default; a list whose
// element cannot be read fails the whole record).

import { toNormalString } from "../../utils/num/NumberExtensions";
import {
  convert,
  defineEntity,
  type EntityType,
  fromJsonAsT as engineFromJsonAsT,
  type FieldSpec,
  type Json,
  logConvert,
  type Scalar,
  unimplemented,
} from "../copy_trade/jsonConvert";

export type { EntityType, Json };

const registry = new Map<string, EntityType<unknown>>();

/** Adds a type under its class name; the broker entity files call it once each. */
export function register<T>(type: EntityType<T>): EntityType<T> {
  registry.set(type.name, type as EntityType<unknown>);
  return type;
}

/** A finite JSON number as its plain decimal text (no exponent); none for anything else. */
function numberText(raw: unknown): string | null {
  return typeof raw === "number" && Number.isFinite(raw) ? toNormalString(raw) : null;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A decimal as text: a JSON number as its shortest text, a text that is a decimal number as sent
 * (trimmed). Anything else (a text such as "--", a flag, a non-finite number) is unreadable, so the
 * field keeps its default instead of carrying a text that is no amount.
 */
function decimalOf(raw: unknown): string | null {
  if (typeof raw === "number") return numberText(raw);
  if (typeof raw !== "string") return null;
  const text = raw.trim();
  return DECIMAL.test(text) ? text : null;
}

/**
 * A decimal text (amounts, ratios): JSON numbers and numeric texts both arrive as text, never a
 * float; written back as a JSON number.
 */
export const decimalText = (key: string, def: string | null = null): FieldSpec => ({
  key,
  kind: { read: decimalOf, write: Number },
  def: () => def,
});
/**
 * An amount the server sends as a JSON number, held as its decimal text; a number sent as a JSON
 * string, like any other value, leaves the default.
 */
export const numberAsText = (key: string, def: string | null = null): FieldSpec => ({
  key,
  kind: { read: numberText, write: Number },
  def: () => def,
});
/** A number field that takes JSON numbers only, with a default. */
export const numberOnly = (key: string, def: number | null = 0): FieldSpec => ({
  key,
  kind: "num",
  def: () => def,
});
/** Any JSON value exactly as received (object, list, text, number, flag), or none. */
export const anyValue = (key: string): FieldSpec => ({ key, kind: { read: (raw) => raw }, def: () => null });

/** Field kinds of the broker records' tables. */
export type Kind = "int" | "intOpt" | "dec" | "dec0" | "num" | "numOpt" | "text" | "textOpt" | "flag" | "any";
type KindType<K extends Kind> = K extends "int" | "num"
  ? number
  : K extends "intOpt" | "numOpt"
    ? number | null
    : K extends "dec" | "textOpt"
      ? string | null
      : K extends "text" | "dec0"
        ? string
        : K extends "flag"
          ? boolean
          : unknown;

/** A record type from its table of [key, kind] pairs. */
export type RecordOf<F extends readonly (readonly [string, Kind])[]> = {
  -readonly [P in F[number] as P[0]]: KindType<P[1]>;
};

/** The field specs of a table: integers cut toward zero, decimals as texts, numbers as JSON numbers only. */
export function fieldsOf(table: readonly (readonly [string, Kind])[]): FieldSpec[] {
  return table.map(([key, kind]) => {
    switch (kind) {
      case "int":
        return { key, kind: "int", def: () => 0 };
      case "intOpt":
        return { key, kind: "int", def: () => null };
      case "dec":
        return decimalText(key);
      case "dec0":
        return decimalText(key, "0");
      case "textOpt":
        return { key, kind: "String", def: () => null };
      case "num":
        return numberOnly(key);
      case "numOpt":
        return numberOnly(key, null);
      case "text":
        return { key, kind: "String", def: () => "" };
      case "flag":
        return { key, kind: "bool", def: () => false };
      default:
        return anyValue(key);
    }
  });
}

/** Nested parts of a record: one record or a list of records under a key. */
export type Nested = Record<string, FieldSpec>;

/**
 * A registered record from its table; "any" fields keep the JSON value exactly as it came (null
 * when absent), `nested` replaces the field reading of the keys it names (records and lists of records).
 */
export function defineRecord<T>(
  name: string,
  table: readonly (readonly [string, Kind])[],
  nested: Nested = {},
  /** Defaults of "any" fields other than null (a list of anything starts empty). */
  rawDefaults: Record<string, () => unknown> = {},
): EntityType<T> {
  const specs = fieldsOf(table).map((f) => nested[f.key] ?? f);
  const raw = new Set(table.filter(([key, kind]) => kind === "any" && !nested[key]).map(([key]) => key));
  const typed = defineEntity<Json>(
    name,
    specs.filter((f) => !raw.has(f.key)),
  );
  const type: EntityType<T> = {
    name,
    create: () => {
      const out: Json = typed.create();
      for (const key of raw) out[key] = rawDefaults[key]?.() ?? null;
      return out as T;
    },
    fromJson(json) {
      const out: Json = typed.fromJson(json);
      for (const key of raw) {
        const given = json[key];
        const def = rawDefaults[key]?.() ?? null;
        // A list of anything takes its elements as sent, but must be a list, like every list.
        if (Array.isArray(def) && given !== null && given !== undefined && !Array.isArray(given))
          throw new TypeError(`${name}.${key} is not a list`);
        out[key] = given ?? def;
      }
      return out as T;
    },
    toJson(entity) {
      const written = typed.toJson(entity as Json);
      const e = entity as Json;
      return Object.fromEntries(
        specs.map((f) => [f.key, raw.has(f.key) ? (e[f.key] ?? null) : written[f.key]]),
      );
    },
  };
  return register(type);
}

const isObject = (v: unknown): boolean => typeof v === "object" && v !== null && !Array.isArray(v);

/** The scalars a broker field converts to, with the date-time and the plain map. */
export type BrokerScalar = Scalar | "DateTime" | "Map";

/** A date and time in the standard text form: "2024-03-10", "2024-03-10 08:30:00", "…T08:30:00.5Z", "…+08:00". */
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?( ?Z| ?[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** A value's text read as a date-time (no zone: the device's); none, with a debug line, when it is not one. */
function dateTimeOf(value: unknown): Date | null {
  if (value instanceof Date) return value;
  const text = String(value).trim();
  const m = ISO_DATE_TIME.exec(text);
  const at = m ? isoMs(m) : Number.NaN;
  if (Number.isNaN(at)) {
    logConvert(`asT<DateTime> FormatException: Invalid date format ${text}`);
    return null;
  }
  return new Date(at);
}

/** The moment of the matched fields; out-of-range fields roll over (the 32nd of a month is the 1st of the next). */
function isoMs(m: RegExpExecArray): number {
  const [y, mo, d, h, mi, sec, frac, zone] = m.slice(1);
  const ms = Math.trunc(Number(`0.${(frac ?? "0").slice(0, 6)}`) * 1000);
  const at = new Date(0);
  const fields = [Number(mo) - 1, Number(d)] as const;
  const clock = [Number(h ?? 0), Number(mi ?? 0), Number(sec ?? 0), ms] as const;
  const zoneText = zone?.trim();
  if (zoneText === undefined) {
    at.setFullYear(Number(y), ...fields);
    at.setHours(...clock);
    return at.getTime();
  }
  at.setUTCFullYear(Number(y), ...fields);
  at.setUTCHours(...clock);
  if (zoneText.toUpperCase() === "Z") return at.getTime();
  const sign = zoneText.startsWith("-") ? -1 : 1;
  const digits = zoneText.slice(1).replace(":", "");
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0")) * 60_000;
  return at.getTime() - sign * offset;
}

/** The debug line of a conversion to a type this registry does not hold. */
const notRegistered = (name: string) => logConvert(`asT<${name}> ${unimplemented(name)}`);

export const BrokerJsonConvert = {
  /** The registered type of a class name, or null. */
  typeOf(name: string): EntityType<unknown> | null {
    return registry.get(name) ?? null;
  },

  /** The registered class names, in the order they were added. */
  registeredNames(): string[] {
    return [...registry.keys()];
  },

  /**
   * One value converted to a scalar or a registered type; null when it cannot be. A type that is
   * not in this registry (the records that read their own maps) converts to nothing.
   */
  convert<T>(value: unknown, type: BrokerScalar | EntityType<T>): T | null {
    if (value === null || value === undefined) return null;
    if (type === "DateTime") return dateTimeOf(value) as T | null;
    if (type === "Map") {
      if (isObject(value)) return value as T;
      logConvert(`asT<Map> ${typeof value} is not a map`);
      return null;
    }
    if (typeof type !== "string" && !registry.has(type.name)) {
      notRegistered(type.name);
      return null;
    }
    return convert(value, type);
  },

  /**
   * `data` as one entity (null when absent or unreadable), or with `asList` as a list of them.
   * A list's elements must all be objects (else the call fails); a list only becomes a list of a
   * registered type, so a list given for one entity is "not found". A non-list gives null for a list.
   */
  fromJsonAsT<T>(value: unknown, type: EntityType<T>, asList = false): T | T[] | null {
    const known = registry.has(type.name);
    if (Array.isArray(value)) {
      if (value.some((item) => !isObject(item))) throw new TypeError(`${type.name} list holds a non-object`);
      if (!asList || !known) {
        logConvert(`${asList ? `List<${type.name}>` : type.name} not found`);
        return null;
      }
      return engineFromJsonAsT(value, type, true);
    }
    if (asList) return engineFromJsonAsT(value, type, true);
    return BrokerJsonConvert.convert(value, type);
  },
} as const;
