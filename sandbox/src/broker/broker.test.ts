/*
 * Exercises the broker features of the sandbox: commission splitting, the broker tree, settlement,
 * the broker pages and how they refuse bad requests. Apart from the direct splitFee cases, tests
 * start a fresh app with its clock frozen at START, and time moves only when a test advances it,
 * so a day must be ended by hand before anything is paid. The control helper seeds and inspects
 * state, while call acts as a logged-in user with a token from tokenOf. Many expected amounts
 * follow from the ratios in TREE, so changing those shifts figures across several tests.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, closeAfter, host, sandbox } from "../../test/helpers";
import { SeededRandom } from "../clock/SeededRandom";
import { Decimal, dec } from "../decimal/Decimal";
import { aesEcbEncrypt } from "../security/fieldCrypto";
import { keyGroupOfLine, readSecuritySettings } from "../security/settings";
import { splitFee } from "./commission";

type Json = Record<string, unknown>;

// 2024-11-30 10:00 UTC+8.
const START = Date.UTC(2024, 10, 30, 2, 0, 0);

/**
 * Goes to the sandbox's control routes and returns the status beside the body, so that a test can
 * check refusals as well as data.
 */
async function control(app: FastifyInstance, method: "GET" | "POST", path: string, payload?: unknown) {
  const res = await app.inject({
    method,
    url: `/__sandbox/${path}`,
    headers: CONTROL_HEADERS,
    payload: payload as Json,
  });
  return { status: res.statusCode, body: res.json() as Json };
}

/**
 * Opens a session for the user. The token is read from data first and then from the top level of
 * the body, so either reply shape works.
 */
async function tokenOf(app: FastifyInstance, userId: string): Promise<string> {
  const { body } = await control(app, "POST", "sessions", { userId });
  return ((body.data as Json | undefined)?.token ?? body.token) as string;
}

/**
 * Posts as the owner of the token and asks for English, which lets a test compare messages
 * literally. The HTTP status is dropped: broker pages report a refusal through code in the body,
 * with "0" meaning success.
 */
async function call(app: FastifyInstance, token: string, path: string, payload: Json = {}) {
  const res = await app.inject({
    method: "POST",
    url: `/jo-ux-api/${path}`,
    headers: { host: host("appapi"), "exchange-token": token, "exchange-language": "en_US" },
    payload,
  });
  return res.json() as { code: string; msg: string; data: Json };
}

/** Top broker 1 (40 %), its sub-broker 2 (30 %, its users get 10 %), user 3 invited by 2, user 4 by 3. */
const TREE = {
  roles: [{ id: 1, roleInfo: "渠道", roleInfoLang: '{"en-US":"Channel"}' }],
  users: [
    { id: "1", account: "top@x.io" },
    { id: "2", account: "sub@x.io", inviterId: "1" },
    { id: "3", account: "u3@x.io", inviterId: "2", futuresWallet: "100000" },
    { id: "4", account: "u4@x.io", inviterId: "3", futuresWallet: "100000" },
    { id: "5", account: "outsider@x.io", futuresWallet: "100000" },
  ],
  brokers: [
    { userId: "1", returnScale: "0.4", roleId: 1 },
    { userId: "2", returnScale: "0.3", returnNormalUserScale: "0.1", roleId: 1 },
  ],
};

/**
 * Checks the status at once, so that a rejected tree fails here instead of surfacing later as a
 * wrong amount.
 */
async function seeded() {
  const app = closeAfter(await sandbox({ clock: { frozenAt: START } }));
  const res = await control(app, "POST", "broker/tree", TREE);
  expect(res.status).toBe(200);
  return app;
}

/**
 * The control API's picture of one user, from which the tests read payouts, rebate, rebate bills,
 * commission items and fill marks.
 */
const view = async (app: FastifyInstance, id: string) =>
  (await control(app, "GET", `broker/users/${id}`)).body.data as Json;

describe("fee split", () => {
  // The fee is 100. A directly invited trader gets 10 back, leaving broker 2 with 30 − 10 = 20 and
  // broker 1 with 40 − 30 = 10. Without a direct invitation broker 2 keeps its full 30. When
  // broker 2 trades itself it receives 30 at level 0, and its parent moves from level 2 to level
  // 1.
  it.each([
    // [trader is broker, invited directly, expected receivers "id:level:amount"]
    [false, true, ["T:0:10", "2:1:20", "1:2:10"]],
    [false, false, ["2:1:30", "1:2:10"]],
    [true, false, ["2:0:30", "1:1:10"]],
  ] as const)("broker %s, direct %s", (isBroker, direct, expected) => {
    // Runs from the nearest broker up to the top one, so each entry's ratio is set against the one
    // before it.
    const chain = [
      { userId: "2", returnScale: "0.3", returnNormalUserScale: "0.1", active: true },
      { userId: "1", returnScale: "0.4", returnNormalUserScale: "0", active: true },
    ];
    // A trading broker is passed as the first entry of the chain, an ordinary trader as an id that
    // the chain does not hold.
    const shares = splitFee(dec("100"), isBroker ? "2" : "T", isBroker, direct, isBroker ? chain : chain);
    expect(shares.map((s) => `${s.receiverId}:${s.level}:${s.amount}`)).toEqual(expected);
  });
});

