import { describe, expect, it } from "vitest";
import { control, frozenSandbox, orderBody, trader } from "./futuresKit";

describe("contract tool settings", () => {
  it("takes a self-trade prevention mode from an external maker only", async (t) => {
    const app = await frozenSandbox();
    t.onTestFinished(() => app.close());
    const u = await trader(app, { wallet: "1000" });
    expect((await u.post("/user/edit_market_stp", { marketStp: "2" })).code).toBe("1001025");
    await control(app, "/futures/external-maker", { userId: "10001", externalMaker: 1 });
    expect((await u.post("/user/get_user_config", { contractId: "1" })).data).toMatchObject({
      externalMaker: 1,
    });
    expect((await u.post("/user/edit_market_stp", { marketStp: "2" })).code).toBe("0");
    expect((await u.post("/user/edit_market_stp", { marketStp: "4" })).code).toBe("1001002");
    expect((await u.post("/user/get_user_config", { contractId: "1" })).data).toMatchObject({ marketStp: 2 });
  });

  it("reports the position mode locked while the contract has a resting order", async (t) => {
    const app = await frozenSandbox();
    t.onTestFinished(() => app.close());
    const u = await trader(app, { wallet: "100000" });
    expect((await u.post("/user/get_user_config", { contractId: "1" })).data).toMatchObject({
      positionModelCanSwitch: 1,
    });
    expect((await u.post("/order/order_create", orderBody({ price: "95000.0", volume: "1" }))).code).toBe(
      "0",
    );
    expect((await u.post("/user/get_user_config", { contractId: "1" })).data).toMatchObject({
      positionModelCanSwitch: 0,
    });
  });
});
