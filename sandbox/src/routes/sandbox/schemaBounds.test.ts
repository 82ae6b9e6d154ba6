/*
 * Sends bad and good input through the control routes of one in-memory sandbox, and checks that a
 * refusal is a 400 whose reason starts with the offending field. The sandbox is built once with a
 * frozen clock, one user and one futures account, and the cases share it, so whatever a good body
 * stores is still there for later cases. Requests go through `send`, which reduces a reply to its
 * status, body and reasons. The last group calls the depth and number-bound helpers directly,
 * without the app.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildSandbox } from "../../app";
import { MAX_BODY_DEPTH, tooDeep, withNumberBounds } from "./schemaBounds";

let app: FastifyInstance;

beforeAll(async () => {
  // Month index 2 is March, so the clock stands at 08:00 UTC on 2 March 2026, and the good `setMs`
  // case at 09:00 that day is a move forward.
  app = await buildSandbox({ dataDir: ":memory:", clock: { frozenAt: Date.UTC(2026, 2, 2, 8) } });
  // The user is seeded before the futures account that names its id; later cases use id 10001 too.
  await send("POST", "/__sandbox/seed", { users: [{ id: "10001", account: "trader@example.com" }] });
  await send("POST", "/__sandbox/futures/accounts", { userId: "10001", wallet: "1000" });
});
afterAll(() => app.close());

/** Sends a JSON text as it is, so a body can be nested deeper than this process could serialise. */
async function send(method: "GET" | "POST" | "DELETE", url: string, body?: unknown) {
  // A string goes out untouched, so it may be malformed or very deep JSON; other values are
  // serialised, and undefined sends neither a payload nor a content type.
  const payload = typeof body === "string" ? body : body === undefined ? undefined : JSON.stringify(body);
  const res = await app.inject({
    method,
    url,
    headers: {
      "x-sandbox-control": "1",
      ...(payload === undefined ? {} : { "content-type": "application/json" }),
    },
    ...(payload === undefined ? {} : { payload }),
  });
  const reply = res.json() as { code: string; msg: string; data: { errors?: string[] } | null };
  // A reply whose `data` is null or holds no reasons gives an empty list, so callers can search it
  // without a check.
  return { status: res.statusCode, reply, errors: reply.data?.errors ?? [] };
}

/**
 * `nested(2)` is `{"a":{"a":1}}`: as many objects as levels, around a 1. It is built as text, with
 * no object to serialise.
 */
const nested = (levels: number) => `${'{"a":'.repeat(levels)}1${"}".repeat(levels)}`;
const DEEP = nested(5000);
/**
 * `before` must stop where a value is expected, and `after` must close what it opened:
 * `{"meta":{"x":` needs `}}`.
 */
const withDeep = (before: string, after = "}") => `${before}${DEEP}${after}`;
/**
 * 31 digits fit the 40 characters the spot price schema allows, so on that route the value passes
 * the pattern and is left for `priceRefusal` to judge against its ceiling.
 */
const big = "1".repeat(31);