describe("broker tree", () => {
  // Each case breaks one rule of the tree. User 9 inviting itself is the smallest possible cycle,
  // and broker 2 cannot be put under a team role because it has broker 1 above it.
  it.each([
    ["a ratio above the parent's", { brokers: [{ userId: "2", returnScale: "0.5" }] }, /above its parent/],
    [
      "a normal ratio above its own",
      { brokers: [{ userId: "2", returnScale: "0.2", returnNormalUserScale: "0.3" }] },
      /returnNormalUserScale/,
    ],
    ["a cycle", { users: [{ id: "9", account: "n@x.io", inviterId: "9" }] }, /cycle/],
    [
      "a team role over a sub-broker",
      { teamRoles: [{ userId: "5", roleType: 4, topIds: ["2"] }] },
      /no top broker/,
    ],
  ] as [string, { brokers?: Json[]; users?: Json[]; teamRoles?: Json[] }, RegExp][])(
    "refuses %s and stores nothing",
    async (_name, extra, message) => {
      const app = closeAfter(await sandbox({ clock: { frozenAt: START } }));
      // Broker 1 stays as in TREE, the case's own brokers take the place of broker 2, and its
      // users join the five. The first case thus sets 0.5 for broker 2 against 0.4 for its parent.
      const body = {
        ...TREE,
        ...extra,
        brokers: [TREE.brokers[0], ...(extra.brokers ?? TREE.brokers.slice(1))],
        users: [...TREE.users, ...(extra.users ?? [])],
      };
      const res = await control(app, "POST", "broker/tree", body);
      expect(res.status).toBe(400);
      expect(String(res.body.message ?? res.body.msg ?? JSON.stringify(res.body))).toMatch(message);
      // User 1 is valid in every case, so finding it absent shows that the tree is stored whole or
      // not at all.
      expect(app.repos.users.findById("1")).toBeNull();
      expect(app.broker.store.brokers()).toEqual([]);
    },
  );

  it("refuses a level deeper than 10 below the top broker", async () => {
    const app = closeAfter(await sandbox({ clock: { frozenAt: START } }));
    // Twelve users in a single line, each invited by the one before, put the last one 11 levels
    // below the first. The first eleven end at level 10, which is still accepted.
    const users = Array.from({ length: 12 }, (_, i) => ({
      id: String(100 + i),
      account: `d${i}@x.io`,
      ...(i > 0 ? { inviterId: String(99 + i) } : {}),
    }));
    // Equal ratios satisfy the rule that none may exceed its parent's, so depth is the only thing
    // that can cause the refusal.
    const brokers = users.map((u) => ({ userId: u.id, returnScale: "0.1" }));
    expect((await control(app, "POST", "broker/tree", { users, brokers })).status).toBe(400);
    expect(
      (
        await control(app, "POST", "broker/tree", {
          users: users.slice(0, 11),
          brokers: brokers.slice(0, 11),
        })
      ).status,
    ).toBe(200);
  });
});

