/*
 * Drives an in-process sandbox through injected requests and checks that the figures on a broker's
 * board agree with each other. Each test that needs an app seeds the same broker tree and two days
 * of trades through the control routes, then reads the board with a session token. Expected values
 * are largely cross-checks: overview against trend, commission against the broker's items, daily
 * report against overview. The clock is frozen and moved by hand, so a trade belongs to the day
 * the clock shows when it is posted, and the order of the seeding steps matters.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, closeAfter, host, sandbox } from "../../test/helpers";
import { dec } from "../decimal/Decimal";
import { daysOf, utc8Wall } from "./BrokerBoard";

type Json = Record<string, unknown>;

// 2024-11-30 10:00 UTC+8.
const START = Date.UTC(2024, 10, 30, 2, 0, 0);
const DAY = 86_400_000;

/**
 * Returns the status beside the body without asserting it, so the caller decides what to check;
 * seeding checks it for the tree.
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
 * Reads the token from under data first and from the top level otherwise, so either reply shape
 * works.
 */
async function tokenOf(app: FastifyInstance, userId: string): Promise<string> {
  const { body } = await control(app, "POST", "sessions", { userId });
  return ((body.data as Json | undefined)?.token ?? body.token) as string;
}

/**
 * A GET carries the payload as a query string and sends no body; a POST sends it as JSON. The HTTP
 * status is dropped, since the tests judge a reply by its code, "0" for an accepted change, or by
 * its data.
 */
async function call(app: FastifyInstance, token: string, path: string, payload: Json = {}, method = "POST") {
  const res = await app.inject({
    method: method as "POST",
    url:
      method === "GET"
        ? `/jo-ux-api/${path}?${new URLSearchParams(payload as Record<string, string>)}`
        : `/jo-ux-api/${path}`,
    headers: { host: host("appapi"), "exchange-token": token, "exchange-language": "en_US" },
    ...(method === "GET" ? {} : { payload }),
  });
  return res.json() as { code: string; msg: string; data: unknown };
}

/** Broker 1 (30 %, users get 10 %) over sub-broker 2 (20 %) and users 3 (direct) and 4 (under 2). */
const TREE = {
  roles: [{ id: 1, roleInfo: "渠道" }],
  users: [
    { id: "1", account: "top@x.io", futuresWallet: "100000" },
    { id: "2", account: "sub@x.io", inviterId: "1", createdAt: START - DAY },
    { id: "3", account: "u3@x.io", inviterId: "1", futuresWallet: "100000", nickname: "Three" },
    { id: "4", account: "u4@x.io", inviterId: "2", futuresWallet: "100000" },
  ],
  brokers: [
    {
      userId: "1",
      returnScale: "0.3",
      returnNormalUserScale: "0.1",
      roleId: 1,
      marketRole: 1,
      teamUid: "900",
    },
    { userId: "2", returnScale: "0.2", roleId: 1 },
  ],
};

/**
 * Leaves the clock one day after START. On 11-30 user 3 opens and closes 10 and user 4 does the
 * same with 5 marked as API; on 12-01 user 3 trades 4 and broker 1 itself 2. The counts in the
 * tests rest on this script, so another user or trade here can change them.
 */
async function seeded() {
  const app = closeAfter(await sandbox({ clock: { frozenAt: START } }));
  expect((await control(app, "POST", "broker/tree", TREE)).status).toBe(200);
  const trade = (userId: string, volume: string, extra: Json = {}) =>
    control(app, "POST", "broker/trades", {
      userId,
      trades: [
        { side: "BUY", open: "OPEN", volume, ...extra },
        { side: "SELL", open: "CLOSE", volume, ...extra },
      ],
    });
  await trade("3", "10");
  await trade("4", "5", { api: true });
  // Has to stand between the two pairs of trades: it moves the later pair to the next UTC+8 day,
  // so that ranges can tell them apart.
  await control(app, "POST", "clock", { advanceMs: DAY });
  await trade("3", "4");
  await trade("1", "2");
  return { app, token: await tokenOf(app, "1") };
}

/**
 * Adds as decimals and not as floats, so sums can be compared exactly; an empty list gives zero.
 */
const sumOf = (values: unknown[]) =>
  values.reduce((s: ReturnType<typeof dec>, v) => s.plus(String(v)), dec(0));

