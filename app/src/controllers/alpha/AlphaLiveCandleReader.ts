// The on-chain chart's running candle as the socket's candle channel sends it: the frame's fields
// read leniently, then its texts straight into the numbers of the chart's newest candle map. Kept
// apart from the chart's data controller, so whatever feeds live candles (the controller, a bench)
// loads this small reader alone.
import type { AlphaCandle } from "../../api/alpha/AlphaApi";
import type { CandleMap } from "../../kline/utils/candleMap";
import { AlphaParse } from "../../models/alpha/AlphaParse";

/** The running candle of a socket frame's data; null when it is no object. */
export function alphaFrameCandle(data: unknown): AlphaCandle | null {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const json = data as Record<string, unknown>;
  return {
    time: frameTime(json.time ?? json.openTime),
    open: frameText(json.openPrice ?? json.open),
    high: frameText(json.highPrice ?? json.high),
    low: frameText(json.lowPrice ?? json.low),
    close: frameText(json.closePrice ?? json.close),
    volume: frameText(json.volumeUsd ?? json.volume ?? json.vol),
  };
}

/**
 * A frame's open time in ms, 0 when unreadable. The socket sends a number, taken without the generic
 * reader (a frame arrives many times a second, and the first bursts of a chart run it cold).
 */
const frameTime = (v: unknown): number =>
  typeof v === "number" ? (Number.isFinite(v) ? Math.trunc(v) : 0) : (AlphaParse.asEpochMillis(v) ?? 0);

/** A candle field of a frame (the first of its keys present, as `??` takes it) as text, "0" when none. */
const frameText = (v: unknown): string => (typeof v === "string" ? v : (AlphaParse.asString(v) ?? "0"));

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
const drawablePrice = (p: number): boolean => Number.isFinite(p) && p > 0;

/** The number of one field's text, kept while the field's text stays the same from frame to frame. */
class FieldNumber {
  private text = "";
  private value = Number.NaN;

  of(text: string): number {
    if (text !== this.text) {
      this.text = text;
      this.value = numberOf(text);
    }
    return this.value;
  }
}

/**
 * Reads running candles into the chart's newest candle map, straight into numbers (a live candle
 * arrives every frame, and the map holds numbers only). A candle's open never changes while it
 * runs and its high and low seldom do: a text equal to the last frame's keeps its number, so a frame
 * usually parses its close and volume only.
 */
export class AlphaLiveCandleReader {
  private readonly open = new FieldNumber();
  private readonly close = new FieldNumber();
  private readonly high = new FieldNumber();
  private readonly low = new FieldNumber();
  private readonly volume = new FieldNumber();

  /**
   * The candle as a map of `symbol`; null when the engine could not draw it: a time not above 0, a
   * price not a positive decimal, high below low, or an unreadable volume.
   */
  read(candle: AlphaCandle, symbol: string): CandleMap | null {
    const time = Math.trunc(candle.time / 1000);
    if (!(time > 0)) return null;
    const open = this.open.of(candle.open);
    const close = this.close.of(candle.close);
    const high = this.high.of(candle.high);
    const low = this.low.of(candle.low);
    const volume = this.volume.of(candle.volume);
    if (!drawablePrice(open) || !drawablePrice(close) || !drawablePrice(high) || !drawablePrice(low))
      return null;
    if (high < low || !Number.isFinite(volume)) return null;
    return { d: { I: symbol, P: "1min", B: time, O: open, C: close, H: high, L: low, V: volume } };
  }
}

/** One running candle read on its own (see `AlphaLiveCandleReader.read`). */
export const alphaLiveMap = (candle: AlphaCandle, symbol: string): CandleMap | null =>
  new AlphaLiveCandleReader().read(candle, symbol);
