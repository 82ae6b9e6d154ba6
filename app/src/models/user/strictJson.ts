// Strict member readers of the profile entities, over the app's JSON codec kit: an absent member
// or JSON null is no value, any other JSON type than the member's fails the whole read with a
// TypeError (nothing is defaulted).
import {
  bool,
  int,
  type JsonObject,
  list,
  type Member,
  obj,
  readMember,
  text,
} from "../../utils/json/jsonCodec";

export { isJsonObject, type JsonObject, parseJsonObject } from "../../utils/json/jsonCodec";

// These readers only read, so the member's writer is never called.
function entityMember<T>(fromJson: (member: JsonObject) => T): Member<T> {
  return obj({ fromJson, toJson: () => ({}) });
}

/** Any JSON number, truncated toward zero. */
export function readInt(json: JsonObject, key: string, entity: string): number | null {
  return readMember(json, key, `${entity}.${key}`, int);
}

export function readText(json: JsonObject, key: string, entity: string): string | null {
  return readMember(json, key, `${entity}.${key}`, text);
}

export function readBool(json: JsonObject, key: string, entity: string): boolean | null {
  return readMember(json, key, `${entity}.${key}`, bool);
}

export function readObject<T>(
  json: JsonObject,
  key: string,
  entity: string,
  fromJson: (member: JsonObject) => T,
): T | null {
  return readMember(json, key, `${entity}.${key}`, entityMember(fromJson));
}

export function readObjectList<T>(
  json: JsonObject,
  key: string,
  entity: string,
  fromJson: (member: JsonObject) => T,
): T[] | null {
  return readMember(json, key, `${entity}.${key}`, list(entityMember(fromJson)));
}
