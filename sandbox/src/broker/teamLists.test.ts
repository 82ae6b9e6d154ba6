import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, closeAfter, host, sandbox } from "../../test/helpers";
import { Decimal } from "../decimal/Decimal";
import { readSecuritySettings } from "../security/settings";
import { legacySignOf } from "../security/signatures";

type Json = Record<string, unknown>;

// 2024-11-30 10:00 UTC+8.
const START = Date.UTC(2024, 10, 30, 2, 0, 0);
const DAY = 86_400_000;
const DAY_START = Date.UTC(2024, 10, 29, 16, 0, 0);
const range = { dateType: "CUSTOM", beginTime: DAY_START, endTime: START + DAY };

async function control(app: FastifyInstance, path: string, payload?: unknown) {
  const res = await app.inject({
    method: "POST",
    url: `/__sandbox/${path}`,
    headers: CONTROL_HEADERS,
    payload: payload as Json,
  });
  return { status: res.statusCode, body: res.json() as Json };
}

type Reply = { code: string; msg: string; data: Json & Json[] };

async function call(app: FastifyInstance, userId: string, path: string, payload: Json = {}, get = false) {
  const { body } = await control(app, "sessions", { userId });
  const token = ((body.data as Json | undefined)?.token ?? body.token) as string;
  const headers = { host: host("appapi"), "exchange-token": token, "exchange-language": "en_US" };
  const res = get
    ? await app.inject({
        method: "GET",
        url: `/jo-ux-api/${path}?${new URLSearchParams(payload as Record<string, string>)}`,
        headers,
      })
    : await app.inject({ method: "POST", url: `/jo-ux-api/team/${path}`, headers, payload });
  return res.json() as Reply;
}

/**
 * Leader 10 over manager 11 over group leader 12 over BD 13 (top broker 1) and BD 14 (top broker
 * 20). Top broker 1 invited 3 and broker 4; broker 4 invited broker 5; 5 invited 6. 20 invited 21.
 * BD 14 is a broker too, with its own invitee 15. Broker 40 and its user 41 are outside any team;
 * 50 has no role.
 */
const TREE = {
  roles: [{ id: 1, roleInfo: "渠道" }],
  users: [
    ...["10", "11", "12", "13", "50"].map((id) => ({ id, account: `r${id}@x.io`, nickname: `role${id}` })),
    { id: "14", account: "r14@x.io", nickname: "bdfourteen" },
    { id: "15", account: "u15@x.io", nickname: "fifteen", inviterId: "14" },
    { id: "1", account: "top@x.io", nickname: "alpha", futuresWallet: "100000" },
    { id: "3", account: "u3@x.io", nickname: "carol", inviterId: "1", futuresWallet: "100000" },
    { id: "4", account: "u4@x.io", nickname: "dave", inviterId: "1", futuresWallet: "100000" },
    { id: "5", account: "u5@x.io", nickname: "erin", inviterId: "4", futuresWallet: "100000" },
    { id: "6", account: "u6@x.io", nickname: "frank", inviterId: "5", futuresWallet: "100000" },
    { id: "20", account: "top20@x.io", nickname: "beta", futuresWallet: "100000" },
    { id: "21", account: "u21@x.io", nickname: "grace", inviterId: "20", futuresWallet: "100000" },
    { id: "40", account: "out@x.io", nickname: "outsider", futuresWallet: "100000" },
    { id: "41", account: "u41@x.io", nickname: "carolyn", inviterId: "40", futuresWallet: "100000" },
  ],
  brokers: [
    { userId: "1", returnScale: "0.5", roleId: 1 },
    { userId: "4", returnScale: "0.4", roleId: 1 },
    { userId: "5", returnScale: "0.3", roleId: 1 },
    { userId: "20", returnScale: "0.3", roleId: 1 },
    { userId: "14", returnScale: "0.3", roleId: 1 },
    { userId: "40", returnScale: "0.3", roleId: 1 },
  ],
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
  const trade = (userId: string, volume: string, close = true) =>
    control(app, "broker/trades", {
      userId,
      trades: [
        { side: "BUY", open: "OPEN", volume },
        ...(close ? [{ side: "SELL", open: "CLOSE", volume }] : []),
      ],
    });
  await trade("3", "10");
  await trade("5", "3");
  await trade("6", "2");
  await trade("21", "4");
  await trade("41", "7");
  return app;
}

