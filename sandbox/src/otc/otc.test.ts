// The OTC desk from the app's side: the pre-checks in order, a buy moved by the merchant on the
// market clock and credited once, a sale locked in the C2C account and paid out in sub-orders.
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox } from "../../test/helpers";
import { verificationCodes } from "../credentials/VerificationCodeStore";
import { dec } from "../decimal/Decimal";
import { c2cBalance } from "../ledger/c2c";

type Json = Record<string, unknown>;
/**
 * Months count from zero in Date.UTC, so this is 10 March 2026, 04:00 UTC. The clock is frozen
 * here, so an order made before the first advance() carries exactly this time, which the time
 * filter test relies on.
 */
const START = Date.UTC(2026, 2, 10, 4);
const U = "10001";
/**
 * Shared by the helpers below: control, call, funds, advance and emailCode read it when they run,
 * so start() has to come first in every test.
 */
let app: FastifyInstance;
afterEach(async () => app?.close());

/**
 * Throws on a code other than "0", so a broken setup step stops the test where it happens instead
 * of surfacing later as a puzzling assertion. It also makes each control call an implicit check
 * that the action was accepted.
 */
async function control(path: string, payload?: Json, method = "POST"): Promise<Json> {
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
 * Builds a new sandbox, seeds the one user and returns a session token. Fields in user are spread
 * last and replace the defaults, so { email: "" } leaves only the mobile. With bind false neither
 * a bank card nor an Alipay account is stored.
 */
async function start(user: Json = {}, bind = true): Promise<string> {
  app = await sandbox({ clock: { frozenAt: START } });
  await control("seed", {
    users: [
      {
        id: U,
        account: "a@x.io",
        authLevel: 1,
        email: "a@x.io",
        mobile: "13800000000",
        countryCode: "86",
        ...user,
      },
    ],
  });
  if (bind)
    await control("otc/payment", {
      userId: U,
      bankCard: {
        bankAccountName: "张三",
        bankName: "招商银行",
        bankAccountNumber: "6225 0000 1111",
        bankBranch: "南山支行",
      },
      alipay: { alipayAccount: "zs@alipay.test", alipayRealName: "张三" },
    });
  return (await control("sessions", { userId: U })).token as string;
}

async function call(method: "GET" | "POST", url: string, token: string, payload?: Json) {
  const res = await app.inject({
    method,
    url,
    headers: { host: host("appapi"), "exchange-token": token },
    ...(payload ? { payload } : {}),
  });
  return envelope(res);
}

/**
 * Works out the quantity the desk expects: fiat divided by the rate, rounded to ten places, so
 * 1000 at 7.2 gives 138.8888888889. The over fields go in last and do not recompute anything,
 * which lets a case spoil one field and keep the rest consistent.
 */
const buyAsk = (fiat = "1000", over: Json = {}) => ({
  fiatAmount: fiat,
  amount: dec(fiat).div("7.2").round(10).toString(),
  fiatToUsdtRate: "7.2",
  crypto: "usdt",
  paymentMethod: 1,
  ...over,
});
/**
 * The default divides evenly, 710 / 7.1 = 100 USDT, which keeps the expected balances easy to
 * read.
 */
const saleAsk = (fiat = "710", over: Json = {}) => ({
  fiatAmount: fiat,
  amount: dec(fiat).div("7.1").round(10).toString(),
  fiatToUsdtRate: "7.1",
  crypto: "USDT",
  paymentMethod: 2,
  ...over,
});
/**
 * Reads the spendable balance afresh on each call; a user who has no USDT entry yet counts as 0.
 */
const funds = () => dec(app.spot.funds(U).USDT?.normal ?? "0");
const advance = (ms: number) => app.clock.advance(ms);

/** An e-mail code of the sale's operation type, issued as the code request would. */
function emailCode(): string {
  // The generator passed in is fixed, so the code is known beforehand. It is issued at the sandbox
  // clock's current time, not the machine's.
  verificationCodes(app).issue("email", "a@x.io", "38", app.clock.now(), () => "246810");
  return "246810";
}

describe("OTC rates and limits", () => {
  it("serves the seedable rates, limits and the caller's payment methods only", async () => {
    const t = await start();
    expect((await call("GET", "/v1/fiat/exchange-rate", t)).data).toMatchObject({
      depositRate: 7.2,
      withdrawRate: 7.1,
    });
    await control("otc/seed", { rates: { depositRate: "7.25" } });
    // The new rate is given as text and served as a number, and it takes effect without a restart.
    expect((await call("GET", "/v1/fiat/exchange-rate", t)).data).toMatchObject({ depositRate: 7.25 });
    expect((await call("GET", "/v1/fiat/deposit/available", t)).data).toMatchObject({ minAmount: "100" });
    const info = await call("GET", `/v1/fiat/payment-information?userId=${U}`, t);
    expect((info.data as Json).alipayInfo).toMatchObject({ alipayAccount: "zs@alipay.test" });
    // The userId in the query has to be the session's own; naming another one is refused, not
    // answered with empty data.
    expect((await call("GET", "/v1/fiat/payment-information?userId=999", t)).code).not.toBe("0");
  });
});

describe("OTC pre-checks", () => {
  // Several rows break more than one rule to pin the order of the checks. The never verified user
  // also has no card, yet gets the identity code; the old rate of 7.1 comes with a quantity worked
  // out at 7.2, yet gets the rate code and not the quantity one.
  it.each([
    ["no identity", { authLevel: 0 }, true, buyAsk(), "0100B003"],
    // The profile's default: never verified (failed is 2) must not pass as verified.
    ["never verified", { authLevel: 3 }, false, buyAsk(), "0100B003"],
    ["failed verification", { authLevel: 2 }, true, buyAsk(), "0100B003"],
    ["no card", {}, false, buyAsk(), "0100B004"],
    ["no Alipay", {}, false, buyAsk("1000", { paymentMethod: 2 }), "0100B009"],
    ["one factor", { email: "" }, true, buyAsk(), "0100B005"],
    ["below the limit", {}, true, buyAsk("50"), "0100B008"],
    ["an old rate", {}, true, buyAsk("1000", { fiatToUsdtRate: "7.1" }), "0100B006"],
    ["a rounded quantity", {}, true, buyAsk("1000", { amount: "138.89" }), "0101B001"],
  ] as const)("refuses %s with its code and stores nothing", async (_n, user, bind, ask, code) => {
    const t = await start(user, bind);
    // The dry run and the real order have to refuse alike, otherwise the app could let a user
    // through a pre-check only to fail at the order itself.
    expect((await call("POST", "/v1/wallet/fiat/pre/deposit", t, ask)).code).toBe(code);
    expect((await call("POST", "/v1/order/fiat/deposit", t, ask)).code).toBe(code);
    expect(((await call("GET", "/v1/order/fiat/deposit/in-progress", t)).data as Json).list).toEqual([]);
  });

  it("passes 1000 CNY at 7.2 as 138.8888888889, and a rate written 7.20", async () => {
    const t = await start();
    // 1000 / 7.2 is 138.888… without end, so the tenth place rounds up to 9. The rate is compared
    // by value, which is why "7.20" passes for 7.2.
    expect(buyAsk().amount).toBe("138.8888888889");
    expect(
      (await call("POST", "/v1/wallet/fiat/pre/deposit", t, buyAsk("1000", { fiatToUsdtRate: "7.20" }))).code,
    ).toBe("0");
  });

  it("refuses a second buy while one is pending, a frozen sale and a sale above funds", async () => {
    const t = await start();
    expect((await call("POST", "/v1/order/fiat/deposit", t, buyAsk())).code).toBe("0");
    expect((await call("POST", "/v1/wallet/fiat/pre/deposit", t, buyAsk())).code).toBe("0100B007");
    // The user holds no USDT at this point, so the sale of 100 fails on funds. After the freeze
    // below the balance is still empty but the answer changes to 10032, which shows the freeze is
    // looked at before the funds.
    expect((await call("POST", "/v1/wallet/fiat/pre/withdraw", t, saleAsk())).code).toBe("0100C001");
    await control("ledger/withdraw-status", { userId: U, frozen: true });
    expect((await call("POST", "/v1/wallet/fiat/pre/withdraw", t, saleAsk())).code).toBe("10032");
  });
});

describe("the merchant's payment page", () => {
  // Each row lists words that must appear and words of the other language that must not, so a page
  // mixing the two fails even when its own texts are complete.
  it.each([
    [
      "zh_CN",
      ["收款人", "星河贸易有限公司", "招商银行", "深圳科技园支行", "待付款", "已付款"],
      ["Payee", "Star River"],
    ],
    [
      "en_US",
      [
        "Payee",
        "Star River Trading Co., Ltd.",
        "China Merchants Bank",
        "Shenzhen Science Park",
        "Awaiting payment",
        "I have paid",
      ],
      ["收款人", "招商银行", "待付款"],
    ],
  ] as const)("speaks the language the order was made in (%s)", async (language, shown, absent) => {
    const t = await start();
    // The language header is sent only when the order is made. The page request further down has
    // no such header, so the language has to travel in the link's query.
    const res = await app.inject({
      method: "POST",
      url: "/v1/order/fiat/deposit",
      headers: { host: host("appapi"), "exchange-token": t, "exchange-language": language },
      payload: buyAsk(),
    });
    const link = new URL(String((envelope(res).data as Json).thirdPartyUrl));
    const page = await app.inject({
      method: "GET",
      url: `${link.pathname}${link.search}`,
      headers: { host: host("pay") },
    });
    for (const text of shown) expect(page.body).toContain(text);
    for (const text of absent) expect(page.body).not.toContain(text);
    // The page's own actions keep the language: they post to the same link and reload it.
    expect(link.searchParams.get("k")).not.toBeNull();
  });
});

describe("OTC buy", () => {
  it("is paid on the provider page, released after the delay and credited once", async () => {
    const t = await start();
    // The fee is cut to eight places while the quantity keeps ten: 0.001 of 138.8888888889 is
    // 0.1388888888889, charged as 0.13888888.
    await control("otc/seed", { timing: { releaseAfterMs: 60_000, feeRate: "0.001" } });
    const made = (await call("POST", "/v1/order/fiat/deposit", t, buyAsk())).data as Json;
    const link = new URL(String(made.thirdPartyUrl));
    expect(`${link.origin}${link.pathname}`).toBe(`http://pay.l1.localhost:8700/otc/${made.orderId}`);
    const page = await app.inject({
      method: "GET",
      url: `${link.pathname}${link.search}`,
      headers: { host: host("pay") },
    });
    expect(page.body).toContain("已付款");
    // The query goes along with the post because the pay host finds the order by the key in it.
    await app.inject({
      method: "POST",
      url: `${link.pathname}/paid${link.search}`,
      headers: { host: host("pay") },
    });
    // The release delay runs from the payment. At 59 seconds nothing may have arrived; the next
    // second completes the 60 and the credit must land exactly then.
    advance(59_000);
    expect(funds().toString()).toBe("0");
    advance(1_000);
    // 138.8888888889 less 0.13888888 fee is 138.7500000089, credited exactly
    expect(funds().toString()).toBe("138.7500000089");
    // A repeated release is accepted, since control would throw on a refusal, but it must neither
    // change the balance nor add a second FIAT_DEPOSIT bill.
    for (let i = 0; i < 3; i++) await control("otc/release", { orderId: made.orderId as string });
    expect(funds().toString()).toBe("138.7500000089");
    const bills = app.ledger.repo.bills(U, "ASSET").filter((b) => b.type === "FIAT_DEPOSIT");
    expect(bills).toHaveLength(1);
    const detail = (await call("GET", `/v1/order/fiat/${made.orderId}`, t)).data as Json;
    expect(detail).toMatchObject({ status: "success", receivedQuantity: 138.7500000089 });
  });

  // The acts are functions because the table is built before any sandbox exists; they run only
  // after start() has set app.
  it.each([
    [
      "cancelled",
      async (id: string): Promise<void> => {
        await control("otc/cancel", { orderId: id });
      },
      "failed",
    ],
    ["unpaid for 15 minutes", async (): Promise<void> => advance(15 * 60_000), "failed"],
    [
      "held by an appeal",
      async (id: string): Promise<void> => {
        // The payment comes first, so a release is already due when the appeal is raised. An hour
        // later there is still no credit and the order has not closed.
        await control("otc/pay", { orderId: id });
        await control("otc/appeal", { orderId: id });
        advance(3_600_000);
      },
      "processing",
    ],
  ] as const)("ends %s as its status, nothing credited", async (_n, act, status) => {
    const t = await start();
    const id = ((await call("POST", "/v1/order/fiat/deposit", t, buyAsk())).data as Json).orderId as string;
    await act(id);
    expect(((await call("GET", `/v1/order/fiat/${id}`, t)).data as Json).status).toBe(status);
    expect(funds().toString()).toBe("0");
  });

  it("a double-sent buy with one request key is one order", async () => {
    const t = await start();
    const ask = { ...buyAsk(), requestId: "k1" };
    // Both requests are started before either is awaited. Without the shared requestId the second
    // would be refused for the pending buy, so getting the same orderId twice shows that the key
    // is matched before that rule can refuse it.
    const [a, b] = await Promise.all([
      call("POST", "/v1/order/fiat/deposit", t, ask),
      call("POST", "/v1/order/fiat/deposit", t, ask),
    ]);
    expect((a.data as Json).orderId).toBe((b.data as Json).orderId);
    expect(((await call("GET", "/v1/order/fiat/deposit/in-progress", t)).data as Json).list).toHaveLength(1);
  });
});

describe("OTC sale", () => {
  // Issues a fresh code for each call, so a repeated sale does not depend on the code the first
  // one used. Fields in over come last and can replace the code too.
  const sell = async (t: string, fiat: string, over: Json = {}) =>
    call("POST", "/v1/wallet/fiat/withdraw", t, { ...saleAsk(fiat), emailCode: emailCode(), ...over });

  it("refuses a wrong code and moves nothing", async () => {
    const t = await start();
    app.ledger.setFunds(U, { USDT: { normal: "1000" } });
    // No code was issued in this test, so neither the e-mail nor the SMS value can match. The
    // balance and the C2C lock are both read to show that nothing was half done.
    const r = await call("POST", "/v1/wallet/fiat/withdraw", t, {
      ...saleAsk(),
      emailCode: "000000",
      smsAuthCode: "000000",
    });
    expect(r.code).toBe("10006");
    expect(funds().toString()).toBe("1000");
    expect(c2cBalance(app.ledger, U, "USDT").lock.toString()).toBe("0");
  });

  it("locks the USDT, pays it out in sub-orders and keeps funds + lock + paid equal to the start", async () => {
    const t = await start();
    app.ledger.setFunds(U, { USDT: { normal: "2000" } });
    // With at most 2000 yuan in a sub-order, a sale of 5000 splits into 2000, 2000 and 1000, the
    // remainder coming last.
    await control("otc/seed", { timing: { subStepMs: 10_000, subOrderMax: "2000" } });
    const made = (await sell(t, "5000", { requestId: "s1" })).data as Json;
    const again = (await sell(t, "5000", { requestId: "s1" })).data as Json;
    expect(again.orderId).toBe(made.orderId);
    const id = made.orderId as string;
    const subs = ((await call("GET", `/v1/order/fiat/sub-order/${id}`, t)).data as Json).list as Json[];
    expect(subs.map((s) => s.fiatCount)).toEqual([2000, 2000, 1000]);
    const start0 = dec("2000");
    // Paid shares are booked in the C2C account as negative amounts, so subtracting them from zero
    // gives a positive total.
    const paid = () =>
      app.ledger.repo
        .bills(U, "C2C")
        .filter((b) => b.type === "FIAT_PAID")
        .reduce((s, b) => s.minus(b.amount), dec(0));
    // Every USDT is in one of three places: spendable, locked or paid out. The sum is checked
    // after each step, so a share that left the lock without arriving anywhere, or that was
    // counted twice, shows up at the step that caused it.
    const invariant = () => {
      const lock = c2cBalance(app.ledger, U, "USDT").lock;
      expect(funds().plus(lock).plus(paid()).eq(start0)).toBe(true);
    };
    invariant();
    // The whole quantity is locked at once, 5000 / 7.1 = 704.2253521127, before any sub-order is
    // paid.
    expect(c2cBalance(app.ledger, U, "USDT").lock.toString()).toBe(
      dec("5000").div("7.1").round(10).toString(),
    );
    // The second share fails (a lost appeal) before its turn: its share returns to funds.
    await control("otc/sub-order", { subOrderId: subs[1]?.orderId as string, to: "failed" });
    invariant();
    // Twelve steps of ten seconds outlast the remaining shares. Advancing one step at a time lets
    // the sum be checked between payouts and not just at the end.
    for (let i = 0; i < 12; i++) {
      advance(10_000);
      invariant();
    }
    const detail = (await call("GET", `/v1/order/fiat/${id}`, t)).data as Json;
    expect(c2cBalance(app.ledger, U, "USDT").lock.toString()).toBe("0");
    // Only the first and third shares were paid: 2000 + 1000.
    expect(detail.completedAmount).toBe(3000);
    // A mix of paid and failed shares stays in progress.
    expect(detail.status).toBe("processing");
    const sub = (await call("GET", `/v1/order/fiat/sub-order/detail/${subs[0]?.orderId}`, t)).data as Json;
    expect(sub).toMatchObject({ subOrderStatus: "success", subOrderAmount: 2000 });
  });

  it("succeeds when every share is paid, and lists by type, status and seconds", async () => {
    const t = await start();
    app.ledger.setFunds(U, { USDT: { normal: "1000" } });
    await control("otc/seed", { timing: { subStepMs: 1_000 } });
    const id = ((await sell(t, "710")).data as Json).orderId as string;
    advance(5_000);
    expect(((await call("GET", `/v1/order/fiat/${id}`, t)).data as Json).status).toBe("success");
    // 710 yuan at 7.1 is 100 USDT, leaving 900 of the 1000.
    expect(funds().toString()).toBe("900");
    // The filters take whole seconds while the clock runs in milliseconds. The order was made at
    // START, so a range ending at s - 1 misses it and one beginning at s includes it, which makes
    // the lower bound inclusive.
    const s = Math.floor(START / 1000);
    const list = async (q: string) =>
      (await call("GET", `/v1/order/fiat?orderType=withdraw&pageIndex=1&pageSize=20${q}`, t)).data as Json;
    expect(((await list("&status=success")).list as Json[]).map((o) => o.orderId)).toEqual([id]);
    expect((await list("&status=processing")).list).toEqual([]);
    expect((await list(`&startTime=${s - 10}&endTime=${s - 1}`)).list).toEqual([]);
    expect((await list(`&startTime=${s}&endTime=${s + 10}`)).page).toEqual({ total: 1, index: 1, size: 20 });
  });

  it("pages a sale's sub-orders, oldest first", async () => {
    const t = await start();
    app.ledger.setFunds(U, { USDT: { normal: "2000" } });
    await control("otc/seed", { timing: { subStepMs: 10_000, subOrderMax: "2000" } });
    const id = ((await sell(t, "5000")).data as Json).orderId as string;
    const subs = async (q: string) => call("GET", `/v1/order/fiat/sub-order/${id}${q}`, t);
    const amounts = async (q: string) => ((await subs(q)).data as Json).list as Json[];
    expect((await amounts("?page_size=100&page_index=1")).map((x) => x.fiatCount)).toEqual([
      2000, 2000, 1000,
    ]);
    // Two per page puts the first two shares on page 1 and leaves the 1000 alone on page 2, so
    // pages count from 1.
    expect((await amounts("?page_size=2&page_index=2")).map((x) => x.fiatCount)).toEqual([1000]);
    // A page size that is not a number is refused and does not fall back to a default.
    expect((await subs("?page_size=many")).code).not.toBe("0");
  });
});

describe("OTC orders under abuse", () => {
  const V = "10002";
  // Starts all n calls before waiting for any, so the requests overlap instead of queueing behind
  // each other's answers.
  const burst = <T>(n: number, fn: () => Promise<T>) => Promise.all(Array.from({ length: n }, fn));
  // Sends the body as ready-made text. JSON.stringify would turn 1e309, which JavaScript reads as
  // Infinity, into null, and the digits under test would never reach the server.
  const raw = async (url: string, token: string, body: string) =>
    envelope(
      await app.inject({
        method: "POST",
        url,
        headers: { host: host("appapi"), "exchange-token": token, "content-type": "application/json" },
        payload: body,
      }),
    );
  const pay = async (id: string, act: string, query = "") =>
    app.inject({ method: "POST", url: `/otc/${id}/${act}${query}`, headers: { host: host("pay") } });
  // Keeps the whole query with its question mark, so it can be appended to a path as it is.
  const payKeyOf = (url: unknown) => new URL(String(url)).search;
  // The list arrives as the envelope's data itself, hence the cast from the object type that
  // control returns.
  const orders = async () => (await control(`otc/orders?userId=${U}`, undefined, "GET")) as unknown as Json[];
  const lock = () => c2cBalance(app.ledger, U, "USDT").lock;

  it("answers 50 identical buys with one order, keyed or not", async () => {
    const t = await start();
    const keyed = await burst(50, () =>
      call("POST", "/v1/order/fiat/deposit", t, { ...buyAsk(), requestId: "b1" }),
    );
    expect(new Set(keyed.map((r) => (r.data as Json).orderId)).size).toBe(1);
    const first = keyed[0]?.data as Json | undefined;
    // Cancelling frees the user's single pending slot; otherwise all fifty requests of the next
    // burst would be refused.
    await control("otc/cancel", { orderId: String(first?.orderId) });
    // Without a key each is a buy of its own: the one pending buy a user may have, the rest refused.
    const bare = await burst(50, () => call("POST", "/v1/order/fiat/deposit", t, buyAsk()));
    expect(bare.filter((r) => r.code === "0")).toHaveLength(1);
    expect(new Set(bare.filter((r) => r.code !== "0").map((r) => `${r.code} ${r.msg}`))).toEqual(
      new Set(["0100B007 您有一笔待处理的买入订单"]),
    );
    // The cancelled keyed buy and the one accepted bare buy; the refused requests left no orders
    // behind.
    expect(await orders()).toHaveLength(2);
  });

  it("answers 50 identical sales with one lock, and spends one code on one sale", async () => {
    const t = await start();
    app.ledger.setFunds(U, { USDT: { normal: "1000" } });
    const quantity = dec(saleAsk().amount);
    // Every request carries a valid code, so the requestId alone has to reduce them to one order.
    // All fifty answer "0", with 100 USDT locked once and 900 left.
    const keyed = await burst(50, () =>
      call("POST", "/v1/wallet/fiat/withdraw", t, { ...saleAsk(), emailCode: emailCode(), requestId: "s1" }),
    );
    expect(keyed.map((r) => r.code)).toEqual(Array(50).fill("0"));
    expect(new Set(keyed.map((r) => (r.data as Json).orderId)).size).toBe(1);
    expect(lock().toString()).toBe(quantity.toString());
    expect(funds().toString()).toBe(dec(1000).minus(quantity).toString());
    // Fifty distinct sales sent with one code: the code buys one of them.
    advance(60_000);
    // Taken once, outside the burst, so that all fifty sales compete for the same code. The first
    // sale's 100 is still locked, so the lock ends at 200 with 800 spendable.
    const code = emailCode();
    const bare = await burst(50, () =>
      call("POST", "/v1/wallet/fiat/withdraw", t, { ...saleAsk(), emailCode: code }),
    );
    expect(bare.filter((r) => r.code === "0")).toHaveLength(1);
    expect(lock().toString()).toBe(quantity.times(2).toString());
    expect(funds().plus(lock()).toString()).toBe("1000");
    expect(await orders()).toHaveLength(2);
  });

  it("lets the buyer's payment page mark paid once and credits once", async () => {
    const t = await start();
    await control("otc/seed", { timing: { releaseAfterMs: 60_000 } });
    const made = (await call("POST", "/v1/order/fiat/deposit", t, buyAsk())).data as Json;
    const key = payKeyOf(made.thirdPartyUrl);
    const paid = await burst(50, () => pay(made.orderId as string, "paid", key));
    // Unlike the control API's release, marking paid is not repeatable: one request succeeds and
    // the other 49 are refused.
    expect(paid.filter((r) => envelope(r).code === "0")).toHaveLength(1);
    advance(60_000);
    // These cancels come after the release, so they must not take back the credit or add another
    // bill.
    await burst(50, () => pay(made.orderId as string, "cancel", key));
    // The quote's quantity to the last of its 10 places.
    expect(funds().toString()).toBe("138.8888888889");
    expect(app.ledger.repo.bills(U, "ASSET").filter((b) => b.type === "FIAT_DEPOSIT")).toHaveLength(1);
  });

  // Names and texts shared by the yuan and the quantity tests below.
  const hostile: [string, string][] = [
    ["negative", "-1000"],
    ["zero", "0"],
    ["past the precision", "1000.001"],
    ["an exponent", "1e3"],
    ["a vast exponent", "1e99999999"],
    ["a tiny exponent", "1e-99999999"],
    ["text", "abc"],
    ["empty", ""],
    ["huge", "9".repeat(40)],
    ["grouped", "1,000"],
  ];
  // A vast exponent once took seconds of arithmetic; a refusal is decided on the text. Told by the
  // processor time the requests took (the sandbox runs in this process), which a busy machine does
  // not stretch as it stretches the clock on the wall.
  const refusalCpuMs = (since: NodeJS.CpuUsage) => {
    // cpuUsage reports microseconds, and given an earlier reading it returns only what was used
    // since; dividing by 1000 gives milliseconds.
    const used = process.cpuUsage(since);
    return (used.user + used.system) / 1000;
  };
  it.each(hostile)("refuses a yuan amount that is %s, on every route, moving nothing", async (_n, fiat) => {
    const t = await start();
    app.ledger.setFunds(U, { USDT: { normal: "1000" } });
    // Only the yuan amount is spoiled; rate and quantity stay right and the balance covers the
    // sale. Malformed text gets the same limits answer as an amount out of range.
    const ask = { ...buyAsk(), fiatAmount: fiat };
    const sale = { ...saleAsk(), fiatAmount: fiat };
    // Read after the setup, so that building the sandbox does not count towards the limit.
    const cpu = process.cpuUsage();
    for (const [url, body] of [
      ["/v1/wallet/fiat/pre/deposit", ask],
      ["/v1/order/fiat/deposit", ask],
      ["/v1/wallet/fiat/pre/withdraw", sale],
      ["/v1/wallet/fiat/withdraw", { ...sale, emailCode: emailCode() }],
    ] as const)
      expect(await call("POST", url, t, body), url).toMatchObject({
        code: "0100B008",
        msg: "金额不在限额范围内",
      });
    expect(refusalCpuMs(cpu)).toBeLessThan(1000);
    expect(await orders()).toEqual([]);
    expect(funds().toString()).toBe("1000");
  });

  // 1000.001 has too many places for yuan but not for a coin, so that row is left out. The two
  // added texts both round to the buy's correct 138.8888888889 at ten places, so they catch a
  // check that rounds before it compares.
  it.each([
    ...hostile.filter(([n]) => n !== "past the precision"),
    ["past the coin's precision", "138.88888888889"],
    ["rounded to the coin", "138.8888888889000001"],
  ])("refuses a quantity that is %s, moving nothing", async (_n, amount) => {
    const t = await start();
    app.ledger.setFunds(U, { USDT: { normal: "1000" } });
    const ask = { ...buyAsk(), amount };
    const sale = { ...saleAsk(), amount, emailCode: emailCode() };
    const cpu = process.cpuUsage();
    for (const [url, body] of [
      ["/v1/order/fiat/deposit", ask],
      ["/v1/wallet/fiat/withdraw", sale],
    ] as const)
      expect(await call("POST", url, t, body), url).toMatchObject({
        code: "0101B001",
        msg: "数量与金额不符",
      });
    expect(refusalCpuMs(cpu)).toBeLessThan(1000);
    expect(await orders()).toEqual([]);
    expect(funds().toString()).toBe("1000");
  });

  it("refuses amounts sent as numbers past what a number holds", async () => {
    const t = await start();
    const body = (fiat: string) =>
      `{"fiatAmount":${fiat},"amount":"138.8888888889","fiatToUsdtRate":"7.2","crypto":"usdt","paymentMethod":1}`;
    // The first two are beyond the range of a double and parse to infinities; 1e21 is finite but
    // is written back with an exponent.
    for (const fiat of ["1e309", "-1e309", "1e21"])
      expect(await raw("/v1/order/fiat/deposit", t, body(fiat)), fiat).toMatchObject({ code: "0100B008" });
    // A plain JSON number is the amount it reads as.
    expect((await raw("/v1/order/fiat/deposit", t, body("1000"))).code).toBe("0");
  });

  it("refuses another user's orders on every route that names one", async () => {
    const t = await start();
    app.ledger.setFunds(U, { USDT: { normal: "1000" } });
    // The second seed adds a user and leaves the first one's session and funds usable.
    await control("seed", { users: [{ id: V, account: "b@x.io", authLevel: 1, email: "b@x.io" }] });
    const other = (await control("sessions", { userId: V })).token as string;
    const buy = (await call("POST", "/v1/order/fiat/deposit", t, buyAsk())).data as Json;
    const sale = (
      (await call("POST", "/v1/wallet/fiat/withdraw", t, { ...saleAsk(), emailCode: emailCode() }))
        .data as Json
    ).orderId as string;
    for (const url of [
      `/v1/order/fiat/${buy.orderId}`,
      `/v1/order/fiat/${sale}`,
      `/v1/order/fiat/sub-order/${sale}`,
      `/v1/order/fiat/sub-order/detail/${sale}-1`,
    ])
      expect(await call("GET", url, other), url).toMatchObject({ code: "0100C002", msg: "订单不存在" });
    // The list is limited to the caller, so it succeeds and is empty where the routes naming an
    // order refuse.
    const listed = await call("GET", "/v1/order/fiat?orderType=deposit&pageIndex=1&pageSize=20", other);
    expect((listed.data as Json).list).toEqual([]);
    // The payment page answers only the link the buyer was given.
    const id = buy.orderId as string;
    const page = (query: string) =>
      app.inject({ method: "GET", url: `/otc/${id}${query}`, headers: { host: host("pay") } });
    expect((await page("")).statusCode).toBe(404);
    expect((await page("?k=guess")).statusCode).toBe(404);
    expect((await page(payKeyOf(buy.thirdPartyUrl))).statusCode).toBe(200);
    for (const act of ["paid", "cancel", "appeal"])
      for (const query of ["", "?k=guess"])
        expect(envelope(await pay(id, act, query))).toMatchObject({ code: "0100C002", msg: "订单不存在" });
    // After six posts with no key or a wrong one the order is still open, and the buyer's own link
    // can still cancel it below.
    expect(((await call("GET", `/v1/order/fiat/${id}`, t)).data as Json).status).toBe("processing");
    expect(envelope(await pay(id, "cancel", payKeyOf(buy.thirdPartyUrl))).code).toBe("0");
  });
});
