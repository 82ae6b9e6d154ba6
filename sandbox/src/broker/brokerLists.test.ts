/*
 * Plays trades, ratio changes, cancellations and withdrawals into an in-process sandbox and checks
 * what a broker sees of its downline and may change there. Every test starts from the same tree of
 * three brokers, adds what it needs, then calls the app's routes through the session of one or
 * more users. Figures are checked against a second source where there is one: fills for fees, rows
 * for totals, the board for commission. Two groups repeat this over generated trades with fixed
 * seeds. The clock is frozen at START and moves only when a test advances it.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, closeAfter, host, sandbox } from "../../test/helpers";
import { Decimal } from "../decimal/Decimal";
import { aesEcbEncrypt } from "../security/fieldCrypto";
import { keyGroupOfLine, readSecuritySettings } from "../security/settings";

type Json = Record<string, unknown>;

// 2024-11-30 10:00 UTC+8.
const START = Date.UTC(2024, 10, 30, 2, 0, 0);
/**
 * Midnight at the start of 2024-11-30 in UTC+8, which is 16:00 UTC the day before; START lies ten
 * hours later.
 */
const TODAY = Date.UTC(2024, 10, 29, 16, 0, 0);
/**
 * The minus 1 makes the last moment 23:59:59.999 UTC+8, so the first millisecond of the next day
 * stays out.
 */
const WHOLE_DAY = { startDate: TODAY, endDate: TODAY + 86_400_000 - 1 };

/**
 * Asserts the status here, so a broken setup step fails at once and not later as a puzzling
 * figure.
 */
async function control(app: FastifyInstance, path: string, payload?: unknown) {
  const res = await app.inject({
    method: "POST",
    url: `/__sandbox/${path}`,
    headers: CONTROL_HEADERS,
    payload: payload as Json,
  });
  expect(res.statusCode).toBe(200);
  return res.json() as Json;
}

/**
 * Opens one session and returns a caller bound to its token, so a test can hold callers for
 * several users side by side. The caller does not check the code: a refusal comes back as an
 * ordinary reply.
 */
async function as(app: FastifyInstance, userId: string) {
  const session = (await control(app, "sessions", { userId })) as { data: { token: string } };
  return async (path: string, payload: Json = {}) => {
    const res = await app.inject({
      method: "POST",
      url: `/jo-ux-api/${path}`,
      headers: { host: host("appapi"), "exchange-token": session.data.token, "exchange-language": "en_US" },
      payload,
    });
    return res.json() as { code: string; msg: string; data: Json };
  };
}

/** Broker 1 (40 %) over broker 2 (38 %) over broker 6 (38 %); users 3 (of 2) and 4 (of 3), 7 (of 1). */
const TREE = {
  roles: [{ id: 1, roleInfo: "渠道", roleInfoLang: '{"en-US":"Channel"}' }],
  users: [
    { id: "1", account: "top@x.io" },
    { id: "2", account: "sub@x.io", inviterId: "1" },
    { id: "3", account: "u3@x.io", inviterId: "2", futuresWallet: "100000" },
    { id: "4", account: "u4@x.io", inviterId: "3", futuresWallet: "100000" },
    { id: "6", account: "low@x.io", inviterId: "2" },
    { id: "7", account: "u7@x.io", inviterId: "1", futuresWallet: "5000" },
  ],
  brokers: [
    { userId: "1", returnScale: "0.4", roleId: 1 },
    { userId: "2", returnScale: "0.38", roleId: 1 },
    { userId: "6", returnScale: "0.38", roleId: 1 },
  ],
};

/**
 * Sets up the tree and no trades, so each test knows the whole of the volume it reads.
 */
async function seeded() {
  const app = closeAfter(await sandbox({ clock: { frozenAt: START } }));
  await control(app, "broker/tree", TREE);
  return app;
}

/**
 * Fits replies with their rows under data.list. Position replies use records and commission
 * replies mapList, and several tests declare a local rows that hides this helper.
 */
const rows = (reply: { data: Json }) => reply.data.list as Json[];

