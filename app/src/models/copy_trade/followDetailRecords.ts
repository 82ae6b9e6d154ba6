// The follower's own records on the follow's detail page: the profit shares it paid and the copy
// orders that could not be placed. Both read leniently: a missing or malformed key never fails a
// record, it reads as the empty text or 0.
import { parseIntOr } from "../../utils/json/jsonReaders";
import type { Json } from "./jsonConvert";

/** The value's text form; the empty text for a missing key or null. */
function textValue(json: Json, key: string): string {
  const value = json[key];
  return value === null || value === undefined ? "" : String(value);
}

/**
 * An integer sent as an integer, or as the text of one (blanks around allowed); anything else
 * (12.5, "12.5", "12.0", "", a missing key) reads as 0.
 */
function integerValue(json: Json, key: string): number {
  return parseIntOr(json[key], 0);
}

/** One profit share the follower paid to the lead trader. */
export interface FollowAssignProfitRecordEntity {
  /** The share's ratio, a fraction (0.1 for 10 %). */
  assignProfitRate: string;
  /** What was shared with the lead trader, USDT. */
  assignProfitAmount: string;
  /** When, ms since the epoch. */
  assignTime: number;
  /** The same time as the server formatted it; may be empty. */
  assignTimeText: string;
  /** Profit and loss before the share, USDT. */
  totalProfit: string;
}

export const FollowAssignProfitRecordEntity = {
  fromJson(json: Json): FollowAssignProfitRecordEntity {
    return {
      assignProfitRate: textValue(json, "assignProfitRate"),
      assignProfitAmount: textValue(json, "assignProfitAmount"),
      assignTime: integerValue(json, "assignTime"),
      assignTimeText: textValue(json, "assignTimeText"),
      totalProfit: textValue(json, "totalProfit"),
    };
  },
};

/** One copy order that could not be placed for the follower. */
export interface FollowFailedRecordEntity {
  id: number;
  /** Reason code 1 to 7. */
  failType: number;
  failReason: string;
  /** When, ms since the epoch. */
  failTime: number;
  /** The same time as the server formatted it; may be empty. */
  failTimeText: string;
  symbol: string;
  /** The contract's name, preferred over `symbol` when not empty. */
  contractName: string;
  /** The copied order's kind, 1 to 4: 1 and 3 buy, 2 and 4 sell. */
  orderSide: number;
  leverageLevel: number;
  /** 1 cross margin, anything else isolated. */
  positionType: number;
  leaderOrderMargin: string;
  leaderAvailableMargin: string;
  followerAvailableBalance: string;
}

export const FollowFailedRecordEntity = {
  fromJson(json: Json): FollowFailedRecordEntity {
    return {
      id: integerValue(json, "id"),
      failType: integerValue(json, "failType"),
      failReason: textValue(json, "failReason"),
      failTime: integerValue(json, "failTime"),
      failTimeText: textValue(json, "failTimeText"),
      symbol: textValue(json, "symbol"),
      contractName: textValue(json, "contractName"),
      orderSide: integerValue(json, "orderSide"),
      leverageLevel: integerValue(json, "leverageLevel"),
      positionType: integerValue(json, "positionType"),
      leaderOrderMargin: textValue(json, "leaderOrderMargin"),
      leaderAvailableMargin: textValue(json, "leaderAvailableMargin"),
      followerAvailableBalance: textValue(json, "followerAvailableBalance"),
    };
  },
};