describe("commission from real trades", () => {
  it("writes each fill's items once, pays them after 00:00 UTC+8 once, into the rebate account", async () => {
    const app = await seeded();
    const trade = await control(app, "POST", "broker/trades", {
      userId: "3",
      trades: [
        { side: "BUY", open: "OPEN", volume: "100" },
        { side: "SELL", open: "CLOSE", volume: "100" },
      ],
    });
    expect(trade.status).toBe(200);
    const data = trade.body.data as { fills: Json[]; items: Json[] };
    expect(data.fills.length).toBeGreaterThan(0);
    // Commission is worked out on the fee less its deducted part, so the expected base is summed
    // the same way over all fills.
    const f = data.fills.reduce(
      (s, x) => s.plus(String(x.fee)).minus(String(x.deductionFee ?? "0")),
      Decimal.ZERO,
    );
    // An order may fill in several pieces, each with its own items, so the amounts are added up
    // per receiver before comparing. Comparing at four decimals leaves room for finer rounding in
    // single items.
    const byReceiver = (id: string) =>
      data.items.filter((i) => i.receiverId === id).reduce((s, i) => s.plus(String(i.amount)), Decimal.ZERO);
    // 3 gets 10 % back, its broker 2 gets 30 − 10, the top 40 − 30.
    expect(byReceiver("3").toFixed(4)).toBe(f.times("0.1").toFixed(4));
    expect(byReceiver("2").toFixed(4)).toBe(f.times("0.2").toFixed(4));
    expect(byReceiver("1").toFixed(4)).toBe(f.times("0.1").toFixed(4));
    // Items start with status 0 and carry status 2 once settlement has paid them.
    expect(data.items.every((i) => i.status === 0)).toBe(true);

    // Nothing is paid before the day ends.
    expect(((await control(app, "POST", "broker/settle")).body.data as Json).payouts).toEqual([]);
    // START is 10:00 in UTC+8, so 14 hours lead exactly to 00:00 of the next day, the earliest
    // moment at which the day counts as ended.
    app.clock.advance(14 * 3_600_000);
    await control(app, "POST", "broker/settle");
    // The repeated settlement must find nothing left to pay; otherwise the loop below would see a
    // second payout or bill.
    await control(app, "POST", "broker/settle");
    for (const id of ["1", "2", "3"]) {
      const v = await view(app, id);
      const payouts = v.payouts as Json[];
      expect(payouts).toHaveLength(1);
      // The rebate account was empty before, so its balance must equal the single payout.
      expect(v.rebate).toBe(payouts[0]?.amount);
      expect((v.rebateBills as Json[]).length).toBe(1);
      expect((v.items as Json[]).every((i) => i.status === 2)).toBe(true);
    }
  });

  it("gives no commission for trial-fund fills, and none to a user outside every tree; marks API fills", async () => {
    const app = await seeded();
    await control(app, "POST", "broker/trades", {
      userId: "3",
      trades: [{ side: "BUY", open: "OPEN", volume: "10", trial: true }],
    });
    await control(app, "POST", "broker/trades", {
      userId: "5",
      trades: [{ side: "BUY", open: "OPEN", volume: "10" }],
    });
    // Covers both trades above: a trial-fund fill inside the tree and a real fill outside it.
    expect(app.broker.store.allItems()).toEqual([]);
    const api = await control(app, "POST", "broker/trades", {
      userId: "3",
      trades: [{ side: "BUY", open: "OPEN", volume: "10", api: true }],
    });
    const fills = (api.body.data as { fills: Json[] }).fills;
    // The same user now trades real funds and does earn items, which shows that the empty list
    // before came from the trial funds and not from a broken tree.
    expect(app.broker.store.allItems().length).toBeGreaterThan(0);
    const marks = (await view(app, "3")).fillMarks as Json[];
    // Trial fills are still marked although they earn no commission.
    expect(marks.filter((m) => m.trial).length).toBeGreaterThan(0);
    // The API marks must name exactly the fills of the last trade, in the same order.
    expect(marks.filter((m) => m.api).map((m) => m.fillId)).toEqual(fills.map((f) => f.id));
  });

  it("switches a broker's permissions and trial-loss sharing through the control API", async () => {
    const app = await seeded();
    const res = await control(app, "POST", "broker/brokers", {
      userId: "2",
      permissions: { enableFrontSubPositionList: true },
      trialShare: { on: true, dailyCap: "50" },
    });
    expect(res.status).toBe(200);
    // The request did not mention enableAddJuniorAgent, yet it must still be true: given
    // permissions are merged into the existing ones rather than replacing them.
    expect(app.broker.broker("2")).toMatchObject({
      trialShare: true,
      trialCap: "50",
      permissions: { enableFrontSubPositionList: true, enableAddJuniorAgent: true },
    });
    // User 3 is an ordinary user, and this route changes existing brokers without creating one.
    expect((await control(app, "POST", "broker/brokers", { userId: "3", status: 0 })).status).toBe(404);
  });

  it("keeps every fill's items within f × the top ratio and each rebate equal to its payouts", async () => {
    // The fixed seed gives the same trees and trades on every run, so a failure can be repeated.
    const random = new SeededRandom(7);
    for (let round = 0; round < 4; round += 1) {
      const app = closeAfter(await sandbox({ clock: { frozenAt: START } }));
      // A random chain of brokers with falling ratios, then traders hanging anywhere below.
      const users: Json[] = [];
      const brokers: Json[] = [];
      // The top broker's ratio, and with it the upper bound on what any fill may pay out; the
      // check against 0.5 further down depends on it.
      let ratio = dec("0.5");
      const depth = 1 + Math.floor(random.next() * 4);
      for (let i = 0; i < depth; i += 1) {
        users.push({ id: `b${i}`, account: `b${i}@x.io`, ...(i > 0 ? { inviterId: `b${i - 1}` } : {}) });
        // The share for ordinary users is 30 % of the broker's own ratio, so it stays within the
        // limit the tree enforces. Cutting to four decimals keeps ratios at the fineness of a
        // percent with two decimals.
        brokers.push({
          userId: `b${i}`,
          returnScale: ratio.toString(),
          returnNormalUserScale: ratio.times("0.3").cut(4).toString(),
        });
        // The factor lies between 0 and 1, so a broker's ratio never exceeds its parent's. For
        // example, 0.5 × 0.37 gives 0.185 for the next broker down.
        ratio = ratio.times(random.next().toFixed(2)).cut(4);
      }
      // Each trader hangs under a randomly chosen broker of the chain, so fees climb through
      // different numbers of brokers.
      for (let t = 0; t < 3; t += 1)
        users.push({
          id: `t${t}`,
          account: `t${t}@x.io`,
          inviterId: `b${Math.floor(random.next() * depth)}`,
          futuresWallet: "100000",
        });
      expect((await control(app, "POST", "broker/tree", { users, brokers })).status).toBe(200);
      for (let t = 0; t < 3; t += 1)
        await control(app, "POST", "broker/trades", {
          userId: `t${t}`,
          trades: [
            {
              side: random.next() < 0.5 ? "BUY" : "SELL",
              open: "OPEN",
              volume: String(1 + Math.floor(random.next() * 50)),
            },
          ],
        });
      const items = app.broker.store.allItems();
      expect(items.length).toBeGreaterThan(0);
      // The bound holds per fill, so items are grouped by fill before adding up; a sum over
      // everything could hide one fill that paid too much.
      for (const fillId of new Set(items.map((i) => i.fillId))) {
        const mine = items.filter((i) => i.fillId === fillId);
        const total = mine.reduce((s, i) => s.plus(i.amount), Decimal.ZERO);
        // All receivers together may get at most half the fee, since each broker earns only the
        // difference to the ratio below it.
        expect(total.lte(dec(mine[0]?.fee ?? "0").times("0.5"))).toBe(true);
      }
      // A full day from 10:00 passes the next midnight in UTC+8, so everything traded above
      // becomes payable.
      app.clock.advance(86_400_000);
      app.broker.settle();
      app.broker.settle();
      for (const id of new Set(items.map((i) => i.receiverId))) {
        const v = await view(app, id);
        const paid = (v.payouts as Json[]).reduce((s, p) => s.plus(String(p.amount)), Decimal.ZERO);
        // Compares the account balance with the recorded payouts, so a credit without a payout
        // record, or a record without a credit, would fail.
        expect(dec(String(v.rebate)).eq(paid)).toBe(true);
      }
    }
  });
});