describe("sub-agent lists", () => {
  it("lists the downline's brokers with team figures from their fills, filtered, sorted and paged", async () => {
    const app = await seeded();
    const trade = await control(app, "broker/trades", {
      userId: "4",
      trades: [{ side: "BUY", open: "OPEN", volume: "100" }],
    });
    const fills = (trade.data as { fills: Json[] }).fills;
    // Summed from the fills themselves, independently of the list. User 4 is below user 3, who is
    // below broker 2, so the whole fee belongs to broker 2's team.
    const fee = fills.reduce((s, f) => s.plus(String(f.fee)), Decimal.ZERO);
    const call = await as(app, "1");
    const list = rows(await call("co/agent/getSubAgentByRoleList", { queryType: 1, ...WHOLE_DAY }));
    // Broker 2 is one level down with three users below it (3, 4 and 6); broker 6 is two levels
    // down with none.
    expect(list.map((r) => [r.uid, r.subLevel, r.registerNum, r.returnScale])).toEqual(
      [
        [2, 1, 3, "0.38"],
        [6, 2, 0, "0.38"],
      ].sort((a, b) => Number(a[0]) - Number(b[0])),
    );
    const two = list.find((r) => r.uid === 2) as Json;
    // Both sides are rounded to six places, so digits beyond those do not decide the comparison.
    expect(Decimal.of(String(two.teamRealTradeFee)).toFixed(6)).toBe(fee.toFixed(6));
    expect(Decimal.of(String(two.teamRealTradeAmount)).sign).toBe(1);
    expect(two.parentReturnScale).toBe(0.4);

    // Sorted by team size both ways; the UID filter; hidden zero-volume teams; yesterday has nothing.
    const sorted = async (sortOrder: string) =>
      rows(
        await call("co/agent/getSubAgentByRoleList", { queryType: 1, sortBy: "registerNum", sortOrder }),
      ).map((r) => r.uid);
    expect(await sorted("desc")).toEqual([2, 6]);
    expect(await sorted("asc")).toEqual([6, 2]);
    // The tree has no user 9: an unknown uid in the filter is passed over and does not fail the
    // request.
    expect(
      rows(await call("co/agent/getSubAgentByRoleList", { queryType: 1, queryUids: "6,9" })).map(
        (r) => r.uid,
      ),
    ).toEqual([6]);
    // Broker 6 has nobody below it, so its team amount is zero and its row is dropped.
    expect(
      rows(
        await call("co/agent/getSubAgentByRoleList", {
          queryType: 1,
          hideZeroTradeAmount: true,
          ...WHOLE_DAY,
        }),
      ).map((r) => r.uid),
    ).toEqual([2]);
    expect(
      rows(await call("co/agent/getSubAgentByRoleList", { queryType: 1, subLevels: "2" })).map((r) => r.uid),
    ).toEqual([6]);
    // A page past the end is an empty list, not an error.
    const page2 = await call("co/agent/getSubAgentByRoleList", { queryType: 1, page: 2, pageSize: 20 });
    expect(rows(page2)).toEqual([]);
  });

  it("lists users by range and role name, with their own figures and futures balance", async () => {
    const app = await seeded();
    const call = await as(app, "1");
    // Sorted because these checks are about which users appear, not in what order. The default
    // sort compares as text, which suits the single-digit uids of this tree.
    const users = async (extra: Json) =>
      rows(await call("co/agent/getSubAgentByRoleList", { queryType: 0, ...extra }))
        .map((r) => r.uid)
        .sort();
    // Range 2 takes the whole downline and range 1 only the direct invitees, here 2 and 7.
    expect(await users({ filterRange: 2 })).toEqual([2, 3, 4, 6, 7]);
    expect(await users({ filterRange: 1 })).toEqual([2, 7]);
    // These names split the downline by whether a user is a broker: 3, 4 and 7 are not, 2 and 6
    // are. The name of the seeded role is a different one.
    expect(await users({ roleName: "普通用户" })).toEqual([3, 4, 7]);
    expect(await users({ roleName: "经纪人" })).toEqual([2, 6]);
    const seven = rows(
      await call("co/agent/getSubAgentByRoleList", { queryType: 0, queryUids: "7" }),
    )[0] as Json;
    expect(seven).toMatchObject({ availableBalance: 5000, subLevel: 1, pid: 1, roleName: "普通用户" });
  });

  it("keeps a remark of at most 10 characters per broker and member, and only of its downline", async () => {
    const app = await seeded();
    const call = await as(app, "1");
    // The spaces around the remark are trimmed, while the one inside it stays. The filter further
    // down finds it by a part of the text.
    expect((await call("v2/co/agent/setRemark", { uid: 3, remark: " VIP one " })).code).toBe("0");
    const three = rows(await call("co/agent/getSubAgentByRoleList", { queryType: 0, queryUids: "3" }))[0];
    expect(three).toMatchObject({ remarkName: "VIP one", userRemark: "VIP one" });
    expect(
      rows(await call("co/agent/getSubAgentByRoleList", { queryType: 0, remarkName: "VIP" })).map(
        (r) => r.uid,
      ),
    ).toEqual([3]);
    // Eleven characters, one over the limit.
    expect((await call("v2/co/agent/setRemark", { uid: 3, remark: "12345678901" })).code).not.toBe("0");
    const other = await as(app, "2");
    // User 7 was invited by broker 1 directly, so it lies outside broker 2's downline.
    expect((await other("v2/co/agent/setRemark", { uid: 7, remark: "x" })).code).not.toBe("0");
    // Another broker's remark of the same member is its own.
    const seen = rows(await other("co/agent/getSubAgentByRoleList", { queryType: 0, queryUids: "3" }))[0];
    expect(seen?.remarkName).toBe("");
  });
});

