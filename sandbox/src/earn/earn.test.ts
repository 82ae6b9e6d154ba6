/*
 * Drives the earn and launchpool endpoints of an in-process sandbox through injected HTTP
 * requests, then checks the replies and the ledger behind them. Before each test both suites build
 * a new app, freeze its clock at T0, open a session for u1 and seed balances, so each expected
 * figure can be worked out by hand. Control calls seed products, projects and funds and move the
 * clock; user calls carry the session token and act on what was seeded. Interest, maturities and
 * reward releases show up once the clock has been moved past their hour, so subscriptions and
 * stakes come before the advance and the assertions after it.
 */
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { CONTROL_HEADERS, host, sandbox } from "../../test/helpers";
import { dec } from "../decimal/Decimal";
import { yearlyInterest } from "./EarnDesk";

type Json = Record<string, unknown>;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** 1 March 2026, 10:25 on the UTC+8 clock. */
const T0 = Date.UTC(2026, 2, 1, 2, 25);

/**
 * Sends a request to the control API under /__sandbox/ and returns the parsed body without looking
 * at the HTTP status, so a rejected setup call shows up later as a wrong figure and not here.
 */
async function control(app: FastifyInstance, method: "GET" | "POST", path: string, payload?: Json) {
  const res = await app.inject({ method, url: `/__sandbox/${path}`, headers: CONTROL_HEADERS, payload });
  return res.json() as Json;
}

/**
 * Seeds the user before opening the session, since the session is asked for by that user's id. The
 * returned token is what post and get send as exchange-token.
 */
async function user(app: FastifyInstance, id: string): Promise<string> {
  await control(app, "POST", "seed", { users: [{ id, account: `u${id}@x.io` }] });
  const body = (await control(app, "POST", "sessions", { userId: id })) as Json;
  // Accepts the token either inside a data envelope or at the top level of the reply.
  return ((body.data as Json | undefined)?.token ?? body.token) as string;
}

/**
 * The type never for data can be assigned or cast to whatever shape a test expects, so each test
 * names its own type without a detour through unknown.
 */
type Reply = { code: string; msg: string; data: never };

/**
 * Posts as the user on the appapi host. The language is fixed to zh_CN because the refusal tests
 * compare msg with the exact Chinese text.
 */
async function post(app: FastifyInstance, token: string, url: string, payload: Json): Promise<Reply> {
  const res = await app.inject({
    method: "POST",
    url,
    headers: { host: host("appapi"), "exchange-token": token, "exchange-language": "zh_CN" },
    payload,
  });
  return res.json() as Reply;
}

async function get(app: FastifyInstance, token: string, url: string): Promise<Reply> {
  const res = await app.inject({
    method: "GET",
    url,
    headers: { host: host("appapi"), "exchange-token": token, "exchange-language": "zh_CN" },
  });
  return res.json() as Reply;
}

/**
 * With the clock frozen, this and a control call with setMs are how time passes in a test. Work
 * due on the hour is expected to be done for each full hour crossed, not just for the last one.
 */
const advance = (app: FastifyInstance, ms: number) => control(app, "POST", "clock", { advanceMs: ms });

/**
 * Shared by both suites and not reset between tests, so each generated number differs from those
 * before it. Tests that check a repeated request write a fixed number instead and send it twice.
 */
let rq = 0;
const requestNo = () => `req-${++rq}-0000-0000`;

