// The on-chain market socket on the main host ("/alpha-api/ws"). Every ticker it carries (a
// token's own channel, the all-tickers and the sector channels, one token per frame) is read once
// here into the on-chain ticker store, keyed by token id; list rows and headers read that entry.

import { ApiConstant } from "../../constants/ApiConstant";
import type { AlphaTickerFrame } from "../../models/alpha/AlphaCoinEntity";
import { di } from "../../platform/di";
import type { Disposer } from "../../platform/state";
import { lineFollowers } from "../line/lineFollowers";
import { type AlphaSymbolResolver, alphaTickerTap, isAlphaTickerChannel } from "./alphaTickerTap";
import type { ChannelDecoder, ChannelListener } from "./ChannelRouter";
import { ExWsLinkBean } from "./ExWsLinkBean";
import { MarketSocketManager } from "./MarketSocketManager";
import type { OrvaneWebSocketService } from "./OrvaneWebSocketService";
import { TickerStore } from "./TickerStore";

export const ALPHA_WS_TAG = "_AlphaWSService";
export const ALPHA_ALL_TICKERS = "alpha.market.tickers";

export const AlphaChannels = {
  ticker: (wsTokenId: string) => `alpha.market.${wsTokenId}.ticker`,
  /** A blank sector is every token's channel; the id goes in trimmed. */
  sector: (sectorId: string) =>
    sectorId.trim() === "" ? ALPHA_ALL_TICKERS : `alpha.market.sector.${sectorId.trim()}.tickers`,
  kline: (wsTokenId: string, code: string) => `alpha.market.${wsTokenId}.kline.${code}`,
};

// Its requests name the channel alone: {"event":"sub","params":{"channel":…}}.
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

  /** Holds the channels (their tickers reach the store); the release gives them back after a linger. */
  holdTickers(channels: readonly string[]): Disposer {
    const releases = channels
      .filter(namesToken)
      .map((c) => this.subscribeChannel(ExWsLinkBean.channelOnly(c, true), ignore, noop));
    return () => {
      for (const release of releases) release();
    };
  }

  /** A channel's messages decoded for `listener` (the chart's running candle). */
  listen<T>(channel: string, decode: ChannelDecoder<T>, listener: ChannelListener<T>): Disposer {
    if (!namesToken(channel)) return () => undefined;
    return this.subscribeChannel(ExWsLinkBean.channelOnly(channel, true), decode, listener);
  }
}

/**
 * Whether a channel names its token: a token's ticker or candles built from a blank id
 * ("alpha.market..ticker") is no channel, so it is neither sent nor held.
 */
const namesToken = (channel: string): boolean => !/^alpha\.market\.\s*\.(ticker$|kline\.)/.test(channel);

const ignore: ChannelDecoder<null> = () => null;
const noop: ChannelListener<null> = () => undefined;

// The line switch finds the on-chain socket through this (it does not import the module).
lineFollowers.provide(AlphaWSService.serviceName, () =>
  di.maybeFind(AlphaWSService)?.updateUrlAndReconnect(),
);
