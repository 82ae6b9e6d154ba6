// The on-chain account's records and figures: the amounts' scales, the quote's lifetime and fee,
// the risk settings, the shapes of a quote, an order and a ledger entry, and how a status and an
// entry type read to the user.
import { Decimal, dec } from "../decimal/Decimal";
import type { OnchainMarket, OnchainToken } from "./OnchainMarket";

/** Token amounts are kept to this many decimals; USDT to six, as the transfers do. */
export const TOKEN_DECIMALS = 8;
export const USDT_DECIMALS = 6;
/** A quote holds this long on the market clock. */
export const QUOTE_TTL_MS = 10_000;
export const FEE_RATE = dec("0.001");
/** The recommended slippage, in percent. */
export const RECOMMENDED_SLIPPAGE = "1";
export const MAX_SLIPPAGE = dec(50);

export const CONFIRMABLE_FLAGS = ["VALUE_GAP_LARGE", "PRICE_IMPACT_HIGH", "GAS_TOO_HIGH_CONFIRM_REQUIRED"];

export interface RiskSettings {
  /** Fractions: above them the flag is raised. */
  impact: string;
  valueGap: string;
  gasShare: string;
  /** Gas per chain in USDT, and the cap above which a quote is refused. */
  gas: Record<string, string>;
  gasCap: Record<string, string>;
  forcedFlags: string[];
  degraded: boolean;
  /** How long a quote holds, ms of market time. */
  quoteTtlMs: number;
}

/** The risk settings a reset starts from. */
export const DEFAULT_RISK = (): RiskSettings => ({
  impact: "0.05",
  valueGap: "0.1",
  gasShare: "0.2",
  gas: { BSC: "0.05", ETH: "1.2", SOLANA: "0.01", BASE: "0.03" },
  gasCap: { BSC: "0.5", ETH: "8", SOLANA: "0.5", BASE: "0.5" },
  forcedFlags: [],
  degraded: false,
  quoteTtlMs: QUOTE_TTL_MS,
});

export type Outcome = "SUCCESS" | "FAILED" | "DROPPED" | "STUCK";
export const STEPS = ["CREATED", "SUBMITTED", "BROADCASTING", "PENDING_CONFIRM", "SETTLING"] as const;
export const FINAL = new Set(["SUCCESS", "FAILED", "DROPPED"]);

export interface QuoteAsk {
  side: "BUY" | "SELL";
  tokenId: string;
  inputAmount: string;
  /** Percent: 2 is 2 %. */
  customSlippage?: string;
}

export interface Quote extends QuoteAsk {
  quoteId: string;
  userId: string;
  slippage: string;
  referencePrice: Decimal;
  gas: Decimal;
  fee: Decimal;
  tradeAmount: Decimal;
  output: Decimal;
  minReceive: Decimal;
  priceImpact: Decimal;
  riskFlags: string[];
  degraded: boolean;
  expiresAt: number;
}

export interface OrderDoc {
  orderId: string;
  userId: string;
  quoteId: string;
  tokenId: string;
  symbol: string;
  chainName: string;
  side: "BUY" | "SELL";
  orderType: string;
  inputAsset: string;
  outputAsset: string;
  inputAmount: string;
  frozenAmount: string;
  quoteAmount: string;
  minReceiveAmount: string;
  tradeAmount: string;
  platformFee: string;
  gasFee: string;
  slippage: string;
  priceImpact: string;
  status: string;
  failureReason: string;
  /** The code the reason is the text of, so it can be shown in the reader's language. */
  failureCode?: string;
  actualOutputAmount: string;
  executedPrice: string;
  tradeValueUsdt: string;
  realizedPnl: string;
  txHash: string;
  walletAddress: string;
  idempotencyKey: string;
  createdAt: number;
  /** Market times of each step, and of the end. */
  stepAt: number[];
  outcome: Outcome;
  updatedAt: number;
  completedAt: number;
}

export interface EntryFilter {
  asset?: string;
  type?: string;
  startTime?: number;
  endTime?: number;
}

export interface LedgerEntry {
  orderId: string;
  assetSymbol: string;
  type: string;
  amount: string;
  createdAt: number;
}

const ENTRY_TEXTS: Record<string, [string, string]> = {
  TRANSFER_IN: ["划转转入", "Transfer in"],
  TRANSFER_OUT: ["划转转出", "Transfer out"],
  BUY: ["买入", "Buy"],
  SELL: ["卖出", "Sell"],
};
/** An entry type's name in the reader's language; the type itself for one without a name. */
export const entryTypeText = (type: string, english: boolean): string =>
  ENTRY_TEXTS[type]?.[english ? 1 : 0] ?? type;

/** The status a user reads: final failures as cancelled, the early steps as processing. */
export function displayStatusOf(status: string): string {
  if (status === "FAILED" || status === "DROPPED") return "CANCELLED";
  if (status === "SUCCESS" || status === "PENDING_CONFIRM" || status === "SETTLING" || status === "STUCK")
    return status;
  return "PROCESSING";
}

export interface PrecheckResult {
  pass: boolean;
  failCode: string;
  failMessage: string;
  refreshedQuote?: Quote;
}

export interface NextOrder {
  outcome: Outcome;
  stepMs: number;
}

/** Cut to `d` decimals; nothing below zero. */
export const cutTo = (v: Decimal, d: number) => (v.sign < 0 ? Decimal.ZERO : v.cut(d));

/** The pool's output for `input` in at price `price` (USDT per token): constant product, sized by the token's value. */
export function poolSwap(token: OnchainToken, side: "BUY" | "SELL", input: Decimal, price: Decimal): Decimal {
  const cap = price.times(token.supply);
  const half = Decimal.max(cap.times("0.02"), dec(1000));
  const usdtReserve = half;
  const tokenReserve = half.div(price);
  if (side === "BUY") return tokenReserve.times(input).div(usdtReserve.plus(input));
  return usdtReserve.times(input).div(tokenReserve.plus(input));
}

/** The walk's price of a token now, to twelve significant digits. */
export function walkPrice(market: Pick<OnchainMarket, "price">, token: OnchainToken): Decimal {
  const p = market.price(token);
  return dec(p.toPrecision(12).includes("e") ? p.toFixed(18) : p.toPrecision(12));
}
