// The on-chain market socket on the main host ("/alpha-api/ws"). Every ticker it carries (a
// token's own channel, the all-tickers and the sector channels, one token per frame) is read once
// here into the on-chain ticker store, keyed by token id; list rows and headers read that entry.

import { ApiConstant } from "../../constants/ApiConstant";
import type { AlphaTickerFrame } from "../../models/alpha/AlphaCoinEntity";
import { di } from "../../platform/di";
import type { Disposer } from "../../platform/state";
import { lineFollowers } from "../line/lineFollowers";
import {
  type AlphaSymbolResolver,
  alphaFrameData,
  alphaTickerTap,
  isAlphaTickerChannel,
} from "./alphaTickerTap";
import type { ChannelListener } from "./ChannelRouter";
import { ExWsLinkBean } from "./ExWsLinkBean";
import { MarketSocketManager } from "./MarketSocketManager";
import type { OrvaneWebSocketService } from "./OrvaneWebSocketService";
import { TickerStore } from "./TickerStore";

export const ALPHA_WS_TAG = "_AlphaWSService";

/** The token id of the socket's channels: the socket's own id when it has one, else the REST one, trimmed. */
export const AlphaWsTokenId = {
  resolve(httpTokenId: string, wsTokenId: string | null | undefined): string {
    const ws = (wsTokenId ?? "").trim();
    return ws !== "" ? ws : httpTokenId.trim();
  },
};

/** What a ticker subscriber is handed: one ticker object as the socket sent it. */
export type AlphaTickerListener = (ticker: Record<string, unknown>) => void;
/** What a candle subscriber is handed: the frame's data, an object or a list, as sent. */
export type AlphaKlineListener = (data: unknown) => void;

// Its requests name the channel alone: {"event":"sub","params":{"channel":…}}. A channel given up
// is unsubscribed at once.
export class AlphaWSService extends MarketSocketManager {
  /** Registered by name: the module loads with the on-chain pages, not with the start. */
  static readonly serviceName = "AlphaWSService";
  protected readonly tag = ALPHA_WS_TAG;
  protected readonly name = "AlphaWSService";
  /** The latest ticker of every token the socket delivered, keyed by token id. */
  // Read only by watchers (rows are paced, the chart follows its token), so writes stay plain.
  readonly alphaTickers = new TickerStore<AlphaTickerFrame>("alphaTickers", { observable: false });
  private readonly alphaTapped = new WeakSet<OrvaneWebSocketService>();
  /** Finds the token a ticker means when it names only its coin (the market's list knows). */
  private symbolResolver: AlphaSymbolResolver = () => undefined;
  /**
   * Each channel's subscribers, each with the router listener it holds the channel by, per socket
   * service: a service made anew holds nothing of the old one's.
   */
  private readonly subscribersBySocket = new WeakMap<
    OrvaneWebSocketService,
    Map<string, Map<unknown, ChannelListener<object | undefined>>>
  >();

  private subscribersOf(service: OrvaneWebSocketService) {
    let subscribers = this.subscribersBySocket.get(service);
    if (!subscribers) {
      subscribers = new Map();
      this.subscribersBySocket.set(service, subscribers);
    }
    return subscribers;
  }

  static tickerChannel(wsTokenId: string): string {
    return `alpha.market.${wsTokenId}.ticker`;
  }

  static klineChannel(wsTokenId: string, interval: string): string {
    return `alpha.market.${wsTokenId}.kline.${interval}`;
  }

  /** A blank (or no) sector is every token's channel; the id goes in trimmed. */
  static tickerListChannel(sectorId?: string | null): string {
    const sector = (sectorId ?? "").trim();
    return sector === "" ? "alpha.market.tickers" : `alpha.market.sector.${sector}.tickers`;
  }

  /** Who finds the token of a coin symbol from now on; the release puts the finder back. */
  resolveSymbolsWith(resolver: AlphaSymbolResolver): Disposer {
    this.symbolResolver = resolver;
    return () => {
      if (this.symbolResolver === resolver) this.symbolResolver = () => undefined;
    };
  }

  /** The registered socket (start-up registers it). */
  static get instance(): AlphaWSService {
    return di.find(AlphaWSService);
  }

