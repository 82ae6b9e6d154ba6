// The ledger's per-user documents: margin pairs with their borrowings, trial funds, the
// withdrawal status, the pay-channel configurations and the identity equity.

export interface MarginBorrow {
  id: string;
  coin: string;
  /** What was borrowed. */
  borrowed: string;
  /** Principal still owed. */
  principal: string;
  /** Unpaid interest. */
  interest: string;
  /** Daily interest rate as a fraction. */
  rate: string;
  ctime: number;
  /** Last whole hour interest was added for; the creation time when absent. */
  accruedAt?: number;
  /** Every interest charged so far, paid or not, in whole units of the coin's decimals. */
  charged?: string;
  /** The exact interest accrued so far (8 decimals), of which `charged` is the rounded-up part. */
  accrued?: string;
  /** 6 liquidated, 7 liquidated with a shortfall written off; absent while repayment decides. */
  status?: number;
}

/** What a margin pair lends on: leverage multiple, daily rate, minimum and decimals per coin. */
export interface MarginTerms {
  open: boolean;
  multiple: string;
  /** Daily interest rate per coin, as a fraction. */
  rates: Record<string, string>;
  minBorrow: Record<string, string>;
  precision: Record<string, number>;
  /** Risk rate in percent at or below which the pair is liquidated. */
  burstRate: string;
  /** Risk rate in percent at which the user is warned. */
  remindRate: string;
}

export interface MarginPair {
  /** Upper case, "BTCUSDT". */
  symbol: string;
  base: string;
  quote: string;
  balances: Record<string, { normal: string; lock: string }>;
  borrows: MarginBorrow[];
}

export interface TrialRecord {
  id: string;
  coin: string;
  quantity: string;
  used: string;
  invalid: string;
  frozen: string;
  occupy: string;
  /** 1 one-time use, 2 recurring use, 3 enhanced. */
  useRuleType: number;
  minMultiple: number;
  maxMultiple: number;
  /** Comma list; empty for every symbol. */
  applicableSymbols: string;
  endTime: number;
  couponName: string;
  /** Share of a fee it pays (enhanced: the margin ratio), a decimal text; absent in older states. */
  deductionRate?: string;
}

export interface TrialBanner {
  show: boolean;
  needKyc: boolean;
  depositAmount: string;
  amount: string;
  couponType: number;
}

export interface TrialClaim {
  couponName: string;
  couponCode: string;
  couponType: number;
  amount: number;
  coin: string;
  requiredFunds: number;
  eventTime: number;
  useRuleType: number;
  minMultiple: number;
  maxMultiple: number;
  applicableSymbols: string;
}

export interface WithdrawStatus {
  frozen: unknown;
  riskLimitType: number;
  requireKyc: unknown;
  initAuthLevels: string;
  withdrawMinKycLevel: number;
}

export interface PayConfig {
  buyEnable: boolean;
  sellEnable: boolean;
  showZeroFeeLabel: boolean;
  fiatList: string[];
  cryptoList: { symbol: string; name?: string; icon?: string }[];
  paymentMethodConfigList: { payCode: string; buyEnable: boolean; sellEnable: boolean }[];
}

export type PayChannel = "otc" | "b2c" | "openC";

export const DEFAULT_WITHDRAW_STATUS: WithdrawStatus = {
  frozen: false,
  riskLimitType: 0,
  requireKyc: false,
  initAuthLevels: "1",
  withdrawMinKycLevel: 1,
};

export const CLOSED_PAY_CONFIG: PayConfig = {
  buyEnable: false,
  sellEnable: false,
  showZeroFeeLabel: false,
  fiatList: [],
  cryptoList: [],
  paymentMethodConfigList: [],
};
