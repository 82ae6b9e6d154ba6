/*
 * Drives growth campaigns, the task centre and the reward centre end to end through HTTP requests
 * injected into a sandbox app. A test builds its own app on a frozen clock, sets the scene through
 * control requests and by writing deposits or fills straight into the app, then acts as a user or
 * guest and checks the replies. The clock is shared by the server and the test, so time passes
 * through explicit advances, and a move of a day or more is followed by a new session. Two tests
 * run seeded random sequences to check rules that must hold in whatever order the steps come.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, host, sandbox } from "../../test/helpers";
import { SeededRandom } from "../clock/SeededRandom";
import { dec } from "../decimal/Decimal";

type Json = Record<string, unknown>;
const DAY = 86_400_000;

/**
 * Returns the parsed body without looking at the status code, so a refused control request does
 * not fail here. A caller that depends on the request has to assert on what comes back.
 */
async function control(app: FastifyInstance, method: "GET" | "POST", path: string, payload?: Json) {
  const res = await app.inject({ method, url: `/__sandbox/${path}`, headers: CONTROL_HEADERS, payload });
  return res.json() as Json;
}

/**
 * Seeds the user first, because the session is then opened for that id. The token is read from
 * `data.token` and, failing that, from the top level of the body, so both reply shapes work.
 */
async function user(app: FastifyInstance, id: string): Promise<string> {
  await control(app, "POST", "seed", { users: [{ id, account: `u${id}@x.io` }] });
  const body = (await control(app, "POST", "sessions", { userId: id })) as Json;
  return ((body.data as Json | undefined)?.token ?? body.token) as string;
}

/**
 * Sends a request as the app's own client would. The host header selects the app API, and a null
 * token leaves out `exchange-token`, which is how the tests act as a guest. A POST without a
 * payload still sends an empty object, while a payload given with a GET is dropped.
 */
async function call(
  app: FastifyInstance,
  token: string | null,
  method: "GET" | "POST",
  url: string,
  payload?: Json,
) {
  const res = await app.inject({
    method,
    url,
    headers: { host: host("appapi"), ...(token ? { "exchange-token": token } : {}) },
    ...(method === "POST" ? { payload: payload ?? {} } : {}),
  });
  return res.json() as { code: string; msg: string; data: Json };
}

/**
 * Writes a bill to the ASSET account directly, so no deposit flow has to run. The random suffix
 * gives repeated deposits of the same amount different references.
 */
const deposit = (app: FastifyInstance, id: string, amount: string) =>
  app.ledger.bill(id, "ASSET", "DEPOSIT", "USDT", dec(amount), `tx${Math.random()}`);
/**
 * Announces a fill without placing or matching an order; spot volume reaches campaigns and tasks
 * from the activity recorded for fills. Price is 1 and volume equals money, so the fill is
 * consistent with itself: "60" is 60 units at 1, worth 60 USDT. The time comes from the app's
 * clock, which keeps it comparable with the join time.
 */
