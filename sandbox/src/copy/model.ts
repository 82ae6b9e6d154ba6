/** A lead trader's public profile and lead settings. Amounts are decimal texts. */
export interface LeadProfile {
  userId: string;
  nickName: string;
  imgUrl: string;
  introduction: string;
  /** The contracts the lead trades for its followers. */
  contractIds: number[];
  /** The share of followers' profit the lead takes, in percent ("10" is 10 %). */
  rate: string;
  /** The least a follow may start with, and the bounds a lead may set it within. */
  minFollow: string;
  minFollowLow: string;
  minFollowHigh: string;
  /** Followers at most. */
  capacity: number;
  /** Current positions shown only to the lead and its followers. */
  protected: boolean;
  leadStart: number;
}

/** 3 a fixed margin per opening, 4 a fixed ratio of the lead's contracts, 5 the lead's margin share. */
export type CopyType = 3 | 4 | 5;

export interface FollowSettings {
  copyType: CopyType;
  fixedAmount: string;
  fixedRate: string;
  positionRiskRate: string;
  /** 1 the lead's leverage and margin mode, 2 the follow's own. */
  leverType: 1 | 2;
  lever: number;
  marginModel: 1 | 2;
  /** The led contracts this follow copies. */
  contractIds: number[];
  /** At the start: 1 copy the lead's open positions, 2 those priced better than the lead's entry, 3 none. */
  copyPositionMode: 1 | 2 | 3;
  /** Whether the spot account may pay what the funding account lacks. */
  useSpot: boolean;
  /** 0 the lead's margin mode, 1 cross, 2 isolated; absent on older follows (then by `leverType`). */
  marginMode?: 0 | 1 | 2;
  /** A copy's return (a fraction) at which its whole-position take-profit and stop-loss fire; "0" none. */
  stopProfitRate?: string;
  stopLossRate?: string;
  /** Whether contracts the lead adds later are copied too. */
  followNewSymbol?: boolean;
}

export interface Follow {
  id: number;
  followerId: string;
  leaderId: string;
  /** The follow's own futures account. */
  subUid: string;
  /** 1 following, 2 stopped. */
  status: 1 | 2;
  /** What the follow started with. */
  amount: string;
  settings: FollowSettings;
  createdAt: number;
  endedAt: number | null;
  /** Why it ended; null while it runs. */
  closeReason: CloseReason | null;
}

/** 1 the follower stopped it, 2 the lead stopped leading, 3 the lead's account was closed. */
export type CloseReason = 1 | 2 | 3;

export interface CopyUserFlags {
  frozen: boolean;
  firstFollow: boolean;
  firstLead: boolean;
}

/** What a failed copy would have been, and the balances that were there when it failed. */
export interface FailDetail {
  /** 1 open long, 2 close short, 3 close long, 4 open short. */
  orderSide: number;
  leverageLevel: number;
  /** 1 cross, 2 isolated. */
  positionType: number;
  leaderOrderMargin: string;
  leaderAvailableMargin: string;
  followerAvailableBalance: string;
}

export interface FailRecord {
  id: number;
  followId: number;
  leaderId: string;
  contractId: number;
  type: number;
  reason: string;
  leadFillId: string;
  createdAt: number;
  /** Absent on records kept before the detail was. */
  detail?: FailDetail;
}

export interface CopyLink {
  followId: number;
  leadFillId: string;
  copyOrderId: string;
  contractId: number;
  side: string;
  open: string;
  volume: string;
  createdAt: number;
}

/**
 * One follow's copy of one lead order: one copy order, sized once, at the order's first fill, for
 * the lead's whole order, and dealt as the lead's fills come.
 */
export interface OrderCopy {
  /** The lead's price, leverage and available balance before the order, at its first fill. */
  price: string;
  leadLever: number;
  leadBase: string;
  /** The copy account's equity at that fill (smart ratio). */
  equity: string;
  /** The lead's contracts this order opened so far, and the copy's. */
  leadOpened: string;
  copied: string;
  /** Nothing more is copied of this order (a refusal, its end, or a contract the follow does not copy). */
  stopped: boolean;
  /** The contracts the lead's whole order opens, the copy order's and its id (absent before it was placed). */
  leadWhole?: string;
  target?: string;
  copyOrderId?: string;
}
