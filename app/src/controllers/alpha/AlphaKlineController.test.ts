/*
 * Runs the real chart controller, with its real data controller and favourites, over hand-made
 * services, and checks which token it settles on, what it asks for and what it then shows. `setup`
 * wires these together and hands back records of the requests made, the channels held and the
 * messages given. A test opens a route or switches the token, waits with `settle` or a poll until
 * the answers have passed through, reads the records and disposes the controller. The trade
 * button, address and listed token tests also replace shared services, so they put them back in a
 * `finally`.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { AlphaBusinessError } from "../../api/alpha/AlphaRequest";
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { KLineInterval } from "../../kline/base/data_model/interval";
import { fakeChartFactory } from "../../kline/date_controller/testing/fakes";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import type { AlphaCandle } from "../../models/alpha/alphaMarketEntities";
import { AlphaWSService } from "../../net/ws/AlphaWSService";
import { di } from "../../platform/di";
import { Storage } from "../../platform/storage";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { Routes } from "../../routes/Routes";
import { AlphaNav } from "../../routes/routeNavigation";
import { StringUtils } from "../../utils/StringUtils";
import { AlphaCollectionController } from "./AlphaCollectionController";
import { AlphaHKlineController } from "./AlphaHKlineController";
import {
  AlphaKlineController,
  type AlphaKlineDeps,
  type AlphaKlinePort,
  alphaKlineRoute,
  listedToken,
} from "./AlphaKlineController";
import {
  type AlphaCandleChannel,
  AlphaKlineDataController,
  type AlphaKlinePagesPort,
} from "./AlphaKlineDataController";
import { ALPHA_MARKET_TAG, AlphaMarketController, type AlphaTokenList } from "./AlphaMarketController";
import { favouriteDeps } from "./testing/alphaServiceFakes";

withAppServices();
beforeAll(() => Storage.init({ indexedDB: null }));

/**
 * Chain and symbol are cut from the id, so "ETH:UNI" gives chain "ETH" and symbol "UNI"; an id
 * needs its colon. `over` is spread last and wins over the figures here. No `wsTokenId` is set
 * unless given, which decides the channel name expected later.
 */
const token = (tokenId: string, over: Record<string, unknown> = {}) =>
  AlphaCoinEntity.fromJson({
    tokenId,
    symbol: tokenId.split(":")[1],
    chainName: tokenId.split(":")[0],
    midPrice: "9.5",
    priceChangePercent24h: "1.5",
    marketCap: "5700000000",
    liquidityUsd: "228000000",
    volume24hUsd: "1234567",
    ...over,
  });

/**
 * The sample tokens are functions, so a test gets fresh entities and cannot pass a changed one on
 * to the next.
 */
const UNI = () => token("ETH:UNI", { contractAddress: "0x1f9840a85d5af5bf1d1762f925bdaddc4201f984" });
/**
 * The two PEPE tokens share a symbol on different chains, and differ in price and in having a
 * socket id, so a mix-up between them shows in the results.
 */
const BSC_PEPE = () => token("BSC:PEPE", { wsTokenId: "bsc_pepe", midPrice: "0.00000123" });
const ETH_PEPE = () => token("ETH:PEPE", { midPrice: "0.0000121" });

const MINUTE = 60_000;
/**
 * Months count from 0 here: this is 2 March 2026, 08:00 UTC.
 */
const START = Date.UTC(2026, 2, 2, 8);
/**
 * Oldest first, one minute apart whatever interval is asked, the last one a minute before `endMs`.
 * With 120 candles up to START they run from 06:00 to 07:59; a page then asked up to 06:00 ends at
 * 05:59, so pages join without a repeated candle.
 */
const candles = (count: number, endMs: number): AlphaCandle[] =>
  Array.from({ length: count }, (_, i) => ({
    time: endMs - (count - i) * MINUTE,
    open: "1.0",
    high: "1.2",
    low: "0.9",
    close: "1.1",
    volume: "10",
  }));

