import { afterEach, describe, expect, it } from "vitest";
import { ApiConstant } from "../../constants/ApiConstant";
import { AppConstant } from "../../constants/AppConstant";
import { parseSymbolList, SymbolListFormatError } from "../../models/spot_trade/SymbolListEntity";
import { type FakeServer, fakeServer, type Recorded, settle, setUpNet } from "../../net/http/testSupport";
import { SpotOrvaneRequest } from "./SpotOrvaneRequest";
import { SpotRequest } from "./SpotRequest";

let net: Recorded | undefined;

afterEach(() => {
  net?.restore();
  net = undefined;
  SpotRequest.resetForTests();
  SpotOrvaneRequest.resetForTests();
});

/** A server answering with `text` as it is: a JS object would put integer-like keys first. */
async function serveText(text: string) {
  const server: FakeServer = {
    calls: [],
    replies: [],
    fetch: async (url, init) => {
      server.calls.push({ url, init });
      return new Response(text, { headers: { "content-type": "application/json" } });
    },
  };
  net = await setUpNet(server);
  return server;
}

async function serve(...bodies: unknown[]) {
  const server = fakeServer(...bodies.map((body) => ({ body })));
  net = await setUpNet(server);
  return server;
}

function sent(server: { calls: { url: string; init: RequestInit }[] }, index = 0) {
  const call = server.calls[index];
  if (!call) throw new Error(`no request ${index}`);
  const url = new URL(call.url);
  return { url, method: call.init.method, body: call.init.body, headers: new Headers(call.init.headers) };
}

describe("parseSymbolList", () => {
  const row = (base: string, quote: string, sort: number, symbol = `${base}${quote}`) => ({
    base,
    quote,
    sort,
    symbol,
  });

  it("groups by quote, sorts by sort then symbol without case, keys pairs by base + quote", () => {
    const list = parseSymbolList({
      BTC: { ethbtc: row("ETH", "BTC", 1) },
      USDT: {
        ethusdt: row("ETH", "USDT", 2),
        btcusdt: row("BTC", "USDT", 1),
        solusdt: row("SOL", "USDT", 2, "solusdt"),
        adausdt: row("ADA", "USDT", 2, "ADAUSDT"),
      },
    });
    expect([...list.marketMap.keys()]).toEqual(["BTC", "USDT"]);
    expect(list.usdtList.map((s) => s.symbol)).toEqual(["BTCUSDT", "ADAUSDT", "ETHUSDT", "solusdt"]);
    expect(list.symbolMap.get("ETHBTC")?.quote).toBe("BTC");
    expect(list.symbolMap.size).toBe(5);
  });

  it("gives an empty USDT list without a USDT market", () => {
    expect(parseSymbolList({ BTC: { ethbtc: row("ETH", "BTC", 1) } }).usdtList).toEqual([]);
  });

  it.each([null, [], { USDT: [] }, { USDT: { btcusdt: "x" } }])("fails for data %j", (data) => {
    expect(() => parseSymbolList(data)).toThrow(SymbolListFormatError);
  });
});

