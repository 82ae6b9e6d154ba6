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
});
