import { describe, expect, it } from "vitest";
import { SymbolEntity } from "../../../models/spot_trade/SymbolEntity";
import { chartPairOf, latestTradesQuery } from "./spotKlinePorts";

describe("the spot chart's latest trades request", () => {
  it("names the pair as the pair list spells base and quote, with nothing else in the query", () => {
    const listed = SymbolEntity.fromJson({
      symbol: "btcusdt",
      base: "BTC",
      quote: "USDT",
      show_name: "BTC/USDT",
    });
    expect(latestTradesQuery(chartPairOf(listed))).toEqual({ symbol: "BTCUSDT" });
  });
});
