/*
 * Runs the public data loader against stubbed replies and an in-memory store, then reads the
 * outcome back through the providers for the configuration, the coin catalogue and the rates. Each
 * case first chooses what the store holds and resets the providers, so a value seen later comes
 * from that store or from the reply. Many cases give the two different contents, which shows which
 * one won. The last block replaces the stubs by the real API class over a fake fetch, because key
 * order depends on how the reply text is parsed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { entity } from "../../api/ApiService";
import { ExchangeApi } from "../../api/ExchangeApi";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { PublicInfoMarketEntity } from "../../models/public/PublicInfoMarketEntity";
import { PublicInfoRateEntity } from "../../models/public/PublicInfoRateEntity";
import { PublicInfoV5Entity } from "../../models/public/PublicInfoV5Entity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../../platform/http";
import { KeyValueBox, StorageWriteError } from "../../platform/storage";
import { swapDefaultStoreForTests } from "../../utils/storage/defaultStore";
import { LoadState } from "../load_state/LoadState";
import { MarketInfoProvider } from "../MarketInfoProvider";
import { PublicInfoProvider } from "../PublicInfoProvider";
import { RateProvider } from "../RateProvider";
import { installPublicData, publicDataSnapshot } from "./installPublicData";
import { type PublicDataApi, PublicDataLoader } from "./PublicDataLoader";
import { openMemoryStore } from "./testStore";

/**
 * One market with one symbol. Some cases also store it as JSON, so the lookup of btcusdt tells
 * whether a stored catalogue survived.
 */
const CATALOGUE = { market: { USDT: { btcusdt: { symbol: "btcusdt", isShow: 1 } } }, followCoinList: {} };

/**
 * Wraps data in an accepted envelope (code "0") and sends it through the decoder, so the loader
 * receives decoded entities and not hand-built ones.
 */
function reply<T>(data: unknown, decode: (d: unknown) => T): BaseResultVx<T> {
  return BaseResultVx.fromJson({ code: "0", msg: "", data }, decode);
}

const asConfig = entity(PublicInfoV5Entity.fromJson);
const asCatalogue = entity(PublicInfoMarketEntity.fromJson);
const asRates = entity(PublicInfoRateEntity.fromJson);

let box: KeyValueBox;
let restore: () => void = () => {};

/**
 * Undoes an earlier store swap first, so that swaps do not pile up. The new store must be in place
 * before the providers are reset, since what they read afterwards has to come from `stored`.
 */
function start(stored: Record<string, unknown> = {}) {
  restore();
  const memory = openMemoryStore(stored);
  box = memory.box;
  restore = memory.restore;
  PublicInfoProvider.resetForTests();
  MarketInfoProvider.resetForTests();
  RateProvider.resetForTests();
}

/**
 * Three endpoints that succeed by default; a case overrides just the one it is about. The mocks
 * also record their calls.
 */
function api(over: Partial<PublicDataApi> = {}): PublicDataApi {
  return {
    publicInfoV5: vi.fn(async () =>
      reply({ buyCoinsApp: true, lan: { lanList: [{ id: "en_US" }] } }, asConfig),
    ),
    publicInfoMarket: vi.fn(async () => reply(CATALOGUE, asCatalogue)),
    rate: vi.fn(async () => reply({ rate: { en_US: { BTC: 1 } } }, asRates)),
    ...over,
  };
}

beforeEach(() => {
  // Keeps the log quiet and turns `error` into a spy, which the failed disk write case reads
  // later.
  vi.spyOn(hiveLogger, "error").mockImplementation(() => {});
  vi.spyOn(hiveLogger, "info").mockImplementation(() => {});
});

afterEach(() => {
  restore();
  // Back to a no-op, so the next `start` does not run the same undo a second time.
  restore = () => {};
  vi.restoreAllMocks();
});

