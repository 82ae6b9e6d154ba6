// One choice of a list filter: its shown label, its key and whether it is the chosen one. Each
// member is absent or of its own type; another type refuses the record.
import { isMap, type JsonMap, ReplyFormatError } from "./assetJson";

export interface ExTransferSceneListSceneList {
  keyText?: string;
  key?: string;
  isSelected?: boolean;
}

const OWNER = "ExTransferSceneListSceneList";

function member<T>(json: JsonMap, key: string, kind: "string" | "boolean"): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== kind) throw new ReplyFormatError(`${OWNER}.${key} is not a ${kind}`);
  return value as T;
}

export const ExTransferSceneListSceneList = {
  /** Throws `ReplyFormatError` for a record that is no map or a member of another type. */
  fromJson(json: unknown): ExTransferSceneListSceneList {
    if (!isMap(json)) throw new ReplyFormatError(`${OWNER} is not a map`);
    return {
      keyText: member<string>(json, "key_text", "string"),
      key: member<string>(json, "key", "string"),
      isSelected: member<boolean>(json, "isSelected", "boolean"),
    };
  },
  /** "key_text", "key", "isSelected" in this order; absent members as null. */
  toJson(e: ExTransferSceneListSceneList): JsonMap {
    return { key_text: e.keyText ?? null, key: e.key ?? null, isSelected: e.isSelected ?? null };
  },
};
