import { describe, expect, it } from "vitest";
import { SymbolEntity } from "../../../models/spot_trade/SymbolEntity";
import { searchPairs } from "./SpotSidebarSheet";

const pairs = ["btcusdt", "ethbtc", "BTCETH", "ethusdt"].map((symbol) => SymbolEntity.fromJson({ symbol }));

describe("the pair sidebar's search", () => {
  it.each([
    // Typed in lower case, it finds the lower-case symbols of the spot list by their letters.
    ["btc", ["btcusdt", "ethbtc", "BTCETH"]],
    ["BTC", ["btcusdt", "ethbtc", "BTCETH"]],
    ["", ["btcusdt", "ethbtc", "BTCETH", "ethusdt"]],
    // The search as typed: a trailing space is part of it.
    ["btc ", []],
  ])("%j keeps %j", (search, shown) => {
    expect(searchPairs(pairs, search).map((p) => p.symbol)).toEqual(shown);
  });
});
