// One commission record of commission management's detail tab ("co/agent/user_bonus_list"). Each
// member comes from the first of its keys that is present; a value of the wrong kind fails the
// whole page, as a malformed reply should.
type Json = Record<string, unknown>;

export interface ContractLowerLevelCommissionDetailItem {
  uid?: number;
  nickName?: string;
  pidNickName?: string;
  pid?: number;
  subLevel?: number;
  fee?: number;
  amountScale?: number;
  amountReturn?: number;
  /** Milliseconds since the epoch. */
  ctimestamp?: number;
  status?: unknown;
  /** Milliseconds since the epoch, as sent. */
  mtimestamp?: unknown;
}

type Kind = "number" | "string" | "any";

const KEYS: readonly [keyof ContractLowerLevelCommissionDetailItem, readonly string[], Kind][] = [
  ["uid", ["uid"], "number"],
  ["nickName", ["nickName", "sub_account"], "string"],
  ["pidNickName", ["pidNickName", "account"], "string"],
  ["pid", ["pid"], "number"],
  ["subLevel", ["subLevel", "sub_level"], "number"],
  ["fee", ["fee"], "number"],
  ["amountScale", ["amountScale", "amount_scale"], "number"],
  ["amountReturn", ["amountReturn", "amount_return"], "number"],
  ["ctimestamp", ["ctimestamp", "time"], "number"],
  ["status", ["status"], "any"],
  ["mtimestamp", ["mtimestamp"], "any"],
];

const isMap = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

const firstPresent = (m: Json, keys: readonly string[]): unknown => {
  for (const k of keys) if (m[k] !== null && m[k] !== undefined) return m[k];
  return undefined;
};

export const ContractLowerLevelCommissionDetailItem = {
  fromJson(item: Json): ContractLowerLevelCommissionDetailItem {
    const out: Record<string, unknown> = {};
    for (const [field, sources, kind] of KEYS) {
      const v = firstPresent(item, sources);
      if (v === undefined) continue;
      if (kind !== "any" && typeof v !== kind)
        throw new TypeError(`commission record: ${field} is not a ${kind}`);
      out[field] = v;
    }
    // The coin is checked, not kept.
    if (item.coin !== undefined && item.coin !== null && typeof item.coin !== "string")
      throw new TypeError("commission record: coin is not a text");
    return out as ContractLowerLevelCommissionDetailItem;
  },

  /** The page's "mapList": none when absent; anything but a list of maps fails the page. */
  listFromJson(mapList: unknown): ContractLowerLevelCommissionDetailItem[] {
    if (mapList === undefined || mapList === null) return [];
    if (!Array.isArray(mapList)) throw new TypeError("detail: mapList is not a list");
    return mapList.map((item) => {
      if (!isMap(item)) throw new TypeError("detail: a record is not a map");
      return ContractLowerLevelCommissionDetailItem.fromJson(item);
    });
  },
};
