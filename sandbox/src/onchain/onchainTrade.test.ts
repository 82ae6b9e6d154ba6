/*
 * Drives the on-chain trading service through injected HTTP requests and checks quotes,
 * pre-checks, orders, transfers and history down to the exact decimal. Tests share one `app` and
 * one session `token`, which `start` fills and `afterEach` closes, so a test calls `start` before
 * any other helper. Balances, prices, risk thresholds and order outcomes are set through the
 * control API, while the behaviour under test goes through the app's own routes. Time moves only
 * when a test advances the frozen clock, so an order reaches its end through `settle`, and `user`
 * then reads the resulting account back.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox, signedInToken } from "../../test/helpers";
import { dec } from "../decimal/Decimal";

const API = "/alpha-api/alpha";
const PEPE = "BSC:PEPE";
/**
 * `data` is typed as an object for easy reading, but a refusal carries null there. Tests that
 * expect a refusal look at `code` instead of reaching into `data`.
 */
type Reply = { succ: boolean; code: string; msg: string; data: Record<string, unknown> };

let app: FastifyInstance;
let token: string;
// The optional call covers a test that failed before `start` had assigned an app.
afterEach(async () => app?.close());

/**
 * Calls an app route as the signed-in user. A POST carries a body even when none is given, an
 * empty object, and `withToken` false leaves the session header out altogether instead of sending
 * it empty.
 */
const call = async (method: "GET" | "POST", url: string, payload?: object, withToken = true) =>
  (
    await app.inject({
      method,
      url: `${API}/${url}`,
      headers: { host: host("appapi"), ...(withToken ? { "exchange-token": token } : {}) },
      ...(method === "POST" ? { payload: payload ?? {} } : {}),
    })
  ).json() as Reply;
/**
 * Calls the sandbox's control API and unwraps the envelope to its data. The presence of a payload
 * picks the method: with one it is a POST, without one a GET, so a control action without
 * parameters would still need `{}`.
 */
const control = async (url: string, payload?: object) =>
  envelope(
    await app.inject({
      method: payload ? "POST" : "GET",
      url: `/__sandbox/${url}`,
      headers: CONTROL_HEADERS,
      ...(payload ? { payload } : {}),
    }),
  ).data as Record<string, unknown>;
/**
 * Reads user 10001's account through the control API, past the app's own routes. `quotes` and
 * `prechecks` are counts, which lets a test prove that a refused request left nothing behind.
 */
const user = async () =>
  (await control("alpha/users/10001")) as {
    usdt: string;
    usdtFrozen: string;
    holdings: { tokenId: string; quantity: string; cost: string }[];
    quotes: number;
    prechecks: number;
    lastSlippage: string | null;
    orders: { status: string; failureReason: string }[];
    entries: { asset: string; assetSymbol: string; type: string; amount: string }[];
  };

/**
 * Builds a fresh sandbox and gives the user `usdt` on chain. The order matters: the sign-in and
 * both control calls need the app. The month in `Date.UTC` counts from zero, so 2 is March. With
 * the price pinned at 0.00000125, 1 USDT is worth 800,000 PEPE, and the figures below rest on that
 * rate.
 */
async function start(usdt = "1000") {
  app = await sandbox({ clock: { frozenAt: Date.UTC(2026, 2, 2, 8) } });
  token = await signedInToken(app);
  await control("alpha/accounts", { userId: "10001", usdt });
  await control("alpha/prices", { tokenId: PEPE, pin: 0.00000125 });
}
/**
 * Asks for a 50 USDT buy unless `body` overrides a field. It hands back `data` alone, so a test
 * that needs the refusal's code goes through `call`.
 */
const quote = async (body: Record<string, unknown> = {}) =>
  (await call("POST", "quote", { side: "BUY", inputAmount: "50", tokenId: PEPE, ...body })).data;
/**
 * Moves the clock on first and sends a request afterwards, so the service handles that request at
 * the later time. Ten seconds is also exactly a quote's lifetime; the expiry tests go one
 * millisecond further.
 */
const settle = async () => {
  app.clock.advance(10_000);
  await call("GET", "orders/current");
};

