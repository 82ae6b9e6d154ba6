/*
 * Follows ticker frames from a fake socket server through the one socket manager to the futures
 * lists, charts and price headers. The tests cover two sides of the sharing: a frame is parsed
 * once and its entry handed to every reader, and subscriptions are held per user, so one reader
 * leaving must not silence another. Each test connects the manager, accepts the connection on the
 * server, sets up its readers and then pushes frames. Fake time is advanced before rows are read,
 * and the frames the client sent are inspected to see what was subscribed or cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { marketSocketKlineFeed } from "../../kline/date_controller/marketSocketFeed";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { CoCoinTickerEntity } from "../../models/contract/CoCoinTickerEntity";
import { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import { MarketTickerTick } from "../../models/market/MarketTickerEntity";
import { CoWebSocketManager } from "../../net/ws/CoWebSocketManager";
import { FakeSocketServer } from "../../net/ws/testing/FakeSocketServer";
import { WsEnvironment } from "../../net/ws/WsDeps";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { Rx } from "../../platform/state";
import { contractJson } from "../../providers/contract/testing/contractFixtures";
import { appMarketSocketPort } from "../contract_trade/contractTradeSockets";
import { appContractKlinePorts } from "../kline/contract/contractKlinePorts";
import { CoFavoritedController } from "./CoFavoritedController";
import {
  ContractTickerRows,
  classificationScope,
  favoritesScope,
  MarketContractChildController,
  sectionTagScope,
} from "./MarketContractChildController";

let server: FakeSocketServer;
/**
 * Kept at load time, before any test installs its own environment, so afterEach can put the
 * original back.
 */
const saved = WsEnvironment.current;

beforeEach(() => {
  vi.useFakeTimers();
  server = new FakeSocketServer();
  // Installed before the manager is reset, so the next instance is created against this test's
  // server and not the previous one's.
  WsEnvironment.install(server.deps);
  CoWebSocketManager.resetInstance();
  // The chart header's ports read the favourites service that start-up registers.
  // The favourites controller hears the bus and the app's lifecycle from its start.
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
  // Registered last, after the two services it listens to are in place.
  di.put(CoFavoritedController, new CoFavoritedController());
});

afterEach(() => {
  vi.restoreAllMocks();
  di.reset();
  WsEnvironment.install(saved);
  // Real timers come back at the very end, so the teardown above still runs on the fake clock.
  vi.useRealTimers();
});

/**
 * Builds a new entity on each call, so two lists share a symbol but not a row object. A shared
 * tick must then come from the store.
 */
const rowOf = () =>
  new CoCoinTickerEntity(
    ContractPublicInfoContractList.fromJson(contractJson(1, { subSymbol: "e_btcusdt" })),
  );

describe("one futures ticker frame", () => {
  it.each([
    [1, 0, 0],
    [3, 2, 2],
    [6, 4, 3],
  ])("is parsed and decoded once for %i lists, %i charts and %i headers", (lists, charts, headers) => {
    const manager = CoWebSocketManager.instance;
    manager.connect();
    server.last.accept();
    const rows = Array.from({ length: lists }, () => {
      const row = rowOf();
      const feed = new ContractTickerRows(
        () => manager,
        () => undefined,
      );
      feed.follow([row]);
      feed.setActive(true);
      return { row, feed };
    });
    const candles: unknown[] = [];
    for (let i = 0; i < charts; i++) {
      marketSocketKlineFeed(manager).subscribe("market_e_btcusdt_kline_1min", (m) => candles.push(m.tick));
    }
    const heard: unknown[] = [];
    const tradeHeader = appMarketSocketPort();
    const chartHeader = appContractKlinePorts().socket;
    for (let i = 0; i < headers; i++) {
      // Headers alternate between the two ports: 3 headers make two trade headers (0 and 2) and
      // one chart header (1), and both kinds are counted in the same heard list.
      if (i % 2 === 0)
        tradeHeader.holdTicker("e_btcusdt", "klineTicker_e_btcusdt", (tick) => heard.push(tick));
      else {
        // The chart port splits into two calls what the trade port does in one: subscribeTicker
        // asks the server, followTicker hands over the ticks.
        chartHeader.subscribeTicker("e_btcusdt", "klineTicker_e_btcusdt");
        chartHeader.followTicker("e_btcusdt", (tick) => heard.push(tick));
      }
    }

    // Spied on after all subscriptions are made, so work done during set-up is not counted.
    const parse = vi.spyOn(JSON, "parse");
    const decode = vi.spyOn(MarketTickerTick, "fromJson");
    server.last.push({ channel: "market_e_btcusdt_ticker", tick: { close: "65000.5", rose: "0.01" } });
    // The counts stay at 1 even with 6 lists, 4 charts and 3 headers. Checked before time
    // advances, so parsing happens as the frame arrives.
    expect([parse.mock.calls.length, decode.mock.calls.length]).toEqual([1, 1]);
    // Rows and headers are checked after 20 ms of fake time, which gives delayed delivery room to
    // run.
    vi.advanceTimersByTime(20);
    // Every list shows the store's one entry, none of them a copy.
    const entry = manager.marketTickers.get("e_btcusdt");
    // toBe compares identity, so an equal copy would fail here.
    for (const { row } of rows) expect(row.ticker.value).toBe(entry);
    expect(rows[0]?.row.close()[0]).toBe("65,000.50");
    // Every header reads that entry too.
    expect(heard).toEqual(Array.from({ length: headers }, () => entry));
    // The toEqual above would accept equal copies; this loop demands the same object.
    for (const tick of heard) expect(tick).toBe(entry);

    // Without clearing, the ticker's parse would still be counted and the candle frame would bring
    // the total to 2.
    parse.mockClear();
    server.last.push({ channel: "market_e_btcusdt_kline_1min", tick: { id: 60, close: "2" } });
    expect(parse.mock.calls.length).toBe(1);
    expect(candles).toHaveLength(charts);
    // Two charts receive the same tick object, so a chart that changed it would change it for the
    // others.
    if (charts > 1) expect(candles[1]).toBe(candles[0]);
    for (const { feed } of rows) feed.release();
  });
});

