// Contract orders as the API and the private stream deliver them: open orders, trigger orders with
// their take-profit/stop-loss blocks, finished orders and fills. Strict readers; writers emit every
// key in reader order.
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import {
  anyValue,
  bool,
  type Codec,
  type Decoded,
  int,
  isJsonObject,
  list,
  type Member,
  obj,
  real,
  record,
  text,
  wrongType,
} from "../../utils/json/jsonCodec";
import { anyDouble, double, numericDouble } from "./contractJson";
import { legacyContractPositionIdText, legacyPositionId, textForm } from "./contractRecordJson";

/**
 * Builds table entries for values that are passed on unchecked. K keeps the literal key names, so
 * the decoded type still knows each field, as unknown. Spreading the result into a shape keeps the
 * argument order, and with it the order in which keys are written.
 */
function asReceived<K extends string>(...keys: K[]): Record<K, Member<unknown>> {
  return Object.fromEntries(keys.map((k) => [k, anyValue])) as Record<K, Member<unknown>>;
}

/**
 * Prices and triggers are kept unchecked, so a number and a text both pass; only the two status
 * switches must be booleans.
 */
const otoShape = {
  stopLossPrice: anyValue,
  stopLossTrigger: anyValue,
  takerProfitPrice: anyValue,
  takerProfitTrigger: anyValue,
  stopLossStatus: bool,
  takerProfitStatus: bool,
};
export type Oto = Decoded<typeof otoShape>;
export const Oto = record("Oto", otoShape);
export type TriggerOto = Oto;
/**
 * Built on the same table as Oto, so a change to otoShape reaches open, finished and trigger
 * orders together.
 */
export const TriggerOto = record("TriggerOto", otoShape);

/**
 * Most fields are unknown to the type and must be checked or converted before use. The order of
 * entries is the order of written keys, so inserting a field in the middle changes the output.
 */
const openOrderShape = {
  ...asReceived(
    "symbol",
    "pricePrecision",
    "contractOtherName",
    "side",
    "positionType",
    "avgPrice",
    "tradeFee",
  ),
  ...asReceived("memo", "type", "volume", "quote", "liqPositionMsg", "dealVolume", "price"),
  contractId: int,
  ctime: int,
  ...asReceived("contractName", "id", "orderBalance", "open"),
  otoOrder: obj(Oto),
  status: int,
  ...asReceived(
    "base",
    "showTime",
    "showName",
    "showPrice",
    "showAvgPrice",
    "showOtoPrice",
    "showDealVolume",
  ),
  ...asReceived("showVolume", "showBaseUnit", "showType", "showSide"),
  isShowMock: bool,
  multiplier: anyValue,
  leverageLevel: real,
  trialMoney: real,
};
export type ContractCurrentOrderListOrderList = Decoded<typeof openOrderShape>;
export const ContractCurrentOrderListOrderList = record("ContractCurrentOrderListOrderList", openOrderShape);

/**
 * Typed more tightly than openOrderShape: symbol, side and volume are checked here but taken as
 * received there. status is the reverse, an integer for open orders and unchecked here. positionId
 * decodes to a bigint, so it cannot be mixed with numbers in arithmetic.
 */
const triggerShape = {
  symbol: text,
  pricePrecision: int,
  contractOtherName: text,
  side: text,
  triggerPrice: numericDouble,
  memo: int,
  type: int,
  mtime: int,
  volume: numericDouble,
  expireTime: int,
  quote: text,
  price: anyValue,
  contractId: int,
  ctime: int,
  ...asReceived("contractName", "id", "triggerOrderId", "triggerType", "trailingStopType", "trailingType"),
  ...asReceived(
    "callbackRate",
    "trailingRate",
    "activationPrice",
    "activePrice",
    "activatePrice",
    "priceSource",
  ),
  ...asReceived(
    "showActivationPrice",
    "showCallbackRate",
    "showPriceBasis",
    "showTrailingStatus",
    "timeInForce",
  ),
  open: text,
  status: anyValue,
  base: text,
  ...asReceived(
    "showTime",
    "showName",
    "showPrice",
    "showAvgPrice",
    "showOtoPrice",
    "showDealVolume",
    "showVolume",
  ),
  ...asReceived(
    "showBaseUnit",
    "showType",
    "showSide",
    "showOrderSide",
    "showTriggerPrice",
    "showExpireTime",
  ),
  ...asReceived("showTriggerTime", "showStatus", "showMemo", "showVolumeStr", "orderId"),
  isShowMock: bool,
  otoOrder: obj(TriggerOto),
  positionId: legacyPositionId as Member<bigint | null>,
  positionIdStr: text,
  conditionGroupId: text,
  priceBasis: int,
  profitType: int,
};
export type ContractTriggerOrderListTrigOrderList = Decoded<typeof triggerShape>;
/**
 * Kept private so that other modules go through the exported codec below, which also fills
 * positionIdStr.
 */