describe("control bodies", () => {
  // Each case: the route, a bad body, the field its refusal names, and a good body it still takes.
  const cases: [string, string | object, string, object][] = [
    // A fractional clock step used to be taken, and every later write of a time failed.
    ["/clock", { advanceMs: 1.5 }, "body/advanceMs", { advanceMs: 1 }],
    ["/clock", { setMs: Date.UTC(2026, 2, 2, 9) + 0.25 }, "body/setMs", { setMs: Date.UTC(2026, 2, 2, 9) }],
    ["/sessions", { userId: "10001", ttlMs: 1e20 }, "body/ttlMs", { userId: "10001", ttlMs: 60_000 }],
    ["/sessions", { userId: "10001", ttlMs: 1e300 }, "body/ttlMs", { userId: "10001" }],
    ["/sessions", { userId: "10001", ttlMs: 0 }, "body/ttlMs", { userId: "10001", ttlMs: 1 }],
    [
      "/seed",
      { users: [{ id: "u1", account: "u1@example.com", createdAt: 1e20 }] },
      "body/users/0/createdAt",
      { users: [{ id: "u1", account: "u1@example.com", createdAt: Date.UTC(2026, 0, 1) }] },
    ],
    ["/seed", withDeep('{"meta":{"x":', "}}"), "body/meta", { meta: { x: { y: { z: 1 } } } }],
    [
      "/sockets/push",
      withDeep('{"message":{"x":', "}}"),
      "body/message",
      { message: { channel: "x", data: { a: [1] } } },
    ],
    [
      "/faults",
      withDeep('{"path":"/x","reply":{"code":"0","data":', "}}"),
      "body/reply",
      { path: "/x", reply: { code: "0", data: { a: { b: 1 } } }, times: 1 },
    ],
    [
      "/futures/benefits",
      withDeep('{"userId":"10001","credits":[', "]}"),
      "body/credits",
      { userId: "10001", credits: [{ rewardId: "1", faceValue: "5" }] },
    ],
    [
      "/futures/accounts",
      { userId: "10001", wallet: "-1000" },
      "body/wallet",
      { userId: "10001", wallet: "0" },
    ],
    [
      "/futures/insurance",
      { coin: "USDT", balance: "-1000000000" },
      "body/balance",
      { coin: "USDT", balance: "1000000000" },
    ],
    [
      "/futures/insurance",
      { coin: "USDT", balance: "1", history: [{ ctime: 1e20, amount: "-5" }] },
      "body/history/0/amount",
      { coin: "USDT", balance: "1", history: [{ ctime: Date.UTC(2026, 2, 1), amount: "5" }] },
    ],
    ["/futures/prices", { contractId: 1, price: big }, "body/price", { contractId: 1, price: "95000.0" }],
    ["/futures/prices", { contractId: 1, mark: "1e30" }, "body/mark", { contractId: 1, release: true }],
    [
      "/futures/prices",
      { contractId: 1, steer: { to: big, overMs: 1000 } },
      "body/steer/to",
      { contractId: 1, steer: { to: "96500.0", overMs: 1000 } },
    ],
    [
      "/spot/prices",
      { symbol: "btcusdt", price: big },
      "body/price",
      { symbol: "btcusdt", price: "96000.00" },
    ],
    ["/clock", { setMs: 1e300 }, "body/setMs", { freeze: true }],
    ["/spot/lifetime", { lifetimeMs: 1e300 }, "body/lifetimeMs", { lifetimeMs: null }],
    ["/login/policy", { lockMs: 1e20 }, "body/lockMs", { lockMs: 60_000 }],
    [
      "/ledger/bills",
      {
        userId: "10001",
        bills: [{ source: "ASSET", type: "DEPOSIT", coin: "USDT", amount: "1", time: 1e20 }],
      },
      "body/bills/0/time",
      { userId: "10001", bills: [{ source: "ASSET", type: "DEPOSIT", coin: "USDT", amount: "-1" }] },
    ],
    ["/seed", '{"meta":{"x":1}', "body", { meta: {} }],
    // A number in a schema that names no bounds of its own still gets the safe-integer range.
    [
      "/alerts/seed",
      { userId: "10001", rules: [{ symbol: "btcusdt", type: 1e300, target: "1" }] },
      "body/rules/0/type",
      { userId: "10001", rules: [] },
    ],
  ];
  // The tuples become objects so that `$route` and `$field` in the title are filled in from each
  // case.
  it.each(cases.map(([route, bad, field, good]) => ({ route, bad, field, good })))(
    "$route refuses a value naming $field and takes a good one",
    async ({ route, bad, field, good }) => {
      // The bad body goes first and the good one after it, which shows that the route refuses the
      // value and not every request.
      const refused = await send("POST", `/__sandbox${route}`, bad);
      expect(refused.status).toBe(400);
      expect(refused.reply.code).toBe("200004");
      // A prefix match, because the reason goes on after the field name, and one matching reason
      // among several is enough.
      expect(refused.errors.some((e) => e.startsWith(field))).toBe(true);
      const taken = await send("POST", `/__sandbox${route}`, good);
      // The message is compared with itself, so it cannot fail the check; it is there to be
      // printed beside the status and code when one of those differs.
      expect([taken.status, taken.reply.code, taken.reply.msg]).toEqual([200, "0", taken.reply.msg]);
    },
  );

  it("refuses a deep body on every state-changing route, whatever the route takes", async () => {
    // The routes are read from the app's own route printout, so a newly registered POST or DELETE
    // control route is covered without editing a list here.
    const routes = (["POST", "DELETE"] as const).flatMap((method) =>
      app
        .printRoutes({ method, commonPrefix: false })
        .split("\n")
        .flatMap((line) => {
          // Printed lines that hold no control path yield nothing and drop out of the list.
          const path = /(\/__sandbox\/\S*)/.exec(line)?.[1];
          return path ? [[method, path] as const] : [];
        }),
    );
    // Guards the loop below: if the printout no longer matched the pattern, the list would be
    // empty and the test would pass without sending anything.
    expect(routes.length).toBeGreaterThan(50);
    for (const [method, route] of routes) {
      // `:line` is filled in first, with a host-like name, because the general pattern would
      // otherwise turn it into "1" like the other parameters.
      const url = route.replace(":line", "l1.localhost").replace(/:\w+/g, "1");
      // The body is depth 0 and `deep` is depth 1, so with a limit of 16 the walk stops at the
      // fifteenth `a`. The path keeps its first four parts, which gives `body/deep/a/a/…`.
      const { status, errors } = await send(method, url, `{"deep":${nested(MAX_BODY_DEPTH + 1)}}`);
      // The url is part of the comparison so that a failure inside the loop tells which route
      // caused it.
      expect([url, status, errors[0]?.split(" ")[0]]).toEqual([url, 400, "body/deep/a/a/…"]);
    }
  });

  it.each([
    ["/__sandbox/log-uploads/abc", "params/id"],
    ["/__sandbox/futures/funding-history/one", "params/contractId"],
    ["/__sandbox/ledger/users/10001?coin=%2F..", "querystring/coin"],
  ])("GET %s names %s", async (url, field) => {
    const { status, errors } = await send("GET", url);
    expect(status).toBe(400);
    expect(errors.some((e) => e.startsWith(field))).toBe(true);
  });
});

