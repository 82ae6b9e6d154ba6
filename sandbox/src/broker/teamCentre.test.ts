import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, closeAfter, host, sandbox } from "../../test/helpers";
import { dec } from "../decimal/Decimal";

type Json = Record<string, unknown>;

// 2024-11-30 10:00 UTC+8.
const START = Date.UTC(2024, 10, 30, 2, 0, 0);
const DAY = 86_400_000;
const DAY_START = Date.UTC(2024, 10, 29, 16, 0, 0);

async function control(app: FastifyInstance, path: string, payload?: unknown) {
  const res = await app.inject({
    method: "POST",
    url: `/__sandbox/${path}`,
    headers: CONTROL_HEADERS,
    payload: payload as Json,
  });
  return { status: res.statusCode, body: res.json() as Json };
}

async function call(app: FastifyInstance, userId: string, path: string, payload: Json = {}) {
  const { body } = await control(app, "sessions", { userId });
  const token = ((body.data as Json | undefined)?.token ?? body.token) as string;
  const res = await app.inject({
    method: "POST",
    url: `/jo-ux-api/team/${path}`,
    headers: { host: host("appapi"), "exchange-token": token, "exchange-language": "en_US" },
    payload,
  });
  return res.json() as { code: string; msg: string; data: Json };
}

/**
 * Leader 10 over manager 11 over group leader 12 over BDs 13 (top broker 1) and 14 (top broker 20).
 * Broker 40 and its user 41 belong to no team; 50 has no role at all.
 */
const TREE = {
  roles: [{ id: 1, roleInfo: "渠道" }],
  users: [
    ...["10", "11", "12", "13", "14", "50"].map((id) => ({ id, account: `r${id}@x.io` })),
    { id: "1", account: "top@x.io", futuresWallet: "100000" },
    { id: "3", account: "u3@x.io", inviterId: "1", futuresWallet: "100000" },
    { id: "20", account: "top20@x.io", futuresWallet: "100000" },
    { id: "21", account: "u21@x.io", inviterId: "20", futuresWallet: "100000" },
    { id: "40", account: "out@x.io", futuresWallet: "100000" },
    { id: "41", account: "u41@x.io", inviterId: "40", futuresWallet: "100000" },
  ],
  brokers: ["1", "20", "40"].map((userId) => ({ userId, returnScale: "0.3", roleId: 1 })),
  teamRoles: [
    { userId: "10", roleType: 4 },
    { userId: "11", roleType: 1, parentId: "10" },
    { userId: "12", roleType: 5, parentId: "11" },
    { userId: "13", roleType: 2, parentId: "12", topIds: ["1"] },
    { userId: "14", roleType: 2, parentId: "12", topIds: ["20"] },
  ],
};

async function seeded() {
  const app = closeAfter(await sandbox({ clock: { frozenAt: START } }));
  expect((await control(app, "broker/tree", TREE)).status).toBe(200);
  const trade = (userId: string, volume: string) =>
    control(app, "broker/trades", {
      userId,
      trades: [
        { side: "BUY", open: "OPEN", volume },
        { side: "SELL", open: "CLOSE", volume },
      ],
    });
  await trade("3", "10");
  await trade("21", "4");
  await trade("41", "7");
  await control(app, "clock", { advanceMs: DAY });
  await trade("3", "2");
  return app;
}

const range = { dateType: "CUSTOM", beginTime: DAY_START, endTime: START + DAY };

