// The contract pages' reference records besides the catalogue: market figures, the depth chart, the
// leverage and risk-limit ladders, the per-level margin table, funding history, the insurance fund,
// the notification switches and the bulletins. Strict readers, writers in table order.
import {
  anyValue,
  type Decoded,
  int,
  list,
  type Member,
  map,
  obj,
  record,
  text,
  wrongType,
} from "../../utils/json/jsonCodec";
import { double } from "./contractJson";

/**
 * The raw figures may arrive as numbers or texts and are not checked, so convert them before
 * calculating. Only the show texts and the frequency unit are typed.
 */
const marketShape = {
  currentFundRate: anyValue,
  indexPrice: anyValue,
  tagPrice: anyValue,
  capitalFrequency: anyValue,
  capitalIntervalMax: anyValue,
  capitalIntervalMin: anyValue,
  settlementFrequency: anyValue,
  nextCapitalSettTime: anyValue,
  nextFundRate: anyValue,
  showIndexPrice: text,
  showTagPrice: text,
  showCurrentFundRate: text,
  capitalFrequencyUnit: text,
};
export type ContractMarketEntity = Decoded<typeof marketShape>;
export const ContractMarketEntity = record("ContractMarketEntity", marketShape);

/** One depth point: an array kept as it came (the chart judges its price and amount). */
const depthPoint: Member<unknown[]> = {
  read(value, at) {
    // Only the outer form is checked; an empty point or one with odd elements passes and must be
    // handled by whoever draws it.
    if (!Array.isArray(value)) throw wrongType(at, "a list");
    // Returns the very array from the reply, not a copy, and write hands it on the same way.
    // Changing a point in place therefore changes the source data too.
    return value;
  },
  write: (value) => value,
};

/**
 * middle is unchecked and sits between the two sides because the table order is also the order of
 * written keys.
 */
const depthShape = { buys: list(depthPoint), middle: anyValue, asks: list(depthPoint) };
export type DepthMapEntity = Decoded<typeof depthShape>;
export const DepthMapEntity = record("DepthMapEntity", depthShape);

const leverLevelShape = { level: int, minLever: int, maxLever: int, maxHoldAmount: int };
export type LeverListLeverList = Decoded<typeof leverLevelShape>;
export const LeverListLeverList = record("LeverListLeverList", leverLevelShape);

/**
 * leverConfig stays an undecoded text; the usable steps are the rows in leverList. The times are
 * texts here, unlike the integer ctime of a funding row.
 */
const leverListShape = {
  id: int,
  name: text,
  leverConfig: text,
  ctime: text,
  mtime: text,
  minLever: int,
  maxLever: int,
  leverList: list(obj(LeverListLeverList)),
};
export type LeverList = Decoded<typeof leverListShape>;
export const LeverList = record("LeverList", leverListShape);

/**
 * The position bounds must be integers, while the margin rate may carry a fraction.
 */
const ladderTierShape = { level: int, minPositionValue: int, maxPositionValue: int, minMarginRate: double };
export type LadderListLadderList = Decoded<typeof ladderTierShape>;
export const LadderListLadderList = record("LadderListLadderList", ladderTierShape);

const ladderListShape = {
  id: int,
  name: text,
  ladderConfig: text,
  ctime: text,
  mtime: text,
  ladderList: list(obj(LadderListLadderList)),
};
export type LadderList = Decoded<typeof ladderListShape>;
export const LadderList = record("LadderList", ladderListShape);

/**
 * The names nest: the rows are at leverList.leverList and ladderList.ladderList, since each outer
 * field is a record with its own list inside. leverCeiling has no fixed keys and its values are
 * unchecked.
 */
const ladderInfoShape = {
  leverList: obj(LeverList),
  ladderList: obj(LadderList),
  leverCeiling: map(anyValue),
};
export type ContractLadderInfoEntity = Decoded<typeof ladderInfoShape>;
export const ContractLadderInfoEntity = record("ContractLadderInfoEntity", ladderInfoShape);

