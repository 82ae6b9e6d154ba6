// The identity-verification records: one level as the server describes it (`KycAuthEntity`, an
// element of the level-record list) and the user's highest level (`SumsubMaxLevelEntity`). Members
// the client does not read are carried as they came and written back in the wire order.
import { isJsonObject } from "../../utils/json/jsonCodec";

type Json = Record<string, unknown>;

/** A number, or the text of one, as an integer with the fraction dropped; anything else gives none. */
function integerOf(value: unknown): number | null {
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

const textOf = (value: unknown): string | null => (typeof value === "string" ? value : null);
const asSent = (value: unknown): unknown => (value === undefined ? null : value);

/** The keys of a level record in the order its writer emits them, each with its reading. */
const LEVEL_KEYS = {
  id: asSent,
  showName: textOf,
  sumsubLevel: asSent,
  authConfigId: integerOf,
  authConfigName: textOf,
  requirementsReference: textOf,
  depositStatus: integerOf,
  c2cStatus: integerOf,
  withdrawAmount: asSent,
  sort: integerOf,
  operator: asSent,
  lastUpdate: asSent,
  ctime: asSent,
  mtime: asSent,
  langList: asSent,
  isPass: asSent,
  canUseAmount: asSent,
  current: integerOf,
  status: integerOf,
  preLevelName: asSent,
  currentSymbolAmount: asSent,
  clientComment: textOf,
} as const;

type Read<K extends keyof typeof LEVEL_KEYS> = ReturnType<(typeof LEVEL_KEYS)[K]>;

/** One verification level: its state, how it is verified, its rights and a failed level's reason. */
export type KycAuthEntity = { -readonly [K in keyof typeof LEVEL_KEYS]: Read<K> };

function readKeys<T>(json: Json, keys: Record<string, (value: unknown) => unknown>): T {
  const entity: Json = {};
  for (const [key, read] of Object.entries(keys)) entity[key] = read(json[key]);
  return entity as T;
}

function writeKeys(entity: object, keys: Record<string, unknown>): Json {
  const json: Json = {};
  for (const key of Object.keys(keys)) json[key] = (entity as Json)[key] ?? null;
  return json;
}

export const KycAuthEntity = {
  fromJson(json: unknown): KycAuthEntity {
    return readKeys(isJsonObject(json) ? json : {}, LEVEL_KEYS);
  },
  toJson(entity: KycAuthEntity): Json {
    return writeKeys(entity, LEVEL_KEYS);
  },
  /** The reply's list of levels; data that is not a list gives none. */
  listFromJson(data: unknown): KycAuthEntity[] {
    return Array.isArray(data) ? data.map(KycAuthEntity.fromJson) : [];
  },
};

/** The keys of the highest-level reply, in the writer's order: all carried as sent but two. */
const MAX_LEVEL_KEYS = {
  id: asSent,
  showName: textOf,
  sumsubLevel: asSent,
  authConfigId: asSent,
  authConfigName: asSent,
  requirementsReference: asSent,
  depositStatus: asSent,
  c2cStatus: asSent,
  withdrawAmount: asSent,
  sort: asSent,
  operator: asSent,
  lastUpdate: asSent,
  ctime: asSent,
  mtime: asSent,
  langList: asSent,
  isPass: (value: unknown): boolean | null => (typeof value === "boolean" ? value : null),
  canUseAmount: asSent,
  current: asSent,
  status: asSent,
  preLevelName: asSent,
  currentSymbolAmount: asSent,
} as const;

/** The user's highest verification level; readers rely on `isPass` alone. */
export type SumsubMaxLevelEntity = {
  -readonly [K in keyof typeof MAX_LEVEL_KEYS]: ReturnType<(typeof MAX_LEVEL_KEYS)[K]>;
};

export const SumsubMaxLevelEntity = {
  fromJson(json: unknown): SumsubMaxLevelEntity {
    return readKeys(isJsonObject(json) ? json : {}, MAX_LEVEL_KEYS);
  },
  toJson(entity: SumsubMaxLevelEntity): Json {
    return writeKeys(entity, MAX_LEVEL_KEYS);
  },
  /** True when the record says the user's identity is verified; an absent flag counts as false. */
  isVerified(entity: SumsubMaxLevelEntity | null | undefined): boolean {
    return entity?.isPass === true;
  },
};
