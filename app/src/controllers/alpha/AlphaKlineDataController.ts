// The on-chain chart's candles: history pages of 120 from the service (each asking for the candles
// that open before the oldest one held), and the running candle from the socket's candle channel,
// both through the chart engine's own paths. Candles the engine could not draw are dropped.
import { AlphaRequest } from "../../api/alpha/AlphaRequest";
import { KLineInterval } from "../../kline/base/data_model/interval";
import {
  BaseKlineDataController,
  type KlineDataControllerOptions,
} from "../../kline/date_controller/BaseKlineDataController";
import { historyElements } from "../../kline/date_controller/feedCandles";
import type { KlineElement } from "../../kline/model/KlineElement";
import { convertHistoryData } from "../../kline/utils/ConvertUtils";
import type { CandleMap } from "../../kline/utils/candleMap";
import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import type { AlphaCandle } from "../../models/alpha/alphaMarketEntities";
import type { MarketTickerData } from "../../models/market/MarketTickerEntity";
import { AlphaWSService } from "../../net/ws/AlphaWSService";
import { withTimeout } from "../../utils/async/withTimeout";
import { AlphaLiveCandleBurst } from "./AlphaLiveCandleBurst";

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

/** A decimal text of the service as a number; none when it does not read as one. */
const numberOf = (text: string): number | undefined => {
  const value = Number(text);
  return text.trim() !== "" && Number.isFinite(value) ? value : undefined;
};

/** The service's candle in the chart's candle record (open time in seconds). */
const toChartCandle = (c: AlphaCandle): MarketTickerData => ({
  id: Math.trunc(c.time / 1000),
  open: numberOf(c.open),
  close: numberOf(c.close),
  high: numberOf(c.high),
  low: numberOf(c.low),
  vol: numberOf(c.volume),
});

/** The parts the controller needs of the service and the socket; tests give their own. */
/** The candle pages the chart asks of the on-chain service. */
export type AlphaKlinePagesPort = Pick<typeof AlphaRequest, "requestKline">;

/**
 * A token's candle channel of one interval: each data frame's data as the socket parsed it (read
 * by the chart); the release gives the channel up.
 */
export interface AlphaCandleChannel {
  listen(wsTokenId: string, interval: string, onFrame: (data: unknown) => void): () => void;
}

/** A candle map's open time in milliseconds (the engine holds seconds); 0 when it has none. */
function openMs(map: CandleMap): number {
  const time = Number(map.d?.B ?? 0);
  return Number.isFinite(time) ? (time < 1e11 ? time * 1000 : time) : 0;
}

/**
 * Whether a candle frame names another token than the subscription's: its "tokenId" (any case),
 * when it has one, must be the socket id or the token id; a frame without one is the channel's.
 */
export function namesOtherToken(data: unknown, wsId: string, tokenId: string): boolean {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return false;
  const named = (data as { tokenId?: unknown }).tokenId;
  const id = typeof named === "string" ? named.trim().toLowerCase() : "";
  return id !== "" && id !== wsId.toLowerCase() && id !== tokenId.toLowerCase();
}

const socketCandles: AlphaCandleChannel = {
  listen: (wsTokenId, interval, onFrame) => {
    const socket = AlphaWSService.instance;
    socket.subscribeKline(wsTokenId, interval, onFrame);
    return () => socket.unsubKline(wsTokenId, interval, onFrame);
  },
};

export class AlphaKlineDataController extends BaseKlineDataController {
  tokenId = "";
  wsTokenId: string | null = null;
  private unsubscribe: (() => void) | null = null;
  /** The token and period of the candles held (the chart's data key when they were stored). */
  private heldKey = "";
  /** True while a live candle is merged: a gap it finds reloads the chart. */
  private mergingLive = false;
  /** The candle channel's frames of a task, read together once it has ended. */
  private readonly liveFrames = new AlphaLiveCandleBurst(
    (map) => void this.processNewMap(map),
    () => this.symbol.value,
    () => this.interval.value.value,
  );

