// Strict readers of decoded socket JSON, over the app's JSON codec kit: a key that is absent or
// null gives undefined, a value of another JSON type throws, so the caller drops the whole message.
import {
  isJsonObject,
  type JsonObject,
  type StrictKind,
  strictKinds,
  tryParseJsonObject,
} from "../../utils/json/jsonCodec";

export type JsonMap = JsonObject;

export class WsEntityError extends TypeError {
  override readonly name = "WsEntityError";
}

function fail(key: string, expected: string, value: unknown): never {
  throw new WsEntityError(`"${key}" should be ${expected}, got ${JSON.stringify(value) ?? typeof value}`);
}

export const isJsonMap: (value: unknown) => value is JsonMap = isJsonObject;

/** `map[key]` when it is of `kind`; undefined when absent or null. */
function present<T>(map: JsonMap, key: string, kind: StrictKind<T>): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return kind.accepts(value) ? value : fail(key, kind.expected, value);
}

export function readText(map: JsonMap, key: string): string | undefined {
  return present(map, key, strictKinds.text);
}

/** Any JSON number, cut to an integer. */
export function readInt(map: JsonMap, key: string): number | undefined {
  const value = present(map, key, strictKinds.number);
  return value === undefined ? undefined : Math.trunc(value);
}

export function readNumber(map: JsonMap, key: string): number | undefined {
  return present(map, key, strictKinds.number);
}

export function readMap<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T | undefined {
  const value = present(map, key, strictKinds.object);
  return value === undefined ? undefined : read(value);
}

export function readList<T>(map: JsonMap, key: string, read: (item: unknown) => T): T[] | undefined {
  return present(map, key, strictKinds.list)?.map(read);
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

/** Reads a decoded message with `fromJson`; null when the read fails, so the caller drops it. */
export function readFrame<T>(map: JsonMap, fromJson: (map: JsonMap) => T): T | null {
  try {
    return fromJson(map);
  } catch {
    return null;
  }
}

/** Decodes a message text with `fromJson`; null when it is not JSON or the read fails. */
export function tryDecode<T>(text: string, fromJson: (map: JsonMap) => T): T | null {
  const map = tryParseJsonObject(text);
  return map === null ? null : readFrame(map, fromJson);
}
