import type { Side } from "./formulas";
import type { Fill, FundingRecord } from "./model";

/** What the futures engine reports inside each trade's transaction (see `EngineEvents`). */
export interface FuturesEventMap {
  /** A fill of an order (a liquidation's included), as stored, with the contracts its order is for. */
  fill: Fill & { orderVolume: string };
  /** An order ended (filled, cancelled, or its market remainder cut), as stored. */
  orderEnd: { userId: string; orderId: string; status: number };
  /** The trading fee a fill charged (negative: a rebate); none when it is 0. */
  fee: { userId: string; orderId: string; fillId: string; contractId: number; amount: string; at: number };
  /** A funding payment of a position, as stored: `amount` is what the wallet received (negative: paid). */
  funding: FundingRecord;
  /** A position closed by liquidation, at the mark, after its fill. */
  liquidation: {
    userId: string;
    contractId: number;
    positionId: string;
    orderId: string;
    side: Side;
    volume: string;
    markPrice: string;
    forcedPrice: string;
    at: number;
  };
  /**
   * A margin rate crossed the alarm rate (once, until it falls back): `positionId` names an isolated
   * position, null the cross account, with `contractId` its (first) contract.
   */
  riskAlarm: { userId: string; contractId: number; positionId: string | null; rate: string; at: number };
}
