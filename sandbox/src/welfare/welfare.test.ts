/*
 * Runs the whole app in a sandbox and checks the welfare centre through the same HTTP calls the
 * app makes. The market clock is frozen at a known instant, so time passes only where a test
 * advances it. A typical test seeds a user through the control API, opens a session, then produces
 * facts by writing ledger bills or emitting fill events. It reads the outcome back through the
 * app's endpoints, the control API or the welfare store. Each test builds its own sandbox, and
 * many set the rate limit to 0 so that quick repeats reach the rule under test.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, host, sandbox } from "../../test/helpers";
import { SeededRandom } from "../clock/SeededRandom";
import { dec } from "../decimal/Decimal";
import { messageJson, messagesOf } from "../messages/MessageStore";

type Json = Record<string, unknown>;
const DAY = 86_400_000;

/**
 * Returns the parsed body and drops the HTTP status, so a refused control call looks like any
 * other here. Tests that care about a status code call inject themselves.
 */
async function control(app: FastifyInstance, method: "GET" | "POST", path: string, payload?: Json) {
  const res = await app.inject({ method, url: `/__sandbox/${path}`, headers: CONTROL_HEADERS, payload });
  return res.json() as Json;
}

/**
 * The user has to be seeded before a session can name it. The token is read from under data or
 * from the top level of the reply, whichever holds it.
 */
async function user(app: FastifyInstance, id: string, fields: Json = {}): Promise<string> {
  await control(app, "POST", "seed", { users: [{ id, account: `u${id}@x.io`, ...fields }] });
  const body = (await control(app, "POST", "sessions", { userId: id })) as Json;
  return ((body.data as Json | undefined)?.token ?? body.token) as string;
}

/** A fresh session: a week of market time outlives the first one. */
async function relogin(app: FastifyInstance, id: string): Promise<string> {
  const body = (await control(app, "POST", "sessions", { userId: id })) as Json;
  return ((body.data as Json | undefined)?.token ?? body.token) as string;
}

/**
 * The requests ask for zh_CN, which is why expected messages below are compared with the Chinese
 * texts. Refusals show up in two ways: a non-zero code, or code 0 with success false in data, so
 * callers get the whole envelope.
 */
async function call(app: FastifyInstance, token: string, url: string, payload: Json = {}) {
  const res = await app.inject({
    method: "POST",
    url,
    headers: { host: host("appapi"), "exchange-token": token, "exchange-language": "zh_CN" },
    payload,
  });
  return res.json() as { code: string; msg: string; data: Json };
}

/**
 * The statuses met in these tests are 0 not done, 1 claimable, 2 claimed, 3 done but the claim
 * window has closed, and 4 not done before the period ended.
 */
type Task = { taskName: number; status: number; taskRecordId: number; currentProgress: number };
/**
 * Flattens the three groups so that a task can be looked up by taskName without knowing which
 * group holds it.
 */
const tasks = (data: Json): Task[] => [
  ...(data.basicTasks as Task[]),
  ...(data.inviteTasks as Task[]),
  ...(data.tradeChallengeTasks as Task[]),
];
const statusOf = (data: Json) => Object.fromEntries(tasks(data).map((t) => [t.taskName, t.status]));

/**
 * Writes the bill straight to the funds account with no chain deposit behind it, so usdtDeposits
 * picks it up from the ledger rather than from the chain.
 */
const deposit = (app: FastifyInstance, id: string, amount: string) =>
  app.ledger.bill(id, "ASSET", "DEPOSIT", "USDT", dec(amount), "tx");
/**
 * Only emits the event: no order is matched and no balance moves. The plugin's listener adds money
 * to the spot volume when the symbol ends in "usdt", which is what the symbol parameter is there
 * to vary.
 */
const spotFill = (app: FastifyInstance, id: string, money: string, symbol = "btcusdt") =>
  app.spot.events.emit("fill", {
    id: `f${Math.random()}`,
    orderId: "o",
    userId: id,
    symbol,
    side: "BUY",
    type: 1,
    price: "1",
    volume: money,
    money,
    fee: "0",
    feeCoin: "BTC",
    isTaker: true,
    ctime: app.clock.now(),
  } as never);
