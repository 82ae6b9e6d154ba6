// The contract chart controller's ports as its tests drive them: a catalogue of four contracts,
// a socket whose holds the test answers by hand, and recording stand-ins for the rest.
import { vi } from "vitest";
import { FakeKlineFeed, fakeChartFactory } from "../../../../kline/date_controller/testing/fakes";
import type { DepthMapEntity } from "../../../../models/contract/ContractReferenceEntities";
import { KlineCoinOverviewEntity } from "../../../../models/kline/KlineCoinOverviewEntity";
import { isJsonMap } from "../../../../models/market/jsonRead";
import { MarketTickerTick } from "../../../../models/market/MarketTickerEntity";
import { TickerStore } from "../../../../net/ws/TickerStore";
import type { WsMessage } from "../../../../net/ws/WsMessage";
import { Rx } from "../../../../platform/state";
import type { CoFavoriteCallback } from "../../../market/CoFavoritesStandIn";
import { ContractKlineController } from "../ContractKlineController";
import type { ChartContract, ContractKlinePorts } from "../contractKlinePorts";

/**
 * The coin is the name without "USDT", so "BTCUSDT" gives base "BTC" and sub-symbol "e_btcusdt".
 * `extra` is spread last, so its fields win over the defaults.
 */
export const contract = (id: number, name: string, extra: Partial<ChartContract> = {}): ChartContract => ({
  id,
  subSymbol: `e_${name.toLowerCase()}`,
  name,
  base: name.replace("USDT", ""),
  pricePrecision: 1,
  multiplier: 0.001,
  multiplierCoin: name.replace("USDT", ""),
  secondKline: true,
  tradFi: false,
  ...extra,
});

/**
 * Each call builds its own state, so tests share nothing. `favoriteOk: false` makes every
 * favourite call report failure and change nothing.
 */
