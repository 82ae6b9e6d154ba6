// The user's own side of copy trading: the follower's summary and its follows (running and
// ended), and the lead trader's summary, console head and lead settings.
import { convert, defineEntity, type EntityType, flag, int, type Json, text } from "./jsonConvert";

/**
 * The members typed with null are the ones whose entry in the field table below has a null
 * default; a missing text otherwise reads as "" and a missing integer as 0. A change to a member's
 * type here has to be matched by its entry there.
 */
export interface FollowUserInfoEntity {
  nickName: string;
  imgUrl: string;
  unrealizedProfit: string | null;
  /**
   * A count, but held as text: a reply with the number 2 gives "2", so convert it before doing
   * arithmetic.
   */
  curFollowCount: string | null;
  followTotalProfit: string | null;
  applyLeaderStatus: number;
  applyLeaderStatusStr: string;
  estimatedTotalEquity: string;
  totalAvailableBalance: string;
  estimatedNetProfit: string;
  /**
   * Has three states: null means the reply did not say, which is not the same as false. The values
   * 1 and "false" read as true and false.
   */
  futuresTradeFrozen: boolean | null;
}

/**
 * The last entry is spelled out as an object to give the switch a null default, which keeps an
 * absent key distinct from false.
 */
export const FollowUserInfoEntity: EntityType<FollowUserInfoEntity> = defineEntity("FollowUserInfoEntity", [
  text("nickName"),
  text("imgUrl"),
  text("unrealizedProfit", null),
  text("curFollowCount", null),
  text("followTotalProfit", null),
  int("applyLeaderStatus"),
  text("applyLeaderStatusStr"),
  text("estimatedTotalEquity"),
  text("totalAvailableBalance"),
  text("estimatedNetProfit"),
  { key: "futuresTradeFrozen", kind: "bool", def: () => null },
]);

/**
 * No member is nullable, so an amount the reply leaves out is "". Test for that before
 * calculating, because Number("") is 0 and would pass for a real zero.
 */
export interface FollowCurrentLeaderEntity {
  followRecordId: number;
  leaderUserId: number;
  leaderNickName: string;
  leaderImgUrl: string;
  assignProfitRate: string;
  followAmount: string;
  totalProfit: string;
  followDays: number;
  followStartTime: number;
  followEndTime: number;
  followType: number;
  followStatus: number;
  estimatedNetProfit: string;
  assignProfitAmount: string;
  assetValuation: string;
  cumulativeInvestment: string;
  availableBalance: string;
  realizedAmount: string;
  unrealizedAmount: string;
  netProfit: string;
  positionProfit: string;
  closeReason: string;
}

export const FollowCurrentLeaderEntity: EntityType<FollowCurrentLeaderEntity> = defineEntity(
  "FollowCurrentLeaderEntity",
  [
    int("followRecordId"),
    int("leaderUserId"),
    text("leaderNickName"),
    text("leaderImgUrl"),
    text("assignProfitRate"),
    text("followAmount"),
    text("totalProfit"),
    int("followDays"),
    int("followStartTime"),
    int("followEndTime"),
    int("followType"),
    int("followStatus"),
    text("estimatedNetProfit"),
    text("assignProfitAmount"),
    text("assetValuation"),
    text("cumulativeInvestment"),
    text("availableBalance"),
    text("realizedAmount"),
    text("unrealizedAmount"),
    text("netProfit"),
    text("positionProfit"),
    text("closeReason"),
  ],
);

/**
 * Overlaps with the current-follow record but does not extend it. It adds the three fees and
 * closeProfit, and has no followDays, asset valuation, available balance, realized or unrealized
 * amounts, so code written for one shape can't be handed the other unchecked.
 */
export interface FollowHistoryLeaderEntity {
  followRecordId: number;
  leaderUserId: number;
  leaderNickName: string;
  leaderImgUrl: string;
  followAmount: string;
  totalProfit: string;
  assignProfitRate: string;
  assignProfitAmount: string;
  cumulativeInvestment: string;
  netProfit: string;
  positionProfit: string;
  openFee: string;
  closeFee: string;
  capitalFee: string;
  closeProfit: string;
  closeReason: string;
  followType: number;
  followStatus: number;
  followStartTime: number;
  followEndTime: number;
}

export const FollowHistoryLeaderEntity: EntityType<FollowHistoryLeaderEntity> = defineEntity(
  "FollowHistoryLeaderEntity",
  [
    int("followRecordId"),
    int("leaderUserId"),
    text("leaderNickName"),
    text("leaderImgUrl"),
    text("followAmount"),
    text("totalProfit"),
    text("assignProfitRate"),
    text("assignProfitAmount"),
    text("cumulativeInvestment"),
    text("netProfit"),
    text("positionProfit"),
    text("openFee"),
    text("closeFee"),
    text("capitalFee"),
    text("closeProfit"),
    text("closeReason"),
    int("followType"),
    int("followStatus"),
    int("followStartTime"),
    int("followEndTime"),
  ],
);

/** The eight account figures of a lead's summary: absent until a reply carries them. */
export const LEADER_AMOUNT_FIELDS = [
  "estimatedTotalEquity",
  "totalAvailableBalance",
  "unrealizedAmount",
  "unrealizedProfit",
  "usedMargin",
  "estimatedPendingAssignProfit",
  "accountBalance",
  "totalAssignProfit",
] as const;

