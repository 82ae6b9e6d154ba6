// The fiat desk's orders as the app reads them: times as epoch-second texts, amounts as JSON numbers
// where the client's records take numbers and as texts where they take texts.
import { Decimal } from "../decimal/Decimal";
import { creditedQuantity, type FiatOrder, type SubOrder } from "./model";

/**
 * Rounds down to whole seconds, so 1999 ms gives "1"; a time not yet set stays null instead of
 * turning into "0".
 */
const sec = (ms: number | null): string | null => (ms === null ? null : String(Math.floor(ms / 1000)));
const num = (text: string): number => Number(text);

/**
 * Picks the fields by name, so anything else kept on the stored account stays out of the reply.
 */
function account(a: FiatOrder["receiver"]) {
  return {
    name: a.name,
    bankName: a.bankName,
    bankAccountNumber: a.bankAccountNumber,
    bankBranch: a.bankBranch,
    alipayQrcode: a.alipayQrcode,
  };
}

const done = (o: FiatOrder) => o.subOrders.filter((s) => s.status === "success");

/** What a sale has completed: the sums of its paid sub-orders; a buy all or nothing. */
function completed(o: FiatOrder): { amount: string; quantity: string } {
  // With paid parts of 100 and 50 and an unpaid one of 30, the amount is 150: a sale can be partly
  // complete while its own status is not yet "success".
  if (o.kind === "withdraw") {
    return { amount: sumText(done(o), "fiatAmount"), quantity: sumText(done(o), "quantity") };
  }
  return o.status === "success"
    ? { amount: o.fiatAmount, quantity: o.quantity }
    : { amount: "0", quantity: "0" };
}

/** Exact decimal sums, written as texts. */
function sumText(subs: SubOrder[], key: "fiatAmount" | "quantity"): string {
  // Starting from Decimal.ZERO matters when no part is paid: reduce on an empty list without a
  // start value would throw.
  return subs.reduce((t, x) => t.plus(x[key]), Decimal.ZERO).toString();
}

/**
 * The amount here is the coin quantity and paymentAmount the fiat side. The arrival time stays
 * null until completeAt is set.
 */
export function inProgressRecord(o: FiatOrder) {
  return {
    orderId: o.id,
    orderStatusCode: o.status,
    orderTypeCode: o.kind,
    cryptoCode: "USDT",
    directionType: o.kind === "deposit" ? 1 : 2,
    networkCode: null,
    amount: o.quantity,
    fee: o.fee,
    paymentAmount: o.fiatAmount,
    referenceUrl: null,
    memo: null,
    createTime: sec(o.createdAt),
    depositArrivalTime: sec(o.completeAt),
    withdrawPaymentTime: null,
  };
}

/**
 * For a sale both quantities are the paid sum. For a buy receivedQuantity is the ordered quantity,
 * while completedQuantity is what creditedQuantity works out; both are "0" before success.
 */
export function listRecord(o: FiatOrder, orderUrl: string) {
  const c = completed(o);
  return {
    orderId: o.id,
    fiatCount: o.fiatAmount,
    receivedQuantity: c.quantity,
    completedAmount: c.amount,
    totalAmount: o.fiatAmount,
    completedQuantity:
      o.kind === "deposit" ? (o.status === "success" ? creditedQuantity(o).toString() : "0") : c.quantity,
    totalQuantity: o.quantity,
    rate: o.rate,
    orderUrl,
    status: o.status,
    createTime: sec(o.createdAt),
    lastUpdateTime: sec(o.updatedAt),
    orderType: o.kind,
  };
}

/**
 * Sums are made as exact texts in completed and turned into numbers only here. A partly paid sale
 * shows its sold quantity at once, but receivedQuantity stays 0 until the whole order succeeds. An
 * order without paidAt gives its last update as the remittance time.
 */
export function detailRecord(o: FiatOrder, orderUrl: string) {
  const c = completed(o);
  return {
    orderId: o.id,
    amount: num(o.fiatAmount),
    quantity: num(o.quantity),
    finalQuantitySold: num(c.quantity),
    receivedQuantity: o.status === "success" ? num(creditedQuantity(o).toString()) : 0,
    status: o.status,
    fee: num(o.fee),
    rate: num(o.rate),
    createTime: sec(o.createdAt),
    remittanceTime: sec(o.paidAt ?? o.updatedAt),
    completeTime: sec(o.completeAt),
    withdrawalTimeInterval: null,
    completedAmount: num(c.amount),
    totalAmount: num(o.fiatAmount),
    paymentMethod: o.paymentMethod,
    completedQuantity: num(c.quantity),
    totalQuantity: num(o.quantity),
    orderUrl,
    receiver: account(o.receiver),
    payment: account(o.payment),
  };
}

/**
 * The account shown is the parent order's receiver, and only for payment method 1; other methods
 * get null.
 */
export function subOrderRecord(o: FiatOrder, s: SubOrder) {
  return {
    orderId: s.id,
    fiatCount: num(s.fiatAmount),
    receivedQuantity: s.status === "success" ? num(s.quantity) : 0,
    fee: num(s.fee),
    status: s.status,
    paymentAccount: o.paymentMethod === 1 ? o.receiver.bankAccountNumber : null,
    bankName: o.paymentMethod === 1 ? o.receiver.bankName : null,
    updateTime: sec(s.updatedAt),
  };
}

/**
 * The rate comes from the parent order.
 */
export function subOrderDetailRecord(o: FiatOrder, s: SubOrder) {
  return {
    subOrderAmount: num(s.fiatAmount),
    subOrderVolum: num(s.quantity),
    subOrderFee: num(s.fee),
    subOrderSoldQuantity: s.status === "success" ? num(s.quantity) : 0,
    subOrderCreateTime: sec(s.createdAt),
    subOrderUpdateTime: sec(s.updatedAt),
    subOrderCompleteTime: sec(s.completeAt),
    subOrderRate: num(o.rate),
    subOrderNo: s.id,
    subOrderStatus: s.status,
  };
}
