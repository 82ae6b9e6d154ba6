// The withdrawal figures from the app's side: each cost record figure follows the user's level,
// exemptions and past withdrawals at the rate table, and the 24 h window slides with market time.
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox } from "../../test/helpers";

type Json = Record<string, unknown>;
/**
 * Date.UTC counts months from zero, so the 0 is January. Tests freeze the clock here, which makes
 * record ages and logged times exact.
 */
const START = Date.UTC(2026, 0, 5, 8);
const HOUR = 3_600_000;

/**
 * Posts to a control route and returns the answer's data. It throws unless both the HTTP status is
 * 200 and the envelope code is "0", so a setup step that failed stops the test there instead of
 * surfacing later as a wrong figure.
 */
async function control(app: FastifyInstance, path: string, payload?: Json) {
  const res = await app.inject({
    method: "POST",
    url: `/__sandbox/${path}`,
    headers: CONTROL_HEADERS,
    payload,
  });
  const body = envelope(res);
  if (res.statusCode !== 200 || body.code !== "0") throw new Error(`${path}: ${res.statusCode} ${res.body}`);
  return body.data as Json;
}

/**
 * The user is seeded before the session is opened, because the session call names that user by id.
 * The token it returns is what post sends with each app request.
 */
async function login(app: FastifyInstance, userId = "10001"): Promise<string> {
  await control(app, "seed", { users: [{ id: userId, account: `u${userId}@x.io` }] });
  return (await control(app, "sessions", { userId })).token as string;
}

/**
 * Unlike control, this returns the envelope whatever its code, so tests can assert refusals. An
 * empty token makes the call a guest's.
 */
async function post(app: FastifyInstance, url: string, token: string, payload: Json) {
  const res = await app.inject({
    method: "POST",
    url,
    headers: { host: host("appapi"), "exchange-token": token, "exchange-language": "en_US" },
    payload,
  });
  return envelope(res);
}
/**
 * Keeps only the data and drops the code, so it suits calls expected to succeed; tests of a
 * refusal use post and read the code.
 */
const cost = async (app: FastifyInstance, token: string, symbol: string) =>
  (await post(app, "/cost/Getcost", token, { symbol })).data as Json;

/**
 * Fixes what the expected figures are computed from: a frozen clock, two rates and a limit of
 * 10000 for level 1, the level a freshly seeded user is held to.
 */
async function setUp() {
  const app = await sandbox({ clock: { frozenAt: START } });
  const token = await login(app);
  await control(app, "ledger/rates", { prices: { BTC: "40000", ETH: "2000" } });
  await control(app, "withdraw/levels", { limits: { "1": "10000" } });
  return { app, token };
}

