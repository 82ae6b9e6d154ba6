/*
 * Checks the public trade history: page size, newest-first order, field shapes and the refusal of
 * an unknown pair.
 */
import { describe, expect, it } from "vitest";
import { envelope, host, sandbox } from "../../../test/helpers";

describe("GET /spot/v1/market/his-trade", () => {
  it("answers a pair's latest trades newest first, and refuses an unknown pair", async () => {
    const app = await sandbox();
    // Moves the market two minutes on before asking for its latest trades.
    app.clock.advance(120_000);
    const get = (query: string) =>
      app.inject({
        method: "GET",
        url: `/spot/v1/market/his-trade?${query}`,
        headers: { host: host("spotapi") },
      });
    const reply = envelope(await get("symbol=btcusdt&limit=20"));
    expect(reply.code).toBe("0");
    const trades = reply.data as { ts: string; price: string; side: string }[];
    expect(trades).toHaveLength(20);
    // Timestamps arrive as text and are turned into numbers, so the order is compared by value.
    const times = trades.map((t) => Number(t.ts));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(trades[0]).toMatchObject({
      side: expect.stringMatching(/^(BUY|SELL)$/),
      price: expect.stringMatching(/^\d/),
    });

    expect(envelope(await get("symbol=nopeusdt")).code).not.toBe("0");
    await app.close();
  });
});
