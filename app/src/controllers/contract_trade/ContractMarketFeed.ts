// The live market of the current contract: ticker, trades and the finest depth step on the
// futures market socket, mark prices of every contract on the public futures user socket. Frames
// are staged on arrival and flushed by three workers at most once per 500 ms; a watchdog re-sends
// silent subscriptions from the controller's ready until its close, a hidden page's too.
import { ContractMarketEntity } from "../../models/contract/ContractReferenceEntities";
import { DealRecordEntity } from "../../models/market/DealRecordEntity";
import { readFrame } from "../../models/market/jsonRead";
import { MarketDepthEntity, type MarketDepthTick } from "../../models/market/MarketDepthEntity";
import type { MarketTickerTick } from "../../models/market/MarketTickerEntity";
import type { WsMessage } from "../../net/ws/WsMessage";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { type Disposer, Rx } from "../../platform/state";
import { NumUtils } from "../../utils/num/NumUtils";
import { bboPrices } from "./ContractBboLevel";
import type { ContractTradeState } from "./ContractTradeState";
import {
  clampRows,
  medianPrice,
  rowsPerSide,
  type StagedDepth,
  stageDepth,
} from "./services/ContractDepthAggregator";
import { ChannelWatchdog, FlushWorker } from "./services/FlushWorker";

/** What the feed needs of the market socket; the app's is built over the futures market manager. */
export interface MarketSocketPort {
  /** Holds a "sub" of the channel for `listener`; the release lets go of it. */
  hold(channel: string, cbId: string, listener: (message: WsMessage) => void): Disposer;
  /** Holds the symbol's ticker channel and calls back with the market's one stored ticker of it. */
  holdTicker(symbol: string, cbId: string, listener: (tick: MarketTickerTick) => void): Disposer;
  /** Writes the "sub" again (a silent channel). */
  resend(channel: string, cbId: string): void;
  /** Sends a one-off "req". */
  request(channel: string, cbId: string): void;
  isConnected(): boolean;
}

/** The mark price channel: a map by contract id of mark, index and funding figures. */
export interface MarkPricePort {
  subscribe(listener: (data: Record<string, unknown>) => void): Disposer;
}

/** What the flush of mark prices hands on to the positions. */
export interface MarkPriceSink {
  updatePriceListData(data: Record<string, unknown>): void;
}

/** The socket `get` hands over at each call: the app's manager may be made after the page. */
export function lazyMarketSocket(get: () => MarketSocketPort): MarketSocketPort {
  return {
    hold: (...a) => get().hold(...a),
    holdTicker: (...a) => get().holdTicker(...a),
    resend: (...a) => get().resend(...a),
    request: (...a) => get().request(...a),
    isConnected: () => get().isConnected(),
  };
}

export const DEPTH_SUB_DELAY_MS = 300;

function lastPrice(list: readonly { price?: string }[] | undefined): string | undefined {
  return list === undefined || list.length === 0 ? undefined : list[list.length - 1]?.price;
}

export class ContractMarketFeed {
  // Staged values (null: nothing new since the last flush)
  pendingLatestPrice: string | null = null;
  /** A ticker found the plain limit price empty: the next flush fills it with the latest price. */
  pendingPriceFill = false;
  pendingRisePercent: string | null = null;
  pendingRiseRate: string | null = null;
  pendingDepth: StagedDepth | null = null;
  pendingTagPriceMap: Record<string, unknown> | null = null;
  lastTagPriceMap: Record<string, unknown> | null = null;
  pendingTagPrice: number | null = null;
  /** The current contract's mark price, observable: a view or reaction that reads it follows each flush. */
  readonly tagPrice = new Rx(0, { name: "tagPrice" });
  /** The book of the last depth frame, re-staged when the step or the row count changes. */
  lastDepthTick: MarketDepthTick | null = null;
  bboBookDirty = false;