describe("broker pages", () => {
  it("refuses a non-broker and shows a broker only its downline", async () => {
    const app = await seeded();
    // User 4 sits two invitations below broker 2, so its trade tests that the pages reach past
    // direct invitees.
    await control(app, "POST", "broker/trades", {
      userId: "4",
      trades: [{ side: "BUY", open: "OPEN", volume: "20" }],
    });
    const outsider = await call(app, await tokenOf(app, "5"), "co/agent/user_list", {});
    expect(outsider.code).toBe("70001");
    expect(outsider.msg).toBe("You are not a broker");

    const sub = await tokenOf(app, "2");
    const users = (await call(app, sub, "co/agent/user_list", { page: 1, pageSize: 10 })).data;
    expect((users.mapList as Json[]).map((r) => r.uid)).toEqual(expect.arrayContaining([3, 4]));
    // User 1 is above broker 2 and user 5 is in no tree; neither may appear in the list.
    expect((users.mapList as Json[]).some((r) => r.uid === 1 || r.uid === 5)).toBe(false);
    const details = (await call(app, sub, "co/agent/user_bonus_list", { level: "1" })).data;
    // User 4 was invited by an ordinary user, so broker 2 takes its whole 30 % at level 1.
    expect((details.mapList as Json[]).every((r) => r.sub_level === 1 && r.amount_scale === 0.3)).toBe(true);
    expect(
      (await call(app, await tokenOf(app, "1"), "co/agent/co_agent_support_level")).data.supportMaxLevel,
    ).toBe(2);

    const info = (await call(app, sub, "common/user_info_v1")).data;
    expect(info.coAgentUserPermission).toMatchObject({ uid: 2, enableAddJuniorAgent: true });
    // An ordinary user's reply leaves the permission block out altogether instead of sending one
    // with everything switched off.
    expect(
      (await call(app, await tokenOf(app, "3"), "common/user_info_v1")).data.coAgentUserPermission,
    ).toBeUndefined();
  });

  // The add-broker page names the account as typed; an encrypted one is read as well.
  it.each([
    ["as typed", (account: string) => account],
    ["encrypted", (account: string, key: string) => aesEcbEncrypt(account, key)],
  ])("adds a subordinate by its account %s and refuses what the rules forbid", async (_form, encode) => {
    const app = await seeded();
    // Used by the encrypted case only; the other case passes the account through and ignores the
    // key.
    const key = readSecuritySettings().passwordKeys[keyGroupOfLine("l1.localhost")];
    // An id of 0 asks for a new subordinate, uid is the calling broker, and returnScale is a
    // percent, so "20" means a ratio of 0.2.
    const add = (token: string, account: string, returnScale: unknown, roleId = 1) =>
      call(app, token, "co/agent/range_user_set", {
        id: 0,
        returnScale,
        roleId,
        roleInfo: encode(account, key),
        status: "1",
        uid: "2",
      });
    const sub = await tokenOf(app, "2");
    // One refusal per rule: an unknown account, a user outside the downline, an account that is
    // already a broker, a ratio above the caller's 30 %, a ratio that is no number, and an unknown
    // role. User 1 is outside the downline too but gets 70003, so being a broker already is
    // reported first.
    expect((await add(sub, "nobody@x.io", "10")).code).toBe("70002");
    expect((await add(sub, "outsider@x.io", "10")).code).toBe("70004");
    expect((await add(sub, "top@x.io", "10")).code).toBe("70003");
    expect((await add(sub, "u3@x.io", "30.1")).code).toBe("70005");
    expect((await add(sub, "u3@x.io", "abc")).code).toBe("70005");
    expect((await add(sub, "u3@x.io", "20", 99)).code).toBe("70006");
    // None of the refused requests may have made user 3 a broker on the way.
    expect(app.broker.broker("3")).toBeNull();
    // The account with the time after a "|", as the centre's add page sends it.
    expect((await add(sub, `u3@x.io|${Date.now()}`, "20")).code).toBe("0");
    // The 20 % is stored as 0.2, and the level is 2 because brokers 1 and 2 stand above.
    expect(app.broker.broker("3")).toMatchObject({ returnScale: "0.2", level: 2, roleId: 1 });
    const roles = (await call(app, sub, "co/agent/range_drop_info_list")).data.list as Json[];
    expect(roles).toEqual([expect.objectContaining({ id: 1, roleInfo: "渠道" })]);
  });

  it("lists the payout of a settled day and the spot commission of the legacy page", async () => {
    const app = await seeded();
    await control(app, "POST", "broker/trades", {
      userId: "3",
      trades: [{ side: "BUY", open: "OPEN", volume: "50" }],
    });
    app.clock.advance(86_400_000);
    const sub = await tokenOf(app, "2");
    // No settlement was asked for after the day ended, so the payout listed here was made by the
    // page request itself.
    const rows = (await call(app, sub, "co/agent/bonus_record", { start_time: 0, end_time: app.clock.now() }))
      .data.mapList as Json[];
    expect(rows).toHaveLength(1);
    // Commission figures go out as JSON numbers.
    expect(rows[0]?.amount_return).toBe(Number((await view(app, "2")).rebate));
    // Buying on the spot market needs USDT in the spot account, which TREE does not provide.
    await control(app, "POST", "spot/balances", { userId: "3", balances: { USDT: { available: "10000" } } });
    const traded = await control(app, "POST", "broker/trades", {
      userId: "3",
      spot: [{ symbol: "btcusdt", side: "BUY", money: "1000" }],
    });
    const spotFills = (traded.body.data as { spotFills: Json[] }).spotFills;
    expect(spotFills.length).toBeGreaterThan(0);
    const spot = (await call(app, sub, "agentV2/agent_data_query", { coinName: "USDT" })).data;
    expect(spot).toMatchObject({ userCount: 1, roleName: "Channel" });
    // Broker 2's spot share: the fee in USDT at the rate table × its 30 %.
    const spotItems = app.broker.store.itemsOf("2").filter((i) => i.market === "spot");
    // Broker 2 gets one item for each spot fill.
    expect(spotItems.length).toBe(spotFills.length);
    expect(spot.allBonusAmount).toBe(spotItems.reduce((s, i) => s.plus(i.amount), Decimal.ZERO).toString());
    // Without this check the comparison above would also pass if both sides were zero.
    expect(dec(String(spot.allBonusAmount)).sign).toBe(1);
    // Spot commission is the legacy page's figure; the futures payouts never pay it.
    expect(Number((await view(app, "2")).rebate)).toBe(rows[0]?.amount_return);
  });
});