describe("simple earn", () => {
  let app: FastifyInstance;
  let token: string;
  // Reads the three accounts straight from the ledger as decimal texts, so a test can compare
  // exact amounts without float rounding. The earn balance falls back to "0" while the user has no
  // USDT entry there.
  const balances = () => {
    const funds = app.ledger.transferable("u1", "funds", "USDT").toString();
    const spot = app.ledger.transferable("u1", "spot", "USDT").toString();
    const earn = app.ledger.repo.balances("u1", "earn").USDT ?? "0";
    return { funds, spot, earn };
  };
  // Subscribes with a new request number each time, so two equal calls count as two subscriptions.
  // The extra fields are spread last and can add to or override the defaults, as autoRenewFlag
  // does in the maturity test.
  const subscribe = (productId: number, amount: string, extra: Json = {}) =>
    post(app, token, "/finance/subscribe", { amount, productId, requestNo: requestNo(), ...extra });

  // Freezing comes before setting the time, so the clock stands exactly at T0 when a test begins.
  // The seed of 60 in funding and 40 in spot makes 100 the largest possible subscription and lets
  // an amount above 60 show the order in which accounts are drawn.
  beforeEach(async () => {
    app = await sandbox();
    await control(app, "POST", "clock", { freeze: true });
    await control(app, "POST", "clock", { setMs: T0 });
    token = await user(app, "u1");
    await control(app, "POST", "ledger/seed", {
      userId: "u1",
      funds: { USDT: { normal: "60" } },
      spot: { USDT: { available: "40" } },
    });
  });

  it("takes funding first, then spot, into the earn account, once per request number", async () => {
    // 80 is more than the 60 in funding, so the subscription has to draw all of that and the
    // missing 20 from spot.
    const body = { amount: "80", autoSubscribeFlag: 0, productId: 101, requestNo: "11111111-aaaa" };
    const first = await post(app, token, "/finance/subscribe", body);
    expect(first.code).toBe("0");
    const again = await post(app, token, "/finance/subscribe", body);
    // The repeat must return the same reply, order id included, and the balances below show the
    // money moved once: spot stands at 20, not lower.
    expect(again).toEqual(first);
    expect(balances()).toEqual({ funds: "0", spot: "20", earn: "80" });
    const orderNo = (first.data as Json).orderId as number;
    // The id travels as a JSON number, and integers from 2^53 up can lose digits when parsed. A
    // changed id would no longer name the order when it is sent back in orderIds.
    expect(orderNo).toBeLessThan(2 ** 53);
    const flow = await get(app, token, "/finance/bills?pageNum=1&pageSize=10");
    const list = (flow.data as Json).list as Json[];
    // One bill is written for each account drawn on, newest first: the 20 from spot stands above
    // the 60 from funding, which was taken before it.
    expect(list.map((b) => [b.billType, b.amount])).toEqual([
      [1, 20],
      [1, 60],
    ]);
  });

  // Each amount breaks just the rule named in its row. 100.01, for instance, meets product 101's
  // minimum of 10 and its two decimals, and fails only because funding and spot hold 100 together.
  // Products 106 and 107 are the default ones with status 3 and 1.
  it.each([
    ["off sale", 107, "1", "当前理财产品已下架，不能申购"],
    ["sold out", 106, "1", "产品已售罄"],
    ["not a number", 101, "abc", "请输入有效金额"],
    ["too many decimals", 101, "10.123", "金额小数位超出限制"],
    ["below the minimum", 101, "5", "低于最小起投金额"],
    ["above funding and spot", 101, "100.01", "可用余额不足"],
  ])("refuses %s and moves nothing", async (_name, productId, amount, msg) => {
    const reply = await subscribe(productId, amount);
    expect(reply.code).not.toBe("0");
    expect(reply.msg).toBe(msg);
    // A refusal must come before the first transfer; drawing funding and then failing on spot
    // would leave 60 changed here.
    expect(balances()).toEqual({ funds: "60", spot: "40", earn: "0" });
  });

  it("holds the remaining and the personal quota", async () => {
    await control(app, "POST", "earn/products", {
      products: [
        { productId: 201, coin: "USDT", apr: "5", minInvest: "1", totalQuota: "50" },
        { productId: 202, coin: "USDT", apr: "5", minInvest: "1", perPersonQuota: "30" },
      ],
    });
    // 80 is within the user's 100, so the pool-wide quota of 50 is what stops it. Likewise 31
    // passes the balance check and fails on the personal limit of 30.
    expect((await subscribe(201, "80")).msg).toBe("已超过剩余可投");
    expect((await subscribe(202, "31")).msg).toBe("已超过个人申购额度");
    expect((await subscribe(202, "30")).code).toBe("0");
    const user = (await get(app, token, "/finance/product-user-balance?productId=202")).data as Json;
    // Using the personal quota up exactly is allowed and leaves 0. The 30 came out of funding
    // alone, so 30 of its 60 remain.
    expect(user).toMatchObject({ userHoldAmount: 30, remainQuota: 0, fundingAvailableBalance: 30 });
  });

  it("pays flexible interest hourly from the next full hour, by the formula, into funds", async () => {
    // Takes the whole 100 and leaves funding at 0, so whatever funding holds later in this test is
    // interest.
    await subscribe(101, "100");
    // 10:25 → interest from 11:00, first paid at 12:00; 13:00 pays the second hour.
    await advance(app, 35 * 60_000 + 2 * HOUR);
    // 100 at 5 % is 5 a year, and 5 / 365 / 24 is 0.000570776…, cut to the product's 8 interest
    // decimals. Cutting gives 0.00057077 where rounding would give 0.00057078.
    const hourly = yearlyInterest(dec("100"), { apr: "5", ladderRates: [] }).div(365).div(24).cut(8);
    expect(hourly.toString()).toBe("0.00057077");
    const flow = (await get(app, token, "/finance/bills?pageNum=1&pageSize=10&billType=3")).data as Json;
    expect((flow.list as Json[]).map((b) => [b.amount, b.time])).toEqual([
      [0.00057077, "2026-03-01 13:00:00"],
      [0.00057077, "2026-03-01 12:00:00"],
    ]);
    // The total is twice the amount already cut, not the cut of a two-hour sum, because each hour
    // is paid on its own.
    expect(balances().funds).toBe(hourly.times(2).toString());
    const holding = ((await get(app, token, "/finance/holding-products?productType=1")).data as Json[])[0];
    expect(holding).toMatchObject({ totalSubscribeAmount: 100, totalIncome: 0.00114154 });
  });

  it("sums the income of the day the client names as yesterday, on the UTC+8 clock", async () => {
    await subscribe(101, "100");
    await advance(app, 35 * 60_000 + 2 * HOUR);
    const summary = async (query: string) =>
      (await get(app, token, `/finance/asset-summary${query}`)).data as Json;
    // The two payments fell at 12:00 and 13:00 on 1 March.
    const range = (from: string, to: string) =>
      `?startDateTime=${encodeURIComponent(from)}&endDateTime=${encodeURIComponent(to)}`;
    // The whole of 1 March covers both payments, so the income of the named day equals the total.
    expect(await summary(range("2026-03-01 00:00:00", "2026-03-01 23:59:59"))).toMatchObject({
      yesterdayIncome: 0.00114154,
      totalIncome: 0.00114154,
    });
    // A window from 12:30 to 12:29:59 the next day leaves out the 12:00 payment and keeps the one
    // at 13:00. This shows that the times of day in the range count, not just its dates.
    expect((await summary(range("2026-03-01 12:30:00", "2026-03-02 12:29:59"))).yesterdayIncome).toBe(
      0.00057077,
    );
    // Without a range, the UTC+8 day before today (28 February) earned nothing.
    expect((await summary("")).yesterdayIncome).toBe(0);
  });

  it("splits tiered interest by tier", () => {
    const tiers = [
      { id: 1, minAmount: "0", maxAmount: "1000", apr: "5" },
      { id: 2, minAmount: "1000", maxAmount: "5000", apr: "3" },
      { id: 3, minAmount: "5000", maxAmount: "", apr: "1" },
      { id: 4, minAmount: "1000", maxAmount: "500", apr: "9" },
    ];
    // The first 1000 earns 5 % and the next 1000 earns 3 %, which is 50 + 30 = 80 a year and
    // 0.21917808 a day. Tier 4 ends below where it starts and must add nothing, and the product's
    // flat 7 % is not used while the tiers carry rates.
    const daily = yearlyInterest(dec("2000"), { apr: "7", ladderRates: tiers }).div(365).cut(8);
    expect(daily.toString()).toBe("0.21917808");
    const zeroTiers = [{ id: 1, minAmount: "0", maxAmount: "", apr: "0" }];
    // When the tiers' rates are all zero the flat rate applies instead: 7 % of 100 is 7, not 0.
    expect(yearlyInterest(dec("100"), { apr: "7", ladderRates: zeroTiers }).toString()).toBe("7");
  });

  it("renews a fixed term at maturity with auto-renew, and pays it back without", async () => {
    // A rate of 36.5 % makes the daily interest a round 0.1 % of the amount, and the term of two
    // days keeps the maturity close to T0.
    await control(app, "POST", "earn/products", {
      products: [{ productId: 301, coin: "USDT", termType: 2, termDay: 2, apr: "36.5", minInvest: "1" }],
    });
    // The 50 leaves 10 in funding, so the 30 that follows takes those 10 and 20 from spot. That is
    // why spot stands at 20 in the end.
    expect((await subscribe(301, "50", { autoRenewFlag: 1 })).code).toBe("0");
    expect((await subscribe(301, "30", { autoRenewFlag: 0 })).code).toBe("0");
    // Interest from 2 March 00:00 UTC+8; maturity 4 March 00:00.
    await control(app, "POST", "clock", { setMs: Date.UTC(2026, 2, 3, 16, 30) });
    const state = (await control(app, "GET", "earn/users/u1")) as {
      orders: Json[];
      held: Json;
      earnAccount: Json;
    };
    // Only the renewed order is left. Its new term runs two days from 4 March 00:00 UTC+8, so it
    // matures on 6 March 00:00, which is 16:00 UTC on the 5th.
    expect(state.orders.map((o) => [o.amount, o.autoRenew, o.maturityAt])).toEqual([
      ["50", true, Date.UTC(2026, 2, 5, 16)],
    ]);
    expect(state.earnAccount).toEqual({ USDT: "50" });
    // Two days of 0.1 % each on 50 and 30, then the 30 back.
    expect(balances()).toEqual({ funds: "30.16", spot: "20", earn: "50" });
  });

  it("redeems flexible up to the hold and fixed orders whole, less the interest paid", async () => {
    await control(app, "POST", "earn/products", {
      products: [{ productId: 302, coin: "USDT", termType: 2, termDay: 10, apr: "36.5", minInvest: "1" }],
    });
    // Funding pays the 40 and keeps 20; the fixed 50 then takes those 20 and 30 from spot, leaving
    // funding at 0, spot at 10 and the earn account at 90.
    await subscribe(101, "40");
    const fixed = (await subscribe(302, "50")).data as Json;
    expect(
      (await post(app, token, "/finance/redeem", { productId: 101, amount: "40.01", requestNo: requestNo() }))
        .msg,
    ).toBe("超过可赎回数量");
    // The same request is sent twice and must pay out once: funding gets 15 and the earn account
    // goes from 90 to 75. Redeemed money returns to funding even where part of it came from spot.
    const body = { productId: 101, amount: "15", requestNo: "redeem-flex-1" };
    expect((await post(app, token, "/finance/redeem", body)).code).toBe("0");
    expect((await post(app, token, "/finance/redeem", body)).code).toBe("0");
    expect(balances()).toEqual({ funds: "15", spot: "10", earn: "75" });
    // This is 00:30 on 4 March UTC+8. The fixed order has earned since 2 March 00:00, two days of
    // 0.05 each, and is still far from its ten-day maturity, so redeeming it now is early.
    await control(app, "POST", "clock", { setMs: Date.UTC(2026, 2, 3, 16, 30) }); // two days paid: 0.1
    const early = await post(app, token, "/finance/redeem", {
      productId: 302,
      amount: "50",
      orderIds: [fixed.orderId],
      requestNo: requestNo(),
    });
    expect(early.code).toBe("0");
    // 15 + 0.1 interest paid + (50 − 0.1) back, and the 25 left flexible earned 61 hours meanwhile.
    const flexHour = dec("25").times("0.05").div(365).div(24).cut(8);
    // The 61 hours run from 11:00 on 1 March to 00:00 on 4 March: 13 hours on the first day and 48
    // after it. The hourly amount is cut to 8 decimals before it is multiplied, as each hour is
    // paid separately.
    expect(balances()).toEqual({
      funds: dec("65").plus(flexHour.times(61)).toString(),
      spot: "10",
      earn: "25",
    });
    // Naming the order again under a new request number must fail, since a fully redeemed order
    // can no longer be found.
    const unknown = await post(app, token, "/finance/redeem", {
      productId: 302,
      amount: "1",
      orderIds: [fixed.orderId],
      requestNo: requestNo(),
    });
    expect(unknown.msg).toBe("订单不存在");
  });

  it("moves the funding balance in each hour while auto-subscribe is on, and stops when it is off", async () => {
    const on = { isAutoSubscribe: 1, productId: 101 };
    expect((await post(app, token, "/finance/auto-subscribe-setting", on)).data).toBe(1);
    expect((await get(app, token, "/finance/auto-subscribe-setting?productId=101")).data).toBe(1);
    // Goes from 10:25 to 11:25 and so crosses 11:00, when the sweep runs. It takes the 60 in
    // funding and leaves spot alone, unlike a subscription by hand, which falls back on spot.
    await advance(app, HOUR);
    expect(balances()).toEqual({ funds: "0", spot: "40", earn: "60" });
    // Gives the next hour something to sweep; without these funds the earn balance would stay at
    // 60 whether or not the switch had been turned off.
    await control(app, "POST", "ledger/seed", { userId: "u1", funds: { USDT: { normal: "25" } } });
    await post(app, token, "/finance/auto-subscribe-setting", { isAutoSubscribe: 0, productId: 101 });
    await advance(app, HOUR);
    expect(balances().earn).toBe("60");
    // A fixed term has no such switch.
    expect(
      (await post(app, token, "/finance/auto-subscribe-setting", { isAutoSubscribe: 1, productId: 102 }))
        .code,
    ).not.toBe("0");
  });

  it("keeps the earn account equal to the holdings and pool stakes, as the total shows", async () => {
    await control(app, "POST", "ledger/seed", { userId: "u1", spot: { USDT: { available: "240" } } });
    await subscribe(101, "100");
    await post(app, token, "/finance/launchpool/deposit", {
      projectId: 501,
      amount: 30.5,
      requestNo: requestNo(),
    });
    await advance(app, 3 * HOUR);
    const state = (await control(app, "GET", "earn/users/u1")) as { held: Json; earnAccount: Json };
    // Compares two separately reported figures, the ledger's earn account and the sum of what the
    // user holds: 100 in the flexible product plus 30.5 in the pool. The interest of the hours in
    // between goes to funding and so must not appear in either.
    expect(state.earnAccount).toEqual(state.held);
    expect(state.held).toEqual({ USDT: "130.5" });
    const total = await get(app, token, "/finance/asset-total-amount?coin=USDT");
    // The endpoint's total has to match the ledger's own valuation of the earn account, cut to 8
    // decimals and sent as text.
    expect(total.data).toBe(app.ledger.valuation("u1", "USDT").accounts.earn.value.cut(8).toString());
    expect(total.data).toBe("130.5");
  });
});

