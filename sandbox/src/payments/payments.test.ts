// The buy-crypto channels from the app's side: methods, quotes in decimals, orders re-quoted on
// creation, the provider's page moving them on the market clock, and each completed order credited once.
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox } from "../../test/helpers";
import { dec } from "../decimal/Decimal";

type Json = Record<string, unknown>;
/**
 * The tests run on a market clock frozen at this instant, so order times move only when a test
 * advances the clock through the control API. That makes delays such as 60,000 ms exact and gives
 * orders predictable creation times.
 */
const START = Date.UTC(2026, 2, 10, 4);
const still = () => sandbox({ clock: { frozenAt: START } });

/**
 * Throws on a refused control call, so a broken setup stops the test there instead of surfacing
 * later as a puzzling assertion. The cast only satisfies the type of inject; the method passed in
 * is what gets sent.
 */
async function control(app: FastifyInstance, path: string, payload?: Json, method = "POST") {
  const res = await app.inject({
    method: method as "POST",
    url: `/__sandbox/${path}`,
    headers: CONTROL_HEADERS,
    payload,
  });
  const body = envelope(res);
  if (body.code !== "0") throw new Error(`control ${path}: ${JSON.stringify(body)}`);
  return body.data as Json;
}

/**
 * The user has to be seeded before a session can be opened for that id. Level 1 is the default;
 * tests of the identity check pass 0 so that the user starts unverified.
 */
async function login(app: FastifyInstance, userId = "10001", authLevel = 1): Promise<string> {
  await control(app, "seed", { users: [{ id: userId, account: `u${userId}@x.io`, authLevel }] });
  return (await control(app, "sessions", { userId })).token as string;
}

/**
 * Hands back the envelope whatever its code, unlike the control helper, because many tests assert
 * on the refusal codes.
 */
async function post(app: FastifyInstance, url: string, token: string, payload: Json = {}) {
  const res = await app.inject({
    method: "POST",
    url,
    headers: { host: host("appapi"), "exchange-token": token, "exchange-language": "en_US" },
    payload,
  });
  return envelope(res);
}
/**
 * The language header is left out entirely when no language is given, which lets a test reach the
 * server's own default.
 */
async function get(app: FastifyInstance, url: string, token: string, lang?: string) {
  const res = await app.inject({
    method: "GET",
    url,
    headers: {
      host: host("appapi"),
      "exchange-token": token,
      ...(lang ? { "exchange-language": lang } : {}),
    },
  });
  return envelope(res);
}
/**
 * Reads the balance from the spot service directly rather than through a route. A coin the user
 * has no entry for counts as "0", and passing through dec gives texts that compare by value.
 */
const funds = (app: FastifyInstance, user = "10001", coin = "USDT") =>
  dec(app.spot.funds(user)[coin]?.normal ?? "0").toString();

const quoteOf = async (
  app: FastifyInstance,
  token: string,
  fiatAmount: number,
  crypto = "USDT",
  fiat = "EUR",
) => {
  const reply = await post(app, "/b2cPay/payment", token, { fiat, crypto, side: "buy", fiatAmount });
  return reply;
};
/**
 * Looks only at the first provider of the quote. The cast hides a missing method, so a code that
 * was not quoted comes back undefined and fails at its first use.
 */
const methodOf = (reply: { data: unknown }, code = "1") =>
  (((reply.data as Json[])[0] as Json).paymentMethods as Json[]).find(
    (m) => m.paymentMethod === code,
  ) as Json;

/**
 * Follows the app's order of calls: quote first, then create with the quoted cryptoAmount, which
 * the server checks against its own figure. The amount must lie within 20 to 10000, the limits of
 * method "1" for USDT in EUR.
 */