describe("quotes", () => {
  it("quotes a buy off the pool: gas and fee off the input, slippage in percent, 10 s to live", async () => {
    await start();
    // The field's name speaks of basis points, but the value is a percentage: 2 leads to the
    // factor 0.98 below, not 0.9998.
    const q = await quote({ customSlippageBps: 2 });
    expect(q).toMatchObject({ side: "BUY", inputAsset: "USDT", outputAsset: "PEPE", platformFee: "0.05" });
    // 50 less the fee of 50 × 0.001 = 0.05 and less the default BSC gas of 0.05 leaves 49.9 to
    // trade.
    expect(q.tradeAmount).toBe("49.9");
    const out = dec(q.quoteAmount as string);
    // At the plain price 49.9 USDT would buy 39,920,000 PEPE. The constant-product pool gives
    // less, since the input itself enlarges the USDT reserve it is divided by.
    expect(out.lt(dec("49.9").div("0.00000125"))).toBe(true);
    expect(q.minReceiveAmount).toBe(out.times("0.98").cut(8).toString());
    expect(Number(q.expiresAt) - app.clock.now()).toBe(10_000);
    expect(q.riskFlags).toEqual([]);
    // A custom slippage is remembered on the account, as the text of the percentage.
    expect((await user()).lastSlippage).toBe("2");
  });

  it("quotes at the price the ticker shows: the estimate is the trade amount over it, less the pool's impact", async () => {
    await start();
    // Lifts the pin set by `start`, so the quote and the ticker have to agree on a price that
    // nobody fixed for them.
    await control("alpha/prices", { tokenId: PEPE, clear: true });
    const ticker = (await call("GET", `market/tickers/${PEPE}`)).data;
    const q = await quote();
    // Fifteen digits allow a gap below 5e-16. The matcher's default of two digits would accept any
    // two prices well under a cent as equal.
    expect(dec(q.referencePrice as string).toNumber()).toBeCloseTo(Number(ticker.midPrice), 15);
    const ideal = dec(q.tradeAmount as string).div(q.referencePrice as string);
    // `priceImpact` is a fraction of the ideal output, so 0.01 would mean one percent fewer
    // tokens. The comparison leaves one part in a million for the rounding of the published
    // figures.
    const expected = ideal.times(dec(1).minus(q.priceImpact as string));
    expect(
      dec(q.quoteAmount as string)
        .minus(expected)
        .abs()
        .lt(ideal.times("0.000001")),
    ).toBe(true);
  });

  it.each([
    [{ inputAmount: "4" }, "ORDER_LIMIT_EXCEEDED"],
    [{ inputAmount: "5000" }, "BALANCE_INSUFFICIENT"],
    [{ customSlippageBps: 60 }, "SLIPPAGE_OUT_OF_RANGE"],
  ])("flags %j with %s", async (body, flag) => {
    // The three rows are an amount under the smallest order, an amount over the 1000 USDT held,
    // and a slippage over the maximum of 50 percent. Each still gets a quote; the problem is
    // reported as a flag on it.
    await start();
    expect((await quote(body)).riskFlags).toContain(flag);
  });

  it.each([
    ["below the smallest quantity", "999", true],
    ["below the smallest value (2,000 PEPE is 0.0025 USDT)", "2000", true],
    ["at 1 USDT", "800000", false],
    ["above the largest value (50,000 USDT)", "40000000001", true],
    ["above the largest quantity", "100000000001", true],
  ])("a sell %s is out of bounds (flagged, refused at its pre-check): %s", async (_, amount, out) => {
    // At the pinned price 800,000 PEPE is worth 1 USDT and 40,000,000,000 is worth 50,000 USDT, so
    // the row ending in 1 is a single token over the value limit.
    await start();
    // The holding of 200 billion exceeds the largest amount in the rows, which keeps a shortage of
    // balance from being the reason for a refusal.
    await control("alpha/accounts", {
      userId: "10001",
      usdt: "1000",
      holdings: [{ tokenId: PEPE, quantity: "200000000000" }],
    });
    const q = await quote({ side: "SELL", inputAmount: amount });
    // Compares with `out` in both directions, so the row at 1 USDT also proves that the flag is
    // absent inside the bounds.
    expect((q.riskFlags as string[]).includes("ORDER_LIMIT_EXCEEDED")).toBe(out);
    const check = (await call("POST", "order/precheck", { quoteId: q.quoteId, confirmFlags: [] })).data;
    expect(check.failCode === "ORDER_AMOUNT_OUT_OF_RANGE").toBe(out);
  });

  it("raises flags on the control API's thresholds and forced flags, and reports a degraded source", async () => {
    await start();
    // The threshold drops from the default 0.1 to a millionth, which an ordinary 50 USDT quote
    // exceeds. GAS_TOO_HIGH appears because it is forced, with the gas settings left at their
    // defaults.
    await control("alpha/risk", { valueGap: "0.000001", forcedFlags: ["GAS_TOO_HIGH"], degraded: true });
    const q = await quote();
    expect(q.riskFlags).toEqual(expect.arrayContaining(["VALUE_GAP_LARGE", "GAS_TOO_HIGH"]));
    expect(q.quoteSourceStatus).toBe("DEGRADED");
  });

  it("answers 10002 without a live session and refuses a malformed amount", async () => {
    await start();
    expect((await call("POST", "quote", { side: "BUY", inputAmount: "1", tokenId: PEPE }, false)).code).toBe(
      "10002",
    );
    // An amount written as a string in exponent form is refused, so there is no quote. The `??
    // null` lets a missing `data` and a null one count alike.
    expect((await quote({ inputAmount: "1e3" })) ?? null).toBeNull();
  });
});

describe("pre-checks", () => {
  it("passes with a refreshed quote, and refuses by rule", async () => {
    await start();
    const q = await quote();
    const pass = (await call("POST", "order/precheck", { quoteId: q.quoteId, confirmFlags: [] })).data;
    expect(pass.pass).toBe(true);
    // A passing pre-check answers with a new quote under its own id, not with the old one
    // extended.
    expect((pass.refreshedQuote as { quoteId: string }).quoteId).not.toBe(q.quoteId);

    // The threshold has to change before the next quote is taken, because the flags under test are
    // the ones that quote carries.
    await control("alpha/risk", { valueGap: "0.000001" });
    const flagged = await quote();
    // Checks the same quote again and again, so that between the calls only the confirmed flags or
    // the time differ.
    const check = async (confirmFlags: string[]) =>
      (await call("POST", "order/precheck", { quoteId: flagged.quoteId, confirmFlags })).data;
    expect(await check([])).toMatchObject({ pass: false, failCode: "CONFIRM_FLAG_REQUIRED" });
    expect(await check(["VALUE_GAP_LARGE"])).toMatchObject({ pass: true });
    // One millisecond past the lifetime of 10,000 ms. The confirmation that passed just before no
    // longer helps.
    app.clock.advance(10_001);
    expect(await check(["VALUE_GAP_LARGE"])).toMatchObject({ pass: false, failCode: "QUOTE_EXPIRED" });

    // The lowered threshold is still in force and no flag is confirmed, yet the answer is the
    // balance: 5000 asked against 1000 held is reported ahead of a missing confirmation.
    const big = await quote({ inputAmount: "5000" });
    const refused = (await call("POST", "order/precheck", { quoteId: big.quoteId, confirmFlags: [] })).data;
    expect(refused).toMatchObject({ pass: false, failCode: "INSUFFICIENT_BALANCE" });
    // One pre-check for the first quote, three for the flagged one and one for the large one.
    // Refused pre-checks count too.
    expect((await user()).prechecks).toBe(5);
  });
});

