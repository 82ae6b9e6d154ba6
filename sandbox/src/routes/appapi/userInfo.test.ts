/*
 * Runs the user-info routes in process through Fastify's `inject`, so requests go through the real
 * handlers without a network socket. Tests first put state in place through the `/__sandbox/...`
 * control calls, then read it back through the app-facing routes with the token that `login`
 * returns. A user therefore has to be seeded before logging in, and seeding before a profile read
 * is what gives the expected values. Tests build their own sandbox, so ids such as "42" can
 * repeat; the only state shared between them is the list of temporary folders to delete.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { envelope, host, sandbox } from "../../../test/helpers";
import { buildSandbox } from "../../app";
import { dec } from "../../decimal/Decimal";

/**
 * Control calls carry this host plus the `x-sandbox-control` header, while the routes under test
 * are reached under the host that `host("appapi")` gives.
 */
const CONTROL = { host: "127.0.0.1:8700" };
const dirs: string[] = [];

// `splice(0)` empties the list while handing over its entries, so a folder is removed after the
// test that made it and not tried again after later ones.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Hands back the raw response without checking it, because one test expects a 400. Elsewhere a
 * refused seed shows up only in a later expectation.
 */
async function seed(app: FastifyInstance, users: Record<string, unknown>[]) {
  return app.inject({
    method: "POST",
    url: "/__sandbox/seed",
    headers: { ...CONTROL, "x-sandbox-control": "1" },
    payload: { users },
  });
}

async function login(app: FastifyInstance, userId: string): Promise<string> {
  const res = await app.inject({
    method: "POST",
    url: "/__sandbox/sessions",
    headers: { ...CONTROL, "x-sandbox-control": "1" },
    payload: { userId },
  });
  return (envelope(res).data as { token: string }).token;
}

/**
 * Without a token the header is left out altogether rather than sent empty, which is how the
 * anonymous cases are made.
 */
const post = (app: FastifyInstance, url: string, token?: string) =>
  app.inject({
    method: "POST",
    url,
    headers: { host: host("appapi"), ...(token ? { "exchange-token": token } : {}) },
    payload: {},
  });

describe("/common/user_info_v1", () => {
  it("answers 10002 without a session and once the session expired", async () => {
    const app = await sandbox();
    expect(envelope(await post(app, "/common/user_info_v1")).code).toBe("10002");
    await seed(app, [{ id: "42", account: "a@x.io" }]);
    const token = await login(app, "42");
    // The token has to work first; otherwise the "10002" after the expire call could come from a
    // bad login.
    expect(envelope(await post(app, "/common/user_info_v1", token)).code).toBe("0");
    await app.inject({
      method: "POST",
      url: "/__sandbox/sessions/expire",
      headers: { ...CONTROL, "x-sandbox-control": "1" },
      payload: { token },
    });
    expect(envelope(await post(app, "/common/user_info_v1", token)).code).toBe("10002");
  });

  it("sends the seeded profile, with extra members over the defaults", async () => {
    const app = await sandbox();
    await seed(app, [
      {
        id: "42",
        account: "alice",
        nickname: "Alice",
        email: "alice@x.io",
        mobile: "13800000000",
        countryCode: "+86",
        authLevel: 1,
        userType: 6,
        profile: { googleStatus: 1, futuresStatus: 1, futuresCoins: "3,7" },
      },
      { id: "u-text", account: "bob" },
    ]);
    // Seeded extras are spread after the defaults, so `futuresStatus` 1 replaces 0 and "3,7"
    // replaces the empty text. `inviteCode` stays null because reading the profile assigns no
    // code.
    const profile = envelope(await post(app, "/common/user_info_v1", await login(app, "42"))).data;
    expect(profile).toMatchObject({
      id: 42,
      userAccount: "alice",
      nickName: "Alice",
      email: "alice@x.io",
      mobileNumber: "13800000000",
      countryCode: "+86",
      authLevel: 1,
      userType: 6,
      googleStatus: 1,
      futuresStatus: 1,
      futuresCoins: "3,7",
      inviteCode: null,
    });
    const bob = envelope(await post(app, "/common/user_info_v1", await login(app, "u-text"))).data;
    // The id goes out as a number only when it is 1 to 15 digits, so "42" becomes 42 and "u-text"
    // becomes null.
    expect(bob).toMatchObject({ id: null, authLevel: 3, userType: 1, isPassword: true });
  });
});