async function order(app: FastifyInstance, token: string, fiatAmount = 100) {
  const quote = methodOf(await quoteOf(app, token, fiatAmount));
  const created = await post(app, "/b2cPay/order/create", token, {
    fiat: "EUR",
    crypto: "USDT",
    side: "buy",
    fiatAmount,
    provider: "alchemy",
    paymentMethod: "1",
    cryptoAmount: quote.cryptoAmount as number,
  });
  expect(created.code).toBe("0");
  return { ...(created.data as { orderId: string; redirectUrl: string }), quote };
}

/**
 * Plays the buttons of the provider's page: the request goes to the pay host without a session
 * token, and the order id in the path picks the order.
 */
async function checkout(app: FastifyInstance, orderId: string, action: "pay" | "fail") {
  const res = await app.inject({
    method: "POST",
    url: `/checkout/${orderId}/${action}`,
    headers: { host: host("pay") },
  });
  return envelope(res);
}

describe("methods, identity and cryptos", () => {
  it("lists the seeded table with its limits as numbers, and the identity check follows the level or the switch", async () => {
    const app = await still();
    const token = await login(app, "10001", 0);
    await control(app, "payments/seed", {
      methods: {
        USDT: { EUR: [{ payMethodType: "2", payMethod: "MASTER", minAmount: "20.5", maxAmount: "10000" }] },
      },
    });
    const table = (await get(app, "/b2cPay/getAllPaymentMethods?side=buy", token)).data as Json;
    // The exact match on the whole table shows that seeding replaces the default methods instead
    // of merging into them: BTC and the USD list are gone. The text "20.5" comes back as the
    // number 20.5.
    expect(table).toEqual({
      USDT: { EUR: [{ payMethodType: "2", payMethod: "MASTER", minAmount: 20.5, maxAmount: 10000 }] },
    });
    // Level 0 fails the check at first. The switch then turns it to passed although the level has
    // not changed.
    expect((await post(app, "/b2cPay/get_b2c_auth_status", token)).data).toEqual({ passed: false });
    await control(app, "payments/auth", { userId: "10001", passed: true });
    expect((await post(app, "/b2cPay/get_b2c_auth_status", token)).data).toEqual({ passed: true });
    const cryptos = (await post(app, "/b2cPay/cryptos", token, { fiat: "EUR" })).data as Json[];
    expect(cryptos[0]).toMatchObject({ symbol: "USDT", name: "Tether USD" });
  });
});

describe("quotes", () => {
  it("prices at the USDT rate × the fiat's rate × (1 + spread), less the fees, cut to 8", async () => {
    const app = await still();
    const token = await login(app);
    const m = methodOf(await quoteOf(app, token, 100));
    // 1 × 0.92 × 1.01 = 0.9292; fee 1.5 + network 1; (100 − 2.5) ÷ 0.9292. The rate is the whole
    // charge's share, so amount × (1 − rate) ÷ price is the crypto amount the quote gives.
    expect(m).toMatchObject({
      price: 0.9292,
      serviceFee: 1.5,
      networkFee: 1,
      feeAmount: 2.5,
      feeRate: 0.025,
    });
    // Works back from the published rate: 2.5 of 100 is 0.025, so 100 × 0.975 = 97.5, and 97.5 ÷
    // 0.9292 = 104.928971157… before the cut. A client that applies the rate itself must land on
    // the same digits as the quote.
    expect(
      dec("100")
        .times(dec("1").minus(String(m.feeRate)))
        .div("0.9292")
        .cut(8)
        .toString(),
    ).toBe(String(m.cryptoAmount));
    expect(String(m.cryptoAmount)).toBe(dec("97.5").div("0.9292").cut(8).toString());
    // The quote has to show the same address the user would get for an ordinary USDTTRC20 deposit.
    const addr = (await post(app, "/finance/get_charge_address", token, { symbol: "USDTTRC20" }))
      .data as Json;
    expect(m.walletAddress).toBe(addr.addressQRCode);
  });

  // The two EUR methods for USDT span 20–10000 and 30–5000, so 5 lies under both and 10001 over
  // both. Zero gets the same code as any other amount outside the limits.
  it.each([
    ["below the minimum", 5, "1330002"],
    ["above every maximum", 10001, "1330002"],
    ["zero", 0, "1330002"],
  ])("refuses an amount %s", async (_name, amount, code) => {
    const app = await still();
    const token = await login(app);
    expect((await quoteOf(app, token, amount)).code).toBe(code);
  });

  it("quotes only the methods whose limits hold the amount, both bounds included", async () => {
    const app = await still();
    const token = await login(app);
    const codes = async (amount: number) =>
      ((((await quoteOf(app, token, amount)).data as Json[])[0] as Json).paymentMethods as Json[]).map(
        (m) => m.paymentMethod,
      );
    // At 20 only method "1" applies, since "2" starts at 30. At 30 both do, and at 10000 "2" has
    // dropped out because it ends at 5000. DOGE is not in the method table, which is a different
    // refusal from an amount that fits no method.
    expect(await codes(20)).toEqual(["1"]);
    expect(await codes(30)).toEqual(["1", "2"]);
    expect(await codes(10000)).toEqual(["1"]);
    expect((await quoteOf(app, token, 100, "DOGE")).code).toBe("1330001");
  });
});