describe("PublicDataLoader", () => {
  it("stores the configuration with its language list and answers the reply's switches", async () => {
    start();
    const switches = await new PublicDataLoader({ api: api() }).loadPublicInfo();
    // The reply carries no app-store field and the store is empty, so that switch comes out false.
    expect(switches).toEqual({ buyCoinsOpen: true, buyCoinsAppStoreOpen: false });
    expect(PublicInfoProvider.instance.getPublicInfoMap()?.buyCoinsApp).toBe(true);
    expect(PublicInfoProvider.instance.getSpotLanList().map((l) => l.id)).toEqual(["en_US"]);
    // The reply had two fields, yet the stored text has 74 keys: the saved form is the entity's
    // full field set and not the raw reply. A change to that set changes this number.
    expect(Object.keys(JSON.parse(String(box.read("public_info"))))).toHaveLength(74);
  });

  it("keeps the stored configuration and language list when the load fails or has no language block", async () => {
    start({ public_info: '{"buyCoinsAppAppstore":true}', spot_lan_list: '[{"id":"zh_CN"}]' });
    const failing = api({ publicInfoV5: vi.fn(async () => Promise.reject(new TypeError("bad"))) });
    // The rejected request does not escape the loader. The switches are answered from the stored
    // configuration, hence the opposite pair of values to the case above.
    expect(await new PublicDataLoader({ api: failing }).loadPublicInfo()).toEqual({
      buyCoinsOpen: false,
      buyCoinsAppStoreOpen: true,
    });
    // This reply is accepted but has no `lan`, so the stored zh_CN list must not be replaced by an
    // empty one.
    const noLan = api({ publicInfoV5: vi.fn(async () => reply({ otcOpen: "1" }, asConfig)) });
    await new PublicDataLoader({ api: noLan }).loadPublicInfo();
    expect(PublicInfoProvider.instance.getSpotLanList().map((l) => l.id)).toEqual(["zh_CN"]);
  });

  it("keeps the configuration and its language list in memory when the disk write fails", async () => {
    start();
    // A disk whose writes fail while deletes and clears succeed.
    const failingDisk = {
      put: (name: string, key: string) => Promise.reject(new StorageWriteError(name, key, "transaction")),
      delete: () => Promise.resolve(),
      clear: () => Promise.resolve(),
    };
    // Undoes the memory store before the variable is overwritten; otherwise its undo function
    // would be lost.
    restore();
    restore = swapDefaultStoreForTests(new KeyValueBox("default", failingDisk, new Map()));
    const switches = await new PublicDataLoader({ api: api() }).loadPublicInfo();
    expect(switches).toEqual({ buyCoinsOpen: true, buyCoinsAppStoreOpen: false });
    expect(PublicInfoProvider.instance.getSpotLanList().map((l) => l.id)).toEqual(["en_US"]);
    // The switches and the list look the same as after a good write, so the log entry is what
    // reveals the failure here.
    expect(
      vi.mocked(hiveLogger.error).mock.calls.some(([text]) => String(text).includes("public_info_v5")),
    ).toBe(true);
  });

  it("sends an empty fiat for the rates and stores a reply with data", async () => {
    start();
    const deps = api();
    expect(await new PublicDataLoader({ api: deps }).loadRates()).toBe(true);
    // A partial match: other request parameters may be present, but the fiat must be sent as an
    // empty text.
    expect(deps.rate).toHaveBeenCalledWith(expect.objectContaining({ fiat: "" }));
    expect(RateProvider.instance.getMarketRateEntity()?.rate?.en_US).toEqual({ BTC: 1 });
  });

  it("reads nothing from a notice (code 200) that carries data: only code 0 is a result", async () => {
    start({ public_info: '{"buyCoinsAppAppstore":true}', market_info: JSON.stringify(CATALOGUE) });
    const notice = <T>(data: unknown, decode: (d: unknown) => T) =>
      vi.fn(async () => BaseResultVx.fromJson({ code: "200", msg: "notice", data }, decode));
    // Each notice carries data that differs from what is stored, so taking it by mistake would
    // show. The empty USDT table, for example, would make btcusdt disappear from the lookup at the
    // end.
    const loader = new PublicDataLoader({
      api: api({
        publicInfoV5: notice({ buyCoinsApp: true }, asConfig),
        rate: notice({ rate: { en_US: { BTC: 2 } } }, asRates),
        publicInfoMarket: notice({ market: { USDT: {} }, followCoinList: {} }, asCatalogue),
      }),
    });
    expect(await loader.loadPublicInfo()).toEqual({ buyCoinsOpen: false, buyCoinsAppStoreOpen: true });
    expect(PublicInfoProvider.instance.getPublicInfoMap()?.buyCoinsApp).not.toBe(true);
    expect(await loader.loadRates()).toBe(false);
    expect(RateProvider.instance.getMarketRateEntity()?.rate?.en_US).not.toEqual({ BTC: 2 });
    expect(await loader.loadMarketInfo()).toBe(false);
    expect(MarketInfoProvider.instance.getSpotCoinInfoBySymbol("btcusdt")).not.toBeNull();
  });

  it("saves a changed catalogue, succeeds and posts event 11; an unchanged one is not saved again", async () => {
    start();
    const events: number[] = [];
    const loader = new PublicDataLoader({ api: api(), postEvent: (c) => events.push(c) });
    expect(await loader.loadMarketInfo()).toBe(true);
    expect(MarketInfoProvider.instance.loadState.state.value).toBe(LoadState.State_Success);
    expect(MarketInfoProvider.instance.getSpotCoinInfoBySymbol("btcusdt")).not.toBeNull();
    // False here means that nothing new was saved, not that the read failed: the stub gives the
    // same catalogue again. Two loads thus leave a single event.
    expect(await loader.loadMarketInfo()).toBe(false);
    expect(events).toEqual([ExEventCode.spotMarketCatalogueChanged]);
  });

  // In the first row the code is accepted but the data has no `market`, which counts as a decoding
  // problem; in the second the code itself is refused, which counts as a business failure.
  it.each([
    ["an accepted reply without a market table", "0", { coinList: {} }, "parse"],
    ["a refused code", "1001", null, "business"],
  ])(
    "shows a stored catalogue while the read runs and keeps it after %s",
    async (_case, code, data, reason) => {
      start({ market_info: JSON.stringify(CATALOGUE) });
      let answer: (value: BaseResultVx<PublicInfoMarketEntity>) => void = () => {};
      // The case settles this promise itself, which allows a look at the region while the read is
      // still open.
      const pending = new Promise<BaseResultVx<PublicInfoMarketEntity>>((resolve) => {
        answer = resolve;
      });
      const loader = new PublicDataLoader({ api: api({ publicInfoMarket: vi.fn(() => pending) }) });
      // Not awaited yet, because the request stays unanswered until `answer` is called.
      const done = loader.loadMarketInfo();
      const state = MarketInfoProvider.instance.loadState;
      // The stored catalogue already counts as held data, so the running read does not put the
      // region back to loading.
      expect([state.hasData, state.state.value]).toEqual([true, LoadState.State_Success]);
      answer(BaseResultVx.fromJson({ code, msg: "", data }, asCatalogue));
      expect(await done).toBe(false);
      // With data held, a failure changes the reason but leaves the state on success.
      expect([state.state.value, state.reason.value]).toEqual([LoadState.State_Success, reason]);
      expect(MarketInfoProvider.instance.getMarketCoinList()).toHaveLength(1);
    },
  );

  it("fails the region with the reply's decoding error, and drops a reply that arrives after closing", async () => {
    start();
    const bad = api({ publicInfoMarket: vi.fn(async () => Promise.reject(new TypeError("not an object"))) });
    await new PublicDataLoader({ api: bad }).loadMarketInfo();
    const state = MarketInfoProvider.instance.loadState;
    // Nothing was stored, so there is no old data to fall back on and the region shows the error.
    expect([state.state.value, state.reason.value]).toEqual([LoadState.State_Error, "parse"]);
    let open = true;
    const late = new PublicDataLoader({
      api: api({
        publicInfoMarket: vi.fn(async () => {
          // Closes the page while the request is under way, so the loader was open when it asked
          // and is closed when the reply comes.
          open = false;
          return reply(CATALOGUE, asCatalogue);
        }),
      }),
      isOpen: () => open,
    });
    expect(await late.loadMarketInfo()).toBe(false);
    // The dropped reply must not reach the store either, or the next start would pick it up.
    expect(box.has("market_info")).toBe(false);
  });

  it("starts the loads in the main frame's order and refreshes only the catalogue and rates", async () => {
    start();
    const order: string[] = [];
    const deps = api();
    const track =
      <A extends unknown[], R>(name: string, fn: (...args: A) => R) =>
      (...args: A) => {
        // The name is noted before the call, so the list records the order in which requests start
        // and not the order in which they finish.
        order.push(name);
        return fn(...args);
      };
    const loader = new PublicDataLoader({
      api: {
        publicInfoV5: track("config", deps.publicInfoV5),
        publicInfoMarket: track("catalogue", deps.publicInfoMarket),
        rate: track("rates", deps.rate),
      },
      postEvent: () => {},
    });
    await loader.loadAll();
    await loader.refreshPeriodic();
    // The first three entries come from the full load, the last two from the periodic refresh,
    // which leaves the configuration out.
    expect(order).toEqual(["config", "catalogue", "rates", "catalogue", "rates"]);
  });

  it("warms the caches from what a previous run stored", () => {
    start({ market_info: JSON.stringify(CATALOGUE), spot_rate_info: '{"rate":{"en_US":{"BTC":2}}}' });
    PublicDataLoader.warmUp();
    // `toBe` compares identity: two calls must return the same object, which a fresh parse on each
    // call would not.
    expect(MarketInfoProvider.instance.getMarketInfoMap()).toBe(
      MarketInfoProvider.instance.getMarketInfoMap(),
    );
    // The stored rate is the number 2, while the price comes out as text.
    expect(RateProvider.instance.getSpotExchangeRateByCoin("BTC")?.price).toBe("2");
  });

  it("shows the stored data on the diagnostics snapshot after installing", () => {
    start({
      market_info: JSON.stringify({ ...CATALOGUE, marketSort: ["USDT"] }),
      spot_rate_info: '{"rate":{"en_US":{"lang_logo":"$","BTC":96000}}}',
      favorite_coin_collect: "btcusdt",
    });
    installPublicData();
    // The region still reports loading although the stored catalogue already yields a market and a
    // symbol, so readable data and load state are separate things. The stored 96000 appears
    // grouped and with two decimals.
    expect(publicDataSnapshot()).toMatchObject({
      hasConfig: false,
      currentLan: "en_US",
      catalogueState: "loading",
      quoteMarkets: ["USDT"],
      spotSymbols: 1,
      rateLanguages: ["en_US"],
      legalSign: "$",
      btcValue: "96,000.00",
      favorites: ["btcusdt"],
    });
  });
});