describe("orders", () => {
  it("settles a buy exactly: USDT out, tokens in, one entry per leg, then sells half back with its PnL", async () => {
    await start();
    const q = await quote();
    const submitted = await call("POST", "order/submit/v2", {
      quoteId: q.quoteId,
      confirmFlags: [],
      idempotencyKey: `order-${q.quoteId}`,
    });
    expect(submitted.succ).toBe(true);
    // The same key with the same quote is a repeat: it answers with the first order and freezes
    // nothing further, as the next lines show by one open order and 50 USDT frozen.
    const again = await call("POST", "order/submit/v2", {
      quoteId: q.quoteId,
      confirmFlags: [],
      idempotencyKey: `order-${q.quoteId}`,
    });
    expect(again.data.orderId).toBe(submitted.data.orderId);
    // The whole input is frozen, fee and gas included, not just the 49.9 that is traded.
    expect((await user()).usdtFrozen).toBe("50");
    const live = (await call("GET", "orders/current")).data.list as { orderId: string; status: string }[];
    expect(live).toHaveLength(1);

    await settle();
    const u = await user();
    expect(u.orders.map((o) => o.status)).toEqual(["SUCCESS"]);
    expect(u.usdt).toBe("950");
    const bought = u.holdings[0]?.quantity ?? "";
    // The pinned price has not moved between quote and settlement, so the fill is the quoted
    // amount to the last decimal.
    expect(bought).toBe(q.quoteAmount);
    // The USDT leg is the full -50. Fee and gas are part of it and are not expected as entries of
    // their own.
    expect(u.entries.map((e) => [e.assetSymbol, e.type, e.amount])).toEqual(
      expect.arrayContaining([
        ["USDT", "BUY", "-50"],
        ["PEPE", "BUY", bought],
      ]),
    );
    const assets = (await call("GET", "assets")).data;
    // The holding's value is cut to six decimals before it joins the USDT balance, so the total is
    // expected with the same cut.
    const usdtPlusValue = dec("950").plus(dec(bought).times("0.00000125").cut(6));
    expect(assets.totalUsdtValue).toBe(usdtPlusValue.toString());

    // Funds plus value moved by the fee, the gas and the pool's impact only.
    const loss = dec("1000").minus(usdtPlusValue);
    // What the pool kept: the 49.9 traded less the uncut value of the tokens received. With fee
    // and gas also taken off the loss, what remains is the fraction lost in the cut to six
    // decimals, which is less than 0.000001.
    const impact = dec("49.9").minus(dec(bought).times("0.00000125"));
    expect(loss.minus("0.05").minus("0.05").minus(impact).abs().lt("0.000001")).toBe(true);

    // An amount given as a number, as the app sends it, in exponent form too.
    const tiny = await call("POST", "order/flash-sell", {
      tokenId: PEPE,
      sellAmount: 1e-7,
      idempotencyKey: "t",
    });
    // JSON writes this number as 1e-7. It is accepted as a number with seven decimals, within the
    // eight allowed, and is refused for its size rather than its form.
    expect(tiny.code).toBe("ORDER_AMOUNT_OUT_OF_RANGE");
    const sell = (
      await call("POST", "order/flash-sell", {
        tokenId: PEPE,
        sellRatio: 50,
        confirmFlags: [],
        idempotencyKey: "flash-1",
      })
    ).data;
    const twice = (
      await call("POST", "order/flash-sell", {
        tokenId: PEPE,
        sellRatio: 50,
        confirmFlags: [],
        idempotencyKey: "flash-1",
      })
    ).data;
    // A flash sale honours its key as well. Without that the repeat would sell half of what was
    // left.
    expect(twice.orderId).toBe(sell.orderId);
    await settle();
    const after = await user();
    expect(after.orders.map((o) => o.status)).toEqual(["SUCCESS", "SUCCESS"]);
    // Half the holding is cut to eight decimals, so an odd last digit stays with the user: of
    // 0.00000003, 0.00000001 is sold and 0.00000002 is kept.
    expect(dec(after.holdings[0]?.quantity ?? "0").toString()).toBe(
      dec(bought).minus(dec(bought).div(2).cut(8)).toString(),
    );
    const detail = (await call("GET", `orders/${sell.orderId}`)).data;
    // The price stood still, so fees, gas and the pool's impact turn the round trip into a loss.
    expect(dec(detail.realizedPnl as string).lt(0)).toBe(true);
    // The credit to the account and the output shown on the order are the same figure, with no
    // further deduction between them.
    expect(dec(after.usdt).minus("950").toString()).toBe(detail.actualOutputAmount);
  });

  it("fails at settlement below the minimum, unfreezing the funds", async () => {
    await start();
    const q = await quote({ customSlippageBps: 1 });
    await call("POST", "order/submit/v2", { quoteId: q.quoteId, confirmFlags: [], idempotencyKey: "k1" });
    // The price rises by a fifth after the order is in, so the same USDT buys about a sixth fewer
    // tokens, well below the one percent allowed. Pinned before the quote, the new price would
    // simply be quoted.
    await control("alpha/prices", { tokenId: PEPE, pin: 0.0000015 });
    await settle();
    const u = await user();
    expect(u.orders[0]).toMatchObject({ status: "FAILED" });
    expect(u.orders[0]?.failureReason).not.toBe("");
    // The full 1000 is back: a failed order keeps neither fee nor gas and leaves no holding.
    expect([u.usdt, u.usdtFrozen, u.holdings.length]).toEqual(["1000", "0", 0]);
  });

  it("refuses a key reused for another quote, an expired quote, and a flag not confirmed", async () => {
    await start();
    const a = await quote();
    // Both quotes are taken up front, so the second is still live when the reused key is tried,
    // and the conflict cannot be mistaken for an expiry.
    const b = await quote();
    await call("POST", "order/submit/v2", { quoteId: a.quoteId, confirmFlags: [], idempotencyKey: "same" });
    expect(
      (
        await call("POST", "order/submit/v2", {
          quoteId: b.quoteId,
          confirmFlags: [],
          idempotencyKey: "same",
        })
      ).code,
    ).toBe("IDEMPOTENCY_CONFLICT");
    // Now the quote is stale and the key below is a fresh one, which leaves the expiry as the
    // reason for the refusal.
    app.clock.advance(10_001);
    expect(
      (
        await call("POST", "order/submit/v2", {
          quoteId: b.quoteId,
          confirmFlags: [],
          idempotencyKey: "other",
        })
      ).code,
    ).toBe("QUOTE_EXPIRED");
    // The forced flag is one that can be confirmed. The submit enforces the confirmation itself,
    // without a pre-check having been asked for.
    await control("alpha/risk", { forcedFlags: ["PRICE_IMPACT_HIGH"] });
    const c = await quote();
    expect(
      (await call("POST", "order/submit/v2", { quoteId: c.quoteId, confirmFlags: [], idempotencyKey: "c" }))
        .code,
    ).toBe("CONFIRM_FLAG_REQUIRED");
  });

  it("follows the control API's outcome: a dropped order frees its funds, a stuck one stays pending", async () => {
    await start();
    // The outcome is set for the user's next order, so it comes before the submit. At 100 ms a
    // step, the ten seconds of `settle` are more than enough.
    await control("alpha/orders/next", { userId: "10001", outcome: "DROPPED", stepMs: 100 });
    const q = await quote();
    await call("POST", "order/submit/v2", { quoteId: q.quoteId, confirmFlags: [], idempotencyKey: "d" });
    await settle();
    await control("alpha/orders/next", { userId: "10001", outcome: "STUCK", stepMs: 100 });
    const s = await quote();
    await call("POST", "order/submit/v2", { quoteId: s.quoteId, confirmFlags: [], idempotencyKey: "s" });
    await settle();
    const u = await user();
    // The newest order comes first. An order with the outcome STUCK stays in the PENDING_CONFIRM
    // status, and the 50 still frozen belong to it; the dropped order's 50 have been released.
    expect(u.orders.map((o) => o.status)).toEqual(["PENDING_CONFIRM", "DROPPED"]);
    expect(u.usdtFrozen).toBe("50");
  });
});

