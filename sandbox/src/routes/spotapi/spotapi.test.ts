/*
 * Drives the spot list and balance routes through `app.inject`, with no network socket, and checks
 * the decimal helpers directly. Each route test builds its own sandbox, so balances and sessions
 * do not carry over between tests. Where a session is needed, `login` gets it through the sandbox
 * control routes, and `get` then sends its token to the spot host. Most checks read the envelope's
 * code, "0" for success, and not the HTTP status.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { envelope, host, sandbox } from "../../../test/helpers";
import { divText, fromScaled, mulText, toScaled } from "../../decimal/Decimal";
import { SPOT_QUOTES, SPOT_SYMBOLS } from "../../markets/catalogue";
import { SpotBalanceStore } from "./SpotBalanceStore";

const CONTROL = { host: "127.0.0.1:8700" };

/**
 * Seeds the user first and then opens a session for that id, returning the session's token. Both
 * calls need the control host and the `x-sandbox-control` header.
 */
async function login(app: FastifyInstance, userId: string): Promise<string> {
  await app.inject({
    method: "POST",
    url: "/__sandbox/seed",
    headers: { ...CONTROL, "x-sandbox-control": "1" },
    payload: { users: [{ id: userId, account: `user${userId}@x.io` }] },
  });
  const res = await app.inject({
    method: "POST",
    url: "/__sandbox/sessions",
    headers: { ...CONTROL, "x-sandbox-control": "1" },
    payload: { userId },
  });
  return (envelope(res).data as { token: string }).token;
}

/**
 * Without a token the `authorization` header is left out altogether, which is how the case of a
 * missing login is made.
 */
const get = (app: FastifyInstance, url: string, authorization?: string) =>
  app.inject({
    method: "GET",
    url,
    headers: { host: host("spotapi"), ...(authorization === undefined ? {} : { authorization }) },
  });

describe("GET /spot/v1/online-symbol-list", () => {
  it("lists every catalogue symbol under its quote market, keyed by pair, with the spot fields", async () => {
    const app = await sandbox();
    const reply = envelope(await get(app, "/spot/v1/online-symbol-list"));
    expect(reply.code).toBe("0");
    const data = reply.data as Record<string, Record<string, Record<string, unknown>>>;
    // Compares the order of the quote coins as well as their names.
    expect(Object.keys(data)).toEqual([...SPOT_QUOTES]);
    // Sums the entries over all quote markets, so a symbol that is lost, or overwritten by another
    // with the same key, shows up as a lower count.
    const count = Object.values(data).reduce((n, market) => n + Object.keys(market).length, 0);
    expect(count).toBe(SPOT_SYMBOLS.length);
    expect(data.USDT?.btcusdt).toMatchObject({
      base: "BTC",
      quote: "USDT",
      symbol: "BTCUSDT",
      show_name: "BTC/USDT",
      price_precision: 2,
      volume_precision: 6,
      // Depth steps in whole ticks, smallest first.
      deep: "0.01,0.1,1",
    });
  });

  it("is served on the spot host only", async () => {
    const app = await sandbox();
    const res = await app.inject({
      method: "GET",
      url: "/spot/v1/online-symbol-list",
      headers: { host: host("appapi") },
    });
    expect(envelope(res).code).not.toBe("0");
  });
});

describe("GET /spot/v1/balances", () => {
  // A missing token and an unknown one must look the same to the caller.
  it.each([
    ["no Authorization", undefined],
    ["an unknown token", "nope"],
  ])("answers the spot session code 6 with %s", async (_case, authorization) => {
    const app = await sandbox();
    expect(envelope(await get(app, "/spot/v1/balances", authorization)).code).toBe("6");
  });

  it("lists the session user's balances, valued in USDT and BTC, with or without the Bearer prefix", async () => {
    const app = await sandbox();
    const token = await login(app, "42");
    // The same token is sent bare and with its prefix, and both must reach the same balances.
    for (const authorization of [token, `Bearer ${token}`]) {
      const reply = envelope(await get(app, "/spot/v1/balances", authorization));
      expect(reply.code).toBe("0");
      const rows = reply.data as Record<string, string>[];
      // These are the amounts a freshly seeded user holds, as no balance was set. USDT is written
      // with 2 decimals, BTC with 8.
      expect(rows.find((r) => r.currency === "USDT")).toMatchObject({
        balance: "10000.00",
        available: "10000.00",
        frozen: "0.00",
        convert_usdt: "10000.00",
      });
      expect(rows.find((r) => r.currency === "BTC")).toMatchObject({
        balance: "0.50000000",
        convert_btc: "0.50000000",
      });
    }
  });

  it("keeps balances per user and ends with the session", async () => {
    const app = await sandbox();
    const alice = await login(app, "1");
    const bob = await login(app, "2");
    // Writes through a store built on the running app's `app.spot`, so the route sees the change.
    // The balance is the sum of both parts: 12.5 + 2.5 gives "15.00".
    new SpotBalanceStore(app.spot).set("1", { USDT: { available: "12.5", frozen: "2.5" } });
    const usdtOf = async (token: string) =>
      (envelope(await get(app, "/spot/v1/balances", token)).data as Record<string, string>[]).find(
        (r) => r.currency === "USDT",
      );
    expect(await usdtOf(alice)).toMatchObject({ balance: "15.00", available: "12.50", frozen: "2.50" });
    // User 2 still has the starting amount, so the write touched user 1 alone.
    expect(await usdtOf(bob)).toMatchObject({ balance: "10000.00" });
    // Ends the first session from outside; the token that worked a moment ago must then get code
    // "6".
    await app.inject({
      method: "POST",
      url: "/__sandbox/sessions/expire",
      headers: { ...CONTROL, "x-sandbox-control": "1" },
      payload: { token: alice },
    });
    expect(envelope(await get(app, "/spot/v1/balances", alice)).code).toBe("6");
  });
});

describe("spot decimal texts", () => {
  // The cases pin down cutting toward zero: -1.239 gives "-1.23", not "-1.24", and -0.004 gives
  // "0.00" with no minus sign. Division by zero answers zero and does not throw. Each sum is
  // wrapped in a function so that it runs inside its own test, where an exception fails that case
  // alone.
  it.each([
    [() => mulText("0.1", "0.2", 4), "0.0200"],
    [() => mulText("96000.00", "0.5", 2), "48000.00"],
    [() => divText("1", "3", 8), "0.33333333"],
    [() => divText("1", "0", 2), "0.00"],
    [() => fromScaled(toScaled("-0.004"), 2), "0.00"],
    [() => fromScaled(toScaled("-1.239"), 2), "-1.23"],
  ])("computes exactly (%#)", (compute, expected) => {
    expect(compute()).toBe(expected);
  });
});
