// The fiat desk's replies, one reader per record. Readers are strict where a wrong type means a
// broken reply (it throws, and the caller treats it as a failed request) and keep absent values
// absent; each writer puts every key back in the order the server sends them.
import { FormatException } from "../../utils/json/FormatException";

type Json = Record<string, unknown>;

export class OtcDecodeError extends FormatException {
  override readonly name = "OtcDecodeError";
}

const isObj = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
const objOf = (v: unknown): Json => (isObj(v) ? v : {});

function str(j: Json, key: string): string | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new OtcDecodeError(`${key} is not a text`);
  return v;
}

function num(j: Json, key: string): number | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new OtcDecodeError(`${key} is not a number`);
  return v;
}

/** A value as text for records that take any scalar (the order list). */
function anyText(j: Json, key: string): string | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  return typeof v === "string" ? v : String(v);
}

/** A rate the server sends as a number, kept as its exact shortest text. */
function rateOf(j: Json, key: string): string | null {
  const n = num(j, key);
  return n === null ? null : String(n);
}

/** A number the server sends for an integer field, truncated toward zero (1.9 gives 1). */
function truncatedInt(j: Json, key: string): number | null {
  const n = num(j, key);
  return n === null ? null : Math.trunc(n);
}

function int(j: Json, key: string): number | null {
  const n = num(j, key);
  if (n !== null && !Number.isInteger(n)) throw new OtcDecodeError(`${key} is not an integer`);
  return n;
}

/** An integer, or the text of one ("12"); "12.0", 1.5, "" and anything else give none. */
function pageFigure(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return null;
}

/** A nested record: absent or null gives none; anything but an object breaks the reply. */
function nested<T>(j: Json, key: string, read: (o: Json) => T): T | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  if (!isObj(v)) throw new OtcDecodeError(`${key} is not a record`);
  return read(v);
}

/** A "list" of records: absent or null gives none; anything but a list of objects breaks the reply. */
function records(j: Json, what: string): Json[] | null {
  const list = j.list;
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list) || list.some((x) => !isObj(x)))
    throw new OtcDecodeError(`list is not a list of ${what}`);
  return list as Json[];
}

/** Every key of `keys` from `record`, in that order, absent values as null. */
function keysJson(record: object, keys: readonly string[]): Json {
  const values = record as Record<string, unknown>;
  return Object.fromEntries(keys.map((k) => [k, values[k] ?? null]));
}

// The desk's figures

export interface ExchangeRateListEntity {
  crypto: string | null;
  depositRate: string | null;
  withdrawRate: string | null;
}

export interface ExchangeRateEntity extends ExchangeRateListEntity {
  /** Rates of further cryptos; null when the reply has no list. */
  list: ExchangeRateListEntity[] | null;
}

function readRateItem(j: Json): ExchangeRateListEntity {
  return {
    crypto: str(j, "crypto"),
    depositRate: rateOf(j, "depositRate"),
    withdrawRate: rateOf(j, "withdrawRate"),
  };
}

const rateJson = (r: ExchangeRateListEntity): Json => ({
  crypto: r.crypto,
  depositRate: r.depositRate === null ? null : Number(r.depositRate),
  withdrawRate: r.withdrawRate === null ? null : Number(r.withdrawRate),
});

export const ExchangeRateEntity = {
  fromJson(data: unknown): ExchangeRateEntity {
    const j = objOf(data);
    const list = j.list;
    if (list !== undefined && list !== null && (!Array.isArray(list) || list.some((x) => !isObj(x))))
      throw new OtcDecodeError("list is not a list of rates");
    return { ...readRateItem(j), list: Array.isArray(list) ? (list as Json[]).map(readRateItem) : null };
  },
  /** The rate as the server sent it; "list" only when the reply had one. */
  toJson(r: ExchangeRateEntity): Json {
    return r.list === null ? rateJson(r) : { ...rateJson(r), list: r.list.map(rateJson) };
  },
};

/** The preset amounts and limits of one side. */
export interface FiatAvailableDepositAmountEntity {
  availableList: number[];
  maxAmount: string | null;
  minAmount: string | null;
}

