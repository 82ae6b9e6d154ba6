// The generated-reader pattern of the spot entities: a table of fields, each with its JSON key and
// kind; reading starts from the entity's defaults and overwrites only what converts.
import { convertScalar, type JsonMap } from "./jsonValue";

export type FieldKind = "String" | "int" | "bool";

/** One field: its property name, its kind and, when it differs from the name, its JSON key. */
export type FieldSpec<T> = readonly [field: keyof T & string, kind: FieldKind, key?: string];

export function readFields<T extends object>(target: T, json: JsonMap, table: readonly FieldSpec<T>[]): T {
  const record = target as Record<string, unknown>;
  for (const [field, kind, key = field] of table) {
    const value = convertScalar(json[key], kind);
    if (value !== undefined) record[field] = value;
  }
  return target;
}

/** Every field back under its JSON key; an absent value is written as null. */
export function writeFields<T extends object>(source: T, table: readonly FieldSpec<T>[]): JsonMap {
  const record = source as Record<string, unknown>;
  const out: JsonMap = {};
  for (const [field, , key = field] of table) out[key] = record[field] ?? null;
  return out;
}
