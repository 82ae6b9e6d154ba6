/*
 * Exercises the live-price row: what its constructor takes from given values or the catalogue, and
 * how writes to the live fields reach the display copies. The timed cases write, advance the fake
 * clock by 0 ms so the queued copies run, then read the display fields. The catalogue cases save a
 * small catalogue into a memory store before building a row, since names and decimals are looked
 * up at that moment and not followed later.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MarketInfoProvider } from "../MarketInfoProvider";
import { openMemoryStore } from "../public/testStore";
import { catalogueRowValues, MarketItemModel } from "./MarketItemModel";

beforeEach(() => {
  vi.useFakeTimers();
});
// The queue of due copies is shared by the whole module, and a timer is armed only when the queue
// goes from empty to one entry. A test that writes must therefore advance the clock before it
// ends: a copy left queued when the fake timers go would keep later tests from arming one.
afterEach(() => {
  vi.useRealTimers();
});

describe("MarketItemModel", () => {
  // A quote is taken only from exactly two parts, so "A/B/C" keeps base "A" with no quote. The
  // empty name counts as given and is not replaced by the catalogue's.
  it.each([
    ["BTC/USDT", "BTC", "USDT"],
    ["BTC", "BTC", ""],
    ["A/B/C", "A", ""],
    ["", "", ""],
  ])("splits the show name %j into base %j and quote %j", (showName, base, quote) => {
    const model = new MarketItemModel("x", { showName });
    expect([model.base, model.quote]).toEqual([base, quote]);
  });

  // "zzzusdt" has no slash, so the whole symbol becomes the base and the quote stays empty.
  it.each<[string, string, { precision?: number; showName?: string }, number, string, string, string]>([
    ["nothing given: the catalogue's decimals and show name", "btcusdt", {}, 4, "BTC/USDT", "BTC", "USDT"],
    ["given values kept", "btcusdt", { precision: 1, showName: "X/Y" }, 1, "X/Y", "X", "Y"],
    ["a listed pair without decimals has 2", "pepeusdt", {}, 2, "PEPE/USDT", "PEPE", "USDT"],
    ["a pair the catalogue does not know: 2 and the symbol", "zzzusdt", {}, 2, "zzzusdt", "zzzusdt", ""],
  ])("%s", async (_name, symbol, given, precision, showName, base, quote) => {
    const memory = openMemoryStore({});
    MarketInfoProvider.resetForTests();
    await MarketInfoProvider.instance.saveMarketInfo(
      JSON.stringify({
        market: {
          USDT: {
            btcusdt: { symbol: "btcusdt", showName: "BTC/USDT", isShow: 1, price: 4 },
            pepeusdt: { symbol: "pepeusdt", showName: "PEPE/USDT", isShow: 1 },
          },
        },
      }),
    );
    const model = new MarketItemModel(symbol, given);
    expect([model.precision, model.showName, model.base, model.quote]).toEqual([
      precision,
      showName,
      base,
      quote,
    ]);
    MarketInfoProvider.resetForTests();
    memory.restore();
  });

  it.each<[string, string, number, string]>([
    ["a listed pair", "btcusdt", 4, "BTC/USDT"],
    ["a listed pair without decimals", "pepeusdt", 2, "PEPE/USDT"],
    ["a pair the catalogue does not know", "abcxyz", 2, "abcxyz"],
  ])(
    "the catalogue's values of %s for the rows built from it",
    async (_name, symbol, precision, showName) => {
      const memory = openMemoryStore({});
      MarketInfoProvider.resetForTests();
      await MarketInfoProvider.instance.saveMarketInfo(
        JSON.stringify({
          market: {
            USDT: {
              btcusdt: { symbol: "btcusdt", showName: "BTC/USDT", isShow: 1, price: 4 },
              pepeusdt: { symbol: "pepeusdt", showName: "PEPE/USDT", isShow: 1 },
            },
          },
        }),
      );
      expect(catalogueRowValues(symbol)).toEqual({ precision, showName });
      MarketInfoProvider.resetForTests();
      memory.restore();
    },
  );

  it("holds a favourite mark, and a quote its page names", () => {
    const model = new MarketItemModel("e_btcusdt", { showName: "BTCUSDT", isFavorite: true });
    model.quote = "USDT";
    expect([model.isFavorite.value, model.quote, new MarketItemModel("x").isFavorite.value]).toEqual([
      true,
      "USDT",
      null,
    ]);
  });

  it("copies three writes of close in one turn once, the last", async () => {
    const model = new MarketItemModel("btcusdt", { close: "1" });
    const seen: (string | null)[] = [];
    const stop = autorun(() => seen.push(model.closeDisplay.value));
    // The first write queues a copy and the next two find it pending; the copy reads the live
    // field when it runs, so it takes "4".
    for (const v of ["2", "3", "4"]) model.close.value = v;
    await vi.advanceTimersByTimeAsync(0);
    stop();
    expect(seen).toEqual(["1", "4"]);
  });

  it("starts the display values from the given ones", () => {
    const model = new MarketItemModel("btcusdt", {
      close: "1",
      vol: "2",
      amount: "3",
      rose: "0.1",
      precision: 2,
    });
    // Read without advancing the clock: the constructor seeds the copies directly, and building a
    // row queues nothing.
    expect([
      model.closeDisplay.value,
      model.volDisplay.value,
      model.amountDisplay.value,
      model.roseDisplay.value,
    ]).toEqual(["1", "2", "3", "0.1"]);
    // No change yet: drawn as a rise.
    expect(model.isRise.value).toBe(true);
  });

  it("copies the latest of several writes in one turn on the next turn, comparing against the shown rose", async () => {
    const model = new MarketItemModel("btcusdt", { rose: "1.5", close: "10" });
    model.rose.value = "2";
    model.rose.value = "1.8";
    model.close.value = "11";
    expect(model.roseDisplay.value).toBe("1.5");
    await vi.advanceTimersByTimeAsync(0);
    expect(model.roseDisplay.value).toBe("1.8");
    // 1.8 is compared with the shown 1.5, hence a rise; against the earlier write of 2 it would be
    // a fall.
    expect(model.isRise.value).toBe(true);
    expect(model.closeDisplay.value).toBe("11");
    // The overridden update must queue a copy too, or the display would keep "1.8".
    model.rose.update(() => "");
    await vi.advanceTimersByTimeAsync(0);
    expect(model.roseDisplay.value).toBe("");
    // An empty change reads as 0, below 1.8: a fall.
    expect(model.isRise.value).toBe(false);
  });

  // The shown change starts as null, read as 0, so a first "0.01" is a rise. "0.0050" equals
  // "0.005" as a number, and an equal value gives false even after a rise, because each write
  // leads to a fresh comparison whether or not the text changed.
  it.each<[string, (string | null)[], boolean[]]>([
    // case, daily changes written one turn apart, direction after each copy (new above the shown)
    ["an equal change is no rise", ["0.01", "0.005", "0.005", "0.0050"], [true, false, false, false]],
    ["an equal change after a rise", ["0.01", "0.02", "0.02"], [true, true, false]],
    ["empty and unreadable texts read as 0", ["0.01", "", "abc", "0.004"], [true, false, false, true]],
    ["no change, then changes around 0", [null, "-0.01", "0.01", "-0.02"], [false, false, true, false]],
  ])("the direction of the daily change: %s", async (_case, changes, directions) => {
    const model = new MarketItemModel("btcusdt", { precision: 2 });
    const seen: boolean[] = [];
    for (const rose of changes) {
      model.rose.value = rose;
      await vi.advanceTimersByTimeAsync(0);
      seen.push(model.isRise.value);
    }
    expect(seen).toEqual(directions);
  });

  it("clears every value, its copy and the direction", async () => {
    const model = new MarketItemModel("btcusdt", { close: "1", vol: "2", rose: "0.1", precision: 2 });
    model.rose.value = "0.2";
    await vi.advanceTimersByTimeAsync(0);
    model.clear();
    // Read before the clock moves: clear empties the copies itself rather than waiting for the
    // queued ones.
    expect([
      model.close.value,
      model.closeDisplay.value,
      model.roseDisplay.value,
      model.volDisplay.value,
      model.isRise.value,
    ]).toEqual([null, null, null, null, true]);
    // Runs the copies queued by clear's own writes to the live fields, which also leaves the
    // shared queue empty.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.roseDisplay.value).toBeNull();
  });

  it("holds the display values while the row is marked not visible", async () => {
    const model = new MarketItemModel("btcusdt", { close: "1" });
    model.isVisible = false;
    model.close.value = "2";
    // The queued copy still runs and resets its pending flag but skips the display; without that
    // reset the later write of "3" would queue nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.closeDisplay.value).toBe("1");
    // Turning visible copies nothing by itself; the display catches up at the next write, so "2"
    // is never shown.
    model.isVisible = true;
    model.close.value = "3";
    await vi.advanceTimersByTimeAsync(0);
    expect(model.closeDisplay.value).toBe("3");
  });

  it("copies the writes of many rows in one turn under one timer", async () => {
    const models = ["a", "b", "c"].map((s) => new MarketItemModel(s, { close: "1", rose: "0" }));
    for (const model of models) {
      model.close.value = "2";
      model.rose.value = "0.1";
    }
    // Six writes queue six copies, two per row, but just the first one into the empty queue arms a
    // timer.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(models.map((m) => [m.closeDisplay.value, m.roseDisplay.value, m.isRise.value])).toEqual(
      models.map(() => ["2", "0.1", true]),
    );
  });
});
