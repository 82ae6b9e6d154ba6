// Test support: the trade controller's sockets and API as fakes the test drives by hand.
import type { ContractTradeApi } from "../../../api/ContractTradeApi";
import { SpotTradeApi } from "../../../api/SpotTradeApi";
import { ContractAssetsListEntity } from "../../../models/contract/ContractAssetsListEntity";
import { ContractPublicInfoEntity } from "../../../models/contract/ContractPublicInfoEntity";
import { ContractUserConfigEntity } from "../../../models/contract/ContractUserConfigEntity";
import { SlippageConfigEntity } from "../../../models/contract/SlippageConfig";
import { isJsonMap } from "../../../models/market/jsonRead";
import { MarketTickerTick } from "../../../models/market/MarketTickerEntity";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { refusedWith } from "../../../net/http/testing/clientFailures";
import { tickerChannelSymbol } from "../../../net/ws/marketDecoders";
import { TickerStore } from "../../../net/ws/TickerStore";
import type { WsMessage } from "../../../net/ws/WsMessage";
import { di } from "../../../platform/di";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { FuturesAccount } from "../../../providers/contract/FuturesAccount";
import type { PrivateChannel, PrivateStreamPort } from "../../../providers/contract/privateChannels";
import { ScreenGuideLock } from "../ContractCreditTipCoordinator";
import type { MarketSocketPort, MarkPricePort } from "../ContractMarketFeed";
import { appTrialFeeBannerInfo, type ContractTradeDeps } from "../tradeControllerPorts";

/**
 * A successful envelope. The raw data defaults to the parsed value; pass it separately when a test
 * needs the two to differ.
 */
export function ok<T>(config: T, data: unknown = config): BaseResultVx<T> {
  return new BaseResultVx<T>("0", "success", config, data);
}

/**
 * A request the server refuses with `code`, as the app's client hands it over: a rejected request
 * carrying the reply (the futures API sends through the shared client), never a resolved envelope.
 */
export function refused(code: string, msg: string): Promise<never> {
  return refusedWith(code, { msg });
}

/**
 * Stands in for the market socket without any connection: holds are kept in a map, outgoing
 * traffic is logged as text, and messages arrive only when the test calls push. A channel has one
 * listener at a time, so a later hold on the same channel replaces the earlier one.
 */
export class FakeMarketSocket implements MarketSocketPort {
  readonly listeners = new Map<string, (m: WsMessage) => void>();
  /**
   * Kept in call order with the prefixes "sub", "unsub", "resend" and "req", so a test can check
   * the sequence as well as the content.
   */
  readonly sent: string[] = [];
  connected = true;

  hold(channel: string, _cbId: string, listener: (m: WsMessage) => void) {
    this.listeners.set(channel, listener);
    this.sent.push(`sub ${channel}`);
    return () => {
      this.listeners.delete(channel);
      this.sent.push(`unsub ${channel}`);
    };
  }

  /** The market's ticker store, written by pushes on ticker channels as the socket's edge does. */
  readonly tickers = new TickerStore<MarketTickerTick>("fakeTickers");

  /**
   * Ticks reach the listener through the ticker store, not through the channel. The channel is
   * still held, with a listener that does nothing, so that the subscription appears in the log.
   */
  holdTicker(symbol: string, cbId: string, listener: (tick: MarketTickerTick) => void) {
    // Store key and channel name both use lower case: "BTCUSDT" is held as market_btcusdt_ticker.
    const key = symbol.toLowerCase();
    const release = this.hold(`market_${key}_ticker`, cbId, () => {});
    const stop = this.tickers.follow(key, listener);
    return () => {
      stop();
      release();
    };
  }

  resend(channel: string): void {
    this.sent.push(`resend ${channel}`);
  }

  /**
   * Only logs the request; a reply comes when the test pushes one on the channel.
   */
  request(channel: string): void {
    this.sent.push(`req ${channel}`);
  }

  isConnected(): boolean {
    return this.connected;
  }

  /**
   * Delivers at once, within the call. The ticker store is written first, so a channel listener
   * that reads the store already finds the new tick. A message on a channel nobody holds is
   * dropped, though a ticker message still updates the store.
   */
  push(channel: string, message: WsMessage): void {
    const symbol = tickerChannelSymbol(channel);
    if (symbol !== null && isJsonMap(message.tick))
      this.tickers.putLive(symbol, MarketTickerTick.fromJson(message.tick));
    this.listeners.get(channel)?.(message);
  }
}