  constructor(
    private readonly api: AlphaKlinePagesPort = AlphaRequest,
    private readonly candles: AlphaCandleChannel = socketCandles,
    interval: KLineInterval = KLineInterval.m15,
    options: KlineDataControllerOptions = {},
  ) {
    // A page that does not come within 8 s is an empty page (below), not a failure the engine
    // retries: its own deadline only backs this one up.
    super(false, ALPHA_KLINE_TAG, ALPHA_TRADE_TYPE, {
      historyTimeoutMs: 2 * ALPHA_HISTORY_TIMEOUT_MS,
      ...options,
    });
    this.initController(interval, 8);
  }

  protected override get historyPageSize(): number {
    return ALPHA_PAGE_SIZE;
  }

  get channel(): string {
    return AlphaWSService.klineChannel(
      this.wsTokenId || this.tokenId,
      alphaIntervalCode(this.interval.value.value),
    );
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
    signal?: AbortSignal,
  ): Promise<CandleMap[]> {
    const token = this.tokenId || symbol;
    // The engine holds open times in seconds; the service pages by milliseconds.
    const endMs = endTime !== null && endTime >= 1 ? (endTime < 1e11 ? endTime * 1000 : endTime) : undefined;
    let candles: AlphaCandle[];
    // A failed or late page reads as the end of the history: the chart keeps what it holds and asks
    // no more until the token or the period changes (which clears the end).
    const request = this.api.requestKline(token, { endIdx: endMs, intervalCode: alphaIntervalCode(period) });
    try {
      candles = await withTimeout(request, ALPHA_HISTORY_TIMEOUT_MS, { signal });
    } catch {
      return [];
    }
    const elements = historyElements(candles.map(toChartCandle), this.channel).filter(isValidCandle);
    const maps = convertHistoryData(elements, symbol, period);
    // Of an older page only the candles opening before the oldest one held are new; a page of none
    // is the end of the history (asking again would get the same page).
    if (endMs === undefined) return maps;
    return maps.filter((m) => openMs(m) < endMs);
  }

  /**
   * (Re)starts the chart: nothing before the token is known; for the token and period whose candles
   * are held only the live channel is renewed (showing the chart again costs no request), and not
   * even that while an older page loads; any other token or period reloads from the first page.
   * A gap in the live candles always reloads: renewing the channel would leave the hole.
   */
  override refreshData(): Promise<void> {
    if (this.tokenId === "") return Promise.resolve();
    const held = (this.candleModels?.length ?? 0) > 0 && this.heldKey === this.dataKey;
    if (held && !this.mergingLive) {
      if (!this.isLoadingMore) {
        this.unSubKlineData();
        this.subscribeKline();
      }
      return Promise.resolve();
    }
    return super.refreshData();
  }

  override processNewMap(map: CandleMap): Promise<void> {
    this.mergingLive = true;
    try {
      return super.processNewMap(map);
    } finally {
      this.mergingLive = false;
    }
  }

  protected override historyPageStored(joined: boolean): void {
    this.heldKey = joined ? this.dataKey : "";
  }

  protected override subscribeKline(): void {
    this.dropSubscription();
    if (this.tokenId === "") return;
    const wsId = this.wsTokenId || this.tokenId;
    this.unsubscribe = this.candles.listen(wsId, alphaIntervalCode(this.interval.value.value), (data) => {
      if (!namesOtherToken(data, wsId, this.tokenId)) this.receivedKlineFrame(data);
    });
    if ((this.candleModels?.length ?? 0) === 0) void this.fetchHistoryData();
  }

  protected override unSubKlineData(): void {
    this.dropSubscription();
  }

  private dropSubscription(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.liveFrames.clear();
  }

  /**
   * A frame of the candle channel: read into the newest candle map after the task that brought it
   * (with the task's other frames), dropped when not drawable.
   */
  receivedKlineFrame(data: unknown): void {
    this.liveFrames.push(data);
  }

  override changeInterval(interval: KLineInterval): Promise<void> {
    this.unSubKlineData();
    return this.applyInterval(interval);
  }

  protected override onMessageEvent(_event: ExMessageEvent): void {}

  override orderFun(_priceText: string): void {}
}