const triggerCodec = record("ContractTriggerOrderListTrigOrderList", triggerShape);
export const ContractTriggerOrderListTrigOrderList: Codec<ContractTriggerOrderListTrigOrderList> = {
  /** The reader, then "positionIdStr" from a legacy "positionId" text when it is absent. */
  fromJson(json) {
    const order = triggerCodec.fromJson(json);
    // Works from the raw JSON value, not from the decoded positionId. The assignment happens only
    // when positionIdStr is null or undefined; an empty text stays empty. The filled id is part of
    // the order, so toJson writes it too.
    order.positionIdStr ??= legacyContractPositionIdText(json.positionId);
    return order;
  },
  toJson: (order) => triggerCodec.toJson(order),
};

/**
 * Shared by the current, trigger and history entities, so all three get the positionIdStr
 * fallback.
 */
const triggerList = list(obj(ContractTriggerOrderListTrigOrderList));

const currentShape = {
  count: int,
  orderList: list(obj(ContractCurrentOrderListOrderList)),
  trigOrderList: triggerList,
};
export type ContractCurrentOrderListEntity = Decoded<typeof currentShape>;
export const ContractCurrentOrderListEntity = record("ContractCurrentOrderListEntity", currentShape);

const triggerListShape = { count: int, trigOrderList: triggerList };
export type ContractTriggerOrderListEntity = Decoded<typeof triggerListShape>;
export const ContractTriggerOrderListEntity = record("ContractTriggerOrderListEntity", triggerListShape);

/** The slippage limit: "slipProtect", else the older "slipageProtect", kept as text; written under the older key. */
const SLIPPAGE_KEYS = ["slipProtect", "slipageProtect"] as const;

/**
 * The part of a finished order that the table can express. The slippage limit and bidAskPrice are
 * handled by hand below and written after these keys.
 */
const historyHead = {
  ...asReceived(
    "symbol",
    "pricePrecision",
    "contractOtherName",
    "side",
    "positionType",
    "avgPrice",
    "tradeFee",
  ),
  ...asReceived("realizedAmount", "memo", "type", "orderType", "volume", "quote", "liqPositionMsg"),
  ...asReceived(
    "liqPositionMsgTimeStamp",
    "dealVolume",
    "price",
    "contractId",
    "ctime",
    "contractName",
    "id",
  ),
  ...asReceived("orderBalance", "open", "status"),
  otoOrder: obj(Oto),
  ...asReceived("source", "takeOverPrice", "forcedPrice", "timeInForce", "base", "showTime", "showPrice"),
  ...asReceived(
    "showAvgPrice",
    "showRealizedAmount",
    "showVolume",
    "showVolumeKey",
    "showDealVolume",
    "showStatus",
  ),
  ...asReceived(
    "showType",
    "showSourceType",
    "showTotalFee",
    "showOrderSide",
    "showLeverageLevel",
    "showBaseUnit",
  ),
  ...asReceived("showName", "showSide", "showLiqPrice", "isShowLiq"),
  isShowMock: bool,
  activityTag: text,
};
const historyHeadCodec = record("ContractHistoryOrderOrderList", historyHead);

/**
 * The two added fields are outside the table: one is read from either of two keys, the other has
 * its own type check.
 */
export type ContractHistoryOrderOrderList = Decoded<typeof historyHead> & {
  slipageProtect: string | null;
  bidAskPrice: string | null;
};

export const ContractHistoryOrderOrderList: Codec<ContractHistoryOrderOrderList> = {
  fromJson(json) {
    const head = historyHeadCodec.fromJson(json);
    // Only null or a missing key moves on to the older name. A 0 or an empty text under
    // "slipProtect" is a value and wins over whatever "slipageProtect" holds.
    const slip = json[SLIPPAGE_KEYS[0]] ?? json[SLIPPAGE_KEYS[1]] ?? null;
    const bidAsk = json.bidAskPrice;
    // Absent and null are accepted, but a number is an error here, whereas the slippage limit is
    // converted to text.
    if (bidAsk !== null && bidAsk !== undefined && typeof bidAsk !== "string")
      throw wrongType("ContractHistoryOrderOrderList.bidAskPrice", "a text");
    return { ...head, slipageProtect: textForm(slip), bidAskPrice: bidAsk ?? null };
  },
  // Writes the limit under the older key alone. Reading that output back still works, because
  // fromJson falls through to this key when the newer one is absent.
  toJson(order) {
    return {
      ...historyHeadCodec.toJson(order),
      slipageProtect: order.slipageProtect,
      bidAskPrice: order.bidAskPrice,
    };
  },
};

