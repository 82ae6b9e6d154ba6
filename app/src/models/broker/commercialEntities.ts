// The team-role centre's records: head counts, trend series, the team summary and its metric
// block, positions, users, brokers, the capacity report tree, name candidates and trial-fund
// losses; paged replies share one envelope (pageNum, pageSize, totalCount, list). Decimals are
// texts ("0" by default), never floats.
import type { FieldSpec } from "../copy_trade/jsonConvert";
import { listOf, one } from "../copy_trade/jsonConvert";
import { defineRecord, type EntityType, type RecordOf } from "./brokerJson";

/**
 * Builds the spec for a field holding a list of records. An absent list reads as an empty one, so
 * callers can loop without a null check; an element that is no object fails the decoding around
 * it.
 */
const rowsOf = (key: string, row: EntityType<unknown>): FieldSpec => listOf(key, row);
/**
 * Builds the spec for a field holding one record. Unlike a list, a block that is absent or no
 * object reads as null, and the fields around it are kept.
 */
const blockOf = (key: string, block: EntityType<unknown>): FieldSpec => one(key, block);

/** A paged team-role reply: its rows and the server's paging. */
export interface CommercialPage<T> {
  pageNum: number;
  /**
   * Reads as 0 when the server leaves it out, like the other two numbers here, so guard before
   * dividing by it to get a page count.
   */
  pageSize: number;
  totalCount: number;
  list: T[];
}

/**
 * The type words in these tables decide what an absent value becomes: int gives 0, text gives "",
 * dec0 gives "0" and flag gives false, while intOpt, textOpt and dec give null. Choose an optional
 * word where the caller must tell "not sent" from zero.
 */
const PAGE = [
  ["pageNum", "int"],
  ["pageSize", "int"],
  ["totalCount", "int"],
  ["list", "any"],
] as const;

function pageOf<T>(name: string, row: EntityType<T>): EntityType<CommercialPage<T>> {
  // PAGE types list as just "any"; the row decoder given here takes its place, so one table serves
  // all the paged replies. The cast drops the row type, which the return type restates.
  return defineRecord<CommercialPage<T>>(name, PAGE, { list: rowsOf("list", row as EntityType<unknown>) });
}

/**
 * Shared by the team summary and the report rows, so a change here alters both. The user counts
 * stay null when missing, while a missing amount becomes "0" and looks the same as a sent zero.
 */
const METRICS = [
  ["inviteUserCount", "intOpt"],
  ["depositUserCount", "intOpt"],
  ["contractTradeUserCount", "intOpt"],
  ["trialGrantAmount", "dec0"],
  ["realTradeAmount", "dec0"],
  ["trialTradeAmount", "dec0"],
  ["realFee", "dec0"],
  ["trialFee", "dec0"],
  ["rebateAmount", "dec0"],
  ["netFeeIncome", "dec0"],
  ["realFundingFee", "dec0"],
  ["trialFundingFee", "dec0"],
  ["realClosePnl", "dec0"],
  ["trialCloseProfit", "dec0"],
  ["mixedClosePnl", "dec0"],
  ["trialCloseLoss", "dec0"],
  ["realRealizedPnl", "dec0"],
  ["trialRealizedPnl", "dec0"],
  ["bonusTradeAmount", "dec0"],
  ["bonusIncome", "dec0"],
  ["feeCouponDeduction", "dec0"],
  ["deductibleDeduction", "dec0"],
  ["exchangePnl", "dec0"],
  ["trialCloseLossDeduction", "dec0"],
  ["apiRealTradeAmount", "dec0"],
  ["apiRealFee", "dec0"],
  ["apiContractTradeUserCount", "intOpt"],
  ["apiRealClosePnl", "dec0"],
] as const;
/**
 * The type is worked out from the table and shares its name with the codec below, so one import
 * brings both and a field added to the table reaches each.
 */
export type CommercialTeamSummaryMetrics = RecordOf<typeof METRICS>;
export const CommercialTeamSummaryMetrics = defineRecord<CommercialTeamSummaryMetrics>(
  "CommercialTeamSummaryMetrics",
  METRICS,
);

/**
 * The same fields under a second name; just the record name given to the codec differs.
 */
export type CommercialReportStructurePageListMetrics = CommercialTeamSummaryMetrics;
export const CommercialReportStructurePageListMetrics =
  defineRecord<CommercialReportStructurePageListMetrics>("CommercialReportStructurePageListMetrics", METRICS);