export const FiatAvailableDepositAmountEntity = {
  fromJson(data: unknown): FiatAvailableDepositAmountEntity {
    const j = objOf(data);
    const list = j.availableList ?? [];
    if (!Array.isArray(list) || list.some((x) => typeof x !== "number" || !Number.isInteger(x)))
      throw new OtcDecodeError("availableList holds a non-integer");
    return {
      availableList: list as number[],
      maxAmount: str(j, "maxAmount"),
      minAmount: str(j, "minAmount"),
    };
  },
  toJson(a: FiatAvailableDepositAmountEntity): Json {
    return keysJson(a, ["availableList", "maxAmount", "minAmount"]);
  },
};

// The user's payment information

export interface PaymentInformationBankCardInfo {
  bankAccountName: string | null;
  bankCode: string | null;
  bankName: string | null;
  bankAccountNumber: string | null;
  bankBranch: string | null;
  changeStatus?: number | null;
  updateTime?: string | null;
}

export interface PaymentInformationAlipayInfo {
  alipayAccount: string | null;
  alipayRealName: string | null;
  alipayQrcode: string | null;
}

export interface PaymentInformationUserInfo {
  uid: number | null;
  areaCode: string | null;
  phone: string | null;
  email: string | null;
}

export interface PaymentInformationEntity {
  userInfo: PaymentInformationUserInfo | null;
  bankCardInfo: PaymentInformationBankCardInfo | null;
  alipayInfo: PaymentInformationAlipayInfo | null;
}

const USER_KEYS = ["uid", "areaCode", "phone", "email"] as const;
const CARD_KEYS = [
  "bankAccountName",
  "bankCode",
  "bankName",
  "bankAccountNumber",
  "bankBranch",
  "changeStatus",
  "updateTime",
] as const;
const ALIPAY_KEYS = ["alipayAccount", "alipayRealName", "alipayQrcode"] as const;

export const PaymentInformationEntity = {
  fromJson(data: unknown): PaymentInformationEntity {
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
  },
  toJson(p: PaymentInformationEntity): Json {
    return {
      userInfo: p.userInfo && keysJson(p.userInfo, USER_KEYS),
      bankCardInfo: p.bankCardInfo && keysJson(p.bankCardInfo, CARD_KEYS),
      alipayInfo: p.alipayInfo && keysJson(p.alipayInfo, ALIPAY_KEYS),
    };
  },
};

// The bank list

/** One bank the desk offers: its code and name, from either spelling of each key. */
export interface FiatBankEntity {
  bankCode: string | null;
  bankName: string | null;
}

/** Any value as its text: a bank list may send a code as a number. */
const looseText = (v: unknown): string | null =>
  v === undefined || v === null
    ? null
    : typeof v === "string"
      ? v
      : typeof v === "object"
        ? JSON.stringify(v)
        : String(v);

export const FiatBankEntity = {
  /** "bank_code" else "bankCode", "bank_name" else "bankName"; the snake-case key wins when both come. */
  fromJson(j: Json): FiatBankEntity {
    return {
      bankCode: looseText(j.bank_code ?? j.bankCode),
      bankName: looseText(j.bank_name ?? j.bankName),
    };
  },
  /** The "bank" list of the reply's data in the server's order; none is empty. */
  listFromJson(data: unknown): FiatBankEntity[] {
    const list = objOf(data).bank;
    return Array.isArray(list) ? list.filter(isObj).map(FiatBankEntity.fromJson) : [];
  },
  toJson(b: FiatBankEntity): Json {
    return { bank_code: b.bankCode, bank_name: b.bankName };
  },
};

// Orders in progress and a new order