/** Status and memo of a finished order (compared as integers): what its list shows. */
export function finishedOrderOutcome(
  order: Pick<ContractHistoryOrderOrderList, "status" | "memo">,
): "slippage" | "trialFee" | "counterparty" | "cancelled" | null {
  // Both fields are kept as received, so 4 and "4" must compare equal. Null converts to 0 and
  // undefined to NaN, and neither matches a code below.
  const status = Number(order.status);
  const memo = Number(order.memo);
  // The memos 17 and 18 are tested before the general status 4 case, which would otherwise report
  // them as cancelled. They count for status 6 as well.
  if ((status === 4 || status === 6) && memo === 17) return "trialFee";
  if ((status === 4 || status === 6) && memo === 18) return "counterparty";
  // Status 4 with memo 16 is slippage and with any memo left over is cancelled. Status 6 with memo
  // 16 reaches the last line and gives null.
  if (status === 4) return memo === 16 ? "slippage" : "cancelled";
  return null;
}

/**
 * count is unchecked here, unlike the integer in ContractCurrentOrderListEntity, so convert it
 * before doing arithmetic.
 */
const historyShape = {
  count: anyValue,
  orderList: list(obj(ContractHistoryOrderOrderList)),
  trigOrderList: triggerList,
};
export type ContractHistoryOrderEntity = Decoded<typeof historyShape>;
export const ContractHistoryOrderEntity = record("ContractHistoryOrderEntity", historyShape);

/**
 * Identifiers and show texts are strict, while contractName passes unchecked. The id is a text
 * here, not a number, so compare it as text.
 */
const fillShape = {
  symbol: text,
  pricePrecision: int,
  contractOtherName: text,
  side: text,
  role: text,
  fee: double,
  feeCoinPrecision: int,
  // Counted in whole contracts: a fraction is cut off.
  volume: int,
  feeCoin: text,
  quote: text,
  price: double,
  contractId: int,
  ctime: int,
  contractName: anyValue,
  id: text,
  open: text,
  base: text,
  showPrice: text,
  showFee: text,
  showVolume: text,
  showTime: text,
  showSide: text,
  bidRealizedAmount: anyDouble,
  askRealizedAmount: anyDouble,
  forcedPrice: double,
  showForcedPrice: text,
  deductionFee: double,
  activityTag: text,
};
export type ContractTradeInfoTradeList = Decoded<typeof fillShape>;
export const ContractTradeInfoTradeList = record("ContractTradeInfoTradeList", fillShape);

/**
 * Both lists hold the same fill record, so code that handles a row works for either.
 */
const fillsShape = {
  tradeList: list(obj(ContractTradeInfoTradeList)),
  tradeHisList: list(obj(ContractTradeInfoTradeList)),
};
export type ContractTradeInfoEntity = Decoded<typeof fillsShape>;
export const ContractTradeInfoEntity = record("ContractTradeInfoEntity", fillsShape);

/** The unit contract quantities are counted in. */
export const ContractUnit = { SHEET: 1 } as const;

/**
 * The list of a private-stream snapshot ("orders": orderList, "trigger_orders": triggerOrderList);
 * null when unreadable, logged so a kept stale list has a trace and its caller can reload by REST.
 */
export function readStreamOrders<T>(data: unknown, key: string, codec: Codec<T>): T[] | null {
  // Everything that can throw while reading is inside the try, so a bad snapshot reaches the
  // caller as null and not as an exception.
  try {
    if (!isJsonObject(data)) throw wrongType("snapshot", "an object");
    // A missing or null key is read as an empty list, not as a failure. Callers must keep the two
    // results apart: an empty list says there are no orders, null says the snapshot told nothing.
    return list(obj(codec)).read(data[key] ?? [], `snapshot.${key}`);
  } catch (error) {
    // JavaScript can throw any value, so one that is not an Error is turned into text for the log.
    const text = error instanceof Error ? error.message : String(error);
    hiveLogger.error(`contract stream snapshot ${key} unreadable: ${text}`, {
      type: "ws",
      service: "contract",
    });
    return null;
  }
}
