// The fiat desk's records and seeds: rates, preset amounts, the merchant and its timing, orders
// and a sale's sub-orders. Amounts are decimal texts.
import { type Decimal, dec } from "../decimal/Decimal";

export type OrderKind = "deposit" | "withdraw";
export type OrderStatus = "processing" | "failed" | "success";
export type SubStatus = "waiting" | "processing" | "confirm" | "success" | "failed";
/** Where a buy stands with the merchant: awaiting payment, paid, or held by an appeal. */
export type BuyPhase = "unpaid" | "paid" | "appeal" | "done";

export interface Account {
  name: string;
  bankName: string;
  bankAccountNumber: string;
  bankBranch: string;
  alipayQrcode: string;
}

export interface SubOrder {
  id: string;
  fiatAmount: string;
  quantity: string;
  fee: string;
  status: SubStatus;
  createdAt: number;
  updatedAt: number;
  completeAt: number | null;
}

export interface FiatOrder {
  id: string;
  userId: string;
  kind: OrderKind;
  /** 1 bank card, 2 Alipay. */
  paymentMethod: 1 | 2;
  fiatAmount: string;
  quantity: string;
  rate: string;
  fee: string;
  status: OrderStatus;
  phase: BuyPhase;
  /** Why a failed order failed: cancelled, timeout, appeal. */
  reason: string;
  createdAt: number;
  paidAt: number | null;
  updatedAt: number;
  completeAt: number | null;
  receiver: Account;
  payment: Account;
  subOrders: SubOrder[];
  /** The secret of a buy's payment-page link; orders stored before it had none. */
  payKey?: string;
}

export interface Limits {
  availableList: number[];
  minAmount: string;
  maxAmount: string;
}

export interface Timing {
  /** From "已付款" to the merchant's release. */
  releaseAfterMs: number;
  /** An unpaid buy fails after this. */
  payWithinMs: number;
  /** Each step of a sub-order: waiting → processing → confirm → success. */
  subStepMs: number;
  /** The largest yuan amount of one sub-order. */
  subOrderMax: string;
  /** Fee per order as a fraction of the quantity. */
  feeRate: string;
}

export interface Rates {
  depositRate: string;
  withdrawRate: string;
}

export const DEFAULT_RATES: Rates = { depositRate: "7.2", withdrawRate: "7.1" };

export const DEFAULT_LIMITS: Record<OrderKind, Limits> = {
  deposit: { availableList: [500, 1000, 2000, 5000, 10000, 20000], minAmount: "100", maxAmount: "50000" },
  withdraw: { availableList: [100, 500, 710, 1000, 2000, 4000], minAmount: "100", maxAmount: "50000" },
};

export const DEFAULT_TIMING: Timing = {
  releaseAfterMs: 5 * 60_000,
  payWithinMs: 15 * 60_000,
  subStepMs: 60_000,
  subOrderMax: "2000",
  feeRate: "0",
};

export const DEFAULT_MERCHANT: { bank: Account; alipay: Account } = {
  bank: {
    name: "Star River Trading Co., Ltd.",
    bankName: "China Merchants Bank",
    bankAccountNumber: "6225 8801 2345 6789",
    bankBranch: "Shenzhen Science Park",
    alipayQrcode: "",
  },
  alipay: {
    name: "merchant@starpay.test",
    bankName: "",
    bankAccountNumber: "Star River Trading",
    bankBranch: "",
    alipayQrcode: "https://qr.starpay.test/merchant",
  },
};

/**
 * What a buy credits to funds: its quantity less the fee, exactly. The quantity is the one the
 * quote promised (10 places, as the order is written), and what a quote promises is what arrives.
 */
export function creditedQuantity(o: Pick<FiatOrder, "quantity" | "fee">): Decimal {
  return dec(o.quantity).minus(o.fee);
}
