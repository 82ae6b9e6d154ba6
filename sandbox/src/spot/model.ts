/** Order statuses as the spot API carries them. */
export const SpotStatus = {
  ACCEPTED: 1,
  RESTING: 2,
  PARTIAL: 3,
  FILLED: 4,
  CANCELLED: 5,
  CANCELLING: 6,
  PARTIAL_CANCELLED: 7,
  TIMED_OUT: 8,
  SYSTEM_CANCELLING: 9,
} as const;

/** Statuses of an order that still holds funds or waits on the book. */
export const OPEN_STATUSES: readonly number[] = [1, 2, 3, 6, 9];

export const isOpenStatus = (status: number): boolean => OPEN_STATUSES.includes(status);

export type OrderSide = "BUY" | "SELL";

/** 1 limit, 2 market. */
export type OrderType = 1 | 2;

export interface SpotOrder {
  /** 16 digits as text: exact in a double too, since one reader takes it as an integer. */
  id: string;
  userId: string;
  /** Lower case, "btcusdt". */
  symbol: string;
  side: OrderSide;
  type: OrderType;
  status: number;
  /** Limit price; "" for a market order. */
  price: string;
  /** Base amount ordered; "" for a market order counted in the quote coin. */
  volume: string;
  /** Quote amount ordered: a limit order's total, or a market buy's money; "" when counted in base. */
  money: string;
  dealVolume: string;
  dealMoney: string;
  /** Fees paid, in the coin received. */
  fee: string;
  feeCoin: string;
  /** What the order holds frozen now (quote for a buy, base for a sell). */
  frozen: string;
  source: string;
  ctime: number;
  mtime: number;
}

export interface SpotFill {
  id: string;
  orderId: string;
  userId: string;
  symbol: string;
  side: OrderSide;
  type: OrderType;
  price: string;
  volume: string;
  money: string;
  fee: string;
  feeCoin: string;
  isTaker: boolean;
  ctime: number;
}

/** Why a balance moved. */
export type BillType =
  | "seed"
  /** The opening balances every new account is given, dated at sign-up. */
  | "grant"
  | "freeze"
  | "unfreeze"
  | "trade_in"
  | "trade_out"
  | "fee"
  | "transfer"
  | "deposit"
  /** The part of a fee a fee deduction coupon paid, given back against the fill. */
  | "fee_deduction"
  /** Task-centre rewards withdrawn into the spot account. */
  | "reward";

/** One movement of one coin of one user: the available and frozen parts before and after. */
export interface SpotBill {
  id: number;
  userId: string;
  coin: string;
  type: BillType;
  symbol: string;
  orderId: string;
  tradeId: string;
  /** Signed change of the total (available + frozen); "0" for a freeze or unfreeze. */
  amount: string;
  availableBefore: string;
  availableAfter: string;
  frozenBefore: string;
  frozenAfter: string;
  ctime: number;
}

export interface CoinBalance {
  available: string;
  frozen: string;
}

/** Control-API changes of a pair over its catalogue terms. */
export interface PairTerms {
  open: boolean;
  makerFee: string;
  takerFee: string;
  priceLimitRate: string;
  limitVolumeMin: string;
  limitVolumeMax: string;
  limitMoneyMin: string;
  limitMoneyMax: string;
  marketBuyMin: string;
  marketSellMin: string;
}