describe("ratio changes and cancellation", () => {
  const keys = readSecuritySettings().passwordKeys;
  // The uid and a time joined by a bar, then encrypted; the ratio changes below send this as
  // roleInfo. The time is the machine's own, not the sandbox's frozen clock.
  const encrypted = (uid: string) => aesEcbEncrypt(`${uid}|${Date.now()}`, keys[keyGroupOfLine("")]);

  it("refuses above the caller's own, asks for force with 103011, and the force cuts the brokers below", async () => {
    const app = await seeded();
    const call = await as(app, "1");
    // The ratio goes in as a percentage and is stored as a fraction, so 35 becomes 0.35. Status 1
    // keeps the broker, where the cancel test sends 0.
    const change = (returnScale: string, enableForceUpdate: boolean) =>
      call("co/agent/range_user_set", {
        id: 2,
        uid: 2,
        roleInfo: encrypted("2"),
        returnScale,
        status: "1",
        enableForceUpdate,
      });
    // The steps build on each other. 41 is above the caller's 40 and is refused outright. 35 is
    // within it but below the 38 of broker 6, so without force the answer is 103011 and the stored
    // ratio stays; with force brokers 2 and 6 both end at 0.35.
    expect((await change("41", false)).code).toBe("70005");
    expect((await change("35", false)).code).toBe("103011");
    expect(app.broker.broker("2")?.returnScale).toBe("0.38");
    expect((await change("35", true)).code).toBe("0");
    expect(app.broker.broker("2")?.returnScale).toBe("0.35");
    expect(app.broker.broker("6")?.returnScale).toBe("0.35");
    // Lowering below nobody's ratio needs no force.
    expect((await change("39", false)).code).toBe("0");
  });

  it("cancels a broker: its downline passes to the canceller and later trades pay along the new chain", async () => {
    const app = await seeded();
    const call = await as(app, "1");
    const cancel = (uid: string, roleInfo: string) =>
      call("co/agent/range_user_set", {
        id: uid,
        uid,
        roleInfo,
        returnScale: "0",
        status: "0",
        enableForceUpdate: false,
      });
    // The two fields must name the same broker: 6 sent for broker 2 is refused, and the matching 2
    // goes through.
    expect((await cancel("2", "6")).code).not.toBe("0");
    expect((await cancel("2", "2")).code).toBe("0");
    expect(app.broker.broker("2")).toBeNull();
    // Broker 6 moves up from the second level to the first, since the broker between it and broker
    // 1 is gone.
    expect(app.broker.broker("6")?.level).toBe(1);
    const list = rows(await call("co/agent/getSubAgentByRoleList", { queryType: 1 }));
    expect(list.map((r) => r.uid)).toEqual([6]);
    const trade = await control(app, "broker/trades", {
      userId: "3",
      trades: [{ side: "BUY", open: "OPEN", volume: "10" }],
    });
    const items = (trade.data as { items: Json[] }).items;
    // User 3 was invited by broker 2, who would have stood first in the chain; now broker 1 is the
    // only receiver.
    expect(items.map((i) => i.receiverId)).toEqual(["1"]);
    // Someone else's broker cannot be cancelled.
    const outsider = await as(app, "6");
    expect(
      (await outsider("co/agent/range_user_set", { uid: "2", roleInfo: "2", status: "0" })).code,
    ).not.toBe("0");
  });
});

