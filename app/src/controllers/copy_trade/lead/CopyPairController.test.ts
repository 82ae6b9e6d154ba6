/*
 * Runs CopyPairController with a fake icon lookup in place of TradingUtil, so names and icons are
 * predictable. One part checks how the route argument becomes rows, the other drives the debounced
 * search on fake time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CopyPairController, PAIR_SEARCH_DEBOUNCE_MS } from "./CopyPairController";

// Runs even when a test fails midway, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Cuts whatever follows "USDT" from the name; a non-empty url wins over the made-up "cat/" path.
 */
const catalogue = (symbol: string, url: string): [string, string] => [
  symbol.replace(/USDT.*/, "USDT"),
  url !== "" ? url : `cat/${symbol}.png`,
];

function page(args: unknown) {
  const c = new CopyPairController(args, catalogue);
  c.start();
  return c;
}

describe("the lead pair list", () => {
  it("keeps a given icon, takes the catalogue's for the others, and lists them in argument order", () => {
    const c = page({
      symbolList: [
        { symbol: "ETHUSDT", symbolImageUrl: "own/eth.png" },
        { symbol: "BTCUSDT", symbolImageUrl: "" },
      ],
    });
    expect(c.showSymbolList.value.map((p) => [p.showSymbolName, p.symbolImageUrl])).toEqual([
      ["ETHUSDT", "own/eth.png"],
      ["BTCUSDT", "cat/BTCUSDT.png"],
    ]);
    c.dispose();
  });

  it.each([
    { name: "no argument", args: null },
    { name: "a list that is no list", args: { symbolList: "BTCUSDT" } },
  ])("shows nothing for $name", ({ args }) => {
    // null fails the object check and the string fails Array.isArray, so both end as an empty
    // list.
    const c = page(args);
    expect(c.showSymbolList.value).toEqual([]);
    c.dispose();
  });

  it("searches the symbols 200 ms after the last key, in upper case, and shows every pair again when cleared", async () => {
    vi.useFakeTimers();
    const c = page({ symbolList: [{ symbol: "BTCUSDT" }, { symbol: "ETHUSDT" }, { symbol: "ETCUSDT" }] });
    c.textEditController.text = "et";
    c.textEditController.text = "eth";
    await vi.advanceTimersByTimeAsync(PAIR_SEARCH_DEBOUNCE_MS - 1);
    expect(c.showSymbolList.value).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    // "ET" would also match ETCUSDT; one row shows that only the last text, "ETH", was searched.
    expect(c.showSymbolList.value.map((p) => p.symbol)).toEqual(["ETHUSDT"]);
    c.textEditController.text = "";
    // Clearing goes through the same debounce, so the full list returns only after another 200 ms.
    await vi.advanceTimersByTimeAsync(PAIR_SEARCH_DEBOUNCE_MS);
    expect(c.showSymbolList.value.map((p) => p.symbol)).toEqual(["BTCUSDT", "ETHUSDT", "ETCUSDT"]);
    c.dispose();
  });
});