const uids = (rows: unknown) => (rows as Json[]).map((r) => Number(r.uid)).sort((a, b) => a - b);

describe("team paths refuse a user without a team role", () => {
  it.each([
    ["report/structure", range],
    ["report/role-tab-list", { ...range, tabType: "BD" }],
    ["report/structure/children", { ...range, nodeUid: "1", nodeType: "BROKER_TEAM" }],
    ["report/name-candidates", { name: "a" }],
    ["user/list", {}],
    ["broker/list", {}],
    ["position/summary", {}],
    ["position/list", {}],
    ["broker/update-scale", { uid: "4", returnScale: "10" }],
    ["broker/cancel", { uid: "5" }],
    ["user/set-remark", { uid: "3", remarkName: "x" }],
    ["broker/add-sub", { uid: "3", returnScale: "10" }],
  ])("%s", async (path, body) => {
    const app = await seeded();
    expect((await call(app, "50", path, body as Json)).code).toBe("70009");
    // A broker outside every team has no role either, whatever the route flags said.
    expect((await call(app, "40", path, body as Json)).code).toBe("70009");
  });
});

describe("every team path keeps to the caller's part of the tree", () => {
  // Who each role may see: the broker teams below it, and the roles below it.
  const team1 = [1, 3, 4, 5, 6];
  const team20 = [20, 21];
  const parts: [string, number[], number[]][] = [
    ["10", [...team1, ...team20], [11, 12, 13, 14]],
    ["11", [...team1, ...team20], [12, 13, 14]],
    ["12", [...team1, ...team20], [13, 14]],
    ["13", team1, []],
    ["14", team20, []],
  ];

  it.each(parts)("caller %s", async (caller, members, roles) => {
    const app = await seeded();
    await control(app, "broker/trades", {
      userId: "21",
      trades: [{ side: "BUY", open: "OPEN", volume: "1" }],
    });
    const inPart = new Set([...members, ...roles]);
    const seen = new Set<number>();
    const add = (rows: unknown) => {
      for (const r of rows as Json[]) seen.add(Number(r.uid));
    };
    add((await call(app, caller, "user/list", { pageSize: 100 })).data.list);
    add((await call(app, caller, "broker/list", { pageSize: 100 })).data.list);
    add((await call(app, caller, "position/list", { pageSize: 100 })).data.list);
    add(
      ((await call(app, caller, "report/structure", { ...range, roleTypes: [1, 5, 2, 6] })).data.page as Json)
        .list,
    );
    for (const tabType of ["MANAGER", "LEADER", "BD", "BROKER"])
      add((await call(app, caller, "report/role-tab-list", { ...range, tabType })).data.list);
    for (const name of ["a", "e", "o", "r"])
      add((await call(app, caller, "report/name-candidates", { name })).data);
    for (const nodeUid of ["10", "11", "12", "13", "14", "1", "20", "40"])
      for (const nodeType of ["ROLE", "BROKER_TEAM"])
        add(
          (await call(app, caller, "report/structure/children", { ...range, nodeUid, nodeType })).data.list,
        );
    expect([...seen].filter((uid) => !inPart.has(uid))).toEqual([]);
    // And every member shows somewhere.
    expect(members.filter((uid) => !seen.has(uid))).toEqual([]);
  });
});

