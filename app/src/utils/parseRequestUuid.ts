import { isJsonObject } from "./json/jsonCodec";

const UUID_KEYS = ["requestUUid", "requestUuid", "uuid"] as const;

/**
 * The request id of an API reply's data: a text itself, or a map's "requestUUid", "requestUuid" or
 * "uuid" (first non-blank text), or the text of a map's only entry; "" otherwise. Trimmed.
 */
export function parseRequestUuid(data: unknown): string {
  if (typeof data === "string") return data.trim();
  if (!isJsonObject(data)) return "";
  for (const key of UUID_KEYS) {
    const value = data[key];
    if (typeof value === "string" && value.trim().length > 0) return value.trim();
  }
  const values = Object.values(data);
  const only = values[0];
  return values.length === 1 && typeof only === "string" ? only.trim() : "";
}
