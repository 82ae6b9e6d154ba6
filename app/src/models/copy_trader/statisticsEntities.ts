// A lead trader's public profile: its head, statistics, charts, followers and positions.

import { defineEntity, type EntityType, flag, int, listOf, num, one, text } from "./jsonConvert";
import { CommonLeadSymbolEntity, CommonProfitRateEntity } from "./marketEntities";

export interface LatestFollowerList {
  followerUserId: number;
  nickName: string;
  imgUrl: string;
  followTime: number;
  followProfit: string;
}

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
export const FollowerProfitList: EntityType<LatestFollowerList> = defineEntity(
  "FollowerProfitList",
  followerFields,
);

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
  num("assetUnderManagement"),
  num("winRateMonth"),
  num("followerProfit"),
  int("winCountMonth", null),
  int("failCountMonth", null),
  int("historyFollower"),
  int("tradeFrequency"),
  int("lastLeadTime"),
]);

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
  rate: string;
}

export const CurrencyPreferenceList: EntityType<CurrencyPreferenceList> = defineEntity(
  "CurrencyPreferenceList",
  [text("coinName"), text("rate")],
);

export interface LeaderStatisticsEntity {
  latestFollowerList: LatestFollowerList[];
  followerProfitList: LatestFollowerList[];
  leaderStatistics: LeaderStatistics | null;
  positionDistribute: PositionDistribute[];
  profitRateList: CommonProfitRateEntity[];
  currencyPreferenceList: CurrencyPreferenceList[];
  symbolList: CommonLeadSymbolEntity[];
}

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

export interface TapeHistoryPositionEntity {
  id: number;
  idStr: string;
  contractName: string;
  leverageLevel: number;
  orderSide: string;
  positionType: number;
  openAvgPrice: string;
  closeAvgPrice: string;
  profitAmount: string;
  closePositionTime: number;
  positionVolume: string;
  volume: string;
  maxPositionVolume: string;
  leaderNickName: string;
  leaderUserId: number;
  leaderImageUrl: string;
  openPosTime: number;
  closeVolume: string;
  positionPnl: string;
  openFee: string;
  capitalFee: string;
  closeProfit: string;
  profitRate: string;
}

export const TapeHistoryPositionEntity: EntityType<TapeHistoryPositionEntity> = defineEntity(
  "TapeHistoryPositionEntity",
  [
    int("id"),
    text("idStr"),
    text("contractName"),
    int("leverageLevel"),
    text("orderSide"),
    int("positionType"),
    text("openAvgPrice"),
    text("closeAvgPrice"),
    text("profitAmount"),
    int("closePositionTime"),
    text("positionVolume"),
    text("volume"),
    text("maxPositionVolume"),
    text("leaderNickName"),
    int("leaderUserId"),
    text("leaderImageUrl"),
    int("openPosTime"),
    text("closeVolume"),
    text("positionPnl"),
    text("openFee"),
    text("capitalFee"),
    text("closeProfit"),
    text("profitRate"),
  ],
);

export interface CopyCurrentPositionEntity {
  id: number;
  idStr: string | null;
  contractId: number;
  contractName: string | null;
  contractOtherName: string | null;
  symbol: string | null;
  positionVolume: number;
  volume: string | null;
  openAvgPrice: string | null;
  orderSide: string | null;
  positionType: number;
  leverageLevel: number;
  holdAmount: string | null;
  unRealizedAmount: string | null;
  leaderNickName: string | null;
  leaderImageUrl: string | null;
  leaderUserId: number | null;
  /** Contracts that may be closed now. */
  canCloseVolume: number;
  currentPrice: string | null;
  indexPrice: string | null;
  markPrice: string | null;
  /** The estimated liquidation price. */
  reducePrice: string | null;
  keepRate: string | null;
  marginRate: string | null;
  returnRate: string | null;
  profitRealizedAmount: string | null;
  openAmount: string | null;
  tradeFee: string | null;
  /** The opening and closing fees apart, when the server sends them (they replace `tradeFee`). */
  openFee: string | null;
  closeFee: string | null;
  capitalFee: string | null;
  closeProfit: string | null;
  takeProfitPositionPrice: string | null;
  stopLossPositionPrice: string | null;
  positioinTriggerType: number[];
}

export const CopyCurrentPositionEntity: EntityType<CopyCurrentPositionEntity> = defineEntity(
  "CopyCurrentPositionEntity",
  [
    int("id"),
    text("idStr", null),
    int("contractId"),
    text("contractName", null),
    text("contractOtherName", null),
    text("symbol", null),
    int("positionVolume"),
    text("volume", null),
    text("openAvgPrice", null),
    text("orderSide", null),
    int("positionType"),
    int("leverageLevel"),
    text("holdAmount", null),
    text("unRealizedAmount", null),
    text("leaderNickName", null),
    text("leaderImageUrl", null),
    int("leaderUserId", null),
    int("canCloseVolume"),
    text("currentPrice", null),
    text("indexPrice", null),
    text("markPrice", null),
    text("reducePrice", null),
    text("keepRate", null),
    text("marginRate", null),
    text("returnRate", null),
    text("profitRealizedAmount", null),
    text("openAmount", null),
    text("tradeFee", null),
    text("openFee", null),
    text("closeFee", null),
    text("capitalFee", null),
    text("closeProfit", null),
    text("takeProfitPositionPrice", null),
    text("stopLossPositionPrice", null),
    listOf("positioinTriggerType", "int"),
  ],
);
