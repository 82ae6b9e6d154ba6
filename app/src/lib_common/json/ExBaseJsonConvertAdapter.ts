import { JsonConvertError } from "./JsonConvertError";

/** A JSON object as decoded from a reply. */
export type JsonMap = Record<string, unknown>;

/** Builds one entity from its JSON map. */
export type JsonMapDecoder = (json: JsonMap) => unknown;

/** A registry from entity type names to their decoders. */
export abstract class ExBaseJsonConvertAdapter {
  /** The registry, in lookup order; built anew on every call. */
  abstract getConvertFuncMap(): ReadonlyMap<string, JsonMapDecoder>;

  /** Whether exactly `typeName` is registered. */
  containsKey(typeName: string): boolean {
    return this.getConvertFuncMap().has(typeName);
  }

  /** The decoder registered under exactly `typeName`. */
  get(typeName: string): JsonMapDecoder | undefined {
    return this.getConvertFuncMap().get(typeName);
  }

  /**
   * The decoder of the first entry, in registry order, whose name occurs inside `typeName`
   * (so "List<UserInfoEntity>" finds "UserInfoEntity"); throws "No element" when none does.
   */
  getJsonConvertFunctionByType(typeName: string): JsonMapDecoder {
    for (const [name, decoder] of this.getConvertFuncMap()) {
      if (typeName.includes(name)) return decoder;
    }
    throw new JsonConvertError("noElement", "No element");
  }
}
