// The fiat desk's replies as the OTC pages read them. Readers are strict where a wrong type means
// a broken reply (it throws, and the caller treats it as a failed request) and keep absent values
// absent.
import type { AssetsB2cPayConfigEntity } from "../../../models/asset/accountEntities";
import { FormatException } from "../../../utils/json/FormatException";
import { intOf, type PageFigures, type PayMethodConfig } from "./otcRules";

/**
 * A reply record before checking: values are unknown, so a field needs one of the readers below
 * before it can be used as a text or number.
 */
type Json = Record<string, unknown>;

/**
 * Extends FormatException, so a handler that catches that class catches these errors too, while
 * the name still tells them apart.
 */
export class OtcDecodeError extends FormatException {
  override readonly name = "OtcDecodeError";
}

/**
 * typeof gives "object" for null and for arrays as well, so both have to be ruled out by hand.
 */
const isObj = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * The lenient way in: data that is no object reads as an empty record, so a reader built on it
 * yields nulls instead of throwing. Readers that must have data test isObj themselves.
 */
const objOf = (v: unknown): Json => (isObj(v) ? v : {});

function str(j: Json, key: string): string | null {
  const v = j[key];
  // A missing key and an explicit null are the same from here on; a number or any other type is
  // refused, not converted.
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new OtcDecodeError(`${key} is not a text`);
  return v;
}

function num(j: Json, key: string): number | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  // The finite check matters even for parsed JSON, where an overflowing literal such as 1e999
  // becomes Infinity.
  if (typeof v !== "number" || !Number.isFinite(v)) throw new OtcDecodeError(`${key} is not a number`);
  return v;
}

/** A value as text for records that take any scalar (the order list). */
function anyText(j: Json, key: string): string | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  // Unlike str, this converts instead of throwing: 100 gives "100" and true gives "true".
  return typeof v === "string" ? v : String(v);
}

/** A rate the server sends as a number, kept as its exact shortest text. */
function rateOf(j: Json, key: string): string | null {
  // Going through num first means a rate sent as text is refused, even if it looks numeric. Very
  // small rates come out in exponent form: 0.0000001 gives "1e-7".
  const n = num(j, key);
  return n === null ? null : String(n);
}

/** A number the server sends for an integer field, truncated toward zero (1.9 gives 1). */
function truncatedInt(j: Json, key: string): number | null {
  const n = num(j, key);
  return n === null ? null : Math.trunc(n);
}

/**
 * The strict counterpart of truncatedInt: 1.9 throws here, while 1.0 passes because it is the same
 * number as 1.
 */
function int(j: Json, key: string): number | null {
  const n = num(j, key);
  if (n !== null && !Number.isInteger(n)) throw new OtcDecodeError(`${key} is not an integer`);
  return n;
}

/** A nested record: absent or null gives none; anything but an object breaks the reply. */
function nested<T>(j: Json, key: string, read: (o: Json) => T): T | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  if (!isObj(v)) throw new OtcDecodeError(`${key} is not a record`);
  // An error thrown by the inner reader is not caught, so one bad field in a nested record fails
  // the whole reply.
  return read(v);
}

/**
 * Rates are numbers in the reply but text here; rateJson makes the opposite conversion when the
 * record is written out.
 */
export interface ExchangeRateItem {
  crypto: string | null;
  depositRate: string | null;
  withdrawRate: string | null;
}

export interface ExchangeRate extends ExchangeRateItem {
  /** Rates of further cryptos; null when the reply has no list. */
  list: ExchangeRateItem[] | null;
}

function readRateItem(j: Json): ExchangeRateItem {
  return {
    crypto: str(j, "crypto"),
    depositRate: rateOf(j, "depositRate"),
    withdrawRate: rateOf(j, "withdrawRate"),
  };
}

export function readExchangeRate(data: unknown): ExchangeRate {
  const j = objOf(data);
  const list = j.list;
  // Entries are checked before the cast below, so a single null or text in the list refuses the
  // reply. A null list counts as no list.
  if (list !== undefined && list !== null && (!Array.isArray(list) || list.some((x) => !isObj(x))))
    throw new OtcDecodeError("list is not a list of rates");
  // The outer record is itself read as a rate item, then given its list. An empty array stays an
  // empty array and is not the same as null, which exchangeRateToJson relies on.
  return { ...readRateItem(j), list: Array.isArray(list) ? (list as Json[]).map(readRateItem) : null };
}