const TEAM_DATA_ENTITY = [
  ["managerCount", "int"],
  ["leaderCount", "int"],
  ["bdCount", "int"],
  ["brokerTeamCount", "int"],
] as const;
export type CommercialTeamDataEntity = RecordOf<typeof TEAM_DATA_ENTITY>;
export const CommercialTeamDataEntity = defineRecord<CommercialTeamDataEntity>(
  "CommercialTeamDataEntity",
  TEAM_DATA_ENTITY,
);

/**
 * value is a decimal kept as text; convert it before summing, as "1" + "2" joins to "12".
 */
const TEAM_TREND_DAILY = [
  ["date", "int"],
  ["value", "dec0"],
] as const;
export type CommercialTeamTrendDaily = RecordOf<typeof TEAM_TREND_DAILY>;
export const CommercialTeamTrendDaily = defineRecord<CommercialTeamTrendDaily>(
  "CommercialTeamTrendDaily",
  TEAM_TREND_DAILY,
);

/**
 * dataUpdateTime is a number here, while the summary records below take it as text, so code that
 * shows it cannot treat them alike.
 */
const TEAM_TREND_ENTITY = [
  ["metric", "text"],
  ["metricName", "text"],
  ["unit", "text"],
  ["total", "dec0"],
  ["dataUpdateTime", "int"],
  ["timeZone", "text"],
  ["daily", "any"],
] as const;
export type CommercialTeamTrendEntity = Omit<RecordOf<typeof TEAM_TREND_ENTITY>, "daily"> & {
  daily: CommercialTeamTrendDaily[];
};
/**
 * The cast to EntityType<unknown> keeps the compiler from linking the decoder wired here to the
 * daily type declared above; change both together.
 */
export const CommercialTeamTrendEntity = defineRecord<CommercialTeamTrendEntity>(
  "CommercialTeamTrendEntity",
  TEAM_TREND_ENTITY,
  { daily: rowsOf("daily", CommercialTeamTrendDaily as EntityType<unknown>) },
);

const TEAM_SUMMARY_ENTITY = [
  ["depositAmount", "dec0"],
  ["withdrawAmount", "dec0"],
  ["subTrialLossAmount", "dec0"],
  ["subTrialLossTheoryShare", "dec0"],
  ["subTrialLossShouldBear", "dec0"],
  ["platformBearLoss", "dec0"],
  ["dataUpdateTime", "text"],
  ["timeZone", "text"],
  ["metrics", "any"],
] as const;
export type CommercialTeamSummaryEntity = Omit<RecordOf<typeof TEAM_SUMMARY_ENTITY>, "metrics"> & {
  /**
   * null when the reply has no metric block, which is not the same as a block whose amounts all
   * read "0".
   */
  metrics: CommercialTeamSummaryMetrics | null;
};
/**
 * CommercialTeamSummaryMetrics is used while the module loads, so it has to be declared above this
 * point; a const read before its declaration throws.
 */
export const CommercialTeamSummaryEntity = defineRecord<CommercialTeamSummaryEntity>(
  "CommercialTeamSummaryEntity",
  TEAM_SUMMARY_ENTITY,
  { metrics: blockOf("metrics", CommercialTeamSummaryMetrics as EntityType<unknown>) },
);

const POSITION_SUMMARY_ENTITY = [
  ["totalTradeAmount", "dec0"],
  ["totalTradeFee", "dec0"],
  ["dataUpdateTime", "text"],
  ["timeZone", "text"],
] as const;
export type CommercialPositionSummaryEntity = RecordOf<typeof POSITION_SUMMARY_ENTITY>;
export const CommercialPositionSummaryEntity = defineRecord<CommercialPositionSummaryEntity>(
  "CommercialPositionSummaryEntity",
  POSITION_SUMMARY_ENTITY,
);

/**
 * sort is a dec0 field and so a text: compared as it stands, "10" comes before "9". Turn it into a
 * number before ordering tabs by it.
 */
const TAB_CONFIG_ENTITY = [
  ["tabType", "text"],
  ["tabName", "text"],
  ["sort", "dec0"],
  ["defaultSelected", "flag"],
] as const;
export type CommercialTabConfigEntity = RecordOf<typeof TAB_CONFIG_ENTITY>;
export const CommercialTabConfigEntity = defineRecord<CommercialTabConfigEntity>(
  "CommercialTabConfigEntity",
  TAB_CONFIG_ENTITY,
);

/**
 * The ids are plain int, so a missing topBrokerUid reads as 0 here, though the user rows below
 * give null for it. leverage is a text and falls to "", whereas multiplier next to it falls to
 * "0".
 */