describe("trial-fund loss sharing", () => {
  it("takes a subordinate's trial closing loss × ratio from the sharing broker's payout, up to its daily cap", async () => {
    const app = closeAfter(await sandbox({ clock: { frozenAt: START } }));
    // Same tree, with loss sharing switched on for broker 2 and capped at 5 a day.
    const tree = {
      ...TREE,
      brokers: [
        { userId: "1", returnScale: "0.4" },
        {
          userId: "2",
          returnScale: "0.3",
          returnNormalUserScale: "0.1",
          trialShare: { on: true, dailyCap: "5" },
        },
      ],
    };
    expect((await control(app, "POST", "broker/tree", tree)).status).toBe(200);
    // Builds a fill by hand, so that fee and realized loss are round numbers and do not depend on
    // matching. The overrides come last and replace the defaults.
    const fill = (id: string, extra: Record<string, unknown>) => ({
      id,
      userId: "3",
      orderId: `o${id}`,
      contractId: 1,
      side: "SELL" as const,
      open: "CLOSE" as const,
      role: "taker" as const,
      price: "100",
      volume: "1",
      fee: "10",
      realized: "0",
      ctime: START,
      ...extra,
    });
    app.db.transaction(() => {
      // A real fee of 10 earns broker 2 (30 % − 10 %) = 2; two trial losses of 20 and 30 share 6 and 9.
      app.broker.onFuturesFill(fill("f1", {}));
      app.broker.onFuturesFill(fill("f2", { trialFeeType: 1, realized: "-20" }));
      app.broker.onFuturesFill(fill("f3", { trialFeeType: 1, realized: "-30" }));
      // Delivers f1 a second time. The three items expected below show that a repeated fill id
      // adds nothing.
      app.broker.onFuturesFill(fill("f1", {}));
    })();
    // On a fee of 10, the trader's 10 % is 1, broker 2's remaining 20 % is 2, and broker 1's 10 %
    // is 1.
    expect(app.broker.store.itemsOfFill("f1").map((i) => `${i.receiverId}:${i.amount}`)).toEqual([
      "3:1",
      "2:2",
      "1:1",
    ]);
    // A trial fill creates no commission items; only its loss counts, and that at settlement.
    expect(app.broker.store.itemsOfFill("f2")).toEqual([]);
    app.clock.advance(86_400_000);
    app.broker.settle();
    // The shared losses are 6 + 9 = 15, cut to 5 by the daily cap and then to the 2 that broker 2
    // earned, so the recorded loss is 2 and nothing is paid.
    const v = await view(app, "2");
    // The cap is 5 but the payout is 2: never below 0.
    expect(v.payouts).toEqual([expect.objectContaining({ amount: "0", sharedLoss: "2" })]);
    expect(v.rebate).toBe("0");
    // Broker 1 has no sharing switched on, so its payout of 1 is untouched by what broker 2 bears.
    expect((await view(app, "1")).rebate).toBe("1");
  });
});