describe("the catalogue's map order", () => {
  // Integer-like keys ("123", "7", "1") among the others: a plain object would list them first.
  const replyText = JSON.stringify({ code: "0", msg: "", data: {} }).replace(
    '"data":{}',
    `"data":{"coinList":{"USDT":{"name":"USDT"},"123":{"name":"123"},"BTC":{"name":"BTC"}},` +
      `"followCoinList":{"USDT":{"USDT_TRC":{"name":"USDT_TRC"},"1":{"name":"USDT_1"}}},` +
      `"market":{"USDT":{"btcusdt":{"symbol":"btcusdt","isShow":1},"123":{"symbol":"123usdt","isShow":1}},` +
      `"7":{"ethbtc":{"symbol":"ethbtc","isShow":1}}},"marketSort":["USDT","7"]}`,
  );

  // Reads names in the order the provider lists them. Names differ from keys where a key is
  // integer-like, as with chain "1" named USDT_1, so a moved entry is easy to spot.
  function orders(provider: MarketInfoProvider) {
    return {
      coins: provider.getPublicInfoCoinList().map((c) => c.name),
      symbols: provider.getMarketCoinList().map((s) => s.symbol),
      chains: provider.getFollowCoinsByMainCoinName("USDT").map((c) => c.name),
    };
  }

  it("lists coins, symbols and chains as the reply gave them, after storing and a restart too", async () => {
    start();
    const fetch: FetchLike = async () =>
      new Response(replyText, { headers: { "content-type": "application/json" } });
    // The real API class has to parse the raw text here. An object literal passed through a stub
    // would have lost the order before the loader saw it.
    const exchange = new ExchangeApi(
      new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }),
    );
    const loader = new PublicDataLoader({ api: exchange, postEvent: () => {} });
    expect(await loader.loadMarketInfo()).toBe(true);
    // With integer-like keys moved to the front, the coins would read 123, USDT, BTC and the
    // chains USDT_1, USDT_TRC.
    const expected = {
      coins: ["USDT", "123", "BTC"],
      symbols: ["btcusdt", "123usdt", "ethbtc"],
      chains: ["USDT_TRC", "USDT_1"],
    };
    expect(orders(MarketInfoProvider.instance)).toEqual(expected);
    // The same reply again compares equal to the stored copy, order and all: nothing is saved.
    expect(await loader.loadMarketInfo()).toBe(false);
    // A restart reads the stored text afresh.
    MarketInfoProvider.resetForTests();
    // The provider was just reset, so this order comes from the stored text and proves that saving
    // kept it.
    expect(orders(MarketInfoProvider.instance)).toEqual(expected);
  });
});