describe("capacity report", () => {
  it("gives each role its tabs, structure first and selected", async () => {
    const app = await seeded();
    const tabs = async (id: string) =>
      ((await call(app, id, "team/report/tab-config", {}, true)).data as Json[]).map((t) => [
        t.tabType,
        t.sort,
        t.defaultSelected,
      ]);
    expect(await tabs("10")).toEqual([
      ["STRUCTURE", 1, true],
      ["MANAGER", 2, false],
      ["LEADER", 3, false],
      ["BD", 4, false],
      ["BROKER", 5, false],
    ]);
    expect((await tabs("13")).map((t) => t[0])).toEqual(["STRUCTURE", "BROKER"]);
    expect((await call(app, "50", "team/report/tab-config", {}, true)).code).toBe("70009");
  });

  it("makes every node's figures its children's sum, down to the broker teams", async () => {
    const app = await seeded();
    const top = await call(app, "10", "report/structure", range);
    const rows = (top.data.page as Json).list as Json[];
    expect(rows.map((r) => [r.uid, r.nodeType, r.hasChildren, r.roleName])).toEqual([
      [11, "ROLE", true, "Market manager"],
    ]);
    let checked = 0;
    const walk = async (node: Json): Promise<void> => {
      const kids = (
        await call(app, "10", "report/structure/children", {
          ...range,
          nodeUid: String(node.uid),
          nodeType: node.nodeType,
        })
      ).data.list as Json[];
      if (!node.hasChildren) {
        expect(kids).toEqual([]);
        return;
      }
      const metrics = node.metrics as Json;
      for (const [key, value] of Object.entries(metrics)) {
        const sum = kids.reduce((s, k) => s.plus(String((k.metrics as Json)[key])), Decimal.ZERO);
        expect(`${key} ${sum.toString()}`).toBe(`${key} ${Decimal.of(String(value)).toString()}`);
      }
      checked += 1;
      for (const k of kids) await walk(k);
    };
    await walk(rows[0] as Json);
    expect(checked).toBe(4);
    // The figures are not all zero: broker team 1 traded 15 contracts each way.
    const m = rows[0]?.metrics as Json;
    expect(m.contractTradeUserCount).toBe(4);
    expect(Number(m.realTradeAmount)).toBeGreaterThan(0);
  });

  it("filters by role, uid and maintainer, sorts by a metric and pages 20 rows", async () => {
    const app = await seeded();
    const list = async (id: string, body: Json) =>
      ((await call(app, id, "report/structure", { ...range, ...body })).data.page as Json).list as Json[];
    expect(uids(await list("10", { roleTypes: [1, 2] }))).toEqual([11, 13, 14]);
    expect(uids(await list("10", { roleTypes: [6] }))).toEqual([1, 20]);
    expect(uids(await list("10", { uid: "20" }))).toEqual([20]);
    const bySort = async (sortOrder: string) =>
      (await list("10", { roleTypes: [6], sortField: "realTradeAmount", sortOrder })).map((r) => r.uid);
    expect(await bySort("desc")).toEqual([1, 20]);
    expect(await bySort("asc")).toEqual([20, 1]);
    const tab = await call(app, "10", "report/role-tab-list", {
      ...range,
      tabType: "BROKER",
      maintainerUid: "14",
    });
    expect((tab.data.list as Json[]).map((r) => [r.brokerUid, r.maintainerUid])).toEqual([[20, 14]]);
    expect((await call(app, "10", "report/role-tab-list", { ...range, tabType: "NOPE" })).code).not.toBe("0");
    expect((await call(app, "10", "report/structure", { ...range, roleTypes: "1" })).code).not.toBe("0");
  });

  it("never shows a BD more than its own brokers", async () => {
    const app = await seeded();
    const rows = ((await call(app, "13", "report/structure", range)).data.page as Json).list as Json[];
    expect(rows.map((r) => [r.uid, r.nodeType])).toEqual([[1, "BROKER_TEAM"]]);
    for (const [nodeUid, nodeType] of [
      ["14", "ROLE"],
      ["20", "BROKER_TEAM"],
      ["12", "ROLE"],
    ])
      expect(
        (await call(app, "13", "report/structure/children", { ...range, nodeUid, nodeType })).data.list,
      ).toEqual([]);
    expect(
      uids(((await call(app, "13", "report/structure", { ...range, uid: "20" })).data.page as Json).list),
    ).toEqual([]);
    const names = async (id: string, name: string) =>
      ((await call(app, id, "report/name-candidates", { name })).data as Json[]).map((c) => c.uid);
    expect(await names("10", "carol")).toEqual([3]);
    expect(await names("13", "grace")).toEqual([]);
    expect(await names("13", "")).toEqual([]);
  });
});