const rowFor = (id: number, subSymbol: string) =>
  new CoCoinTickerEntity(ContractPublicInfoContractList.fromJson(contractJson(id, { subSymbol })));

describe("two futures lists on one socket", () => {
  it("hold their tickers by difference: a second list's rebuild never cancels the first's, whose prices keep moving", () => {
    const manager = CoWebSocketManager.instance;
    manager.connect();
    server.last.accept();
    const feed = () =>
      new ContractTickerRows(
        () => manager,
        () => undefined,
      );
    const first = feed();
    const btc = rowFor(1, "e_btcusdt");
    first.follow([btc]);
    first.setActive(true);
    const second = feed();
    // Active before it follows anything, so each later follow works on live subscriptions, and the
    // second one has to drop ETH and add SOL.
    second.setActive(true);
    second.follow([rowFor(2, "e_ethusdt")]);
    second.follow([rowFor(3, "e_solusdt")]);
    const sent = server.last.sentJson() as { event?: string; params?: { channel?: unknown } }[];
    // A single unsub carries one channel and a batch carries a list; wrapping and flattening turns
    // both into plain channel names.
    const cancelled = sent
      .filter((m) => m.event === "unsub_batch" || m.event === "unsub")
      .flatMap((m) => [m.params?.channel].flat());
    // The switch from ETH to SOL cancels the difference alone. BTC belongs to the first list and
    // must not appear here.
    expect(cancelled).toEqual(["market_e_ethusdt_ticker"]);
    expect(manager.tickerSymbols).toEqual(expect.arrayContaining(["e_btcusdt", "e_solusdt"]));
    server.last.push({ channel: "market_e_btcusdt_ticker", tick: { close: "65000.5", rose: "0.01" } });
    vi.advanceTimersByTime(20);
    expect(btc.close()[0]).toBe("65,000.50");
    first.release();
    second.release();
  });
});

describe("a section's list", () => {
  it("subscribes each row's ticker by its own sub with cb_id klineTicker_<symbol> and unsubscribes it the same way", () => {
    // Ties the set-up below to the scope: a section list asks for single subscriptions, the way
    // the rows here are made to work.
    expect(sectionTagScope(7, "all").tickersOneByOne).toBe(true);
    const manager = CoWebSocketManager.instance;
    manager.connect();
    server.last.accept();
    const rows = new ContractTickerRows(
      () => manager,
      () => undefined,
      undefined,
      false,
      true,
    );
    const btc = rowFor(1, "e_btcusdt");
    rows.follow([btc, rowFor(2, "e_ethusdt")]);
    rows.setActive(true);
    // Leaves ETH out while the rows are active, which should cause one unsub for it and no second
    // sub for BTC.
    rows.follow([btc]);
    // Ten seconds give any delayed, repeated or batched frame time to show up before the list of
    // frames is compared.
    vi.advanceTimersByTime(10_000);
    const frames = () =>
      (server.last.sentJson() as { event?: string; params?: unknown }[]).filter((m) =>
        ["sub", "unsub", "sub_batch", "unsub_batch"].includes(m.event ?? ""),
      );
    // The whole list is compared, so an extra frame fails as well. The unsub carries the same
    // cb_id as its sub.
    expect(frames()).toEqual([
      { event: "sub", params: { channel: "market_e_btcusdt_ticker", cb_id: "klineTicker_e_btcusdt" } },
      { event: "sub", params: { channel: "market_e_ethusdt_ticker", cb_id: "klineTicker_e_ethusdt" } },
      { event: "unsub", params: { channel: "market_e_ethusdt_ticker", cb_id: "klineTicker_e_ethusdt" } },
    ]);
    server.last.push({ channel: "market_e_btcusdt_ticker", tick: { close: "65000.5", rose: "0.01" } });
    vi.advanceTimersByTime(20);
    expect(btc.close()[0]).toBe("65,000.50");
    rows.release();
  });
});

