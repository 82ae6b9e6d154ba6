// A lead trader's public profile: its head, statistics, charts, followers and positions.

import { defineEntity, type EntityType, flag, int, listOf, one, real, text } from "./jsonConvert";
import { CommonLeadSymbolEntity, CommonProfitRateEntity } from "./marketEntities";

/**
 * One follower's row, despite the name; the bundle holds arrays of it. Missing text is empty and
 * missing numbers are 0.
 */
export interface LatestFollowerList {
  followerUserId: number;
  nickName: string;
  imgUrl: string;
  followTime: number;
  followProfit: string;
}

/**
 * Both decoders below use this one array, so a field added, removed or moved here changes both
 * kinds of row, in reading and in writing.
 */
const followerFields = [
  int("followerUserId"),
  text("nickName"),
  text("imgUrl"),
  int("followTime"),
  text("followProfit"),
];
export const LatestFollowerList: EntityType<LatestFollowerList> = defineEntity(
  "LatestFollowerList",
  followerFields,
);
/**
 * Yields the same row type as LatestFollowerList under its own type name. The registry keys its
 * map by that name, so giving both the same one would make the later entry replace the earlier.
 */
export const FollowerProfitList: EntityType<LatestFollowerList> = defineEntity(
  "FollowerProfitList",
  followerFields,
);

/**
 * Missing data shows in two ways. The five nullable figures become null, so a win rate of 0 stays
 * distinct from an unknown one; the other counts and times become 0 and the texts empty. Decoding
 * {} gives winRateMonth null but historyFollower 0.
 */
export interface LeaderStatistics {
  userId: number;
  leadTotalProfit: string;
  leadProfitRate: string;
  leadTotalAmount: string;
  assetUnderManagement: number | null;
  winRateMonth: number | null;
  followerProfit: number | null;
  winCountMonth: number | null;
  failCountMonth: number | null;
  historyFollower: number;
  tradeFrequency: number;
  lastLeadTime: number;
}

export const LeaderStatistics: EntityType<LeaderStatistics> = defineEntity("LeaderStatistics", [
  int("userId"),
  text("leadTotalProfit"),
  text("leadProfitRate"),
  text("leadTotalAmount"),
  // Figures that servers send as a number or as its text ("1234.5"); either reads as the value.
  real("assetUnderManagement"),
  real("winRateMonth"),
  real("followerProfit"),
  int("winCountMonth", null),
  int("failCountMonth", null),
  int("historyFollower"),
  int("tradeFrequency"),
  int("lastLeadTime"),
]);

/**
 * holdTime loses any fraction ("90.5" becomes 90), while amount keeps its digits as text (3
 * becomes "3").
 */
export interface PositionDistribute {
  holdTime: number;
  amount: string;
}

export const PositionDistribute: EntityType<PositionDistribute> = defineEntity("PositionDistribute", [
  int("holdTime"),
  text("amount"),
]);

export interface CurrencyPreferenceList {
  coinName: string;
  /**
   * Held as text even when sent as a number, so 0.25 becomes "0.25". Parse it before adding or
   * sorting, since text compares character by character.
   */
  rate: string;
}

export const CurrencyPreferenceList: EntityType<CurrencyPreferenceList> = defineEntity(
  "CurrencyPreferenceList",
  [text("coinName"), text("rate")],
);

/**
 * An absent list decodes to an empty array, so the lists can be looped over without a check.
 * leaderStatistics is null when absent or sent as null and must be tested before use.
 */
export interface LeaderStatisticsEntity {
  latestFollowerList: LatestFollowerList[];
  followerProfitList: LatestFollowerList[];
  leaderStatistics: LeaderStatistics | null;
  positionDistribute: PositionDistribute[];
  profitRateList: CommonProfitRateEntity[];
  currencyPreferenceList: CurrencyPreferenceList[];
  symbolList: CommonLeadSymbolEntity[];
}

/**
 * Widens a typed decoder to the form that listOf and one accept, with no effect at run time. The
 * cast also drops the link to the interface, so pairing a key with the wrong entity still
 * compiles; check each pair by hand.
 */
const u = <T>(t: EntityType<T>) => t as EntityType<unknown>;
export const LeaderStatisticsEntity: EntityType<LeaderStatisticsEntity> = defineEntity(
  "LeaderStatisticsEntity",
  [
    listOf("latestFollowerList", u(LatestFollowerList)),
    listOf("followerProfitList", u(FollowerProfitList)),
    one("leaderStatistics", u(LeaderStatistics)),
    listOf("positionDistribute", u(PositionDistribute)),
    listOf("profitRateList", u(CommonProfitRateEntity)),
    listOf("currencyPreferenceList", u(CurrencyPreferenceList)),
    listOf("symbolList", u(CommonLeadSymbolEntity)),
  ],
);

/** One point of a profit-amount chart: the same shape as a profit-rate point, so one chart draws both. */
export interface ProfitAmountEntity {
  time: number;
  profitAmount: string;
}

export const ProfitAmountEntity: EntityType<ProfitAmountEntity> = defineEntity("ProfitAmountEntity", [
  int("time"),
  text("profitAmount"),
]);

/**
 * userId is null when absent, unlike leaderUserId in HeadLeaderDetail, which falls back to 0.
 */
export interface FollowProfitEntity {
  userId: number | null;
  nickName: string;
  imgUrl: string;
  followAmount: string;
  followTotalProfit: string;
}

export const FollowProfitEntity: EntityType<FollowProfitEntity> = defineEntity("FollowProfitEntity", [
  int("userId", null),
  text("nickName"),
  text("imgUrl"),
  text("followAmount"),
  text("followTotalProfit"),
]);

/**
 * Nothing here is nullable, so decoding {} gives a complete record of zeros, empty texts and false
 * flags. A followRecordId of 0 can therefore mean that no id was sent.
 */
export interface HeadLeaderDetail {
  leadDays: number;
  totalFollower: number;
  curFollower: number;
  assignProfitRate: string;
  leaderUserId: number;
  nickName: string;
  imgUrl: string;
  intro: string;
  followStatus: number;
  followRecordId: number;
  /**
   * Read from a boolean-like value: 1 and "true" give true, while 0, "yes" or an absent key give
   * false. False is thus also the answer when the server said nothing.
   */
  isFull: boolean;
  positionProtectionEnabled: boolean;
}

export const HeadLeaderDetail: EntityType<HeadLeaderDetail> = defineEntity("HeadLeaderDetail", [
  int("leadDays"),
  int("totalFollower"),
  int("curFollower"),
  text("assignProfitRate"),
  int("leaderUserId"),
  text("nickName"),
  text("imgUrl"),
  text("intro"),
  int("followStatus"),
  int("followRecordId"),
  flag("isFull"),
  flag("positionProtectionEnabled"),
]);

export {
  CopyCurrentPositionEntity,
  CurrentLeadPositionEntity,
  copyTradingCurrentMarkPrice,
  TapeHistoryPositionEntity,
} from "./positionEntities";
