import { tr } from "../../../I10n/tr";

export type KLineIntervalName =
  "time" | "ms1" | "m1" | "m5" | "m15" | "m30" | "h1" | "h4" | "d1" | "w1" | "month1";

/** A chart period: `value` goes into requests, channels and candle maps; `periodKey` is what lists store. */
export class KLineInterval {
  static readonly time = new KLineInterval("time", 0, "1min", "time", "kline_Line");
  static readonly ms1 = new KLineInterval("ms1", 1, "1s", "1s", "kline_1s");
  static readonly m1 = new KLineInterval("m1", 2, "1min", "1min", "kline_1min");
  static readonly m5 = new KLineInterval("m5", 3, "5min", "5min", "kline_5min");
  static readonly m15 = new KLineInterval("m15", 4, "15min", "15min", "kline_15min");
  static readonly m30 = new KLineInterval("m30", 5, "30min", "30min", "kline_30min");
  static readonly h1 = new KLineInterval("h1", 6, "60min", "60min", "kline_60min");
  static readonly h4 = new KLineInterval("h4", 7, "4h", "4h", "kline_4h");
  static readonly d1 = new KLineInterval("d1", 8, "1day", "1day", "kline_1day");
  static readonly w1 = new KLineInterval("w1", 9, "1week", "1week", "kline_1week");
  static readonly month1 = new KLineInterval("month1", 10, "1month", "1month", "kline_1month");

  /** Declaration order; position equals `index`. */
  static readonly values: readonly KLineInterval[] = [
    KLineInterval.time,
    KLineInterval.ms1,
    KLineInterval.m1,
    KLineInterval.m5,
    KLineInterval.m15,
    KLineInterval.m30,
    KLineInterval.h1,
    KLineInterval.h4,
    KLineInterval.d1,
    KLineInterval.w1,
    KLineInterval.month1,
  ];

  private constructor(
    readonly name: KLineIntervalName,
    readonly index: number,
    readonly value: string,
    readonly periodKey: string,
    readonly labelKey: string,
  ) {}

  /** The member stored under `index`, or none outside 0..10. */
  static fromIndex(index: number): KLineInterval | null {
    return KLineInterval.values[index] ?? null;
  }

  /** The member whose `periodKey` is `key`, or none. */
  static fromPeriodKey(key: string): KLineInterval | null {
    return KLineInterval.values.find((it) => it.periodKey === key) ?? null;
  }

  get isTimeLine(): boolean {
    return this === KLineInterval.time;
  }

  toString(): string {
    return `KLineInterval.${this.name}`;
  }
}

/** The translated label of a period. */
export function asOptionText(interval: KLineInterval): string {
  return tr(interval.labelKey);
}

/** The translated label of a stored period key; an unknown key reads as the line chart. */
export function optionTextOfPeriodKey(key: string): string {
  return tr(KLineInterval.fromPeriodKey(key)?.labelKey ?? "kline_Line");
}

export type PriceTypeName = "latest" | "market" | "indexPrice";

/** Which price the candles follow; `channelWord` is the word inside the socket channel name. */
export class PriceType {
  static readonly latest = new PriceType("latest", 0, "kline");
  static readonly market = new PriceType("market", 1, "mark_kline");
  static readonly indexPrice = new PriceType("indexPrice", 2, "index_kline");

  static readonly values: readonly PriceType[] = [PriceType.latest, PriceType.market, PriceType.indexPrice];

  private constructor(
    readonly name: PriceTypeName,
    readonly code: number,
    readonly channelWord: string,
  ) {}

  get index(): number {
    return this.code;
  }

  static fromCode(code: number): PriceType | null {
    return PriceType.values[code] ?? null;
  }

  toString(): string {
    return `PriceType.${this.name}`;
  }
}
