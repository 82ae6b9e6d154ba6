// Follower records the registry knows but no reply of this version carries: the follower's
// statistics and its open and closed copied positions grouped per lead.
import {
  defineEntity,
  type EntityType,
  type FieldSpec,
  int,
  listOf,
  logConvert,
  one,
  text,
  unimplemented,
} from "./jsonConvert";
import { CopyCurrentPositionEntity, type PositionHead, positionHeadFields } from "./positionEntities";
import { ProfitAmountEntity } from "./statisticsEntities";

const u = <T>(t: EntityType<T>) => t as EntityType<unknown>;

export interface FollowStatistics {
  totalFollowAmount: string;
  totalFollowProfit: string;
  totalProfitRate: string;
  totalWinRate: string;
  curFollowCount: number;
  hisFollowCount: number;
  lastOpenPosTime: number;
}

export const FollowStatistics: EntityType<FollowStatistics> = defineEntity("FollowStatistics", [
  text("totalFollowAmount"),
  text("totalFollowProfit"),
  text("totalProfitRate"),
  text("totalWinRate"),
  int("curFollowCount"),
  int("hisFollowCount"),
  int("lastOpenPosTime"),
]);

export interface FollowStatisticsEntity {
  followStatistics: FollowStatistics | null;
  /** Profit-amount points, whatever the key says. */
  profitRateList: ProfitAmountEntity[];
}

export const FollowStatisticsEntity: EntityType<FollowStatisticsEntity> = defineEntity(
  "FollowStatisticsEntity",
  [one("followStatistics", u(FollowStatistics)), listOf("profitRateList", u(ProfitAmountEntity))],
);

export interface FollowCurrentPositionListEntity extends PositionHead {
  holdAmount: string;
  unRealizedAmount: string;
  updateTime: number;
  stopLossPrice: string;
  stopProfitPrice: string;
  posId: number;
}

export const FollowCurrentPositionListEntity: EntityType<FollowCurrentPositionListEntity> = defineEntity(
  "FollowCurrentPositionListEntity",
  [
    ...positionHeadFields,
    text("holdAmount"),
    text("unRealizedAmount"),
    int("updateTime"),
    text("stopLossPrice"),
    text("stopProfitPrice"),
    int("posId"),
  ],
);

/**
 * Whether a group is unfolded is the view's own state: never read from a reply. A reply that sends
 * it anyway leaves a debug line, as any value the registry cannot convert does.
 */
const viewFlag = (key: string): FieldSpec => ({
  key,
  kind: {
    read: () => {
      logConvert(`asT<RxBool> ${unimplemented("RxBool")}`);
      return null;
    },
  },
  def: () => false,
});

export interface FollowCurrentPositionEntity {
  leaderUserId: number;
  leaderImageUrl: string;
  leaderNickName: string;
  followAmount: string;
  totalProfit: string;
  followPosCount: number;
  posList: CopyCurrentPositionEntity[];
  isUnfold: boolean;
}

export const FollowCurrentPositionEntity: EntityType<FollowCurrentPositionEntity> = defineEntity(
  "FollowCurrentPositionEntity",
  [
    int("leaderUserId"),
    text("leaderImageUrl"),
    text("leaderNickName"),
    text("followAmount"),
    text("totalProfit"),
    int("followPosCount"),
    listOf("posList", u(CopyCurrentPositionEntity)),
    viewFlag("isUnfold"),
  ],
);

export interface FollowHistoryPositionEntity extends PositionHead {
  closeAvgPrice: string;
  posId: number;
  leaderNickName: string;
  leaderImageUrl: string;
  openPosTime: number;
}

export const FollowHistoryPositionEntity: EntityType<FollowHistoryPositionEntity> = defineEntity(
  "FollowHistoryPositionEntity",
  [
    ...positionHeadFields,
    text("closeAvgPrice"),
    int("posId"),
    text("leaderNickName"),
    text("leaderImageUrl"),
    int("openPosTime"),
  ],
);
