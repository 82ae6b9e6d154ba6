// Converts the `data` of a reply envelope into the requested type: plain values by
// rule, entities through the adapter's decoder for their type name.
import { parseLocalDateTime } from "../../utils/date/parseDateTime";
import { asDouble, isJsonObject, jsonText, truncatedInt } from "../../utils/json/jsonCodec";
import type { ExBaseJsonConvertAdapter, JsonMap } from "./ExBaseJsonConvertAdapter";
import { JsonConvertError } from "./JsonConvertError";

/** A requested type: its name ("int", "UserInfoEntity", …) and a test for values that already are one. */
export interface JsonType<T> {
  readonly typeName: string;
  isInstance(value: unknown): value is T;
}

const isJsonMap: (value: unknown) => value is JsonMap = isJsonObject;

/** The requested types; an entity type is named by `JsonTypes.entity<T>("UserInfoEntity")`. */
export const JsonTypes = {
  String: { typeName: "String", isInstance: (v: unknown): v is string => typeof v === "string" },
  int: { typeName: "int", isInstance: (v: unknown): v is number => Number.isSafeInteger(v) },
  double: {
    typeName: "double",
    isInstance: (v: unknown): v is number => typeof v === "number" && Number.isFinite(v),
  },
  DateTime: { typeName: "DateTime", isInstance: (v: unknown): v is Date => v instanceof Date },
  bool: { typeName: "bool", isInstance: (v: unknown): v is boolean => typeof v === "boolean" },
  Map: { typeName: "Map", isInstance: isJsonMap },
  /** An entity decoded by the registry; decoded values are never passed through as they are. */
  entity<T>(typeName: string): JsonType<T> {
    return { typeName, isInstance: (_v: unknown): _v is T => false };
  },
} satisfies Record<string, JsonType<unknown> | (<T>(typeName: string) => JsonType<T>)>;

export class ExJsonConvertUtils {
  constructor(readonly adapter: ExBaseJsonConvertAdapter) {}

  /** `value` when it already is a T; otherwise `convert(value)`. Never throws. */
  fromJsonAsT<T>(value: unknown, type: JsonType<T>): T | null {
    return type.isInstance(value) ? value : this.convert(value, type);
  }

  /** Null for an absent value; the value when it is a T; else converted, with any failure giving null. */
  convert<T>(value: unknown, type: JsonType<T>): T | null {
    if (value == null) return null;
    if (type.isInstance(value)) return value;
    try {
      return this.asT(value, type);
    } catch {
      return null;
    }
  }

  /**
   * Every element decoded as a T by the first registry entry whose name occurs in T's name, in order.
   * Throws a `JsonConvertError` for an element that is not a map or a type without a decoder.
   */
  fromJsonAsTList<T>(list: readonly unknown[], type: JsonType<T>): T[] {
    const maps = list.map((element) => {
      if (!isJsonMap(element))
        throw new JsonConvertError("notAMap", `${jsonText(element)} is not a JSON map`);
      return element;
    });
    return this.getListChildType(maps, type);
  }

  private getListChildType<T>(maps: readonly JsonMap[], type: JsonType<T>): T[] {
    const decode = this.adapter.getJsonConvertFunctionByType(type.typeName);
    // The registry pairs each name with the decoder of that type.
    return maps.map((m) => decode(m) as T);
  }

  private asT<T>(value: unknown, type: JsonType<T>): T | null {
    const name = type.typeName.endsWith("?") ? type.typeName.slice(0, -1) : type.typeName;
    const text = jsonText(value);
    let out: unknown;
    switch (name) {
      case "String":
        out = text;
        break;
      case "int":
        out = truncatedInt(text) ?? null;
        break;
      case "double":
        out = asDouble(text) ?? null;
        break;
      case "DateTime":
        out = parseLocalDateTime(text);
        break;
      case "bool":
        out = text === "1" || text === "true";
        break;
      default:
        if (name === "Map" || name.startsWith("Map<")) {
          out = isJsonMap(value) ? value : null;
          break;
        }
        out = this.decodeEntity(name, value);
    }
    // Each branch produced the type its name stands for.
    return out as T | null;
  }

  private decodeEntity(name: string, value: unknown): unknown {
    const decoder = this.adapter.get(name);
    if (decoder === undefined) {
      throw new JsonConvertError("unimplemented", `${name} unimplemented,you can try running the app again`);
    }
    if (!isJsonMap(value)) throw new JsonConvertError("notAMap", `${name} data is not a JSON map`);
    return decoder(value);
  }
}