export function setUp({ favoriteOk = true, catalogueLater = false } = {}) {
  const listed = [
    contract(1, "BTCUSDT"),
    contract(2, "ETHUSDT", { secondKline: false }),
    contract(101, "NVDAUSDT", { tradFi: true }),
    contract(102, "TSLAUSDT", { tradFi: true }),
  ];
  // `catalogueLater`: the page opens before the catalogue is read; `loadCatalogue` reads it.
  const contracts: ChartContract[] = catalogueLater ? [] : [...listed];
  const catalogueWatchers = new Set<() => void>();
  // Refills the array in place because `byId` and `all` read that same array. The watchers run
  // after the refill, so they already find the contracts, and from a copy, so one that subscribes
  // or leaves while being called does not alter the round.
  const loadCatalogue = () => {
    contracts.splice(0, contracts.length, ...listed);
    for (const listener of [...catalogueWatchers]) listener();
  };
  // Keyed by channel: a test plays the server by calling the listener stored here. A released
  // channel has no entry.
  const holds = new Map<string, (m: WsMessage) => void>();
  // Subscribes, releases and resends in the order they happened, as "sub ...", "unsub ..." and
  // "resend ..." texts.
  const sent: string[] = [];
  const tickers = new TickerStore<MarketTickerTick>("tickers");
  const hold = (channel: string, _cb: string, listener: (m: WsMessage) => void) => {
    holds.set(channel, listener);
    sent.push(`sub ${channel}`);
    return () => {
      holds.delete(channel);
      sent.push(`unsub ${channel}`);
    };
  };
  // Swap and TradFi contracts remember their last one separately. Both start at -1, an id no
  // listed contract has, and a test can preset or read them through the returned object.
  const lastIds = { swap: -1, tradFi: -1 };
  const favoriteIds = new Set<string>();
  const stored = new Map<string, unknown>();
  const marketInfo = vi.fn(async () => ({
    tagPrice: "60000.55",
    indexPrice: "60001",
    currentFundRate: "0.0001",
  }));
  // The type is wider than this default answer so that a test can make the mock resolve to a
  // partial book or to null.
  const depthMap = vi.fn(
    async (): Promise<Partial<DepthMapEntity> | null> => ({
      buys: [
        ["59999", "2"],
        ["59998", "1"],
      ],
      asks: [["60001", "3"]],
    }),
  );
  // Changes the set before it calls back, and calls back synchronously, so a listener that reads
  // the favourites sees the new state.
  const favoriteCall = (add: boolean) => (id: string, cb: CoFavoriteCallback) => {
    if (favoriteOk) add ? favoriteIds.add(id) : favoriteIds.delete(id);
    cb(id, favoriteOk);
  };
  const toasts: [string, boolean][] = [];
  const events: unknown[][] = [];
  const trades: unknown[][] = [];
  // The controller gets this very object, so a test that replaces a port does so before calling
  // `make`, as the socket test does with `socket`.
  const ports: ContractKlinePorts = {
    contracts: {
      // Gives null for an unknown id, and for every id until a late catalogue is loaded.
      byId: (id) => contracts.find((c) => c.id === id) ?? null,
      all: () => contracts,
      lastId: (tradFi) => lastIds[tradFi ? "tradFi" : "swap"],
      saveLast: (id, tradFi) => {
        lastIds[tradFi ? "tradFi" : "swap"] = id;
      },
      watch: (listener) => {
        catalogueWatchers.add(listener);
        return () => void catalogueWatchers.delete(listener);
      },
    },
    socket: {
      hold,
      // The socket hands the frame's text over unparsed.
      holdFrames: (channel, cb, listener) =>
        hold(channel, cb, (m) => listener(JSON.stringify({ channel, ...m }))),
      // A ticker push lands in the market's store, as at the socket's edge, and the page follows it.
      subscribeTicker: (symbol, cb) => {
        // Lower case here and in `followTicker`, or a push would land under a key the page does
        // not follow.
        const key = symbol.toLowerCase();
        // The release function is not handed on, so a ticker channel stays in `holds` and logs no
        // "unsub" through this port.
        hold(`market_${key}_ticker`, cb, (m) => {
          if (isJsonMap(m.tick)) tickers.putLive(key, MarketTickerTick.fromJson(m.tick));
        });
      },
      followTicker: (symbol, listener) => tickers.follow(symbol.toLowerCase(), listener),
      // Answers every history request with an empty list, so bars have to come from elsewhere.
      request: async (channel) => ({ channel, data: [] }),
      resend: (channel) => void sent.push(`resend ${channel}`),
    },
    api: { marketInfo, depthMap },
    overview: async () => KlineCoinOverviewEntity.empty(),
    overviewLinks: { track: () => {}, openInApp: () => {}, openExternal: () => {}, coinIcon: () => "" },
    analytics: {
      // Events share one list, each led by a short tag. Note that a futures chart is logged as
      // "opened" and a spot chart as "spotOpened".
      pageView: (method, coin) => void events.push(["view", method, coin]),
      tradeClick: (page, side) => void events.push(["trade", page, side]),
      shareExposure: (symbol) => void events.push(["shareExposure", symbol]),
      shareClick: (symbol) => void events.push(["shareClick", symbol]),
      spotChartOpened: (symbol) => void events.push(["spotOpened", symbol]),
      futuresChartOpened: (symbol) => void events.push(["opened", symbol]),
    },
    toTrade: (...target: unknown[]) => void trades.push(target),
    favorites: {
      version: new Rx(0),
      // Nothing in the harness advances this counter; a favourite call reports only through its
      // callback.
      coIsFavoritedByCoinId: (id) => favoriteIds.has(id),
      coAddFavoritedByCoinId: favoriteCall(true),
      coDeleteFavoritedByCoinId: favoriteCall(false),
      favoriteIds: () => [...favoriteIds],
    },
    toast: (text, ok) => void toasts.push([text, ok]),
    legalValue: (quote, price) => `$${price} ${quote}`,
    klineFeed: () => new FakeKlineFeed(),
    dataOptions: () => ({ chartFactory: fakeChartFactory().factory, isDark: () => false }),
    storage: { read: (k) => stored.get(k), write: (k, v) => void stored.set(k, v) },
  };
  // Starts the controller but opens no contract: the test calls `open` itself. Controllers made
  // from one `setUp` share its storage, last ids and logs, which lets a test see what a second
  // page finds.
  const make = () => {
    const c = new ContractKlineController(ports);
    c.start();
    return c;
  };
  return {
    make,
    loadCatalogue,
    ports,
    lastIds,
    holds,
    sent,
    marketInfo,
    depthMap,
    toasts,
    events,
    trades,
    stored,
  };
}