/**
 * The null checks are needed because Number(null) is 0, which would turn a missing rate into a
 * rate of zero.
 */
const rateJson = (r: ExchangeRateItem): Json => ({
  crypto: r.crypto,
  depositRate: r.depositRate === null ? null : Number(r.depositRate),
  withdrawRate: r.withdrawRate === null ? null : Number(r.withdrawRate),
});

/** The rate as the server sent it; "list" only when the reply had one. */
export function exchangeRateToJson(r: ExchangeRate): Json {
  // An empty list is still written out; only null drops the key.
  return r.list === null ? rateJson(r) : { ...rateJson(r), list: r.list.map(rateJson) };
}

/**
 * The preset amounts are whole numbers, while the two limits stay as the reply's text until
 * limitOf turns them into integers.
 */
export interface AvailableAmounts {
  availableList: number[];
  minAmount: string | null;
  maxAmount: string | null;
}

export function readAvailable(data: unknown): AvailableAmounts {
  const j = objOf(data);
  const list = j.availableList ?? [];
  // One fractional or non-numeric entry refuses the whole reply: [500, 1000.5] throws. A missing
  // or null list was already replaced by an empty one and passes.
  if (!Array.isArray(list) || list.some((x) => typeof x !== "number" || !Number.isInteger(x)))
    throw new OtcDecodeError("availableList holds a non-integer");
  return { availableList: list as number[], minAmount: str(j, "minAmount"), maxAmount: str(j, "maxAmount") };
}

/** A limit as an integer; absent counts as 0, unreadable as 0. */
export function limitOf(text: string | null): number {
  // The first fallback covers a null limit, the second a text that intOf cannot read. A caller
  // therefore cannot tell a missing limit from a limit of 0.
  return intOf(text ?? "0") ?? 0;
}

export interface BankCardInfo {
  bankAccountName: string | null;
  bankCode: string | null;
  bankName: string | null;
  bankAccountNumber: string | null;
  bankBranch: string | null;
  /**
   * readPaymentInformation sets this field and updateTime even when the reply lacks them, as null;
   * the optional mark only matters to code that builds a card itself.
   */
  changeStatus?: number | null;
  updateTime?: string | null;
}

export interface AlipayInfo {
  alipayAccount: string | null;
  alipayRealName: string | null;
  alipayQrcode: string | null;
}

export interface PaymentUserInfo {
  uid: number | null;
  areaCode: string | null;
  phone: string | null;
  email: string | null;
}

export interface PaymentInformation {
  userInfo: PaymentUserInfo | null;
  bankCardInfo: BankCardInfo | null;
  alipayInfo: AlipayInfo | null;
}

export function readPaymentInformation(data: unknown): PaymentInformation {
  // Data that is no object gives a result with all three parts null. A part that is present but
  // not an object throws, so null means the part was absent or null.
  const j = objOf(data);
  return {
    userInfo: nested(j, "userInfo", (u) => ({
      uid: truncatedInt(u, "uid"),
      areaCode: str(u, "areaCode"),
      phone: str(u, "phone"),
      email: str(u, "email"),
    })),
    bankCardInfo: nested(j, "bankCardInfo", (b) => ({
      bankAccountName: str(b, "bankAccountName"),
      bankCode: str(b, "bankCode"),
      bankName: str(b, "bankName"),
      bankAccountNumber: str(b, "bankAccountNumber"),
      bankBranch: str(b, "bankBranch"),
      changeStatus: truncatedInt(b, "changeStatus"),
      updateTime: str(b, "updateTime"),
    })),
    alipayInfo: nested(j, "alipayInfo", (a) => ({
      alipayAccount: str(a, "alipayAccount"),
      alipayRealName: str(a, "alipayRealName"),
      alipayQrcode: str(a, "alipayQrcode"),
    })),
  };
}

