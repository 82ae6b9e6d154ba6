// The JSON object guard on its own, for code that needs nothing else of the codec kit (the start's
// translations, which load before the kit's number readers are wanted).

export type JsonObject = Record<string, unknown>;

/** A JSON object: not null, not a list, and not a date a converter may already have made. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}