const POSITION_LIST_LIST = [
  ["seq", "int"],
  ["userName", "text"],
  ["uid", "int"],
  ["positionId", "int"],
  ["topBrokerUid", "int"],
  ["topBrokerName", "text"],
  ["maintainerUid", "int"],
  ["maintainerName", "text"],
  ["maintainerRole", "text"],
  ["symbol", "text"],
  ["contractId", "int"],
  ["side", "text"],
  ["positionType", "int"],
  ["leverage", "text"],
  ["multiplier", "dec0"],
  ["status", "int"],
  ["freezeLock", "int"],
  ["settleType", "int"],
  ["positionMargin", "dec0"],
  ["positionSize", "dec0"],
  ["positionValue", "dec0"],
  ["holdMargin", "dec0"],
  ["holdAmount", "dec0"],
  ["pendingCloseVolume", "dec0"],
  ["closeAmount", "dec0"],
  ["openAvgPrice", "dec0"],
  ["holdAvgPrice", "dec0"],
  ["closeAvgPrice", "dec0"],
  ["reducePrice", "dec0"],
  ["realizedAmount", "dec0"],
  ["accumulatedPnl", "dec0"],
  ["unrealizedPnl", "dec0"],
  ["earningsRate", "dec0"],
  ["availableBalance", "dec0"],
  ["openAmount", "dec0"],
  ["tradeFee", "dec0"],
  ["capitalFee", "dec0"],
  ["closeProfit", "dec0"],
  ["shareAmount", "dec0"],
  ["version", "int"],
  ["brokerId", "int"],
  ["fundsType", "int"],
  ["lockTime", "int"],
  ["trialMoney", "dec0"],
  ["closeTrialMoney", "dec0"],
  ["openTime", "int"],
  ["lastModifyTime", "int"],
  ["closeVolumeAmount", "dec0"],
  ["volumeAmount", "dec0"],
] as const;
export type CommercialPositionListList = RecordOf<typeof POSITION_LIST_LIST>;
export const CommercialPositionListList = defineRecord<CommercialPositionListList>(
  "CommercialPositionListList",
  POSITION_LIST_LIST,
);

export const CommercialPositionListEntity = pageOf(
  "CommercialPositionListEntity",
  CommercialPositionListList,
);

/**
 * returnScale is the one decimal here without a default, so a user with no ratio stays null.
 * registerTime, firstTradeTime and firstDepositTime read 0 when missing, but attributionTime reads
 * null. Written back to JSON, a missing amount goes out as the number 0 and a missing optional key
 * as null.
 */
const USER_LIST_LIST = [
  ["seq", "int"],
  ["userName", "textOpt"],
  ["remarkName", "textOpt"],
  ["uid", "intOpt"],
  ["roleType", "int"],
  ["roleName", "textOpt"],
  ["level", "intOpt"],
  ["returnScale", "dec"],
  ["parentName", "textOpt"],
  ["parentUid", "intOpt"],
  ["attributionTime", "intOpt"],
  ["contractAssetBalance", "dec0"],
  ["realTradeAmount", "dec0"],
  ["trialTradeAmount", "dec0"],
  ["realFee", "dec0"],
  ["trialFee", "dec0"],
  ["realRealizedPnl", "dec0"],
  ["trialRealizedPnl", "dec0"],
  ["deductibleDeduction", "dec0"],
  ["depositAmount", "dec0"],
  ["withdrawAmount", "dec0"],
  ["registerTime", "int"],
  ["firstTradeTime", "int"],
  ["firstDepositTime", "int"],
  ["kycLevel", "int"],
  ["topBrokerUid", "intOpt"],
  ["topBrokerName", "textOpt"],
  ["maintainerUid", "intOpt"],
  ["maintainerName", "textOpt"],
  ["maintainerRole", "textOpt"],
  ["apiRealTradeAmount", "dec0"],
  ["apiRealFee", "dec0"],
  ["apiContractTradeUserCount", "intOpt"],
  ["apiRealClosePnl", "dec0"],
] as const;
export type CommercialUserListList = RecordOf<typeof USER_LIST_LIST>;
export const CommercialUserListList = defineRecord<CommercialUserListList>(
  "CommercialUserListList",
  USER_LIST_LIST,
);

export const CommercialUserListEntity = pageOf("CommercialUserListEntity", CommercialUserListList);

/**
 * Some keys match those of the user rows but are typed otherwise: returnScale falls to "0" instead
 * of null, and firstTradeTime and firstDepositTime are texts, with "" for a missing one.
 * Formatting code shared between the two has to convert first.
 */