const spotFill = (app: FastifyInstance, id: string, money: string) =>
  app.spot.events.emit("fill", {
    id: `f${Math.random()}`,
    orderId: "o",
    userId: id,
    symbol: "btcusdt",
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
const passKyc = (app: FastifyInstance, userId: string) =>
  control(app, "POST", "kyc", { userId, level: 1, status: 1 });

/** One campaign running a week from now-1h: a deposit task, a ladder on spot volume and a ranking. */
async function campaign(app: FastifyInstance, patch: Json = {}) {
  // The window is built from the app's clock, not the machine's, so it is already open when a test
  // starts and stays open until a test advances more than seven days.
  const now = app.clock.now();
  // `patch` is spread last and replaces whole top-level fields. Passing `kycRequired` adds a flag,
  // but passing `subActivities` would discard the three task groups below rather than merge with
  // them.
  const body = {
    campaignId: "C1",
    title: "Growth",
    startTime: now - 3_600_000,
    endTime: now + 7 * DAY,
    subActivities: [
      {
        subActivityId: "S1",
        subActivityName: "Deposit",
        sortNo: 1,
        taskGroups: [
          {
            taskGroupId: "G1",
            taskMode: "SINGLE",
            conditions: [
              { taskConditionId: "D1", conditionType: "TOTAL_DEPOSIT_USDT", targetValue: 100, unit: "USDT" },
            ],
            rewards: [
              { rewardId: "R1", taskConditionId: "D1", couponType: 1, rewardAmount: 10, rewardUnit: "USDT" },
            ],
          },
          {
            taskGroupId: "G2",
            taskMode: "LADDER",
            conditions: [
              { taskConditionId: "L1", tierId: 1, conditionType: "SPOT_VOLUME_USDT", targetValue: 50 },
              { taskConditionId: "L2", tierId: 2, conditionType: "SPOT_VOLUME_USDT", targetValue: 200 },
            ],
            tiers: [{ tierId: 1 }, { tierId: 2 }],
            rewards: [
              { rewardId: "T1", tierId: 1, couponType: 4, rewardAmount: 1 },
              { rewardId: "T2", tierId: 2, couponType: 4, rewardAmount: 5, issueMode: "AUTO_ON_COMPLETE" },
            ],
          },
          {
            taskGroupId: "G3",
            taskMode: "RANKING",
            metricType: "TOTAL_VOLUME_USDT",
            conditions: [{ taskConditionId: "K1", conditionType: "TOTAL_VOLUME_USDT" }],
          },
        ],
      },
    ],
    ...patch,
  };
  // Injected directly instead of through `control`, because the status code is needed: a rejected
  // configuration should stop the test here and not surface later as a puzzling campaign reply.
  const res = await app.inject({
    method: "POST",
    url: "/__sandbox/campaigns",
    headers: CONTROL_HEADERS,
    payload: body,
  });
  expect(res.statusCode).toBe(200);
}

type View = Json & { taskViews: Json[] };
/**
 * Searches the task groups across the sub-activities. The cast hides the case where no group has
 * the id; the result is then undefined and the caller fails on its first property access.
 */
const groupOf = (detail: Json, id: string) =>
  (detail.subActivityViews as View[]).flatMap((s) => s.taskViews).find((g) => g.taskGroupId === id) as Json;
/**
 * Reads the first condition alone, which is enough for G1 because it has a single one. A group
 * with several conditions needs its own lookup.
 */
const conditionView = (detail: Json, group: string) =>
  (groupOf(detail, group).conditionViews as Json[])[0] as Json;

describe("campaign detail, join and claim", () => {
  it("answers guests, joins once, measures deposits from the join and claims one coupon", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    await campaign(app);
    expect((await call(app, null, "GET", "/api/activity/NOPE")).code).toBe("1060001");
    expect((await call(app, null, "GET", "/api/activity/")).code).toBe("1060001");
    const guest = (await call(app, null, "GET", "/api/activity/C1")).data;
    expect(guest).toMatchObject({
      joinButtonStatus: "LOGIN_REQUIRED",
      participantEligible: true,
      campaignId: "C1",
    });
    expect(guest.serverTime).toBe(app.clock.now());

    const t = await user(app, "30001");
    deposit(app, "30001", "500"); // before the join: not counted
    // With the clock frozen, the deposit and the join would otherwise share one timestamp. This
    // second puts the 500 USDT clearly before the join, so the zero progress checked below proves
    // that earlier deposits are left out.
    app.clock.advance(1000);
    expect((await call(app, t, "GET", "/api/activity/C1")).data.joinButtonStatus).toBe("CAN_JOIN");
    expect((await call(app, t, "POST", "/api/activity/C1/join")).data).toMatchObject({ success: true });
    // Joining again is a success and not an error, so a client may repeat the request;
    // `alreadyJoined` is what tells the two replies apart.
    expect((await call(app, t, "POST", "/api/activity/C1/join")).data).toMatchObject({
      success: true,
      alreadyJoined: true,
    });
    let detail = (await call(app, t, "GET", "/api/activity/C1")).data;
    expect(detail).toMatchObject({ joinButtonStatus: "JOINED", alreadyJoined: true });
    expect(conditionView(detail, "G1")).toMatchObject({
      buttonStatus: "",
      progress: { currentValue: 0, completed: false },
    });

    app.clock.advance(1000);
    deposit(app, "30001", "100");
    detail = (await call(app, t, "GET", "/api/activity/C1")).data;
    // The target is inclusive: exactly 100 of 100 completes the condition. The earlier 500 is
    // still absent from `currentValue`, which would otherwise read 600.
    expect(conditionView(detail, "G1")).toMatchObject({
      buttonStatus: "CAN_CLAIM",
      progress: { currentValue: 100, targetValue: 100, completed: true },
    });
    // Repeated claims: one coupon, one record, every later one refused without change.
    const replies = [];
    for (let i = 0; i < 4; i += 1)
      replies.push((await call(app, t, "POST", "/api/activity/reward/R1/claim")).data);
    expect(replies.filter((r) => r.success === true)).toHaveLength(1);
    expect(replies[1]).toMatchObject({ success: false, rejectReason: "Reward already claimed" });
    // The control view shows what was really stored, so a second coupon would be seen here even if
    // the claim replies looked right. The coupon's value is the text "10" because the reward's
    // numeric amount is turned into a string when the coupon is issued.
    const state = await control(app, "GET", "campaigns/C1/users/30001");
    expect(state.coupons).toEqual([expect.objectContaining({ couponType: 1, value: "10", userId: "30001" })]);
    expect(state.fulfilments).toEqual([expect.objectContaining({ rewardId: "R1", status: "ISSUED" })]);
    detail = (await call(app, t, "GET", "/api/activity/C1")).data;
    expect(conditionView(detail, "G1").buttonStatus).toBe("CLAIMED");
    const records = (await call(app, t, "GET", "/api/activity/C1/my-record")).data
      .fulfillmentRecords as Json[];
    expect(records).toEqual([
      expect.objectContaining({ rewardId: "R1", fulfillmentStatus: "ISSUED", taskGroupId: "G1" }),
    ]);
    // Nothing claimable is refused: the ladder's first tier is not reached.
    expect((await call(app, t, "POST", "/api/activity/reward/T1/claim")).data).toMatchObject({
      success: false,
    });
    expect((await call(app, t, "POST", "/api/activity/reward/NONE/claim")).data).toMatchObject({
      success: false,
    });
  });

  it("refuses a join without identity when required, blocks marked users and after the end", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    await campaign(app, { kycRequired: true });
    const t = await user(app, "30002");
    expect((await call(app, t, "POST", "/api/activity/C1/join")).data).toEqual({
      success: false,
      alreadyJoined: false,
      rejectReason: "KYC_NOT_PASSED",
    });
    await passKyc(app, "30002");
    expect((await call(app, t, "POST", "/api/activity/C1/join")).data.success).toBe(true);

    const b = await user(app, "30003");
    await control(app, "POST", "campaigns/marks", { campaignId: "C1", userId: "30003", kind: "blocked" });
    const blocked = (await call(app, b, "GET", "/api/activity/C1")).data;
    expect(blocked).toMatchObject({ joinButtonStatus: "BLOCKED", participantEligible: false });
    expect((await call(app, b, "POST", "/api/activity/C1/join")).data.success).toBe(false);

    // Eight days go past the campaign's seven-day end. The user who had joined then reads BLOCKED
    // as well, and the condition's ENDED button is what distinguishes a finished campaign from a
    // user marked as blocked.
    app.clock.advance(8 * DAY);
    const t2 = (await control(app, "POST", "sessions", { userId: "30002" })) as Json;
    const late = (await call(app, (t2.data as Json).token as string, "GET", "/api/activity/C1")).data;
    expect(late.joinButtonStatus).toBe("BLOCKED");
    expect(conditionView(late, "G1").buttonStatus).toBe("ENDED");
  });

  it("a ladder completes tier by tier, issues its automatic tier on the clock and holds a risk-marked user", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    await campaign(app);
    const t = await user(app, "30004");
    await call(app, t, "POST", "/api/activity/C1/join");
    // No time passes between the join and this fill, so activity at the very instant of joining
    // has to count. 60 passes the first tier's 50 and falls short of the second's 200.
    spotFill(app, "30004", "60");
    let g = groupOf((await call(app, t, "GET", "/api/activity/C1")).data, "G2");
    expect(g.tierViews).toEqual([
      expect.objectContaining({ tierId: 1, completed: true, buttonStatus: "CAN_CLAIM" }),
      expect.objectContaining({ tierId: 2, completed: false, buttonStatus: "" }),
    ]);
    expect(g.buttonStatus).toBe("CAN_CLAIM");
    // Volume accumulates across fills: 60 + 200 = 260, which reaches the second tier's 200. Its
    // reward is AUTO_ON_COMPLETE, so the button shows a pending issue instead of offering a claim.
    spotFill(app, "30004", "200");
    g = groupOf((await call(app, t, "GET", "/api/activity/C1")).data, "G2");
    expect((g.tierViews as Json[])[1]?.buttonStatus).toBe("AUTO_ISSUE_PENDING");
    // The plugin sweeps every 60 seconds of market time, so 61 seconds lets one sweep run and
    // issue the automatic reward.
    app.clock.advance(61_000);
    g = groupOf((await call(app, t, "GET", "/api/activity/C1")).data, "G2");
    expect((g.tierViews as Json[])[1]?.buttonStatus).toBe("CLAIMED");
    // A further sweep finds nothing to issue. The first tier is complete but has no automatic
    // issue mode, so it is left for the user to claim.
    expect((await control(app, "POST", "campaigns/sweep")).issued).toBe(0);

    const r = await user(app, "30005");
    await call(app, r, "POST", "/api/activity/C1/join");
    // The mark is set after the join and before the fill, so the user still takes part and
    // completes the tier. What is held back is the reward: a RISK_BLOCKED record appears, yet a
    // claim fails and no coupon exists.
    await control(app, "POST", "campaigns/marks", { campaignId: "C1", userId: "30005", kind: "risk" });
    spotFill(app, "30005", "60");
    g = groupOf((await call(app, r, "GET", "/api/activity/C1")).data, "G2");
    expect((g.tierViews as Json[])[0]?.buttonStatus).toBe("RISK_BLOCKED");
    const records = (await call(app, r, "GET", "/api/activity/C1/my-record")).data
      .fulfillmentRecords as Json[];
    expect(records).toEqual([
      expect.objectContaining({ rewardId: "T1", fulfillmentStatus: "RISK_BLOCKED", tierId: 1 }),
    ]);
    expect((await call(app, r, "POST", "/api/activity/reward/T1/claim")).data.success).toBe(false);
    expect((await control(app, "GET", "campaigns/C1/users/30005")).coupons).toEqual([]);
  });

  it("ranks participants by their volume since the join, masks others' uids and pages", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    await campaign(app);
    const tokens: Record<string, string> = {};
    for (const [id, volume] of [
      ["31234567", "300"],
      ["31234568", "500"],
      ["31234569", "0"],
    ] as const) {
      tokens[id] = await user(app, id);
      await call(app, tokens[id] as string, "POST", "/api/activity/C1/join");
      // The third user joins without trading and should be left out of the ranking, so the total
      // is 2 for three participants.
      if (volume !== "0") spotFill(app, id, volume);
    }
    const page = (
      await call(
        app,
        tokens["31234567"] as string,
        "GET",
        "/api/activity/C1/ranking?displayLimit=100&taskGroupId=G3&pageNum=1&pageSize=1",
      )
    ).data;
    expect(page).toMatchObject({ total: 2, currentPage: 1, pageSize: 1, metricType: "TOTAL_VOLUME_USDT" });
    // A page of one row holds the leader alone, with 500. The masked uid keeps the last four
    // digits, so 31234568 becomes *****4568. The caller, second with 300, is not on this page and
    // still gets a row through `currentUserRow`.
    expect(page.rows).toEqual([
      expect.objectContaining({ rankNo: 1, maskedUid: "*****4568", metricValue: 500 }),
    ]);
    expect(page.currentUserRow).toMatchObject({ rankNo: 2, metricValue: 300 });
    const none = (
      await call(app, tokens["31234569"] as string, "GET", "/api/activity/C1/ranking?taskGroupId=G3")
    ).data;
    expect(none.currentUserRow).toBeNull();
    expect((await call(app, null, "GET", "/api/activity/C1/ranking?taskGroupId=NOPE")).code).toBe("1060001");
  });

  it("a reward issues at most one coupon whatever the order of claims, sweeps and deposits", async () => {
    // A fixed seed makes the sequence of steps the same on each run, so a failure can be repeated.
    const random = new SeededRandom(7);
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    await campaign(app);
    const t = await user(app, "30009");
    await call(app, t, "POST", "/api/activity/C1/join");
    for (let i = 0; i < 40; i += 1) {
      const step = Math.floor(random.next() * 4);
      if (step === 0) deposit(app, "30009", "40");
      else if (step === 1) spotFill(app, "30009", "30");
      else if (step === 2)
        await call(app, t, "POST", `/api/activity/reward/${random.next() < 0.5 ? "R1" : "T1"}/claim`);
      else await control(app, "POST", "campaigns/sweep");
    }
    const state = await control(app, "GET", "campaigns/C1/users/30009");
    const sources = (state.coupons as Json[]).map((c) => c.source);
    // A set drops duplicates, so equal sizes mean no source gave two coupons. The next check ties
    // the fulfilment records to the coupons by count, which would catch a record left without its
    // coupon.
    expect(new Set(sources).size).toBe(sources.length);
    expect((state.fulfilments as Json[]).length).toBe(sources.length);
  });
});

