// Strict readers and writers of the public-data entities, built from a table of members. Every
// member is optional (absent and JSON null are no value); a member of another JSON type than its
// table says fails the whole read with a TypeError. Writers emit every member in table order,
// null for no value.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** How one member is read from a present (non-null) JSON value and written back. */
export interface Member<T> {
  read(value: unknown, at: string): T;
  write(value: T): unknown;
}

/** The reader and writer pair of one entity. */
export interface Codec<T> {
  fromJson(json: JsonObject): T;
  toJson(value: T): JsonObject;
}

function wrongType(at: string, expected: string): TypeError {
  return new TypeError(`${at} is not ${expected}`);
}

export const text: Member<string> = {
  read(value, at) {
    if (typeof value !== "string") throw wrongType(at, "a text");
    return value;
  },
  write: (value) => value,
};

/** Any JSON number, its integer part kept (truncated toward zero). */
export const int: Member<number> = {
  read(value, at) {
    if (typeof value !== "number" || !Number.isFinite(value)) throw wrongType(at, "a number");
    return Math.trunc(value) + 0;
  },
  write: (value) => value,
};

export const real: Member<number> = {
  read(value, at) {
    if (typeof value !== "number" || !Number.isFinite(value)) throw wrongType(at, "a number");
    return value;
  },
  write: (value) => value,
};

export const bool: Member<boolean> = {
  read(value, at) {
    if (typeof value !== "boolean") throw wrongType(at, "a bool");
    return value;
  },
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

export function obj<T>(codec: Codec<T>): Member<T> {
  return {
    read(value, at) {
      if (!isJsonObject(value)) throw wrongType(at, "an object");
      return codec.fromJson(value);
    },
    write: (value) => codec.toJson(value),
  };
}

/** A list whose every element must read as `element` (null elements are refused). */
export function list<T>(element: Member<T>): Member<T[]> {
  return {
    read(value, at) {
      if (!Array.isArray(value)) throw wrongType(at, "a list");
      return value.map((item: unknown, i) => {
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
        const value = json[key];
        const member = shape[key] as S[typeof key];
        out[key] = (
          value === null || value === undefined ? null : member.read(value, `${name}.${key}`)
        ) as Decoded<S>[typeof key];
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

/** Decodes a JSON text that must hold an object. */
export function parseJsonObject(source: string, entity: string): JsonObject {
  const value: unknown = JSON.parse(source);
  if (!isJsonObject(value)) throw new TypeError(`${entity} text is not a JSON object`);
  return value;
}
