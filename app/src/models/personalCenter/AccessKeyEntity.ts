// The account's passkey as the passkey-information reply gives it: its display name and when it was
// added (ms since the epoch). A member of another type, or absent, stays null; a time sent as the
// text of a number is read as that number.
import { isJsonObject } from "../../utils/json/jsonCodec";

export interface AccessKeyEntity {
  name: string | null;
  time: number | null;
}

function timeOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

export const AccessKeyEntity = {
  /** The reply's `data` read as the passkey; null when it is not an object. */
  fromJson(json: unknown): AccessKeyEntity | null {
    if (!isJsonObject(json)) return null;
    return { name: typeof json.name === "string" ? json.name : null, time: timeOf(json.time) };
  },
  toJson(entity: AccessKeyEntity): Record<string, unknown> {
    return { name: entity.name, time: entity.time };
  },
};
