// The on-chain chart's running candle as the socket's candle channel sends it: the frame's fields
// read leniently, then its texts straight into the numbers of the chart's newest candle map. Kept
// apart from the chart's data controller, so whatever feeds live candles (the controller, a bench)
// loads this small reader alone.
import type { CandleMap } from "../../kline/utils/candleMap";
import { AlphaParse } from "../../models/alpha/AlphaParse";

const isDigitOrDot = (c: number): boolean => (c >= 48 && c <= 57) || c === 46;

/** Powers of ten that are exact doubles, by exponent. */
const EXACT_TENS = Array.from({ length: 16 }, (_, k) => 10 ** k);

/**
 * The number of digits with at most one point and at most 15 digits, else NaN. Such digits make an
 * integer below 2^53 and the point a power of ten up to 10^15, both exact, so their one division
 * rounds as `Number` reads the text; a scan is cheaper than `Number`, and a frame's prices are
 * such texts.
 */
function plainDecimalOf(text: string): number {
  const n = text.length;
  if (n === 0 || n > 16) return Number.NaN;
  let whole = 0;
  let point = -1;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) whole = whole * 10 + (c - 48);
    else if (c === 46 && point < 0) point = i;
    else return Number.NaN;
  }
  if (point < 0) return n > 15 ? Number.NaN : whole;
  if (n === 1) return Number.NaN;
  return whole / (EXACT_TENS[n - 1 - point] ?? Number.NaN);
}

/**
 * The number of a plain decimal text (as the chart's decimals read one), else NaN. `Number` reads
 * the decimal forms and, besides them, only padding, "Infinity" and 0x / 0o / 0b integers: the ends
 * and the second character rule those out without a pattern per field.
 */
function numberOf(text: string): number {
  const plain = plainDecimalOf(text);
  if (!Number.isNaN(plain)) return plain;
  const first = text.charCodeAt(0);
  if (!(isDigitOrDot(first) || first === 43 || first === 45)) return Number.NaN;
  if (!isDigitOrDot(text.charCodeAt(text.length - 1))) return Number.NaN;
  if (
    first === 48 &&
    text.length > 1 &&
    !isDigitOrDot(text.charCodeAt(1)) &&
    (text.charCodeAt(1) | 32) !== 101
  )
    return Number.NaN;
  return Number(text);
}

/** The number of a field's value, read as text ("0" when absent). */
const fieldNumber = (v: unknown): number =>
  numberOf(typeof v === "string" ? v : (AlphaParse.asString(v) ?? "0"));

/**
 * `fieldNumber`, with a plain decimal text (what the socket sends) scanned at once: a live frame
 * reads two or more fields, and before the engine has optimised this code every call costs.
 */
function fieldNumberOf(v: unknown): number {
  if (typeof v === "string") {
    const plain = plainDecimalOf(v);
    // A plain decimal is never below 0, and NaN fails the test: that text is read the long way.
    if (plain >= 0) return plain;
  }
  return fieldNumber(v);
}

/** A price's number when the engine can draw it (finite, above 0), else NaN. */
export function priceOf(v: unknown): number {
  const p = fieldNumberOf(v);
  return p > 0 && p < Number.POSITIVE_INFINITY ? p : Number.NaN;
}

/** A volume's number when finite, else 0: a running candle whose volume does not read still moves its price. */
function volumeOf(v: unknown): number {
  const n = fieldNumberOf(v);
  return Number.isFinite(n) ? n : 0;
}

/** A frame's data when it is an object of fields (what `readFrame` reads at all). */
export const isLiveFrame = (data: unknown): data is Record<string, unknown> =>
  typeof data === "object" && data !== null && !Array.isArray(data);

// The keys `readFrame` reads a frame's open time, high and low under, for whoever compares frames.
export const liveTimeOf = (json: Record<string, unknown>): unknown => json.time ?? json.openTime;
export const liveHighOf = (json: Record<string, unknown>): unknown => json.highPrice ?? json.high;
export const liveLowOf = (json: Record<string, unknown>): unknown => json.lowPrice ?? json.low;

/**
 * Reads running candles into the chart's newest candle map, straight into numbers (a live candle
 * arrives every frame, and the map holds numbers only). A candle's open never changes while it
 * runs and its high and low seldom do: a field whose value equals the last frame's keeps its
 * number (checked once, when it was read), so a frame usually reads its close and volume only.
 * The frame's fields are read in this one body, with no candle object between the socket and the
 * map: a chart's first bursts run this code before the engine has optimised it, where every call
 * and object costs.
 */
export class AlphaLiveCandleReader {
  // The last value of each field and its number (NaN: a price not drawable; an unreadable volume is 0).
  private openSent: unknown = undefined;
  private open = Number.NaN;
  private closeSent: unknown = undefined;
  private close = Number.NaN;
  private highSent: unknown = undefined;
  private high = Number.NaN;
  private lowSent: unknown = undefined;
  private low = Number.NaN;
  private volumeSent: unknown = undefined;
  private volume = 0;

  /**
   * The running candle of a socket frame's data as a map of `symbol`, each field the first of its
   * keys present; null when the data is no object or the engine could not draw the candle: a time
   * not above 0, a price not a positive decimal, or high below low (an unreadable volume counts as 0).
   */
  readFrame(data: unknown, symbol: string, period = "1min"): CandleMap | null {
    if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
    const json = data as Record<string, unknown>;
    const t = json.time ?? json.openTime;
    // The socket sends a number, taken without the generic reader of times.
    const ms = typeof t === "number" ? (Number.isFinite(t) ? t : 0) : (AlphaParse.asEpochMillis(t) ?? 0);
    let v = json.openPrice ?? json.open;
    if (v !== this.openSent) {
      this.openSent = v;
      this.open = priceOf(v);
    }
    v = json.closePrice ?? json.close;
    if (v !== this.closeSent) {
      this.closeSent = v;
      this.close = priceOf(v);
    }
    v = json.highPrice ?? json.high;
    if (v !== this.highSent) {
      this.highSent = v;
      this.high = priceOf(v);
    }
    v = json.lowPrice ?? json.low;
    if (v !== this.lowSent) {
      this.lowSent = v;
      this.low = priceOf(v);
    }
    v = json.volumeUsd ?? json.volume ?? json.vol;
    if (v !== this.volumeSent) {
      this.volumeSent = v;
      this.volume = volumeOf(v);
    }
    return this.map(ms, symbol, period);
  }

  /** The map of the fields read last, opening at `ms`; null when the engine could not draw it. */
  private map(ms: number, symbol: string, period: string): CandleMap | null {
    const time = Math.trunc(ms / 1000);
    const { open, close, high, low, volume } = this;
    // NaN fails every comparison: one test per field rules out what `priceOf` refused.
    if (!(time > 0 && open > 0 && close > 0 && high >= low && low > 0)) return null;
    // The chart's own period text, as its history maps carry: a new candle is one of that period.
    return { d: { I: symbol, P: period, B: time, O: open, C: close, H: high, L: low, V: volume } };
  }
}

/** One frame's running candle read on its own (see `AlphaLiveCandleReader.readFrame`). */
export const alphaLiveMap = (data: unknown, symbol: string, period = "1min"): CandleMap | null =>
  new AlphaLiveCandleReader().readFrame(data, symbol, period);