describe("subordinate positions", () => {
  it("lists holding and closed rows with quantities in coins, and totals that equal the rows", async () => {
    const app = await seeded();
    // The long of 100 is closed in full before the short of 30 is opened, so user 3 shows both a
    // closed and a holding row.
    await control(app, "broker/trades", {
      userId: "3",
      trades: [
        { side: "BUY", open: "OPEN", volume: "100" },
        { side: "SELL", open: "CLOSE", volume: "100" },
        { side: "SELL", open: "OPEN", volume: "30" },
      ],
    });
    await control(app, "broker/trades", {
      userId: "4",
      trades: [{ side: "BUY", open: "OPEN", volume: "20" }],
    });
    const call = await as(app, "1");
    const reply = await call("co/agent/getSubAgentPositionInfo", { pageNum: 1, pageSize: 20 });
    const rows = reply.data.records as Json[];
    const holding = rows.filter((r) => r.status === 1);
    const closed = rows.filter((r) => r.status === 0);
    expect(holding.map((r) => [r.uid, r.side]).sort()).toEqual([
      [3, "SELL"],
      [4, "BUY"],
    ]);
    expect(closed.map((r) => r.uid)).toEqual([3]);
    // Trades are given in contracts and the row in coins, so the short must read 30 times the
    // contract's multiplier.
    const multiplier = app.futures.terms(Number(holding[0]?.contractId)).multiplier;
    const short = holding.find((r) => r.uid === 3) as Json;
    expect(Decimal.of(String(short.volumeAmount)).eq(Decimal.of("30").times(multiplier))).toBe(true);
    const sum = (list: Json[], key: string) =>
      list.reduce((s, r) => s.plus(String(r[key])), Decimal.ZERO).toString();
    // Margin and unrealized profit add up over the holding rows only, realized profit over the
    // closed ones too. The sums are compared as text, so the reply must match them digit for
    // digit.
    expect(reply.data).toMatchObject({
      holdingUserCount: 2,
      goingLongOrderCount: "1",
      goingShortOrderCount: "1",
      totalMargin: sum(holding, "holdAmountByCalculate"),
      totalUnrealizedPnl: sum(holding, "unRealizedAmount"),
      totalAccumulatedPnl: sum(rows, "historyRealizedAmount"),
    });
    expect(Decimal.of(String(reply.data.contractTradeFee)).sign).toBe(1);
    // Status and UID filters, and a sort with 0 putting the smallest first.
    const only = async (body: Json) =>
      ((await call("co/agent/getSubAgentPositionInfo", body)).data.records as Json[]).map(
        (r) => `${r.uid}:${r.status}`,
      );
    expect(await only({ status: 0 })).toEqual(["3:0"]);
    expect(await only({ status: 1, originUid: "4" })).toEqual(["4:1"]);
    // User 4 holds 20 contracts against user 3's 30 and comes first with this sort order.
    expect(await only({ status: 1, sortField: "holdAmount", sortOrder: 1 })).toEqual(["4:1", "3:1"]);
  });
});

