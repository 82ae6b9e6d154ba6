// Open and closed positions as the copy-trading replies carry them: a copied or led open position,
// a lead's short open position, and a closed position under the several key sets of its endpoints.
import { defineEntity, type EntityType, type FieldSpec, int, intList, text } from "./jsonConvert";

/** The first fields of the short position records, in their wire order. */
export interface PositionHead {
  contractName: string;
  leverageLevel: number;
  orderSide: string;
  positionType: number;
  openAvgPrice: string;
  positionVolume: string;
}

/**
 * FieldSpec has no tie to PositionHead, so the compiler does not notice when a key here and a
 * field there drift apart. Change both together, and keep the order, since records are written in
 * the order of their table.
 */
export const positionHeadFields: readonly FieldSpec[] = [
  text("contractName"),
  int("leverageLevel"),
  text("orderSide"),
  int("positionType"),
  text("openAvgPrice"),
  text("positionVolume"),
];

/**
 * Text that decodes to null when its key is absent, where plain text() would give an empty string.
 * It suits the string | null fields below and lets a reader tell a missing figure from a sent one.
 */
const none = (key: string) => text(key, null);

/**
 * Absent text fields are null here, but the plain int fields fall back to 0, so a volume, level or
 * time of 0 may mean that the key was not sent. The interface and its decoder share one name, so a
 * single import brings both the type and the value.
 */
export interface CopyCurrentPositionEntity {
  id: number;
  idStr: string | null;
  contractId: number;
  contractName: string | null;
  contractOtherName: string | null;
  symbol: string | null;
  positionVolume: number;
  /**
   * Text beside the numeric positionVolume. int drops a fraction, so a sent 2.5 is held as 2
   * there, while text keeps "2.5".
   */
  volume: string | null;
  /** Contracts that may be closed now. */
  canCloseVolume: number;
  closeVolume: number;
  openAvgPrice: string | null;
  /**
   * The first choice of copyTradingCurrentMarkPrice, which passes on to markPrice and then
   * indexPrice when this is null or blank. Read the price through that function wherever a
   * fallback is wanted.
   */
  currentPrice: string | null;
  indexPrice: string | null;
  markPrice: string | null;
  /** The estimated liquidation price. */
  reducePrice: string | null;
  holdAmount: string | null;
  marginRate: string | null;
  realizedAmount: string | null;
  returnRate: string | null;
  profitRate: string | null;
  orderSide: string | null;
  positionType: number;
  canUseAmount: string | null;
  canSubMarginAmount: string | null;
  openRealizedAmount: string | null;
  keepRate: string | null;
  maxFeeRate: string | null;
  unRealizedAmount: string | null;
  leverageLevel: number;
  positionBalance: string | null;
  tradeFee: string | null;
  /** The opening and closing fees apart, when the server sends them (they replace `tradeFee`). */
  openFee: string | null;
  closeFee: string | null;
  capitalFee: string | null;
  closeProfit: string | null;
  settleProfit: string | null;
  shareAmount: string | null;
  historyRealizedAmount: string | null;
  profitRealizedAmount: string | null;
  positionProfit: string | null;
  openAmount: string | null;
  adlLevel: number;
  trialFeeAmount: string | null;
  leaderNickName: string | null;
  leaderImageUrl: string | null;
  /**
   * Null rather than 0 when absent, as with subFuturesUid below, so a missing id cannot be
   * mistaken for an id of 0. Test it against null.
   */
  leaderUserId: number | null;
  subFuturesUid: number | null;
  takeProfitPositionPrice: string | null;
  stopLossPositionPrice: string | null;
  /** The profit types of the whole-position take-profit, then stop-loss order (0 where none). */
  positioinTriggerType: number[] | null;
  /**
   * 0 when the key is absent, which a date formatter would show as a day in 1970. Check for 0
   * before displaying it.
   */
  createTime: number;
  updateTime: number;
}

export const CopyCurrentPositionEntity: EntityType<CopyCurrentPositionEntity> = defineEntity(
  "CopyCurrentPositionEntity",
  [
    int("id"),
    none("idStr"),
    int("contractId"),
    none("contractName"),
    none("contractOtherName"),
    none("symbol"),
    int("positionVolume"),
    none("volume"),
    int("canCloseVolume"),
    int("closeVolume"),
    none("openAvgPrice"),
    none("currentPrice"),
    none("indexPrice"),
    none("markPrice"),
    none("reducePrice"),
    none("holdAmount"),
    none("marginRate"),
    none("realizedAmount"),
    none("returnRate"),
    none("profitRate"),
    none("orderSide"),
    int("positionType"),
    none("canUseAmount"),
    none("canSubMarginAmount"),
    none("openRealizedAmount"),
    none("keepRate"),
    none("maxFeeRate"),
    none("unRealizedAmount"),
    int("leverageLevel"),
    none("positionBalance"),
    none("tradeFee"),
    none("openFee"),
    none("closeFee"),
    none("capitalFee"),
    none("closeProfit"),
    none("settleProfit"),
    none("shareAmount"),
    none("historyRealizedAmount"),
    none("profitRealizedAmount"),
    none("positionProfit"),
    none("openAmount"),
    int("adlLevel"),
    none("trialFeeAmount"),
    none("leaderNickName"),
    none("leaderImageUrl"),
    int("leaderUserId", null),
    int("subFuturesUid", null),
    none("takeProfitPositionPrice"),
    none("stopLossPositionPrice"),
    intList("positioinTriggerType"),
    int("createTime"),
    int("updateTime"),
  ],
);

