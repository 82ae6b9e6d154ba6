// Strict member readers of the profile entities: an absent member or JSON null is no value, any
// other JSON type than the member's fails the whole read with a TypeError (nothing is defaulted).

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function wrongType(entity: string, key: string, expected: string): TypeError {
  return new TypeError(`${entity}.${key} is not ${expected}`);
}

/** Any JSON number, truncated toward zero. */
export function readInt(json: JsonObject, key: string, entity: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) throw wrongType(entity, key, "a number");
  return Math.trunc(value) + 0;
}

export function readText(json: JsonObject, key: string, entity: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw wrongType(entity, key, "a text");
  return value;
}

export function readBool(json: JsonObject, key: string, entity: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "boolean") throw wrongType(entity, key, "a bool");
  return value;
}

export function readObject<T>(
  json: JsonObject,
  key: string,
  entity: string,
  fromJson: (member: JsonObject) => T,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw wrongType(entity, key, "an object");
  return fromJson(value);
}

export function readObjectList<T>(
  json: JsonObject,
  key: string,
  entity: string,
  fromJson: (member: JsonObject) => T,
): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongType(entity, key, "a list");
  return value.map((item: unknown, i) => {
    if (!isJsonObject(item)) throw wrongType(entity, `${key}[${i}]`, "an object");
    return fromJson(item);
  });
}

/** Decodes a JSON text that must hold an object. */
export function parseJsonObject(text: string, entity: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError(`${entity} text is not a JSON object`);
  return value;
}