interface Setup {
  /** The market's listed tokens. */
  listed?: AlphaCoinEntity[];
  /** Every token (an error: the request fails). */
  all?: AlphaCoinEntity[] | Error;
  /** The token's display data by id (absent: a logo for a known token, none otherwise). */
  serviceToken?: (id: string) => Promise<AlphaCoinEntity | null>;
  /**
   * Any non-empty text logs the user in, for the favourites alone; the trade button's test sets
   * the shared user provider instead.
   */
  user?: string;
  /**
   * Thrown when a star is set or cleared. It matters only with `user` set, as a guest's change
   * does not reach the server.
   */
  refuse?: Error;
}

function setup(given: Setup = {}) {
  const listed = given.listed ?? [];
  // `tokens` counts requests for the whole token list, `token` holds the ids whose display data
  // were asked for, and `trade` holds what the trade page was told to change to, in order.
  const calls = { tokens: 0, token: [] as string[], trade: [] as string[] };
  const history: { tokenId: string; code: string; endIdx?: number }[] = [];
  // Names of the channels listened to right now: listening adds one and its disposer removes it.
  // Being a set, it would show two listeners of one name as one.
  const held = new Set<string>();
  const pages: AlphaKlinePagesPort = {
    requestKline: async (tokenId, { endIdx, intervalCode: code }) => {
      history.push({ tokenId, code, endIdx });
      // Without `endIdx` the newest page is meant, which ends at START; older pages end at the
      // time asked for.
      return candles(120, endIdx ?? START);
    },
  };
  const channel: AlphaCandleChannel = {
    listen: (id, interval) => {
      const name = AlphaWSService.klineChannel(id, interval);
      held.add(name);
      return () => held.delete(name);
    },
  };
  // Starts on the 15-minute period, hence the "15m" in the requests and channel names expected
  // before a period is chosen.
  const data = new AlphaKlineDataController(pages, channel, KLineInterval.m15, {
    chartFactory: fakeChartFactory().factory,
    isDark: () => false,
  });
  // Favourites' messages in order: "+" marks a change that took, "-" a failure.
  const said: string[] = [];
  // The real favourites controller, not started here: it neither reads a stored list nor watches
  // the login. It still asks for the login state at each change, which the tests rely on.
  const favourites = new AlphaCollectionController(
    {
      requestFavorites: async () => [],
      setFavorite: async () => {
        // The favourites catch this and report their own general text, so the error's message does
        // not appear in `said`.
        if (given.refuse) throw given.refuse;
        return true;
      },
    },
    favouriteDeps(
      () => (given.user ?? "") !== "",
      (text) => said.push(`-${text}`),
    ),
  );
  // Tokens the display data service knows. When `all` is an error or absent the listed ones stand
  // in, so a failing token list does not also empty this service.
  const everyToken = () => (Array.isArray(given.all) ? given.all : listed);
  const api: AlphaKlinePort = {
    requestCoinList: async () => {
      calls.tokens++;
      // Inside an async function the throw becomes a rejected promise, as a failed request would
      // be.
      if (given.all instanceof Error) throw given.all;
      return given.all ?? [];
    },
  };
  const displayMeta = (id: string) => {
    // Noted before the answer is chosen, so calls that fail or find nothing count too.
    calls.token.push(id);
    if (given.serviceToken) return given.serviceToken(id);
    const known = everyToken().find((t) => t.tokenId === id);
    // Carries just the id and a logo, no price or volume. If it replaced the found token instead
    // of being merged into it, the figures checked later would be gone.
    return Promise.resolve(known ? AlphaCoinEntity.fromJson({ tokenId: id, logoUrl: `logo/${id}` }) : null);
  };
  const deps: AlphaKlineDeps = {
    listed: (id) => listed.find((t) => t.matchesIdentifier(id)) ?? null,
    // An empty object in place of the picker's list: enough as long as a test reads nothing from
    // it.
    tokenList: () => ({}) as AlphaTokenList,
    favorites: () => favourites,
    favouriteChanged: (collected) => said.push(`+${tr(collected ? "spot_ex_text30" : "spot_ex_text31")}`),
    trade: () => ({ changeCoin: async (id: string) => void calls.trade.push(id) }),
    displayMeta,
  };
  const c = new AlphaKlineController(data, api, deps);
  c.start();
  // A zero timer fires after the promise callbacks already queued, and those they queue in turn,
  // have run. Promises from `later` stay open through it until the test answers them.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return { c, data, calls, history, held, said, favourites, settle };
}

