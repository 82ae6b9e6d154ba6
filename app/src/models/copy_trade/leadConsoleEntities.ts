// The lead's own console: its statistics, its followers (current, former and sharing profit), its
// profit-share records and totals, and a short open-position record no reply uses.
import { defineEntity, type EntityType, int, listOf, num, one, text } from "./jsonConvert";
import { CommonProfitRateEntity } from "./marketEntities";
import { type PositionHead, positionHeadFields } from "./positionEntities";
import { CurrencyPreferenceList, LatestFollowerList, ProfitAmountEntity } from "./statisticsEntities";

/**
 * Widens an entity type to the EntityType<unknown> that one and listOf accept. The cast exists
 * only at compile time, and after it the compiler no longer checks that the entity matches the
 * interface member it fills, so each pairing has to be kept right by hand.
 */
const u = <T>(t: EntityType<T>) => t as EntityType<unknown>;

export interface TapeLeaderStatistics {
  leadTotalProfit: string;
  leadProfitRate: string;
  leadTotalAmount: string;
  /** General numbers: only a JSON number reads, a text leaves them null. */
  assetUnderManagement: number | null;
  followerProfit: number | null;
  winRateMonth: number | null;
  winCountMonth: number | null;
  failCountMonth: number | null;
  curFollower: number;
  historyFollower: number | null;
  tradeTImeWeek: number;
  tradeFrequency: number;
  lastLeadTime: number | null;
  profitNetValue: string;
}

/**
 * The nullable members are read in two ways. A num field takes only a JSON number, so the text
 * "0.5" for winRateMonth stays null, while an int field with a null default still parses text, so
 * "3" for winCountMonth gives 3. In both cases null keeps an absent value apart from a real zero,
 * which curFollower, with its default of 0, cannot do.
 */
export const TapeLeaderStatistics: EntityType<TapeLeaderStatistics> = defineEntity("TapeLeaderStatistics", [
  text("leadTotalProfit"),
  text("leadProfitRate"),
  text("leadTotalAmount"),
  num("assetUnderManagement"),
  num("followerProfit"),
  num("winRateMonth"),
  int("winCountMonth", null),
  int("failCountMonth", null),
  int("curFollower"),
  int("historyFollower", null),
  int("tradeTImeWeek"),
  int("tradeFrequency"),
  int("lastLeadTime", null),
  text("profitNetValue"),
]);

export interface TapeLeaderStatisticsEntity {
  leaderStatistics: TapeLeaderStatistics | null;
  latestFollowerList: LatestFollowerList[];
  currencyPreferenceList: CurrencyPreferenceList[];
  profitAmountList: ProfitAmountEntity[];
  profitRateList: CommonProfitRateEntity[];
}

/**
 * A leaderStatistics that is absent or not an object stays null and the rest still decodes. The
 * lists are stricter: a single element that is not an object, as in [{}, 3], makes fromJson throw,
 * so none of the reply is returned.
 */
export const TapeLeaderStatisticsEntity: EntityType<TapeLeaderStatisticsEntity> = defineEntity(
  "TapeLeaderStatisticsEntity",
  [
    one("leaderStatistics", u(TapeLeaderStatistics)),
    listOf("latestFollowerList", u(LatestFollowerList)),
    listOf("currencyPreferenceList", u(CurrencyPreferenceList)),
    listOf("profitAmountList", u(ProfitAmountEntity)),
    listOf("profitRateList", u(CommonProfitRateEntity)),
  ],
);

/** One follower of the lead, current (`relationStatus` 1) or former (0). */
export interface TapeFollowUserEntity {
  nickName: string;
  imgUrl: string;
  /** 1 or 3 fixed amount, 2 or 4 multiplier, 5 smart ratio. */
  followType: number;
  /** Days followed. */
  followTime: number;
  followAmount: string;
  followTotalProfit: string;
  assignProfitAmount: string;
  settledAssignProfitAmount: string;
  pendingAssignProfitAmount: string;
  relationId: string;
  followUserId: number;
  followUserUid: string;
  relationStatus: number;
  startTime: number;
  endTime: number;
  snapshotTime: number;
  /**
   * Empty when the reply leaves it out; frozenFollowerRow relies on that blank to know when to
   * fall back to followAmount.
   */
  snapshotAsset: string;
  snapshotProfit: string;
  fixedAmount: string;
  followRatio: string;
  leverageMultiple: string;
}

