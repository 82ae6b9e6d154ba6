// The broker centre's board records (overview, trend series, rankings, ratios, invitation data,
// managed brokers) and the contract broker's subordinate rows. Decimals are texts, never floats.
import { listOf, one } from "../copy_trade/jsonConvert";
import { defineRecord, type EntityType, type RecordOf } from "./brokerJson";

/**
 * Field table that drives both the type and the reader. An "int" is cut to its whole part and is 0
 * when missing (12.9 gives 12, "12" gives 12). A "dec" stays a text (3 gives "3") and is null when
 * missing or not numeric. Keys are matched as spelled, so subFeToBonus must not be tidied up.
 * Without "as const" the keys and kinds would widen to plain strings, and RecordOf could no longer
 * tell the fields apart.
 */
const OVERVIEW = [
  ["subChannelNum", "int"],
  ["subDepositChainAmount", "dec"],
  ["subFeToBonus", "dec"],
  ["subFeeAmount", "dec"],
  ["subOpenPositionNum", "int"],
  ["subRegisterNum", "int"],
  ["subTradeAmount", "dec"],
  ["subWithdrawChainAmount", "dec"],
  ["sumRealizedProfitAmount", "dec"],
  ["teamRealRealizedProfit", "dec"],
  ["teamRealTradeAmount", "dec"],
  ["teamApiRealTradeAmount", "dec"],
  ["teamRealTradeFee", "dec"],
  ["teamFeeCouponDeductionAmount", "dec"],
  ["teamTrialRealizedLoss", "dec"],
  ["teamTrialTradeAmount", "dec"],
  ["teamTrialTradeFee", "dec"],
  ["theoryShareAmount", "dec"],
  ["subTrialLossActualAmount", "dec"],
  ["dailyShareCap", "dec"],
  ["platformActualAmount", "dec"],
  ["personalRealTradeAmount", "dec"],
  ["personalTrialTradeAmount", "dec"],
  ["personalRealTradeFee", "dec"],
  ["personalTrialTradeFee", "dec"],
  ["personalDepositAmount", "dec"],
  ["personalWithdrawAmount", "dec"],
  ["teamDeductFeeAmount", "dec"],
] as const;
/**
 * Type and constant share one name, which TypeScript allows because types and values live in
 * separate namespaces; one import brings both. The other records here follow the same pattern.
 */
export type BrokerOverviewEntity = RecordOf<typeof OVERVIEW>;
export const BrokerOverviewEntity = defineRecord<BrokerOverviewEntity>("BrokerOverviewEntity", OVERVIEW);

const TREND_POINT = [
  ["statsDate", "int"],
  ["totalAmount", "dec"],
] as const;
export type BrokerTrendTrendOptionList = RecordOf<typeof TREND_POINT>;
/**
 * Has to stand above BrokerTrendEntity, which passes this constant as an argument while the module
 * loads; reading a const before its line has run throws a ReferenceError. The same order holds for
 * the other nested records.
 */
export const BrokerTrendTrendOptionList = defineRecord<BrokerTrendTrendOptionList>(
  "BrokerTrendTrendOptionList",
  TREND_POINT,
);

const TREND = [
  ["totalAmount", "dec"],
  ["type", "int"],
  ["trendOptionList", "any"],
] as const;
/**
 * The table marks trendOptionList only as "any", so that member is taken out and put back with its
 * real element type.
 */
export type BrokerTrendEntity = Omit<RecordOf<typeof TREND>, "trendOptionList"> & {
  trendOptionList: BrokerTrendTrendOptionList[];
};
/**
 * The third argument replaces the table's "any" reading of a member. A null series reads as an
 * empty list, but a value that is no list fails the whole record. The cast drops the element type,
 * so the compiler does not check that the record named here agrees with the type above; change
 * both together.
 */
export const BrokerTrendEntity = defineRecord<BrokerTrendEntity>("BrokerTrendEntity", TREND, {
  trendOptionList: listOf("trendOptionList", BrokerTrendTrendOptionList as EntityType<unknown>),
});

const RANKING = [
  ["amount", "dec"],
  ["nickname", "text"],
  ["roId", "int"],
  ["type", "int"],
  ["uid", "int"],
] as const;
export type BrokerRankingEntity = RecordOf<typeof RANKING>;
/**
 * A row without a nickname is written with the empty text, not null.
 */
export const BrokerRankingEntity = defineRecord<BrokerRankingEntity>("BrokerRankingEntity", RANKING);

/**
 * Both rates are decimal texts, so a caller has to convert them before calculating.
 */
