/*
 * Runs the referral programme end to end on a sandbox app: seeding and binding go through the
 * control API, user actions through the app API, and balances are read from the spot funds. Most
 * tests freeze the clock, so deadlines, round ends and due times can be hit to the millisecond,
 * and then move it by hand. Deposits and trades are not really made; meetTasks replaces what the
 * referral service reads of them. Tests call settle themselves where the timing of a payout is the
 * point.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, host, sandbox } from "../../test/helpers";
import { SeededRandom } from "../clock/SeededRandom";
import { dec } from "../decimal/Decimal";

type Json = Record<string, unknown>;
const DAY = 86_400_000;

async function control(app: FastifyInstance, method: "GET" | "POST", path: string, payload?: Json) {
  const res = await app.inject({ method, url: `/__sandbox/${path}`, headers: CONTROL_HEADERS, payload });
  return res.json() as Json;
}

/**
 * Seeds the user and opens a session, returning the token that call() sends. The token is accepted
 * from inside data or from the top level of the reply.
 */
async function user(app: FastifyInstance, id: string, fields: Json = {}): Promise<string> {
  await control(app, "POST", "seed", { users: [{ id, account: `u${id}@x.io`, ...fields }] });
  const body = (await control(app, "POST", "sessions", { userId: id })) as Json;
  return ((body.data as Json | undefined)?.token ?? body.token) as string;
}

async function call(
  app: FastifyInstance,
  token: string,
  method: "GET" | "POST",
  url: string,
  payload: Json = {},
) {
  // The payload travels as a query string on GET and as a body on POST. The language header asks
  // for the English messages.
  const res = await app.inject({
    method,
    url: method === "GET" ? `${url}?${new URLSearchParams(payload as Record<string, string>)}` : url,
    headers: { host: host("appapi"), "exchange-token": token, "exchange-language": "en_US" },
    ...(method === "POST" ? { payload } : {}),
  });
  return res.json() as { code: string; msg: string; data: Json };
}

/**
 * A user without a USDT entry reads as "0", so a test can compare balances before anything was
 * paid.
 */
const funds = (app: FastifyInstance, id: string) => app.spot.funds(id).USDT?.normal ?? "0";

/** An invitee meeting the programme's tasks through the records: identity, a credited deposit, spot fills. */
function meetTasks(app: FastifyInstance, id: string, at: number, { deposit = "100", traded = "1000" } = {}) {
  // Level 1 is the exact value observe looks for; identity goes through the real profile, unlike
  // the deposit and the fills below.
  app.repos.users.updateProfile(id, { authLevel: 1 });
  const deposits = [{ coin: "USDT", amount: deposit, at }];
  const fills = [{ money: traded, at }];
  // The cast reaches the private neighbours object, whose closures are swapped in place on this
  // app's instance.
  const n = (app.referrals as unknown as { n: Json }).n;
  // The previous closures are kept and called for other users, so repeated calls stack up: after
  // meeting the tasks for 20000 and then 20001, both still have their records.
  const prevDeposits = n.deposits as (u: string) => unknown[];
  const prevFills = n.fills as (u: string, s: string) => unknown[];
  n.deposits = (u: string) => (u === id ? deposits : prevDeposits(u));
  n.fills = (u: string, s: string) => (u === id && s === "btcusdt" ? fills : prevFills(u, s));
}