describe("transfers into the on-chain account", () => {
  type TransferReply = { succ: boolean; code: string; msg: string; data: { transferId?: string } | null };
  // Posts a transfer and returns the whole reply, since code and message matter here. `headers` is
  // spread last, so a test can replace the session token, even with an empty one.
  const post = async (payload: Record<string, unknown>, headers: Record<string, string> = {}) =>
    (
      await app.inject({
        method: "POST",
        url: `${API}/transfer`,
        headers: { host: host("appapi"), "exchange-token": token, ...headers },
        payload,
      })
    ).json() as TransferReply;
  const send = async (amount: string, key: string, direction = "IN") =>
    post({ direction, assetSymbol: "USDT", amount, idempotencyKey: key });
  // The funds account's side of the transfers, picked out by type and memo so that the bill of the
  // seeded balance does not count.
  const fundsBills = () =>
    app.ledger.repo.bills("10001", "ASSET").filter((b) => b.type === "TRANSFER" && b.memo === "ALPHA");

  it("moves USDT once per key in the service's envelope, answers a repeat with the first reply, and refuses the key for another body", async () => {
    await start("0");
    await control("ledger/seed", { userId: "10001", funds: { USDT: { normal: "100" } } });
    const first = await send("40.123456", "t-1");
    expect(first).toMatchObject({ succ: true, code: "0", data: { direction: "IN", amount: "40.123456" } });
    // The amount has a different text but the same value, so it counts as the same body. Comparing
    // whole replies also covers the transfer's id.
    const again = await send("40.1234560", "t-1");
    expect(again).toEqual(first);
    expect((await user()).usdt).toBe("40.123456");
    // Under a used key, a change of either the amount or the direction alone is enough for a
    // conflict.
    for (const [amount, direction] of [
      ["41", "IN"],
      ["40.123456", "OUT"],
    ] as const)
      expect(await send(amount, "t-1", direction)).toMatchObject({
        succ: false,
        code: "IDEMPOTENCY_CONFLICT",
        data: null,
      });
    await send("15", "t-2", "OUT");
    await send("15", "t-2", "OUT");
    // 40.123456 less 15 once: the repeated withdrawal under the same key took nothing.
    expect((await user()).usdt).toBe("25.123456");
    expect((await call("GET", "assets")).data).toMatchObject({
      totalUsdtValue: "25.123456",
      usdtAvailable: "25.123456",
    });
    // One bill on each side per transfer, one history row, none for the repeats or the refusals.
    const onchain = (await user()).entries.filter((e) => e.type.startsWith("TRANSFER"));
    expect(onchain.map((e) => [e.type, e.amount])).toEqual([
      ["TRANSFER_OUT", "-15"],
      ["TRANSFER_IN", "40.123456"],
    ]);
    // The signs mirror the on-chain entries: 15 leaving the chain account arrives in funds, and
    // 40.123456 entering it leaves them.
    expect(fundsBills().map((b) => b.amount)).toEqual(["15", "-40.123456"]);
    const history = await app.inject({
      method: "POST",
      url: "/record/transfer_history",
      headers: { host: host("appapi"), "exchange-token": token },
      payload: { coinSymbol: "USDT" },
    });
    expect((envelope(history).data as { total: number }).total).toBe(2);
  });

  // Each row: the body, the code, and its message in Chinese and in English.
  it.each([
    [
      { direction: "OUT", amount: "11" },
      "INSUFFICIENT_BALANCE",
      "可用余额不足",
      "Insufficient available balance",
    ],
    [
      { direction: "IN", amount: "1" },
      "INSUFFICIENT_BALANCE",
      "可用余额不足",
      "Insufficient available balance",
    ],
    [{ direction: "OUT", amount: "-1" }, "AMOUNT_INVALID", "划转数量无效", "Invalid transfer amount"],
    [{ direction: "OUT", amount: "0" }, "AMOUNT_INVALID", "划转数量无效", "Invalid transfer amount"],
    [{ direction: "OUT", amount: "1e3" }, "AMOUNT_INVALID", "划转数量无效", "Invalid transfer amount"],
    [
      { direction: "OUT", amount: 0.5 },
      "INSUFFICIENT_BALANCE",
      "可用余额不足",
      "Insufficient available balance",
    ],
    [
      { direction: "OUT", amount: "1.0000001" },
      "AMOUNT_PRECISION",
      "USDT 最多支持 6 位小数",
      "USDT takes at most 6 decimal places",
    ],
    [{ direction: "SIDEWAYS", amount: "1" }, "PARAM_INVALID", "参数错误", "Invalid parameter"],
    [{ direction: "OUT", amount: "1", assetSymbol: "BTC" }, "PARAM_INVALID", "参数错误", "Invalid parameter"],
    [{ direction: "OUT", amount: "1", idempotencyKey: "" }, "PARAM_INVALID", "参数错误", "Invalid parameter"],
  ])("refuses %j as %s in the request's language; nothing moves", async (body, code, zh, en) => {
    // With 0.4 on chain and nothing seeded in funds, transfers either way lack cover, the numeric
    // 0.5 included. The row with seven decimals also exceeds the balance but is answered with its
    // precision, so the amount's form is judged first.
    await start("0.4");
    // The key carries the language, so the second request is not a repeat of the first. `body` is
    // spread last, which lets a row put in its own currency or an empty key.
    for (const [language, msg] of [
      ["zh_CN", zh],
      ["en_US", en],
    ] as const)
      expect(
        await post(
          { assetSymbol: "USDT", idempotencyKey: `r-${language}`, ...body },
          { "exchange-language": language },
        ),
      ).toEqual({ succ: false, code, msg, data: null });
    expect((await user()).usdt).toBe("0.4");
    expect((await user()).entries).toEqual([]);
  });

  it("refuses a transfer whose X-Uid is not the session's user, and one without a session", async () => {
    await start("10");
    // The same body and key serve all three requests. The last one succeeds, which shows that a
    // refused sender does not use up the key.
    const body = { direction: "OUT", assetSymbol: "USDT", amount: "1", idempotencyKey: "u-1" };
    expect(await post(body, { "X-Uid": "10002" })).toMatchObject({ succ: false, code: "UID_MISMATCH" });
    expect(await post(body, { "exchange-token": "" })).toMatchObject({ code: "10002" });
    expect((await user()).usdt).toBe("10");
    expect(await post(body, { "X-Uid": "10001" })).toMatchObject({ succ: true, code: "0" });
    expect((await user()).usdt).toBe("9");
  });
});

