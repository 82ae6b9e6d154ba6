/*
 * Exercises futures accounts, configuration, order checks and matching through the same endpoints
 * the app calls. Nearly every test builds its own frozen sandbox and pins BTC at 100,000, which
 * makes the expected amounts easy to work out. Replies show whether a request was accepted; the
 * engine state read afterwards shows what it did. An accepted order can still end cancelled, so
 * the matching tests check the order's status as well as the reply code.
 */
import { describe, expect, it } from "vitest";
import { dec } from "../src/decimal/Decimal";
import { control, frozenSandbox, orderBody, pin, trader } from "./futuresKit";

describe("futures account and configuration", () => {
  it("opens the account once, and the configuration says so", async () => {
    const app = await frozenSandbox();
    // The user has a session but no futures account, so the configuration can be read while an
    // order is refused.
    const t = await trader(app, { open: false });
    expect((await t.post("/user/get_user_config", { contractId: "1" })).data).toMatchObject({
      openContract: 0,
    });
    expect(await t.post("/order/order_create", orderBody({ price: "99000.0" }))).toMatchObject({
      code: "1001000",
    });
    expect((await t.post("/user/create_co_id")).code).toBe("0");
    // Opening a second time also succeeds, so a repeated request does no harm.
    expect((await t.post("/user/create_co_id")).code).toBe("0");
    const config = (await t.post("/user/get_user_config", { contractId: "1" })).data as Record<
      string,
      unknown
    >;
    expect(config).toMatchObject({
      openContract: 1,
      nowLevel: 20,
      marginModel: 1,
      positionModel: 2,
      maxLevel: 1000,
    });
    // The higher the leverage, the less may be held: 5,000,000 at 20× but 10,000 at 1000×.
    // `toMatchObject` lets the reply carry further tiers.
    expect(config.leverCeiling).toMatchObject({ "20": 5000000, "500": 50000, "1000": 10000 });
    const assets = (await t.post("/position/get_assets_list", { onlyAccount: "0" })).data as {
      accountList: Record<string, unknown>[];
    };
    expect(assets.accountList[0]).toMatchObject({ walletBalance: "0.0000", canUseAmount: "0.0000" });
  });

  it("refuses leverage above 500 in cross margin or hedge mode and takes it isolated one-way", async () => {
    const app = await frozenSandbox();
    const t = await trader(app);
    // The account starts in cross margin and hedge mode, so both rules forbid 501. The code
    // returned is the hedge-mode one; the cross-margin code appears below, once the account is
    // one-way.
    expect(await t.post("/user/change_lever", { contractId: "1", lever: "501" })).toMatchObject({
      code: "100201011",
    });
    expect((await t.post("/user/edit_user_page_config", { contractId: "1", positionModel: "1" })).code).toBe(
      "0",
    );
    expect(await t.post("/user/change_lever", { contractId: "1", lever: "501" })).toMatchObject({
      code: "100201010",
    });
    expect((await t.post("/user/margin_model_edit", { contractId: "1", marginModel: "2" })).code).toBe("0");
    expect((await t.post("/user/change_lever", { contractId: "1", lever: "1000" })).code).toBe("0");
    // With both mode rules met, the contract's own maximum is what remains: 1,000 for contract 1
    // and 100 for contract 2.
    expect(await t.post("/user/change_lever", { contractId: "1", lever: "1001" })).toMatchObject({
      code: "1001016",
    });
    expect(await t.post("/user/change_lever", { contractId: "2", lever: "101" })).toMatchObject({
      code: "1001016",
    });
    // Back to hedge mode is refused while the leverage is above 500.
    expect(
      await t.post("/user/edit_user_page_config", { contractId: "1", positionModel: "2" }),
    ).toMatchObject({
      code: "100201011",
    });
    expect((await t.post("/user/get_user_config", { contractId: "1" })).data).toMatchObject({
      nowLevel: 1000,
      marginModel: 2,
      positionModel: 1,
    });
  });

  it("refuses mode changes while a position is open, in the request's language", async () => {
    const app = await frozenSandbox();
    const t = await trader(app);
    await pin(app, 1, { price: "100000.0" });
    expect(
      (await t.post("/order/order_create", orderBody({ type: "2", orderUnit: "3", volume: "0.01" }))).code,
    ).toBe("0");
    // The same refusal is requested with and without a language header; without one the message
    // comes in Chinese.
    expect(await t.post("/user/margin_model_edit", { contractId: "1", marginModel: "2" }, "en_US")).toEqual({
      code: "1001017",
      msg: "Not while positions or orders are open",
      data: null,
    });
    expect((await t.post("/user/margin_model_edit", { contractId: "1", marginModel: "2" })).msg).toBe(
      "存在持仓或委托，不可修改",
    );
    expect(
      await t.post("/user/edit_user_page_config", { contractId: "1", positionModel: "1" }),
    ).toMatchObject({
      code: "1001017",
    });
  });
});

