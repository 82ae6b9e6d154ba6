import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SearchCoinEntity } from "../../models/search/SearchCoinEntity";
import type { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { isJsonObject } from "../../utils/json/jsonCodec";
import { HOT_FOLLOW_UP_MS, SearchCoinController } from "./SearchCoinController";

// The catalogue lists pairs in lower case; the spot module draws them in upper case.
const catalogue = [{ symbol: "btcusdt" }, { symbol: "ethusdt" }];
const pairs = [{ symbol: "BTCUSDT" }, { symbol: "ETHUSDT" }] as SymbolEntity[];
const list = (...symbols: string[]) => ({ recommendSymbolList: symbols.map((symbol) => ({ symbol })) });
const store = { read: () => undefined, write: async () => undefined };

/** A controller whose cached and network answers the test chooses; a function answer may throw. */
function open(answers: { cached: unknown; network: unknown }) {
  const asked: boolean[] = [];
  const fetch = async (useCache: boolean) => {
    asked.push(useCache);
    const answer = useCache ? answers.cached : answers.network;
    if (answer instanceof Error) throw answer;
    // The service hands the hot list decoded, as the fake does with the test's reply data.
    return isJsonObject(answer) ? SearchCoinEntity.fromJson(answer) : null;
  };
  const reported: unknown[] = [];
  const c = new SearchCoinController(
    store,
    fetch,
    () => pairs,
    (e) => reported.push(e),
    () => catalogue,
    () => () => undefined,
  );
  c.start();
  return { c, asked, reported };
}
const symbols = (c: SearchCoinController) => c.hot?.map((s) => s.symbol) ?? null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the hot list", () => {
  it.each<[string, unknown, unknown, string[] | null, string[] | null]>([
    ["a stored list, then the network's", list("ETHUSDT"), list("BTCUSDT"), ["ETHUSDT"], ["BTCUSDT"]],
    ["nothing stored: the placeholders wait for the network", null, list("ETHUSDT"), null, ["ETHUSDT"]],
    ["nothing stored and the network fails", null, new Error("down"), null, []],
    ["a stored empty list empties it at once", list(), list("BTCUSDT"), [], ["BTCUSDT"]],
    ["a failed network pass empties a stored list", list("ETHUSDT"), null, ["ETHUSDT"], []],
  ])("%s", async (_name, cached, network, first, then) => {
    // Opening the page loads it.
    const { c, asked } = open({ cached, network });
    await vi.advanceTimersByTimeAsync(0);
    expect(symbols(c)).toEqual(first);
    await vi.advanceTimersByTimeAsync(HOT_FOLLOW_UP_MS);
    expect(symbols(c)).toEqual(then);
    expect(asked).toEqual([true, false]);
    c.dispose();
  });

  it("says why each pass failed; the cache-first pass keeps the placeholders for the network", async () => {
    const { c, reported } = open({ cached: new Error("offline"), network: new Error("refused") });
    await vi.advanceTimersByTimeAsync(0);
    expect(reported.map((e) => (e as Error).message)).toEqual(["offline"]);
    expect(symbols(c)).toBeNull();
    await vi.advanceTimersByTimeAsync(HOT_FOLLOW_UP_MS);
    expect(reported.map((e) => (e as Error).message)).toEqual(["offline", "refused"]);
    expect(symbols(c)).toEqual([]);
    c.dispose();
  });

  it("a page closed before the follow-up asks the network nothing more", async () => {
    const { c, asked } = open({ cached: list("ETHUSDT"), network: list("BTCUSDT") });
    await vi.advanceTimersByTimeAsync(0);
    c.dispose();
    await vi.advanceTimersByTimeAsync(HOT_FOLLOW_UP_MS * 2);
    expect(asked).toEqual([true]);
  });
});
