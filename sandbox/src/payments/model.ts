// What the buy-crypto channels are seeded with. Amounts are decimal texts; the wire writes them
// as JSON numbers made from these texts.

import type { PayChannel, PayConfig } from "../ledger/model";

/** One payment method of a crypto and fiat pair. */
export interface MethodSeed {
  payMethodType: string;
  payMethod: string;
  minAmount: string;
  maxAmount: string;
}

/** crypto → fiat → methods, in the order they are listed. */
export type MethodTable = Record<string, Record<string, MethodSeed[]>>;

/** The stand-in provider of quick buy and how it prices. */
export interface ProviderSeed {
  provider: string;
  name: string;
  homeUrl: string;
  customerUrl: string;
  checkEmail: boolean;
  /** Added to the market price: 0.01 is 1 %. */
  spread: string;
  /** Service fee as a share of the amount. */
  feeRate: string;
  /** Network fee per coin, in the fiat paid. */
  networkFees: Record<string, string>;
  /** How far an order's cryptoAmount may stray from the server's, as a share of it. */
  tolerance: string;
}

/** How the provider's orders move on the market clock. */
export interface PaymentTiming {
  /** From Pay to completion. */
  completeAfterMs: number;
  /** An unpaid order expires after this. */
  expireAfterMs: number;
}

/** Limits of open crypto per "CRYPTO/FIAT" pair. */
export type OpenCLimits = Record<string, { minFiatAmount: string; maxFiatAmount: string }>;

export const DEFAULT_METHODS: MethodTable = {
  USDT: {
    EUR: [
      { payMethodType: "1", payMethod: "VISA", minAmount: "20", maxAmount: "10000" },
      { payMethodType: "2", payMethod: "MASTER", minAmount: "30", maxAmount: "5000" },
    ],
    USD: [{ payMethodType: "1", payMethod: "VISA", minAmount: "20", maxAmount: "10000" }],
  },
  BTC: {
    EUR: [{ payMethodType: "1", payMethod: "VISA", minAmount: "50", maxAmount: "20000" }],
    USD: [{ payMethodType: "1", payMethod: "VISA", minAmount: "50", maxAmount: "20000" }],
  },
};

export const DEFAULT_PROVIDER: ProviderSeed = {
  provider: "alchemy",
  name: "Alchemy Pay",
  homeUrl: "https://example.com/provider",
  customerUrl: "https://example.com/provider/support",
  checkEmail: false,
  spread: "0.01",
  feeRate: "0.015",
  networkFees: { USDT: "1", BTC: "2.5" },
  tolerance: "0.01",
};

export const DEFAULT_TIMING: PaymentTiming = { completeAfterMs: 60_000, expireAfterMs: 30 * 60_000 };

export const DEFAULT_OPENC_LIMITS: OpenCLimits = {
  "USDT/EUR": { minFiatAmount: "10", maxFiatAmount: "500" },
  "USDT/USD": { minFiatAmount: "15", maxFiatAmount: "800" },
  "BTC/EUR": { minFiatAmount: "50", maxFiatAmount: "2000" },
};

/** Units of each fiat per US dollar, the rates "/common/rate" values in. */
export const FIAT_PER_USD: Readonly<Record<string, string>> = {
  USD: "1",
  EUR: "0.92",
  AUD: "1.55",
  CNY: "7.2",
  KRW: "1380",
  RUB: "92",
  TRY: "34",
  VND: "25000",
  TWD: "32",
};

export const OrderStatus = { UNPAID: 0, PAYING: 1, EXPIRED: 2, FAILED: 3, DONE: 4 } as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

export type Channel = "b2c" | "openC";

export interface StoredOrder {
  id: string;
  userId: string;
  channel: Channel;
  provider: string;
  providerName: string;
  fiat: string;
  crypto: string;
  fiatAmount: string;
  /** What the user receives; "" for an open-crypto order until it is paid. */
  cryptoAmount: string;
  price: string;
  fee: string;
  feeRate: string;
  payMethod: string;
  payName: string;
  status: OrderStatus;
  thirdPartyStatus: string;
  createdAt: number;
  paidAt: number | null;
  doneAt: number | null;
}

/**
 * The fiat channels as a fresh sandbox offers them: OTC buys and sells through the bank card and
 * Alipay, quick buy and open crypto sell the coins and fiats their providers above are seeded with.
 * The control API (`ledger/pay-configs`) changes or closes them.
 */
export const SHIPPED_PAY_CONFIGS: Readonly<Record<PayChannel, PayConfig>> = {
  otc: {
    buyEnable: true,
    sellEnable: true,
    showZeroFeeLabel: false,
    fiatList: ["CNY"],
    cryptoList: [{ symbol: "USDT" }],
    paymentMethodConfigList: [
      { payCode: "onePay", buyEnable: true, sellEnable: true },
      { payCode: "onePayAlipay", buyEnable: true, sellEnable: true },
    ],
  },
  b2c: {
    buyEnable: true,
    sellEnable: false,
    showZeroFeeLabel: false,
    fiatList: ["EUR", "USD"],
    cryptoList: Object.keys(DEFAULT_METHODS).map((symbol) => ({ symbol })),
    paymentMethodConfigList: [],
  },
  openC: {
    buyEnable: true,
    sellEnable: false,
    showZeroFeeLabel: false,
    fiatList: [...new Set(Object.keys(DEFAULT_OPENC_LIMITS).map((pair) => pair.split("/")[1] ?? ""))],
    cryptoList: [...new Set(Object.keys(DEFAULT_OPENC_LIMITS).map((pair) => pair.split("/")[0] ?? ""))].map(
      (symbol) => ({ symbol }),
    ),
    paymentMethodConfigList: [],
  },
};