describe("subordinate positions over seeded trades", () => {
  // Each call replaces the captured seed and returns a number from 0 up to but not including 1.
  // The product can pass 2^53 and be rounded, but it rounds the same way on each run, so a seed
  // still gives one fixed sequence.
  const lcg = (seed: number) => () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };

  it.each([3, 11, 99])("the summary equals its rows whatever the trades (seed %i)", async (seed) => {
    const app = await seeded();
    const next = lcg(seed);
    for (const userId of ["3", "4", "7"]) {
      // With seed 3 the first draw is about 0.5416, so user 3 opens 1 + floor(43.3) = 44
      // contracts. The order of the draws is part of what a seed means: one more draw here shifts
      // those after it.
      const volume = 1 + Math.floor(next() * 80);
      const side = next() < 0.5 ? "BUY" : "SELL";
      const trades = [{ side, open: "OPEN", volume: String(volume) }];
      // Some positions are closed again, some only in part.
      if (next() < 0.6) {
        // A close takes the opposite side of its opening. A partial one takes half, rounded down
        // but at least 1: of 7 it closes 3, while a volume of 1 is closed whole.
        trades.push({
          side: side === "BUY" ? "SELL" : "BUY",
          open: "CLOSE",
          volume: String(next() < 0.5 ? volume : Math.max(1, Math.floor(volume / 2))),
        });
      }
      await control(app, "broker/trades", { userId, trades });
    }
    const call = await as(app, "1");
    // Totals are checked against the rows returned, so all rows have to fit on one page; three
    // users with one opening each do.
    const reply = await call("co/agent/getSubAgentPositionInfo", { pageNum: 1, pageSize: 50 });
    const rows = reply.data.records as Json[];
    const holding = rows.filter((r) => r.status === 1);
    const sum = (list: Json[], key: string) =>
      list.reduce((s, r) => s.plus(String(r[key])), Decimal.ZERO).toString();
    // The expected counts are taken from the rows themselves. The set counts a user once, however
    // many positions that user holds.
    expect(reply.data).toMatchObject({
      holdingUserCount: new Set(holding.map((r) => r.uid)).size,
      goingLongOrderCount: String(holding.filter((r) => r.side === "BUY").length),
      goingShortOrderCount: String(holding.filter((r) => r.side === "SELL").length),
      totalMargin: sum(holding, "holdAmountByCalculate"),
      totalUnrealizedPnl: sum(holding, "unRealizedAmount"),
      totalAccumulatedPnl: sum(rows, "historyRealizedAmount"),
    });
  });
});

describe("commission lists", () => {
  it("per-user statistics sum to the period's total, and the detail items carry level, ratio and status", async () => {
    const app = await seeded();
    await control(app, "broker/trades", {
      userId: "3",
      trades: [{ side: "BUY", open: "OPEN", volume: "100" }],
    });
    await control(app, "broker/trades", {
      userId: "4",
      trades: [{ side: "BUY", open: "OPEN", volume: "50" }],
    });
    // For broker 2, user 3 is level 1 and user 4 level 2, which the level filter below relies on.
    const call = await as(app, "2");
    const range = { startDate: TODAY, endDate: TODAY + 86_400_000 - 1 };
    const stats = await call("co/agent/user_list", { ...range, page: 1, pageSize: 20 });
    const rows = stats.data.mapList as Json[];
    const total = rows.reduce((s, r) => s.plus(String(r.amount)), Decimal.ZERO);
    // Without this, an empty list and a zero total would agree and the next comparison would prove
    // nothing.
    expect(total.sign).toBe(1);
    expect(Decimal.of(String(stats.data.totalBonusAmount)).eq(total)).toBe(true);
    // Sorted by commission, largest first; the level filter keeps direct invitees.
    const amounts = (await call("co/agent/user_list", { ...range, sortBy: "amount", sortOrder: "desc" })).data
      .mapList as Json[];
    // Compared with a sorted copy of the same amounts, so the test needs no fixed figures.
    expect(amounts.map((r) => Number(r.amount))).toEqual(
      [...amounts.map((r) => Number(r.amount))].sort((a, b) => b - a),
    );
    const direct = (await call("co/agent/user_list", { ...range, level: "1" })).data.mapList as Json[];
    // Leaves room for broker 6, the other direct invitee of broker 2, whether or not it is listed.
    expect(direct.map((r) => r.uid)).toEqual(expect.arrayContaining([3]));
    expect(direct.every((r) => r.subLevel === 1)).toBe(true);

    const detail = await call("co/agent/user_bonus_list", {
      start_time: range.startDate,
      end_time: range.endDate,
    });
    const items = detail.data.mapList as Json[];
    expect(items.length).toBeGreaterThan(0);
    expect(items[0]).toMatchObject({ status: 0 });
    expect(typeof items[0]?.uid).toBe("number");
    // Items and per-user statistics are two routes with differently named date fields; over the
    // same period both must reach the same total.
    expect(Decimal.of(String(detail.data.totalBonusAmount)).eq(total)).toBe(true);
    // After 00:00 UTC+8 the items are paid, with the payout's time.
    app.clock.advance(15 * 3_600_000);
    // From 10:00 the 15 hours lead to 01:00 on 12-01. The period asked for afterwards is still
    // 11-30: paying an item later does not move it to another day.
    await control(app, "broker/settle");
    const paid = (
      await call("co/agent/user_bonus_list", { start_time: range.startDate, end_time: range.endDate })
    ).data.mapList as Json[];
    expect(paid.every((i) => i.status === 2 && typeof i.mtimestamp === "number")).toBe(true);
  });
});