/** A promise answered later, by the test. */
function later<T>() {
  let answer: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    answer = done;
  });
  // The promise's executor runs at once, so `answer` is already the real resolver when it is
  // returned here, not the empty function above.
  return { promise, answer };
}

describe("the chart's route", () => {
  // The default "SOL" comes in only when both the symbol and the token id are blank after
  // trimming; a token id alone leaves the symbol empty. A number is turned into text (5 to "5"),
  // an object counts as blank, and the parameters serve when the arguments are null.
  it.each([
    [{}, {}, { coin: "SOL", tokenId: "", wsTokenId: "" }],
    [{ coin: " PEPE " }, {}, { coin: "PEPE", tokenId: "", wsTokenId: "" }],
    [{ tokenId: "ETH:UNI" }, {}, { coin: "", tokenId: "ETH:UNI", wsTokenId: "" }],
    [{ coin: "", tokenId: " " }, {}, { coin: "SOL", tokenId: "", wsTokenId: "" }],
    [null, { tokenId: "BSC:PEPE" }, { coin: "", tokenId: "BSC:PEPE", wsTokenId: "" }],
    [
      { coin: "PEPE", tokenId: "BSC:PEPE", wsTokenId: "bsc_pepe" },
      {},
      { coin: "PEPE", tokenId: "BSC:PEPE", wsTokenId: "bsc_pepe" },
    ],
    [{ coin: 5, tokenId: {} }, {}, { coin: "5", tokenId: "", wsTokenId: "" }],
  ])("arguments %j (parameters %j) name %j", (args, parameters, route) =>
    expect(alphaKlineRoute(args, parameters)).toEqual(route),
  );
});

