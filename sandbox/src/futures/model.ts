import type { Side } from "./formulas";

/**
 * The engine's stored records. Amounts are exact decimal texts; ids of positions, orders and
 * fills are texts of 18 digits (beyond a double's exact integers, as the exchange's are).
 */

export type OpenClose = "OPEN" | "CLOSE";

/** 1 cross margin, 2 isolated. */
export type MarginModel = 1 | 2;
/** 1 one-way, 2 hedge. */
export type PositionModel = 1 | 2;

export interface Account {
  userId: string;
  /** Deposits, realized profit, fees and funding; position margins are inside it. */
  wallet: string;
  openedAt: number;
  /** Price basis of profit figures: 0 the latest price, 1 the mark price. */
  priceBasis: number;
  pcSecondConfirm: number;
  expireTime: number;
  marketStp: number;
  /** 1 for an external market maker, the only users who may choose a self-trade prevention mode. */
  externalMaker?: number;
  notification: { limitTrade: number; triggerOrderOnTrigger: number; takeProfitStopLossOnTrigger: number };
}

export interface ContractConfig {
  userId: string;
  contractId: number;
  lever: number;
  marginModel: MarginModel;
  positionModel: PositionModel;
}

export interface Position {
  id: string;
  userId: string;
  contractId: number;
  side: Side;
  marginModel: MarginModel;
  lever: number;
  /** Contracts. */
  volume: string;
  openAvgPrice: string;
  /** Margin of the position: set aside for isolated, the initial margin for cross. */
  hold: string;
  /** Realized profit of the position so far: closing profit less fees and funding. */
  realized: string;
  tradeFee: string;
  capitalFee: string;
  closeProfit: string;
  /** Largest volume held, contracts. */
  maxVolume: string;
  closedVolume: string;
  /** Σ closed contracts × close price, for the average close price. */
  closedValue: string;
  /** The face value of the bonus card that paid this position's margin; taken back at the close. */
  bonus?: string;
  /** Trial funds that paid the margin: 1 trial, 3 enhanced (expiring at `expireTime`, ms). */
  trial?: { amount: string; ruleType: number; expireTime: number };
  ctime: number;
  mtime: number;
}

/** 1 resting, 2 filled, 3 partly filled and resting, 4 cancelled, 6 not matched. */
export type OrderStatus = 1 | 2 | 3 | 4 | 6;

/** 1 limit, 2 market, 3 IOC, 4 FOK, 5 post-only; 6 a liquidation. */
export type OrderType = 1 | 2 | 3 | 4 | 5 | 6;

/** Take-profit/stop-loss attached to a new order: made for each fill of it. */
export interface AttachedTpSl {
  /** Whole-position orders (7/6), else partial ones (2/1) for the filled volume. */
  whole: boolean;
  items: {
    triggerType: number;
    triggerPrice: string;
    price: string;
    type: 1 | 2;
    priceBasis: number;
    profitType: number | null;
  }[];
}

export interface Order {
  id: string;
  userId: string;
  contractId: number;
  side: Side;
  open: OpenClose;
  type: OrderType;
  marginModel: MarginModel;
  lever: number;
  /** "0" for a market order. */
  price: string;
  /** Contracts. */
  volume: string;
  /** A market opening: the margin-coin amount it was placed for, which its record counts in place of contracts. */
  value?: string;
  dealVolume: string;
  /** Σ filled contracts × price. */
  dealValue: string;
  tradeFee: string;
  realized: string;
  /** Margin and fee set aside while it rests (opening orders only). */
  frozen: string;
  status: OrderStatus;
  memo: number;
  /** 1 the user, 2 a trigger, 3 a trailing stop, 6 a liquidation. */
  source: number;
  /** A bonus card pays its margin, so trial funds do not. */
  paidByCard?: boolean;
  /** The position it closes (closing orders). */
  positionId?: string;
  forcedPrice?: string;
  slipProtect?: string;
  tpsl?: AttachedTpSl;
  /** Days the order and the take-profit/stop-loss its fills make stay valid (the account's setting when placed). */
  validity?: number;
  /** When the order expires unfilled, ms. */
  expireTime?: number;
  /** The market's last trade when the order came to rest: only later trades fill it. */
  restSeq?: number;
  /**
   * A copy order: the id of the lead's order it mirrors. It is dealt at market in steps, as that
   * order fills; between steps it waits part filled (status 3) outside the book, where nothing
   * else fills it.
   */
  copies?: string;
  ctime: number;
  mtime: number;
}