const RATE = [
  ["return_normal_user_scale", "dec"],
  ["range_return_rate", "dec"],
] as const;
export type BrokerRateEntity = RecordOf<typeof RATE>;
export const BrokerRateEntity = defineRecord<BrokerRateEntity>("BrokerRateEntity", RATE);

/**
 * Times are "int" in this block, while the managed broker table reads mtime as a text; kinds
 * belong to one table and do not carry over to a key of the same name elsewhere.
 */
const CONFIG_BLOCK = [
  ["appBannerImg", "text"],
  ["brokerId", "int"],
  ["ctime", "int"],
  ["faceToFaceImg", "text"],
  ["headingText", "text"],
  ["id", "int"],
  ["invitationRuleUrl", "text"],
  ["langKey", "text"],
  ["mtime", "int"],
  ["operator", "int"],
  ["pcHeaderIndexImg", "text"],
  ["posterOneImg", "text"],
  ["posterTwoImg", "text"],
  ["subheadingText", "text"],
] as const;
export type BrokerConfigConfig = RecordOf<typeof CONFIG_BLOCK>;
export const BrokerConfigConfig = defineRecord<BrokerConfigConfig>("BrokerConfigConfig", CONFIG_BLOCK);

/**
 * The flag rankedOpen is true for 1 and "1" and false for a text such as "yes". The entry config
 * is only a placeholder here; its reader is given to defineRecord below.
 */
const CONFIG = [
  ["inviteCode", "text"],
  ["inviteQECode", "text"],
  ["inviteRewardUsdtSum", "dec"],
  ["inviteUrl", "text"],
  ["customDomainUrl", "text"],
  ["inviteUserDirectCount", "int"],
  ["inviteUserSubOneCount", "int"],
  ["inviteUserSubTwoCount", "int"],
  ["rankedOpen", "flag"],
  ["topReferrerRewardAmount", "dec"],
  ["config", "any"],
] as const;
export type BrokerConfigEntity = Omit<RecordOf<typeof CONFIG>, "config"> & {
  config: BrokerConfigConfig | null;
};
/**
 * A block of the wrong kind is milder than a bad list: a text config reads as null and the rest of
 * the record survives.
 */
export const BrokerConfigEntity = defineRecord<BrokerConfigEntity>("BrokerConfigEntity", CONFIG, {
  config: one("config", BrokerConfigConfig as EntityType<unknown>),
});

/**
 * Many members are "any" and are not brought to one kind, so a caller has to check what it got
 * before calculating with subNumber or totalVolume, for example. Only the scale in returnScale is
 * read as a decimal text; returnScaleTwo is not.
 */
const MANAGED = [
  ["id", "int"],
  ["uid", "int"],
  ["roleId", "int"],
  ["roleName", "text"],
  ["mtime", "text"],
  ["ctime", "any"],
  ["pid", "any"],
  ["status", "any"],
  ["amount", "any"],
  ["phone", "text"],
  ["email", "text"],
  ["subNumber", "any"],
  ["totalNumber", "any"],
  ["totalVolume", "any"],
  ["subVolume", "any"],
  ["selfVolume", "any"],
  ["roleType", "int"],
  ["returnScale", "dec"],
  ["returnScaleTwo", "any"],
  ["scaleInfos", "any"],
  ["ctimeNum", "any"],
  ["childNumber", "int"],
  ["proleName", "any"],
] as const;
export type BrokerManagementList = RecordOf<typeof MANAGED>;
export const BrokerManagementList = defineRecord<BrokerManagementList>("BrokerManagementList", MANAGED);

const MANAGEMENT = [
  ["count", "int"],
  ["list", "any"],
] as const;
/**
 * Written by hand and not derived through RecordOf, so a field added to the table above has to be
 * added here as well.
 */
export type BrokerManagementEntity = { count: number; list: BrokerManagementList[] };
export const BrokerManagementEntity = defineRecord<BrokerManagementEntity>(
  "BrokerManagementEntity",
  MANAGEMENT,
  {
    list: listOf("list", BrokerManagementList as EntityType<unknown>),
  },
);

/**
 * A table without entries: the role column has no members to read, and only its presence or
 * absence carries meaning in a subordinate row.
 */
const ROLE_COLUMN = [] as const;
export type ContractSubAgentListRoleColumn = Record<string, never>;
export const ContractSubAgentListRoleColumn = defineRecord<ContractSubAgentListRoleColumn>(
  "ContractSubAgentListRoleColumn",
  ROLE_COLUMN,
);

