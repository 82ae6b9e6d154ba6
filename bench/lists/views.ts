/** The views the list benchmark scrolls: the plain windowed list is the floor the others are measured against. */
export const VIEWS = [
  "floor",
  "table",
  "azlist",
  "picker",
  "predict",
  "flows",
  "withdrawPicker",
  "messages",
  "copyTraders",
  "campaignRank",
  "vipFeeTable",
  "brokerList",
  "teamBrokerList",
  "capacityTree",
] as const;
export type ViewName = (typeof VIEWS)[number];

/** How far each frame's scroll step moves, px, and how many frames are timed. */
export const STEP = { vertical: 12, horizontal: 4 } as const;
export const FRAMES = 300;
export const TABLE_ROWS = 400;
export const COUNTRY_ROWS = 240;
/** Coins of the deposit picker; a keystroke of its search lands every `PICKER_KEY_FRAMES` frames. */
export const PICKER_COINS = 1000;
export const PICKER_KEY_FRAMES = 10;
export const PREDICT_CARDS = 200;
/** Lead-trader cards of the copy-trading home, each with its mini profit chart. */
export const COPY_TRADER_CARDS = 200;
/** 50 loaded pages of 10 funds bills. */
export const FLOW_ROWS = 500;
/** A message tab with 50 pages of 10 loaded: cards of one to four lines, some with a title. */
export const MESSAGE_ROWS = 500;
/** A campaign ranking at its display limit: every place on one page. */
export const RANK_ROWS = 100;
/** Children of the capacity report's first node, opened and closed every `CAPACITY_TOGGLE_FRAMES` frames. */
export const CAPACITY_CHILDREN = 200;
export const CAPACITY_TOGGLE_FRAMES = 10;
/** The VIP fee table with 15 levels (0 to 14) and both fee columns shown. */
export const VIP_FEE_ROWS = 15;

export interface ScrollReport {
  frames: number;
  elapsedMs: number;
  /** Rows mounted at the end, so a view that stopped windowing shows. */
  mountedRows: number;
  /** The furthest the sideways scroller got, px (0 without one), so a table that cannot move shows. */
  sidewaysPx: number;
}

declare global {
  interface Window {
    __bench?: {
      ready: boolean;
      scroll(frames: number): Promise<ScrollReport>;
      /** Unmounts the view, as leaving its page does. */
      leave(): void;
    };
  }
}
