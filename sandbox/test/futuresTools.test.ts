/*
 * Checks the per-user contract settings: who may choose a self-trade prevention mode, when the
 * position and margin modes are locked, and how long orders stay valid. Settings are written
 * through the user endpoints and read back from the user config, so a refused value must leave the
 * stored one visible. The validity test also follows orders and a take profit through time by
 * moving the clock and sweeping before each look at the state.
 */
import { describe, expect, it } from "vitest";
import { control, frozenSandbox, orderBody, pin, trader } from "./futuresKit";

const DAY = 86_400_000;

describe("contract tool settings", () => {
  it("takes a self-trade prevention mode from an external maker only", async (t) => {
    const app = await frozenSandbox();
    t.onTestFinished(() => app.close());
    const u = await trader(app, { wallet: "1000" });
    expect((await u.post("/user/edit_market_stp", { marketStp: "2" })).code).toBe("1001025");
    // The literal id has to be that of the trader created above; otherwise the config read next
    // would not show the flag and the later mode change would still be refused.
    await control(app, "/futures/external-maker", { userId: "10001", externalMaker: 1 });
    expect((await u.post("/user/get_user_config", { contractId: "1" })).data).toMatchObject({
      externalMaker: 1,
    });
    expect((await u.post("/user/edit_market_stp", { marketStp: "2" })).code).toBe("0");
    expect((await u.post("/user/edit_market_stp", { marketStp: "4" })).code).toBe("1001002");
    // Mode 4 was refused as out of range, so the earlier 2 must still be stored.
    expect((await u.post("/user/get_user_config", { contractId: "1" })).data).toMatchObject({ marketStp: 2 });
  });

  it("reports the position and margin modes locked while the contract has a resting order", async (t) => {
    const app = await frozenSandbox();
    t.onTestFinished(() => app.close());
    const u = await trader(app, { wallet: "100000" });
    // Read once before any order exists, so the zeros below can be put down to the resting order
    // and not to a default.
    expect((await u.post("/user/get_user_config", { contractId: "1" })).data).toMatchObject({
      positionModelCanSwitch: 1,
      marginModelCanSwitch: 1,
    });
    expect((await u.post("/order/order_create", orderBody({ price: "95000.0", volume: "1" }))).code).toBe(
      "0",
    );
    expect((await u.post("/user/get_user_config", { contractId: "1" })).data).toMatchObject({
      positionModelCanSwitch: 0,
      marginModelCanSwitch: 0,
    });
  });

  it("refuses a validity other than 1, 7, 14 or 30 days and keeps the stored one", async (t) => {
    const app = await frozenSandbox();
    t.onTestFinished(() => app.close());
    const u = await trader(app);
    // 3 and 31 sit between or just beyond the permitted values, and 0 and -7 cover zero and a
    // negative. The user never set a validity, so the 14 read afterwards is the default.
    for (const days of ["0", "3", "31", "-7"])
      expect((await u.post("/user/edit_user_page_config", { contractId: "1", expireTime: days })).code).toBe(
        "1001002",
      );
    expect((await u.post("/user/get_user_config", { contractId: "1" })).data).toMatchObject({
      expireTime: 14,
    });
  });

  it("carries the validity on new orders and their take profit, and expires them on the market clock", async (t) => {
    const app = await frozenSandbox();
    t.onTestFinished(() => app.close());
    const u = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    expect((await u.post("/user/edit_user_page_config", { contractId: "1", expireTime: "7" })).code).toBe(
      "0",
    );
    const opened = await u.post(
      "/order/order_create",
      orderBody({
        type: "2",
        orderUnit: "3",
        volume: "0.01",
        price: "",
        isOto: "true",
        takerProfitTrigger: "106000.0",
      }),
    );
    expect(opened.code).toBe("0");
    // Shortening the setting after the market order has filled separates the two possibilities: a
    // validity fixed when the order is made, or one looked up later. The next order takes 1 day
    // while the earlier one and its take profit stay at 7.
    expect((await u.post("/user/edit_user_page_config", { contractId: "1", expireTime: "1" })).code).toBe(
      "0",
    );
    // A buy at 95000 is well below the pinned 100000, so it rests and can expire.
    expect((await u.post("/order/order_create", orderBody({ price: "95000.0", volume: "10" }))).code).toBe(
      "0",
    );
    let s = await u.state();
    const orders = s.orders as { type: number; validity: number; expireTime: number; ctime: number }[];
    // Newest first.
    expect(orders.map((o) => [o.type, o.validity, o.expireTime - o.ctime])).toEqual([
      [1, 1, DAY],
      [2, 7, 7 * DAY],
    ]);
    const tp = s.triggers[0] as { triggerType: number; expireTime: number; ctime: number };
    // The take profit made by the fill keeps the order's 7 days, not the 1 set since.
    expect([tp.triggerType, tp.expireTime - tp.ctime]).toEqual([2, 7 * DAY]);

    // The clock moves first and the sweep runs second, so the state returned reflects expiries due
    // at the new time.
    const step = async (ms: number) => {
      expect((await control(app, "/clock", { advanceMs: ms })).code).toBe("0");
      await control(app, "/futures/sweep", {});
      return u.state();
    };
    // One millisecond past a day ends the resting limit order, status 4 with memo 1. The market
    // order is already filled and keeps status 2.
    s = await step(DAY + 1);
    expect(s.orders.map((o) => [o.type, o.status, o.memo])).toEqual([
      [1, 4, 1],
      [2, 2, 0],
    ]);
    // This adds up to six days and a millisecond, still inside the take profit's seven. The next
    // step of one day passes that limit and the trigger expires with the same status and memo as
    // the order did.
    s = await step(5 * DAY);
    expect(s.triggers.map((x) => x.status)).toEqual([1]);
    s = await step(DAY);
    expect(s.triggers.map((x) => [x.status, x.memo])).toEqual([[4, 1]]);
  });
});