/**
 * Here "num" takes numbers only: a uid sent as "123" reads 0, where "int" would give 123. Fields
 * of kind "text" do accept a number, so 5 becomes "5". Amounts such as depositChainAmount are
 * therefore ordinary numbers, while the team and self figures further down are texts. The members
 * returnScale and return_scale are two separate entries, and neither fills in for the other.
 */
const SUB_AGENT = [
  ["depositChainAmount", "num"],
  ["onChainNetFlow", "num"],
  ["depositNum", "num"],
  ["withdrawNum", "num"],
  ["subRealizedProfit", "num"],
  ["selfTradingVolume", "any"],
  ["uid", "num"],
  ["feeAmount", "num"],
  ["tradeAmount", "num"],
  ["withdrawChainAmount", "num"],
  ["selfRealizedProfit", "num"],
  ["roleColumn", "any"],
  ["role_id", "num"],
  ["selfDepositChainAmount", "num"],
  ["nickname", "text"],
  ["registerNum", "num"],
  ["selfWithdrawChainAmount", "num"],
  ["roleName", "text"],
  ["totalTradeAmount", "num"],
  ["totalRealizedProfit", "num"],
  ["availableBalance", "num"],
  ["firstCompletedTime", "text"],
  ["firstTradeTime", "text"],
  ["authStatus", "text"],
  ["userRemark", "text"],
  ["remarkName", "text"],
  ["subLevel", "num"],
  ["subChannelNum", "num"],
  ["addSubChannelNum", "num"],
  ["returnScale", "text"],
  ["return_scale", "text"],
  ["teamRealTradeAmount", "text"],
  ["teamApiRealTradeAmount", "text"],
  ["teamRealCloseProfitLoss", "text"],
  ["teamTrialCloseProfit", "text"],
  ["teamTrialCloseLoss", "text"],
  ["teamTrialDeductAmount", "text"],
  ["teamRebateAmount", "text"],
  ["teamGiftProfitAmount", "text"],
  ["teamTrialTradeAmount", "text"],
  ["teamRealTradeFee", "text"],
  ["teamTrialTradeFee", "text"],
  ["teamRealRealizedProfit", "text"],
  ["teamTrialRealizedLoss", "text"],
  ["coAgentCtime", "text"],
  ["agentCtime", "text"],
  ["pid", "num"],
  ["pidNickname", "text"],
  ["selfRealTradeAmount", "text"],
  ["selfTrialTradeAmount", "text"],
  ["selfRealTradeFee", "text"],
  ["selfTrialTradeFee", "text"],
  ["selfRealRealizedProfit", "text"],
  ["selfTrialRealizedLoss", "text"],
  ["teamDeductFeeAmount", "text"],
  ["selfDeductFeeAmount", "text"],
  ["parentReturnScale", "num"],
  ["co_agent_id", "any"],
] as const;
/**
 * Two members leave the derived type because null is a valid value for them: roleColumn when no
 * usable block came, and co_agent_id when there is no id.
 */
export type ContractSubAgentList = Omit<RecordOf<typeof SUB_AGENT>, "roleColumn" | "co_agent_id"> & {
  roleColumn: ContractSubAgentListRoleColumn | null;
  co_agent_id: number | null;
};
/**
 * The entry for co_agent_id keeps the kind "num" but sets its default to null, so a missing id can
 * be told from an id of 0; a plain "num" field would give 0 for both.
 */
export const ContractSubAgentList = defineRecord<ContractSubAgentList>("ContractSubAgentList", SUB_AGENT, {
  roleColumn: one("roleColumn", ContractSubAgentListRoleColumn as EntityType<unknown>),
  co_agent_id: { key: "co_agent_id", kind: "num", def: () => null },
});

/** The remark a row shows: the remark name, else the remark, each trimmed; else nothing. */
export function displayRemark(row: Pick<ContractSubAgentList, "remarkName" | "userRemark">): string {
  // Both members have to be strings, as there is no null check before trim. A name of spaces only
  // counts as empty: "   " over "  Bob " shows "Bob", and two blank ones show the empty text.
  const name = row.remarkName.trim();
  return name !== "" ? name : row.userRemark.trim();
}

/**
 * Paging figures beside the rows themselves. Of the "any" entries, list and navigatepageNums get
 * readers below and dynamicRoles gets a default, while role_translation_map stays unchecked.
 */