describe("broker board", () => {
  it("sums each overview figure from the same days the trend draws, and the commission from the items", async () => {
    const { app, token } = await seeded();
    // Any range: each day's figure sums to the range's (here the first day alone, the second alone, both).
    for (const [from, to] of [
      [START - 12 * 3_600_000, START + 12 * 3_600_000 - 1],
      [START + 12 * 3_600_000, START + DAY + 12 * 3_600_000 - 1],
      [START - 3 * DAY, START + 3 * DAY],
    ] as const) {
      // The first two ranges run from 22:00 to 22:00 UTC+8, not from midnight. The first, from
      // 11-29 22:00, holds only the trades made on 11-30 at 10:00; the second holds only those of
      // 12-01 at 10:00.
      const r = { startDate: from, endDate: to };
      const o = (await call(app, token, "v2/co/agent/dataOverview", r)).data as Json;
      const t = (await call(app, token, "v2/co/agent/trendOverview", { ...r, typeList: [2, 10, 12] }))
        .data as {
        type: number;
        totalAmount: string;
      }[];
      const byType = new Map(t.map((s) => [s.type, s.totalAmount]));
      // The codes 2, 10 and 12 must stay in the same order as the three overview fields, since the
      // arrays are compared by position.
      expect(
        [o.subFeToBonus, o.teamRealTradeFee, o.teamRealTradeAmount].map((v) => dec(String(v)).toString()),
      ).toEqual([2, 10, 12].map((c) => dec(byType.get(c) ?? "x").toString()));
    }
    // From 11-28 10:00 to 12-02 10:00 UTC+8 the range touches five calendar days, hence the five
    // trend points expected below.
    const range = { startDate: START - 2 * DAY, endDate: START + 2 * DAY };
    const overview = (await call(app, token, "v2/co/agent/dataOverview", range)).data as Json;
    const trend = (
      await call(app, token, "v2/co/agent/trendOverview", { ...range, typeList: [1, 2, 4, 10, 11, 12, 13] })
    ).data as {
      type: number;
      totalAmount: string;
      trendOptionList: { statsDate: number; totalAmount: string }[];
    }[];
    const series = new Map(trend.map((s) => [s.type, s]));
    const pairs: [number, string][] = [
      [1, "subRegisterNum"],
      [2, "subFeToBonus"],
      [4, "subDepositChainAmount"],
      [10, "teamRealTradeFee"],
      [11, "teamTrialTradeFee"],
      [12, "teamRealTradeAmount"],
      [13, "teamTrialTradeAmount"],
    ];
    for (const [code, key] of pairs) {
      const s = series.get(code);
      expect(s, key).toBeDefined();
      expect(dec(String(overview[key])).eq(s?.totalAmount ?? "x"), key).toBe(true);
      expect(sumOf(s?.trendOptionList.map((p) => p.totalAmount) ?? []).eq(s?.totalAmount ?? "x"), key).toBe(
        true,
      );
      // One point per UTC+8 day of the range, newest first.
      expect(s?.trendOptionList.length).toBe(5);
      expect(s?.trendOptionList[0]?.statsDate).toBeGreaterThan(s?.trendOptionList[4]?.statsDate ?? 0);
    }
    // The broker's own futures items are a second source for the commission. They are added up
    // without a date filter, which matches the overview because its range covers both trading
    // days.
    const view = (await control(app, "GET", "broker/users/1")).body.data as {
      items: { amount: string; market: string }[];
    };
    const items = view.items.filter((i) => i.market === "futures").map((i) => i.amount);
    expect(dec(String(overview.subFeToBonus)).eq(sumOf(items))).toBe(true);
    expect(dec(String(overview.subFeToBonus)).sign).toBe(1);
    // The three registrations are users 2, 3 and 4; user 2 was created a day before START, still
    // inside the range. Users 3 and 4 opened positions, broker 1's own trade not being counted,
    // and the one channel is broker 2.
    expect(overview).toMatchObject({ subRegisterNum: 3, subOpenPositionNum: 2, subChannelNum: 1 });
    expect(dec(String(overview.teamApiRealTradeAmount)).sign).toBe(1);
    expect(dec(String(overview.personalRealTradeAmount)).sign).toBe(1);
    // A range holding no records gives zeros, and a reversed one is refused.
    const before = (await call(app, token, "v2/co/agent/dataOverview", { startDate: 0, endDate: 1000 }))
      .data as Json;
    expect(before).toMatchObject({ subRegisterNum: 0, teamRealTradeFee: "0", subFeToBonus: "0" });
    expect((await call(app, token, "v2/co/agent/dataOverview", { startDate: 10, endDate: 1 })).code).toBe(
      "200004",
    );
  });

  it("ranks the downline by the chosen measure and refuses an unknown one", async () => {
    const { app, token } = await seeded();
    const rows = (await call(app, token, "v2/co/agent/rankingList", { type: 1 })).data as Json[];
    // Broker 2 is in the downline but has no trades, and does not appear.
    expect(rows.map((r) => r.uid)).toEqual([3, 4]);
    expect(rows[0]?.nickname).toBe("Three");
    const commission = (await call(app, token, "v2/co/agent/rankingList", { type: 3 })).data as Json[];
    expect(commission.map((r) => r.uid)).toEqual([3, 4]);
    expect((await call(app, token, "v2/co/agent/rankingList", { type: 9 })).code).toBe("200004");
  });

  it("changes the granted ratio only within the broker's own", async () => {
    const { app, token } = await seeded();
    // The typed value is a percentage and the stored one a fraction: 15 becomes 0.15. 30 equals
    // the broker's own ratio and is still accepted. The order matters: the refused rows expect the
    // 0.3 left by the second row, which shows that a refusal changes nothing.
    const cases: [string, string, string][] = [
      ["15", "0", "0.15"],
      ["30", "0", "0.3"],
      ["35", "70005", "0.3"],
      ["ab", "70005", "0.3"],
      ["-1", "70005", "0.3"],
    ];
    for (const [typed, code, stored] of cases) {
      const reply = await call(app, token, "co/agent/set_return_normal_user_scale", {
        returnNormalUserScale: typed,
        uid: "1",
      });
      expect(reply.code, typed).toBe(code);
      const rate = (await call(app, token, "co/agent/index")).data as Json;
      expect(rate, typed).toEqual({ return_normal_user_scale: Number(stored), range_return_rate: 0.3 });
    }
  });

  it("answers the market role of one's own account and the team's daily report", async () => {
    const { app, token } = await seeded();
    expect((await call(app, token, "v2/co/agent/team/config/get", { uid: "1" }, "GET")).data).toMatchObject({
      roleType: 1,
      teamUid: 900,
    });
    // Broker 1 may not read this for broker 2, although broker 2 is directly below it.
    expect((await call(app, token, "v2/co/agent/team/config/get", { uid: "2" }, "GET")).code).toBe("200004");
    expect((await call(app, token, "v2/co/agent/trial-loss-share/status", {}, "GET")).data).toEqual({
      shareEnabled: false,
    });
    const day1 = "2024-11-30";
    const report = (await call(app, token, "v2/co/agent/trade/statistics/query", {
      startTime: `${day1} 00:00:00`,
      endTime: `${day1} 23:59:59`,
      teamUid: 900,
    })) as { data: Json };
    // Users 3 and 4 trade on that day, each with an opening and a closing order, which makes 4
    // orders.
    expect(report.data).toMatchObject({ tradeUserNum: 2, tradeOrderNum: 4, giftTradeAmount: "0" });
    // The report takes wall-clock text to the second and the overview milliseconds, so 999 is
    // added to take in the whole last second.
    const overview = (
      await call(app, token, "v2/co/agent/dataOverview", {
        startDate: utc8Wall(`${day1} 00:00:00`),
        endDate: (utc8Wall(`${day1} 23:59:59`) ?? 0) + 999,
      })
    ).data as Json;
    // The overview keeps API trades apart, so user 4's amount has to be added to user 3's to reach
    // the report's figure, which holds both.
    const amount = dec(String(overview.teamRealTradeAmount)).plus(String(overview.teamApiRealTradeAmount));
    expect(amount.eq(String(report.data.realTradeAmount))).toBe(true);
    expect(
      (
        await call(app, token, "v2/co/agent/trade/statistics/query", {
          startTime: "x",
          endTime: "y",
          teamUid: 900,
        })
      ).code,
    ).toBe("200004");
    // Broker 2 was seeded without a market role or team id: the role reads 0 and the team id falls
    // back to its own uid.
    expect(
      (await call(app, await tokenOf(app, "2"), "v2/co/agent/team/config/get", { uid: "2" }, "GET")).data,
    ).toMatchObject({ roleType: 0, teamUid: 2 });
  });

  it("lists the UTC+8 days of a range", () => {
    // 2024-03-02 23:30 to 2024-03-03 00:30 UTC+8 spans two days.
    expect(daysOf(Date.UTC(2024, 2, 2, 15, 30), Date.UTC(2024, 2, 2, 16, 30))).toEqual([
      "2024-03-02",
      "2024-03-03",
    ]);
    // A reversed range gives no days and does not throw.
    expect(daysOf(10, 1)).toEqual([]);
  });
});