/** An order in progress of either side; the OTC page reads its id, crypto and quantity. */
export interface FiatDepositOrder {
  orderId: string | null;
  cryptoCode: string | null;
  amount: string | null;
  orderStatusCode?: string | null;
  orderTypeCode?: string | null;
  directionType?: number | null;
  networkCode?: string | null;
  fee?: string | null;
  paymentAmount?: string | null;
  referenceUrl?: string | null;
  memo?: string | null;
  createTime?: string | null;
  depositArrivalTime?: string | null;
  withdrawPaymentTime?: string | null;
}

/**
 * The literal types kept by "as const" let the loop in readInProgressOrder assign a text to each
 * key. directionType is left out because it is a number and goes through int.
 */
const ORDER_TEXT_KEYS = [
  "orderStatusCode",
  "orderTypeCode",
  "networkCode",
  "fee",
  "paymentAmount",
  "referenceUrl",
  "memo",
  "createTime",
  "depositArrivalTime",
  "withdrawPaymentTime",
] as const;

/**
 * Text fields are read strictly, so a fee of 0 sent as a number throws, unlike in the order list
 * where readOrderItem converts it.
 */
function readInProgressOrder(o: Json): FiatDepositOrder {
  const order: FiatDepositOrder = {
    orderId: str(o, "orderId"),
    cryptoCode: str(o, "cryptoCode"),
    amount: str(o, "amount"),
    directionType: int(o, "directionType"),
  };
  // Each key is written even when the reply lacks it, so the fields marked optional on the type
  // come out as null, not undefined.
  for (const k of ORDER_TEXT_KEYS) order[k] = str(o, k);
  return order;
}

/** The "list" of orders in progress; a list holding anything but orders breaks the reply. */
export function readInProgress(data: unknown): FiatDepositOrder[] {
  const list = objOf(data).list;
  // No list means no orders in progress, which is a normal answer and not an error; readSubOrders
  // takes the opposite view.
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list) || list.some((x) => !isObj(x)))
    throw new OtcDecodeError("list is not a list of orders");
  return (list as Json[]).map(readInProgressOrder);
}

export interface OrderCreated {
  orderId: string | null;
  thirdPartyOrderId: string | null;
  thirdPartyUrl: string | null;
}

/**
 * Missing data throws here instead of reading as an empty record, so a reply without data cannot
 * pass for a created order. An empty object does pass and gives three nulls, so callers still have
 * to check the fields.
 */
export function readOrderCreated(data: unknown): OrderCreated {
  if (!isObj(data)) throw new OtcDecodeError("the order reply has no data");
  return {
    orderId: str(data, "orderId"),
    thirdPartyOrderId: str(data, "thirdPartyOrderId"),
    thirdPartyUrl: str(data, "thirdPartyUrl"),
  };
}

/** The supplier's payment methods as the page uses them; null without a list (the page fails). */
export function payMethodsOf(config: AssetsB2cPayConfigEntity | null): PayMethodConfig[] | null {
  const list = config?.paymentMethodConfigList;
  // Covers both a null config and a config without a list. An empty array is truthy and goes on,
  // giving an empty result and not null.
  if (!list) return null;
  // A missing payCode is replaced so that it is always a text, while the two enable flags are
  // passed on unchanged.
  return list.map((m) => ({ payCode: m.payCode ?? "", buyEnable: m.buyEnable, sellEnable: m.sellEnable }));
}