/**
 * The eight nullable texts are exactly the names in LEADER_AMOUNT_FIELDS. Keep both in step, since
 * that list is what gives them their null default.
 */
export interface LeaderUserInfoEntity {
  uid: number;
  nickName: string;
  imgUrl: string;
  leadDays: number;
  totalFollower: number;
  curFollower: number;
  assignProfitRate: string;
  intro: string;
  estimatedTotalEquity: string | null;
  totalAvailableBalance: string | null;
  unrealizedAmount: string | null;
  unrealizedProfit: string | null;
  usedMargin: string | null;
  estimatedPendingAssignProfit: string | null;
  accountBalance: string | null;
  totalAssignProfit: string | null;
  currentLead: number;
  leadStatus: number;
  isFirstPage: number;
  isAgreeAgreement: number;
}

/**
 * The table-driven half of the lead's codec. It knows only the newer keys; the exported object
 * below reuses its writer and wraps its reader. Entry order is the written key order, so the place
 * where the amount fields are spread in matters.
 */
const leaderBase = defineEntity<LeaderUserInfoEntity>("LeaderUserInfoEntity", [
  int("uid"),
  text("nickName"),
  text("imgUrl"),
  int("leadDays"),
  int("totalFollower"),
  int("curFollower"),
  text("assignProfitRate"),
  text("intro"),
  ...LEADER_AMOUNT_FIELDS.map((k) => text(k, null)),
  int("currentLead"),
  int("leadStatus"),
  int("isFirstPage"),
  int("isAgreeAgreement"),
]);

/**
 * Only null and undefined count as absent. An empty text, 0 and false are present and stop the
 * fallback, which a plain truthiness test would not do.
 */
const present = (v: unknown) => v !== null && v !== undefined;
// The same text conversion as every other text field (a flag becomes "true" or "false").
const asText = (v: unknown): string | null => convert<string>(v, "String");

/** Four figures fall back to an older key; "unrealizedAmount", when given, is both unrealised fields. */
export const LeaderUserInfoEntity: EntityType<LeaderUserInfoEntity> = {
  ...leaderBase,
  // Reads every field through the base codec first, then overwrites six of the eight amounts from
  // the raw JSON. The pending and total assigned profit have no second key and stay as the base
  // read them.
  fromJson(json: Json): LeaderUserInfoEntity {
    const out = leaderBase.fromJson(json);
    // The key is picked before any conversion. With estimatedTotalEquity as { v: 1 } and
    // totalEquity as "1", the first is present and wins, then fails to convert, so the field ends
    // as null and not "1".
    const either = (first: string, second: string) => (present(json[first]) ? json[first] : json[second]);
    out.estimatedTotalEquity = asText(either("estimatedTotalEquity", "totalEquity"));
    out.totalAvailableBalance = asText(either("totalAvailableBalance", "availableBalance"));
    out.usedMargin = asText(either("usedMargin", "positionMargin"));
    out.accountBalance = asText(either("accountBalance", "balance"));
    const amount = asText(json.unrealizedAmount);
    out.unrealizedAmount = amount;
    // Here the fallback comes after conversion: amount is null when unrealizedAmount is absent or
    // can't be converted, and then the profit's own two keys are tried. Given unrealizedAmount
    // -1.5 and unrealizedProfit "9", both fields become "-1.5"; given only unrealizedPnl "8", the
    // amount stays null and the profit is "8".
    out.unrealizedProfit = amount ?? asText(either("unrealizedProfit", "unrealizedPnl"));
    return out;
  },
};

/**
 * Shares several figure names with LeaderUserInfoEntity, but here they are plain strings, so a
 * figure that was not sent can't be told from an empty one.
 */
export interface TapeDetailHeadEntity {
  uid: number;
  estimatedTotalEquity: string;
  totalAvailableBalance: string;
  unrealizedAmount: string;
  estimatedPendingAssignProfit: string;
  nickName: string;
  imgUrl: string;
  leadDays: number;
  curFollower: number;
  totalFollower: number;
  assignProfitRate: string;
  intro: string;
  totalAssignProfit: string;
  netProfit: string;
  curLeadAmount: string;
  holdPosProfit: string;
  profitRate: string;
  isReviewing: boolean;
  reviewingUrl: string;
}

/**
 * Read straight from the table with no older keys: a reply carrying totalEquity alone leaves
 * estimatedTotalEquity at its default.
 */
export const TapeDetailHeadEntity: EntityType<TapeDetailHeadEntity> = defineEntity("TapeDetailHeadEntity", [
  int("uid"),
  text("estimatedTotalEquity"),
  text("totalAvailableBalance"),
  text("unrealizedAmount"),
  text("estimatedPendingAssignProfit"),
  text("nickName"),
  text("imgUrl"),
  int("leadDays"),
  int("curFollower"),
  int("totalFollower"),
  text("assignProfitRate"),
  text("intro"),
  text("totalAssignProfit"),
  text("netProfit"),
  text("curLeadAmount"),
  text("holdPosProfit"),
  text("profitRate"),
  flag("isReviewing"),
  text("reviewingUrl"),
]);

export { LeadSettingEntity } from "./profileEntities";