describe("a sandbox reset", () => {
  it("forgets accounts, records and pinned prices", async () => {
    const app = await frozenSandbox();
    const t = await trader(app);
    const pinned = await pin(app, 1, { price: "100000.0" });
    expect(
      (await t.post("/order/order_create", orderBody({ type: "2", orderUnit: "3", volume: "0.01" }))).code,
    ).toBe("0");
    expect((await control(app, "/reset", {})).code).toBe("0");
    expect((await control(app, `/futures/users/${t.userId}`)).code).not.toBe("0");
    // Asking for prices without giving any pins nothing, so this reads the state left by the
    // reset: no pin, and a last price different from the pinned one.
    const after = (await control(app, "/futures/prices", { contractId: 1 })).data as {
      pinned: unknown;
      last: string;
    };
    expect(after.pinned).toBeNull();
    expect(after.last).not.toBe(pinned.last);
  });
});

describe("order checks", () => {
  // The slippage cases need a market order, so these keys turn the default limit order into one
  // for 0.01 coins.
  const marketCoins = { type: "2", orderUnit: "3", volume: "0.01" };
  // Mark 100000.0, band 5 %: limit prices between 95000.0 and 105000.0 pass.
  it.each([
    ["leverage other than configured", { leverageLevel: "10" }, "1001003"],
    ["margin mode other than configured", { positionType: "2" }, "1001004"],
    ["price off the tick", { price: "99000.05" }, "1001005"],
    ["price above the band", { price: "105000.1" }, "1001006"],
    ["price below the band", { price: "94999.9" }, "1001006"],
    ["volume below the minimum", { volume: "0.5" }, "1001007"],
    ["volume above the maximum", { volume: "2000001" }, "1007710"],
    ["a close without a position", { open: "CLOSE", side: "SELL" }, "1001009"],
    ["more than the balance", { volume: "3000" }, "1001010"],
    ["an unknown contract", { contractId: "999" }, "1001001"],
    ["an unreadable volume", { volume: "ten" }, "1001002"],
    ["a contract id that is no whole number", { contractId: "1.5" }, "1001002"],
    ["a leverage sent as a list", { leverageLevel: ["20"] }, "200004"],
    ["an unknown side", { side: "HOLD" }, "1001002"],
    ["a negative slippage percent", { ...marketCoins, slipProtectPercent: "-1" }, "1001002"],
    ["a negative slippage amount", { ...marketCoins, slipProtectUsdt: "-5" }, "1001002"],
  ])("refuses %s and changes nothing", async (_name, over, code) => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "10000" });
    await pin(app, 1, { price: "100000.0" });
    // The whole engine state is compared before and after, so a refused order may not even leave a
    // record, let alone frozen margin.
    const before = await t.state();
    // `over` comes after the price, so a case can replace it. In the balance case, 3,000 contracts
    // of 0.001 coin at 99,000 are worth 297,000 USDT and need 14,850 at 20×, above the wallet of
    // 10,000.
    const reply = await t.post("/order/order_create", orderBody({ price: "99000.0", ...over }));
    expect(reply.code).toBe(code);
    expect(reply.msg).not.toBe("");
    expect(await t.state()).toEqual(before);
  });

  it("names the largest size in contracts when a volume is above it", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "10000" });
    await pin(app, 1, { price: "100000.0" });
    // One contract above the maximum. The size check answers before the balance check, although
    // the wallet could not carry this order either.
    const limit = await t.post("/order/order_create", orderBody({ price: "99000.0", volume: "2000001" }));
    expect(limit).toMatchObject({ code: "1007710", data: { custom_error_tips: "2000000" } });
  });

  it("counts a resting order's volume against the closable volume", async () => {
    const app = await frozenSandbox();
    const t = await trader(app);
    await pin(app, 1, { price: "100000.0" });
    expect(
      (await t.post("/order/order_create", orderBody({ type: "2", orderUnit: "3", volume: "0.01" }))).code,
    ).toBe("0");
    // The position is 0.01 coins, or 10 contracts. A resting close for 6 leaves 4 closable, so 5
    // more is refused and 4 more is accepted. At 104,000 these sells stay above the market and do
    // not fill.
    const closeAt = (volume: string) =>
      t.post("/order/order_create", orderBody({ open: "CLOSE", side: "SELL", price: "104000.0", volume }));
    expect((await closeAt("6")).code).toBe("0");
    expect(await closeAt("5")).toMatchObject({ code: "1001009" });
    expect((await closeAt("4")).code).toBe("0");
  });
});