describe("user list", () => {
  it("lists the caller's part only, by scope, uids, top broker, level, role and trade", async () => {
    const app = await seeded();
    const list = async (id: string, body: Json = {}) => {
      const reply = await call(app, id, "user/list", body);
      expect(reply.code).toBe("0");
      return uids(reply.data.list);
    };
    expect(await list("10")).toEqual([1, 3, 4, 5, 6, 20, 21]);
    expect(await list("13")).toEqual([1, 3, 4, 5, 6]);
    expect(await list("14", { scope: 1 })).toEqual([20, 21]);
    expect(await list("10", { uids: [3, 41] })).toEqual([3]);
    expect(await list("10", { topBrokerUid: "20" })).toEqual([20, 21]);
    expect(await list("10", { level: "2" })).toEqual([3, 4, 21]);
    expect(await list("10", { roleType: 6 })).toEqual([1, 4, 5, 20]);
    expect(await list("10", { roleType: 7 })).toEqual([3, 6, 21]);
    const stats = { statsBeginTime: DAY_START / 1000, statsEndTime: (START + DAY) / 1000 };
    expect(await list("10", { ...stats, hideZeroTrade: true })).toEqual([3, 5, 6, 21]);
    const first = (await call(app, "10", "user/list", { ...stats, uids: [3] })).data.list as Json[];
    expect(first[0]).toMatchObject({ roleType: 7, topBrokerUid: 1, maintainerUid: 13, level: 2 });
    expect(Number(first[0]?.realTradeAmount)).toBeGreaterThan(0);
    for (const bad of [{ uids: "3" }, { uids: [3.5] }, { roleType: 5 }, { topBrokerUid: "1,x" }])
      expect((await call(app, "10", "user/list", bad)).code).not.toBe("0");
  });

  it("keeps a remark of at most 10 characters for a member of the part only", async () => {
    const app = await seeded();
    const remarkOf = async (uid: number) =>
      ((await call(app, "10", "user/list", { uids: [uid] })).data.list as Json[])[0]?.remarkName;
    expect(
      (await call(app, "10", "user/set-remark", { uid: "3", remarkName: "十个字的备注名称啊" })).code,
    ).toBe("0");
    expect(await remarkOf(3)).toBe("十个字的备注名称啊");
    expect((await call(app, "10", "user/set-remark", { uid: "3", remarkName: "elevenchars" })).code).toBe(
      "70008",
    );
    expect((await call(app, "10", "user/set-remark", { uid: "41", remarkName: "x" })).code).toBe("70004");
    expect((await call(app, "13", "user/set-remark", { uid: "21", remarkName: "x" })).code).toBe("70004");
    expect(await remarkOf(3)).toBe("十个字的备注名称啊");
  });
});

