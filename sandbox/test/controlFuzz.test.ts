import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, expect, it } from "vitest";
import { buildSandbox } from "../src/app";
import { type ControlRoute, controlRoutesOf } from "../src/routes/sandbox/controlCatalogue";

// Every control route is sent values no route can use: fractions, negatives, numbers past any
// column, text where a number goes and back, long text, deep bodies. Each must answer 4xx or
// succeed; none may answer 500, and the sandbox must still answer everything after it.

type Schema = { type?: unknown; properties?: Record<string, Schema>; required?: string[] };

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildSandbox({ dataDir: ":memory:", clock: { frozenAt: Date.UTC(2026, 2, 2, 8) } });
  await app.ready();
  await send(
    "POST",
    "/__sandbox/seed",
    JSON.stringify({ users: [{ id: "10001", account: "fuzz@example.com" }] }),
  );
});
afterAll(() => app.close());

async function send(method: string, url: string, payload?: string) {
  const res = await app.inject({
    method: method as "POST",
    url,
    headers: {
      "x-sandbox-control": "1",
      ...(payload === undefined ? {} : { "content-type": "application/json" }),
    },
    ...(payload === undefined ? {} : { payload }),
  });
  return res.statusCode;
}

/** A value of the kind a schema asks for, so the hostile one reaches past the required fields. */
function plausible(schema: Schema | undefined): unknown {
  const type = [schema?.type].flat()[0];
  if (type === "integer" || type === "number") return 1;
  if (type === "boolean") return true;
  if (type === "array") return [];
  if (type === "object") return filled(schema);
  return "10001";
}

function filled(schema: Schema | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of schema?.required ?? []) out[name] = plausible(schema?.properties?.[name]);
  return out;
}

/** JSON texts of hostile values; "1e309" parses to Infinity. */
const HOSTILE = [
  "1.5",
  "-1",
  "-0.000001",
  "1e309",
  "-1e309",
  "1e20",
  '"1.5"',
  '"-1"',
  '""',
  JSON.stringify("9".repeat(400)),
  JSON.stringify("x".repeat(20_000)),
  "[]",
  "{}",
  "null",
  "true",
  `${'{"a":'.repeat(40)}1${"}".repeat(40)}`,
];

function bodiesFor(route: ControlRoute): string[] {
  const schema = route.body as Schema | undefined;
  const base = filled(schema);
  const names = Object.keys(schema?.properties ?? {});
  const bodies = ["{}", "[]", '"text"', "1.5", JSON.stringify(base)];
  for (const name of names.length > 0 ? names : ["userId", "amount", "ms"]) {
    for (const value of HOSTILE) {
      const { [name]: _dropped, ...rest } = base;
      const head = JSON.stringify(rest).slice(0, -1);
      bodies.push(`${head}${head.length > 1 ? "," : ""}${JSON.stringify(name)}:${value}}`);
    }
  }
  return bodies;
}

function queriesFor(route: ControlRoute): string[] {
  const names = Object.keys((route.querystring as Schema | undefined)?.properties ?? {});
  const values = ["1.5", "-1", "1e309", "", "x".repeat(5000), "%00"];
  return names.flatMap((name) => values.map((v) => `?${name}=${encodeURIComponent(v)}`));
}

const STREAMS = new Set(["/__sandbox/inbox/events"]);

const pathWith = (url: string, id: string) => url.replace(/:[A-Za-z]+/g, id);

it("no control route answers 500 to a hostile value, and the sandbox is healthy after them all", async () => {
  const routes = controlRoutesOf(app.server).filter((r) => r.method !== "HEAD" && !r.url.includes("*"));
  expect(routes.length).toBeGreaterThan(100);
  const failures: string[] = [];
  for (const route of routes) {
    // The reset and the clock's own moves come last: they would undo or outrun the rest.
    if (route.url.endsWith("/reset")) continue;
    // An event stream answers for as long as its reader stays.
    if (STREAMS.has(route.url)) continue;
    for (const id of ["10001", "1.5", "-1"]) {
      const url = pathWith(route.url, id);
      if (route.method === "GET" || route.method === "DELETE") {
        for (const query of ["", ...queriesFor(route)]) {
          const status = await send(route.method, `${url}${query}`);
          if (status >= 500) failures.push(`${status} ${route.method} ${url}${query.slice(0, 60)}`);
        }
      } else {
        for (const body of bodiesFor(route)) {
          const status = await send(route.method, url, body);
          if (status >= 500) failures.push(`${status} ${route.method} ${url} ${body.slice(0, 120)}`);
        }
      }
      if (!route.url.includes(":")) break;
    }
  }
  expect(failures).toEqual([]);

  // Healthy afterwards: what a journey does first still works, the clock still moves.
  const after: [string, string, string?][] = [
    ["POST", "/__sandbox/reset", "{}"],
    ["POST", "/__sandbox/seed", JSON.stringify({ users: [{ id: "10002", account: "after@example.com" }] })],
    ["POST", "/__sandbox/sessions", JSON.stringify({ userId: "10002" })],
    ["POST", "/__sandbox/clock", JSON.stringify({ advanceMs: 60_000 })],
    ["GET", "/__sandbox/clock"],
    ["POST", "/__sandbox/vip/evaluate", "{}"],
  ];
  for (const [method, url, body] of after)
    expect([method, url, await send(method, url, body)]).toEqual([method, url, 200]);
}, 600_000);