/**
 * The listener values this fill at price × volume × the contract's multiplier. A trialFeeType
 * keeps it out of the "futuresOwn" volume, while "futures" still receives it.
 */
const futuresFill = (
  app: FastifyInstance,
  id: string,
  price: string,
  volume: string,
  trialFeeType?: number,
) =>
  app.futures.events.emit("fill", {
    id: `ff${Math.random()}`,
    userId: id,
    orderId: "o",
    contractId: 1,
    side: "BUY",
    open: "OPEN",
    role: "taker",
    price,
    volume,
    fee: "0",
    realized: "0",
    ctime: app.clock.now(),
    ...(trialFeeType ? { trialFeeType } : {}),
  } as never);

describe("newbie programme", () => {
  it("measures each task from the records and moves periods with the market clock", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    let t = await user(app, "20001");
    let index = (await call(app, t, "/newbie/index")).data;
    expect(index).toMatchObject({ visible: true, withinNewbiePeriod: true, withinClaimWindow: true });
    // Registration and request share the same frozen instant, so the countdown is the full seven
    // days to the second.
    expect(index.countdownSeconds).toBe(7 * 86_400);
    expect(statusOf(index)).toMatchObject({
      101: 1,
      102: 0,
      103: 0,
      104: 0,
      105: 0,
      201: 0,
      202: 0,
      203: 0,
      1001: 0,
    });

    deposit(app, "20001", "40"); // below the first-deposit threshold of 50
    expect(statusOf((await call(app, t, "/newbie/index")).data)[103]).toBe(0);
    deposit(app, "20001", "100");
    spotFill(app, "20001", "60");
    spotFill(app, "20001", "60", "btceth"); // not a USDT pair: not counted
    const multiplier = app.futures.terms(1).multiplier;
    // Dividing by the multiplier cancels it out in the notional: 100 × (2 / m) × m = 200, whatever
    // the contract's terms are. That is above the first-futures threshold of 100.
    futuresFill(app, "20001", "100", dec("2").div(multiplier).toString()); // 200 USDT notional
    futuresFill(app, "20001", "100", "1000", 1); // trial funds: not own volume
    index = (await call(app, t, "/newbie/index")).data;
    expect(statusOf(index)).toMatchObject({ 103: 1, 104: 1, 105: 1, 1001: 0 });
    const byName = Object.fromEntries(tasks(index).map((x) => [x.taskName, x]));
    // Had the BTC/ETH fill counted, this would be 120. Likewise the futures progress stays at 200
    // without the trial fill, and the deposits add up to 40 + 100 = 140, short of the 500 that
    // task 1001 needs.
    expect(byName[201]?.currentProgress).toBe(60);
    expect(byName[202]?.currentProgress).toBe(200);
    expect(byName[1001]?.currentProgress).toBe(140);

    // One second past the 7-day period but well inside the 14-day claim window: the finished task
    // 101 stays claimable, while unfinished ones turn to 4.
    app.clock.advance(7 * DAY + 1000);
    t = await relogin(app, "20001");
    index = (await call(app, t, "/newbie/index")).data;
    expect(index.withinNewbiePeriod).toBe(false);
    expect(statusOf(index)).toMatchObject({ 101: 1, 102: 4, 201: 4 });
    // Now 14 days and one second after registration, so the claim window is closed too. Task 101
    // goes from 1 to 3, and claiming its record is refused although the task was done in time.
    app.clock.advance(7 * DAY);
    t = await relogin(app, "20001");
    index = (await call(app, t, "/newbie/index")).data;
    expect(statusOf(index)).toMatchObject({ 101: 3, 102: 4 });
    expect((await call(app, t, `/newbie/claim/${byName[101]?.taskRecordId}`)).data).toMatchObject({
      success: false,
    });
    app.clock.advance(DAY);
    t = await relogin(app, "20001");
    expect((await call(app, t, "/newbie/index")).data.visible).toBe(false);
  });

  it("counts friends registered with the invite code, by their identity level", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    const t = await user(app, "20011", { inviteCode: "WELF1" });
    // Spreads the current programme so that its period, window and other tasks keep their values;
    // only the invite task's threshold drops from 3 to 2.
    await app.welfare.seed({
      newbie: {
        ...app.welfare.settings().newbie,
        tasks: app.welfare
          .settings()
          .newbie.tasks.map((x) => (x.taskName === 203 ? { ...x, threshold: 2 } : x)),
      },
    });
    // Neither friend has passed any identity check. Both still count because the default invite
    // task has an empty level.
    for (const id of ["20012", "20013"]) {
      await user(app, id);
      app.referrals.bind(id, "WELF1");
    }
    const t203 = () =>
      call(app, t, "/newbie/index").then((r) => tasks(r.data).find((x) => x.taskName === 203));
    expect(await t203()).toMatchObject({ currentProgress: 2, status: 1 });
  });

  it("issues a claim's coupon once however often it is asked, and only the owner's record", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    // With the default limit, the repeated claims would be refused as too frequent and never show
    // the already-claimed answer.
    await app.welfare.seed({ rateLimitMs: 0 });
    const t = await user(app, "20021");
    const other = await user(app, "20022");
    deposit(app, "20021", "100");
    const index = (await call(app, t, "/newbie/index")).data;
    const rec = tasks(index).find((x) => x.taskName === 103)?.taskRecordId;
    // The other user's attempt must also leave the record untouched, or the owner's claims below
    // could not produce one success.
    expect((await call(app, other, `/newbie/claim/${rec}`)).data).toMatchObject({ success: false });
    const replies = await Promise.all([1, 2, 3, 4].map(() => call(app, t, `/newbie/claim/${rec}`)));
    expect(replies.filter((r) => r.data.success === true)).toHaveLength(1);
    expect(replies.filter((r) => r.data.message === "奖励已领取")).toHaveLength(3);
    const state = await control(app, "GET", "welfare/users/20021");
    expect(state.coupons).toEqual([
      expect.objectContaining({ couponType: 4, value: "5", status: 1, source: "newbie:103" }),
    ]);
    // The cash red packet paid the funds account through one REWARD bill.
    expect(app.ledger.repo.bills("20021", "ASSET").filter((b) => b.type === "REWARD")).toHaveLength(1);
    // One welfare notice for the one claim that paid, naming the reward in the reader's language.
    const told = messagesOf(app)
      .all("20021")
      .map((m) => [messageJson(m, "zh_CN"), messageJson(m, "en_US")]);
    expect(told).toHaveLength(1);
    expect(told[0]?.[0]).toMatchObject({ messageType: "4", title: "奖励已到账", subType: "REWARD" });
    expect(told[0]?.[1]?.title).toBe("Reward received");
    // No Chinese characters may remain in the English notice, which would happen if the coupon's
    // name were inserted untranslated.
    expect(told[0]?.[1]?.messageContent).not.toMatch(/[\u4e00-\u9fff]/);
    expect(statusOf((await call(app, t, "/newbie/index")).data)[103]).toBe(2);
  });

  it("refuses a second claim within the rate limit with 1053012 and changes nothing", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    const t = await user(app, "20031");
    deposit(app, "20031", "100");
    const index = (await call(app, t, "/newbie/index")).data;
    const rec = (n: number) => tasks(index).find((x) => x.taskName === n)?.taskRecordId;
    expect((await call(app, t, `/newbie/claim/${rec(101)}`)).data.success).toBe(true);
    // The clock has not moved since the first claim, so this one falls inside the default 1000 ms
    // even though it is for a different task.
    expect((await call(app, t, `/newbie/claim/${rec(103)}`)).code).toBe("1053012");
    expect(statusOf((await call(app, t, "/newbie/index")).data)[103]).toBe(1);
    // Exactly 1000 ms is enough: the limit no longer applies once the full interval has passed.
    app.clock.advance(1000);
    expect((await call(app, t, `/newbie/claim/${rec(103)}`)).data.success).toBe(true);
  });
});

