// The risk desk's rules on top of the engine: a user's leverage ceiling and the identity rule
// above 200×, as the configuration reports them and as changing the leverage enforces them; and
// a contract whose opening is suspended refuses openings and reverses with 1006500.
import { describe, expect, it } from "vitest";
import { control, frozenSandbox, orderBody, pin, trader } from "./futuresKit";

describe("leverage access", () => {
  // The identity rule starts strictly above 200: 200 passes for a user under review, while 250
  // needs authLevel 1 or the exemption. A personal ceiling is inclusive, so with 125 set, 125
  // passes and 150 fails, and it has its own code, 1001016, so the two refusals can be told apart.
  it.each([
    // authLevel, exempt, ceiling table, lever asked, code
    ["an unverified user without the exemption above 200×", 3, 0, undefined, 250, "1001030"],
    ["a user under review at 200×", 0, 0, undefined, 200, "0"],
    ["a verified user above 200×", 1, 0, undefined, 250, "0"],
    ["a user whose identity was refused, above 200×", 2, 0, undefined, 250, "1001030"],
    ["an exempt user above 200×", 3, 1, undefined, 250, "0"],
    ["a user above their own ceiling", 1, 1, { "1": 125 }, 150, "1001016"],
    ["a user at their own ceiling", 1, 1, { "1": 125 }, 125, "0"],
  ])("%s", async (_name, authLevel, over500xWhite, maxLevels, lever, code) => {
    const app = await frozenSandbox();
    // The starting leverage of 20 differs from every value asked for, so a refused change can be
    // recognised by the 20 still in place.
    const t = await trader(app, { configs: [{ contractId: 1, lever: 20, marginModel: 2 }] });
    const set = await control(app, "/futures/access", {
      userId: t.userId,
      authLevel,
      over500xWhite,
      ...(maxLevels ? { maxLevels } : {}),
    });
    expect(set.code).toBe("0");
    const config = (await t.post("/user/get_user_config", { contractId: "1" })).data as Record<
      string,
      unknown
    >;
    // The ceiling table is keyed by contract id. Rows without one report 1000, well above the 250
    // they ask for, so only the identity rule can refuse them.
    expect(config).toMatchObject({ authLevel, over500xWhite, userMaxLevel: maxLevels ? 125 : 1000 });
    const reply = await t.post("/user/change_lever", { contractId: "1", lever: String(lever) });
    expect(reply.code).toBe(code);
    const after = (await t.post("/user/get_user_config", { contractId: "1" })).data as { nowLevel: number };
    expect(after.nowLevel).toBe(code === "0" ? lever : 20);
  });
});

describe("opening suspended", () => {
  it("refuses openings and a reverse with 1006500, nothing changed; closing still goes, and lifting it lets openings through", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    const market = (over: Record<string, unknown> = {}) =>
      orderBody({ type: "2", orderUnit: "3", price: "0", volume: "0.02", ...over });
    expect((await t.post("/order/order_create", market())).code).toBe("0");
    const before = await t.state();
    // The position's id is used for both reversals, the refused one now and the accepted one after
    // the suspension is lifted.
    const position = before.positions[0]?.stored;
    expect(position?.side).toBe("BUY");

    await control(app, "/futures/access", { suspendOpening: { contractId: 1, suspended: true } });
    expect((await t.post("/order/order_create", market())).code).toBe("1006500");
    // A reverse closes the position and opens the opposite one, so it has to be refused as a
    // whole. Carrying out only the closing half would leave the user without a position.
    expect((await t.post("/order/reverse_order", { positionId: position?.id })).code).toBe("1006500");
    const held = await t.state();
    // Side, volume and wallet are all compared, so a refused request must not have charged a fee
    // either.
    expect(held.positions.map((p) => [p.stored.side, p.stored.volume])).toEqual([["BUY", position?.volume]]);
    expect(held.account.wallet).toBe(before.account.wallet);
    // Closing still goes.
    const close = orderBody({ type: "2", open: "CLOSE", side: "SELL", price: "0", volume: "1" });
    expect((await t.post("/order/order_create", close)).code).toBe("0");
    // Only part of the position is closed, because the reverse at the end still needs something to
    // turn round.
    expect(Number((await t.state()).positions[0]?.stored.volume)).toBe(Number(position?.volume) - 1);
    // Another contract opens as before.
    await pin(app, 2, { price: "3000.00" });
    // The suspension is set per contract, so contract 2 opens while contract 1 is still suspended.
    expect((await t.post("/order/order_create", market({ contractId: "2", volume: "0.1" }))).code).toBe("0");

    await control(app, "/futures/access", { suspendOpening: { contractId: 1, suspended: false } });
    expect((await t.post("/order/reverse_order", { positionId: position?.id })).code).toBe("0");
    // The position on contract 2 is open as well, so the list is narrowed to contract 1 before the
    // side is compared.
    const reversed = (await t.state()).positions.filter((p) => Number(p.stored.contractId) === 1);
    expect(reversed.map((p) => p.stored.side)).toEqual(["SELL"]);
  });
});