/** The reply's data as an object; an empty one for anything else. */
export function objectOf(data: unknown): Record<string, unknown> {
  return typeof data === "object" && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/** The sale balance: the USDT entry's available funds (`normal_balance`), "0" when absent. */
export function readSellBalance(data: unknown, coin: string): string {
  // Each level goes through objOf, so a missing map or entry ends in an empty record and then in
  // "0". The coin is upper-cased before the lookup: "usdt" finds the entry keyed USDT.
  const entry = objOf(objOf(objOf(data).allCoinMap)[coin.toUpperCase()]);
  const v = entry.normal_balance;
  // Read as three cases: a text that is not blank is returned trimmed, a number such as 400
  // becomes "400", and the rest, blank text included, gives "0".
  return typeof v === "string" && v.trim() !== "" ? v.trim() : typeof v === "number" ? String(v) : "0";
}

// The order list

export const ORDER_ITEM_KEYS = [
  "orderId",
  "fiatCount",
  "receivedQuantity",
  "completedAmount",
  "totalAmount",
  "completedQuantity",
  "totalQuantity",
  "rate",
  "orderUrl",
  "status",
  "createTime",
  "lastUpdateTime",
  "orderType",
] as const;

export type OtcOrderItem = Record<(typeof ORDER_ITEM_KEYS)[number], string | null>;

/**
 * Uses anyText for every field, so a row may carry its figures as numbers or as text: a rate of
 * 0.5 becomes "0.5".
 */
export function readOrderItem(j: Json): OtcOrderItem {
  const out = {} as OtcOrderItem;
  for (const k of ORDER_ITEM_KEYS) out[k] = anyText(j, k);
  return out;
}

/**
 * raw is the number of rows received. It is returned apart from the list so that paging can still
 * use it once a caller has filtered rows with matchesTab.
 */
export function readOrderList(data: Json): { list: OtcOrderItem[]; page: PageFigures | null; raw: number } {
  const list = data.list ?? [];
  if (!Array.isArray(list) || list.some((x) => !isObj(x)))
    throw new OtcDecodeError("list is not a list of records");
  const p = data.page;
  if (p !== undefined && p !== null && !isObj(p)) throw new OtcDecodeError("page is not a record");
  // Each figure is tried under two key names, and the second is used only when the first gives no
  // integer. Since ?? passes on only null and undefined, a total read as 0 is kept.
  const page = isObj(p)
    ? {
        total: intOf(p.total) ?? intOf(p.totalCount) ?? null,
        index: intOf(p.index) ?? intOf(p.pageIndex) ?? null,
        size: intOf(p.size) ?? intOf(p.pageSize) ?? null,
      }
    : null;
  return { list: (list as Json[]).map(readOrderItem), page, raw: list.length };
}

/** Keeps the tab's orders: its own types, in any letter case, or no type. */
export function matchesTab(item: OtcOrderItem, isBuy: boolean): boolean {
  const t = item.orderType?.toLowerCase();
  // A null orderType becomes undefined through the optional call, so a row without a type shows on
  // both tabs; a row with an unknown type shows on neither.
  if (t === undefined) return true;
  return isBuy ? t === "deposit" || t === "buy" : t === "withdraw" || t === "sell";
}

// The details

export interface Receiver {
  name: string | null;
  bankName: string | null;
  bankAccountNumber: string | null;
  bankBranch: string | null;
  alipayQrcode: string | null;
}

const RECEIVER_KEYS = ["name", "bankName", "bankAccountNumber", "bankBranch", "alipayQrcode"] as const;

/**
 * Used for both receiver and payment. An absent account gives null, but an account that is a text
 * or an array refuses the whole detail.
 */
function readReceiver(v: unknown): Receiver | null {
  if (v === undefined || v === null) return null;
  if (!isObj(v)) throw new OtcDecodeError("an account is not a record");
  const out = {} as Receiver;
  for (const k of RECEIVER_KEYS) out[k] = str(v, k);
  return out;
}

export interface OtcOrderDetail {
  orderId: string | null;
  amount: number | null;
  quantity: number | null;
  finalQuantitySold: number | null;
  receivedQuantity: number | null;
  status: string | null;
  fee: number | null;
  rate: number | null;
  createTime: string | null;
  remittanceTime: string | null;
  completeTime: string | null;
  /**
   * Handed on as it came, with no type check, so code that uses it has to test its shape first.
   */
  withdrawalTimeInterval: unknown;
  completedAmount: number | null;
  totalAmount: number | null;
  paymentMethod: number | null;
  completedQuantity: number | null;
  totalQuantity: number | null;
  orderUrl: string | null;
  receiver: Receiver | null;
  payment: Receiver | null;
}

const TEXT_KEYS = ["orderId", "status", "createTime", "remittanceTime", "completeTime", "orderUrl"] as const;
const NUM_KEYS = [
  "amount",
  "quantity",
  "finalQuantitySold",
  "receivedQuantity",
  "fee",
  "rate",
  "completedAmount",
  "totalAmount",
  "paymentMethod",
  "completedQuantity",
  "totalQuantity",
] as const;

/**
 * Strict about figures: an amount sent as text throws here, although the order list accepts it.
 */
export function readOrderDetail(data: unknown): OtcOrderDetail {
  const j = objOf(data);
  // The cast hides fields that are not filled yet. Every field of OtcOrderDetail must be in
  // TEXT_KEYS or NUM_KEYS or be set by name here; one that is forgotten stays undefined without a
  // compile error.
  const out = { withdrawalTimeInterval: j.withdrawalTimeInterval ?? null } as OtcOrderDetail;
  for (const k of TEXT_KEYS) out[k] = str(j, k);
  for (const k of NUM_KEYS) out[k] = num(j, k);
  out.receiver = readReceiver(j.receiver);
  out.payment = readReceiver(j.payment);
  return out;
}

/** The JSON form the sale's page hands to a sub-order's page; reading it back gives the same values. */
export function orderDetailToJson(d: OtcOrderDetail): Json {
  const out: Json = {};
  // Only a null receiver or payment is dropped; other nulls are written out. readOrderDetail reads
  // a missing key as null, so the dropped accounts come back as they were.
  for (const [k, v] of Object.entries(d)) if (v !== null || (k !== "receiver" && k !== "payment")) out[k] = v;
  return out;
}

export interface OtcSubOrder {
  orderId: string | null;
  fiatCount: number | null;
  receivedQuantity: number | null;
  fee: number | null;
  status: string | null;
  paymentAccount: string | null;
  bankName: string | null;
  updateTime: string | null;
}

export function readSubOrders(data: unknown): OtcSubOrder[] {
  const list = objOf(data).list;
  // A missing list throws, so an empty result means that the reply held no usable entries, not
  // that it lacked the list.
  if (!Array.isArray(list)) throw new OtcDecodeError("no sub-order list");
  // Entries that are not objects are skipped, not refused: [null, {…}] gives one sub-order. A
  // wrong type inside a kept entry still throws.
  return list.filter(isObj).map((s) => ({
    orderId: str(s, "orderId"),
    fiatCount: num(s, "fiatCount"),
    receivedQuantity: num(s, "receivedQuantity"),
    fee: num(s, "fee"),
    status: str(s, "status"),
    paymentAccount: str(s, "paymentAccount"),
    bankName: str(s, "bankName"),
    updateTime: str(s, "updateTime"),
  }));
}

/**
 * The field names repeat the reply's keys letter for letter, and readSubOrderDetail looks them up
 * with the same spelling, so renaming a field does not change the key that is read.
 */
export interface SubOrderDetail {
  subOrderAmount: number | null;
  subOrderVolum: number | null;
  subOrderFee: number | null;
  subOrderSoldQuantity: number | null;
  subOrderCreateTime: string | null;
  subOrderUpdateTime: string | null;
  subOrderCompleteTime: string | null;
  subOrderRate: number | null;
  subOrderNo: string | null;
  subOrderStatus: string | null;
}

export function readSubOrderDetail(data: unknown): SubOrderDetail {
  // Without this check missing data would read as a detail full of nulls; an empty object still
  // does.
  if (!isObj(data)) throw new OtcDecodeError("the sub-order reply has no data");
  return {
    subOrderAmount: num(data, "subOrderAmount"),
    subOrderVolum: num(data, "subOrderVolum"),
    subOrderFee: num(data, "subOrderFee"),
    subOrderSoldQuantity: num(data, "subOrderSoldQuantity"),
    subOrderCreateTime: str(data, "subOrderCreateTime"),
    subOrderUpdateTime: str(data, "subOrderUpdateTime"),
    subOrderCompleteTime: str(data, "subOrderCompleteTime"),
    subOrderRate: num(data, "subOrderRate"),
    subOrderNo: str(data, "subOrderNo"),
    subOrderStatus: str(data, "subOrderStatus"),
  };
}