  protected currentUrl(): string {
    return ApiConstant.WS_ALPHA_URL;
  }

  override get _wsService(): OrvaneWebSocketService {
    const service = super._wsService;
    if (!this.alphaTapped.has(service)) {
      this.alphaTapped.add(service);
      service.router.tapChannels(
        isAlphaTickerChannel,
        alphaTickerTap(this.alphaTickers, (symbol) => this.symbolResolver(symbol)),
      );
    }
    return service;
  }

  /** Every token's tickers (or a sector's): each pushed ticker object reaches `onTicker`, a list does not. */
  subscribeTickerList(onTicker: AlphaTickerListener, sectorId?: string | null): void {
    this.subscribe(AlphaWSService.tickerListChannel(sectorId), onTicker, tickerOnly(onTicker));
  }

  /** Gives the list channel up: `onTicker`'s hold alone when named, else every hold of it. */
  unsubTickerList(sectorId?: string | null, onTicker?: AlphaTickerListener): void {
    this.unsubscribe(AlphaWSService.tickerListChannel(sectorId), onTicker);
  }

  /** One token's ticker channel; nothing for a blank id. */
  subscribeTickerChannel(wsTokenId: string, onTicker: AlphaTickerListener): void {
    if (wsTokenId.trim() === "") return;
    this.subscribe(AlphaWSService.tickerChannel(wsTokenId), onTicker, tickerOnly(onTicker));
  }

  unsubTickerChannel(wsTokenId: string, onTicker?: AlphaTickerListener): void {
    if (wsTokenId.trim() === "") return;
    this.unsubscribe(AlphaWSService.tickerChannel(wsTokenId), onTicker);
  }

  /** A token's candles of `interval`: each frame's data (object or list) reaches `onData` as sent. */
  subscribeKline(tokenId: string, interval: string, onData: AlphaKlineListener): void {
    const id = AlphaWsTokenId.resolve(tokenId, null);
    if (id === "") return;
    this.subscribe(AlphaWSService.klineChannel(id, interval), onData, (data) => {
      if (data !== undefined) onData(data);
    });
  }

  unsubKline(tokenId: string, interval: string, onData?: AlphaKlineListener): void {
    const id = AlphaWsTokenId.resolve(tokenId, null);
    if (id === "") return;
    this.unsubscribe(AlphaWSService.klineChannel(id, interval), onData);
  }

  /**
   * Holds `channel` for `owner` (the same owner again keeps its one hold). Two owners of one
   * channel each keep their own hold, so one giving it up leaves the other's stream running.
   */
  private subscribe(channel: string, owner: unknown, listener: ChannelListener<object | undefined>): void {
    const service = this._wsService;
    const subscribers = this.subscribersOf(service);
    const owners = subscribers.get(channel) ?? new Map<unknown, ChannelListener<object | undefined>>();
    if (owners.has(owner)) return;
    owners.set(owner, listener);
    subscribers.set(channel, owners);
    service.router.hold(subscribeMessage(channel), alphaFrameData, listener);
  }

  /** The owner's hold, or every hold of the channel; the last one gone unsubscribes at once. */
  private unsubscribe(channel: string, owner?: unknown): void {
    const service = this._wsService;
    const subscribers = this.subscribersOf(service);
    const owners = subscribers.get(channel);
    if (!owners) return;
    const leaving = owner === undefined ? [...owners.keys()] : owners.has(owner) ? [owner] : [];
    for (const key of leaving) {
      service.router.release(subscribeMessage(channel), alphaFrameData, owners.get(key));
      owners.delete(key);
    }
    if (owners.size === 0) subscribers.delete(channel);
  }
}

const subscribeMessage = (channel: string) => ExWsLinkBean.channelOnly(channel, true).message(channel);

/** A ticker channel's listener: an object payload only (a list is no ticker). */
const tickerOnly =
  (onTicker: AlphaTickerListener): ChannelListener<object | undefined> =>
  (data) => {
    if (data !== undefined && !Array.isArray(data)) onTicker(data as Record<string, unknown>);
  };

// The line switch finds the on-chain socket through this (it does not import the module).
lineFollowers.provide(AlphaWSService.serviceName, () =>
  di.maybeFind(AlphaWSService)?.updateUrlAndReconnect(),
);