const SUB_AGENT_PAGE = [
  ["startRow", "num"],
  ["navigatepageNums", "any"],
  ["prePage", "num"],
  ["hasNextPage", "flag"],
  ["displayTeamProfit", "flag"],
  ["nextPage", "num"],
  ["count", "num"],
  ["pageSize", "num"],
  ["endRow", "num"],
  ["role_translation_map", "any"],
  ["list", "any"],
  ["pageNum", "num"],
  ["navigatePages", "num"],
  ["dynamicRoles", "any"],
  ["total", "num"],
  ["navigateFirstPage", "num"],
  ["pages", "num"],
  ["size", "num"],
  ["isLastPage", "flag"],
  ["hasPreviousPage", "flag"],
  ["navigateLastPage", "num"],
  ["isFirstPage", "flag"],
] as const;
/**
 * The three omitted members are those whose element types the table cannot express; each has its
 * counterpart in the arguments of defineRecord below.
 */
export type ContractSubAgentEntity = Omit<
  RecordOf<typeof SUB_AGENT_PAGE>,
  "list" | "navigatepageNums" | "dynamicRoles"
> & {
  list: ContractSubAgentList[];
  navigatepageNums: number[];
  /** The role descriptions as the server sent them; an empty list when not sent. */
  dynamicRoles: unknown[];
};
/**
 * Readers come in the third argument and plain defaults in the fourth. A single text among the
 * page numbers, as in [1, "2"], makes the whole page unreadable. The entries of dynamicRoles are
 * not checked, and null gives an empty list. The default is a function, so each call makes a new
 * array and records do not share one.
 */
export const ContractSubAgentEntity = defineRecord<ContractSubAgentEntity>(
  "ContractSubAgentEntity",
  SUB_AGENT_PAGE,
  {
    list: listOf("list", ContractSubAgentList as EntityType<unknown>),
    navigatepageNums: listOf("navigatepageNums", "num"),
  },
  { dynamicRoles: () => [] },
);

/**
 * Both members pass without a check of their shape, so whoever uses them has to test it first.
 */
const SUB_ROLE = [
  ["group_list", "any"],
  ["role_translation_map", "any"],
] as const;
export type ContractSubRoleEntity = RecordOf<typeof SUB_ROLE>;
export const ContractSubRoleEntity = defineRecord<ContractSubRoleEntity>("ContractSubRoleEntity", SUB_ROLE);

/**
 * Sums and transfers are texts while the three counts are numbers, so the two groups cannot be
 * added up without converting.
 */
const CHILD_INFO = [
  ["deposit_sum", "text"],
  ["withdraw_chain", "text"],
  ["trans_in", "text"],
  ["count_bonus", "num"],
  ["deposit_chain", "text"],
  ["withdraw_sum", "text"],
  ["range_count_common", "num"],
  ["trans_out", "text"],
  ["range_count_two", "num"],
] as const;
export type ContractBrokerInfoChildInfo = RecordOf<typeof CHILD_INFO>;
export const ContractBrokerInfoChildInfo = defineRecord<ContractBrokerInfoChildInfo>(
  "ContractBrokerInfoChildInfo",
  CHILD_INFO,
);

/**
 * Rates are texts, and the figures are split between "num" and "numOpt". RecordOf derives each
 * member's type from its kind, so changing a kind here also changes what the callers have to
 * handle.
 */
const BONUS_INFO = [
  ["yesterday_N_Volume", "num"],
  ["amount_b_yesterday_rate", "text"],
  ["displayTeamProfit", "flag"],
  ["amount_b_yesterday", "numOpt"],
  ["amount_return", "numOpt"],
  ["amount_total", "numOpt"],
  ["team_realized_profit_month", "numOpt"],
  ["n_Volume", "num"],
  ["amount_yesterday_rate", "text"],
  ["amount_sub", "num"],
  ["volume_month", "numOpt"],
  ["amount_yesterday", "num"],
  ["volume_yesterday", "num"],
  ["team_realized_profit_yesterday", "num"],
] as const;
export type ContractBrokerInfoBonusInfo = RecordOf<typeof BONUS_INFO>;
export const ContractBrokerInfoBonusInfo = defineRecord<ContractBrokerInfoBonusInfo>(
  "ContractBrokerInfoBonusInfo",
  BONUS_INFO,
);

const SCALE_INFO = [
  ["level", "num"],
  ["scale", "numOpt"],
] as const;
export type ContractBrokerInfoScaleInfo = RecordOf<typeof SCALE_INFO>;
export const ContractBrokerInfoScaleInfo = defineRecord<ContractBrokerInfoScaleInfo>(
  "ContractBrokerInfoScaleInfo",
  SCALE_INFO,
);

