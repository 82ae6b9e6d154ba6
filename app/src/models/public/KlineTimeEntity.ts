/** One chart period offered by the chart pages. */
export interface KlineTimeEntity {
  /** Position in the offered list, counted after any period left out. */
  id: number;
  /** The period key, for example "15min". */
  time: string;
  /** Translated label. */
  showTime: string;
  /** True for "time" and "tick": a line instead of candles. */
  isLine: boolean;
}