describe("broker list and its actions", () => {
  it("gives the 38 figures per broker of the part and hides brokers without trade", async () => {
    const app = await seeded();
    const rows = (await call(app, "10", "broker/list", {})).data.list as Json[];
    expect(uids(rows)).toEqual([1, 4, 5, 20]);
    expect(Object.keys(rows[0] as Json).filter((k) => k !== "seq")).toHaveLength(38);
    const stats = { statsBeginTime: DAY_START, statsEndTime: START + DAY };
    const traded = (await call(app, "10", "broker/list", { ...stats, hideZeroTrade: true })).data.list;
    // 4's team holds 5 and 6, who traded; 1's holds 3; 20's holds 21.
    expect(uids(traded)).toEqual([1, 4, 5, 20]);
    const five = (await call(app, "10", "broker/list", { ...stats, uids: [5] })).data.list as Json[];
    expect(five[0]).toMatchObject({ teamUserCount: 1, topBrokerUid: 1, level: 3, returnScale: "0.3" });
    expect(uids((await call(app, "13", "broker/list", {})).data.list)).toEqual([1, 4, 5]);
    // Sort keys name the page's columns: team size, and a user's own volume.
    const order = async (path: string, sortBy: string, sortOrder: string) =>
      ((await call(app, "10", path, { ...stats, sortBy, sortOrder })).data.list as Json[]).map((r) => r.uid);
    expect(await order("broker/list", "registerNum", "desc")).toEqual([1, 4, 5, 20]);
    expect((await order("broker/list", "registerNum", "asc")).slice(0, 1)).toEqual([5]);
    const userStats = { statsBeginTime: DAY_START / 1000, statsEndTime: (START + DAY) / 1000 };
    const users = (
      await call(app, "10", "user/list", { ...userStats, sortBy: "selfRealTradeAmount", sortOrder: "desc" })
    ).data.list as Json[];
    expect(users[0]?.uid).toBe(3);
  });

  it("asks to force a ratio that leaves a broker below higher, and stores nothing on a refusal", async () => {
    const app = await seeded();
    const ratio = (id: string) => app.broker.broker(id)?.returnScale;
    const first = await call(app, "10", "broker/update-scale", { uid: "4", returnScale: "20" });
    expect(first.code).toBe("103011");
    expect([ratio("4"), ratio("5")]).toEqual(["0.4", "0.3"]);
    for (const [uid, returnScale] of [
      ["4", "60"],
      ["4", "abc"],
      ["40", "10"],
      ["15", "10"],
    ])
      expect((await call(app, "10", "broker/update-scale", { uid, returnScale })).code).not.toBe("0");
    expect([ratio("4"), ratio("40")]).toEqual(["0.4", "0.3"]);
    const forced = await call(app, "10", "broker/update-scale", {
      uid: "4",
      returnScale: "20",
      enableForceUpdate: true,
    });
    expect(forced.code).toBe("0");
    expect([ratio("4"), ratio("5")]).toEqual(["0.2", "0.2"]);
  });

  it("cancels a broker below a top broker, never a top broker or one outside", async () => {
    const app = await seeded();
    for (const uid of ["1", "40"])
      expect((await call(app, "10", "broker/cancel", { uid })).code).not.toBe("0");
    expect((await call(app, "13", "broker/cancel", { uid: "20" })).code).not.toBe("0");
    expect(app.broker.broker("20")).not.toBeNull();
    expect((await call(app, "10", "broker/cancel", { uid: "5" })).code).toBe("0");
    expect(app.broker.broker("5")).toBeNull();
    expect(uids((await call(app, "10", "broker/list", {})).data.list)).toEqual([1, 4, 20]);
  });

  it("adds a next-level broker from the caller's invitees from 0 up to its own ratio", async () => {
    const app = await seeded();
    for (const [uid, returnScale, code] of [
      ["15", "30.1", "70005"],
      ["15", "-1", "70005"],
      ["15", "1,0", "70005"],
      ["3", "10", "70004"],
    ])
      expect((await call(app, "14", "broker/add-sub", { uid, returnScale })).code).toBe(code);
    expect(app.broker.broker("15")).toBeNull();
    expect((await call(app, "13", "broker/add-sub", { uid: "15", returnScale: "10" })).code).toBe("70001");
    expect((await call(app, "14", "broker/add-sub", { uid: "15", returnScale: "10" })).code).toBe("0");
    expect(app.broker.broker("15")?.returnScale).toBe("0.1");
  });

  it("adds a next-level broker at 0 %", async () => {
    const app = await seeded();
    expect((await call(app, "14", "broker/add-sub", { uid: "15", returnScale: "0" })).code).toBe("0");
    expect(app.broker.broker("15")?.returnScale).toBe("0");
  });
});

describe("team positions", () => {
  it("gives holding and closed rows with the contract id as number and text, volume in coins", async () => {
    const app = await seeded();
    await control(app, "broker/trades", {
      userId: "3",
      trades: [{ side: "SELL", open: "OPEN", volume: "2" }],
    });
    const list = async (body: Json) => (await call(app, "10", "position/list", body)).data.list as Json[];
    const holding = await list({ status: 1 });
    expect(holding).toHaveLength(1);
    const row = holding[0] as Json;
    expect(row).toMatchObject({ uid: 3, status: 1, side: "SELL", topBrokerUid: 1, maintainerUid: 13 });
    expect(row.symbol).toBe(String(row.contractId));
    expect(typeof row.contractId).toBe("number");
    const multiplier = Number(app.futures.terms(Number(row.contractId)).multiplier);
    expect(Number(row.volumeAmount)).toBeCloseTo(2 * multiplier);
    const closed = await list({ status: 0 });
    expect(uids(closed)).toEqual([3, 5, 6, 21]);
    const smallFirst = (await list({ status: 0, sortField: "volumeAmount", sortOrder: 1 })).map((r) => r.uid);
    const bigFirst = (await list({ status: 0, sortField: "volumeAmount", sortOrder: 0 })).map((r) => r.uid);
    expect(bigFirst[0]).toBe(3);
    expect(smallFirst[0]).toBe(6);
    expect(uids((await call(app, "13", "position/list", { status: 0 })).data.list)).toEqual([3, 5, 6]);
    const summary = (await call(app, "13", "position/summary", {})).data;
    expect(Number(summary.totalTradeAmount)).toBeGreaterThan(0);
    expect((await call(app, "10", "position/list", { status: 3 })).code).not.toBe("0");
  });
});