describe("referral relation and code", () => {
  it("binds once and refuses an unknown code, oneself, a descendant and a second inviter", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    const a = await user(app, "10001", { inviteCode: "AAAAA" });
    const b = await user(app, "10002", { inviteCode: "BBBBB" });
    const c = await user(app, "10003", { inviteCode: "CCCCC" });
    // The code is typed in lower case on purpose: binding has to find "AAAAA" through the lookup
    // that ignores case.
    expect(
      (await call(app, b, "POST", "/invitation/addInvitationedCode", { invitedCode: "aaaaa" })).code,
    ).toBe("0");
    expect(
      (await call(app, c, "POST", "/invitation/addInvitationedCode", { invitedCode: "BBBBB" })).code,
    ).toBe("0");
    // The relation is now 10001 above 10002 above 10003. Binding 10001 to "CCCCC" walks up from
    // 10003 to 10002 and then meets 10001 itself, hence the descendant refusal. 10003 already has
    // an inviter, so "AAAAA" is refused as a second one.
    const refusals: [string, string, string][] = [
      [a, "NOPE1", "1410001"],
      [a, "AAAAA", "1410002"],
      [a, "CCCCC", "1410003"],
      [c, "AAAAA", "1410004"],
    ];
    for (const [token, code, expected] of refusals) {
      const reply = await call(app, token, "POST", "/invitation/addInvitationedCode", { invitedCode: code });
      // Comparing pairs makes a failure show which code was being tried.
      expect([code, reply.code]).toEqual([code, expected]);
      expect(reply.msg).not.toBe("");
    }
    // Seen from 10001, 10002 is direct and 10003 one level below; no reward has been paid, so the
    // sum is "0".
    const config = await call(app, a, "POST", "/invitation/publicConfig");
    expect(config.data).toMatchObject({
      inviteCode: "AAAAA",
      inviteUrl: "http://www.l1.localhost:8700/register?inviteCode=AAAAA",
      inviteUserDirectCount: 1,
      inviteUserSubOneCount: 1,
      inviteUserSubTwoCount: 0,
      inviteRewardUsdtSum: "0",
    });
  });

  it("changes the code only while changes are left, unique ignoring case; refusals change nothing", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    const a = await user(app, "10001", { inviteCode: "AAAAA", inviteCodeChangeNum: 1 });
    await user(app, "10002", { inviteCode: "TAKEN" });
    // In turn: four characters, a hyphen, nine characters, and another user's code in different
    // case.
    const cases: [string, string][] = [
      ["abc1", "1410005"],
      ["abc-12", "1410005"],
      ["abcdefghi", "1410005"],
      ["taken", "1410006"],
    ];
    for (const [code, expected] of cases) {
      expect([
        code,
        (await call(app, a, "POST", "/user/inviteCode/update", { newInviteCode: code })).code,
      ]).toEqual([code, expected]);
    }
    // The single change is still there because the counter is written together with the new code,
    // after the checks have passed.
    expect(app.repos.users.profile("10001")).toMatchObject({ inviteCode: "AAAAA", inviteCodeChangeNum: 1 });
    const done = await call(app, a, "POST", "/user/inviteCode/update", { newInviteCode: "abc12" });
    expect(done).toMatchObject({ code: "0", data: true });
    expect(app.repos.users.profile("10001")).toMatchObject({ inviteCode: "abc12", inviteCodeChangeNum: 0 });
    // "abc13" is well formed and free, so the refusal can only come from the used-up counter.
    expect((await call(app, a, "POST", "/user/inviteCode/update", { newInviteCode: "abc13" })).code).toBe(
      "1410007",
    );
  });
});