describe("transfers out beside open orders", () => {
  // Posts under a token passed in, where `call` is tied to the shared one, so that several users
  // can act in the same test.
  const as = async (tok: string, url: string, payload: object) =>
    (
      await app.inject({
        method: "POST",
        url: `${API}/${url}`,
        headers: { host: host("appapi"), "exchange-token": tok },
        payload,
      })
    ).json() as Reply;
  const transfer = (tok: string, direction: string, amount: string, key: string) =>
    as(tok, "transfer", { direction, assetSymbol: "USDT", amount, idempotencyKey: key });
  // Takes a quote and submits it under the same token, and returns the submit's reply so that the
  // caller can see whether the order was accepted.
  const buy = async (tok: string, amount: string, key: string) => {
    const q = (await as(tok, "quote", { side: "BUY", inputAmount: amount, tokenId: PEPE })).data;
    return as(tok, "order/submit/v2", { quoteId: q.quoteId, confirmFlags: [], idempotencyKey: key });
  };
  // A user without a USDT row in funds counts as zero.
  const fundsUsdt = (userId: string) => dec(app.spot.funds(userId).USDT?.normal ?? "0");
  // Adds in `Decimal` from zero, so an empty list gives 0 and no binary rounding blurs the exact
  // comparisons.
  const sumOf = (amounts: string[]) => amounts.reduce((a, b) => a.plus(b), dec(0));
  /**
   * A user's USDT over every account after the orders settled: never below zero, each balance the
   * sum of its bills and entries, and all of it the opening balance less what filled buys paid.
   */
  async function expectExact(userId: string, opening: string) {
    // Expects settled orders, hence the check for nothing frozen, and an on-chain account that
    // began at zero: a balance set through the control API writes no entry, so the entries would
    // not add up to it.
    const u = (await control(`alpha/users/${userId}`)) as Awaited<ReturnType<typeof user>>;
    expect(u.usdtFrozen, userId).toBe("0");
    const onchain = dec(u.usdt);
    expect(onchain.sign >= 0 && fundsUsdt(userId).sign >= 0, `${userId} ${u.usdt}`).toBe(true);
    const usdtEntries = u.entries.filter((e) => e.assetSymbol === "USDT").map((e) => e.amount);
    expect(sumOf(usdtEntries).toString(), userId).toBe(onchain.toString());
    // Takes in every USDT bill, the seeding included, since the sum has to equal the whole funds
    // balance.
    const fundsBills = app.ledger.repo
      .bills(userId, "ASSET")
      .filter((b) => b.coin === "USDT")
      .map((b) => b.amount);
    expect(sumOf(fundsBills).toString(), userId).toBe(fundsUsdt(userId).toString());
    // These entries are negative, so subtracting their sum adds the spent money back. With 20
    // seeded and all of it spent: 0 + 0 − (−20) = 20, the opening balance. Proceeds of sales are
    // not considered, so this suits users who only buy.
    const paid = sumOf(
      u.entries.filter((e) => e.type === "BUY" && e.assetSymbol === "USDT").map((e) => e.amount),
    );
    expect(fundsUsdt(userId).plus(onchain).minus(paid).toString(), userId).toBe(opening);
  }

  it("moves out only what an open buy did not freeze, and the buy settles against its own money", async () => {
    await start("0");
    await control("ledger/seed", { userId: "10001", funds: { USDT: { normal: "20" } } });
    expect((await transfer(token, "IN", "20", "in-1")).succ).toBe(true);
    // The order freezes the entire 20, so nothing is left to move out.
    expect((await buy(token, "20", "buy-1")).succ).toBe(true);
    for (const [amount, key] of [
      ["20", "out-1"],
      ["0.000001", "out-2"],
    ] as const)
      expect(await transfer(token, "OUT", amount, key)).toMatchObject({
        succ: false,
        code: "INSUFFICIENT_BALANCE",
      });
    expect((await call("GET", "assets")).data).toMatchObject({ usdtAvailable: "0", usdtFrozen: "20" });
    await settle();
    const u = await user();
    expect(u.orders.map((o) => o.status)).toEqual(["SUCCESS"]);
    // Both accounts end at zero: the frozen 20 paid for the buy and nothing found its way back to
    // funds.
    expect([u.usdt, fundsUsdt("10001").toString()]).toEqual(["0", "0"]);
    expect(dec(u.holdings[0]?.quantity ?? "0").sign).toBe(1);
    await expectExact("10001", "20");
  });

  it("keeps every user's money exact over many transfers and orders at once", async () => {
    await start("0");
    const users = ["10001", "10002", "10003"];
    const tokens = [token, await signedInToken(app, "10002"), await signedInToken(app, "10003")];
    for (const userId of users) await control("ledger/seed", { userId, funds: { USDT: { normal: "100" } } });
    // Each user puts 60 of 100 on chain and keeps 40 in funds. The deposits have to finish before
    // the race starts, or requests would fail for want of money that is still on its way.
    await Promise.all(tokens.map((tok, i) => transfer(tok, "IN", "60", `in-${i}`)));
    // Each user: four buys of 10 and eight transfers out of 10 against 60, all sent at once, so at
    // most six of the twelve can be met; which ones is the server's to pick, the sums are not.
    const quotes = await Promise.all(
      tokens.flatMap((tok) =>
        [0, 1, 2, 3].map(async () => ({
          tok,
          id: (await as(tok, "quote", { side: "BUY", inputAmount: "10", tokenId: PEPE })).data.quoteId,
        })),
      ),
    );
    // The quotes already exist, so submits and withdrawals compete directly for the same balances.
    // Each request has its own key, so none is taken for a repeat of another.
    const replies = await Promise.all([
      ...quotes.map((q, i) =>
        as(q.tok, "order/submit/v2", { quoteId: q.id, confirmFlags: [], idempotencyKey: `b-${i}` }),
      ),
      ...tokens.flatMap((tok, u) =>
        Array.from({ length: 8 }, (_, i) => transfer(tok, "OUT", "10", `o-${u}-${i}`)),
      ),
    ]);
    // Three users with 60 each can meet six requests of 10, so 18 succeed whatever the order. More
    // would mean money spent twice, fewer that some was held back wrongly.
    expect(replies.filter((r) => r.succ)).toHaveLength(18);
    await settle();
    for (const userId of users) await expectExact(userId, "100");
  });
});