const BROKER_LIST_LIST = [
  ["seq", "int"],
  ["userName", "text"],
  ["remarkName", "text"],
  ["uid", "intOpt"],
  ["level", "intOpt"],
  ["brokerType", "int"],
  ["topBrokerUid", "intOpt"],
  ["topBrokerName", "textOpt"],
  ["maintainerUid", "intOpt"],
  ["maintainerName", "textOpt"],
  ["maintainerRole", "textOpt"],
  ["attributionTime", "intOpt"],
  ["subChannelCount", "intOpt"],
  ["newSubChannelCount", "intOpt"],
  ["contractTradeUserCount", "intOpt"],
  ["contractNewUserCount", "intOpt"],
  ["returnScale", "dec0"],
  ["teamUserCount", "intOpt"],
  ["teamRealTradeAmount", "dec0"],
  ["trialGrantAmount", "dec0"],
  ["deductibleDeduction", "dec0"],
  ["teamTrialTradeAmount", "dec0"],
  ["teamRealTradeFee", "dec0"],
  ["teamTrialTradeFee", "dec0"],
  ["teamRealCloseProfitLoss", "dec0"],
  ["teamTrialCloseProfit", "dec0"],
  ["teamTrialRealizedLoss", "dec0"],
  ["mixedClosePnl", "dec0"],
  ["teamRebateAmount", "dec0"],
  ["teamGiftProfitAmount", "dec0"],
  ["depositChainAmount", "dec0"],
  ["withdrawChainAmount", "dec0"],
  ["firstTradeTime", "text"],
  ["firstDepositTime", "text"],
  ["ctime", "text"],
  ["teamApiRealTradeAmount", "dec0"],
  ["teamApiRealFee", "dec0"],
  ["apiContractTradeUserCount", "intOpt"],
  ["teamApiRealClosePnl", "dec0"],
] as const;
export type CommercialBrokerListList = RecordOf<typeof BROKER_LIST_LIST>;
export const CommercialBrokerListList = defineRecord<CommercialBrokerListList>(
  "CommercialBrokerListList",
  BROKER_LIST_LIST,
);

export const CommercialBrokerListEntity = pageOf("CommercialBrokerListEntity", CommercialBrokerListList);

/**
 * A missing hasChildren reads as false, so such a row counts as one that cannot be opened. The
 * counts are optional: one left out stays null rather than 0.
 */
const REPORT_STRUCTURE_PAGE_LIST = [
  ["uid", "intOpt"],
  ["name", "textOpt"],
  ["roleType", "int"],
  ["roleName", "textOpt"],
  ["nodeType", "textOpt"],
  ["rowType", "textOpt"],
  ["parentUid", "intOpt"],
  ["parentName", "textOpt"],
  ["parentRole", "textOpt"],
  ["attributionTime", "intOpt"],
  ["hasChildren", "flag"],
  ["managerCount", "intOpt"],
  ["leaderCount", "intOpt"],
  ["bdCount", "intOpt"],
  ["brokerTeamCount", "intOpt"],
  ["brokerUid", "intOpt"],
  ["brokerName", "textOpt"],
  ["maintainerUid", "intOpt"],
  ["maintainerName", "textOpt"],
  ["maintainerRole", "textOpt"],
  ["teamBrokerCount", "intOpt"],
  ["effectiveTime", "text"],
  ["metrics", "any"],
] as const;
/**
 * A row whose metrics came as "x" is kept with metrics null, so check the block before reading an
 * amount from it.
 */
export type CommercialReportStructurePageList = Omit<
  RecordOf<typeof REPORT_STRUCTURE_PAGE_LIST>,
  "metrics"
> & { metrics: CommercialReportStructurePageListMetrics | null };
export const CommercialReportStructurePageList = defineRecord<CommercialReportStructurePageList>(
  "CommercialReportStructurePageList",
  REPORT_STRUCTURE_PAGE_LIST,
  { metrics: blockOf("metrics", CommercialReportStructurePageListMetrics as EntityType<unknown>) },
);

export const CommercialReportStructurePage = pageOf(
  "CommercialReportStructurePage",
  CommercialReportStructurePageList,
);

const REPORT_STRUCTURE_ENTITY = [["page", "any"]] as const;
export type CommercialReportStructureEntity = Omit<RecordOf<typeof REPORT_STRUCTURE_ENTITY>, "page"> & {
  /**
   * null when the reply has no page. A page sent without a list is not null but has an empty one:
   * { page: { pageNum: 1 } } gives a list of [].
   */
  page: CommercialPage<CommercialReportStructurePageList> | null;
};
export const CommercialReportStructureEntity = defineRecord<CommercialReportStructureEntity>(
  "CommercialReportStructureEntity",
  REPORT_STRUCTURE_ENTITY,
  { page: blockOf("page", CommercialReportStructurePage as EntityType<unknown>) },
);