describe("programme rewards", () => {
  // A line of four, 10001 down to 10004, is the shortest that fills every reward role: 10004 is
  // the registered user, 10003 the inviter, 10002 level one and 10001 level two.
  async function chain() {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    const top = await user(app, "10001", { inviteCode: "TOPPP" });
    await user(app, "10002", { inviteCode: "MIDDL" });
    await user(app, "10003", { inviteCode: "INVIT" });
    // Level 3 does not satisfy the identity task, which requires exactly 1, so nothing is earned
    // until meetTasks lowers it.
    await user(app, "10004", { authLevel: 3 });
    await control(app, "POST", "invite/bind", { userId: "10002", code: "TOPPP" });
    await control(app, "POST", "invite/bind", { userId: "10003", code: "MIDDL" });
    await control(app, "POST", "invite/bind", { userId: "10004", code: "INVIT" });
    return { app, top };
  }

  it("pays each party its reward once the invitee meets every task, and lists it", async () => {
    const { app, top } = await chain();
    app.referrals.settle();
    expect(app.referrals.store.rewards()).toEqual([]);
    meetTasks(app, "10004", app.clock.now());
    app.referrals.settle();
    // The second run must find the rewards already recorded and paid, and add nothing.
    app.referrals.settle();
    // The default amounts, from the invitee upwards: 5 for registering, 10 for the direct inviter,
    // 2 and 1 for the two levels above.
    expect(["10004", "10003", "10002", "10001"].map((id) => funds(app, id))).toEqual(["5", "10", "2", "1"]);
    // The balance alone could hide a payment and its reversal; the bills show a single reward
    // entry of 10.
    const bills = app.ledger.repo.bills("10003", "ASSET").filter((b) => b.type === "INVITE_REWARD");
    expect(bills.map((b) => b.amount)).toEqual(["10"]);
    const list = await call(app, top, "POST", "/invitation/myInvitationRewards");
    expect(list.data).toMatchObject({
      count: 1,
      rewardList: [{ rewardAmount: 1, rewardCoin: "USDT", userAccountNum: "u1***@x.io" }],
    });
    const invitations = await call(app, top, "POST", "/invitation/myInvitations");
    // The rows come in the reverse of the order chain() bound them, so 10004, two levels below the
    // direct invitees, stands first.
    expect((invitations.data.invitationList as Json[]).map((r) => r.levelStr)).toEqual([
      "Level 2",
      "Level 1",
      "Direct",
    ]);
  });

  // Each case falls short in one task while the other keeps its default, which meets its threshold
  // exactly: 100 and 1000 count, 99.99 and 999.99 do not.
  it.each([
    ["a deposit below the minimum", { deposit: "99.99" }],
    ["trading short of the amount", { traded: "999.99" }],
  ])("pays nothing for %s", async (_name, change) => {
    const { app } = await chain();
    meetTasks(app, "10004", app.clock.now(), change);
    app.referrals.settle();
    expect(app.referrals.store.rewards()).toEqual([]);
  });

  it("pays nothing for tasks met after the programme's days", async () => {
    const { app } = await chain();
    await control(app, "POST", "invite/programme", { rewardConfig: { activityDays: 1 } });
    // With one activity day the deadline is sign-up plus 24 hours; the tasks are met a minute
    // after it.
    app.clock.advance(DAY + 60_000);
    meetTasks(app, "10004", app.clock.now());
    app.referrals.settle();
    expect(app.referrals.store.rewards()).toEqual([]);
  });

  it("with a next-day payout pays at 00:00 UTC+8", async () => {
    const { app } = await chain();
    await control(app, "POST", "invite/programme", { rewardConfig: { sendType: 1 } });
    const now = app.clock.now();
    meetTasks(app, "10004", now);
    // This run records the rewards, but they fall due at the coming midnight, so the balance stays
    // at zero.
    app.referrals.settle();
    expect(funds(app, "10004")).toBe("0");
    // Worked out here independently of nextUtc8Midnight. At 10:00 in UTC+8 the payout is 14 hours
    // away; at exactly 00:00 it is a full day away, because the result is later than the starting
    // moment.
    const midnight = Math.floor((now + 8 * 3_600_000) / DAY) * DAY - 8 * 3_600_000 + DAY;
    // The clock lands on the due time itself, which already has to count as due.
    app.clock.set(midnight);
    app.referrals.settle();
    expect(funds(app, "10004")).toBe("5");
  });

  it("pays each party once however the clock moves", async () => {
    // A fixed seed repeats the same clock jumps on each run of the suite, so a failure can be
    // reproduced.
    const random = new SeededRandom(7);
    for (let run = 0; run < 5; run += 1) {
      const { app } = await chain();
      if (random.next() < 0.5)
        await control(app, "POST", "invite/programme", { rewardConfig: { sendType: 1 } });
      meetTasks(app, "10004", app.clock.now());
      const start = app.clock.now();
      for (let step = 0; step < 30; step += 1) {
        // Jumps go from two days before the start to five days after it, so settle also sees times
        // earlier than the tasks and earlier than rewards it has already paid.
        app.clock.set(start + Math.floor(random.between(-2, 5) * DAY));
        app.referrals.settle();
      }
      // Identity is dated by the run that first notices it, at the latest around day five. The
      // next midnight is at most one day later, so by day six the rewards are due under either
      // payout setting.
      app.clock.set(start + 6 * DAY);
      app.referrals.settle();
      const paid = app.referrals.store.rewards().filter((r) => r.paidAt !== null);
      // One paid row for each of the four roles; the balances below confirm that no row was paid
      // twice.
      expect(paid).toHaveLength(4);
      expect(["10004", "10003", "10002", "10001"].map((id) => funds(app, id))).toEqual(["5", "10", "2", "1"]);
    }
  });
});