describe("the profile's first deposit and first trade", () => {
  it("are empty texts until they happen, then their times, so the home's hints for them end", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.UTC(2027, 0, 4) } });
    await seed(app, [{ id: "42", account: "a@x.io" }]);
    const token = await login(app, "42");
    // A function rather than a value, so each expectation sends a new request and sees the state
    // at that moment.
    const profile = async () => envelope(await post(app, "/common/user_info_v1", token)).data;
    expect(await profile()).toMatchObject({ firstRecharge: "", firstTradeTime: "" });
    const depositAt = Date.UTC(2027, 0, 3);
    await app.inject({
      method: "POST",
      url: "/__sandbox/ledger/bills",
      headers: { ...CONTROL, "x-sandbox-control": "1" },
      payload: {
        userId: "42",
        bills: [{ source: "ASSET", type: "DEPOSIT", coin: "USDT", amount: "50", time: depositAt }],
      },
    });
    expect(await profile()).toMatchObject({ firstRecharge: String(depositAt), firstTradeTime: "" });
    // The futures fill is recorded first but lies 1000 ms after the spot one. Expecting `depositAt
    // + 1000` proves that the earliest time wins across both markets, not the first call.
    app.welfare.recordFill("42", "futures", dec("100"), depositAt + 2000);
    app.welfare.recordFill("42", "spot", dec("30"), depositAt + 1000);
    expect(await profile()).toMatchObject({
      firstRecharge: String(depositAt),
      firstTradeTime: String(depositAt + 1000),
    });
  });
});

describe("/common/userFirstTradeInfo", () => {
  it("answers the seeded first-activity flags, false by default, and keeps them out of the profile", async () => {
    const app = await sandbox();
    await seed(app, [{ id: "42", account: "a", profile: { hasFirstDeposit: true } }]);
    const token = await login(app, "42");
    const res = await app.inject({
      url: "/common/userFirstTradeInfo",
      headers: { host: host("appapi"), "exchange-token": token },
    });
    // A flag is true when seeded or when measured from the user's activity. Nothing was deposited
    // or traded here, so only the seeded one is true.
    expect(envelope(res).data).toEqual({
      hasFirstDeposit: true,
      hasFirstContractTrade: false,
      hasFirstSpotTrade: false,
    });
    expect(envelope(await post(app, "/common/user_info_v1", token)).data).not.toHaveProperty(
      "hasFirstDeposit",
    );
    const anonymous = await app.inject({
      url: "/common/userFirstTradeInfo",
      headers: { host: host("appapi") },
    });
    expect(envelope(anonymous).code).toBe("10002");
  });
});

describe("/common/getInviteCode", () => {
  it("hands out one stable code per user, shown in the profile from then on", async () => {
    const app = await sandbox();
    await seed(app, [
      { id: "42", account: "a" },
      { id: "43", account: "b", inviteCode: "SEEDED1", inviteCodeChangeNum: 2 },
    ]);
    const token = await login(app, "42");
    const first = envelope(await post(app, "/common/getInviteCode", token)).data as Record<string, unknown>;
    // The code is "OV" plus the first six hex digits, in upper case, of a SHA-256 over the user id
    // and an attempt number, which rises only while the code is taken.
    expect(first.inviteCode).toMatch(/^OV[0-9A-F]{6}$/);
    expect(first.inviteUrl).toBe(`http://www.l1.localhost:8700/register?inviteCode=${first.inviteCode}`);
    // `ensureInviteCode` returns early once a code is stored, so a repeat call changes nothing.
    expect(envelope(await post(app, "/common/getInviteCode", token)).data).toEqual(first);
    expect(envelope(await post(app, "/common/user_info_v1", token)).data).toMatchObject(first);

    const seeded = envelope(await post(app, "/common/getInviteCode", await login(app, "43"))).data;
    expect(seeded).toMatchObject({ inviteCode: "SEEDED1", inviteCodeChangeNum: 2 });
    expect(envelope(await post(app, "/common/getInviteCode")).code).toBe("10002");
  });
});

describe("seeding profile fields", () => {
  it("refuses an invite code used twice or already taken, storing nothing", async () => {
    const app = await sandbox();
    const twice = await seed(app, [
      { id: "1", account: "a", inviteCode: "X" },
      { id: "2", account: "b", inviteCode: "X" },
    ]);
    expect(twice.statusCode).toBe(400);
    // User "1" would be valid alone, so the empty list shows that the batch is refused whole.
    expect(app.repos.users.all()).toEqual([]);
    await seed(app, [{ id: "1", account: "a", inviteCode: "X" }]);
    expect((await seed(app, [{ id: "3", account: "c", inviteCode: "X" }])).statusCode).toBe(400);
  });

  it("keeps profile fields in the data folder across a restart", async () => {
    const dir = mkdtempSync(join(tmpdir(), "sandbox-users-"));
    // Noted before the sandbox is built, so the folder is removed even if a later step fails.
    dirs.push(dir);
    const first = await buildSandbox({ dataDir: dir });
    await seed(first, [{ id: "7", account: "g", nickname: "Gil", profile: { passkeyFlag: true } }]);
    // The first instance must be closed before the second opens the same folder, which makes this
    // a restart rather than two sandboxes sharing data.
    await first.close();
    const again = await sandbox({ dataDir: dir });
    const profile = envelope(await post(again, "/common/user_info_v1", await login(again, "7"))).data;
    expect(profile).toMatchObject({ id: 7, nickName: "Gil", passkeyFlag: true });
  });
});