/** An order in progress of either side; the OTC page reads its id, crypto and quantity. */
export interface FiatDepositOrderEntity {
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

const IN_PROGRESS_KEYS = [
  "orderId",
  "orderStatusCode",
  "orderTypeCode",
  "cryptoCode",
  "directionType",
  "networkCode",
  "amount",
  "fee",
  "paymentAmount",
  "referenceUrl",
  "memo",
  "createTime",
  "depositArrivalTime",
  "withdrawPaymentTime",
] as const;

export const FiatDepositOrderEntity = {
  fromJson(o: Json): FiatDepositOrderEntity {
    const order: FiatDepositOrderEntity = {
      orderId: str(o, "orderId"),
      cryptoCode: str(o, "cryptoCode"),
      amount: str(o, "amount"),
      directionType: int(o, "directionType"),
    };
    for (const k of ORDER_TEXT_KEYS) order[k] = str(o, k);
    return order;
  },
  /** The "list" of an in-progress reply; none is empty, a list holding anything but orders breaks it. */
  listFromJson(data: unknown): FiatDepositOrderEntity[] {
    return (records(objOf(data), "orders") ?? []).map(FiatDepositOrderEntity.fromJson);
  },
  toJson(o: FiatDepositOrderEntity): Json {
    return keysJson(o, IN_PROGRESS_KEYS);
  },
};

export interface FiatDepositOrderCreateEntity {
  orderId: string | null;
  thirdPartyOrderId: string | null;
  thirdPartyUrl: string | null;
}

export const FiatDepositOrderCreateEntity = {
  fromJson(data: unknown): FiatDepositOrderCreateEntity {
    if (!isObj(data)) throw new OtcDecodeError("the order reply has no data");
    return {
      orderId: str(data, "orderId"),
      thirdPartyOrderId: str(data, "thirdPartyOrderId"),
      thirdPartyUrl: str(data, "thirdPartyUrl"),
    };
  },
  toJson(c: FiatDepositOrderCreateEntity): Json {
    return keysJson(c, ["orderId", "thirdPartyOrderId", "thirdPartyUrl"]);
  },
};

// The order list

const ORDER_ITEM_KEYS = [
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

/** One row of the order list: every value as its text, as the list shows it. */
export type OtcOrderItem = Record<(typeof ORDER_ITEM_KEYS)[number], string | null>;

export const OtcOrderItem = {
  fromJson(j: Json): OtcOrderItem {
    const out = {} as OtcOrderItem;
    for (const k of ORDER_ITEM_KEYS) out[k] = anyText(j, k);
    return out;
  },
  toJson(item: OtcOrderItem): Json {
    return keysJson(item, ORDER_ITEM_KEYS);
  },
};

/** The list's paging figures, each absent when it is no integer. */
export interface OtcOrderPage {
  total: number | null;
  index: number | null;
  size: number | null;
}

export const OtcOrderPage = {
  /** "total", "index" and "size"; the longer names some servers send are taken when those are missing. */
  fromJson(p: Json): OtcOrderPage {
    return {
      total: pageFigure(p.total) ?? pageFigure(p.totalCount),
      index: pageFigure(p.index) ?? pageFigure(p.pageIndex),
      size: pageFigure(p.size) ?? pageFigure(p.pageSize),
    };
  },
  toJson(page: OtcOrderPage): Json {
    return keysJson(page, ["total", "index", "size"]);
  },
};

export interface OtcOrderListEntity {
  list: OtcOrderItem[];
  page: OtcOrderPage | null;
}

export const OtcOrderListEntity = {
  fromJson(data: Json): OtcOrderListEntity {
    const list = data.list ?? [];
    if (!Array.isArray(list) || list.some((x) => !isObj(x)))
      throw new OtcDecodeError("list is not a list of records");
    return {
      list: (list as Json[]).map(OtcOrderItem.fromJson),
      page: nested(data, "page", OtcOrderPage.fromJson),
    };
  },
  toJson(l: OtcOrderListEntity): Json {
    return { list: l.list.map(OtcOrderItem.toJson), page: l.page && OtcOrderPage.toJson(l.page) };
  },
};

// The details

export interface Receiver {
  name: string | null;
  bankName: string | null;
  bankAccountNumber: string | null;
  bankBranch: string | null;
  alipayQrcode: string | null;
}

const RECEIVER_KEYS = ["name", "bankName", "bankAccountNumber", "bankBranch", "alipayQrcode"] as const;

export const Receiver = {
  fromJson(j: Json): Receiver {
    const out = {} as Receiver;
    for (const k of RECEIVER_KEYS) out[k] = str(j, k);
    return out;
  },
  toJson(r: Receiver): Json {
    return keysJson(r, RECEIVER_KEYS);
  },
};

export interface OtcOrderDetailEntity {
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
  withdrawalTimeInterval: unknown;
  completedAmount: number | null;
  totalAmount: number | null;
  completedQuantity: number | null;
  totalQuantity: number | null;
  paymentMethod: number | null;
  orderUrl: string | null;
  receiver: Receiver | null;
  payment: Receiver | null;
}

type DetailKind = "text" | "number" | "any";

/** The detail's keys in the order the server sends them: the payment method comes before the quantities. */
const DETAIL_KEYS: readonly (readonly [
  Exclude<keyof OtcOrderDetailEntity, "receiver" | "payment">,
  DetailKind,
])[] = [
  ["orderId", "text"],
  ["amount", "number"],
  ["quantity", "number"],
  ["finalQuantitySold", "number"],
  ["receivedQuantity", "number"],
  ["status", "text"],
  ["fee", "number"],
  ["rate", "number"],
  ["createTime", "text"],
  ["remittanceTime", "text"],
  ["completeTime", "text"],
  ["withdrawalTimeInterval", "any"],
  ["completedAmount", "number"],
  ["totalAmount", "number"],
  ["paymentMethod", "number"],
  ["completedQuantity", "number"],
  ["totalQuantity", "number"],
  ["orderUrl", "text"],
];

export const OtcOrderDetailEntity = {
  fromJson(data: unknown): OtcOrderDetailEntity {
    const j = objOf(data);
    const out: Record<string, unknown> = {};
    for (const [k, kind] of DETAIL_KEYS)
      out[k] = kind === "text" ? str(j, k) : kind === "number" ? num(j, k) : (j[k] ?? null);
    out.receiver = nested(j, "receiver", Receiver.fromJson);
    out.payment = nested(j, "payment", Receiver.fromJson);
    return out as unknown as OtcOrderDetailEntity;
  },
  /** The JSON form the sale's page hands to a sub-order's page; the two accounts only when present. */
  toJson(d: OtcOrderDetailEntity): Json {
    const out: Json = {};
    for (const [k] of DETAIL_KEYS) out[k] = d[k] ?? null;
    if (d.receiver) out.receiver = Receiver.toJson(d.receiver);
    if (d.payment) out.payment = Receiver.toJson(d.payment);
    return out;
  },
};

export interface OtcSubOrderEntity {
  orderId: string | null;
  fiatCount: number | null;
  receivedQuantity: number | null;
  fee: number | null;
  status: string | null;
  paymentAccount: string | null;
  bankName: string | null;
  updateTime: string | null;
}

const SUB_ORDER_KEYS = [
  ["orderId", "text"],
  ["fiatCount", "number"],
  ["receivedQuantity", "number"],
  ["fee", "number"],
  ["status", "text"],
  ["paymentAccount", "text"],
  ["bankName", "text"],
  ["updateTime", "text"],
] as const;

export const OtcSubOrderEntity = {
  fromJson(s: Json): OtcSubOrderEntity {
    const out: Record<string, unknown> = {};
    for (const [k, kind] of SUB_ORDER_KEYS) out[k] = kind === "text" ? str(s, k) : num(s, k);
    return out as unknown as OtcSubOrderEntity;
  },
  /** The "list" of a sub-order reply in the server's order; none is empty, a row that is no record breaks it. */
  listFromJson(data: unknown): OtcSubOrderEntity[] {
    return (records(objOf(data), "sub-orders") ?? []).map(OtcSubOrderEntity.fromJson);
  },
  toJson(s: OtcSubOrderEntity): Json {
    return keysJson(
      s,
      SUB_ORDER_KEYS.map(([k]) => k),
    );
  },
};

export interface SubOrderDetailEntity {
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

/** The sub-order's keys as sent, "subOrderVolum" spelt so. */
const SUB_DETAIL_KEYS = [
  ["subOrderAmount", "number"],
  ["subOrderVolum", "number"],
  ["subOrderFee", "number"],
  ["subOrderSoldQuantity", "number"],
  ["subOrderCreateTime", "text"],
  ["subOrderUpdateTime", "text"],
  ["subOrderCompleteTime", "text"],
  ["subOrderRate", "number"],
  ["subOrderNo", "text"],
  ["subOrderStatus", "text"],
] as const;

export const SubOrderDetailEntity = {
  /** The reply's data, which must be a record. */
  fromJson(data: unknown): SubOrderDetailEntity {
    if (!isObj(data)) throw new OtcDecodeError("the sub-order reply has no data");
    const out: Record<string, unknown> = {};
    for (const [k, kind] of SUB_DETAIL_KEYS) out[k] = kind === "text" ? str(data, k) : num(data, k);
    return out as unknown as SubOrderDetailEntity;
  },
  toJson(d: SubOrderDetailEntity): Json {
    return keysJson(
      d,
      SUB_DETAIL_KEYS.map(([k]) => k),
    );
  },
};