describe("orders", () => {
  it("creates at the server's quote and answers the provider's page; another amount's cryptoAmount is refused", async () => {
    const app = await still();
    const token = await login(app);
    const { orderId, redirectUrl, quote } = await order(app, token, 100);
    expect(redirectUrl).toMatch(new RegExp(`^http://pay\\.l1\\.localhost(:\\d+)?/checkout/${orderId}$`));
    // The quote for 50 gives (50 − 0.75 − 1) ÷ 0.9292, about 51.93 USDT, while 100 gives about
    // 104.93. Sending the first with an amount of 100 is far beyond the 1 % tolerance.
    const stale = methodOf(await quoteOf(app, token, 50));
    const refused = await post(app, "/b2cPay/order/create", token, {
      fiat: "EUR",
      crypto: "USDT",
      fiatAmount: 100,
      paymentMethod: "1",
      cryptoAmount: stale.cryptoAmount as number,
    });
    expect(refused.code).toBe("1330004");
    // 25 suits method "1" but is under the minimum of 30 for "2". The cryptoAmount is wrong for 25
    // as well, so the code also shows that the limits are answered before the amounts are
    // compared.
    const outside = await post(app, "/b2cPay/order/create", token, {
      fiat: "EUR",
      crypto: "USDT",
      fiatAmount: 25,
      paymentMethod: "2",
      cryptoAmount: quote.cryptoAmount as number,
    });
    expect(outside.code).toBe("1330002");
    const list = (await get(app, "/b2cPay/order/list?currentPage=1&pageSize=10&showStatusType=1", token))
      .data as Json;
    // A count of one proves that the two refused requests left no record behind. The record writes
    // the fee rate as a percentage, 2.5, where the quote writes the share 0.025.
    expect(list.count).toBe(1);
    expect((list.list as Json[])[0]).toMatchObject({
      orderId,
      status: 0,
      preTransactionAmount: quote.cryptoAmount,
      feeRate: 2.5,
    });
  });

  it("Pay moves to paying, then done after the delay, crediting the funds account once with a BUY bill and a deposit record", async () => {
    const app = await still();
    const token = await login(app);
    const { orderId, quote } = await order(app, token);
    expect((await checkout(app, orderId, "pay")).data).toEqual({ status: 1 });
    // Only an unpaid order can be paid, so a second press is refused and cannot start the
    // completion again. The funds stay at zero while the order is paying.
    expect((await checkout(app, orderId, "pay")).code).toBe("400");
    expect(app.payments.order(orderId)?.thirdPartyStatus).toBe("payment_pending_transfer");
    expect(funds(app)).toBe("0");
    // Advances by exactly the default completion delay, so an order counts as done at the boundary
    // itself, not just after it.
    await control(app, "clock", { advanceMs: 60_000 });
    expect(app.payments.order(orderId)?.status).toBe(4);
    expect(funds(app)).toBe(String(quote.cryptoAmount));
    // Settling again by hand and then moving the clock an hour on must change nothing: the
    // balance, the single BUY bill and the single deposit under the order's transaction id all
    // guard against a double credit.
    app.payments.settle();
    await control(app, "clock", { advanceMs: 3_600_000 });
    expect(funds(app)).toBe(String(quote.cryptoAmount));
    expect(app.ledger.repo.bills("10001", "ASSET").filter((b) => b.type === "BUY")).toHaveLength(1);
    expect(app.chain.deposits("10001").filter((d) => d.txid === `buy${orderId}`)).toHaveLength(1);
    const done = (await get(app, "/b2cPay/order/list?showStatusType=2", token)).data as Json;
    expect((done.list as Json[])[0]).toMatchObject({ status: 4, transactionAmount: quote.cryptoAmount });
  });

  it("names the order's channel in the request's language", async () => {
    const app = await still();
    const token = await login(app);
    await order(app, token);
    // One order is read back in several languages, so the name is chosen per request and not fixed
    // at creation. No header gives the Chinese name, and en_AU, which has no text of its own, gets
    // the English one.
    const cases: [string | undefined, string][] = [
      [undefined, "快捷买币"],
      ["zh_TW", "快捷買幣"],
      ["en_AU", "Quick buy"],
      ["ko_KR", "간편 구매"],
      ["es_ES", "Compra rápida"],
      ["ru_RU", "Быстрая покупка"],
      ["tr_TR", "Hızlı al"],
      ["vi_VN", "Mua nhanh"],
    ];
    for (const [lang, name] of cases) {
      const list = (await get(app, "/b2cPay/order/list?showStatusType=1", token, lang)).data as Json;
      // The language sits on both sides of the comparison so that a failure names the case that
      // broke.
      expect([lang, (list.list as Json[])[0]?.channelName]).toEqual([lang, name]);
    }
  });

  it("Fail declines; an unpaid order expires after 30 market minutes; neither credits", async () => {
    const app = await still();
    const token = await login(app);
    const a = await order(app, token);
    expect((await checkout(app, a.orderId, "fail")).data).toEqual({ status: 3 });
    expect(app.payments.order(a.orderId)?.thirdPartyStatus).toBe("declined");
    const b = await order(app, token);
    // 29 minutes leave the order unpaid and one more reaches the 30-minute limit exactly, which
    // already counts as expired. Paying is refused from then on.
    await control(app, "clock", { advanceMs: 29 * 60_000 });
    expect(app.payments.order(b.orderId)?.status).toBe(0);
    await control(app, "clock", { advanceMs: 60_000 });
    expect(app.payments.order(b.orderId)?.status).toBe(2);
    expect((await checkout(app, b.orderId, "pay")).code).toBe("400");
    expect(funds(app)).toBe("0");
  });

  it("filters the records by status, coin, fiat and time, newest first, and lists what a tab uses", async () => {
    const app = await still();
    const token = await login(app);
    const first = await order(app, token);
    // The second order is created at START + 1000, which gives the newest-first check a definite
    // order and lets the window from START + 500 to START + 5000 hold only that one.
    await control(app, "clock", { advanceMs: 1_000 });
    const second = await order(app, token);
    await checkout(app, second.orderId, "fail");
    const q = (query: string) =>
      get(app, `/b2cPay/order/list?${query}`, token).then((r) =>
        ((r.data as Json).list as Json[]).map((o) => o.orderId),
      );
    expect(await q("showStatusType=1")).toEqual([first.orderId]);
    expect(await q("showStatusType=2")).toEqual([second.orderId]);
    // An explicit status wins over the tab: the failed order is found although tab 1 on its own
    // lists only the unpaid one.
    expect(await q("status=3&showStatusType=1")).toEqual([second.orderId]);
    expect(await q("coinSymbol=BTC")).toEqual([]);
    expect(await q("fiatCoin=EUR&orderSide=BUY")).toEqual([second.orderId, first.orderId]);
    expect(await q(`startTimeNum=${START + 500}&endTimeNum=${START + 5_000}`)).toEqual([second.orderId]);
    expect(await q("orderSide=SELL")).toEqual([]);
    expect((await get(app, "/b2cPay/order/coin-symbols?showStatusType=1", token)).data).toEqual(["USDT"]);
    expect((await get(app, "/b2cPay/order/fiat-coins?showStatusType=2", token)).data).toEqual(["EUR"]);
  });

  it("keeps each buyer's funds at the seed plus the cryptoAmount of the orders completed", async () => {
    const app = await still();
    const token = await login(app);
    await control(app, "ledger/seed", { userId: "10001", funds: { USDT: { normal: "12.5" } } });
    let expected = dec(funds(app));
    expect(expected.toString()).toBe("12.5");
    // A fixed walk over amounts and outcomes: pay, fail or leave unpaid.
    const amounts = [20, 37.31, 100, 999.99, 2500, 10000, 55.5, 21];
    // The index decides the outcome: 20, 999.99 and 55.5 are paid, 37.31, 2500 and 21 fail, and
    // 100 and 10000 stay unpaid. Only the paid ones raise the expected balance, summed as decimals
    // so that no floating-point error creeps in.
    for (const [i, amount] of amounts.entries()) {
      const o = await order(app, token, amount);
      const outcome = i % 3;
      if (outcome === 0) {
        await checkout(app, o.orderId, "pay");
        expected = expected.plus(String(o.quote.cryptoAmount));
      } else if (outcome === 1) await checkout(app, o.orderId, "fail");
    }
    // Two hours exceed both the completion delay and the expiry time, so no order is still waiting
    // when the balance is compared.
    await control(app, "clock", { advanceMs: 2 * 3_600_000 });
    expect(funds(app)).toBe(expected.toString());
  });
});

