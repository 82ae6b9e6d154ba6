/*
 * Plays one price rise through a filled limit order, a conditional order and a take profit, and
 * checks that each leaves one notice unless its switch is off.
 */
import { describe, expect, it } from "vitest";
import { control, frozenSandbox, orderBody, pin, trader } from "./futuresKit";

const ALL = ["limitTrade", "triggerOrderOnTrigger", "takeProfitStopLossOnTrigger"] as const;

describe("trade notices", () => {
  // A limit buy that fills with a take profit attached, a conditional buy, then the price through
  // both triggers: one notice of each kind, except the kind switched off.
  it.each([
    ["all switches on", null],
    ["limit fills off", "limitTrade"],
    ["conditional triggers off", "triggerOrderOnTrigger"],
    ["take-profit/stop-loss triggers off", "takeProfitStopLossOnTrigger"],
  ] as const)("records each kind with %s", async (_name, off) => {
    const app = await frozenSandbox();
    const u = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    // Switched off before any order is placed, because the limit buy at 100,100 crosses a market
    // at 100,000 and can fill at once.
    if (off) expect((await u.post("/message/notification/config/update", { [off]: "0" })).code).toBe("0");
    const limit = orderBody({
      price: "100100.0",
      volume: "10",
      isOto: "true",
      takerProfitTrigger: "101000.0",
    });
    expect((await u.post("/order/order_create", limit)).code).toBe("0");
    const conditional = orderBody({
      type: "2",
      price: "",
      isConditionOrder: "true",
      triggerPrice: "100500.0",
      triggerType: 3,
      volume: "0.01",
      isTriggerMarketByQty: true,
    });
    expect((await u.post("/order/order_create", conditional)).code).toBe("0");
    // The price rises in two steps with a sweep after each: 100,500 reaches the conditional
    // order's trigger, and 101,000 reaches the take profit.
    await pin(app, 1, { price: "100500.0" });
    await control(app, "/futures/sweep", {});
    await pin(app, 1, { price: "101000.0" });
    await control(app, "/futures/sweep", {});
    const notices = (await control(app, `/futures/notices/${u.userId}`)).data as {
      kind: string;
      text: string;
    }[];
    // Both lists are sorted, so the order of notices is not tested, but a missing or doubled
    // notice fails.
    expect(notices.map((n) => n.kind).sort()).toEqual(ALL.filter((k) => k !== off).sort());
    for (const n of notices) expect(n.text).toContain("BTCUSDT");
    await app.close();
  });
});