  readonly watchdog: ChannelWatchdog;
  private readonly depthWorker = new FlushWorker(() => this._flushDepth());
  private readonly latestPriceWorker = new FlushWorker(() => this._flushLatestPrice());
  private readonly tagPriceWorker = new FlushWorker(() => this._flushTagPrice());
  private holds: Disposer[] = [];
  /** The depth and trades channels held, by channel: the watchdog takes one back that was let go. */
  private readonly channelHolds = new Map<string, Disposer>();
  private subscribedId: number | null = null;
  /** The contract whose channels the watchdog keeps alive: kept while a hidden page let them go. */
  private watchedId: number | null = null;
  private depthTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    private readonly state: ContractTradeState,
    private readonly socket: MarketSocketPort,
    private readonly sink: MarkPriceSink,
    private readonly onBboChanged: () => void = () => {},
    now: () => number = Date.now,
  ) {
    this.watchdog = new ChannelWatchdog({
      now,
      isWatching: () => this.watchedId !== null,
      isSocketConnected: () => this.socket.isConnected(),
      hasBboPrices: () => state.bboBidPrices.length > 0 || state.bboAskPrices.length > 0,
      clearBboBook: () => this._clearBboBook(),
      resubscribeTrades: () => {
        this.resubscribe(this.tradesChannel, "1");
        hiveLogger.info(`trade_ticker订阅超时（3秒），重新发送订阅，${this.state.symbol}`, {
          type: "ws",
          service: "contract",
        });
      },
      resubscribeDepth: () => {
        this.resubscribe(this.depthChannel, "");
        hiveLogger.info(`depth_step订阅超时（3秒），重新发送订阅，${this.state.symbol}`, {
          type: "ws",
          service: "contract",
        });
      },
    });
  }

  get tradesChannel(): string {
    return `market_${this.state.symbol}_trade_ticker`;
  }

  /** Always the finest step: the book is aggregated here. */
  get depthChannel(): string {
    return `market_${this.state.symbol}_depth_step0`;
  }

  get subscribedContractId(): number | null {
    return this.subscribedId;
  }

  /** The contract the watchdog keeps subscribed (null: nothing to watch). */
  get watchedContractId(): number | null {
    return this.watchedId;
  }

  subWsData(contractId: number, symbol: string): void {
    if (contractId === -1 || this.closed) return;
    this.unSubWsData();
    this.state.symbol = symbol;
    this.subscribedId = contractId;
    this.watchedId = contractId;
    this.holds.push(
      this.socket.holdTicker(symbol, `klineTicker_${symbol.toLowerCase()}`, (tick) => this.onTicker(tick)),
    );
    this.socket.request(this.tradesChannel, "1");
    this.depthTimer = setTimeout(() => {
      this.depthTimer = undefined;
      if (this.closed || this.subscribedId !== contractId || this.state.contractId !== contractId) return;
      this.watchdog.lastDepthTime = Date.now();
      const depth = this.depthChannel;
      const trades = this.tradesChannel;
      this.holdChannel(depth, "");
      this.holdChannel(trades, "1");
    }, DEPTH_SUB_DELAY_MS);
  }

  private holdChannel(channel: string, cbId: string): void {
    this.channelHolds.get(channel)?.();
    this.channelHolds.set(
      channel,
      this.socket.hold(channel, cbId, (m) => this.onWsMessage(m, channel)),
    );
  }

  /**
   * The watchdog found a channel silent: its "sub" is written again, or, when a hidden page let it
   * go, the channel is held again, so its frames reach the page and the watch quietens.
   */
  private resubscribe(channel: string, cbId: string): void {
    if (this.closed) return;
    if (this.channelHolds.has(channel)) this.socket.resend(channel, cbId);
    else this.holdChannel(channel, cbId);
  }

  /**
   * Lets go of the current contract's channels. A switch or a closed page also ends the watch; a
   * hidden page (`keepWatching`) leaves it on, so the watchdog subscribes the silent depth and
   * trades again about 3 s later.
   */
  unSubWsData({ keepWatching = false }: { keepWatching?: boolean } = {}): void {
    if (this.depthTimer !== undefined) clearTimeout(this.depthTimer);
    this.depthTimer = undefined;
    for (const release of this.holds.splice(0)) release();
    for (const release of this.channelHolds.values()) release();
    this.channelHolds.clear();
    this.subscribedId = null;
    if (keepWatching) return;
    this.watchedId = null;
    this.watchdog.reset();
  }

  onWsMessage(message: WsMessage, channel: string): void {
    if (channel === this.depthChannel) {
      this.watchdog.lastDepthTime = Date.now();
      // A frame that does not read as a depth message is dropped: the book shown stands.
      const tick = readFrame(message, MarketDepthEntity.fromJson)?.tick;
      if (tick === undefined) return;
      this.lastDepthTick = tick;
      this._updateBboBook(tick);
      this._enqueueDepth(tick);
    }
    if (channel === this.tradesChannel) this._enqueueLatestPrice(message, channel);
  }

  /** The current contract's ticker, as the market's store holds it: its change and first price. */
  onTicker(tick: MarketTickerTick): void {
    const rose = tick.rose;
    const rate = rose === null || rose === undefined ? null : String(rose);
    if (rate === null) {
      this.pendingRisePercent = "0";
    } else {
      const percent = NumUtils.showSNormal(NumUtils.multiplyDecString(rate, "100"), 2, {
        isShowThous: false,
      });
      this.pendingRisePercent = `${NumUtils.addNumPrefix(percent)}%`;
    }
    this.pendingRiseRate = rate ?? "";
    const s = this.state;
    const price = s.priceController.value;
    if (
      s.priceType.value === 1 &&
      (price === "" || price === "0") &&
      s.focusedField.value !== "price" &&
      s.latestPrice.value !== "0"
    )
      this.pendingPriceFill = true;
    this.latestPriceWorker.bump();
  }

  _enqueueLatestPrice(message: WsMessage, channel: string): void {
    if (channel !== this.tradesChannel) return;
    const format = (price: unknown) => NumUtils.showSNormal(price, this.state.pricePrecision);
    this.watchdog.lastTickerTime = Date.now();
    const record = readFrame(message, DealRecordEntity.fromJson);
    if (record === null) return;
    const fromData = lastPrice(record.data);
    if (fromData !== undefined) this.pendingLatestPrice = format(fromData);
    const fromTick = lastPrice(record.tick?.data);
    if (fromTick !== undefined) this.pendingLatestPrice = format(fromTick);
    this.latestPriceWorker.bump();
  }

  _flushLatestPrice(): void {
    const state = this.state;
    if (this.pendingLatestPrice !== null) state.latestPrice.value = this.pendingLatestPrice;
    if (this.pendingRiseRate !== null) state.riseFallRate = this.pendingRiseRate;
    if (this.pendingRisePercent !== null) state.riseFallPercent.value = this.pendingRisePercent;
    this.pendingLatestPrice = null;
    this.pendingRisePercent = null;
    this.pendingRiseRate = null;
    // A plain limit price a ticker found empty takes the latest price, unless it was typed or
    // focused meanwhile; IOC, FOK and post-only prices are the user's to give.
    if (this.pendingPriceFill) {
      this.pendingPriceFill = false;
      const price = state.priceController.value;
      if (
        state.priceType.value === 1 &&
        (price === "" || price === "0") &&
        state.focusedField.value !== "price" &&
        state.latestPrice.value !== "0"
      )
        state.priceController.value = state.latestPrice.value.replaceAll(",", "");
    }
  }

  _updateBboBook(tick: MarketDepthTick): void {
    this.state.bboBidPrices = bboPrices(tick.buys);
    this.state.bboAskPrices = bboPrices(tick.asks);
    this.bboBookDirty = true;
  }

  _clearBboBook(): void {
    this.bboBookDirty = false;
    this.lastDepthTick = null;
    this.state.bboBidPrices = [];
    this.state.bboAskPrices = [];
    this.state.bboBookVersion.update((v) => v + 1);
    this.onBboChanged();
  }

  _enqueueDepth(tick: MarketDepthTick): void {
    const s = this.state;
    this.pendingDepth = stageDepth(tick, s.depthPricePrecision, s.buyItemSize.value, s.sellItemSize.value);
    this.depthWorker.bump();
  }

  _flushDepth(): void {
    if (this.bboBookDirty) {
      this.bboBookDirty = false;
      this.state.bboBookVersion.update((v) => v + 1);
      this.onBboChanged();
    }
    const staged = this.pendingDepth;
    if (!staged) return;
    this.pendingDepth = null;
    const s = this.state;
    s.buyDepthAll = staged.buyAll;
    s.sellDepthAll = staged.sellAll;
    s.buyDepthList.value = staged.buyRows;
    s.sellDepthList.value = staged.sellRows;
    s.maxDepthVolume = staged.maxVolume;
    s.buyRatio.value = staged.buyRatio;
  }

  /** Applies the last frame now (a new step or row count), without waiting for the worker. */
  _updateDepthDataImmediately(): void {
    if (this.lastDepthTick) this._enqueueDepth(this.lastDepthTick);
    const staged = this.pendingDepth;
    if (!staged) return;
    this.pendingDepth = null;
    const s = this.state;
    s.buyDepthAll = staged.buyAll;
    s.sellDepthAll = staged.sellAll;
    s.maxDepthVolume = staged.maxVolume;
    s.buyRatio.value = staged.buyRatio;
    const buys = s.buyItemSize.value;
    const sells = s.sellItemSize.value;
    if (s.buyDepthAll.length >= buys && buys > 0) s.buyDepthList.value = s.buyDepthAll.slice(0, buys);
    if (s.sellDepthAll.length > 0 && sells > 0) {
      s.sellDepthList.value = s.sellDepthAll.slice(Math.max(0, s.sellDepthAll.length - sells));
    }
  }

  /** Applies the pending book now and asks the stream for the depth again (the slippage card's refresh). */
  refreshDepthNow(): void {
    this._updateDepthDataImmediately();
    if (this.subscribedId !== null) this.socket.resend(this.depthChannel, "");
  }

  setCurDepthIndex(index: number): void {
    const entry = this.state.depthStepList.value[index];
    if (!entry) return;
    this.state.depthStep.value = entry;
    this.state.depthStepIndex.value = index;
    this.state.depthPricePrecision = entry.digits;
    this._updateDepthDataImmediately();
  }

  /**
   * Sets the base rows per side and re-cuts the book when they changed; `extraRows` go with the
   * max slippage lines of a panel not measured yet.
   */
  setHandicapItemSize(baseRows: number, extraRows = 0): void {
    const s = this.state;
    const base = clampRows(baseRows);
    const perSide = rowsPerSide(base + extraRows, s.handicapType.value);
    const changed =
      base !== s.handicapItemSize.value ||
      perSide !== s.buyItemSize.value ||
      perSide !== s.sellItemSize.value;
    if (!changed) return;
    s.handicapItemSize.value = base;
    s.buyItemSize.value = perSide;
    s.sellItemSize.value = perSide;
    this._updateDepthDataImmediately();
  }

  getMedianPrice(): string {
    const s = this.state;
    const bid = s.buyDepthAll[0];
    const ask = s.sellDepthAll[s.sellDepthAll.length - 1];
    if (bid && ask && bid.price > 0 && ask.price > 0) {
      return medianPrice(String(bid.price), String(ask.price), s.latestPrice.value);
    }
    if (s.buyDepthAll.length > 0)
      return medianPrice(String(bid?.price ?? 0), String(ask?.price ?? 0), s.latestPrice.value);
    const mark = s.marketInfo.value?.showTagPrice;
    return mark ? mark.replaceAll(",", "") : "0";
  }

  resetDepthData(): void {
    this._clearBboBook();
    const s = this.state;
    s.buyDepthAll = [];
    s.sellDepthAll = [];
    s.buyDepthList.value = Array.from({ length: s.buyItemSize.value + 1 }, () => ({ price: 0, volume: 0 }));
    s.sellDepthList.value = Array.from({ length: s.sellItemSize.value + 1 }, () => ({ price: 0, volume: 0 }));
    s.maxDepthVolume = 0;
  }

  _resetPendingData(): void {
    this.bboBookDirty = false;
    this.pendingDepth = null;
    this.pendingLatestPrice = null;
    this.pendingRisePercent = null;
    this.pendingRiseRate = null;
    this.pendingTagPriceMap = null;
    this.pendingTagPrice = null;
    this.pendingPriceFill = false;
  }

  /** Every trade controller receives each mark price frame (the channel is shared). */
  _enqueueTagPrice(data: Record<string, unknown>): void {
    if (Object.keys(data).length > 0) this.lastTagPriceMap = data;
    this.pendingTagPriceMap = data;
    const entry = data[String(this.state.contractId)] as Record<string, unknown> | undefined;
    if (entry && typeof entry === "object") {
      const mark = Number(entry.tagPrice);
      this.pendingTagPrice = Number.isFinite(mark) ? mark : 0;
    }
    this.tagPriceWorker.bump();
  }

  /** The current contract's mark, index and funding figures, shown at its price precision. */
  private applyMarketInfo(data: Record<string, unknown>): void {
    const entry = data[String(this.state.contractId)];
    if (!entry || typeof entry !== "object" || Array.isArray(entry)) return;
    let market: ContractMarketEntity;
    try {
      market = ContractMarketEntity.fromJson({ ...(entry as Record<string, unknown>) } as never);
    } catch {
      return;
    }
    const precision = this.state.pricePrecision;
    market.showIndexPrice = NumUtils.showSNormal(market.indexPrice, precision);
    market.showTagPrice = NumUtils.showSNormal(market.tagPrice, precision);
    this.state.marketInfo.value = market;
  }

  _flushTagPrice(): void {
    if (this.pendingTagPriceMap) {
      const map = this.pendingTagPriceMap;
      this.pendingTagPriceMap = null;
      this.applyMarketInfo(map);
      this.sink.updatePriceListData(map);
    }
    if (this.pendingTagPrice !== null) {
      this.tagPrice.value = this.pendingTagPrice;
      this.pendingTagPrice = null;
    }
  }

  /** Starts the watchdog; the release stops it. */
  start(): Disposer {
    return this.watchdog.start();
  }

  readonly dispose: Disposer = () => {
    this.closed = true;
    this.unSubWsData();
    this.watchdog.stop();
    this.depthWorker.dispose();
    this.latestPriceWorker.dispose();
    this.tagPriceWorker.dispose();
  };
}
