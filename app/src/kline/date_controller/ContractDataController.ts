import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import type { JsonMap } from "../../models/market/jsonRead";
import { MarketTickerTick } from "../../models/market/MarketTickerEntity";
import { periodic } from "../../platform/state";
import type { KLineInterval } from "../base/data_model/interval";
import { PriceType } from "../base/data_model/interval";
import type { KLinePositionModel, KLineTrustModel } from "../model/klineOrderModel";
import { convertHistoryData } from "../utils/ConvertUtils";
import type { CandleMap } from "../utils/candleMap";
import { KlineSpUtil } from "../utils/KlineSpUtil";
import { klineLog } from "../utils/klineLog";
import { BaseKlineDataController, type KlineDataControllerOptions } from "./BaseKlineDataController";
import { historyElements } from "./feedCandles";
import type { KlineFeed, KlineFeedMessage } from "./KlineFeed";

/** Page size the contract socket is asked for. */
export const contractHistoryPageSize = 300;
/** Silence after which the main contract chart subscribes again. */
export const silenceLimitMs = 3000;

export const switchSwapCode = 3004;
export const switchTradFiCode = 3013;
export const tradeDisplayCode = 4002;

/** The contract the user picked last, from the contract catalogue. */
export interface ContractPairSource {
  lastContract(isSwap: boolean): { readonly symbol: string; readonly digits: number } | null;
}

export interface ContractDataControllerOptions extends KlineDataControllerOptions {
  readonly lastType?: PriceType;
  readonly contracts?: ContractPairSource;
  /** Places the quick order of the chart at a price. */
  readonly quickOrder?: (priceText: string) => void;
}

/** "market_<symbol>_<kline|mark_kline|index_kline>_<period>". */
export function contractKlineChannel(symbol: string, priceType: PriceType, period: string): string {
  return `market_${symbol}_${priceType.channelWord}_${period}`;
}

/** The k-line data of a contract chart over the futures market socket. */
export class ContractDataController extends BaseKlineDataController {
  lastTickTime: number | null = null;
  historyPage: CandleMap[] = [];
  private unsubscribe: (() => void) | null = null;
  private historyToken = 0;
  private readonly contracts: ContractPairSource | null;
  private readonly quickOrder: ((priceText: string) => void) | null;

  constructor(
    readonly feed: KlineFeed,
    isMiniKline: boolean,
    public switchCoinCode: number,
    symbol: string,
    interval: KLineInterval,
    positionModels: readonly KLinePositionModel[],
    digits: number,
    tag: string,
    trustModels: readonly KLineTrustModel[],
    options: ContractDataControllerOptions = {},
  ) {
    super(isMiniKline, tag, null, options);
    this.contracts = options.contracts ?? null;
    this.quickOrder = options.quickOrder ?? null;
    this.trustModels.assignAll(trustModels);
    this.positionModels.assignAll(positionModels);
    this.symbol.value = symbol.toLowerCase();
    this.priceType.value = options.lastType ?? PriceType.latest;
    this.initTradeDisplayState();
    this.initController(interval, digits);
  }

  get channel(): string {
    return contractKlineChannel(this.symbol.value, this.priceType.value, this.interval.value.value);
  }

  override onInit(): void {
    super.onInit();
    this.own(periodic(() => this.watchdog(), 1000));
    this.own(() => this.dropSubscription());
  }

  initTradeDisplayState(): void {
    const codes = KlineSpUtil.getTradeDisplay();
    this.showOrderLines.value = codes.includes(0);
    this.showPositionLines.value = codes.includes(1);
  }

  protected override async getKlineData(
    period: string,
    _pageSize?: number,
    _symbol?: string,
    _endTime?: number | null,
    signal?: AbortSignal,
  ): Promise<CandleMap[]> {
    const endIdx = this.historyPage[0]?.d?.B ?? 0;
    this.historyPage = [];
    const token = ++this.historyToken;
    const channel = this.channel;
    const candles = await this.feed.requestHistory(channel, endIdx, contractHistoryPageSize, signal);
    const page = convertHistoryData(historyElements(candles, channel), this.symbol.value, period);
    // A reply that arrives after a newer request (or after a reload) is not the page paging follows.
    if (token === this.historyToken) this.historyPage = page;
    return page;
  }

  protected override historyPageStored(joined: boolean): void {
    // A page refused as a gap clears the chart; kept, it would send the next request (the one the
    // next live candle starts) for the page before it instead of the newest page.
    if (!joined) this.historyPage = [];
  }

  protected override forgetHistoryPage(): void {
    this.historyPage = [];
  }

  protected override subscribeKline(): void {
    this.dropSubscription();
    const channel = this.channel;
    this.unsubscribe = this.feed.subscribe(channel, (message) => this.onWsMessage(message, channel));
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

  onWsMessage(message: KlineFeedMessage, subscribed: string): void {
    if (message.channel !== subscribed || subscribed !== this.channel) return;
    if (this.tag === "contract_main_kline") this.lastTickTime = Date.now();
    this.receivedKlineData(message.tick);
  }

  receivedKlineData(map: JsonMap): void {
    const tick = MarketTickerTick.fromJson(map);
    const element = MarketTickerTick.toKlineElement(tick, MarketTickerTick.openTime(tick), this.symbol.value);
    if (element != null) void this.processNewElement(element);
  }

  private watchdog(): void {
    const last = this.lastTickTime;
    if (!this.klineConfig.isDrawn || last == null) return;
    if (last + silenceLimitMs >= Date.now()) return;
    this.lastTickTime = Date.now();
    this.subscribeKline();
    klineLog(`订阅超时（3秒），重新发送订阅，${this.symbol.value}，${this.interval.value.value}`);
  }

  override changeInterval(interval: KLineInterval): Promise<void> {
    this.unSubKlineData();
    return this.applyInterval(interval);
  }

  protected override onMessageEvent(event: ExMessageEvent): void {
    if (event.tag !== this.tag) return;
    if (event.code === switchSwapCode || event.code === switchTradFiCode) {
      const main = this.tag === "contract_main_kline";
      if (!main && event.code !== this.switchCoinCode) return;
      const contract = this.contracts?.lastContract(event.code === switchSwapCode) ?? null;
      // No contract known (catalogue not read yet): the switch goes to an empty pair, so the chart
      // stays empty until a known contract is chosen; the digits stay those in force.
      this.unSubKlineData();
      void this.changePair(contract?.symbol ?? "", contract?.digits ?? this.klineConfig.digits);
      return;
    }
    if (event.code === tradeDisplayCode) {
      const payload = typeof event.data === "string" ? event.data : "";
      const codes = payload === "" ? [] : payload.split(",").map((it) => Number.parseInt(it, 10));
      this.showOrderLines.value = codes.includes(0);
      this.showPositionLines.value = codes.includes(1);
    }
  }

  override orderFun(priceText: string): void {
    this.quickOrder?.(priceText);
  }
}