describe("the bound helpers", () => {
  it("measures depth without recursing and names the member that goes too deep", () => {
    // The walk stops at depth 16, so the path is `body` and sixteen `a` members, 17 parts, however
    // much deeper the value goes.
    expect(tooDeep(JSON.parse(nested(20_000)), 16)?.split("/").length).toBe(17);
    // The objects under `d` and in the array sit at depth 2, and the numbers inside them do not
    // count as a level.
    expect(tooDeep({ a: [{ b: 1 }], c: { d: { e: 1 } } }, 3)).toBeNull();
    // Here `e` is itself an object at depth 3, which reaches the limit even though it is empty.
    expect(tooDeep({ a: [{ b: 1 }], c: { d: { e: {} } } }, 3)).toBe("body/c/d/e");
  });

  it("bounds only numbers that name no bounds, enums and constants aside, without touching the original", () => {
    const schema = {
      type: "object",
      properties: {
        n: { type: "integer" },
        kept: { type: "number", minimum: 1, maximum: 5 },
        either: { type: ["integer", "null"] },
        pick: { type: "integer", enum: [1, 2] },
        list: { type: "array", items: { type: "number" } },
      },
    } as const;
    // The cast is needed because the helper returns its argument's type, which knows nothing of
    // the added `minimum` and `maximum`.
    const bounded = withNumberBounds(schema) as unknown as {
      properties: Record<string, Record<string, unknown>>;
    };
    const safe = { minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER };
    expect(bounded.properties.n).toEqual({ type: "integer", ...safe });
    expect(bounded.properties.kept).toEqual({ type: "number", minimum: 1, maximum: 5 });
    expect(bounded.properties.either).toMatchObject(safe);
    expect(bounded.properties.pick).toEqual({ type: "integer", enum: [1, 2] });
    expect(bounded.properties.list?.items).toEqual({ type: "number", ...safe });
    expect(schema.properties.n).toEqual({ type: "integer" });
  });
});
