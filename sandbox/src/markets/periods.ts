/** Candle periods of the market channels, in the names the futures channels use. */
export const PERIODS = [
  "1s",
  "1min",
  "5min",
  "15min",
  "30min",
  "60min",
  "4h",
  "1day",
  "1week",
  "1month",
] as const;

export type Period = (typeof PERIODS)[number];

/** Periods built from whole minutes, folded from the 1-minute candles. */
export const MINUTE_PERIODS: readonly Period[] = PERIODS.filter((p) => p !== "1s");

const ALIASES: Readonly<Record<string, Period>> = {
  // The line chart asks for "line"/"Line"/"time"; it draws 1-minute closes.
  line: "1min",
  Line: "1min",
  time: "1min",
  "1m": "1min",
  "5m": "5min",
  "15m": "15min",
  "30m": "30min",
  "1h": "60min",
  "1d": "1day",
  "1w": "1week",
  "1M": "1month",
};

/** The period a channel names, in either naming ("15min" or the spot "15m"); null when unknown. */
export function parsePeriod(text: string): Period | null {
  if ((PERIODS as readonly string[]).includes(text)) return text as Period;
  return ALIASES[text] ?? null;
}

const FIXED_SECONDS: Partial<Record<Period, number>> = {
  "1s": 1,
  "1min": 60,
  "5min": 300,
  "15min": 900,
  "30min": 1800,
  "60min": 3600,
  "4h": 14_400,
  "1day": 86_400,
};

const DAY = 86_400;
// 1970-01-05 was a Monday: weeks start on Monday, UTC.
const MONDAY_OFFSET = 4 * DAY;

/** Start (Unix seconds, UTC) of the candle of `period` that holds the second `t`. */
export function periodStart(period: Period, t: number): number {
  const fixed = FIXED_SECONDS[period];
  if (fixed !== undefined) return Math.floor(t / fixed) * fixed;
  if (period === "1week") return Math.floor((t - MONDAY_OFFSET) / (7 * DAY)) * 7 * DAY + MONDAY_OFFSET;
  const d = new Date(t * 1000);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000;
}

/** Start of the candle after the one that starts at `start`. */
export function nextPeriodStart(period: Period, start: number): number {
  const fixed = FIXED_SECONDS[period];
  if (fixed !== undefined) return start + fixed;
  if (period === "1week") return start + 7 * DAY;
  const d = new Date(start * 1000);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1) / 1000;
}

/** Start of the candle before the one that starts at `start`. */
export function previousPeriodStart(period: Period, start: number): number {
  const fixed = FIXED_SECONDS[period];
  if (fixed !== undefined) return start - fixed;
  if (period === "1week") return start - 7 * DAY;
  const d = new Date(start * 1000);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 1, 1) / 1000;
}

/** Nominal length in seconds, for scaling a random walk to a period. */
export function nominalSeconds(period: Period): number {
  return FIXED_SECONDS[period] ?? (period === "1week" ? 7 * DAY : 30 * DAY);
}