describe("cost records", () => {
  it("gives the network's fees and bounds, the level's limit less the last day's withdrawals at the rate table", async () => {
    const { app, token } = await setUp();
    await control(app, "withdraw/fees", { network: "USDTTRC20", defaultFee: "1.5", withdrawMax: "3000" });
    // 0.05 BTC = 2000 USDT and 500 USDT count; a rejected and a cancelled one do not.
    await control(app, "withdraw/records", { userId: "10001", kind: "chain", coin: "BTC", amount: "0.05" });
    await control(app, "withdraw/records", { userId: "10001", kind: "inner", coin: "USDT", amount: "500" });
    // The first two records give no status and count. This one and the next set a status that must
    // keep them out; at 900 USDT each, counting either would visibly lower the 7500 expected
    // below.
    await control(app, "withdraw/records", {
      userId: "10001",
      kind: "chain",
      coin: "USDT",
      amount: "900",
      status: 2,
    });
    await control(app, "withdraw/records", {
      userId: "10001",
      kind: "inner",
      coin: "USDT",
      amount: "900",
      status: 3,
    });
    // Used is 0.05 × 40000 + 500 = 2500, and 10000 − 2500 leaves 7500. The symbol goes in lower
    // case while the fee was set under the upper-case name, so the lookup has to ignore case.
    expect(await cost(app, token, "usdttrc20")).toMatchObject({
      defaultFee: "1.5",
      withdraw_min: "10",
      withdraw_max: "3000",
      totalWithdrawAmount: "10000",
      remainingWithdrawAmount: "7500",
      usedWithdrawAmount: "2500",
      symbolRate: "1",
      innerTransferFee: "0",
      contractAddress: "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t",
      whitelist_hit: false,
      single_withdraw_exempt: false,
      kyc24h_exempt: null,
    });
    expect(await cost(app, token, "BTC")).toMatchObject({ symbolRate: "40000", contractAddress: "" });
    // The internal fee is set under USDT but must also show for USDTTRC20, while the default fee
    // stays with its own network: 4.5 for one, 1.5 for the other.
    await control(app, "withdraw/fees", { network: "USDT", innerTransferFee: "0.8" });
    expect(await cost(app, token, "USDT")).toMatchObject({ innerTransferFee: "0.8", defaultFee: "4.5" });
    expect(await cost(app, token, "USDTTRC20")).toMatchObject({ innerTransferFee: "0.8", defaultFee: "1.5" });
    // The equity of a coin is what the limit still lets it move: 7500 USDT at 2000 per ETH.
    expect((await post(app, "/sumsub/get_equity", token, { symbol: "ETH" })).data).toMatchObject({
      withdrawAmount: 3.75,
    });
  });

  it("slides the 24 h window with market time", async () => {
    const { app, token } = await setUp();
    await control(app, "withdraw/records", {
      userId: "10001",
      kind: "chain",
      coin: "USDT",
      amount: "1000",
      agoMs: 23 * HOUR,
    });
    await control(app, "withdraw/records", {
      userId: "10001",
      kind: "chain",
      coin: "USDT",
      amount: "300",
      agoMs: HOUR,
    });
    // Both records are inside the window, 23 and 1 hours old: 10000 − 1000 − 300 = 8700.
    expect((await cost(app, token, "USDT")).remainingWithdrawAmount).toBe("8700");
    // The older record becomes 24 hours and 1 ms old and drops out, leaving 10000 − 300 = 9700.
    // The extra millisecond keeps the test clear of the exact 24 h boundary.
    await control(app, "clock", { advanceMs: HOUR + 1 });
    expect((await cost(app, token, "USDT")).remainingWithdrawAmount).toBe("9700");
    // The 300 record is now 25 hours and 1 ms old, so nothing counts and the full limit is back.
    await control(app, "clock", { advanceMs: 23 * HOUR });
    expect((await cost(app, token, "USDT")).remainingWithdrawAmount).toBe("10000");
  });

  it("follows the identity level and the whitelist exemptions; a level without a limit moves nothing", async () => {
    const { app, token } = await setUp();
    await control(app, "withdraw/levels", { limits: { "0": "0" } });
    await control(app, "withdraw/profile", { userId: "10001", level: 0 });
    expect(await cost(app, token, "USDT")).toMatchObject({
      totalWithdrawAmount: "0",
      remainingWithdrawAmount: "0",
    });
    expect((await post(app, "/sumsub/get_equity", token, { symbol: "USDT" })).data).toMatchObject({
      withdrawAmount: 0,
    });
    // The control route accepts this record although the level's limit is still 0. It is written
    // before the exemption is granted, and its 40 still counts as used there: 100 − 40 = 60
    // remaining.
    await control(app, "withdraw/records", { userId: "10001", kind: "chain", coin: "USDT", amount: "40" });
    await control(app, "withdraw/profile", {
      userId: "10001",
      level: 1,
      whitelistHit: true,
      singleWithdrawExempt: true,
      kyc24hExempt: { unlimited: false, limit: "100" },
    });
    expect(await cost(app, token, "USDT")).toMatchObject({
      whitelist_hit: true,
      single_withdraw_exempt: true,
      kyc24h_exempt: { unlimited: false, limit: "100", used: "40", remaining: "60" },
    });
    // An explicit null removes the exemption, and the cost record then reports null rather than an
    // object of zeros.
    await control(app, "withdraw/profile", { userId: "10001", kyc24hExempt: null });
    expect((await cost(app, token, "USDT")).kyc24h_exempt).toBeNull();
  });

  it("refuses unknown symbols and a guest, and fails or delays a symbol as often as told", async () => {
    const { app, token } = await setUp();
    expect((await post(app, "/cost/Getcost", token, { symbol: "NOPE" })).code).toBe("1320001");
    expect((await post(app, "/cost/Getcost", "", { symbol: "USDT" })).code).toBe("10002");
    // Two failures are queued for this symbol alone, and each failing request uses one up.
    await control(app, "withdraw/cost-fault", { symbol: "USDTTRC20", times: 2, fail: true });
    expect((await post(app, "/cost/Getcost", token, { symbol: "USDTTRC20" })).code).toBe("-1");
    // Another symbol is untouched.
    expect((await post(app, "/cost/Getcost", token, { symbol: "USDT" })).code).toBe("0");
    // Still fails: the USDT request in between did not use up one of the two. Had the count been
    // shared, this call would already succeed.
    expect((await post(app, "/cost/Getcost", token, { symbol: "USDTTRC20" })).code).toBe("-1");
    expect((await post(app, "/cost/Getcost", token, { symbol: "USDTTRC20" })).code).toBe("0");
  });

  it("closes one network's withdrawals and a coin's internal transfers through the coin control", async () => {
    const { app, token } = await setUp();
    // The withdrawal switch is given for one network, the internal transfer switch for a coin. The
    // checks below look for each taking effect without closing the other.
    await control(app, "ledger/coins", {
      coins: { USDTTRC20: { withdrawOpen: 0 }, BTC: { innerTransferOpen: 0 } },
    });
    const market = (await post(app, "/common/public_info_market", token, {})).data as Json;
    // The list is grouped by coin and then by network, with the network keys in lower case.
    const follow = market.followCoinList as Record<string, Record<string, Json>>;
    expect(follow.USDT?.usdttrc20).toMatchObject({ withdrawOpen: 0, innerTransferOpen: 1 });
    expect(follow.USDT?.usdt).toMatchObject({ withdrawOpen: 1 });
    expect(follow.BTC?.btc).toMatchObject({ withdrawOpen: 1, innerTransferOpen: 0 });
    expect((await cost(app, token, "BTC")).innerTransferOpen).toBe(0);
    const info = (await post(app, "/common/public_info_v5", token, {})).data as Json;
    expect(info.is_enforce_google_auth).toBe("0");
  });
});