describe("the account's history", () => {
  type Page = { list: Record<string, unknown>[]; total: number; hasNext: boolean };
  // Returns a list route's page. The cast is needed because `Reply` describes its data only as a
  // loose record.
  const pageOf = async (url: string) => (await call("GET", url)).data as unknown as Page;

  it("pages 45 seeded final orders 20, 20, 5 without gap or repeat; side and token filters narrow them", async () => {
    await start();
    const seeded = (await control("alpha/history", { userId: "10001", count: 45, days: 30 })) as {
      orders: { orderId: string; side: string; tokenId: string; createdAt: number }[];
    };
    const pages = [await pageOf("orders/history?pageNo=1&pageSize=20")];
    pages.push(await pageOf("orders/history?pageNo=2&pageSize=20"));
    pages.push(await pageOf("orders/history?pageNo=3&pageSize=20"));
    expect(pages.map((p) => [p.list.length, p.total, p.hasNext])).toEqual([
      [20, 45, true],
      [20, 45, true],
      [5, 45, false],
    ]);
    const ids = pages.flatMap((p) => p.list.map((o) => o.orderId));
    // The seeding reports its orders in the order the history lists them, so this one comparison
    // rules out gaps, repeats and misplaced rows across the three pages.
    expect(ids).toEqual(seeded.orders.map((o) => o.orderId));
    const times = pages.flatMap((p) => p.list.map((o) => Number(o.createdAt)));
    // Sorts a copy, newest first; sorting `times` itself would compare the array with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);

    const sells = await pageOf("orders/history?pageNo=1&pageSize=20&side=SELL");
    expect(sells.total).toBe(seeded.orders.filter((o) => o.side === "SELL").length);
    expect(sells.list.every((o) => o.side === "SELL")).toBe(true);
    // The filter is given in lower case and still finds the token stored as ETH:SHIB.
    const shib = await pageOf("orders/history?pageNo=1&pageSize=20&tokenId=eth:shib");
    expect(shib.total).toBe(15);
    expect(shib.list.every((o) => o.tokenId === "ETH:SHIB")).toBe(true);
  });

  it("seeds live orders that wait on chain in the current list, hold nothing back and make no entries", async () => {
    await start();
    await control("alpha/history", { userId: "10001", count: 25, live: true });
    const first = await pageOf("orders/current?pageNo=1&pageSize=20");
    const second = await pageOf("orders/current?pageNo=2&pageSize=20");
    // 25 orders split into 20 and 5, and only the first page announces another.
    expect([first.list.length, first.total, first.hasNext, second.list.length, second.hasNext]).toEqual([
      20,
      25,
      true,
      5,
      false,
    ]);
    expect(first.list.every((o) => o.status === "PENDING_CONFIRM")).toBe(true);
    // The same orders must be missing from the history, which lists finished ones, and from the
    // entries, since no money has moved.
    expect((await pageOf("orders/history?pageNo=1&pageSize=20")).total).toBe(0);
    expect((await pageOf("ledger/entries?pageNo=1")).total).toBe(0);
  });

  it("details an order with its fill, wallet, hash and slippage; a failed one its reason; an unknown one refuses", async () => {
    await start();
    // Every fourth seeded order fails, so four are enough to have both a filled and a failed one.
    const { orders } = (await control("alpha/history", { userId: "10001", count: 4 })) as {
      orders: { orderId: string; status: string }[];
    };
    const done = orders.find((o) => o.status === "SUCCESS")?.orderId ?? "";
    const failed = orders.find((o) => o.status === "FAILED")?.orderId ?? "";
    const ok = (await call("GET", `orders/${done}`)).data;
    expect(ok).toMatchObject({ status: "SUCCESS", slippage: "1", fillDetail: { gasFee: "0.1" } });
    expect(String(ok.txHash)).toMatch(/^0x[0-9a-f]{64}$/);
    expect(String(ok.walletAddress)).toMatch(/^0x/);
    // Without a fill there are no fill details. The request names no language, so the reason comes
    // in Chinese; the text looked for is the word for slippage.
    expect(await call("GET", `orders/${failed}`)).toMatchObject({
      data: { status: "FAILED", fillDetail: null, failureReason: expect.stringContaining("滑点") },
    });
    expect(await call("GET", "orders/A-none")).toMatchObject({ succ: false, code: "ORDER_NOT_FOUND" });
  });

  it("lists entries by type, currency and window, each leg signed, with its type named in the reader's language", async () => {
    await start();
    await control("alpha/history", { userId: "10001", count: 8, days: 8 });
    const all = await pageOf("ledger/entries?pageNo=1");
    // 8 orders, 6 filled (every fourth failed), two legs each.
    expect(all.total).toBe(12);
    // The currency filter also ignores case. With both filters set, only the USDT leg of each buy
    // is left, and that leg is a payment, hence the minus sign.
    const buys = await pageOf("ledger/entries?type=BUY&assetSymbol=usdt");
    expect(buys.list.map((e) => [e.type, e.typeText, String(e.amount).startsWith("-")])).toEqual(
      buys.list.map(() => ["BUY", "买入", true]),
    );
    // Has to be the same instant at which `start` froze the clock, because the seeded orders are
    // dated back from it.
    const now = Date.UTC(2026, 2, 2, 8);
    const recent = await pageOf(`ledger/entries?startTime=${now - 3.5 * 86_400_000}&endTime=${now}`);
    expect(recent.list.every((e) => Number(e.createdAt) >= now - 3.5 * 86_400_000)).toBe(true);
    expect(recent.total).toBeLessThan(all.total);
    // Sent by hand because `call` has no way to set the language header.
    const english = (
      await app.inject({
        method: "GET",
        url: `${API}/ledger/entries?type=SELL`,
        headers: { host: host("appapi"), "exchange-token": token, "exchange-language": "en_US" },
      })
    ).json() as { data: Page };
    expect(english.data.list[0]?.typeText).toBe("Sell");
  });
});

