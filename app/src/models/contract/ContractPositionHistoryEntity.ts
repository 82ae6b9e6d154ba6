// Closed positions in the current form ("/position/history_position") and the older list form.
import {
  anyValue,
  bool,
  type Decoded,
  int,
  list,
  type Member,
  obj,
  record,
  text,
} from "../../utils/json/jsonCodec";
import { double } from "./contractJson";

/**
 * Times are kept as text, also the millisecond ones; convert those with millisecondsOf. The show
 * fields are separate texts beside the numeric values and are not computed from them here.
 */
const recordShape = {
  id: int,
  positionIdStr: text,
  contractId: int,
  symbol: text,
  positionType: int,
  side: text,
  status: int,
  closeProfit: double,
  profitRate: double,
  openAvgPrice: double,
  closeAvgPrice: double,
  tradeFee: double,
  amountVolume: double,
  closeVolume: double,
  ctime: text,
  lastCloseTime: text,
  leverageLevel: int,
  ctimeMillisecond: text,
  lastCloseTimeMillisecond: text,
  showBaseSymbol: text,
  showQuoteSymbol: text,
  showCloseProfit: text,
  showOpenAvgPrice: text,
  showCloseAvgPrice: text,
  showProfitRate: text,
  showTradeFee: text,
  showOrderSide: text,
  showAmountVolume: text,
  showCloseVolume: text,
  activityTag: text,
};
export type ContractHisPositionRecords = Decoded<typeof recordShape>;
const recordCodec = record("ContractHisPositionRecords", recordShape);
/**
 * Spreading the codec keeps its reader and writer next to the added helpers, so this object can
 * still be passed to obj() for the records list below.
 */
export const ContractHisPositionRecords = {
  ...recordCodec,
  /** A record made without JSON: zeros and empty texts where the form has defaults. */
  empty(): ContractHisPositionRecords {
    // The reader run on an empty object supplies every field first, and the defaults then override
    // some of them. With the spread last, its values would overwrite the defaults. Fields not
    // listed, such as closeProfit, keep what the reader gives for a missing key.
    return {
      ...recordCodec.fromJson({}),
      id: 0,
      contractId: 0,
      symbol: "",
      positionType: 0,
      side: "",
      status: 0,
      ctime: "",
      lastCloseTime: "",
      leverageLevel: 0,
      ctimeMillisecond: "0",
      lastCloseTimeMillisecond: "0",
    };
  },
  /** A time field in milliseconds; "0" stands in for a missing one. */
  millisecondsOf(text: string | null): number {
    // parseInt takes the leading integer, so "1500" gives 1500 and "12.9" gives 12. An empty or
    // non-numeric text gives NaN and becomes 0, so a result of 0 can also mean an unreadable time.
    const n = Number.parseInt(text ?? "0", 10);
    return Number.isFinite(n) ? n : 0;
  },
};

const hisShape = { records: list(obj(ContractHisPositionRecords)) };
export type ContractHisPositionEntity = Decoded<typeof hisShape>;
export const ContractHisPositionEntity = record("ContractHisPositionEntity", hisShape);

/**
 * The const assertion keeps the literal names, from which asReceived derives typed keys; without
 * it they would widen to string and the record would lose its field names.
 */
const oldKeys = [
  "contractOtherName",
  "positionType",
  "tradeFee",
  "realizedAmount",
  "positionVolume",
  "openPrice",
  "settleProfit",
  "mtime",
  "openEndPrice",
  "closeProfit",
  "profitRealizedAmount",
  "quote",
  "marginCoinPrecision",
  "ctime",
  "id",
] as const;
/**
 * Separate from oldKeys so that the strictly read positionIdStr can stand between the two groups
 * in the key order.
 */
const oldTail = [
  "openAvgPrice",
  "pricePrecision",
  "multiplier",
  "leverageLevel",
  "marginCoin",
  "orderSide",
  "shareAmount",
  "contractId",
  "historyRealizedAmount",
  "closePrice",
  "capitalFee",
  "showTime",
  "showProfitRealizedAmount",
  "showOpenEndPrice",
  "showLeverageLevel",
  "showOrderSide",
  "showBaseUnit",
  "showPositionVolume",
  "showName",
] as const;
/**
 * Takes a readonly array, as the const lists above require, and maps each name to the unchecked
 * reader.
 */
function asReceived<K extends string>(keys: readonly K[]): Record<K, Member<unknown>> {
  return Object.fromEntries(keys.map((k) => [k, anyValue])) as Record<K, Member<unknown>>;
}

/**
 * Only positionIdStr and isShowMock are checked. The remaining fields are unknown and need a type
 * test before use, even those that look numeric.
 */
const oldShape = {
  ...asReceived(oldKeys),
  positionIdStr: text,
  ...asReceived(oldTail),
  isShowMock: bool,
};
export type ContractHistoryPositionPositionList = Decoded<typeof oldShape>;
export const ContractHistoryPositionPositionList = record("ContractHistoryPositionPositionList", oldShape);

const oldListShape = { positionList: list(obj(ContractHistoryPositionPositionList)), count: int };
export type ContractHistoryPositionEntity = Decoded<typeof oldListShape>;
export const ContractHistoryPositionEntity = record("ContractHistoryPositionEntity", oldListShape);