describe("open crypto", () => {
  it("answers the pair's limits, refuses outside them or without identity, and prices the order when paid", async () => {
    const app = await still();
    const token = await login(app, "10001", 0);
    expect(
      (await post(app, "/b2cPay/limit/openCrypto", token, { fiat: "EUR", crypto: "USDT", side: "buy" })).data,
    ).toEqual({
      minFiatAmount: 10,
      maxFiatAmount: 500,
      fiat: "EUR",
    });
    const create = (fiatAmt: number) =>
      post(app, "/b2cPay/widget/openCrypto", token, {
        fiatCoin: "EUR",
        cryptoCoin: "USDT",
        fiatAmt,
        clientType: "android",
      });
    // The limits are checked before identity: this user is unverified, yet 501 is refused for the
    // amount and only 100, which fits, is refused for the missing identity. Later 500 passes, so
    // the upper bound is included.
    expect((await create(501)).code).toBe("1330002");
    expect((await create(100)).code).toBe("1330005");
    await control(app, "payments/auth", { userId: "10001", passed: true });
    const created = (await create(500)).data as { orderId: string };
    expect(app.payments.order(created.orderId)?.cryptoAmount).toBe("");
    await checkout(app, created.orderId, "pay");
    // The service fee is 500 × 0.015 = 7.5 and the network fee 1, which leaves 491.5 to convert.
    // The price is the same 0.9292 that quick buy uses.
    expect(app.payments.order(created.orderId)?.cryptoAmount).toBe(
      dec("491.5").div("0.9292").cut(8).toString(),
    );
  });
});

describe("C2C account", () => {
  it("lists the seeded balances valued in USDT", async () => {
    const app = await still();
    const token = await login(app);
    await control(app, "payments/otc-account", { userId: "10001", balances: { USDT: "25.5" } });
    const data = (await post(app, "/finance/v4/otc_account_list", token, { onlyAccount: "0" })).data as Json;
    // USDT is valued one to one, so the total equals the single balance.
    expect(data).toMatchObject({
      totalBalance: "25.5",
      allCoinMap: [{ coinSymbol: "USDT", normal: "25.5" }],
    });
  });
});