describe("team positions of a top broker a manager keeps", () => {
  it("name the maintainer's role in the caller's language", async () => {
    const tree = {
      ...TREE,
      teamRoles: TREE.teamRoles.map((r) => (r.userId === "11" ? { ...r, topIds: ["40"] } : r)),
    };
    const app = closeAfter(await sandbox({ clock: { frozenAt: START } }));
    expect((await control(app, "broker/tree", tree)).status).toBe(200);
    await control(app, "broker/trades", {
      userId: "41",
      trades: [{ side: "BUY", open: "OPEN", volume: "1" }],
    });
    const rows = (await call(app, "10", "position/list", { status: 1 })).data.list as Json[];
    expect(rows.find((r) => r.uid === 41)).toMatchObject({
      maintainerUid: 11,
      maintainerRole: "Market manager",
    });
  });
});

describe("signed team position lists", () => {
  const salt = readSecuritySettings({}).legacySalt;
  /** The filter keys signed, then paging and sort put onto the signed body. */
  const signedFilters = (app: FastifyInstance, filters: Json, extra: Json): Json => {
    const body: Json = { ...filters, time: String(app.clock.now()) };
    return { ...body, sign: legacySignOf(body, salt), ...extra };
  };

  it.each<[string, boolean, (app: FastifyInstance) => Json]>([
    [
      "paging and sort added after the filters' signature",
      true,
      (app) =>
        signedFilters(
          app,
          { scope: 2, status: 0 },
          { currentPage: 1, pageSize: 2, sortField: "volumeAmount", sortOrder: 1 },
        ),
    ],
    [
      "a changed filter",
      false,
      (app) => ({ ...signedFilters(app, { scope: 2, status: 0 }, { currentPage: 1 }), status: 1 }),
    ],
    [
      "a filter added after signing",
      false,
      (app) => ({ ...signedFilters(app, { scope: 2 }, { currentPage: 1 }), status: 1 }),
    ],
  ])("%s: accepted %s", async (_label, accepted, build) => {
    const app = await seeded();
    const reply = await call(app, "10", "position/list", build(app));
    expect(reply.code === "0").toBe(accepted);
    if (accepted) expect(reply.data.list as Json[]).toHaveLength(2);
  });

  it("signs the summary's filters whole", async () => {
    const app = await seeded();
    const ok = await call(app, "10", "position/summary", signedFilters(app, { scope: 2 }, {}));
    expect(ok.code).toBe("0");
    const extra = await call(
      app,
      "10",
      "position/summary",
      signedFilters(app, { scope: 2 }, { currentPage: 1 }),
    );
    expect(extra.code).not.toBe("0");
  });
});

describe("team trial-fund losses", () => {
  it("sums the losses the part's sharing brokers bore, leaving the rest of the world out", async () => {
    const app = await seeded();
    await control(app, "broker/brokers", { userId: "1", trialShare: { on: true, dailyCap: "5" } });
    await control(app, "broker/brokers", { userId: "40", trialShare: { on: true, dailyCap: "5" } });
    const fill = (id: string, userId: string) => ({
      id,
      userId,
      orderId: `o${id}`,
      contractId: 1,
      side: "SELL" as const,
      open: "CLOSE" as const,
      role: "taker" as const,
      price: "100",
      volume: "1",
      fee: "0",
      realized: "-10",
      trialFeeType: 1,
      ctime: START,
    });
    app.db.transaction(() => {
      app.broker.onFuturesFill(fill("t1", "3"));
      app.broker.onFuturesFill(fill("t2", "41"));
    })();
    const query = { timeStart: "2024-11-30 00:00:00", timeEnd: "2024-11-30 23:59:59" };
    const team = await call(app, "10", "v2/co/agent/trial-loss-share/details", query, true);
    expect((team.data.list as Json[]).map((r) => r.lossUid)).toEqual(["3"]);
    expect(team.data).toMatchObject({ subTrialLossAmount: "10", dailyShareCap: "5" });
    const bd14 = await call(app, "14", "v2/co/agent/trial-loss-share/details", query, true);
    expect(bd14.data.list).toEqual([]);
    // A broker without a team role still gets its own.
    const own = await call(app, "40", "v2/co/agent/trial-loss-share/details", query, true);
    expect((own.data.list as Json[]).map((r) => r.lossUid)).toEqual(["41"]);
  });
});