describe("points, sign-in and exchange", () => {
  it("signs once a UTC+8 day, restarts after a missed day and pays the day's reward", async () => {
    const start = Date.UTC(2026, 0, 5, 15, 59, 0); // 23:59 in UTC+8
    const app = await sandbox({ clock: { frozenAt: start } });
    await app.welfare.seed({ rateLimitMs: 0 });
    const t = await user(app, "20041");
    expect((await call(app, t, "/welfarePoint/daily/check")).data).toEqual({ success: true });
    expect((await call(app, t, "/welfarePoint/daily/check")).data).toEqual({ success: false });
    // It is 16:01 UTC, still 5 January there, so this sign-in succeeds only if days are cut at
    // UTC+8 midnight.
    app.clock.advance(2 * 60_000); // 00:01 the next UTC+8 day
    expect((await call(app, t, "/welfarePoint/signTask")).data.signedToday).toBe(false);
    expect((await call(app, t, "/welfarePoint/daily/check")).data).toEqual({ success: true });
    const strip = (await call(app, t, "/welfarePoint/signTask")).data;
    expect((strip.signListInfo as { signed: boolean }[]).map((d) => d.signed)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    // Days 1 and 2 of the strip pay 5 points each; the refused repeat added nothing.
    expect((await control(app, "GET", "welfare/users/20041")).points).toBe(10);
    app.clock.advance(2 * DAY); // a missed day
    const restarted = (await call(app, t, "/welfarePoint/signTask")).data;
    expect((restarted.signListInfo as { signed: boolean }[]).filter((d) => d.signed)).toHaveLength(0);
  });

  it("credits a done daily task once a day within the cap; an unfinished one is refused", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    // The two tasks are worth 10 and 20 points, so a cap of 25 makes the second claim pay only
    // part of its reward instead of being refused.
    await app.welfare.seed({ rateLimitMs: 0, dailyPointsCap: 25 });
    const t = await user(app, "20051");
    expect((await call(app, t, "/welfarePoint/claimPointTask", { taskName: 104 })).code).toBe("1053011");
    spotFill(app, "20051", "10");
    futuresFill(app, "20051", "100", "1");
    expect((await call(app, t, "/welfarePoint/claimPointTask", { taskName: 104 })).code).toBe("0");
    expect((await call(app, t, "/welfarePoint/claimPointTask", { taskName: 104 })).code).toBe("1053011");
    expect((await call(app, t, "/welfarePoint/claimPointTask", { taskName: 105 })).code).toBe("0");
    const list = (await call(app, t, "/welfarePoint/dailyTask/list")).data.taskPage as Json[];
    expect(list.slice(0, 2)).toEqual([
      expect.objectContaining({ taskName: 104, status: 2, usedDailyPoints: 25, dailyPointsCap: 25 }),
      expect.objectContaining({ taskName: 105, status: 2 }),
    ]);
    expect((await control(app, "GET", "welfare/users/20051")).points).toBe(25); // 10 + 15 of 20
  });

  it("exchanges a gift for its price and coupon in one step; too few points or no stock refuse", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    await app.welfare.seed({ rateLimitMs: 0 });
    const t = await user(app, "20061");
    await control(app, "POST", "welfare/points", { userId: "20061", amount: 110 });
    let gifts = (await call(app, t, "/welfarePoint/points/gift/list")).data;
    // The prices are 20, 50, 100 and 5000 points, so a balance of 110 covers the first three.
    expect((gifts.giftList as { canExchange: boolean }[]).map((g) => g.canExchange)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect((await call(app, t, "/welfarePoint/points/gift/exchange", { giftId: 3 })).code).toBe("0");
    // Gift 3 left 110 − 100 = 10 points, too few for the 50 this one costs. The balance read next
    // is still 10, so the refusal took nothing.
    expect((await call(app, t, "/welfarePoint/points/gift/exchange", { giftId: 2 })).code).toBe("1053011");
    gifts = (await call(app, t, "/welfarePoint/points/gift/list")).data;
    expect(gifts.userPoints).toBe(10);
    const state = await control(app, "GET", "welfare/users/20061");
    expect(state.coupons).toEqual([expect.objectContaining({ couponType: 4, source: "gift:3" })]);
    expect((await call(app, t, "/welfarePoint/points/gift/exchange", { giftId: 99 })).code).toBe("1053011");
  });

  it("keeps the balance equal to the sum of its bills and never below zero", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    await app.welfare.seed({ rateLimitMs: 0 });
    const t = await user(app, "20071");
    // A fixed seed makes the mix of steps the same on every run, so a failure can be repeated.
    const rnd = new SeededRandom(7);
    for (let i = 0; i < 60; i++) {
      const r = rnd.next();
      // Amounts run from −40 to 39. Deductions larger than the balance are expected to be refused,
      // and control ignores that reply; the check after each step covers both outcomes.
      if (r < 0.4)
        await control(app, "POST", "welfare/points", {
          userId: "20071",
          amount: Math.floor(rnd.next() * 80) - 40,
        });
      else if (r < 0.8)
        await call(app, t, "/welfarePoint/points/gift/exchange", { giftId: 1 + Math.floor(rnd.next() * 4) });
      else await call(app, t, "/welfarePoint/daily/check");
      const bills = app.welfare.store.pointBills("20071");
      const sum = bills.reduce((s, b) => s + b.amount, 0);
      expect(app.welfare.store.points("20071")).toBe(sum);
      expect(sum).toBeGreaterThanOrEqual(0);
    }
  });
});