describe("the factor switch log", () => {
  it("keeps a signed-in user's switches and refuses a stranger or an unknown type", async () => {
    const { app, token } = await setUp();
    const url = "/jo-ux-api/finance/addAuthSwitchLog";
    expect((await post(app, url, token, { switchType: 1, withdrawType: 2, appVersion: "1.0.0" })).code).toBe(
      "0",
    );
    expect((await post(app, url, "", { switchType: 1, withdrawType: 1 })).code).toBe("10002");
    // Injected directly because post returns only the envelope, and here the HTTP status matters
    // too. A refusal may come as a 400 or as a non-zero code; the envelope is read only when the
    // status is not 400.
    const bad = await app.inject({
      method: "POST",
      url,
      headers: { host: host("appapi"), "exchange-token": token },
      payload: { switchType: 3, withdrawType: 1 },
    });
    expect(bad.statusCode === 400 || envelope(bad).code !== "0").toBe(true);
    // Exact equality also proves that the two refused requests logged nothing. The time equals
    // START because the clock is frozen.
    expect(app.authSwitches.entries()).toEqual([
      { userId: "10001", switchType: 1, withdrawType: 2, appVersion: "1.0.0", at: START },
    ]);
  });
});

describe("one 24 h limit per identity level", () => {
  it("the identity cards and the cost record name the same figure, also once changed, and the level passed applies", async () => {
    // Built without setUp, so the limits compared first are the sandbox's own defaults rather than
    // the 10000 set there.
    const app = await sandbox({ clock: { frozenAt: START } });
    const token = await login(app);
    // Figures come back in card order, which the destructuring below and the index 1 later depend
    // on. They are turned into strings so they compare directly with the cost record's total.
    const cards = async () =>
      ((await post(app, "/sumsub/getAuthRecord", token, {})).data as Json[]).map((c) =>
        String(c.withdrawAmount),
      );
    const total = async () => String((await cost(app, token, "USDT")).totalWithdrawAmount);
    // A user who passed the basic level only withdraws at the primary level's limit, as before.
    const [basic, primary, advanced] = await cards();
    expect(await total()).toBe(primary);
    // Guards against an empty match: missing figures would both read "undefined" and compare
    // equal, but Number turns that into NaN, which is not above 0.
    expect([basic, primary, advanced].every((t) => Number(t) > 0)).toBe(true);
    await control(app, "withdraw/levels", { limits: { "1": "1234.5" } });
    expect((await cards())[1]).toBe("1234.5");
    expect(await total()).toBe("1234.5");
    // Passing the advanced level moves the form to that card's figure.
    await control(app, "kyc", { userId: "10001", level: 2, status: 1 });
    // The advanced figure was read before level 1 was changed, so this also shows that the change
    // left the other level's limit alone.
    expect(await total()).toBe(advanced);
  });
});