/** The price a position screen shows and computes with: the last, else the mark, else the index price. */
export function copyTradingCurrentMarkPrice(p: CopyCurrentPositionEntity): string | null {
  // The order of this array is the order of preference. With currentPrice " ", markPrice "101.5"
  // and indexPrice "101.2", the blank is skipped and "101.5" is returned without looking at the
  // index price.
  for (const candidate of [p.currentPrice, p.markPrice, p.indexPrice]) {
    // Null covers an absent key and the trim covers text that was sent empty or as spaces. Nothing
    // is parsed: "0" counts as a price and ends the search, and the text is returned untrimmed as
    // it was received.
    if (candidate !== null && candidate.trim() !== "") return candidate;
  }
  // With no usable price the result is null, not "0", so a caller must handle it before computing
  // a profit.
  return null;
}

/**
 * Unlike CopyCurrentPositionEntity, nothing here is nullable: a missing price is an empty string
 * and a missing number is 0, so a null check finds nothing. It has no positionVolume and puts id
 * second, so positionHeadFields cannot stand in for its table without changing the keys written.
 */
export interface CurrentLeadPositionEntity {
  contractName: string;
  id: number;
  leverageLevel: number;
  orderSide: string;
  positionType: number;
  openAvgPrice: string;
  closeAvgPrice: string;
  currentPrice: string;
  profitRate: string;
  createTime: number;
  /**
   * The name must match the table's key letter for letter, because that key is what is looked up
   * in the reply. Respelling it would leave the field at its default of 0.
   */
  closePostionTime: number;
}

export const CurrentLeadPositionEntity: EntityType<CurrentLeadPositionEntity> = defineEntity(
  "CurrentLeadPositionEntity",
  [
    text("contractName"),
    int("id"),
    int("leverageLevel"),
    text("orderSide"),
    int("positionType"),
    text("openAvgPrice"),
    text("closeAvgPrice"),
    text("currentPrice"),
    text("profitRate"),
    int("createTime"),
    int("closePostionTime"),
  ],
);

/** A closed position; each endpoint fills its own keys, and the cards take the first filled one. */
export interface TapeHistoryPositionEntity {
  /**
   * Keys that an endpoint does not fill decode to 0 or an empty string, not null. Picking the
   * first filled one therefore needs a test for those values: the ?? operator would stop at the
   * first field even when it is empty.
   */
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
  posId: number;
  leaderNickName: string;
  /**
   * Absent reads as 0 here, while the same field of CopyCurrentPositionEntity reads as null.
   */
  leaderUserId: number;
  leaderImageUrl: string;
  openPosTime: number;
  followProfit: string;
  followTime: number;
  openFee: string;
  closeFee: string;
  capitalFee: string;
  closeProfit: string;
  positionPnl: string;
  positionProfitAmount: string;
  profitRate: string;
  realizedProfitRate: string;
  /**
   * The one closing time held as text; closePositionTime and closePostionTime are numbers. Convert
   * it before comparing: a sent 1700000000000 is held as "1700000000000".
   */
  closePosTime: string;
  closeVolume: string;
  maxHoldVolume: string;
  openPositionTime: number;
  /**
   * A different key from closePositionTime, one letter apart. Both are decoded independently, so a
   * reply that fills one leaves the other at 0.
   */
  closePostionTime: number;
  realizedProfitAmount: string;
  openFeeAmount: string;
  closeFeeAmount: string;
  fundingFeeAmount: string;
  openMarginAmount: string;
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
    int("posId"),
    text("leaderNickName"),
    int("leaderUserId"),
    text("leaderImageUrl"),
    int("openPosTime"),
    text("followProfit"),
    int("followTime"),
    text("openFee"),
    text("closeFee"),
    text("capitalFee"),
    text("closeProfit"),
    text("positionPnl"),
    text("positionProfitAmount"),
    text("profitRate"),
    text("realizedProfitRate"),
    text("closePosTime"),
    text("closeVolume"),
    text("maxHoldVolume"),
    int("openPositionTime"),
    int("closePostionTime"),
    text("realizedProfitAmount"),
    text("openFeeAmount"),
    text("closeFeeAmount"),
    text("fundingFeeAmount"),
    text("openMarginAmount"),
  ],
);