describe("on-chain deposits and withdrawals", () => {
  it("lists the downline's records by kind with times in seconds and completed totals in USDT", async () => {
    const app = await seeded();
    // Written straight to the app's withdrawal records, with a cast because only some fields are
    // given. User 5 is not in the tree, so its 99 must stay out of both the list and the total.
    app.withdraw.record({ userId: "3", kind: "chain", coin: "USDT", amount: "40", status: 1 } as never);
    app.withdraw.record({ userId: "4", kind: "chain", coin: "USDT", amount: "7", status: 0 } as never);
    app.withdraw.record({ userId: "5", kind: "chain", coin: "USDT", amount: "99", status: 1 } as never);
    const call = await as(app, "1");
    const reply = await call("co/agent/getDepositWithdrawList", { type: 2, page: 1, pageSize: 20 });
    const list = reply.data.list as Json[];
    // A recorded status of 1 is listed as 5, while 0 stays 0; type 2 stands for withdrawals.
    expect(list.map((r) => [r.uid, r.type, r.status]).sort()).toEqual([
      [3, 2, 5],
      [4, 2, 0],
    ]);
    // A 2024 time is about 1.7e9 in seconds and 1.7e12 in milliseconds, so 1e12 tells the two
    // units apart.
    expect(Number(list[0]?.ctime)).toBeLessThan(1e12);
    // User 4's 7 is listed but not added, as its status is still 0.
    expect(reply.data.totalWithdraw).toBe("40");
    const none = await call("co/agent/getDepositWithdrawList", { type: 1 });
    expect(none.data.list).toEqual([]);
    const one = await call("co/agent/getDepositWithdrawList", { user: "4" });
    expect((one.data.list as Json[]).map((r) => r.uid)).toEqual([4]);
  });
});

