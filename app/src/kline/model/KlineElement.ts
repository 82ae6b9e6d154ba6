import type { Decimal } from "../../utils/decimal";

/** One raw candle as a socket push or a history page delivers it. */
export interface KlineElement {
  readonly open: Decimal;
  readonly close: Decimal;
  readonly high: Decimal;
  readonly low: Decimal;
  readonly volume: Decimal;
  /** Compared case-insensitively with the chart's symbol by the live merge. */
  readonly symbol: string;
  /** Open time in seconds or ms, as the source sends it. */
  readonly time: number;
}
