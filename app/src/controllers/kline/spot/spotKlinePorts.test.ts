import { describe, expect, it } from "vitest";
import { latestTradesQuery } from "./spotKlinePorts";

describe("the spot chart's latest trades request", () => {
  it("names the pair as base and quote are listed, with nothing else in the query", () => {
    const pair = {
      symbol: "btcusdt",
      showName: "BTC/USDT",
      base: "BTC",
      quote: "USDT",
      pricePrecision: 2,
      volumePrecision: 4,
    };
    expect(latestTradesQuery(pair)).toEqual({ symbol: "BTCUSDT" });
  });
});