describe("team board endpoints", () => {
  it("counts the roles and broker teams below the caller only", async () => {
    const app = await seeded();
    const cases: [string, number[]][] = [
      ["10", [1, 1, 2, 2]],
      ["11", [0, 1, 2, 2]],
      ["12", [0, 0, 2, 2]],
      ["13", [0, 0, 0, 1]],
    ];
    for (const [uid, counts] of cases) {
      const { code, data } = await call(app, uid, "home/data");
      expect(code).toBe("0");
      expect([data.managerCount, data.leaderCount, data.bdCount, data.brokerTeamCount]).toEqual(counts);
    }
  });

  it("refuses every path to a user without a team role, whatever it sends", async () => {
    const app = await seeded();
    for (const uid of ["50", "1", "3"])
      for (const path of ["home/data", "home/summary", "home/trend"]) {
        const reply = await call(app, uid, path, { ...range, metric: "realFee", roleType: 4 });
        expect(reply.code).toBe("70009");
        expect(reply.msg).toBe("You have no team role");
        expect(reply.data).toBeNull();
      }
  });

  it("sums the overview from the caller's team alone; net fee income is fees less rebates", async () => {
    const app = await seeded();
    const summary = async (uid: string) =>
      (await call(app, uid, "home/summary", range)).data.metrics as Record<string, string | number>;
    const leader = await summary("10");
    const bd13 = await summary("13");
    const bd14 = await summary("14");
    // The BDs' parts are disjoint and make up the leader's; the outside trader 41 is in neither.
    expect(leader.contractTradeUserCount).toBe(2);
    expect(bd13.contractTradeUserCount).toBe(1);
    expect(bd14.contractTradeUserCount).toBe(1);
    for (const key of ["realFee", "rebateAmount", "realTradeAmount", "netFeeIncome"])
      expect(dec(String(bd13[key])).plus(String(bd14[key])).toString(), key).toBe(
        dec(String(leader[key])).toString(),
      );
    expect(dec(String(leader.rebateAmount)).sign).toBe(1);
    expect(dec(String(leader.netFeeIncome)).toString()).toBe(
      dec(String(leader.realFee)).minus(String(leader.rebateAmount)).toString(),
    );
    // Only the first day falls in a one-day range.
    const firstDay = (await call(app, "13", "home/summary", { ...range, endTime: DAY_START + DAY - 1 })).data
      .metrics as Json;
    expect(dec(String(firstDay.realTradeAmount)).lt(String(bd13.realTradeAmount))).toBe(true);
    expect((await call(app, "10", "home/summary", { ...range, endTime: DAY_START - 1 })).code).toBe("200004");
  });

  it("draws a point per UTC+8 day whose sum is the overview's figure", async () => {
    const app = await seeded();
    const overview = (await call(app, "10", "home/summary", range)).data.metrics as Json;
    for (const metric of ["realFee", "rebateAmount", "netFeeIncome", "contractTradeUserCount"]) {
      const { code, data } = await call(app, "10", "home/trend", { ...range, metric });
      expect(code).toBe("0");
      const daily = data.daily as { date: number; value: string }[];
      expect(daily.map((d) => d.date)).toEqual([DAY_START, DAY_START + DAY]);
      expect(data.total).toBe(daily.reduce((s, d) => s.plus(d.value), dec(0)).toString());
      if (metric !== "contractTradeUserCount")
        expect(dec(String(data.total)).eq(String(overview[metric]))).toBe(true);
    }
    const counts = (await call(app, "10", "home/trend", { ...range, metric: "contractTradeUserCount" })).data;
    expect((counts.daily as { value: string }[]).map((d) => d.value)).toEqual(["2", "1"]);
    expect(counts.unit).toBe("");
    expect((await call(app, "10", "home/trend", { ...range, metric: "nope" })).code).toBe("200004");
  });

  it("lets a broker-role member grant its invited users up to its own ratio; refusals store nothing", async () => {
    const app = await seeded();
    await control(app, "broker/tree", {
      users: [],
      brokers: [{ userId: "13", returnScale: "0.3", roleId: 1 }],
      teamRoles: [{ userId: "13", roleType: 2, parentId: "12", topIds: ["1"] }],
    });
    const scale = () => app.broker.broker("13")?.returnNormalUserScale;
    const cases: [string, unknown, string, string][] = [
      ["13", "30.01", "70005", "0"],
      ["13", "-1", "70005", "0"],
      ["13", "abc", "70005", "0"],
      ["12", "10", "70001", "0"],
      ["1", "10", "70009", "0"],
      ["13", "12.5", "0", "0.125"],
      ["13", 30, "0", "0.3"],
    ];
    for (const [uid, typed, code, after] of cases) {
      expect(
        (await call(app, uid, "broker/return-scale", { returnNormalUserScale: typed })).code,
        String(typed),
      ).toBe(code);
      expect(dec(scale() ?? "0").toString()).toBe(after);
    }
  });
});
