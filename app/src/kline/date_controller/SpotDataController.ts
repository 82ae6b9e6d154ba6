import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import type { JsonMap } from "../../models/market/jsonRead";
import { MarketTickerTick, spotCandleTime } from "../../models/market/MarketTickerEntity";
import { debugPrint } from "../../platform/debug";
import { type KLineInterval, PriceType } from "../base/data_model/interval";
import { convertHistoryData } from "../utils/ConvertUtils";
import type { CandleMap } from "../utils/candleMap";
import { BaseKlineDataController, type KlineDataControllerOptions } from "./BaseKlineDataController";
import { historyElements } from "./feedCandles";
import type { KlineFeed, KlineFeedMessage } from "./KlineFeed";

export const spotHistoryPageSize = 300;
export const spotPairSwitchCode = 1024;

/** The spot API's period of each period text. */
export const spotPeriods: Readonly<Record<string, string>> = {
  line: "1m",
  "1s": "1s",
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

export function spotPeriodOf(period: string): string {
  return spotPeriods[period] ?? "15m";
}

/** "market_<symbol>_kline_<spot period>". */
export function spotKlineChannel(symbol: string, period: string): string {
  return `market_${symbol}_kline_${spotPeriodOf(period)}`;
}

/**
 * The k-line data of a spot chart: history from the spot market API (the feed's `requestHistory`
 * with an end time in ms) and live candles from the spot socket. Spot charts have last prices only.
 */
export class SpotDataController extends BaseKlineDataController {
  historyPage: CandleMap[] = [];
  private unsubscribe: (() => void) | null = null;
  private historyToken = 0;

  constructor(
    readonly feed: KlineFeed,
    isMiniKline: boolean,
    symbol: string,
    interval: KLineInterval,
    digits: number,
    tag: string,
    tradeType: string | null,
    options: KlineDataControllerOptions = {},
  ) {
    super(isMiniKline, tag, tradeType, options);
    this.symbol.value = symbol.toLowerCase();
    this.initController(interval, digits);
  }

  get channel(): string {
    return spotKlineChannel(this.symbol.value, this.interval.value.value);
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.dropSubscription());
  }

  protected override getKlineData(): Promise<CandleMap[]> {
    // Kept until the next page arrives, so a failed request is asked again for the same end time.
    const end = this.historyPage[0]?.d?.B ?? 0;
    return this.requestHisKline(end * 1000);
  }

  /** The page ending at `endTimeMs` (now when 0). */
  async requestHisKline(endTimeMs: number): Promise<CandleMap[]> {
    const token = ++this.historyToken;
    const end = endTimeMs === 0 ? Date.now() : endTimeMs;
    const candles = await this.feed.requestHistory(this.channel, end, spotHistoryPageSize);
    const page = convertHistoryData(
      historyElements(candles, this.channel),
      this.symbol.value,
      this.interval.value.value,
    );
    if (token === this.historyToken) this.historyPage = page;
    return page;
  }

  protected override forgetHistoryPage(): void {
    this.historyPage = [];
  }

  protected override subscribeKline(): void {
    if (this.priceType.value !== PriceType.latest) return;
    this.dropSubscription();
    // No history is asked here: the first live candle finds nothing held and asks for it.
    this.unsubscribe = this.feed.subscribe(this.channel, (message) => this.onSocketMessage(message));
  }

  protected override unSubKlineData(): void {
    this.historyPage = [];
    this.historyToken += 1;
    this.dropSubscription();
  }

  private dropSubscription(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private onSocketMessage(message: KlineFeedMessage): void {
    if (!message.channel.includes(this.symbol.value)) return;
    this.receivedKlineData(message.tick);
  }

  /** A spot push: the candle's values as texts, its open time from the first ten digits of "ts". */
  receivedKlineData(map: JsonMap): void {
    const tick = MarketTickerTick.fromJson(map);
    const element = MarketTickerTick.toKlineElement(tick, spotCandleTime(map) ?? 0, this.symbol.value);
    if (element != null) void this.processNewElement(element);
  }

  override changeInterval(interval: KLineInterval): Promise<void> {
    this.unSubKlineData();
    return this.applyInterval(interval);
  }

  protected override onMessageEvent(event: ExMessageEvent): void {
    if (event.code !== spotPairSwitchCode || event.tag !== this.tag) return;
    this.followPairSwitch(event);
  }

  /**
   * Moves the candles to the pair a switch event names, at the digits of its second payload (a
   * page carrying this chart may hand on a switch of any tag).
   */
  followPairSwitch(event: ExMessageEvent): void {
    const symbol = typeof event.data === "string" ? event.data : this.symbol.value;
    let digits = this.digits;
    try {
      const decoded: unknown = typeof event.extra === "string" ? JSON.parse(event.extra) : event.extra;
      if (typeof decoded === "object" && decoded !== null && "digits" in decoded) {
        const value = Number(decoded.digits);
        if (Number.isInteger(value)) digits = value;
      }
    } catch {
      // An unreadable second payload keeps the current digits.
    }
    this.unSubKlineData();
    void this.changePair(symbol, digits);
  }

  override orderFun(priceText: string): void {
    debugPrint(`(spot)K线下单价格：${priceText}`);
  }
}
