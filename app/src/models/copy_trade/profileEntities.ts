// A lead's profile seen from a follow, the platform's configuration for leading, and the lead's own
// lead settings with the contracts it may lead.
import { Decimal } from "../../utils/decimal/Decimal";
import {
  ConvertError,
  defineEntity,
  type EntityType,
  type FieldSpec,
  flag,
  fromJsonAsT,
  int,
  type Json,
  limit,
  listOf,
  real,
  text,
} from "./jsonConvert";

/** The head of a follower's copy detail for one lead (`follow/kol_detail_header`). */
export interface TradingDetailHeaderEntity {
  leaderUserId: number | null;
  followRecordId: number | null;
  followType: number | null;
  /** The share ratio: a fraction when its magnitude is at most 1, else already percent. */
  profitPercent: number | null;
  followStartTime: number | null;
  imgUrl: string;
  nickName: string;
  isReviewing: boolean;
  reviewingUrl: string;
  netProfit: string;
  holdProfit: string;
  curFollowAmount: string;
  todayFollowTimes: number;
  todayWinTimes: number;
  estimatedTotalEquity: string;
  totalMarginUsed: string;
  totalAvailableBalance: string;
  estimatedNetProfit: string;
  unrealizedAmount: string;
  realizedAmount: string;
  assignProfitAmount: string;
  settledAssignProfitAmount: string;
  holdAssignProfitAmount: string;
  returnAssignProfitAmount: string;
  unSettledAssignProfitAmount: string;
}

export const TradingDetailHeaderEntity: EntityType<TradingDetailHeaderEntity> = defineEntity(
  "TradingDetailHeaderEntity",
  [
    int("leaderUserId", null),
    int("followRecordId", null),
    int("followType", null),
    real("profitPercent"),
    int("followStartTime", null),
    text("imgUrl"),
    text("nickName"),
    flag("isReviewing"),
    text("reviewingUrl"),
    text("netProfit"),
    text("holdProfit"),
    text("curFollowAmount"),
    int("todayFollowTimes"),
    int("todayWinTimes"),
    text("estimatedTotalEquity"),
    text("totalMarginUsed"),
    text("totalAvailableBalance"),
    text("estimatedNetProfit"),
    text("unrealizedAmount"),
    text("realizedAmount"),
    text("assignProfitAmount"),
    text("settledAssignProfitAmount"),
    text("holdAssignProfitAmount"),
    text("returnAssignProfitAmount"),
    text("unSettledAssignProfitAmount"),
  ],
);

export interface CopyLeaderConfigSymbolEntity {
  contractId: number;
  contractName: string;
}

export const CopyLeaderConfigSymbolEntity: EntityType<CopyLeaderConfigSymbolEntity> = defineEntity(
  "CopyLeaderConfigSymbolEntity",
  [int("contractId"), text("contractName")],
);

/** The platform's configuration for leading (`leader/getGeneralConfig`); the rate is a fraction. */
export interface CopyLeaderConfigEntity {
  assignProfitRate: number;
  followAmountMin: number;
  followAmountMax: number;
  fixedAmountMin: number;
  fixedAmountMax: number;
  symbolList: CopyLeaderConfigSymbolEntity[];
}

const realZero = (key: string): FieldSpec => ({ ...real(key), def: () => 0 });

export const CopyLeaderConfigEntity: EntityType<CopyLeaderConfigEntity> = defineEntity(
  "CopyLeaderConfigEntity",
  [
    realZero("assignProfitRate"),
    realZero("followAmountMin"),
    realZero("followAmountMax"),
    realZero("fixedAmountMin"),
    realZero("fixedAmountMax"),
    listOf("symbolList", CopyLeaderConfigSymbolEntity as EntityType<unknown>),
  ],
);

export interface LeadSettingSymbolList {
  contractName: string;
  contractId: number;
  imageUrl: string;
  /** 1 led, 0 not. */
  isLead: number;
}

export const LeadSettingSymbolList: EntityType<LeadSettingSymbolList> = defineEntity(
  "LeadSettingSymbolList",
  [text("contractName"), int("contractId"), text("imageUrl"), int("isLead")],
);

export interface ContractPairListEntity {
  contractId: number;
  contractName: string;
  imageUrl: string;
}