const BONUS_WEEK = [
  ["amount", "num"],
  ["time", "num"],
] as const;
export type ContractBrokerInfoBonusWeek = RecordOf<typeof BONUS_WEEK>;
export const ContractBrokerInfoBonusWeek = defineRecord<ContractBrokerInfoBonusWeek>(
  "ContractBrokerInfoBonusWeek",
  BONUS_WEEK,
);

/**
 * The username is a text and the uid a strict number, so a uid sent as a text would read 0.
 */
const USER_RETURN = [
  ["uid", "num"],
  ["amount", "numOpt"],
  ["username", "text"],
] as const;
export type ContractBrokerInfoUserReturn = RecordOf<typeof USER_RETURN>;
export const ContractBrokerInfoUserReturn = defineRecord<ContractBrokerInfoUserReturn>(
  "ContractBrokerInfoUserReturn",
  USER_RETURN,
);

/**
 * Six of the "any" entries are given a type of their own below; role_info_lang is not and stays as
 * sent.
 */
const BROKER_INFO = [
  ["role_name", "text"],
  ["role_info_lang", "any"],
  ["child_info", "any"],
  ["totalNumber", "num"],
  ["bonus_info", "any"],
  ["user_return", "any"],
  ["role_type", "num"],
  ["bonus_week", "any"],
  ["range_return_rate", "numOpt"],
  ["scale_info", "any"],
  ["user_sub", "any"],
] as const;
/**
 * Single blocks may be null, whereas the lists are never null in the type, so callers can loop
 * over them without a check.
 */
export type ContractBrokerInfoEntity = Omit<
  RecordOf<typeof BROKER_INFO>,
  "child_info" | "bonus_info" | "user_return" | "bonus_week" | "scale_info" | "user_sub"
> & {
  child_info: ContractBrokerInfoChildInfo | null;
  bonus_info: ContractBrokerInfoBonusInfo | null;
  user_return: ContractBrokerInfoUserReturn[];
  bonus_week: ContractBrokerInfoBonusWeek[];
  scale_info: ContractBrokerInfoScaleInfo[];
  user_sub: unknown[];
};
/**
 * A fresh record has null for the two blocks and empty lists for the four list members. The
 * elements of user_sub have no record of their own, so that member gets only a default and its
 * entries are not checked.
 */
export const ContractBrokerInfoEntity = defineRecord<ContractBrokerInfoEntity>(
  "ContractBrokerInfoEntity",
  BROKER_INFO,
  {
    child_info: one("child_info", ContractBrokerInfoChildInfo as EntityType<unknown>),
    bonus_info: one("bonus_info", ContractBrokerInfoBonusInfo as EntityType<unknown>),
    user_return: listOf("user_return", ContractBrokerInfoUserReturn as EntityType<unknown>),
    bonus_week: listOf("bonus_week", ContractBrokerInfoBonusWeek as EntityType<unknown>),
    scale_info: listOf("scale_info", ContractBrokerInfoScaleInfo as EntityType<unknown>),
  },
  { user_sub: () => [] },
);

/**
 * Kept apart from the summary's user_return rows because the uid is "numOpt" here and "num" there.
 */
const WEEKLY_USER = [
  ["amount", "numOpt"],
  ["username", "text"],
  ["uid", "numOpt"],
] as const;
export type ContractBrokerCommissionWeeklyRankEntityUserReturn = RecordOf<typeof WEEKLY_USER>;
export const ContractBrokerCommissionWeeklyRankEntityUserReturn =
  defineRecord<ContractBrokerCommissionWeeklyRankEntityUserReturn>(
    "ContractBrokerCommissionWeeklyRankEntityUserReturn",
    WEEKLY_USER,
  );

/**
 * The outer brackets make a table with one entry; without them the two strings would themselves be
 * taken for entries.
 */
const WEEKLY = [["user_return", "any"]] as const;
export type ContractBrokerCommissionWeeklyRankEntity = {
  user_return: ContractBrokerCommissionWeeklyRankEntityUserReturn[];
};
/**
 * The ranking holds nothing but its rows, and the key is given twice, once in the table and once
 * to listOf; the two must stay the same.
 */
export const ContractBrokerCommissionWeeklyRankEntity =
  defineRecord<ContractBrokerCommissionWeeklyRankEntity>("ContractBrokerCommissionWeeklyRankEntity", WEEKLY, {
    user_return: listOf(
      "user_return",
      ContractBrokerCommissionWeeklyRankEntityUserReturn as EntityType<unknown>,
    ),
  });