export class FakeMarkPrices implements MarkPricePort {
  /**
   * A set, so several subscribers can listen side by side, and the same function added twice is
   * called once per push.
   */
  readonly listeners = new Set<(data: Record<string, unknown>) => void>();
  subscribe(listener: (data: Record<string, unknown>) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  push(data: Record<string, unknown>): void {
    for (const l of this.listeners) l(data);
  }
}

/**
 * Keeps one callback, that of the latest connect; after its release, pushes go nowhere until the
 * next connect.
 */
export class FakePrivateStream implements PrivateStreamPort {
  onMessage: ((channel: PrivateChannel, m: WsMessage) => void) | null = null;
  /**
   * Counts up on each connect and is not lowered by a release, so a reconnect can be told from a
   * connection that was kept.
   */
  connects = 0;
  connect(onMessage: (channel: PrivateChannel, m: WsMessage) => void) {
    this.connects += 1;
    this.onMessage = onMessage;
    return () => {
      this.onMessage = null;
    };
  }
  push(channel: PrivateChannel, message: WsMessage): void {
    this.onMessage?.(channel, message);
  }
}

/** The API methods a test answers; the rest reject. */
export type FakeApi = Partial<
  Record<keyof ContractTradeApi, (...args: never[]) => Promise<BaseResultVx<unknown>>>
>;

/**
 * Wires the fakes into the dependencies of a trade controller. Pass the same market, marks or
 * stream to share them between sets, or leave them out and drive the new ones through the returned
 * object.
 */
export function fakeDeps(
  api: FakeApi,
  market = new FakeMarketSocket(),
  marks = new FakeMarkPrices(),
  stream = new FakePrivateStream(),
) {
  // Methods are looked up when they are used, so a test may add or replace answers on its api
  // object later. A method without an answer rejects with its own name in the error, which shows
  // what the test forgot to supply.
  const proxy = new Proxy(api, {
    get: (target, key: string) =>
      (target as Record<string, unknown>)[key] ?? (() => Promise.reject(new Error(`unanswered ${key}`))),
  }) as unknown as ContractTradeApi;
  const lock = new ScreenGuideLock();
  // One account per set of fakes: controllers sharing the fakes share it, as pages share the app's.
  const account = new FuturesAccount({
    api: () => proxy,
    privateStream: () => stream,
    isLoggedIn: () => true,
    ownerKey: () => "10001|test",
    // The catalogue is the provider's shared instance, not a fake, so contracts loaded into it are
    // seen by other sets of fakes too.
    catalogue: () => ContractInfoProvider.instance,
  });
  const deps: ContractTradeDeps = {
    api: () => proxy,
    // Benefit requests go to the same proxy, so their answers belong in the same api object.
    benefitsApi: () => proxy as never,
    marketSocket: () => market,
    markPrices: () => marks,
    account: () => account,
    catalogue: () => ContractInfoProvider.instance,
    isLoggedIn: () => true,
    userId: () => "10001",
    sessionToken: () => "token-1",
    environment: () => "test",
    isFuturesTradingRestricted: () => false,
    guideLock: () => lock,
    // Resolved only when called, so a test that never touches spot trading need not register that
    // API.
    spotApi: () => di.find(SpotTradeApi),
    trialFeeBannerInfo: appTrialFeeBannerInfo,
    riskOrderPricePercent: () => Promise.resolve("0.001"),
  };
  return { deps, market, marks, stream, account };
}

/**
 * The answers of a login with an opened account of empty lists over `catalogue` (the catalogue's
 * text), for tests that drive a trade page without caring about its figures.
 */
export function openedAccountApi(catalogue: string, over: FakeApi = {}): FakeApi {
  // The given overrides are spread last, so a test can replace a single answer and keep the
  // others.
  return {
    // The catalogue text is parsed anew on each call, so callers do not share one entity.
    getCommonFuturesPublicInfo: async () =>
      ok(ContractPublicInfoEntity.fromText(catalogue) as ContractPublicInfoEntity),
    getUserConfig: async () =>
      ok(
        ContractUserConfigEntity.fromJson({
          openContract: 1,
          nowLevel: 20,
          minLevel: 1,
          maxLevel: 125,
          marginModel: 1,
          positionModel: 2,
        }),
      ),
    getPositionAssetsList: async () =>
      ok(ContractAssetsListEntity.fromJson({ positionList: [], accountList: [] })),
    getCurrentOrderList: async () => ok({ count: 0, orderList: [], trigOrderList: [] }),
    getCurrentPlanOrderList: async () => ok({ count: 0, trigOrderList: [] }),
    getTrailingStopList: async () => ok({ count: 0, list: [] }),
    getContractCreditState: async () => ok([]),
    getSlippageConfig: async () => ok(SlippageConfigEntity.fromJson({})),
    ...over,
  };
}
