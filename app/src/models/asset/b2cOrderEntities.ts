// The buy-crypto channels' order records: a page of orders and one order as the server lists it.
// Every field may be absent; numbers are taken only as JSON numbers, and the integer fields keep
// their whole part.
type Json = Record<string, unknown>;

const isObj = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
const text = (v: unknown): string | null => (typeof v === "string" ? v : null);
const num = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);
const whole = (v: unknown): number | null => {
  const n = num(v);
  return n === null ? null : Math.trunc(n);
};

/** One order of the list (the server's name for a row of its order list). */
export interface AssetsB2cPayOrderListEntity {
  orderId: string | null;
  thirdPartyProvider: string | null;
  coinSymbol: string | null;
  fiatCoin: string | null;
  amount: number | null;
  /** Milliseconds since the epoch. */
  createTime: number | null;
  transactionAmount: number | null;
  price: number | null;
  /** 2 is a sale, anything else a purchase. */
  orderSides: number | null;
  status: number | null;
  payName: string | null;
  feeRate: number | null;
  fee: number | null;
  thirdPartyStatus: string | null;
  actualReceivedAmount: number | null;
  preTransactionAmount: number | null;
  channelName: string | null;
}

export const AssetsB2cPayOrderListEntity = {
  fromJson(m: Json): AssetsB2cPayOrderListEntity {
    return {
      orderId: text(m.orderId),
      thirdPartyProvider: text(m.thirdPartyProvider),
      coinSymbol: text(m.coinSymbol),
      fiatCoin: text(m.fiatCoin),
      amount: num(m.amount),
      createTime: whole(m.createTime),
      transactionAmount: num(m.transactionAmount),
      price: num(m.price),
      orderSides: whole(m.orderSides),
      status: whole(m.status),
      payName: text(m.payName),
      feeRate: num(m.feeRate),
      fee: num(m.fee),
      thirdPartyStatus: text(m.thirdPartyStatus),
      actualReceivedAmount: num(m.actualReceivedAmount),
      preTransactionAmount: num(m.preTransactionAmount),
      channelName: text(m.channelName),
    };
  },
};

/** A page of the order list; `list` is null when the reply carried none. */
export interface AssetsB2cPayOrderEntity {
  count: number | null;
  pageSize: number | null;
  currentPage: number | null;
  list: AssetsB2cPayOrderListEntity[] | null;
}

export const AssetsB2cPayOrderEntity = {
  /** The reply's data; orders that are not records are skipped. */
  fromJson(data: unknown): AssetsB2cPayOrderEntity {
    const j = isObj(data) ? data : {};
    return {
      count: whole(j.count),
      pageSize: whole(j.pageSize),
      currentPage: whole(j.currentPage),
      list: Array.isArray(j.list) ? j.list.filter(isObj).map(AssetsB2cPayOrderListEntity.fromJson) : null,
    };
  },
};
