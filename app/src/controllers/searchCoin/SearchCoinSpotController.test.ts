import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { Rx } from "../../platform/state";
import { SearchCoinController } from "./SearchCoinController";
import { SearchCoinSpotController } from "./SearchCoinSpotController";

const pair = (symbol: string, show_name?: string) => ({ symbol, show_name }) as SymbolEntity;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("spot search results", () => {
  it("match display names only, and a pair list that arrives after the query brings its pairs in", () => {
    const list = new Rx<readonly SymbolEntity[]>([]);
    const parent = new SearchCoinController({ read: () => undefined, write: async () => undefined });
    parent.start();
    const spot = new SearchCoinSpotController(parent, () => list.value);
    spot.start();
    parent.query.value = "sol";
    vi.advanceTimersByTime(200);
    expect(spot.results.value).toEqual([]);
    list.value = [pair("solusdt", "SOL/USDT"), pair("soleth"), pair("btcusdt", "BTC/USDT")];
    expect(spot.results.value.map((s) => s.symbol)).toEqual(["solusdt"]);
    spot.dispose();
  });

  it("draws the spot module's pairs whose symbol holds the query, in the module's order", () => {
    const parent = new SearchCoinController({ read: () => undefined, write: async () => undefined });
    parent.start();
    const module = [pair("ETHBTC"), pair("BTCUSDT"), pair("SOLUSDT"), pair("WBTCUSDT"), pair("BTCETH")];
    const spot = new SearchCoinSpotController(
      parent,
      () => [],
      () => module.values(),
    );
    spot.start();
    parent.query.value = "btc";
    expect(spot.shownPairs().map((s) => s.symbol)).toEqual(["ETHBTC", "BTCUSDT", "WBTCUSDT", "BTCETH"]);
    expect(spot.shownPairs(3).map((s) => s.symbol)).toEqual(["ETHBTC", "BTCUSDT", "WBTCUSDT"]);
    // Display names are not searched here: "BTC/" is in no symbol.
    parent.query.value = "btc/";
    expect(spot.shownPairs()).toEqual([]);
    spot.dispose();
  });
});