describe("the contract chart's ticker", () => {
  it("leaves the market lists' batch of tickers subscribed, and sends no unsubscribe of its own", () => {
    const manager = CoWebSocketManager.instance;
    manager.connect();
    server.last.accept();
    // These two holds are taken on the manager itself, apart from the list below, which adds a
    // second hold on ETH.
    manager.subscribeTickerMessage(["e_ethusdt", "e_solusdt"]);
    const list = new ContractTickerRows(
      () => manager,
      () => undefined,
    );
    const eth = rowFor(2, "e_ethusdt");
    list.follow([eth]);
    list.setActive(true);
    const chart = appContractKlinePorts().socket;
    chart.subscribeTicker("e_btcusdt", "klineTicker_e_btcusdt");
    const stop = chart.followTicker("e_btcusdt", () => {});
    // Stops following before any BTC frame comes, as when a chart is opened and closed again
    // quickly.
    stop();
    // ETH appears twice because tickerSymbols has an entry per hold, not per symbol. BTC is
    // absent, so the chart's subscription adds no hold.
    expect(manager.tickerSymbols).toEqual(["e_ethusdt", "e_solusdt", "e_ethusdt"]);
    // The list under the chart keeps its prices moving.
    server.last.push({ channel: "market_e_ethusdt_ticker", tick: { close: "3400.5", rose: "0.01" } });
    vi.advanceTimersByTime(20);
    expect(eth.close()[0]).toBe("3,400.50");
    list.release();
    const events = server.last.sentJson().map((m) => (m as { event?: string }).event);
    // Releasing the list drops one of the two ETH holds. The other remains, so the server must not
    // be told to stop.
    expect(events).not.toContain("unsub");
    expect(events).not.toContain("unsub_batch");
  });
});

describe("the futures favourites beside a contract-type list", () => {
  it("renew nothing for an unchanged favourite set, and giving a favourite back leaves the other list's ticker on", () => {
    const manager = CoWebSocketManager.instance;
    manager.connect();
    server.last.accept();
    const catalogue = [1, 2].map((id) =>
      ContractPublicInfoContractList.fromJson(
        contractJson(id, { subSymbol: id === 1 ? "e_btcusdt" : "e_ethusdt", classification: 1 }),
      ),
    );
    // Reassigned later. The favourites stub reads the variable on each call, so a change shows
    // once version is raised.
    let ids = ["1", "2"];
    const version = new Rx(0);
    const favorites = {
      version,
      // Favourite ids are strings while a contract's id is a number, as the lookup by 1 further
      // down shows.
      coIsFavoritedByCoinId: (id: string) => ids.includes(id),
      coAddFavoritedByCoinId: () => undefined,
      coDeleteFavoritedByCoinId: () => undefined,
      favoriteIds: () => ids,
    };
    const deps = {
      socket: () => manager,
      catalogue: () => ({ getContractCoinList: () => catalogue, publicInfoVersion: new Rx(0) }),
      favorites: () => favorites,
      toast: () => undefined,
      refreshCatalogue: async () => undefined,
    };
    // Both controllers share the socket and the catalogue and cover the same two contracts, so
    // each symbol starts with two users.
    const usdt = new MarketContractChildController(classificationScope(1), deps);
    const favourites = new MarketContractChildController(favoritesScope(favorites), deps);
    usdt.start();
    favourites.start();
    const tickerFrames = () =>
      (server.last.sentJson() as { event?: string; params?: { channel?: unknown } }[]).filter((m) =>
        ["sub", "unsub", "sub_batch", "unsub_batch"].includes(m.event ?? ""),
      );
    // Counted after both lists have started, so the check below sees just what the favourites
    // change sends.
    const before = tickerFrames().length;
    // The favourites change elsewhere and come back the same: nothing is cancelled or sent again.
    version.value += 1;
    expect(tickerFrames()).toHaveLength(before);
    // One favourite goes: its hold is given back, the contract-type list still holds it.
    ids = ["2"];
    version.value += 1;
    // One entry left means the favourites gave back their own hold and no more. Zero would mean
    // they took the other list's hold with it.
    expect(manager.tickerSymbols.filter((s) => s === "e_btcusdt")).toHaveLength(1);
    // Made active before the push, since the price is read from this list's own row.
    usdt.setActive(true);
    const btc = usdt.coinList.value.find((row) => row.contract.id === 1);
    server.last.push({ channel: "market_e_btcusdt_ticker", tick: { close: "65000.5", rose: "0.01" } });
    vi.advanceTimersByTime(20);
    expect(btc?.close()[0]).toBe("65,000.50");
    favourites.dispose();
    usdt.dispose();
  });
});