describe("the sender check", () => {
  // Like `call`, but with extra headers, which may also override the session token.
  const as = async (
    method: "GET" | "POST",
    url: string,
    headers: Record<string, string>,
    payload?: Record<string, unknown>,
  ) =>
    (
      await app.inject({
        method,
        url: `${API}/${url}`,
        headers: { host: host("appapi"), "exchange-token": token, ...headers },
        ...(method === "POST" ? { payload: payload ?? {} } : {}),
      })
    ).json() as Reply;

  // Every account route: its method, path and a body that the session's own user gets through with.
  type Row = [string, "GET" | "POST", string, (quoteId: string) => Record<string, unknown>];
  const none = () => ({});
  // The body is built from a quote id at run time, because each test makes its own quote. `:order`
  // in the detail path is replaced by a seeded order's id.
  const routes: Row[] = [
    ["assets", "GET", "assets", none],
    ["quote", "POST", "quote", () => ({ side: "BUY", inputAmount: "50", tokenId: PEPE })],
    ["pre-check", "POST", "order/precheck", (quoteId) => ({ quoteId, confirmFlags: [] })],
    [
      "submit",
      "POST",
      "order/submit/v2",
      (quoteId) => ({ quoteId, confirmFlags: [], idempotencyKey: "k-1" }),
    ],
    [
      "flash sell",
      "POST",
      "order/flash-sell",
      () => ({ tokenId: PEPE, sellRatio: "50", idempotencyKey: "f-1" }),
    ],
    [
      "transfer",
      "POST",
      "transfer",
      () => ({ direction: "OUT", assetSymbol: "USDT", amount: "1", idempotencyKey: "t-1" }),
    ],
    ["current orders", "GET", "orders/current", none],
    ["order history", "GET", "orders/history", none],
    ["order detail", "GET", "orders/:order", none],
    ["ledger entries", "GET", "ledger/entries", none],
    ["favourite", "POST", "favorites/BSC:PEPE", none],
    ["favourites", "GET", "favorites", none],
  ];
  // Gathers all that a route could change: the on-chain account, the number of funds bills and the
  // favourites. One comparison then covers every row.
  const state = async () => ({
    ...(await user()),
    funds: app.ledger.repo.bills("10001", "ASSET").length,
    favourites: envelope(
      await app.inject({
        method: "GET",
        url: "/__sandbox/alpha/favorites?userId=10001",
        headers: CONTROL_HEADERS,
      }),
    ).data,
  });

  it.each(routes)(
    "%s refuses another user's X-Uid in the request's language and changes nothing; the own uid passes",
    async (_, method, path, body) => {
      await start();
      // Gives the flash sale something to sell: half of 10,000,000 PEPE is worth 6.25 USDT.
      await control("alpha/accounts", {
        userId: "10001",
        holdings: [{ tokenId: PEPE, quantity: "10000000" }],
      });
      await control("ledger/seed", { userId: "10001", funds: { USDT: { normal: "100" } } });
      const q = (await quote()).quoteId as string;
      const { orders } = (await control("alpha/history", { userId: "10001", count: 1 })) as {
        orders: { orderId: string }[];
      };
      const url = path.replace(":order", orders[0]?.orderId ?? "");
      // Taken after the quote and the seeded order, since both change the account and would
      // otherwise pass for effects of the refused requests.
      const before = await state();
      for (const [language, msg] of [
        ["zh_CN", "用户身份不匹配"],
        ["en_US", "The user does not match the session"],
      ] as const)
        expect(await as(method, url, { "X-Uid": "10002", "exchange-language": language }, body(q))).toEqual({
          succ: false,
          code: "UID_MISMATCH",
          msg,
          data: null,
        });
      expect(await state()).toEqual(before);
      // The very same body now passes with the user's own id. This shows that the header alone
      // caused the refusals and that they did not consume the keys in the body.
      expect(await as(method, url, { "X-Uid": "10001" }, body(q))).toMatchObject({
        succ: true,
        code: "0",
      });
    },
  );
});

