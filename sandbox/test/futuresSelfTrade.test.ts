/*
 * Plays a trader's market buy against the same trader's resting sell and checks what each
 * self-trade prevention mode does to both orders. Each case pins the book, rests the sell at the
 * best ask, sends the buy, and reads orders, fills and positions from the sandbox state, where the
 * side tells maker from taker. A separate test checks that an order coming to rest is not matched
 * with trades older than itself.
 */
import { describe, expect, it } from "vitest";
import { control, frozenSandbox, orderBody, pin, trader } from "./futuresKit";

interface OrderRow {
  id: string;
  side: string;
  status: number;
  dealVolume: string;
  price: string;
}

describe("self-trade prevention", () => {
  // An external maker rests a sell of 10 at the best ask, then buys 5 at market: its own sell is
  // the first thing the buy would take.
  it.each([
    ["mode 0 trades with the own order", 1, 0, { taker: [2, "5"], maker: [3, "5"], selfTrade: true }],
    [
      "mode 1 cancels the own order and takes the book",
      1,
      1,
      { taker: [2, "5"], maker: [4, "0"], selfTrade: false },
    ],
    ["mode 2 cancels the taker", 1, 2, { taker: [4, "0"], maker: [1, "0"], selfTrade: false }],
    ["mode 3 cancels both", 1, 3, { taker: [4, "0"], maker: [4, "0"], selfTrade: false }],
    [
      "a user who is no external maker is not checked",
      0,
      2,
      { taker: [2, "5"], maker: [1, "0"], selfTrade: false },
    ],
  ] as const)("%s", async (_name, externalMaker, mode, want) => {
    const app = await frozenSandbox();
    const u = await trader(app, { wallet: "100000" });
    const book = await pin(app, 1, { price: "100000.0" });
    const bestAsk = book.book.asks[0]?.[0] ?? "";
    // The flag has to be set before the mode, since the mode is accepted from external makers
    // only. The last case skips both calls, so its mode of 2 never reaches the server.
    if (externalMaker) {
      await control(app, "/futures/external-maker", { userId: u.userId, externalMaker: 1 });
      expect((await u.post("/user/edit_market_stp", { marketStp: String(mode) })).code).toBe("0");
    }
    const sell = await u.post(
      "/order/order_create",
      orderBody({ side: "SELL", price: bestAsk, volume: "10" }),
    );
    expect(sell.code).toBe("0");
    // 0.005 BTC is 5 contracts of 0.001, half of the resting 10. In mode 0 the buy is therefore
    // filled completely, status 2, and the sell partly, status 3 with 5 dealt.
    const buy = await u.post(
      "/order/order_create",
      orderBody({ type: "2", orderUnit: "3", volume: "0.005", price: "" }),
    );
    // The create call answers 0 even in modes 2 and 3; that the buy was cancelled shows only in
    // its status 4 with nothing dealt.
    expect(buy.code).toBe("0");
    const state = await u.state();
    const orders = state.orders as unknown as OrderRow[];
    const maker = orders.find((o) => o.side === "SELL");
    const taker = orders.find((o) => o.side === "BUY");
    expect([taker?.status, taker?.dealVolume]).toEqual(want.taker);
    expect([maker?.status, maker?.dealVolume]).toEqual(want.maker);
    const fills = state.fills as { orderId: string; price: string; role: string }[];
    const makerFills = fills.filter((f) => f.orderId === maker?.id);
    expect(makerFills.map((f) => [f.role, f.price])).toEqual(want.selfTrade ? [["maker", bestAsk]] : []);
    if (want.selfTrade) {
      // A self-trade fills both sides at the maker's price: a long and a short of 5 in hedge mode.
      expect(state.positions.map((p) => [p.stored.side, p.stored.volume]).sort()).toEqual([
        ["BUY", "5"],
        ["SELL", "5"],
      ]);
    }
    await app.close();
  });
});

describe("a resting order", () => {
  it("is not filled by market trades from before it came to rest", async (t) => {
    const app = await frozenSandbox();
    t.onTestFinished(() => app.close());
    const u = await trader(app, { wallet: "100000" });
    const { book } = await pin(app, 1, { price: "100000.0" });
    // A first order and its cancel leave the engine's trade mark on the contract behind.
    expect((await u.post("/order/order_create", orderBody({ price: "95000.0", volume: "10" }))).code).toBe(
      "0",
    );
    expect((await u.post("/order/order_cancel", { contractId: "1" })).code).toBe("0");
    await control(app, "/clock", { advanceMs: 120_000 });
    // Midway between bid and ask the sell crosses nothing on arrival, yet it is cheaper than the
    // best ask, so earlier trades at or above its price would fill it if the sweep counted them.
    // With a bid of 99999.0 and an ask of 100001.0 it would be 100000.0.
    const inside = ((Number(book.bids[0]?.[0]) + Number(book.asks[0]?.[0])) / 2).toFixed(1);
    expect(
      (await u.post("/order/order_create", orderBody({ side: "SELL", price: inside, volume: "10" }))).code,
    ).toBe("0");
    // The sweep follows a two-minute clock step that separates the old trade mark from the new
    // order. Status 1 with nothing dealt means the interval before the order was ignored.
    await control(app, "/futures/sweep", {});
    const sell = ((await u.state()).orders as unknown as OrderRow[]).find((o) => o.side === "SELL");
    expect([sell?.status, sell?.dealVolume]).toEqual([1, "0"]);
  });
});