describe("trial-fund loss details", () => {
  it("gives each loss its share within the daily cap, the rest the platform's, and totals equal to the rows", async () => {
    const app = await seeded();
    // Turns on loss sharing for broker 2 with a cap of 5 a day; the seeded ratio of 38 % stays and
    // gives the shares below.
    await control(app, "broker/brokers", { userId: "2", trialShare: { on: true, dailyCap: "5" } });
    // Only the id and the loss differ between fills. The time is the same for both, so they draw
    // on the same day's cap.
    const fill = (id: string, realized: string) => ({
      id,
      userId: "3",
      orderId: `o${id}`,
      contractId: 1,
      side: "SELL" as const,
      open: "CLOSE" as const,
      role: "taker" as const,
      price: "100",
      volume: "1",
      fee: "0",
      realized,
      trialFeeType: 1,
      ctime: START,
    });
    // The fills go to the broker service directly, without an order being placed. The transaction
    // call returns a function, and the trailing parentheses run it. The order counts: the first
    // fill uses up 3.8 of the cap before the second is shared.
    app.db.transaction(() => {
      app.broker.onFuturesFill(fill("t1", "-10"));
      app.broker.onFuturesFill(fill("t2", "-20"));
    })();
    const token = ((await control(app, "sessions", { userId: "2" })) as { data: { token: string } }).data
      .token;
    const get = (query: string) =>
      app
        .inject({
          method: "GET",
          url: `/jo-ux-api/v2/co/agent/trial-loss-share/details?${query}`,
          headers: { host: host("appapi"), "exchange-token": token },
        })
        .then((r) => r.json() as { code: string; data: Json });
    const reply = await get("timeStart=2024-11-30%2000:00:00&timeEnd=2024-11-30%2023:59:59");
    const rows = reply.data.list as Json[];
    // Shares at 38 %: 3.8 then 7.6, the cap of 5 leaving 1.2 for the second.
    expect(
      rows.map((r) => [
        r.lossAmount,
        r.theoryShareAmount,
        r.subTrialLossActualAmount,
        r.platformActualAmount,
      ]),
    ).toEqual([
      ["10", "3.8", "3.8", "6.2"],
      ["20", "7.6", "1.2", "18.8"],
    ]);
    // The theoretical total, 3.8 + 7.6 = 11.4, ignores the cap, while the actual one, 3.8 + 1.2,
    // ends exactly on it.
    expect(reply.data).toMatchObject({
      subTrialLossAmount: "30",
      theoryShareAmount: "11.4",
      subTrialLossActualAmount: "5",
      platformActualAmount: "25",
      dailyShareCap: "5",
    });
    expect(rows[0]?.closeTime).toBe("2024-11-30 10:00:00");
    expect((await get("timeStart=2024-11-29%2000:00:00&timeEnd=2024-11-29%2023:59:59")).data.list).toEqual(
      [],
    );
    expect((await get("timeStart=yesterday")).code).not.toBe("0");
  });
});

describe("commission statistics against the board", () => {
  // A small linear congruential generator: each seed plays the same trades on every run.
  const lcg = (seed: number) => () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };

  it.each([1, 7, 42, 2024])(
    "over any period the statistics rows sum to the board's commission (seed %i)",
    async (seed) => {
      const app = await seeded();
      const next = lcg(seed);
      for (let day = 0; day < 3; day++) {
        for (const userId of ["3", "4", "7"]) {
          // The number of trades is drawn first, then side and volume for each. With seed 1 the
          // first draw is about 0.514, giving 1 + floor(1.54) = 2 trades.
          const trades = Array.from({ length: 1 + Math.floor(next() * 3) }, () => ({
            side: next() < 0.5 ? "BUY" : "SELL",
            open: "OPEN",
            volume: String(1 + Math.floor(next() * 90)),
          }));
          await control(app, "broker/trades", { userId, trades });
        }
        // Puts the three rounds on 11-30, 12-01 and 12-02, each at 10:00 UTC+8, so the one-day
        // ranges below catch one round each.
        app.clock.advance(86_400_000);
      }
      // Users 3 and 4 are below both brokers and user 7 only below broker 1, so the two sessions
      // see different downlines over the same trades.
      for (const brokerId of ["1", "2"]) {
        const call = await as(app, brokerId);
        for (const [from, to] of [
          [TODAY, TODAY + 86_400_000 - 1],
          [TODAY + 86_400_000, TODAY + 2 * 86_400_000 - 1],
          [TODAY - 86_400_000, TODAY + 4 * 86_400_000],
        ] as const) {
          const stats = await call("co/agent/user_list", {
            startDate: from,
            endDate: to,
            page: 1,
            pageSize: 100,
          });
          // The rows of one page are summed against a total for the period, so the page must hold
          // every member; no broker here has more than five below it.
          const list = stats.data.mapList as Json[];
          const sum = list.reduce((s, r) => s.plus(String(r.amount)), Decimal.ZERO);
          expect(Decimal.of(String(stats.data.totalBonusAmount)).eq(sum)).toBe(true);
          // The whole stretch holds every trade: the figures compared are not all zero.
          if (from < TODAY) expect(sum.sign).toBe(1);
          const board = await call("v2/co/agent/dataOverview", { startDate: from, endDate: to });
          // The message names broker and period, since one seed runs this check six times.
          expect(
            Decimal.of(String(board.data.subFeToBonus)).eq(sum),
            `broker ${brokerId} ${from}..${to}`,
          ).toBe(true);
        }
      }
    },
  );
});