describe("the chart's token", () => {
  const address = "0x1f9840a85d5af5bf1d1762f925bdaddc4201f984";
  // The expected four are the title, the id of the token shown (null for none), how often the
  // whole token list was asked for, and the ids whose display data were asked for. A token the
  // market lists needs 0 list requests; "PEPE" unlisted needs 1 and takes BSC:PEPE, the first
  // match.
  it.each([
    [
      "no arguments: the default symbol, found nowhere",
      {},
      { all: [UNI(), BSC_PEPE()] },
      ["SOL", null, 1, []],
    ],
    ["a symbol the market lists", { coin: "uni" }, { listed: [UNI()] }, ["UNI", "ETH:UNI", 0, ["ETH:UNI"]]],
    [
      "a symbol it does not list: the first of every token",
      { coin: "PEPE" },
      { all: [UNI(), BSC_PEPE(), ETH_PEPE()] },
      ["PEPE", "BSC:PEPE", 1, ["BSC:PEPE"]],
    ],
    [
      "a token id in another case, whatever the symbol",
      { tokenId: "eth:pepe", coin: "uni" },
      { listed: [UNI(), BSC_PEPE(), ETH_PEPE()] },
      ["PEPE", "ETH:PEPE", 0, ["ETH:PEPE"]],
    ],
    [
      "a contract address",
      { coin: address.toUpperCase() },
      { all: [BSC_PEPE(), UNI()] },
      ["UNI", "ETH:UNI", 1, ["ETH:UNI"]],
    ],
    [
      "a token id the market has not listed yet: found in every token, then the service's token",
      { tokenId: "ETH:UNI" },
      { all: [UNI()] },
      ["UNI", "ETH:UNI", 1, ["ETH:UNI"]],
    ],
    ["a symbol found nowhere", { coin: "NOPE" }, { all: [UNI()] }, ["NOPE", null, 1, []]],
    [
      "a token id found nowhere is not taken for another chain's token of its symbol",
      { tokenId: "SOL:PEPE", coin: "PEPE" },
      { listed: [BSC_PEPE()], all: [BSC_PEPE(), ETH_PEPE()] },
      ["PEPE", null, 1, []],
    ],
    ["a token list that fails", { coin: "UNI" }, { all: new Error("down") }, ["UNI", null, 1, []]],
    [
      "a token id found nowhere: no figures, but the route's token is charted",
      { tokenId: "ETH:GONE" },
      { all: [UNI()] },
      ["ETH:GONE", null, 1, []],
    ],
    [
      "a listed token whose service call fails: the listed token stays",
      { tokenId: "ETH:UNI" },
      {
        listed: [UNI()],
        serviceToken: (): Promise<AlphaCoinEntity | null> =>
          Promise.reject(new AlphaBusinessError("TOKEN_NOT_FOUND", "gone")),
      },
      ["UNI", "ETH:UNI", 0, ["ETH:UNI"]],
    ],
  ] as const)("%s", async (_, args, given, [symbol, shown, listAsked, tokenAsked]) => {
    const { c, data, calls, held, history, settle } = setup(given as Setup);
    await c.open(alphaKlineRoute(args));
    // The display data may still be on their way when `open` resolves, so the queue is drained
    // before anything is read.
    await settle();
    expect([c.symbol.value, c.coin.value?.tokenId ?? null]).toEqual([symbol, shown]);
    expect([calls.tokens, calls.token]).toEqual([listAsked, tokenAsked]);
    if (shown === null) {
      // No figures; a route's token id still draws its candles, a symbol found nowhere nothing.
      const routeId = "tokenId" in args ? args.tokenId : "";
      // An unknown token shows dashes, yet the route's id reaches the data controller: "ETH:GONE"
      // has no figures but is still charted. With a symbol alone the id stays empty.
      expect([c.figures.value.priceText, c.figures.value.marketCapText, data.tokenId]).toEqual([
        "$--",
        "$ --",
        routeId,
      ]);
      // Polled because the candles are asked for on a path of their own, not tied to the token
      // lookup's end.
      await expect.poll(() => history.map((h) => h.tokenId)).toEqual(routeId === "" ? [] : [routeId]);
      expect([...held]).toEqual(routeId === "" ? [] : [`alpha.market.${routeId}.kline.15m`]);
      c.dispose();
      return;
    }
    const { changeText, volume24hText } = c.figures.value;
    // These come from the sample token's "1.5" and "1234567", so they also prove that the display
    // data did not overwrite the list's figures.
    expect([changeText, volume24hText]).toEqual(["+1.5%", "$ 1234567"]);
    // The display data's logo on the token found; its figures the list's.
    if (!("serviceToken" in given)) expect(c.coin.value?.logoUrl).toBe(`logo/${shown}`);
    expect(data.tokenId).toBe(shown);
    // Exactly one request, with no end index: opening loads the newest page once, even though the
    // token's data arrive in two steps.
    expect(history.map((h) => [h.tokenId, h.code, h.endIdx])).toEqual([[shown, "15m", undefined]]);
    // The socket id names the channel when there is one, giving "alpha.market.bsc_pepe.kline.15m";
    // otherwise the token id does. `||` also passes over an empty socket id.
    expect([...held]).toEqual([`alpha.market.${c.coin.value?.wsTokenId || shown}.kline.15m`]);
    c.dispose();
  });

  it("keeps only the latest of quick switches, and the trade page follows each", async () => {
    // Display data answers still open, by token id, so the test can give them in an order of its
    // choosing.
    const answers = new Map<string, ReturnType<typeof later<AlphaCoinEntity | null>>>();
    const { c, data, calls, settle } = setup({
      listed: [UNI()],
      all: [UNI(), BSC_PEPE(), ETH_PEPE()],
      serviceToken: (id) => {
        const answer = later<AlphaCoinEntity | null>();
        answers.set(id, answer);
        return answer.promise;
      },
    });
    void c.open(alphaKlineRoute({ tokenId: "ETH:UNI" }));
    // Counts on `open` having asked for the display data before it first waits; otherwise there is
    // no entry yet and `?.` skips the answer without an error.
    answers.get("ETH:UNI")?.answer(UNI());
    await settle();
    // The same token in another case is no switch.
    c.switchCoin(token("eth:uni"));
    expect(calls.token).toEqual(["ETH:UNI"]);
    c.switchCoin(BSC_PEPE());
    c.switchCoin(ETH_PEPE());
    // Neither is listed: both are looked up in every token first.
    await settle();
    const meta = (id: string) => AlphaCoinEntity.fromJson({ tokenId: id, logoUrl: `logo/${id}` });
    // The newer switch is answered first and the replaced one after it. A controller that took
    // answers as they came would end on BSC:PEPE.
    answers.get("ETH:PEPE")?.answer(meta("ETH:PEPE"));
    await settle();
    // If the replaced switch was dropped before it asked for display data, there is no entry and
    // this does nothing; the expected result is the same.
    answers.get("BSC:PEPE")?.answer(meta("BSC:PEPE"));
    await settle();
    // The display data bring the logo only: the figures are the token list's.
    expect([c.coin.value?.tokenId, c.coin.value?.logoUrl, c.figures.value.priceText, data.tokenId]).toEqual([
      "ETH:PEPE",
      "logo/ETH:PEPE",
      "$0.0000121",
      "ETH:PEPE",
    ]);
    // The first open and the switch to the same token in another case are absent: only real
    // switches are passed on, including the one soon replaced.
    expect(calls.trade).toEqual(["BSC:PEPE", "ETH:PEPE"]);
    c.dispose();
  });
});

