/*
 * Checks the control route that overwrites a user's first-activity flags, together with the
 * app-facing reply that serves them. Each test starts its own sandbox, signs in user "42", writes
 * through control routes and reads through `/common/userFirstTradeInfo`. The first test covers
 * partial updates and refusals; the table covers seeding routes that set the deposit flag as a
 * side effect.
 */
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox, signedInToken } from "../../../test/helpers";

describe("POST /__sandbox/first-trade", () => {
  it("sets the named flags only, which the app's flags reply then answers; an unknown user is refused", async () => {
    const app = await sandbox();
    const token = await signedInToken(app, "42");
    const set = (payload: Record<string, unknown>) =>
      app.inject({ method: "POST", url: "/__sandbox/first-trade", headers: CONTROL_HEADERS, payload });
    // Reads with the user's token on the app's host, not with the control headers, so the
    // assertions cover what a signed-in app receives.
    const served = async () =>
      envelope(
        await app.inject({
          url: "/common/userFirstTradeInfo",
          headers: { host: host("appapi"), "exchange-token": token },
        }),
      ).data;

    expect((await set({ userId: "42", hasFirstDeposit: true })).json()).toEqual({
      flags: { hasFirstDeposit: true, hasFirstContractTrade: false, hasFirstSpotTrade: false },
    });
    // Names only the spot flag; the deposit flag staying true below shows that updates merge with
    // earlier ones.
    await set({ userId: "42", hasFirstSpotTrade: true });
    expect(await served()).toEqual({
      hasFirstDeposit: true,
      hasFirstContractTrade: false,
      hasFirstSpotTrade: true,
    });

    // The 404 comes from the handler's profile lookup, the 400 on the next line from the schema,
    // as "yes" is not a boolean.
    expect((await set({ userId: "nobody", hasFirstDeposit: true })).statusCode).toBe(404);
    expect((await set({ userId: "42", hasFirstDeposit: "yes" })).statusCode).toBe(400);
    expect(await served()).toMatchObject({ hasFirstDeposit: true });
    await app.close();
  });

  // Each row holds a label, a route below `/__sandbox/`, a body that is merged with the user id,
  // and the expected deposit flag. The rows with "0" matter as much as the funded ones: a seed
  // without a positive amount must not count as a deposit.
  it.each([
    ["a funded futures wallet", "futures/accounts", { wallet: "1000" }, true],
    ["an empty futures wallet", "futures/accounts", { wallet: "0" }, false],
    ["seeded funds", "ledger/seed", { funds: { USDT: { normal: "50" } } }, true],
    ["a seeded spot balance", "ledger/seed", { spot: { BTC: { available: "0.1" } } }, true],
    ["a seed of nothing", "ledger/seed", { funds: { USDT: { normal: "0" } } }, false],
    ["a spot balance set", "spot/balances", { balances: { USDT: { available: "1" } } }, true],
  ])(
    "after %s (%s) the user has deposited: %s, until the control says otherwise",
    async (_, route, body, deposited) => {
      const app = await sandbox();
      const token = await signedInToken(app, "42");
      const control = (url: string, payload: Record<string, unknown>) =>
        app.inject({ method: "POST", url: `/__sandbox/${url}`, headers: CONTROL_HEADERS, payload });
      const served = async () =>
        envelope(
          await app.inject({
            url: "/common/userFirstTradeInfo",
            headers: { host: host("appapi"), "exchange-token": token },
          }),
        ).data as Record<string, boolean>;

      expect((await control(route, { userId: "42", ...body })).statusCode).toBe(200);
      expect((await served()).hasFirstDeposit).toBe(deposited);
      // For the funded rows this proves that an explicit false wins over the flag the seeding set.
      await control("first-trade", { userId: "42", hasFirstDeposit: false });
      expect((await served()).hasFirstDeposit).toBe(false);
      await app.close();
    },
  );
});