export const ContractPairListEntity: EntityType<ContractPairListEntity> = defineEntity(
  "ContractPairListEntity",
  [int("contractId"), text("contractName"), text("imageUrl")],
);

/**
 * Ids of led contracts: an element that is no integer becomes 0 rather than failing the settings;
 * a member that is no list at all fails the decoding like any other list field.
 */
const lenientIds = (key: string): FieldSpec => ({
  key,
  kind: {
    read: (raw) => {
      if (!Array.isArray(raw)) throw new ConvertError(`LeadSettingEntity.${key} is not a list`);
      return raw.map((v) => {
        const t = typeof v === "number" || typeof v === "string" ? String(v).trim() : "";
        const d = Decimal.tryParse(t);
        return d === null ? 0 : d.truncate().toInt();
      });
    },
  },
  def: () => [],
});

/**
 * A lead's personal settings. The three amount limits arrive as JSON reals and are held as the
 * number's own text, so the settings page compares them exactly; `rate` and `commonRate` are percent.
 */
export interface LeadSettingEntity {
  openPositionProtection: number;
  singleMinAmount: string;
  rate: number;
  commonRate: number;
  singleMinAmountLower: string;
  singleMinAmountUpper: string;
  symbolIds: number[];
  symbolList: LeadSettingSymbolList[];
  totalSymbolCount: number;
  leadCount: number;
  intro: string;
  imageUrl: string;
  nickName: string;
  isReviewing: boolean;
  reviewingUrl: string;
  positionProtectionEnabled: boolean;
  minFollowAmount: string;
  minFollowAmountMin: string;
  minFollowAmountMax: string;
  profitShareRate: string;
  profitShareRateMin: string;
  profitShareRateMax: string;
}

const settingBase = defineEntity<LeadSettingEntity>("LeadSettingEntity", [
  int("openPositionProtection"),
  limit("singleMinAmount"),
  realZero("rate"),
  realZero("commonRate"),
  limit("singleMinAmountLower"),
  limit("singleMinAmountUpper"),
  lenientIds("symbolIds"),
  listOf("symbolList", LeadSettingSymbolList as EntityType<unknown>),
  int("totalSymbolCount"),
  int("leadCount"),
  text("intro"),
  text("imageUrl"),
  text("nickName"),
  flag("isReviewing"),
  text("reviewingUrl"),
  flag("positionProtectionEnabled"),
  text("minFollowAmount"),
  text("minFollowAmountMin"),
  text("minFollowAmountMax"),
  text("profitShareRate"),
  text("profitShareRateMin"),
  text("profitShareRateMax"),
]);

export const LeadSettingEntity: EntityType<LeadSettingEntity> = settingBase;

/** A setting's number as input text: 10.0 gives "10", 0.25 gives "0.25"; null for empty text. */
export function formatSettingText(value: string | number): string | null {
  const t = String(value).trim();
  if (t === "") return null;
  const d = Decimal.tryParse(t);
  return d?.isInteger ? d.truncate().toString() : t;
}

/** The display fields the settings page starts from, derived from the decoded values. */
export function completeLeadSetting(s: LeadSettingEntity, data: Json): LeadSettingEntity {
  const keep = (v: string | number | null, old: string) => (v === null ? old : (formatSettingText(v) ?? old));
  s.positionProtectionEnabled = s.openPositionProtection === 1;
  s.minFollowAmount = keep(s.singleMinAmount, s.minFollowAmount);
  s.minFollowAmountMin = keep(s.singleMinAmountLower, s.minFollowAmountMin);
  s.minFollowAmountMax = keep(s.singleMinAmountUpper, s.minFollowAmountMax);
  s.profitShareRate = keep(s.rate, s.profitShareRate);
  // A ceiling sent as null is no ceiling: read as 0 it would refuse every profit-share rate.
  if (data.commonRate !== null && data.commonRate !== undefined)
    s.profitShareRateMax = keep(s.commonRate, s.profitShareRateMax);
  return s;
}

/** The "leader/personal_settings" reply's `data` decoded and completed; null when it does not decode. */
export function leadSettingOf(data: unknown): LeadSettingEntity | null {
  const setting = fromJsonAsT(data, LeadSettingEntity);
  return setting && data !== null && typeof data === "object"
    ? completeLeadSetting(setting, data as Json)
    : setting;
}
