// A market close carrying a maximum slippage takes the book only within it: the rest of the close
// is cancelled (memo 16) and that part of the position stays open.
import { describe, expect, it } from "vitest";
import { frozenSandbox, orderBody, pin, trader } from "./futuresKit";

/**
 * Sells to close, so it fits the long position each case opens first.
 */
const close = (over: Record<string, unknown>) =>
  orderBody({ type: "2", open: "CLOSE", side: "SELL", price: "0", ...over });

describe("a market close with a maximum slippage", () => {
  // The last column tells whether the bound cuts the close short. At 100000 the bounds are about
  // 500, 1 and 0.1 wide.
  it.each([
    ["0.5 %, within the book's reach", { slipProtectPercent: "0.5" }, false],
    ["0.001 %, narrower than the book", { slipProtectPercent: "0.001" }, true],
    ["0.1 USDT from the best bid", { slipProtectUsdt: "0.1" }, true],
  ])("closes at %s", async (_name, slippage, cut) => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "1000000" });
    await pin(app, 1, { price: "100000.0" });
    // 2 BTC long at market, no slippage bound.
    expect(
      (await t.post("/order/order_create", orderBody({ type: "2", orderUnit: "3", volume: "2" }))).code,
    ).toBe("0");
    const opened = (await t.state()).positions[0]?.stored;
    // Read back from the position, so the close asks for exactly what is held.
    const volume = Number(opened?.volume);
    expect(volume).toBeGreaterThan(0);

    const reply = await t.post("/order/order_create", close({ volume: String(volume), ...slippage }));
    expect(reply.code).toBe("0");
    const s = await t.state();
    const order = s.orders[0] as { status: number; memo: number; open: string; dealVolume: string };
    expect(order.open).toBe("CLOSE");
    const left = Number(s.positions[0]?.stored.volume ?? 0);
    if (cut) {
      expect(order).toMatchObject({ status: 4, memo: 16 });
      expect(left).toBeGreaterThan(0);
      // What stays open and what was dealt must add up to the whole position, so the cancelled
      // part is not lost.
      expect(left + Number(order.dealVolume)).toBe(volume);
      // The highest closing fill stands for the best bid, since a market sell takes that first.
      // The factor is 0.001 % as a fraction: a best price of 100000 gives a bound of 99999.
      const best = Math.max(...s.fills.filter((f) => f.open === "CLOSE").map((f) => Number(f.price)));
      const bound = "slipProtectUsdt" in slippage ? best - 0.1 : best * (1 - 0.00001);
      for (const f of s.fills.filter((x) => x.open === "CLOSE"))
        expect(Number(f.price)).toBeGreaterThanOrEqual(bound);
    } else {
      expect(order).toMatchObject({ status: 2 });
      expect(s.positions).toHaveLength(0);
    }
  });
});
