/*
 * Checks the data route behind the inbox's grid section against a sandbox set up through the
 * control routes. The setup order matters: the user must exist before it gets a balance, and the
 * strategy takes its investment out of that balance, so it comes last, after the price. The route
 * is then read once for that user, and once from a remote address to see it refused.
 */
import { describe, expect, it } from "vitest";
import { BTC_GRID } from "../../test/gridSeed";
import { CONTROL_HEADERS, envelope, sandbox } from "../../test/helpers";

describe("the inbox's grid view", () => {
  it("lists the accounts, the grid pairs at their last price, the user's free coins and the strategies with what they hold; loopback only", async () => {
    // Time stands still for the whole test, so nothing that depends on the clock can change
    // between the setup and the read.
    const app = await sandbox({ clock: { frozenAt: Date.UTC(2026, 0, 1) } });
    // The setup calls below do not look at the reply, so a step that was refused shows up only as
    // a wrong figure in the expectations further down.
    const control = (url: string, payload: object) =>
      app.inject({ method: "POST", url: `/__sandbox/${url}`, headers: CONTROL_HEADERS, payload });
    await control("seed", { users: [{ id: "10001", account: "u10001@x.io" }] });
    await control("spot/balances", {
      userId: "10001",
      replace: true,
      balances: { USDT: { available: "1000" } },
    });
    await control("spot/prices", { symbol: "BTCUSDT", price: "50000" });
    // The amount stands after the spread so that 400 wins over any amount in the shared seed; the
    // sums below depend on it.
    await control("grid/strategies", {
      userId: "10001",
      ...BTC_GRID,
      totalQuoteAmount: "400",
    });
    const res = await app.inject({ url: "/__sandbox/inbox/grid?userId=10001", headers: CONTROL_HEADERS });
    // The body is passed as the failure message, so a refused request prints the sandbox's reason
    // and not just the status.
    expect(res.statusCode, res.body).toBe(200);
    const data = envelope(res).data as {
      accounts: { id: string }[];
      pairs: { symbol: string; last: string }[];
      available: Record<string, string>;
      strategies: { account: string; status: number; holds: Record<string, string> }[];
    };
    expect(data.accounts).toEqual([{ id: "10001", account: "u10001@x.io" }]);
    // Upper-case symbols in the order of the catalogue, limited to the pairs open to grids.
    // Opening another pair there means extending this list.
    expect(data.pairs.map((p) => p.symbol)).toEqual(["BTCUSDT", "ETHUSDT", "SOLUSDT"]);
    expect(data.pairs[0]?.last).toBe("50000");
    // 1000 put in less the 400 invested leaves 600 free, and the strategy's 400 below makes up the
    // rest.
    expect(data.available.USDT).toBe("600");
    // The match is loose for the strategy's other fields but exact for what it holds: coins with a
    // zero total are left out, so a BTC entry would fail here.
    expect(data.strategies).toEqual([
      expect.objectContaining({ account: "u10001@x.io", status: 1, holds: { USDT: "400" } }),
    ]);
    const far = await app.inject({ url: "/__sandbox/inbox/grid", remoteAddress: "10.0.0.5" });
    expect(far.statusCode).toBe(403);
  });
});