describe("matching", () => {
  it("walks the book for a market order and averages the fills", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    const book = await control(app, "/markets/futures/e_btcusdt?levels=3");
    const asks = (book.data as { book: { asks: [string, string][] } }).book.asks;
    // Take the first level whole and part of the second.
    const first = Number(asks[0]?.[1]);
    const want = first + 1;
    const reply = await t.post(
      "/order/order_create",
      orderBody({ type: "2", orderUnit: "3", volume: String(want / 1000) }),
    );
    expect(reply.code).toBe("0");
    const s = await t.state();
    // One more contract than the first level holds must give two fills: the whole first level and
    // a single contract from the second.
    expect(s.fills.map((f) => f.volume).sort()).toEqual(["1", String(first)].sort());
    expect(s.positions[0]?.stored.volume).toBe(String(want));
    expect(s.orders[0]).toMatchObject({ status: 2, dealVolume: String(want) });
  });

  it.each([
    ["GTC rests the rest", "1", 1, "0"],
    ["IOC cancels the rest", "3", 4, "0"],
    ["FOK takes nothing when it cannot fill in full", "4", 4, "0"],
    ["post-only rests when it does not cross", "5", 1, "0"],
  ])("%s", async (_name, type, status, dealt) => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    // Below the best ask: nothing crosses.
    const reply = await t.post("/order/order_create", orderBody({ type, price: "99000.0", volume: "10" }));
    expect(reply.code).toBe("0");
    const s = await t.state();
    expect(s.orders[0]).toMatchObject({ status, dealVolume: dealt });
    // Only a resting order keeps margin frozen, and as the sole order it accounts for the whole
    // figure; a cancelled one has to release it.
    expect(s.figures.frozen).toBe(status === 1 ? s.orders[0]?.frozen : "0");
  });

  it("cancels a post-only order that would cross, and fills an IOC as far as the book reaches", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    // 104,000 crosses the best ask but lies inside the 5 % band, so the order passes the price
    // check and it is matching that cancels it.
    await t.post("/order/order_create", orderBody({ type: "5", price: "104000.0", volume: "10" }));
    await t.post("/order/order_create", orderBody({ type: "3", price: "100004.0", volume: "5000" }));
    const s = await t.state();
    // Orders are listed newest first, so the IOC placed second comes first.
    const [ioc, postOnly] = s.orders as { status: number; dealVolume: string; type: number }[];
    expect(postOnly).toMatchObject({ type: 5, status: 4, dealVolume: "0" });
    // Status 4 does not mean that nothing was dealt: the IOC fills what the book offers up to
    // 100,004 and only the remainder is cancelled.
    expect(ioc).toMatchObject({ type: 3, status: 4 });
    expect(Number(ioc?.dealVolume)).toBeGreaterThan(0);
    expect(s.fills.every((f) => Number(f.price) <= 100004)).toBe(true);
  });

  it("stops a market order at the maximum slippage and cancels the rest with memo 16", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "1000000" });
    await pin(app, 1, { price: "100000.0" });
    const reply = await t.post(
      "/order/order_create",
      orderBody({ type: "2", orderUnit: "3", volume: "2", slipProtectPercent: "0.001" }),
    );
    expect(reply.code).toBe("0");
    const s = await t.state();
    expect(s.orders[0]).toMatchObject({ status: 4, memo: 16 });
    const best = Number(s.fills.map((f) => f.price).sort()[0]);
    // The limit is measured from the lowest fill, the best ask the order met: no fill may cost
    // more than that price × 1.00001.
    for (const f of s.fills) expect(Number(f.price)).toBeLessThanOrEqual(best * 1.00001);
    const history = (await t.post("/order/history_order_list_V2", { contractId: "1" })).data as {
      orderList: Record<string, unknown>[];
    };
    expect(history.orderList[0]).toMatchObject({ status: 4, memo: 16, slipageProtect: "0.001%" });
  });

  it("records a market opening by the margin-coin amount it was placed for, and every other order in contracts", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    const place = (over: Record<string, unknown>) => t.post("/order/order_create", orderBody(over));
    // Coins count at the best ask, the first price they fill at.
    expect((await place({ type: "2", orderUnit: "3", volume: "0.01" })).code).toBe("0");
    // Read before the next order is placed, so the lowest fill price belongs to the first order
    // and is the best ask it met.
    const bestAsk = (await t.state()).fills
      .map((f) => dec(String(f.price)))
      .reduce((a, b) => (a.lt(b) ? a : b));
    // Unit "2" on a market opening is a USDT amount, so the 1,000 is recorded as sent. The limit
    // and the close below use the same unit, yet theirs are contract counts.
    expect((await place({ type: "2", orderUnit: "2", volume: "1000" })).code).toBe("0");
    expect((await place({ type: "1", price: "99000.0", volume: "7" })).code).toBe("0");
    expect((await place({ type: "2", open: "CLOSE", side: "SELL", volume: "3" })).code).toBe("0");
    const history = (await t.post("/order/history_order_list_V2", { contractId: "1" })).data as {
      orderList: Record<string, unknown>[];
    };
    const rows = history.orderList.map((o) => [o.type, o.open, o.volume]);
    // Newest first; the resting limit is not finished yet.
    expect(rows).toEqual([
      [2, "CLOSE", "3"],
      [2, "OPEN", "1000"],
      [2, "OPEN", bestAsk.times("0.01").cut(4).toString()],
    ]);
    // The unfinished limit is missing from the history but present in the engine state, with its
    // volume still in contracts.
    const resting = (await t.state()).orders.find((o) => (o as { type: number }).type === 1);
    expect(resting).toMatchObject({ volume: "7" });
  });

  it("prices a BBO order from the book level it names", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "100000" });
    // The expected price is read from the book the pin returns, so no level's price is written
    // into the test.
    const { book } = await pin(app, 1, { price: "100000.0" });
    // The fifth bid, same side as a buy: it rests there.
    const body = orderBody({ priceType: 0, priceLevel: 5, volume: "1" });
    delete body.price;
    expect((await t.post("/order/order_create", body)).code).toBe("0");
    // `priceLevel` counts from 1, so level 5 is index 4.
    expect((await t.state()).orders[0]).toMatchObject({ price: book.bids[4]?.[0], status: 1 });
  });

  it("fills a resting limit as maker when the market trades through it", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    await t.post("/order/order_create", orderBody({ price: "99000.0", volume: "10" }));
    expect((await t.state()).positions).toHaveLength(0);
    // Pinning the lower price is enough to fill the order; no sweep is requested.
    await pin(app, 1, { price: "98990.0" });
    const s = await t.state();
    expect(s.orders[0]).toMatchObject({ status: 2, dealVolume: "10" });
    // The fill is at the order's own limit of 99,000, not at the 98,990 the market moved to.
    expect(s.fills[0]).toMatchObject({ role: "maker", price: "99000" });
    expect(s.positions[0]?.stored).toMatchObject({ volume: "10", openAvgPrice: "99000" });
    // Maker opening fee 0.0002 of 990 USDT.
    expect(s.positions[0]?.stored.tradeFee).toBe("0.198");
  });
});