/**
 * relationStatus defaults to 1 instead of the usual 0, so a row sent without it reads as a current
 * follower.
 */
export const TapeFollowUserEntity: EntityType<TapeFollowUserEntity> = defineEntity("TapeFollowUserEntity", [
  text("nickName"),
  text("imgUrl"),
  int("followType"),
  int("followTime"),
  text("followAmount"),
  text("followTotalProfit"),
  text("assignProfitAmount"),
  text("settledAssignProfitAmount"),
  text("pendingAssignProfitAmount"),
  text("relationId"),
  int("followUserId"),
  text("followUserUid"),
  int("relationStatus", 1),
  int("startTime"),
  int("endTime"),
  int("snapshotTime"),
  text("snapshotAsset"),
  text("snapshotProfit"),
  text("fixedAmount"),
  text("followRatio"),
  text("leverageMultiple"),
]);

/** A former follower's row frozen: a blank snapshot takes the follow's own amount or profit. */
export function frozenFollowerRow(f: TapeFollowUserEntity): TapeFollowUserEntity {
  // Works on a copy so the caller's record keeps its blank snapshots. A shallow copy is enough
  // because the fields hold only texts and numbers.
  const row = { ...f };
  // Only blank text is replaced. With snapshotAsset " " and followAmount "150" the row gets "150",
  // but a snapshot of "0" is a real value and stays.
  if (row.snapshotAsset.trim() === "") row.snapshotAsset = f.followAmount;
  if (row.snapshotProfit.trim() === "") row.snapshotProfit = f.followTotalProfit;
  return row;
}

export interface TapeAssignProfitListEntity {
  recordId: number;
  followRecordId: number;
  assignTime: number;
  assignTimeText: string;
  coinSymbol: string;
  assignProfitRate: string;
  assignProfitAmount: string;
  settlementTime: number;
  followerUserId: number;
  nickName: string;
  followerUid: string;
  followerNickName: string;
  followerImageUrl: string;
  followerProfit: string;
  lockedProfitRate: string;
}

/**
 * Amounts and rates are held as text: a JSON number 0.1 becomes "0.1", and an absent one is "" and
 * not "0", so code that shows or calculates with them must expect a blank.
 */
export const TapeAssignProfitListEntity: EntityType<TapeAssignProfitListEntity> = defineEntity(
  "TapeAssignProfitListEntity",
  [
    int("recordId"),
    int("followRecordId"),
    int("assignTime"),
    text("assignTimeText"),
    text("coinSymbol"),
    text("assignProfitRate"),
    text("assignProfitAmount"),
    int("settlementTime"),
    int("followerUserId"),
    text("nickName"),
    text("followerUid"),
    text("followerNickName"),
    text("followerImageUrl"),
    text("followerProfit"),
    text("lockedProfitRate"),
  ],
);

export interface TapeTotalAssignProfitEntity {
  yesAssignProfit: string;
  totalAssignProfit: string;
}

/**
 * A total reads "0" only when the reply sent a zero; an absent or null one is "".
 */
export const TapeTotalAssignProfitEntity: EntityType<TapeTotalAssignProfitEntity> = defineEntity(
  "TapeTotalAssignProfitEntity",
  [text("yesAssignProfit"), text("totalAssignProfit")],
);

export interface TapeCurrentPositionEntity extends PositionHead {
  holdAmount: string;
  reducePrice: string;
  unRealizedAmount: string;
  posId: number;
  updateTime: number;
  stopLossPrice: string;
  stopProfitPrice: string;
  profitRate: string;
}

/**
 * The shared head fields are spread in first, so toJson writes their keys before the ones listed
 * here. defineEntity casts its result to the interface, so a member added there without a table
 * entry compiles but is undefined at run time.
 */
export const TapeCurrentPositionEntity: EntityType<TapeCurrentPositionEntity> = defineEntity(
  "TapeCurrentPositionEntity",
  [
    ...positionHeadFields,
    text("holdAmount"),
    text("reducePrice"),
    text("unRealizedAmount"),
    int("posId"),
    int("updateTime"),
    text("stopLossPrice"),
    text("stopProfitPrice"),
    text("profitRate"),
  ],
);
