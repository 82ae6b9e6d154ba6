/*
 * Posts extreme values and deeply nested JSON to an in-memory sandbox's control routes and prints
 * each answer. It asserts nothing about the replies, so the output has to be read.
 */
import { it } from "vitest";
import { buildSandbox } from "./app";

/**
 * Builds the nesting as text, so JSON.stringify never has to recurse through it: deep(2) holds
 * {"a":{"a":1}}.
 */
const deep = (n: number) => ({ __raw: `${'{"a":'.repeat(n)}1${"}".repeat(n)}` });
it("probe", async () => {
  const app = await buildSandbox({ dataDir: ":memory:", clock: { frozenAt: Date.UTC(2026, 2, 2) } });
  const c = async (url: string, payload: unknown) => {
    // Stringifying escapes the quotes inside the __raw text; the replace unescapes it and puts it
    // in place of its wrapper, so the body carries real nested objects.
    const r = await app.inject({
      method: "POST",
      url: `/__sandbox/${url}`,
      headers: { "x-sandbox-control": "1", "content-type": "application/json" },
      payload: JSON.stringify(payload).replace(/\{"__raw":"((?:[^"\\]|\\.)*)"\}/g, (_m, t) =>
        JSON.parse(`"${t}"`),
      ),
    });
    console.log(url, r.statusCode, r.body.slice(0, 300));
  };
  // Comes first because later requests name user "1".
  await c("seed", { users: [{ id: "1", account: "a" }] });
  await c("sessions", { userId: "1", ttlMs: 1e20 });
  await c("sessions", { userId: "1", ttlMs: 1e300 });
  await c("seed", { users: [{ id: "2", account: "b", createdAt: 1e20 }] });
  for (const n of [100, 1000, 5000, 20000]) await c("seed", { meta: { x: deep(n) } });
  await c("sockets/push", { message: { x: deep(5000) } });
  await c("faults", { path: "/x", reply: { code: "0", data: deep(5000) } });
  await c("seed", { meta: { x: deep(12) } });
  await c("futures/benefits", { userId: "1", credits: [deep(30)] });
  await c("futures/accounts", { userId: "1", wallet: "-1000" });
  await c("futures/insurance", { coin: "USDT", balance: "-1000000000" });
  await c("futures/prices", { contractId: 1, price: "1e30" });
  await c("futures/prices", { contractId: 1, price: "1000000000000000000000000000000" });
});