describe("the chart's title and picker by symbol", () => {
  it("a route of a token id alone is titled by that id, not by the default symbol, until it is found", async () => {
    const all = later<AlphaCoinEntity[]>();
    // SOL is listed on purpose: falling back to the default symbol would find it at once, and
    // `coin` would not be null below.
    const { c, settle } = setup({ listed: [token("SOL:SOL")] });
    // Swaps the private port before `open` uses it, so the list request hangs until the test
    // answers. Requests through this one are not counted in `calls.tokens`.
    (c as unknown as { api: AlphaKlinePort }).api = { requestCoinList: () => all.promise };
    void c.open(alphaKlineRoute({ tokenId: "ETH:UNI" }));
    expect([c.symbol.value, c.coin.value]).toEqual(["ETH:UNI", null]);
    all.answer([UNI()]);
    await settle();
    expect([c.symbol.value, c.coin.value?.tokenId]).toEqual(["UNI", "ETH:UNI"]);
    c.dispose();
  });

  it("a picked token without a token id switches by its symbol; the symbol shown, in any case, does nothing", async () => {
    const { c, calls, settle } = setup({ listed: [UNI(), BSC_PEPE()] });
    await c.open(alphaKlineRoute({ tokenId: "ETH:UNI" }));
    await settle();
    c.switchCoin(AlphaCoinEntity.fromJson({ symbol: "uni" }));
    expect(calls.trade).toEqual([]);
    c.switchCoin(AlphaCoinEntity.fromJson({ symbol: "PEPE" }));
    await settle();
    // Without an id the trade page is given the symbol itself, "PEPE", whereas a switch by token
    // passes the token id.
    expect([c.symbol.value, c.coin.value?.tokenId, calls.trade]).toEqual(["PEPE", "BSC:PEPE", ["PEPE"]]);
    c.dispose();
  });
});

describe("the chart's period", () => {
  it("a new period reloads the history and moves the candle channel; the same one changes nothing", async () => {
    const { c, data, history, held, settle } = setup({ listed: [BSC_PEPE()] });
    await c.open(alphaKlineRoute({ coin: "PEPE" }));
    await settle();
    // The first period's candles must be in before the switch, so that the reload has something to
    // replace.
    await expect.poll(() => data.candleModels?.length ?? 0).toBe(120);
    expect([...held]).toEqual(["alpha.market.bsc_pepe.kline.15m"]);
    c.choosePeriod(KLineInterval.h1);
    await settle();
    expect([...held]).toEqual(["alpha.market.bsc_pepe.kline.1h"]);
    expect(history.at(-1)).toEqual({ tokenId: "BSC:PEPE", code: "1h", endIdx: undefined });
    // Still 120, not 240: the new period's page takes the old candles' place and is not added to
    // them.
    await expect.poll(() => data.candleModels?.length ?? 0).toBe(120);
    const asked = history.length;
    c.choosePeriod(KLineInterval.h1);
    await settle();
    expect([history.length, c.interval.value]).toEqual([asked, KLineInterval.h1]);
    c.dispose();
  });
});

