// The broker package's registry: its entity types by class name, over the one lenient JSON
// engine the app's packages share (a field that cannot be read keeps its default; a list whose
// element cannot be read fails the whole record).
import {
  convert,
  type EntityType,
  fromJsonAsT as engineFromJsonAsT,
  type FieldSpec,
  type Json,
  type Scalar,
} from "../copy_trader/jsonConvert";

export type { EntityType, Json };

const registry = new Map<string, EntityType<unknown>>();

/** Adds a type under its class name; the broker entity files call it once each. */
export function register<T>(type: EntityType<T>): EntityType<T> {
  registry.set(type.name, type as EntityType<unknown>);
  return type;
}

/** A decimal text (amounts, ratios): JSON numbers and texts both arrive as text, never a float. */
export const decimalText = (key: string): FieldSpec => ({ key, kind: "String", def: () => null });
/** A number field that takes JSON numbers only, with a default. */
export const numberOnly = (key: string, def: number | null = 0): FieldSpec => ({
  key,
  kind: "num",
  def: () => def,
});
/** A value carried as it came (any JSON, or none). */
export const anyValue = (key: string): FieldSpec => ({ key, kind: "String", def: () => null });

export const BrokerJsonConvert = {
  /** The registered type of a class name, or null. */
  typeOf(name: string): EntityType<unknown> | null {
    return registry.get(name) ?? null;
  },

  /** One value converted to a scalar or a registered type; null when it cannot be. */
  convert<T>(value: unknown, type: Scalar | EntityType<T>): T | null {
    return convert(value, type);
  },

  /**
   * `data` as one entity (null when absent or unreadable), or with `asList` as a list of them:
   * a non-list gives null, an element that is not an object or cannot be read fails the call.
   */
  fromJsonAsT<T>(value: unknown, type: EntityType<T>, asList = false): T | T[] | null {
    if (!registry.has(type.name)) return null;
    return asList ? engineFromJsonAsT(value, type, true) : engineFromJsonAsT(value, type);
  },
} as const;