/**
 * Children come without the page envelope. returned is the server's own figure; nothing here
 * checks it against the length of list.
 */
const STRUCTURE_CHILDREN_ENTITY = [
  ["hasMore", "flag"],
  ["returned", "int"],
  ["list", "any"],
] as const;
export type CommercialStructureChildrenEntity = Omit<RecordOf<typeof STRUCTURE_CHILDREN_ENTITY>, "list"> & {
  list: CommercialReportStructurePageList[];
};
/**
 * Children use the same row codec as the paged report, so a child row carries its own hasChildren
 * and metrics.
 */
export const CommercialStructureChildrenEntity = defineRecord<CommercialStructureChildrenEntity>(
  "CommercialStructureChildrenEntity",
  STRUCTURE_CHILDREN_ENTITY,
  { list: rowsOf("list", CommercialReportStructurePageList as EntityType<unknown>) },
);

/**
 * uid is a plain int here, so a candidate sent without one reads as 0, where a report row gives
 * null.
 */
const NAME_CANDIDATES_ENTITY = [
  ["uid", "int"],
  ["name", "text"],
  ["roleName", "text"],
] as const;
export type CommercialNameCandidatesEntity = RecordOf<typeof NAME_CANDIDATES_ENTITY>;
export const CommercialNameCandidatesEntity = defineRecord<CommercialNameCandidatesEntity>(
  "CommercialNameCandidatesEntity",
  NAME_CANDIDATES_ENTITY,
);

/**
 * These four keys also stand in the team summary's table, but the two tables are separate; a
 * change to one does not reach the other.
 */
const TRIAL_LOSS_LIST_SUMMARY = [
  ["subTrialLossAmount", "dec0"],
  ["subTrialLossTheoryShare", "dec0"],
  ["subTrialLossShouldBear", "dec0"],
  ["platformBearLoss", "dec0"],
] as const;
export type CommercialTrialLossListSummary = RecordOf<typeof TRIAL_LOSS_LIST_SUMMARY>;
export const CommercialTrialLossListSummary = defineRecord<CommercialTrialLossListSummary>(
  "CommercialTrialLossListSummary",
  TRIAL_LOSS_LIST_SUMMARY,
);

/**
 * The amounts end as texts and the ids as numbers, whichever way they were sent: uid "3" reads as
 * 3 and lossAmount 1.25 as "1.25".
 */
const TRIAL_LOSS_LIST_PAGE_LIST = [
  ["uid", "int"],
  ["userName", "text"],
  ["topBrokerUid", "int"],
  ["maintainerUid", "int"],
  ["maintainerName", "text"],
  ["lossAmount", "dec0"],
  ["theoryShareAmount", "dec0"],
  ["shouldBearAmount", "dec0"],
] as const;
export type CommercialTrialLossListPageList = RecordOf<typeof TRIAL_LOSS_LIST_PAGE_LIST>;
export const CommercialTrialLossListPageList = defineRecord<CommercialTrialLossListPageList>(
  "CommercialTrialLossListPageList",
  TRIAL_LOSS_LIST_PAGE_LIST,
);

export const CommercialTrialLossListPage = pageOf(
  "CommercialTrialLossListPage",
  CommercialTrialLossListPageList,
);

const TRIAL_LOSS_LIST_ENTITY = [
  ["dataUpdateTime", "text"],
  ["summary", "any"],
  ["page", "any"],
] as const;
export type CommercialTrialLossListEntity = Omit<
  RecordOf<typeof TRIAL_LOSS_LIST_ENTITY>,
  "summary" | "page"
> & {
  /**
   * Decoded apart from page, so either can be null while the other is filled.
   */
  summary: CommercialTrialLossListSummary | null;
  page: CommercialPage<CommercialTrialLossListPageList> | null;
};
/**
 * Each field name stands twice below, as the property and as the argument of blockOf; keep both
 * equal to the name of the "any" entry in the table.
 */
export const CommercialTrialLossListEntity = defineRecord<CommercialTrialLossListEntity>(
  "CommercialTrialLossListEntity",
  TRIAL_LOSS_LIST_ENTITY,
  {
    summary: blockOf("summary", CommercialTrialLossListSummary as EntityType<unknown>),
    page: blockOf("page", CommercialTrialLossListPage as EntityType<unknown>),
  },
);