describe("invite campaign", () => {
  it("joins, claims a branch reward once, and enters the next round with the trial fund", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    const a = await user(app, "10001", { inviteCode: "AAAAA" });
    const offered = (await call(app, a, "GET", "/invite/campaign/data")).data;
    // Before joining, the round that joining would open: from now, for the round's 14 days.
    expect(offered).toMatchObject({ joinInvite: 0, startTime: Math.floor(app.clock.now() / 1000) });
    expect(Number(offered.endTime) - Number(offered.startTime)).toBe(14 * 86_400);
    expect((await call(app, a, "POST", "/invite/join")).code).toBe("0");
    expect((await call(app, a, "POST", "/invite/join")).code).toBe("1410102");
    expect((await call(app, a, "POST", "/common/user_info_v1")).data.joinInvite).toBe(1);
    await user(app, "10002");
    await control(app, "POST", "invite/bind", { userId: "10002", code: "AAAAA" });
    let data = (await call(app, a, "GET", "/invite/campaign/data")).data;
    // Being bound is enough for the registration reward, so its status is 0, claimable. Nobody has
    // passed identity yet, which leaves that one at 2, not reached.
    expect(data).toMatchObject({
      cycleNo: 1,
      regUsers: 1,
      kycUsers: 0,
      regRewardStatus: 0,
      kycRewardStatus: 2,
      mainUsers: 0,
    });
    expect(Number(data.endTime) - Number(data.startTime)).toBe(14 * 86_400);
    // Type 1 goes to funds as 5 USDT, while types 2 and 3 would give a trial fund. The claim marks
    // the type on the round, and that mark refuses the second attempt.
    expect((await call(app, a, "POST", "/invite/branchReward/claim", { rewardType: 1 })).code).toBe("0");
    expect((await call(app, a, "POST", "/invite/branchReward/claim", { rewardType: 1 })).code).toBe(
      "1410103",
    );
    expect(funds(app, "10001")).toBe("5");
    // The next round can be opened only with a fully qualified invitee or a won sprint; here there
    // is neither.
    expect((await call(app, a, "POST", "/invite/campaign", { campaignAction: 2 })).code).toBe("1410104");
    meetTasks(app, "10002", app.clock.now());
    // No settle call stands before this request, so the new progress has to be picked up while
    // answering it.
    data = (await call(app, a, "GET", "/invite/campaign/data")).data;
    // The main line reached, the round waits for the choice: the user no longer counts as in it.
    expect(data).toMatchObject({
      mainUsers: 1,
      kycUsers: 1,
      depUsers: 1,
      tradeUsers: 1,
      regRewardStatus: 1,
      rushFlag: 0,
      joinInvite: 0,
    });
    expect((await call(app, a, "POST", "/invite/campaign", { campaignAction: 2 })).code).toBe("0");
    expect(app.ledger.trials("10001").map((t) => dec(t.quantity).toString())).toEqual(["10"]);
    data = (await call(app, a, "GET", "/invite/campaign/data")).data;
    // The new round starts one millisecond after the choice. The clock is frozen, so 10002 was
    // bound at the very moment of the choice and stays in round 1, leaving round 2 empty.
    expect(data).toMatchObject({ cycleNo: 2, regUsers: 0, mainUsers: 0, joinInvite: 1 });
    const records = await call(app, a, "GET", "/invite/campaign/records", {
      page: "1",
      pageSize: "100",
      cycleNo: "1",
    });
    // The total of two cycles includes the round just opened; the invitee is still listed under
    // the first.
    expect(records.data).toMatchObject({
      totalCycle: 2,
      cycleNo: 1,
      totalInviteCount: 1,
      records: [{ statusCode: 4 }],
    });
  });

  it("the sprint needs 20 more effective invitees before the end and pays 500 USDT 7 days later", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    const a = await user(app, "10001", { inviteCode: "AAAAA" });
    await call(app, a, "POST", "/invite/join");
    const invite = async (id: string) => {
      await user(app, id);
      await control(app, "POST", "invite/bind", { userId: id, code: "AAAAA" });
      meetTasks(app, id, app.clock.now());
    };
    await invite("20000");
    // Starting the sprint takes one qualified invitee, and that one becomes the base of 1 that
    // does not count towards the target.
    expect((await call(app, a, "POST", "/invite/campaign", { campaignAction: 1 })).code).toBe("0");
    // Nineteen more make 20 qualified invitees, less the base of 1: one short of the target.
    for (let i = 1; i <= 19; i += 1) await invite(String(20000 + i));
    expect((await call(app, a, "GET", "/invite/campaign/data")).data).toMatchObject({
      rushFlag: 1,
      rushUsers: 19,
      rushStatus: 0,
    });
    // The win is dated by the invitee at index 1 + 20 - 1 = 20 of the completion times, the
    // twenty-first person, who arrives here.
    await invite("20020");
    expect((await call(app, a, "GET", "/invite/campaign/data")).data).toMatchObject({
      rushUsers: 20,
      rushStatus: 1,
    });
    // The inviter's programme rewards (10 USDT per invitee) are paid besides the prize.
    const before = dec(funds(app, "10001"));
    // 21 invitees at 10 USDT each; the prize is won but not yet paid.
    expect(before.toString()).toBe("210");
    // The prize falls due seven days after the win, so a minute earlier the balance must not have
    // moved.
    app.clock.advance(7 * DAY - 60_000);
    app.referrals.settle();
    expect(funds(app, "10001")).toBe("210");
    app.clock.advance(60_000);
    app.referrals.settle();
    // The repeated run checks that the prize, once marked as paid, is not paid again.
    app.referrals.settle();
    expect(dec(funds(app, "10001")).minus(before).toString()).toBe("500");
  });

  it("rolls an open round over at its end, and answers the co-agent and discontinue switches", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    const a = await user(app, "10001");
    await call(app, a, "POST", "/invite/join");
    // Each round starts where the last one ended: days 0 to 14, 14 to 28 and 28 to 42. Day 29 is
    // therefore in round 3, and the two rounds that ran out are kept as past ones.
    app.clock.advance(29 * DAY);
    app.referrals.settle();
    expect(app.referrals.campaignData("10001")).toMatchObject({ cycleNo: 3 });
    expect(app.referrals.rounds("10001").map((r) => r.cycleNo)).toEqual([1, 2, 3]);
    await control(app, "POST", "invite/programme", { campaign: { discontinue: 1, coAgents: ["10001"] } });
    // The switches are reported beside the round of a user who joined earlier; they do not take it
    // away.
    expect(app.referrals.campaignData("10001")).toMatchObject({ discontinue: 1, isCoAgent: 1 });
    // A stopped campaign offers a newcomer no round to count down.
    const newcomer = app.referrals.campaignData("10009");
    expect([newcomer.discontinue, newcomer.endTime]).toEqual([1, undefined]);
  });
});

describe("invite link landing pages", () => {
  it.each([
    ["/register?inviteCode=abc12", "/#/register?inviteCode=abc12"],
    ["/join/ABCDE", "/#/register?inviteCode=ABCDE"],
    ["/zh-CN/register?c=ABCDE", "/#/register?inviteCode=ABCDE"],
    // A link whose code is no code opens the registration without one.
    ["/join/%3Cscript%3E", "/#/register"],
    ["/register", "/#/register"],
  ])("%s opens the app's registration at %s", async (url, target) => {
    const app = await sandbox();
    // The links arrive on the desktop host, while the redirect has to lead to localhost, where the
    // app is served.
    const res = await app.inject({ method: "GET", url, headers: { host: host("www") } });
    expect(res.statusCode).toBe(302);
    // A URL's hash begins at "#", so the leading slash of the expected target is dropped before
    // comparing.
    expect(new URL(res.headers.location as string).hash).toBe(target.slice(1));
    expect(new URL(res.headers.location as string).hostname).toBe("localhost");
  });
});