/** The keys of a project's detail, in their order. */
const DETAIL_KEYS = [
  "projectId",
  "projectName",
  "coin",
  "icon",
  "banner",
  "featuredBanner",
  "totalReward",
  "todayRewardAmount",
  "durationDays",
  "startTime",
  "endTime",
  "participantCount",
  "totalDepositAmount",
  "status",
  "warmingTime",
  "userDepositAmount",
  "userExpectedReward",
  "userUnlockedReward",
  "minDeposit",
  "introduction",
  "website",
  "whitepaper",
  "rules",
  "investPrecision",
];

describe("launchpool", () => {
  let app: FastifyInstance;
  let token: string;
  const spot = () => app.ledger.transferable("u1", "spot", "USDT").toString();
  const detail = async (id: number) =>
    (await get(app, token, `/finance/launchpool/product?projectId=${id}`)).data as Json;

  beforeEach(async () => {
    app = await sandbox();
    await control(app, "POST", "clock", { freeze: true });
    await control(app, "POST", "clock", { setMs: T0 });
    token = await user(app, "u1");
    await control(app, "POST", "ledger/seed", { userId: "u1", spot: { USDT: { available: "200" } } });
    // T0 is 10:25, so hour is 10:00 and project 1 runs from 09:00 to 14:00. Its 240 over five
    // hours is 48 an hour, or 0.8 a minute, the rate behind the reward figures below. Project 2 is
    // warming up and starts a day later, for the test of a stake that comes too early.
    const hour = Math.floor(T0 / HOUR) * HOUR;
    await control(app, "POST", "launchpool/projects", {
      replace: true,
      projects: [
        {
          projectId: 1,
          coin: "AAA",
          totalReward: "240",
          startTime: hour - HOUR,
          endTime: hour + 4 * HOUR,
          minDeposit: "10",
        },
        {
          projectId: 2,
          coin: "BBB",
          warmingTime: hour - HOUR,
          startTime: hour + DAY,
          endTime: hour + 2 * DAY,
        },
      ],
    });
  });

  it("introduces a default project in the request's language and sends its times as UTC+8 texts", async () => {
    // Hides the suite's app, whose project list was replaced, with a new sandbox that still has
    // the default projects. The inner detail also hides the outer one, as it varies the language
    // and sends no token.
    const app = await sandbox({ clock: { frozenAt: Date.UTC(2027, 0, 1, 4) } });
    const detail = async (language: string) => {
      const res = await app.inject({
        method: "GET",
        url: "/finance/launchpool/product?projectId=501",
        headers: { host: host("appapi"), "exchange-language": language },
      });
      return (res.json() as Reply).data as Json;
    };
    expect((await detail("zh_CN")).introduction).toBe(
      "NOVA 是一个新代币；存入 USDT 即可按份额分享每小时发放的奖励。",
    );
    expect((await detail("ru_RU")).introduction).toMatch(/^NOVA — новый токен/);
    // en_AU has no text of its own in the catalogue and gets the en_US one.
    expect((await detail("en_AU")).introduction).toMatch(/^NOVA is a new token/);
    // Started a day before 12:00 UTC+8 on 1 January.
    expect((await detail("en_US")).startTime).toBe("2026-12-31 12:00:00");
  });

  it.each([
    ["wall", "2027-01-01 12:00:00"],
    ["slash", "2027/01/01 12:00:00"],
    ["seconds", String(Date.UTC(2027, 0, 1, 4) / 1000)],
    ["millis", String(Date.UTC(2027, 0, 1, 4))],
  ])("writes every project time as text, here in the %s form", async (timeForm, start) => {
    // All four rows write this one instant, 04:00 UTC or 12:00 UTC+8, so the expected texts differ
    // in form alone.
    const at = Date.UTC(2027, 0, 1, 4);
    await control(app, "POST", "launchpool/projects", {
      projects: [{ projectId: 7, coin: "CCC", startTime: at, endTime: at + DAY, timeForm }],
    });
    const item = (await detail(7)) as Record<string, unknown>;
    expect(item.startTime).toBe(start);
    // warmingTime was not given in the seed, yet it must still be sent as text like the other two.
    for (const key of ["warmingTime", "startTime", "endTime"]) expect(typeof item[key]).toBe("string");
    // Comparing the key arrays checks the order of the fields as well as their presence, so a
    // field added, dropped or moved in the reply fails here.
    expect(Object.keys(item)).toEqual(DETAIL_KEYS);
    const listed = ((await get(app, token, "/finance/launchpool/products")).data as Json[]).find(
      (p) => (p as Record<string, unknown>).projectId === 7,
    ) as Record<string, unknown>;
    expect(listed.startTime).toBe(start);
  });

  it("stakes from spot while active, refuses what the rules forbid and moves nothing then", async () => {
    // Sent twice under one request number, the deposit must take 100 from spot once and leave 100
    // of the 200.
    const deposit = { projectId: 1, amount: 100, requestNo: "dep-1-aaaa" };
    expect((await post(app, token, "/finance/launchpool/deposit", deposit)).code).toBe("0");
    expect((await post(app, token, "/finance/launchpool/deposit", deposit)).code).toBe("0");
    expect(spot()).toBe("100");
    expect(await detail(1)).toMatchObject({ userDepositAmount: 100, totalDepositAmount: 100, status: 3 });
    for (const [body, msg] of [
      [{ projectId: 2, amount: 20 }, "项目不是进行中"],
      [{ projectId: 1, amount: 5 }, "低于最小存入数量"],
      [{ projectId: 1, amount: 100.5 }, "可用余额不足"],
      [{ projectId: 1, amount: 10.123 }, "金额小数位超出限制"],
    ] as const) {
      // A new request number for each attempt keeps the answer from being a replay of an earlier
      // one. 100.5 is refused because 100 is left in spot, and 5 because the project's minimum is
      // 10.
      expect(
        (await post(app, token, "/finance/launchpool/deposit", { ...body, requestNo: requestNo() })).msg,
      ).toBe(msg);
    }
    const over = await post(app, token, "/finance/launchpool/withdraw", {
      projectId: 1,
      amount: 100.01,
      requestNo: requestNo(),
    });
    expect(over.msg).toBe("超过可取出数量");
    const withdraw = { projectId: 1, amount: 50, requestNo: "wd-1-aaaaa" };
    expect((await post(app, token, "/finance/launchpool/withdraw", withdraw)).code).toBe("0");
    expect((await post(app, token, "/finance/launchpool/withdraw", withdraw)).code).toBe("0");
    // The 100 left after the deposit plus a single 50 back. It also shows that the refused
    // deposits and the refused withdrawal of 100.01 changed nothing.
    expect(spot()).toBe("150");
    expect(await detail(1)).toMatchObject({ userDepositAmount: 50, totalDepositAmount: 50 });
  });

  it("names the stake each release was worked out on, after a withdrawal too", async () => {
    await post(app, token, "/finance/launchpool/deposit", {
      projectId: 1,
      amount: 100,
      requestNo: requestNo(),
    });
    // Crosses 11:00, which releases the first part-hour: 35 minutes at 0.8 is 28, worked out on a
    // stake of 100.
    await advance(app, HOUR);
    // Made at 11:25, within an hour that began with 100 staked. The release at 12:00 names the 60
    // left after it, while the 11:00 release listed below it must keep its 100.
    await post(app, token, "/finance/launchpool/withdraw", {
      projectId: 1,
      amount: 40,
      requestNo: requestNo(),
    });
    await advance(app, HOUR);
    const page = (await get(app, token, "/finance/launchpool/reward-releases?projectId=1&pageNum=1"))
      .data as Json;
    // The only staker takes all of each hour's 48 from the moment they staked (10:25), whatever the stake.
    expect((page.list as Json[]).map((r) => [r.depositAmount, r.amount])).toEqual([
      [60, 48],
      [100, 28],
    ]);
    expect(((page.list as Json[])[0] as Json).rewardTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it("pays each moment of an hour to the stakes held then, never more than the hour's release", async () => {
    const other = await user(app, "u2");
    await control(app, "POST", "ledger/seed", { userId: "u2", spot: { USDT: { available: "300" } } });
    const stake = (t: string) =>
      post(app, t, "/finance/launchpool/deposit", { projectId: 1, amount: 100, requestNo: requestNo() });
    // Returns the first user's expected reward, the second user's, and the pool's reward of today.
    // Expected rewards include what has accrued in the running hour, whereas releases lists hours
    // that have closed.
    const figures = async () => {
      const theirs = (await get(app, other, "/finance/launchpool/product?projectId=1")).data as Json;
      const mine = await detail(1);
      return [mine.userExpectedReward, theirs.userExpectedReward, mine.todayRewardAmount];
    };
    const releases = async (t: string) =>
      (
        ((await get(app, t, "/finance/launchpool/reward-releases?pageNum=1")).data as Json).list as Json[]
      ).map((r) => r.amount);
    // 11:00: the first user stakes for the whole hour; the second a minute before its end.
    await control(app, "POST", "clock", { setMs: Math.floor(T0 / HOUR) * HOUR + HOUR });
    await stake(token);
    await advance(app, 20 * 60_000);
    // A third of the hour's 48 has accrued, all of it the only staker's.
    expect(await figures()).toEqual([16, 0, 16]);
    await advance(app, 39 * 60_000);
    // Staked at 11:59. If the hour were split by the stakes held at its end, this user would get
    // 24 of the 48 for one minute; split by time, it is 0.4.
    await stake(other);
    await advance(app, 60_000);
    // 59 minutes alone (47.2) and one shared by equal stakes (0.4 each): the hour's 48, no more;
    // the hours before, with no stake in the pool, paid no one.
    expect([await releases(token), await releases(other)]).toEqual([[47.6], [0.4]]);
    // Half of the next hour, shared by equal stakes; today's total is what both have from today.
    await advance(app, 30 * 60_000);
    // Thirty minutes release 24, so 12 more for each user: 47.6 + 12 and 0.4 + 12. Their sum of 72
    // is the 48 of the closed hour and the 24 of the running one.
    expect(await figures()).toEqual([59.6, 12.4, 72]);
  });

  it("releases each hour by share and unlocks to spot once at the end", async () => {
    const other = await user(app, "u2");
    await control(app, "POST", "ledger/seed", { userId: "u2", spot: { USDT: { available: "300" } } });
    await post(app, token, "/finance/launchpool/deposit", {
      projectId: 1,
      amount: 100,
      requestNo: requestNo(),
    });
    await post(app, other, "/finance/launchpool/deposit", {
      projectId: 1,
      amount: 300,
      requestNo: requestNo(),
    });
    await advance(app, 3 * HOUR);
    // 240 over 5 hours is 48 an hour; a quarter of it is the first user's, from 10:25 on.
    const releases = (await get(app, token, "/finance/launchpool/reward-releases?pageNum=1")).data as Json;
    // Newest first: a quarter of 48 for the hours ending at 13:00 and 12:00, and a quarter of the
    // 28 released between 10:25 and 11:00.
    expect((releases.list as Json[]).map((r) => r.amount)).toEqual([12, 12, 7]);
    expect((releases.list as Json[]).map((r) => r.depositAmount)).toEqual([100, 100, 100]);
    // The pool's release of today, to both stakers: 35 minutes, two hours and 25 minutes of the running one.
    expect((await detail(1)).todayRewardAmount).toBe(28 + 48 + 48 + 20);
    // Moves to 16:25, past the project's end at 14:00, where the rewards unlock. The second
    // advance gives a repeated unlock the chance to show, which would raise the 43 below.
    await advance(app, 3 * HOUR);
    await advance(app, 3 * HOUR);
    // 7 and three hours of 12 unlock to spot.
    expect(app.ledger.transferable("u1", "spot", "AAA").toString()).toBe("43");
    // The stake of 100 comes back to spot by itself at the end, with no withdrawal, and the earn
    // account drops to 0.
    expect(spot()).toBe("200");
    expect(app.ledger.repo.balances("u1", "earn").USDT).toBe("0");
    expect(await detail(1)).toMatchObject({ userExpectedReward: 43, userUnlockedReward: 43 });
    const details = (await get(app, token, "/finance/launchpool/reward-details?projectId=1&pageNum=1"))
      .data as Json;
    // The four hourly releases are unlocked as one entry of 43, not one entry for each hour.
    expect(details).toMatchObject({ totalCount: 1, list: [{ amount: 43, coin: "AAA", status: "已解冻" }] });
    expect(((details.list as Json[])[0] as Json).time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Another project's page, and a page past the end, are empty.
    expect(
      ((await get(app, token, "/finance/launchpool/reward-details?projectId=2")).data as Json).list,
    ).toEqual([]);
    expect(
      ((await get(app, token, "/finance/launchpool/reward-details?pageNum=2")).data as Json).list,
    ).toEqual([]);
  });
});