/** 1 waiting, 2 triggered, 4 cancelled, 5 failed when triggered. */
export type TriggerStatus = 1 | 2 | 4 | 5;

export interface TriggerOrder {
  id: string;
  userId: string;
  contractId: number;
  side: Side;
  open: OpenClose;
  /** Order placed when triggered: 1 limit, 2 market. */
  type: 1 | 2;
  /** 3 price rises to it, 4 falls to it; 7/6 whole-position take-profit/stop-loss, 2/1 partial. */
  triggerType: number;
  triggerPrice: string;
  price: string;
  /** Contracts; "0" for a whole-position order. */
  volume: string;
  /** Opening by value: the margin-coin amount to open at market when it triggers. */
  value?: string;
  /** Take-profit/stop-loss the order placed when it triggers carries. */
  tpsl?: AttachedTpSl;
  marginModel: MarginModel;
  lever: number;
  positionId?: string;
  conditionGroupId?: string;
  /** 1 the latest price, 2 the mark price. */
  priceBasis: number;
  profitType?: number;
  status: TriggerStatus;
  memo: number;
  orderId?: string;
  expireTime: number;
  ctime: number;
  mtime: number;
}

/** 0 waiting for activation, 1 activated, 2 filled, 3 cancelled, 4 failed, 5 partly filled. */
export type TrailingStatus = 0 | 1 | 2 | 3 | 4 | 5;

export interface TrailingStop {
  id: string;
  userId: string;
  contractId: number;
  positionId: string;
  marginModel: MarginModel;
  /** The closing side. */
  side: Side;
  /** "--" when it activates at once. */
  activationPrice: string;
  /** Fraction: "0.01" is 1 %. */
  callbackRate: string;
  /** 2 the mark price, else the latest price. */
  priceBasis: number;
  optimalPrice?: string;
  activatedAt?: number;
  status: TrailingStatus;
  memo: number;
  dealPrice?: string;
  dealVolume?: string;
  ctime: number;
  mtime: number;
}

export interface Fill {
  id: string;
  userId: string;
  orderId: string;
  contractId: number;
  side: Side;
  open: OpenClose;
  role: "taker" | "maker";
  price: string;
  /** Contracts, fraction kept. */
  volume: string;
  fee: string;
  /** Profit this fill realized (closing fills). */
  realized: string;
  forcedPrice?: string;
  /** Fee paid from a fee-deduction balance instead of the wallet. */
  deductionFee?: string;
  /** A self-trade: the profit the user's own other side realized. */
  counterRealized?: string;
  /** "1" for a fill of a bonus-card position. */
  activityTag?: string;
  /** Paid from trial funds: 1 trial, 2 enhanced. */
  trialFeeType?: number;
  ctime: number;
}

export interface PositionHistory {
  id: string;
  userId: string;
  contractId: number;
  positionId: string;
  side: Side;
  marginModel: MarginModel;
  lever: number;
  openAvgPrice: string;
  closeAvgPrice: string;
  closeProfit: string;
  realized: string;
  tradeFee: string;
  capitalFee: string;
  maxVolume: string;
  closedVolume: string;
  /** Margin at the full close, for the return rate. */
  openMargin: string;
  /** 1 closed, 2 liquidated. */
  status: number;
  /** The bonus or trial fund that paid the margin, part of it taken back at the close. */
  bonus?: string;
  /** Set when that was a trial fund: 1 trial, 3 enhanced. */
  trialRuleType?: number;
  ctime: number;
  closeTime: number;
}

export interface FundingRecord {
  id: string;
  userId: string;
  contractId: number;
  positionId: string;
  rate: string;
  /** Paid (negative) or received. */
  amount: string;
  ctime: number;
}

export interface RecordKinds {
  position: Position;
  order: Order;
  trigger: TriggerOrder;
  trailing: TrailingStop;
  fill: Fill;
  history: PositionHistory;
  funding: FundingRecord;
}

export type RecordKind = keyof RecordKinds;