describe("invitation paths of the broker pages", () => {
  it("serves the configuration and the code change under jo-ux-api as well", async () => {
    const app = await seeded();
    const token = await tokenOf(app, "2");
    expect((await call(app, token, "invitation/publicConfig")).data.inviteCode).toEqual(expect.any(String));
    // The invitations' rules hold here too: no change left is refused, one left is taken.
    expect((await call(app, token, "user/inviteCode/update", { newInviteCode: "BRK22" })).code).not.toBe("0");
    // Grants a single change. The same code is then accepted, which shows that the refusal was
    // about the allowance and not about the code.
    app.repos.users.updateProfile("2", { inviteCodeChangeNum: 1 });
    expect((await call(app, token, "user/inviteCode/update", { newInviteCode: "BRK22" })).code).toBe("0");
    expect(app.repos.users.profile("2")?.inviteCode).toBe("BRK22");
  });
});

describe("subordinate positions", () => {
  // The default window reaches one day to either side of START, where the clock stands when the
  // positions are opened. The body is spread last, so a test can move either end.
  const positions = (app: FastifyInstance, token: string, body: Json) =>
    call(app, token, "co/agent/getSubAgentPositionInfo", {
      beginCtime: START - 86_400_000,
      endCtime: START + 86_400_000,
      ...body,
    });

  it("lists the open positions of the downline only, sorted by margin and paged", async () => {
    const app = await seeded();
    // Rising volumes give each user a different margin. User 5, outside the downline, has the
    // largest and would lead the list if it were let through.
    for (const [userId, volume] of [
      ["3", "10"],
      ["4", "40"],
      ["5", "90"],
    ] as const)
      expect(
        (
          await control(app, "POST", "broker/trades", {
            userId,
            trades: [{ side: "BUY", open: "OPEN", volume }],
          })
        ).status,
      ).toBe(200);
    const sub = await tokenOf(app, "2");
    // Reduces each record to its uid and margin, so that order and amounts can be checked
    // separately.
    const margins = (r: { data: Json }) =>
      (r.data.records as Json[]).map((x) => [x.uid, Number(x.holdMargin)]);

    // A sortOrder of 0 puts the largest margin first, and 1 the smallest.
    const high = await positions(app, sub, {
      sortField: "holdMargin",
      sortOrder: 0,
      pageNum: 1,
      pageSize: 20,
    });
    expect(high.data.total).toBe(2);
    expect(margins(high).map(([uid]) => uid)).toEqual([4, 3]);
    const [first, second] = margins(high);
    expect(Number(first?.[1])).toBeGreaterThan(Number(second?.[1]));

    const low = await positions(app, sub, { sortField: "holdMargin", sortOrder: 1 });
    expect(margins(low).map(([uid]) => uid)).toEqual([3, 4]);

    // With one record per page the second page holds the smaller margin, while total still counts
    // all matches and not just those on the page.
    const page2 = await positions(app, sub, {
      sortField: "holdMargin",
      sortOrder: 0,
      pageNum: 2,
      pageSize: 1,
    });
    expect(margins(page2).map(([uid]) => uid)).toEqual([3]);
    expect(page2.data.total).toBe(2);

    // Range 1 is the broker's own invitees: user 4 was invited by user 3.
    const own = await positions(app, sub, { filterRange: 1 });
    expect((own.data.records as Json[]).map((x) => x.uid)).toEqual([3]);
    // Opened outside the time range, or only closed ones asked for: nothing.
    expect((await positions(app, sub, { endCtime: START - 1 })).data.total).toBe(0);
    // The positions are all still open, so asking for closed ones finds none.
    expect((await positions(app, sub, { status: 0 })).data.total).toBe(0);

    const outsider = await positions(app, await tokenOf(app, "5"), {});
    expect(outsider.code).toBe("70001");
  });
});

