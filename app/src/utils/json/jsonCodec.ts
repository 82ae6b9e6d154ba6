// The app's one JSON codec kit: the object guard, strict members (a value of another JSON type
// fails the whole read) and the lenient readers of `jsonReaders.ts` (a value that does not read
// gives nothing). The entity readers of every module are fronts over these.
export { asBool, asDouble, asInt, asString, jsonText, parseIntOr, truncatedInt } from "./jsonReaders";

import { isJsonObject, type JsonObject } from "./jsonObject";
import { asInt } from "./jsonReaders";

export { isJsonObject, type JsonObject };

/** Decodes a JSON text that must hold an object; `entity` names it in the error. */
export function parseJsonObject(source: string, entity: string): JsonObject {
  const value: unknown = JSON.parse(source);
  if (!isJsonObject(value)) throw new TypeError(`${entity} text is not a JSON object`);
  return value;
}

/** A JSON text's object, or null when the text is no JSON or holds something else. */
export function tryParseJsonObject(source: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(source);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** One JSON type a strict member accepts, and how a refusal names it. */
export interface StrictKind<T> {
  readonly expected: string;
  accepts(value: unknown): value is T;
}

export const strictKinds = {
  text: { expected: "a text", accepts: (v: unknown): v is string => typeof v === "string" },
  number: {
    expected: "a number",
    accepts: (v: unknown): v is number => typeof v === "number" && Number.isFinite(v),
  },
  bool: { expected: "a bool", accepts: (v: unknown): v is boolean => typeof v === "boolean" },
  object: { expected: "an object", accepts: isJsonObject },
  list: { expected: "a list", accepts: (v: unknown): v is unknown[] => Array.isArray(v) },
} as const satisfies Record<string, StrictKind<unknown>>;

/** The refusal of a strict member: `at` names the place ("Entity.key[2]"). */
export function wrongType(at: string, expected: string): TypeError {
  return new TypeError(`${at} is not ${expected}`);
}

/** How one member is read from a present (non-null) JSON value and written back. */
export interface Member<T> {
  /** `holder` and `key` name the object the value was read from, for a member that looks at more. */
  read(value: unknown, at: string, holder?: JsonObject, key?: string): T;
  write(value: T): unknown;
  /** The value of an absent or null member; without it such a member is null. */
  absent?: () => T;
}

/** `member`, with `fallback` in place of an absent or null value (a fresh one each time). */
export function orDefault<T>(member: Member<T>, fallback: () => T): Member<T> {
  return { ...member, absent: fallback };
}

/** The reader and writer pair of one entity. */
export interface Codec<T> {
  fromJson(json: JsonObject): T;
  toJson(value: T): JsonObject;
}

function checked<T>(kind: StrictKind<T>): Member<T> {
  return {
    read(value, at) {
      if (!kind.accepts(value)) throw wrongType(at, kind.expected);
      return value;
    },
    write: (value) => value,
  };
}

const anObject = checked(strictKinds.object);
const aList = checked(strictKinds.list);

export const text: Member<string> = checked(strictKinds.text);
export const real: Member<number> = checked(strictKinds.number);
export const bool: Member<boolean> = checked(strictKinds.bool);

/** Any JSON number, its integer part kept (truncated toward zero). */
export const int: Member<number> = {
  read: (value, at) => Math.trunc(real.read(value, at)) + 0,
  write: (value) => value,
};

/** The decoded JSON value as it stands, whatever its type. */
export const anyValue: Member<unknown> = { read: (value) => value, write: (value) => value };

/**
 * An integer read leniently: a number truncated, a text parsed; anything unreadable is no value
 * rather than a failure.
 */
export const lenientInt: Member<number | null> = {
  read(value) {
    if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
    if (typeof value !== "string" || value.trim() === "") return null;
    const n = Number(value.trim());
    return Number.isFinite(n) ? Math.trunc(n) + 0 : null;
  },
  write: (value) => value,
};

/**
 * A whole number: a number truncated, a text only when it holds digits alone ("12.5" and "soon"
 * are no value); anything else is no value rather than a failure.
 */
export const wholeInt: Member<number | null> = {
  read: (value) => asInt(value) ?? null,
  write: (value) => value,
};

export function obj<T>(codec: Codec<T>): Member<T> {
  return {
    read: (value, at) => codec.fromJson(anObject.read(value, at)),
    write: (value) => codec.toJson(value),
  };
}

/** A list whose every element must read as `element` (null elements are refused). */
export function list<T>(element: Member<T>): Member<T[]> {
  return {
    read(value, at) {
      return aList.read(value, at).map((item: unknown, i) => {
        if (item === null || item === undefined) throw wrongType(`${at}[${i}]`, "a value");
        return element.read(item, `${at}[${i}]`);
      });
    },
    write: (value) => value.map((item) => element.write(item)),
  };
}

/** A JSON object used as a map; every value must read as `element`. */
export function map<T>(element: Member<T>): Member<Record<string, T>> {
  return {
    read(value, at) {
      if (!isJsonObject(value)) throw wrongType(at, "a map");
      const out: Record<string, T> = {};
      for (const [key, item] of Object.entries(value)) {
        if (item === null && element !== anyValue) throw wrongType(`${at}.${key}`, "a value");
        out[key] = element.read(item, `${at}.${key}`);
      }
      return out;
    },
    write(value) {
      const out: JsonObject = {};
      for (const [key, item] of Object.entries(value)) out[key] = element.write(item);
      return out;
    },
  };
}

/** `json[key]` read by `member`; null when absent or JSON null. */
export function readMember<T>(json: JsonObject, key: string, at: string, member: Member<T>): T | null {
  const value = json[key];
  if (value === undefined || value === null) return member.absent ? member.absent() : null;
  return member.read(value, at, json, key);
}

export type Shape = Record<string, Member<unknown>>;

type MemberValue<M> = M extends Member<infer T> ? T : never;

/** The entity a table of members reads into: every member optional (null). */
export type Decoded<S extends Shape> = { [K in keyof S]: MemberValue<S[K]> | null };

/** The reader and writer of an entity from its member table; table order is the output order. */
export function record<S extends Shape>(name: string, shape: S): Codec<Decoded<S>> {
  const keys = Object.keys(shape) as (keyof S & string)[];
  return {
    fromJson(json) {
      const out: Partial<Decoded<S>> = {};
      for (const key of keys) {
        const member = shape[key] as S[typeof key];
        out[key] = readMember(json, key, `${name}.${key}`, member) as Decoded<S>[typeof key];
      }
      return out as Decoded<S>;
    },
    toJson(value) {
      const out: JsonObject = {};
      for (const key of keys) {
        const item = value[key];
        out[key] = item === null || item === undefined ? null : (shape[key] as S[typeof key]).write(item);
      }
      return out;
    },
  };
}