describe("amounts to the decimals their accounts move in", () => {
  // Posts in English, so the expected messages are the table's English texts.
  const en = (url: string, body: object) =>
    app
      .inject({
        method: "POST",
        url: `${API}/${url}`,
        headers: { host: host("appapi"), "exchange-token": token, "exchange-language": "en_US" },
        payload: body,
      })
      .then((r) => r.json() as Reply);

  it("refuses a longer buy, sell or flash sale with its reason and changes nothing; a held one settles exact", async () => {
    await start();
    await control("alpha/accounts", {
      userId: "10001",
      usdt: "1000",
      holdings: [{ tokenId: PEPE, quantity: "20000000", avgPrice: "0.000001" }],
    });
    // Serves as the baseline because the account already holds tokens. Afterwards the quote count
    // and the holdings must match it, and no order may exist.
    const before = await user();
    for (const [url, body, code, msg] of [
      [
        "quote",
        { side: "BUY", inputAmount: "5.123456789012345678901", tokenId: PEPE },
        "AMOUNT_PRECISION",
        "USDT takes at most 6 decimal places",
      ],
      [
        "quote",
        { side: "SELL", inputAmount: "10000.123456789", tokenId: PEPE },
        "QUANTITY_PRECISION",
        "Token quantities take at most 8 decimal places",
      ],
      [
        "order/flash-sell",
        { tokenId: PEPE, sellAmount: "10000.123456789", idempotencyKey: "f" },
        "QUANTITY_PRECISION",
        "Token quantities take at most 8 decimal places",
      ],
    ] as const)
      expect(await en(url, body)).toEqual({ succ: false, code, msg, data: null });
    const after = await user();
    expect([after.quotes, after.orders, after.usdt, after.holdings]).toEqual([
      before.quotes,
      [],
      "1000",
      before.holdings,
    ]);
    // Trailing zeros are no decimals; six are held and leave no remainder behind.
    expect((await quote({ inputAmount: "5.1234560000" })).inputAmount).toBe("5.1234560000");
    const q = await quote({ inputAmount: "5.123456" });
    // The list of confirmed flags may be left out when the quote needs no confirmation.
    expect((await call("POST", "order/submit/v2", { quoteId: q.quoteId, idempotencyKey: "k" })).code).toBe(
      "0",
    );
    await settle();
    // 1000 less 5.123456, with no digit lost to rounding on the way.
    expect((await user()).usdt).toBe("994.876544");
  });

  it("writes prices at the token's precision and the profit in cents", async () => {
    await start();
    await control("alpha/accounts", {
      userId: "10001",
      usdt: "1000",
      holdings: [{ tokenId: PEPE, quantity: "20000003", avgPrice: "0.0000013" }],
    });
    const row = ((await call("GET", "assets")).data.assets as Record<string, string>[]).find(
      (a) => a.tokenId === PEPE,
    );
    // 20000003 × (0.00000125 − 0.0000013) = −1.00000015.
    expect([row?.latestPrice, row?.avgBuyPrice, row?.pnl]).toEqual(["0.0000012500", "0.0000013000", "-1.00"]);
    expect((await quote()).referencePrice).toBe("0.0000012500");
  });
});

describe("malformed trade requests", () => {
  // These requests fail on their form: an unknown side, an exponent in a string, a negative
  // slippage, a sale without an amount or a ratio, and an amount that is no number.
  it.each([
    ["quote", { side: "HOLD", inputAmount: "1", tokenId: PEPE }],
    ["quote", { side: "BUY", inputAmount: "1e3", tokenId: PEPE }],
    ["quote", { side: "BUY", inputAmount: "1", tokenId: PEPE, customSlippageBps: "-1" }],
    ["order/flash-sell", { tokenId: PEPE }],
    ["order/flash-sell", { tokenId: PEPE, sellAmount: "abc" }],
  ])("%s refuses %j as PARAM_INVALID in the request's language", async (url, body) => {
    await start();
    for (const [language, msg] of [
      ["zh_CN", "参数错误"],
      ["en_US", "Invalid parameter"],
    ])
      expect(
        (
          await app.inject({
            method: "POST",
            url: `${API}/${url}`,
            headers: { host: host("appapi"), "exchange-token": token, "exchange-language": language },
            payload: body,
          })
        ).json(),
      ).toEqual({ succ: false, code: "PARAM_INVALID", msg, data: null });
    // Neither of the two attempts per row may leave a quote behind.
    expect((await user()).quotes).toBe(0);
  });
});