/**
 * Every figure is a text, unlike the numeric tiers of LadderListLadderList. Convert before
 * comparing: as texts "100" sorts below "20".
 */
const leverMarginLevelShape = {
  level: text,
  maxLever: text,
  maxPositionValue: text,
  minPositionValue: text,
  minMarginRate: text,
};
export type ContractLeverMarginInfoLeverMarginInfo = Decoded<typeof leverMarginLevelShape>;
export const ContractLeverMarginInfoLeverMarginInfo = record(
  "ContractLeverMarginInfoLeverMarginInfo",
  leverMarginLevelShape,
);

/**
 * The key is mTime with a capital T, while the ladder records use mtime. Keys match by exact
 * spelling, so aligning the names would lose the value.
 */
const leverMarginShape = {
  leverMarginInfo: list(obj(ContractLeverMarginInfoLeverMarginInfo)),
  coinAlias: text,
  mTime: text,
};
export type ContractLeverMarginInfoEntity = Decoded<typeof leverMarginShape>;
export const ContractLeverMarginInfoEntity = record("ContractLeverMarginInfoEntity", leverMarginShape);

/**
 * amount is read as a number, but showRate and showTime pass unchecked and may be missing.
 */
const fundingRowShape = {
  amount: double,
  ctime: int,
  contractName: text,
  showRate: anyValue,
  showTime: anyValue,
};
export type ContractFundingRateListHistoryList = Decoded<typeof fundingRowShape>;
export const ContractFundingRateListHistoryList = record(
  "ContractFundingRateListHistoryList",
  fundingRowShape,
);

/**
 * The brokenLineList points are unchecked here, whereas the list of the same name in
 * ContractRiskBalanceListEntity has typed rows.
 */
const fundingShape = {
  historyList: list(obj(ContractFundingRateListHistoryList)),
  count: int,
  brokenLineList: list(anyValue),
};
export type ContractFundingRateListEntity = Decoded<typeof fundingShape>;
export const ContractFundingRateListEntity = record("ContractFundingRateListEntity", fundingShape);

/**
 * amount stays a text, so its digits are kept as sent; parse it before plotting or adding. ctime
 * is an integer beside it.
 */
const riskPointShape = { amount: text, ctime: int, showTime: anyValue, showAmount: anyValue };
export type ContractRiskBalanceListBrokenLineList = Decoded<typeof riskPointShape>;
export const ContractRiskBalanceListBrokenLineList = record(
  "ContractRiskBalanceListBrokenLineList",
  riskPointShape,
);

const riskListShape = { brokenLineList: list(obj(ContractRiskBalanceListBrokenLineList)) };
export type ContractRiskBalanceListEntity = Decoded<typeof riskListShape>;
export const ContractRiskBalanceListEntity = record("ContractRiskBalanceListEntity", riskListShape);

const riskAccountShape = { amount: text };
export type ContractRiskAccountEntity = Decoded<typeof riskAccountShape>;
export const ContractRiskAccountEntity = record("ContractRiskAccountEntity", riskAccountShape);

/**
 * The switches are integers, not booleans, so a strict comparison with true never matches.
 */
const notificationShape = {
  id: anyValue,
  userId: int,
  limitTrade: int,
  triggerOrderOnTrigger: int,
  takeProfitStopLossOnTrigger: int,
  ctime: anyValue,
  mtime: anyValue,
};
export type NotificationConfigEntity = Decoded<typeof notificationShape>;
export const NotificationConfigEntity = record("NotificationConfigEntity", notificationShape);

/**
 * brokerIds is one text, not a list, and is not split here. login and amount are unchecked, so
 * test their type before use.
 */
const bulletinShape = {
  id: int,
  bulletinId: int,
  type: int,
  login: anyValue,
  amount: anyValue,
  displayTimes: int,
  brokerIds: text,
  langKey: text,
  content: text,
  url: text,
  status: int,
};
export type ContractBulletinInfoEntity = Decoded<typeof bulletinShape>;
export const ContractBulletinInfoEntity = record("ContractBulletinInfoEntity", bulletinShape);