describe("task centre and reward centre", () => {
  it("signs in once a UTC+8 day, counts the days in a row and asks for identity when required", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    const t = await user(app, "40001");
    let index = (await call(app, t, "POST", "/task_center_index")).data;
    expect(index).toMatchObject({ signSwitch: 1, signInInfo: { isSignIn: 0, seriateSignInNum: 0 } });
    expect((await call(app, t, "POST", "/do_daily_sign_in")).code).toBe("0");
    expect((await call(app, t, "POST", "/do_daily_sign_in")).code).toBe("1061003");
    index = (await call(app, t, "POST", "/task_center_index")).data;
    expect(index.signInInfo).toMatchObject({ isSignIn: 1, seriateSignInNum: 1 });
    app.clock.advance(DAY);
    const t2 = ((await control(app, "POST", "sessions", { userId: "40001" })) as { data: Json }).data
      .token as string;
    // A new day clears `isSignIn` but keeps the run at 1, since yesterday's sign-in still counts
    // towards it; signing in today takes it to 2.
    expect((await call(app, t2, "POST", "/task_center_index")).data.signInInfo).toMatchObject({
      isSignIn: 0,
      seriateSignInNum: 1,
    });
    await call(app, t2, "POST", "/do_daily_sign_in");
    expect((await call(app, t2, "POST", "/task_center_index")).data.signInInfo).toMatchObject({
      seriateSignInNum: 2,
    });
    // The first day pays 0.1 and the second 0.2, giving 0.3. The exact text also shows decimal
    // arithmetic, since adding 0.1 and 0.2 as floating-point numbers would give a longer result.
    expect((await control(app, "GET", "task-center/users/40001")).pendingUsdt).toBe("0.3");

    await control(app, "POST", "task-center", { isKyc: 1 });
    const k = await user(app, "40002");
    expect((await call(app, k, "POST", "/do_daily_sign_in")).code).toBe("1061001");
    // The identity check is switched off in the same request. This user has not passed it, so
    // leaving it on would make the refusal ambiguous between the two checks.
    await control(app, "POST", "task-center", { isKyc: 0, isTwoCheck: 1 });
    expect((await call(app, k, "POST", "/do_daily_sign_in")).code).toBe("1061002");
  });

  it("task states follow the facts; a finished task's reward is received once", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    const t = await user(app, "40003");
    // Turns the list into a map from task id to status. Without a type it covers both kinds of
    // task; "1" selects the newbie tasks and "0" the daily ones.
    const status = async (type?: string) =>
      Object.fromEntries(
        (
          (await call(app, t, "POST", "/user_task_info_list", type ? { type } : {})).data as unknown as Json[]
        ).map((x) => [x.id, x.status]),
      );
    // Status 0 is finished and waiting to be received, and 4 is still to be done. Registration is
    // finished from the start because the account exists. Later steps show 2 for received, 1 for
    // an unfinished task past its expiry and 5 for a finished one whose claim period is over.
    expect(await status()).toEqual({ 1: 0, 2: 4, 3: 4, 4: 4 });
    // A guest reads the same tasks, every one still to be done.
    const guest = (await call(app, null, "POST", "/user_task_info_list", { type: "1" }))
      .data as unknown as Json[];
    expect(guest.map((x) => [x.id, x.status])).toEqual([
      [1, 4],
      [2, 4],
    ]);
    expect(await status("0")).toEqual({ 3: 4, 4: 4 });
    expect((await call(app, t, "POST", "/task_complete_count")).data).toEqual({ count: "1" });
    spotFill(app, "40003", "12");
    expect((await status("0"))[3]).toBe(0);
    const claimedAt = app.clock.now();
    expect((await call(app, t, "POST", "/receive_reward", { taskId: "3" })).code).toBe("0");
    expect((await call(app, t, "POST", "/receive_reward", { taskId: "3" })).code).toBe("1061003");
    expect((await call(app, t, "POST", "/receive_reward", { taskId: "4" })).code).toBe("1061004");
    // Claimed, the card's time is when it was completed, no longer the day's deadline.
    const daily = (await call(app, t, "POST", "/user_task_info_list", { type: "0" }))
      .data as unknown as Json[];
    expect(daily.find((x) => x.id === 3)).toMatchObject({ status: 2, remindTime: claimedAt });
    expect(daily.find((x) => x.id === 4)?.remindTime).not.toBe(claimedAt);
    await control(app, "POST", "task-center", {
      tasks: [
        {
          id: 9,
          taskType: 1,
          taskCategory: 4,
          taskName: "Deposit",
          targetValue: "50",
          targetCoin: "USDT",
          rewardAmount: "1",
          rewardCoin: "USDT",
          rewardType: 0,
          period: 1,
          expireAt: app.clock.now() - 1,
        },
      ],
    });
    // The configured list replaces the previous tasks instead of adding to them, so task 9 stands
    // alone. It expired a millisecond ago with no deposit made.
    expect(await status()).toEqual({ 9: 1 });
    // The next day the daily task is open again.
    app.clock.advance(DAY);
    await control(app, "POST", "task-center", { tasks: [] });
    const unWithdrawn = (
      await call(app, t, "POST", "/user_reward_un_withdraw", { page: "1", pageSize: "10" })
    ).data;
    // The 0.5 comes from task 3, the one reward this user received. It stays pending although the
    // task list has been replaced since, and the registration reward is absent because it was not
    // claimed.
    expect(unWithdrawn.unWithdrawList).toEqual([
      expect.objectContaining({ coin: "USDT", unWithdrawAmount: "0.5" }),
    ]);
  });

  it("a newbie task's printed deadline is its last claim: a claim a second past it is refused", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    let t = await user(app, "40004");
    // A week outlives a session: each step signs in afresh.
    const signIn = async () => {
      const body = (await control(app, "POST", "sessions", { userId: "40004" })) as Json;
      t = (body.data as Json).token as string;
    };
    const register = async () => {
      await signIn();
      const list = (await call(app, t, "POST", "/user_task_info_list", { type: "1" })).data;
      return (list as unknown as Json[]).find((x) => x.id === 1) as Json;
    };
    const before = await register();
    expect(before.status).toBe(0);
    const deadline = before.remindTime as number;
    // Seven days (the task's period) from registration, whatever day it is asked on.
    app.clock.advance(DAY);
    expect((await register()).remindTime).toBe(deadline);
    // `advance` takes a distance, not a target time, so the time left is worked out first. With
    // six days remaining, it moves 518,400,000 + 1,000 ms and lands one second past the deadline.
    app.clock.advance(deadline - app.clock.now() + 1000);
    expect((await register()).status).toBe(5);
    const late = await call(app, t, "POST", "/receive_reward", { taskId: "1" });
    expect(late.code).toBe("1061004");
    expect((await control(app, "GET", "task-center/users/40004")).pendingUsdt).toBe("0");
  });

  it("names tasks in the request's language", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    const t = await user(app, "40005");
    // Builds its own request because `call` has no way to send a language header. A reply without
    // data becomes an empty list, which then fails the comparison with the expected names.
    const names = async (language?: string) => {
      const res = await app.inject({
        method: "POST",
        url: "/user_task_info_list",
        headers: {
          host: host("appapi"),
          "exchange-token": t,
          ...(language ? { "exchange-language": language } : {}),
        },
        payload: { type: "1" },
      });
      return ((res.json() as { data: Json[] }).data ?? []).map((x) => x.taskName);
    };
    expect(await names("zh_CN")).toEqual(["注册账户", "完成身份认证"]);
    expect(await names("zh_TW")).toEqual(["註冊帳戶", "完成身份認證"]);
    expect(await names("es_ES")).toEqual(["Regístrate", "Verifica tu identidad"]);
    // A locale without its own text reads its language's (en_AU reads en_US).
    expect(await names("en_AU")).toEqual(["Sign up", "Verify your identity"]);
    expect(await names()).toEqual(["注册账户", "完成身份认证"]);
  });

  it("withdraws all pending USDT into spot once, with one bill, only past the minimum and the checks", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    const t = await user(app, "40004");
    await control(app, "POST", "task-center", { minWithdrawUsdt: "1" });
    await call(app, t, "POST", "/do_daily_sign_in"); // 0.1 pending
    // The amount left is the minimum less what is pending: 1 - 0.1 = 0.9. It is back to 1 after
    // the withdrawal, when nothing is pending.
    expect((await call(app, t, "POST", "/do_withdraw_reward_info")).data).toEqual({
      totalWithdrawnUsdt: 0,
      withdrawPendingUsdt: 0.1,
      leftWithdrawPendingUsdt: 0.9,
    });
    expect((await call(app, t, "POST", "/do_withdraw_reward")).code).toBe("1061006");
    // This fill meets the daily trading task, but its reward is not received, so it adds nothing
    // to the pending balance. The withdrawal below is 0.1 for the sign-in plus 1 for registration,
    // 1.1 in total.
    spotFill(app, "40004", "12");
    await call(app, t, "POST", "/receive_reward", { taskId: "1" }); // registration: 1 USDT
    await control(app, "POST", "task-center", { rewardUseKyc: 1 });
    expect((await call(app, t, "POST", "/do_withdraw_reward")).code).toBe("1061001");
    await passKyc(app, "40004");
    // The conditions are lifted one at a time so that each refusal has a single cause: identity
    // first, then the switch, and then the withdrawal goes through. The same request straight
    // afterwards is refused as below the minimum, because nothing is pending any more.
    await control(app, "POST", "task-center", { withdrawSwitch: 0 });
    expect((await call(app, t, "POST", "/do_withdraw_reward")).code).toBe("1061005");
    await control(app, "POST", "task-center", { withdrawSwitch: 1 });
    const before = dec(app.spot.balanceOf("40004", "USDT").available);
    expect((await call(app, t, "POST", "/do_withdraw_reward")).code).toBe("0");
    expect((await call(app, t, "POST", "/do_withdraw_reward")).code).toBe("1061006");
    expect(dec(app.spot.balanceOf("40004", "USDT").available).minus(before).toString()).toBe("1.1");
    expect(app.spot.bills("40004").filter((b) => b.type === "reward")).toEqual([
      expect.objectContaining({ coin: "USDT", amount: "1.1" }),
    ]);
    expect((await call(app, t, "POST", "/do_withdraw_reward_info")).data).toMatchObject({
      totalWithdrawnUsdt: 1.1,
      withdrawPendingUsdt: 0,
      leftWithdrawPendingUsdt: 1,
    });
    const records = (await call(app, t, "POST", "/user_withdraw_records", { page: "1", pageSize: "10" }))
      .data;
    expect(records).toMatchObject({
      count: 1,
      list: [expect.objectContaining({ coin: "USDT", amount: 1.1 })],
    });
    const rewards = (await call(app, t, "POST", "/user_reward_records", { page: "1", pageSize: "1" })).data;
    // `count` covers the whole history, here the sign-in and the registration reward, while the
    // list is cut to the page size of one.
    expect(rewards.count).toBe(2);
    expect(rewards.list).toHaveLength(1);
  });

  it("pending and withdrawn always add up to what was received", async () => {
    const random = new SeededRandom(11);
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    await control(app, "POST", "task-center", { minWithdrawUsdt: "0.5" });
    let t = await user(app, "40005");
    for (let i = 0; i < 30; i += 1) {
      const step = Math.floor(random.next() * 4);
      if (step === 0) await call(app, t, "POST", "/do_daily_sign_in");
      else if (step === 1) {
        spotFill(app, "40005", "20");
        await call(app, t, "POST", "/receive_reward", { taskId: "3" });
      } else if (step === 2) await call(app, t, "POST", "/do_withdraw_reward");
      else {
        // A new day reopens the sign-in and the daily task, so rewards keep arriving during the
        // run. The session is renewed with it.
        app.clock.advance(DAY);
        t = ((await control(app, "POST", "sessions", { userId: "40005" })) as { data: Json }).data
          .token as string;
      }
      const s = await control(app, "GET", "task-center/users/40005");
      // Checked after each step, including those whose request was refused, so a step that loses
      // or doubles money is caught at once. For example, receiving 0.1 and 0.5 gives 0.6 pending;
      // withdrawing it moves 0.6 to withdrawn and the sum stays equal to the 0.6 received.
      expect(
        dec(s.pendingUsdt as string)
          .plus(dec(s.withdrawnUsdt as string))
          .toString(),
      ).toBe(dec(s.receivedUsdt as string).toString());
    }
  });
});