describe("rebates under repeated and hostile requests", () => {
  const key = readSecuritySettings().passwordKeys[keyGroupOfLine("l1.localhost")];
  /** A broker page asked with a raw JSON body, so numbers JSON cannot hold reach the server as sent. */
  const raw = async (app: FastifyInstance, token: string, path: string, json: string) => {
    // The text goes out untouched under an explicit JSON content type. Building the body from an
    // object would lose values such as 1e309, which JSON.stringify turns into null.
    const res = await app.inject({
      method: "POST",
      url: `/jo-ux-api/${path}`,
      headers: {
        host: host("appapi"),
        "exchange-token": token,
        "exchange-language": "en_US",
        "content-type": "application/json",
      },
      payload: json,
    });
    return res.json() as { code: string };
  };
  /** The broker records of the tree, to show a refusal changed nothing. */
  const brokers = (app: FastifyInstance) => ["1", "2", "3"].map((id) => app.broker.broker(id));

  it("pays an ended day once when 50 broker pages ask at the same moment, and adds a subordinate once", async () => {
    const app = await seeded();
    await control(app, "POST", "broker/trades", {
      userId: "3",
      trades: [{ side: "BUY", open: "OPEN", volume: "100" }],
    });
    app.clock.advance(14 * 3_600_000);
    const sub = await tokenOf(app, "2");
    const top = await tokenOf(app, "1");
    // Every broker page settles ended days before it answers.
    const pages = ["co/agent/bonus_record", "co/agent/user_list", "co/agent/user_bonus_list"];
    // Odd turns ask as broker 2 and even ones as broker 1, and the pages rotate by three, so both
    // brokers open all three pages. User 3 sends nothing but is checked as well, since settling a
    // day pays every receiver.
    await Promise.all(
      Array.from({ length: 50 }, (_, i) => call(app, i % 2 ? sub : top, pages[i % pages.length] ?? "")),
    );
    for (const id of ["1", "2", "3"]) {
      const v = await view(app, id);
      expect((v.payouts as Json[]).length, id).toBe(1);
      expect((v.rebateBills as Json[]).length, id).toBe(1);
      expect(v.rebate).toBe((v.payouts as Json[])[0]?.amount);
    }
    const add = {
      id: 0,
      returnScale: "20",
      roleId: 1,
      roleInfo: aesEcbEncrypt("u3@x.io", key),
      status: "1",
      uid: "2",
    };
    const codes = await Promise.all(
      Array.from({ length: 50 }, async () => (await call(app, sub, "co/agent/range_user_set", add)).code),
    );
    // One request wins; each of the other 49 must find user 3 already a broker and report that,
    // rather than fail in some other way.
    expect(codes.filter((c) => c === "0")).toHaveLength(1);
    expect(new Set(codes.filter((c) => c !== "0"))).toEqual(new Set(["70003"]));
    expect(app.broker.broker("3")).toMatchObject({ returnScale: "0.2", level: 2 });
  });

  // Every ratio form takes a percent: a plain number of at most two decimals, within its bounds.
  const hostile = ['"-10"', "-10", '"12.345"', "12.345", "1e309", '"1e1"', '"abc"', '""', '"0x10"', "null"];

  // The first case has broker 2 add user 3, the second has broker 1 change broker 2. Each value is
  // pasted into the body as JSON text, so quoted and bare forms both reach the server as written.
  it.each([
    [
      "a new subordinate",
      "2",
      (v: string) =>
        `{"id":0,"returnScale":${v},"roleId":1,"roleInfo":"${aesEcbEncrypt("u3@x.io", key)}","status":"1","uid":"2"}`,
    ],
    [
      "a subordinate's ratio",
      "1",
      (v: string) =>
        `{"id":2,"uid":2,"roleInfo":"${aesEcbEncrypt(`2|${Date.now()}`, key)}","returnScale":${v},"status":"1","enableForceUpdate":true}`,
    ],
  ])("refuses hostile ratios for %s and changes nothing", async (_name, caller, body) => {
    const app = await seeded();
    const token = await tokenOf(app, caller);
    const before = brokers(app);
    // The value is part of both compared pairs, so a failure shows which one was let through.
    for (const v of hostile)
      expect([v, (await raw(app, token, "co/agent/range_user_set", body(v))).code]).toEqual([v, "70005"]);
    expect(brokers(app)).toEqual(before);
    // Two decimals of a percent are the finest ratio taken.
    expect((await raw(app, token, "co/agent/range_user_set", body('"12.34"'))).code).toBe("0");
    // The percent 12.34 is stored as 0.1234, on the new broker 3 in the first case and on broker 2
    // in the second.
    expect(app.broker.broker(caller === "2" ? "3" : "2")?.returnScale).toBe("0.1234");
  });

  it("refuses hostile ratios granted to invited users, and another broker's uid", async () => {
    const app = await seeded();
    const sub = await tokenOf(app, "2");
    // The uid defaults to the caller's own; passing another one tests whether a broker can set the
    // ratio for somebody else.
    const grant = (v: string, uid = "2") =>
      raw(app, sub, "co/agent/set_return_normal_user_scale", `{"uid":"${uid}","returnNormalUserScale":${v}}`);
    const before = brokers(app);
    for (const v of hostile) expect([v, (await grant(v)).code]).toEqual([v, "70005"]);
    // The ratio itself is acceptable here, so the refusal is due to the uid alone.
    expect((await grant('"5"', "1")).code).toBe("200004");
    expect(brokers(app)).toEqual(before);
    expect((await grant('"12.34"')).code).toBe("0");
    expect(app.broker.broker("2")?.returnNormalUserScale).toBe("0.1234");
  });

  it("refuses to change or cancel a broker outside the caller's downline", async () => {
    const app = await seeded();
    const sub = await tokenOf(app, "2");
    const before = brokers(app);
    // Status "1" changes a broker and "0" cancels it. Both are aimed at broker 1, the caller's own
    // parent, with otherwise well-formed fields, so only its place outside the downline can be the
    // reason for refusal.
    for (const status of ["1", "0"]) {
      const reply = await call(app, sub, "co/agent/range_user_set", {
        id: 1,
        uid: 1,
        roleInfo: status === "1" ? aesEcbEncrypt(`1|${Date.now()}`, key) : "1",
        returnScale: status === "1" ? "10" : "0",
        status,
        enableForceUpdate: true,
      });
      expect([status, reply.code]).toEqual([status, "70004"]);
    }
    // An ordinary user of the downline is no broker to change.
    const user = await call(app, await tokenOf(app, "3"), "co/agent/range_user_set", {
      id: 2,
      uid: 2,
      roleInfo: aesEcbEncrypt(`2|${Date.now()}`, key),
      returnScale: "10",
      status: "1",
    });
    // The caller's own standing is reported here, with the same code that non-brokers get on the
    // other broker pages.
    expect(user.code).toBe("70001");
    // Compares all three records with the copy taken at the start, covering the refused change,
    // the refused cancellation and the ordinary user's attempt.
    expect(brokers(app)).toEqual(before);
  });
});
