/*
 * Exercises the on-chain request layer without a network, from the envelope check up to the bodies
 * the data source builds. Most cases make a fake server with one fixed answer, install a client
 * over it through `apiAnswering`, make a call, and then check the decoded result, the recorded
 * request or both. The installed client is state held by AlphaRequest, and the remote data source
 * sends through it too, so installing has to come before the call. The envelope, market list and
 * amount text cases call their functions directly and need no client.
 */
import { afterEach, describe, expect, it } from "vitest";
import { alphaQuoteFromJson } from "../../models/alpha/alphaTradeEntities";
import { AlphaHttpClient } from "../../net/http/AlphaHttpClient";
import { fakeServer } from "../../net/http/testSupport";
import { HttpClient } from "../../platform/http";
import { AlphaDataSourceFactory } from "./AlphaRemoteDataSource";
import { AlphaBusinessError, AlphaRequest, parseMarketCoins, transferAmountText } from "./AlphaRequest";

// Runs after failed tests as well, so a fake server installed by one case cannot answer a later
// one.
afterEach(() => AlphaRequest.sendThrough(null));

describe("on-chain envelope rule", () => {
  // The predicate and the throwing check run on the same body, because the two have to agree on
  // what passes.
  it.each([[{ succ: true, code: "0", data: 1 }], [{ succ: true, code: 0, data: 2 }]])("passes %j", (body) => {
    expect(AlphaRequest._isEnvelopeOk(body)).toBe(true);
    expect(() => AlphaRequest._ensureEnvelopeOk(body)).not.toThrow();
  });

  // Both conditions are needed: `succ` false fails even with code "0", and code "200" fails even
  // with `succ` true. The text comes from `msg`, or from `message` where there is no `msg`. A body
  // that is no map has no code to report, so its code is the empty string.
  it.each([
    [{ succ: false, code: "0", msg: "closed" }, "0", "closed"],
    [{ succ: true, code: "200", msg: "odd" }, "200", "odd"],
    [{ succ: false, code: "TOKEN_NOT_FOUND", msg: "代币不存在" }, "TOKEN_NOT_FOUND", "代币不存在"],
    [{ succ: false, code: "0", message: "paused" }, "0", "paused"],
    // Without a message of its own: the state error's fixed text.
    [{ code: "0", data: 1 }, "0", "Alpha request failed"],
    ["not json", "", "Alpha request failed"],
  ])("fails %j with its code and msg", (body, code, msg) => {
    const error = (() => {
      try {
        AlphaRequest._ensureEnvelopeOk(body);
      } catch (e) {
        return e;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(AlphaBusinessError);
    expect(error).toMatchObject({ code, message: msg });
    // The printed form has a prefix that the `message` field lacks: a refusal with the message
    // "closed" prints as "Bad state: closed". Text meant for the user therefore has to come from
    // `message`, not from String(error).
    expect(String(error)).toBe(`Bad state: ${msg}`);
  });
});

describe("market lists", () => {
  // One bad entry refuses the whole list, so no partial list comes back. A map is refused even
  // when it wraps a list. In the row without a name it is the second entry that fails, since a
  // token id does not stand in for a name.
  it.each([
    ["null", null, "Invalid Alpha list"],
    ["a map", { list: [] }, "Invalid Alpha list"],
    ["a list with a text in it", [{ symbol: "PEPE" }, "FLOKI"], "Invalid Alpha list"],
    ["a coin without a name", [{ symbol: "PEPE" }, { tokenId: "BSC:FLOKI" }], "Missing Alpha coin name"],
    ["a coin with a blank name", [{ name: "  ", tokenId: "BSC:FLOKI" }], "Missing Alpha coin name"],
  ])("refuses %s", (_case, payload, message) => {
    expect(() => parseMarketCoins(payload)).toThrow(message);
  });

  // PEPE has only a symbol, which becomes its name; WIF has no token id, which is no error here.
  it("decodes a list of named coins in order; an empty list is no error", () => {
    const coins = parseMarketCoins([{ symbol: "PEPE", tokenId: "BSC:PEPE" }, { name: "WIF" }]);
    expect(coins.map((c) => c.name)).toEqual(["PEPE", "WIF"]);
    expect(parseMarketCoins([])).toEqual([]);
  });
});

/**
 * Installs a client over the fake server and returns AlphaRequest itself, so a call can be
 * chained. `body` only feeds the default server: a caller that passes its own `server` gets that
 * server's answer, which is why some cases pass null for the body.
 */
const apiAnswering = (body: unknown, server = fakeServer({ body })): typeof AlphaRequest => {
  const dio = new HttpClient({ baseUrl: "http://appapi.l1.localhost/" }, server);
  AlphaRequest.sendThrough(new AlphaHttpClient(() => ({ dio, updateBaseUrl: () => undefined })));
  return AlphaRequest;
};

describe("single reads", () => {
  const ok = (data: unknown) => ({ succ: true, code: "0", data });
  // The last two values of a row are the expected result and the number of requests. The count
  // tells an argument stopped before sending (0) from an answer that was read as null (1); the
  // rows with 0 still hold a readable payload, so a request that slipped out would also change the
  // result. In the row of final orders the stray 3 is dropped from the list, `createdAt` fills
  // `createTime` as a number, the total "1" becomes 1 and `hasNext` 0 becomes false.
  it.each([
    [
      "a ticker of no token",
      (api: typeof AlphaRequest) => api.requestTicker(""),
      ok({ symbol: "PEPE" }),
      null,
      0,
    ],
    ["a ticker that is no map", (api: typeof AlphaRequest) => api.requestTicker("BSC:PEPE"), ok([]), null, 1],
    [
      "display meta of no token",
      (api: typeof AlphaRequest) => api.requestDisplayMeta(""),
      ok({ symbol: "PEPE" }),
      null,
      0,
    ],
    [
      "display meta that is no map",
      (api: typeof AlphaRequest) => api.requestDisplayMeta("BSC:PEPE"),
      ok("PEPE"),
      null,
      1,
    ],
    [
      "a quote without a payload",
      (api: typeof AlphaRequest) => api.requestQuote({ side: "BUY" }),
      ok(null),
      alphaQuoteFromJson({}),
      1,
    ],
    [
      "a precheck that is no map refuses",
      (api: typeof AlphaRequest) => api.requestPrecheck({ quoteId: "q1" }),
      ok("PASS"),
      { pass: false, failCode: "", failMessage: "", refreshedQuote: null },
      1,
    ],
    [
      "a page of final orders, read by the service",
      (api: typeof AlphaRequest) => api.requestHistoryOrders({ pageNo: 1 }),
      ok({ list: [{ orderId: "A1", createdAt: "1700000000000" }, 3], total: "1", hasNext: 0 }),
      expect.objectContaining({
        list: [expect.objectContaining({ orderId: "A1", createTime: 1_700_000_000_000 })],
        total: 1,
        hasNext: false,
      }),
      1,
    ],
    [
      "an order detail without a payload is an empty one",
      (api: typeof AlphaRequest) => api.requestOrderDetail("A1"),
      ok(null),
      expect.objectContaining({ orderId: "", createTime: null }),
      1,
    ],
    ["an enum of no type", (api: typeof AlphaRequest) => api.requestEnum(""), ok({ items: [] }), null, 0],
    ["an enum that is no map", (api: typeof AlphaRequest) => api.requestEnum("riskFlag"), ok(null), null, 1],
    [
      "an enum",
      (api: typeof AlphaRequest) => api.requestEnum("riskFlag"),
      ok({ items: [{ code: "HIGH_TAX", description: "高税" }] }),
      { type: "riskFlag", items: [{ code: "HIGH_TAX", name: null, description: "高税" }] },
      1,
    ],
  ])("%s", async (_case, read, body, result, sent) => {
    const server = fakeServer({ body });
    expect(await read(apiAnswering(body, server))).toEqual(result);
    expect(server.calls.length).toBe(sent);
  });
});

describe("requests that must not go out as asked", () => {
  const ok = { succ: true, code: "0", data: true };

  // Differs from a null payload, which does read as an empty quote: a list means the answer is
  // malformed, and the caller has to see that as a failure.
  it("a quote payload that is no map fails the call instead of passing for an empty quote", async () => {
    await expect(
      apiAnswering({ succ: true, code: "0", data: ["q1"] }).requestQuote({ side: "BUY" }),
    ).rejects.toBeInstanceOf(TypeError);
  });

  // Starring and unstarring are separate requests, so both need the guard. The server would answer
  // with success, so false here does not come from its reply.
  it.each([true, false])("a star (%s) for no token is false without a request", async (collected) => {
    const server = fakeServer({ body: ok });
    apiAnswering(ok, server);
    expect(await AlphaDataSourceFactory.remote.setFavorite(collected, "")).toBe(false);
    expect(server.calls.length).toBe(0);
  });

  // The colon of the id goes out as %3A. The patterns are tied to the end of the address, so a
  // star sent to the remove path would not match.
  it.each([
    [true, ok, true, /\/favorites\/BSC%3APEPE$/],
    [false, ok, true, /\/favorites\/BSC%3APEPE\/remove$/],
    // A refusal in the envelope is false, not thrown.
    [true, { succ: false, code: "0", msg: "busy" }, false, /\/favorites\/BSC%3APEPE$/],
  ])("a star set to %s answered %j is %s", async (collected, body, taken, path) => {
    const server = fakeServer({ body });
    apiAnswering(body, server);
    expect(await AlphaDataSourceFactory.remote.setFavorite(collected, "BSC:PEPE")).toBe(taken);
    expect(String(server.calls[0]?.url)).toMatch(path);
  });

  // An end index of 0 is left out of the query, while 0.5 is above 0 and goes out unrounded. The
  // expected values are texts because they are read back from the address.
  it.each([
    [0, undefined],
    [0.5, "0.5"],
    [1700, "1700"],
  ])("a candle page ending at %j sends endIdx %j, always 120 candles", async (endIdx, sent) => {
    const server = fakeServer({ body: { succ: true, code: "0", data: [] } });
    await apiAnswering(null, server).requestKline("BSC:PEPE", { endIdx, intervalCode: "1m" });
    const url = new URL(String(server.calls[0]?.url));
    expect(url.searchParams.get("limit")).toBe("120");
    // `get` gives null for an absent key, and `toBe` tells null from undefined, so the absent case
    // is turned into the undefined of the first row.
    expect(url.searchParams.get("endIdx") ?? undefined).toBe(sent);
  });
});

describe("an order's detail", () => {
  // The id is read from the payload, not copied from the request: without a payload it is empty
  // although "A1" was asked for.
  it.each([
    ["no payload", null, ""],
    ["a map", { orderId: "A1" }, "A1"],
  ])("reads %s", async (_case, data, orderId) => {
    expect((await apiAnswering({ succ: true, code: "0", data }).requestOrderDetail("A1")).orderId).toBe(
      orderId,
    );
  });

  it("fails on a payload that is no map rather than showing an empty order", async () => {
    await expect(
      apiAnswering({ succ: true, code: "0", data: ["A1"] }).requestOrderDetail("A1"),
    ).rejects.toThrow("Invalid Alpha order");
  });

  // With the slashes escaped, ".." is no path segment of its own and cannot climb out of
  // "orders/"; with "?" and "=" escaped, "x=1" stays part of the id instead of becoming a query
  // parameter.
  it("puts the id into the path percent-encoded, so an id cannot name another path", async () => {
    const server = fakeServer({ body: { succ: true, code: "0", data: {} } });
    await apiAnswering({ succ: true, code: "0", data: {} }, server).requestOrderDetail("a/../b?x=1");
    expect(server.calls[0]?.url).toMatch(/\/orders\/a%2F\.\.%2Fb%3Fx%3D1$/);
  });
});

describe("query keys, in the service's order", () => {
  // Gives the query as a list of pairs instead of an object, because comparing objects ignores key
  // order and would hide a changed sequence.
  const queryOf = async (call: (api: typeof AlphaRequest) => Promise<unknown>) => {
    const server = fakeServer({ body: { succ: true, code: "0", data: { list: [] } } });
    await call(apiAnswering(null, server));
    return [...new URL(String(server.calls[0]?.url)).searchParams.entries()];
  };

  // The full capital flow row passes its filters in another order than it expects them, so the
  // query cannot be a plain copy of the argument. A start time of 0, an absent end time and empty
  // texts leave no key behind. The page size of 20 is added by the request; no caller gives it.
  it.each<[string, (api: typeof AlphaRequest) => Promise<unknown>, [string, string][]]>([
    [
      "current orders of a token",
      (api) => api.requestCurrentOrders({ pageNo: 2, tokenId: "BSC:PEPE" }),
      [
        ["tokenId", "BSC:PEPE"],
        ["pageNo", "2"],
        ["pageSize", "20"],
      ],
    ],
    [
      "current orders of every token",
      (api) => api.requestCurrentOrders({ pageNo: 1, tokenId: "" }),
      [
        ["pageNo", "1"],
        ["pageSize", "20"],
      ],
    ],
    [
      "a capital flow page with every filter",
      (api) =>
        api.requestLedgerEntries({ pageNo: 3, endTime: 20, startTime: 10, assetSymbol: "USDT", type: "IN" }),
      [
        ["type", "IN"],
        ["assetSymbol", "USDT"],
        ["startTime", "10"],
        ["endTime", "20"],
        ["pageNo", "3"],
        ["pageSize", "20"],
      ],
    ],
    [
      "a capital flow page from time 0 with no end and empty filters",
      (api) => api.requestLedgerEntries({ pageNo: 1, startTime: 0, type: "", assetSymbol: "" }),
      [
        ["pageNo", "1"],
        ["pageSize", "20"],
      ],
    ],
  ])("%s", async (_case, call, keys) => expect(await queryOf(call)).toEqual(keys));
});

// The "x" is no map and is dropped, which leaves one candle. Its payload holds no symbol, so the
// name can only come from the id in the call.
it("names each candle by the token asked for, lower-cased", async () => {
  const candles = await apiAnswering({ succ: true, code: "0", data: [{ open: "1" }, "x"] }).requestKline(
    "BSC:PEPE",
    { intervalCode: "1m" },
  );
  expect(candles.map((c) => c.symbol)).toEqual(["bsc:pepe"]);
});

describe("an order submission", () => {
  const submit = async (body: unknown) => {
    const api = apiAnswering(body);
    return api.requestSubmitOrder({ quoteId: "q1", confirmFlags: [], idempotencyKey: "order-q1" });
  };

  // Success takes more than a good envelope: the data must be a map with an order id, or the
  // outcome is `success` false. A refusal is returned with its code and message instead of thrown.
  // `expireAt` stays the text it arrived as. Only the fields listed in a row are compared.
  it.each([
    [
      "an accepted order",
      {
        succ: true,
        code: "0",
        data: { orderId: "A1", displayStatus: "PROCESSING", expireAt: "1700000000000" },
      },
      { success: true, orderId: "A1", displayStatus: "PROCESSING", expireAt: "1700000000000", code: "" },
    ],
    [
      "a good envelope without an order id",
      { succ: true, code: "0", data: {} },
      { success: false, orderId: "" },
    ],
    [
      "a good envelope whose data is no map",
      { succ: true, code: 0, data: "A1" },
      { success: false, orderId: "" },
    ],
    [
      "a refusal",
      { succ: false, code: "CONFIRM_FLAG_REQUIRED", message: "请确认风险" },
      { success: false, code: "CONFIRM_FLAG_REQUIRED", message: "请确认风险" },
    ],
  ])("reads %s", async (_case, body, result) => expect(await submit(body)).toMatchObject(result));
});

describe("a transfer", () => {
  // Goes through the data source, so its building of the body is covered too. `apiAnswering` is
  // called here just to install the client; its return value is not needed.
  const send = async (body: unknown) => {
    const server = fakeServer({ body });
    apiAnswering(body, server);
    const outcome = await AlphaDataSourceFactory.remote.transfer("IN", "100", "transfer-k1");
    return { outcome, server };
  };

  // The text is parsed and written out again, so "12.50" loses its last zero and the whole "100"
  // gains ".0"; "abc" does not parse and passes unchanged. 0.000001 is the smallest power of ten
  // that JavaScript prints without an exponent.
  it.each([
    ["100", "100.0"],
    ["0.5", "0.5"],
    ["12.50", "12.5"],
    ["0.000001", "0.000001"],
    ["abc", "abc"],
  ])("sends the amount %j as the floating number's text %j", (amount, sent) => {
    expect(transferAmountText(amount)).toBe(sent);
  });

  // The `transferId` of the answer is not passed on; the caller learns only that the transfer was
  // taken.
  it("posts the amount under the caller's key and is true on a good envelope", async () => {
    const { outcome, server } = await send({ succ: true, code: "0", data: { transferId: "7" } });
    expect(outcome).toBe(true);
    expect(server.calls[0]?.url).toMatch(/\/alpha-api\/alpha\/transfer$/);
    expect(JSON.parse(String(server.calls[0]?.init.body))).toEqual({
      direction: "IN",
      assetSymbol: "USDT",
      amount: "100.0",
      idempotencyKey: "transfer-k1",
    });
  });

  // The wording of `msg` does not count: "success" is still a refusal when `succ` is false or
  // missing. The caller gets false alone, without the service's code or text.
  it.each([
    [{ succ: false, code: "0", msg: "划转暂停" }],
    [{ succ: false, code: "200", msg: "success" }],
    [{ code: "200", msg: "success" }],
  ])("is false, without throwing, for the refusal %j", async (body) => {
    expect((await send(body)).outcome).toBe(false);
  });
});

describe("the order flow's bodies", () => {
  // `send` is a function, not a promise, so that the request starts only after the fake client is
  // in place. The one answer holds both an order id and a `pass` flag, to suit a submission and a
  // pre-check alike.
  const sent = async (send: () => Promise<unknown>) => {
    const body = { succ: true, code: "0", data: { orderId: "A1", pass: true } };
    const server = fakeServer({ body });
    apiAnswering(body, server);
    await send();
    return [String(server.calls[0]?.url), JSON.parse(String(server.calls[0]?.init.body))];
  };

  // With both 12.5 and 100 given, only `sellAmount` goes out. Fields that were not given are left
  // out of the body, not sent as null.
  it.each([
    [
      "an amount wins over a ratio",
      { sellAmount: 12.5, sellRatio: 100, slippageBps: 2 },
      {
        tokenId: "BSC:PEPE",
        sellAmount: 12.5,
        customSlippageBps: 2,
        confirmFlags: ["X"],
        idempotencyKey: "k",
      },
    ],
    [
      "a ratio without an amount, no slippage",
      { sellRatio: 100 },
      { tokenId: "BSC:PEPE", sellRatio: 100, confirmFlags: ["X"], idempotencyKey: "k" },
    ],
  ])("a flash sale: %s", async (_case, p, body) => {
    const [url, got] = await sent(() =>
      AlphaDataSourceFactory.remote.flashSell({
        tokenId: "BSC:PEPE",
        confirmFlags: ["X"],
        idempotencyKey: "k",
        ...p,
      }),
    );
    expect(url).toMatch(/\/order\/flash-sell$/);
    // Comparing entries also fixes the order of the keys, which `toEqual` on the objects
    // themselves would ignore.
    expect(Object.entries(got)).toEqual(Object.entries(body));
  });

  it("a pre-check names the quote, then the confirmed flags", async () => {
    const [url, got] = await sent(() =>
      AlphaDataSourceFactory.remote.precheckOrder({ quoteId: "q1", confirmFlags: ["PRICE_IMPACT_HIGH"] }),
    );
    expect(url).toMatch(/\/order\/precheck$/);
    expect(Object.entries(got)).toEqual([
      ["quoteId", "q1"],
      ["confirmFlags", ["PRICE_IMPACT_HIGH"]],
    ]);
  });

  // The id is split at its colon into "BSC" and "PEPE" and is also sent whole. The side goes out
  // in upper case and the amount "10" as the number 10. Key order is left open here.
  it("a quote of a chain:symbol coin id names the token, its chain and its symbol", async () => {
    const [url, got] = await sent(() =>
      AlphaDataSourceFactory.remote.requestQuote({ side: "buy", amount: "10", coinId: "BSC:PEPE" }),
    );
    expect(url).toMatch(/\/quote$/);
    expect(got).toEqual({
      side: "BUY",
      inputAmount: 10,
      tokenId: "BSC:PEPE",
      chainName: "BSC",
      symbol: "PEPE",
    });
  });
});
