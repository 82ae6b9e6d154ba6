// The on-chain chart's candles: history pages of 120 from the service (each asking for the candles
// that open before the oldest one held), and the running candle from the socket's candle channel,
// both through the chart engine's own paths. Candles the engine could not draw are dropped.
import { AlphaApi, type AlphaCandle } from "../../api/alpha/AlphaApi";
import { KLineInterval } from "../../kline/base/data_model/interval";
import {
  BaseKlineDataController,
  type KlineDataControllerOptions,
} from "../../kline/date_controller/BaseKlineDataController";
import { historyElements, idTime } from "../../kline/date_controller/feedCandles";
import type { KlineFeedCandle } from "../../kline/date_controller/KlineFeed";
import type { KlineElement } from "../../kline/model/KlineElement";
import { convertHistoryData } from "../../kline/utils/ConvertUtils";
import type { CandleMap } from "../../kline/utils/candleMap";
import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { AlphaParse } from "../../models/alpha/AlphaParse";
import { AlphaChannels, AlphaWSService } from "../../net/ws/AlphaWSService";
import type { WsMessage } from "../../net/ws/WsMessage";

export const ALPHA_KLINE_TAG = "alpha_main_kline";
export const ALPHA_TRADE_TYPE = "alpha";
export const ALPHA_PAGE_SIZE = 120;
export const ALPHA_HISTORY_TIMEOUT_MS = 8_000;

/** The service's interval code of a chart period; the service has no seconds, so "1s" draws minutes. */
const CODES: Readonly<Record<string, string>> = {
  time: "1m",
  "1s": "1m",
  "1min": "1m",
  "5min": "5m",
  "15min": "15m",
  "30min": "30m",
  "60min": "1h",
  "4h": "4h",
  "1day": "1d",
  "1week": "1w",
  "1month": "1M",
};

export const alphaIntervalCode = (period: string): string => CODES[period] ?? "1m";

/** Whether a candle can be drawn: a positive time, finite positive prices, high not below low. */
export function isValidCandle(e: Pick<KlineElement, "time" | "open" | "close" | "high" | "low">): boolean {
  if (!(e.time > 0)) return false;
  const prices = [e.open, e.close, e.high, e.low].map((d) => Number(d.toString()));
  if (!prices.every((p) => Number.isFinite(p) && p > 0)) return false;
  return (prices[2] ?? 0) >= (prices[3] ?? 0);
}

const toFeedCandle = (c: AlphaCandle): KlineFeedCandle => ({
  id: Math.trunc(c.time / 1000),
  open: c.open,
  close: c.close,
  high: c.high,
  low: c.low,
  vol: c.volume,
});

/** The parts the controller needs of the service and the socket; tests give their own. */
export interface AlphaKlineFeed {
  klines(tokenId: string, code: string, endIdx?: number): Promise<AlphaCandle[]>;
  listen(channel: string, onCandle: (candle: AlphaCandle) => void): () => void;
}

/** The running candle of a socket frame's data; null when it is no object. */
export function alphaFrameCandle(data: unknown): AlphaCandle | null {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const json = data as Record<string, unknown>;
  return {
    time: AlphaParse.asEpochMillis(json.time ?? json.openTime) ?? 0,
    open: frameText(json.openPrice ?? json.open),
    high: frameText(json.highPrice ?? json.high),
    low: frameText(json.lowPrice ?? json.low),
    close: frameText(json.closePrice ?? json.close),
    volume: frameText(json.volumeUsd ?? json.volume ?? json.vol),
  };
}

/** A candle field of a frame (the first of its keys present, as `??` takes it) as text, "0" when none. */
const frameText = (v: unknown): string => (typeof v === "string" ? v : (AlphaParse.asString(v) ?? "0"));

const liveCandle = (message: WsMessage): AlphaCandle | null => alphaFrameCandle(message.data);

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

export const defaultAlphaKlineFeed: AlphaKlineFeed = {
  klines: (tokenId, code, endIdx) => AlphaApi.instance.klines(tokenId, code, endIdx),
  listen: (channel, onCandle) =>
    AlphaWSService.instance.listen(channel, liveCandle, (candle) => {
      if (candle) onCandle(candle);
    }),
};

export class AlphaKlineDataController extends BaseKlineDataController {
  tokenId = "";
  wsTokenId: string | null = null;
  private unsubscribe: (() => void) | null = null;
  private readonly liveReader = new AlphaLiveCandleReader();

  constructor(
    private readonly feed: AlphaKlineFeed = defaultAlphaKlineFeed,
    interval: KLineInterval = KLineInterval.m15,
    options: KlineDataControllerOptions = {},
  ) {
    super(false, ALPHA_KLINE_TAG, ALPHA_TRADE_TYPE, {
      historyTimeoutMs: ALPHA_HISTORY_TIMEOUT_MS,
      ...options,
    });
    this.initController(interval, 8);
  }

  protected override get historyPageSize(): number {
    return ALPHA_PAGE_SIZE;
  }

  get channel(): string {
    return AlphaChannels.kline(this.wsTokenId || this.tokenId, alphaIntervalCode(this.interval.value.value));
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.dropSubscription());
  }

  /** Moves to another token: the old channel goes at once; the next refresh loads and subscribes. */
  updateTokenIds(tokenId: string, wsTokenId: string | null): void {
    const id = tokenId.trim();
    const ws = (wsTokenId ?? "").trim();
    if (id === this.tokenId && ws === (this.wsTokenId ?? "")) return;
    this.dropSubscription();
    this.tokenId = id;
    this.wsTokenId = ws === "" ? null : ws;
  }

  protected override async getKlineData(
    period: string,
    _size: number,
    symbol: string,
    endTime: number | null,
  ): Promise<CandleMap[]> {
    const token = this.tokenId || symbol;
    // The engine holds open times in seconds; the service pages by milliseconds.
    const endMs = endTime !== null && endTime >= 1 ? (endTime < 1e11 ? endTime * 1000 : endTime) : undefined;
    let candles: AlphaCandle[];
    try {
      candles = await this.feed.klines(token, alphaIntervalCode(period), endMs);
    } catch {
      return [];
    }
    const elements = historyElements(candles.map(toFeedCandle), idTime, this.channel).filter(isValidCandle);
    return convertHistoryData(elements, symbol, period);
  }

  protected override subscribeKline(): void {
    this.dropSubscription();
    if (this.tokenId === "") return;
    this.unsubscribe = this.feed.listen(this.channel, (candle) => this.receivedKlineData(candle));
    if ((this.candleModels?.length ?? 0) === 0) void this.fetchHistoryData();
  }

  protected override unSubKlineData(): void {
    this.dropSubscription();
  }

  private dropSubscription(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  receivedKlineData(candle: AlphaCandle): void {
    const map = this.liveReader.read(candle, this.symbol.value);
    if (map !== null) void this.processNewMap(map);
  }

  override changeInterval(interval: KLineInterval): Promise<void> {
    this.unSubKlineData();
    return this.applyInterval(interval);
  }

  protected override onMessageEvent(_event: ExMessageEvent): void {}

  override orderFun(_priceText: string): void {}
}