describe("the landscape page over the chart page", () => {
  it("shows the shared chart in landscape and back, keeping candles, period and channel, asking for nothing", async () => {
    const { c, data, history, held, settle } = setup({ listed: [UNI()] });
    await c.open(alphaKlineRoute({ tokenId: "ETH:UNI" }));
    c.choosePeriod(KLineInterval.h1);
    await expect.poll(() => data.candleModels?.length ?? 0).toBe(120);
    // Loads one older page, 120 + 120 = 240 candles, so a chart reloaded by the turn would be told
    // apart by its length as well.
    await data.fetchHistoryData();
    const before = { maps: data.candleMaps, newest: data.candleMaps?.at(-1), asked: history.length };
    expect(before.maps).toHaveLength(240);
    // A function, so that each check reads the configuration in force at that moment.
    const config = () => data.klineViewModel.config;

    const landscape = new AlphaHKlineController(() => c);
    landscape.start();
    await settle();
    // The shared chart takes the landscape configuration while the page is open, and the portrait
    // one again when it closes.
    expect([landscape.alphaKlineController, c.landscapeOpen.value, config().isLandscape]).toEqual([
      c,
      true,
      true,
    ]);
    landscape.dispose();
    await settle();
    expect([c.landscapeOpen.value, config().isLandscape]).toEqual([false, false]);

    // `toBe` compares identity: the turn and back must leave the very same array, not an equal one
    // built again.
    expect(data.candleMaps).toBe(before.maps);
    expect([data.candleMaps?.at(-1), history.length, c.interval.value, [...held]]).toEqual([
      before.newest,
      before.asked,
      KLineInterval.h1,
      ["alpha.market.ETH:UNI.kline.1h"],
    ]);
    c.dispose();
  });

  it.each([
    ["no chart page under it", (): AlphaKlineController | undefined => undefined],
    [
      "a chart page already closed",
      (): AlphaKlineController | undefined => {
        // Closed before the landscape page sees it, so `onInit` returns before keeping it, and
        // `onClose` then has no chart to turn back.
        const { c } = setup();
        c.dispose();
        return c;
      },
    ],
  ] as const)("with %s holds nothing and closes quietly", async (_, host) => {
    const landscape = new AlphaHKlineController(host);
    landscape.start();
    await new Promise((done) => setTimeout(done, 0));
    expect(landscape.alphaKlineController).toBeNull();
    expect(() => landscape.dispose()).not.toThrow();
  });
});

describe("the chart's star", () => {
  // Expected are what the toggle returned, whether the star is set afterwards, and the messages.
  // The refused case expects the general failure text, not the "BUSY" error's own words.
  it.each([
    ["a token not known yet", null, {}, [false, false, []]],
    ["a guest's token", UNI, {}, [true, true, [`+${tr("spot_ex_text30")}`]]],
    [
      "a user's token the server refuses",
      UNI,
      { user: "10001", refuse: new AlphaBusinessError("BUSY", "稍后再试") },
      [false, false, [`-${tr("请求出错，请稍后再试")}`]],
    ],
  ] as const)("%s", async (_, shown, given, [took, starred, said]) => {
    const s = setup({ listed: [UNI()], ...(given as Setup) });
    // For a user this loads the empty server list, so the favourites count as known before the
    // star is touched; for a guest it returns without a request.
    await s.favourites.syncFavoritesFromRemote();
    if (shown) await s.c.open(alphaKlineRoute({ tokenId: "ETH:UNI" }));
    expect(await s.c.toggleFavorite()).toBe(took);
    expect(s.c.isFavorite).toBe(starred);
    expect(s.said).toEqual(said);
    s.c.dispose();
  });
});

