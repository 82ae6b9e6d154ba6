// The copy-trading package's lenient JSON reading: numbers sent as text, flags sent as 0/1 or
// "true", nested objects and lists of objects. A field that cannot be read keeps its default;
// a list element that cannot be read fails the whole enclosing object.

export type Json = Record<string, unknown>;
export type Scalar = "String" | "int" | "double" | "bool" | "num";

/** An entity type of the package: its fields in wire order, with defaults. */
export interface EntityType<T> {
  readonly name: string;
  create(): T;
  fromJson(json: Json): T;
  toJson(entity: T): Json;
}

export type FieldKind<E = unknown> =
  | Scalar
  | { entity: EntityType<E> }
  | { list: Scalar | EntityType<E> }
  /** A reader of its own: null keeps the default; `write`, when given, writes a held value back. */
  | { read: (raw: unknown) => unknown; write?: (held: unknown) => unknown };

export interface FieldSpec {
  key: string;
  kind: FieldKind;
  /** Built fresh for every new entity (lists are never shared). */
  def: () => unknown;
}

let debugLog: (line: string) => void = () => undefined;

/** Where conversion failures are written (the debug log); silent unless set. */
export function setConvertLog(log: (line: string) => void): void {
  debugLog = log;
}

/** Writes one line to the debug log. */
export function logConvert(line: string): void {
  debugLog(line);
}

export class ConvertError extends Error {}

/** The debug line of a failed conversion: the target type, the error and where it was raised. */
function failureLine(type: string, error: unknown): string {
  const stack = error instanceof Error && error.stack ? ` ${error.stack}` : "";
  return `asT<${type}> ${String(error)}${stack}`;
}

/** The message of a conversion to a type the registry has no rule for. */
export const unimplemented = (type: string): string =>
  `${type} unimplemented,you can try running the app again`;

const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

function textForm(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  throw new ConvertError(`${typeof v} has no text form`);
}

const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?(Infinity|NaN)$/;

/** The coercion of a non-null value that is not already of the type (`_asT`); may throw. */
function asT(value: unknown, type: Scalar | EntityType<unknown>): unknown {
  if (typeof type !== "string") {
    if (!isObject(value)) throw new ConvertError(`${type.name} needs an object`);
    return type.fromJson({ ...value });
  }
  switch (type) {
    case "String":
      return textForm(value);
    case "int": {
      const text = textForm(value).trim();
      if (INTEGER.test(text)) return Number.parseInt(text, 10);
      if (!REAL.test(text)) return null;
      const real = Number(text);
      if (!Number.isFinite(real)) throw new ConvertError(`${text} is not finite`);
      return Math.trunc(real) + 0;
    }
    case "double": {
      const text = textForm(value).trim();
      if (!REAL.test(text)) throw new ConvertError(`FormatException: ${text}`);
      return Number(text);
    }
    case "bool": {
      const text = textForm(value);
      return text === "0" || text === "1" ? text === "1" : text === "true";
    }
    case "num":
      throw new ConvertError(unimplemented("num"));
  }
}

function already(value: unknown, type: Scalar | EntityType<unknown>): boolean {
  switch (type) {
    case "String":
      return typeof value === "string";
    case "int":
      return typeof value === "number" && Number.isInteger(value);
    case "double":
    case "num":
      return typeof value === "number";
    case "bool":
      return typeof value === "boolean";
    default:
      return false;
  }
}

function typeName(type: Scalar | EntityType<unknown>): string {
  return typeof type === "string" ? type : type.name;
}

/** `convert`: null for null, the value when it already has the type, else the coercion or null. */
export function convert<T>(value: unknown, type: Scalar | EntityType<T>): T | null {
  if (value === null || value === undefined) return null;
  if (already(value, type as Scalar)) return value as T;
  try {
    return asT(value, type as Scalar | EntityType<unknown>) as T | null;
  } catch (error) {
    debugLog(failureLine(typeName(type as Scalar), error));
    return null;
  }
}

/** A list of integers (ids): one unreadable element empties the whole list. */
export function convertListNotNull(value: unknown, type: Scalar): unknown[] | null {
  if (value === null || value === undefined) return null;
  try {
    if (!Array.isArray(value)) throw new ConvertError("not a list");
    return value.map((v) => {
      if (v === null || v === undefined) throw new ConvertError("null element");
      const x = asT(v, type);
      if (x === null) throw new ConvertError(`${String(v)} unreadable`);
      return x;
    });
  } catch (error) {
    debugLog(failureLine(type, error));
    return [];
  }
}

/**
 * `fromJsonAsT`: a list decodes element by element without a guard (a non-object or a failing
 * decoder fails the call); anything else goes through `convert` (null when it cannot be read).
 */