describe("SpotRequest", () => {
  it("reads the symbol list from the spot host under the path prefix", async () => {
    const server = await serve({ code: "0", data: { USDT: { btcusdt: { base: "BTC", quote: "USDT" } } } });
    const list = await SpotRequest.requestSymbolList();
    expect(list.symbolMap.has("BTCUSDT")).toBe(true);
    const { url, method } = sent(server);
    expect(`${url.origin}/`).toBe(AppConstant._config.baseUrl);
    expect(url.pathname).toBe("/spot/v1/online-symbol-list");
    expect(method).toBe("GET");
  });

  it("keeps the markets in the order of the reply, a quote coin that looks like an integer too", async () => {
    await serveText(
      '{"code":"0","data":{"USDT":{"btcusdt":{"base":"BTC","quote":"USDT"}},' +
        '"100":{"x100":{"base":"X","quote":"100"}},"BTC":{"ethbtc":{"base":"ETH","quote":"BTC"}}}}',
    );
    const list = await SpotRequest.requestSymbolList();
    expect([...list.marketMap.keys()]).toEqual(["USDT", "100", "BTC"]);
  });

  it("sends no query for the open orders without params, and the caller's map otherwise", async () => {
    const server = await serve({ code: "0", data: [{ id: 1, price: "2" }] });
    const orders = await SpotRequest.requestCurOrder();
    expect(orders?.[0]).toMatchObject({ id: "1", price: "2" });
    const bare = sent(server).url;
    expect(bare.pathname).toBe("/spot/v1/cur-order");
    expect([...bare.searchParams.keys()].filter((k) => k !== "time" && k !== "sign")).toEqual([]);
    await SpotRequest.requestMarketHisTrade({ symbol: "btcusdt" });
    expect(sent(server, 1).url.searchParams.get("symbol")).toBe("btcusdt");
  });

  it("answers null balances for a null data, and a list otherwise", async () => {
    await serve({ code: "0", data: null }, { code: "0", data: [{ currency: "USDT", balance: 5 }] });
    expect(await SpotRequest.requestBalances()).toBeUndefined();
    expect((await SpotRequest.requestBalances())?.[0]).toMatchObject({ currency: "USDT", balance: "5" });
  });

  it("reads the history lists from their member and fails when data is missing", async () => {
    await serve(
      { code: "0", data: { order_list: [{ id: "o1" }] } },
      { code: "0", data: { trade_list: [{ trade_id: "t1", is_taker: "1" }] } },
      { code: "0", data: null },
    );
    expect((await SpotRequest.requestHisOrder({ page: "1" }))?.[0]?.id).toBe("o1");
    expect((await SpotRequest.requestHisTrade({}))?.[0]).toMatchObject({ trade_id: "t1", is_taker: true });
    expect(await settle(SpotRequest.requestHisOrder({}))).toBeInstanceOf(Error);
  });

  it("posts orders as JSON bodies, the cancel with the loading indicator, with the added Authorization", async () => {
    const server = await serve({ code: "0", data: { order_id: "9" } });
    SpotRequest.httpClient.addHeaders({ Authorization: "tok" });
    const reply = await SpotRequest.requestCancelOrder({ symbol: "btcusdt", order_id: "9" });
    expect(reply.data).toMatchObject({ data: { order_id: "9" } });
    const { url, method, body, headers } = sent(server);
    expect(url.pathname).toBe("/spot/v1/cancel-order");
    expect(method).toBe("POST");
    expect(JSON.parse(String(body))).toMatchObject({ symbol: "btcusdt", order_id: "9" });
    expect(headers.get("Authorization")).toBe("tok");
    // The spot module's own loading, not the app's.
    expect(net?.navigation).toEqual(["spot loading", "spot dismiss"]);
  });

  it("fails a reply whose code is not 0: the spot interceptor and then the client's own rules toast its msg", async () => {
    await serve({ code: "5", msg: "余额不足" }, { code: "5", msg: "余额不足" });
    expect(await settle(SpotRequest.requestCreateOrder({ side: "BUY" }))).toBeInstanceOf(Error);
    expect(await settle(SpotRequest.requestBalances())).toBeInstanceOf(Error);
    // The toast layer drops the same text shown again at once, so the user reads it once.
    expect(net?.errorToasts).toEqual(["余额不足", "余额不足", "余额不足", "余额不足"]);
  });
});

describe("the order book", () => {
  it("sends the caller's symbol as given", async () => {
    const server = await serve({ code: "0", data: { update_id: 1, asks: [], bids: [] } });
    await SpotRequest.requestOrderBook({ symbol: "btcusdt" });
    expect(sent(server).url.searchParams.get("symbol")).toBe("btcusdt");
  });
});

describe("SpotOrvaneRequest", () => {
  it("reads the account balance's coins into the account entity", async () => {
    await serve({ code: "0", data: { allCoinMap: { USDT: { normal_balance: "12.5" } } } });
    const entity = await SpotOrvaneRequest.requestSpotV1Balances({});
    expect(entity.allCoinMap?.get("USDT")?.normalBalance).toBe("12.5");
  });

  it("keeps the coins in the order of the reply", async () => {
    await serveText('{"code":"0","data":{"allCoinMap":{"USDT":{},"123":{},"BTC":{}}}}');
    const entity = await SpotOrvaneRequest.requestSpotV1Balances({});
    expect([...(entity.allCoinMap?.keys() ?? [])]).toEqual(["USDT", "123", "BTC"]);
  });

  it("posts the account balance to the main host and reads its data object", async () => {
    const server = await serve({ code: "0", data: { allCoinMap: {} } }, { code: "0", data: "x" });
    const data = await SpotOrvaneRequest.requestSpotV1Balances(
      { valuationCoinSymbol: "USDT" },
      { showErrorToast: false },
    );
    expect(data.allCoinMap?.size ?? 0).toBe(0);
    expect(sent(server).url.href.startsWith(`${ApiConstant.BASE_URL}spot/v1/account-balance`)).toBe(true);
    expect(await settle(SpotOrvaneRequest.requestSpotV1Balances({}))).toBeInstanceOf(Error);
  });
});
