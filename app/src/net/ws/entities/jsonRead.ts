// Strict readers of decoded socket JSON: a key that is absent or null gives undefined, a value of
// another JSON type throws, so the caller drops the whole message.

export type JsonMap = Record<string, unknown>;

export class WsEntityError extends TypeError {
  override readonly name = "WsEntityError";
}

function fail(key: string, expected: string, value: unknown): never {
  throw new WsEntityError(`"${key}" should be ${expected}, got ${JSON.stringify(value) ?? typeof value}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function readText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : fail(key, "text", value);
}

/** Any JSON number, cut to an integer. */
export function readInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === "number" && Number.isFinite(value)
    ? Math.trunc(value)
    : fail(key, "a number", value);
}

export function readNumber(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === "number" && Number.isFinite(value) ? value : fail(key, "a number", value);
}

export function readMap<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return isJsonMap(value) ? read(value) : fail(key, "an object", value);
}

export function readList<T>(map: JsonMap, key: string, read: (item: unknown) => T): T[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return Array.isArray(value) ? value.map(read) : fail(key, "a list", value);
}

export function mapItem<T>(read: (m: JsonMap) => T, key: string): (item: unknown) => T {
  return (item) => (isJsonMap(item) ? read(item) : fail(key, "a list of objects", item));
}

/** Writes every key in the given order, an empty field as null. */
export function compact(entries: readonly (readonly [string, unknown])[]): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of entries) out[key] = value ?? null;
  return out;
}

/** Decodes a message text with `fromJson`; null when it is not JSON or the read fails. */
export function tryDecode<T>(text: string, fromJson: (map: JsonMap) => T): T | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? fromJson(value) : null;
  } catch {
    return null;
  }
}