export function fromJsonAsT<T>(value: unknown, type: EntityType<T>, asList: true): T[] | null;
export function fromJsonAsT<T>(value: unknown, type: EntityType<T>, asList?: false): T | null;
export function fromJsonAsT<T>(value: unknown, type: EntityType<T>, asList = false): T | T[] | null {
  if (asList) {
    if (!Array.isArray(value)) {
      const list = `List<${type.name}>`;
      if (value !== null && value !== undefined)
        debugLog(failureLine(list, new ConvertError(unimplemented(list))));
      return null;
    }
    return value.map((item) => {
      if (!isObject(item)) throw new TypeError(`${type.name} list holds a non-object`);
      return type.fromJson({ ...item });
    });
  }
  return convert(value, type);
}

/** An entity type from its field table: decoding keeps a default for what is absent or unreadable. */
export function defineEntity<T extends object>(name: string, fields: readonly FieldSpec[]): EntityType<T> {
  const create = (): T => Object.fromEntries(fields.map((f) => [f.key, f.def()])) as T;
  const type: EntityType<T> = {
    name,
    create,
    fromJson(json) {
      const out = create() as Json;
      for (const f of fields) {
        const raw = json[f.key];
        const kind = f.kind;
        if (typeof kind === "object" && "read" in kind) {
          const x = raw === null || raw === undefined ? null : kind.read(raw);
          if (x !== null && x !== undefined) out[f.key] = x;
          continue;
        }
        if (typeof kind === "object" && "list" in kind) {
          if (raw === null || raw === undefined) continue;
          if (!Array.isArray(raw)) throw new ConvertError(`${name}.${f.key} is not a list`);
          out[f.key] = raw.map((v) => {
            const x = convert(v, kind.list as Scalar);
            if (x === null) throw new ConvertError(`${name}.${f.key} holds an unreadable element`);
            return x;
          });
          continue;
        }
        const x = convert(raw, typeof kind === "object" ? (kind.entity as EntityType<unknown>) : kind);
        if (x !== null) out[f.key] = x;
      }
      return out as T;
    },
    toJson(entity) {
      const e = entity as Json;
      const out: Json = {};
      for (const f of fields) {
        const v = e[f.key];
        const kind = f.kind;
        if (typeof kind === "object" && "read" in kind) {
          if (kind.write) out[f.key] = v === null || v === undefined ? null : kind.write(v);
          else out[f.key] = Array.isArray(v) ? [...v] : (v ?? null);
        } else if (typeof kind === "object" && "list" in kind && Array.isArray(v)) {
          const el = kind.list;
          out[f.key] = typeof el === "string" ? [...v] : v.map((x) => el.toJson(x));
        } else if (typeof kind === "object" && "entity" in kind) {
          out[f.key] = v === null || v === undefined ? null : kind.entity.toJson(v);
        } else out[f.key] = v ?? null;
      }
      return out;
    },
  };
  return type;
}

/** Field-table shorthands: a text "", an integer 0, a flag false, a nullable value, a list []. */
export const text = (key: string, def: string | null = ""): FieldSpec => ({
  key,
  kind: "String",
  def: () => def,
});
export const int = (key: string, def: number | null = 0): FieldSpec => ({ key, kind: "int", def: () => def });
export const flag = (key: string, def = false): FieldSpec => ({ key, kind: "bool", def: () => def });
export const real = (key: string): FieldSpec => ({ key, kind: "double", def: () => null });
export const num = (key: string): FieldSpec => ({ key, kind: "num", def: () => null });
export const listOf = (key: string, el: Scalar | EntityType<unknown>): FieldSpec => ({
  key,
  kind: { list: el },
  def: () => [],
});
export const one = (key: string, entity: EntityType<unknown>): FieldSpec => ({
  key,
  kind: { entity },
  def: () => null,
});

/** A list of integer ids read all or nothing: anything unreadable gives an empty list. */
export const intList = (key: string): FieldSpec => ({
  key,
  kind: { read: (raw) => convertListNotNull(raw, "int") },
  def: () => null,
});

const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A bound or amount the server sends as a real: held as the JSON number's own text (or a numeric
 * text as sent), so comparisons run on exact decimals; anything else keeps the default. The writer
 * gives the number back.
 */
export const limit = (key: string, def: string | null = "0"): FieldSpec => ({
  key,
  kind: {
    read: (raw) => {
      if (typeof raw === "number") return Number.isFinite(raw) ? String(raw) : null;
      if (typeof raw === "string" && NUMERIC.test(raw.trim())) return raw.trim();
      return null;
    },
    // Written back as the JSON number it came as.
    write: (held) => (typeof held === "string" && NUMERIC.test(held) ? Number(held) : held),
  },
  def: () => def,
});
