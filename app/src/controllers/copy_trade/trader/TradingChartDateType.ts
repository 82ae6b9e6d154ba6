// The chart period of the copy-trading charts: a week, a month or a quarter. Its day count is what
// the period's chart requests ask for and how many points an empty profit line spreads over; its
// marks are the holding-time chart's time axis.

export class TradingChartDateType {
  static readonly week = new TradingChartDateType("week", 0, 7, [1, 1440, 4320, 7200, 10080]);
  static readonly month = new TradingChartDateType("month", 1, 30, [1, 1440, 7200, 21600, 43200]);
  static readonly quarter = new TradingChartDateType("quarter", 2, 90, [1, 1440, 43200, 86400, 129600]);

  /** In order: week, month, quarter. */
  static readonly values: readonly TradingChartDateType[] = [
    TradingChartDateType.week,
    TradingChartDateType.month,
    TradingChartDateType.quarter,
  ];

  /** The period at `index` of a period list; an index outside it is the week. */
  static fromIndex(index: number): TradingChartDateType {
    return TradingChartDateType.values[index] ?? TradingChartDateType.week;
  }

  private constructor(
    readonly name: "week" | "month" | "quarter",
    readonly index: number,
    readonly days: number,
    /** The five time-axis marks in minutes: 1 minute, 24 hours and three day counts. */
    readonly marks: readonly number[],
  ) {}

  /** The day counts of the three marks after "1 minute" and "24 hours". */
  get markDays(): number[] {
    return this.marks.slice(2).map((m) => m / 1440);
  }

  toString(): string {
    return `TradingChartDateType.${this.name}`;
  }
}