describe("the chart's trade button", () => {
  it.each([
    ["logged out: the login", false, { listed: [UNI()] }, { tokenId: "ETH:UNI" }, null],
    ["a found token: its id", true, { listed: [UNI()] }, { tokenId: "ETH:UNI" }, "ETH:UNI"],
    ["a token found nowhere: the route's symbol", true, { all: [] }, { coin: "NOPE" }, "NOPE"],
  ] as const)("%s", async (_, login, given, args, traded) => {
    const goTrade = vi.spyOn(AlphaNav, "goTrade").mockImplementation(() => undefined);
    const toLogin = vi.spyOn(Routes, "jumpToLoginPage").mockResolvedValue(undefined as never);
    // The login flag of the shared provider, which outlives this test; left on, it would log later
    // tests in, so the `finally` turns it off.
    UserInfoProvider.instance.isLogin.value = login;
    try {
      const { c, settle } = setup(given as unknown as Setup);
      await c.open(alphaKlineRoute(args));
      await settle();
      c.goTrade();
      // One of the two ways out is taken, not both. `mock.calls` is a list of argument lists, so a
      // single call with "ETH:UNI" reads [["ETH:UNI"]].
      expect([goTrade.mock.calls, toLogin.mock.calls.length]).toEqual([
        traded === null ? [] : [[traded]],
        traded === null ? 1 : 0,
      ]);
      c.dispose();
    } finally {
      UserInfoProvider.instance.isLogin.value = false;
      goTrade.mockRestore();
      toLogin.mockRestore();
    }
  });
});

describe("the chart's contract address", () => {
  it.each([
    ["a token with an address: copied whole, with the success toast", UNI, [UNI().contractAddress], 1],
    ["a token without one: nothing", () => token("ETH:LINK"), [], 0],
  ] as const)("%s", async (_, shown, copied, toasts) => {
    // Both replacements answer without touching the clipboard or the screen; reporting success is
    // what lets the toast follow.
    const copy = vi.spyOn(StringUtils, "copyToClipboard").mockResolvedValue(true);
    const success = vi.spyOn(AppToast, "showSuccess").mockImplementation(() => undefined);
    try {
      // The listed token stays (the service has no fresher one).
      const { c, settle } = setup({ listed: [shown()], serviceToken: async () => null });
      await c.open(alphaKlineRoute({ tokenId: shown().tokenId }));
      await settle();
      await c.copyAddress();
      expect([copy.mock.calls.map(([text]) => text), success.mock.calls]).toEqual([
        copied,
        toasts === 0 ? [] : [[tr("assets_copy_success")]],
      ]);
      c.dispose();
    } finally {
      copy.mockRestore();
      success.mockRestore();
    }
  });
});

describe("the chart's listed token", () => {
  it("is looked up in the market's loaded list only, by id, symbol, address or chain:symbol", () => {
    const uni = UNI();
    // Has the loaded list and nothing else, so the lookup can succeed only through `coinList`.
    const market = { coinList: { value: [BSC_PEPE(), uni] } };
    di.put(AlphaMarketController, market as unknown as AlphaMarketController, { tag: ALPHA_MARKET_TAG });
    try {
      const found = (id: string) => listedToken(id)?.tokenId ?? null;
      // Blanks and case are ignored, so " eth:uni " is found. "ETH:PEPE" is not, although a PEPE
      // is listed: that one is on BSC, and the chain has to match. An empty id matches nothing.
      expect([
        found(" eth:uni "),
        found("UNI"),
        found(uni.contractAddress ?? ""),
        found("ETH:PEPE"),
        found(""),
      ]).toEqual(["ETH:UNI", "ETH:UNI", "ETH:UNI", null, null]);
    } finally {
      di.delete(AlphaMarketController, { tag: ALPHA_MARKET_TAG, force: true });
    }
  });
});