describe("the newbie gift popup", () => {
  it("is due while the user has the programme and until confirmed", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    await control(app, "POST", "cms", { gift: { visible: true, rewardValue: "20", rewardUnit: "USDT" } });
    // Shortens the period and claim window to one day, so a two-day advance is enough to end the
    // programme.
    await app.welfare.seed({ newbie: { ...app.welfare.settings().newbie, claimDays: 1, periodDays: 1 } });
    const t = await user(app, "20081");
    expect((await call(app, t, "/newbie/giftPopup")).data).toMatchObject({ showPopup: true });
    // Past the claim window and its day of grace the programme is gone, and the popup with it.
    app.clock.advance(2 * DAY + 1000);
    expect((await call(app, t, "/newbie/giftPopup")).data).toMatchObject({
      showPopup: false,
      visible: false,
    });
  });

  it("refuses control seeds of the wrong shape and points below zero", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    await user(app, "20091");
    const bad = await app.inject({
      method: "POST",
      url: "/__sandbox/welfare/programme",
      headers: CONTROL_HEADERS,
      payload: { rateLimitMs: -1 },
    });
    expect(bad.statusCode).toBe(400);
    const below = await app.inject({
      method: "POST",
      url: "/__sandbox/welfare/points",
      headers: CONTROL_HEADERS,
      payload: { userId: "20091", amount: -5 },
    });
    // A well-formed request that the balance cannot bear gets 409, unlike the malformed seed's
    // 400, and must leave no bill behind.
    expect(below.statusCode).toBe(409);
    expect(app.welfare.store.pointBills("20091")).toEqual([]);
  });
});

describe("first activity", () => {
  it("follows the user's own deposit and fills unless a flag was seeded", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    const t = await user(app, "20101");
    const flags = async () =>
      (
        await app.inject({
          method: "GET",
          url: "/common/userFirstTradeInfo",
          headers: { host: host("appapi"), "exchange-token": t },
        })
      ).json().data;
    expect(await flags()).toEqual({
      hasFirstDeposit: false,
      hasFirstContractTrade: false,
      hasFirstSpotTrade: false,
    });
    deposit(app, "20101", "10");
    spotFill(app, "20101", "5");
    // 10 USDT deposited and 5 traded are below the newbie tasks' thresholds of 50, yet both flags
    // are set: here any amount counts.
    expect(await flags()).toEqual({
      hasFirstDeposit: true,
      hasFirstContractTrade: false,
      hasFirstSpotTrade: true,
    });
    // No futures fill was made, so only the seeded flag can turn this one true.
    await control(app, "POST", "first-trade", { userId: "20101", hasFirstContractTrade: true });
    expect((await flags()).hasFirstContractTrade).toBe(true);
  });
});
