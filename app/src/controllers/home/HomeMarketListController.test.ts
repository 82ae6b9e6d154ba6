/*
 * Drives one home ranking list by hand-made ticker maps and a hand-moved clock, so the refresh and
 * sort windows are tested without waiting. A shared fixture builds a visible nine-row list ranked
 * by rise; each case then feeds maps, moves the clock and reads the shown rows and redraw
 * counters.
 */
import { describe, expect, it } from "vitest";
import { SymbolEntity } from "../../spot/entities/SymbolEntity";
import type { TickerMap } from "../../spot/market/tickerSnapshot";
import { HomeMarketListController, REFRESH_WINDOW_MS, SORT_WINDOW_MS } from "./HomeMarketListController";

function symbol(base: string): SymbolEntity {
  const s = new SymbolEntity();
  s.base = base;
  s.quote = "USDT";
  s.symbol = `${base.toLowerCase()}usdt`;
  s.price_precision = 2;
  return s;
}

const bases = ["A", "B", "C", "D", "E", "F", "G", "H", "I"];
/**
 * Keys are upper case because the list looks its models up by the upper-cased symbol.
 */
const tickers = (roses: Record<string, string>, close = "1"): Map<string, TickerMap> =>
  new Map(Object.entries(roses).map(([b, rose]) => [`${b}USDT`, { close, rose, amount: "10", vol: "1" }]));

function fixture({ consumeFirst = true }: { consumeFirst?: boolean } = {}) {
  // Must not start at 0: the list takes a last refresh time of 0 as "never refreshed" and forces
  // the update.
  const clock = { now: 1_000_000 };
  const list = new HomeMarketListController("increase", "/home", "increase", () => clock.now);
  list.start();
  const start = Object.fromEntries(bases.map((b, i) => [b, String(i / 100)]));
  list.updateData(bases.map(symbol), tickers(start));
  // The data was applied while hidden, so the rows stay empty until this call fills them. The
  // empty map adds no values.
  list.setVisible(true, new Map());
  // The first socket map is forced through every window; the cases start after it, a window later.
  if (consumeFirst) {
    list.handleTickerMap(tickers(start));
    clock.now += SORT_WINDOW_MS;
  }
  return { list, clock, start };
}

const order = (list: HomeMarketListController) => list.rows.value.map((m) => m.base).join("");

describe("home market list", () => {
  it("redraws rows at most once per 500 ms window and shows the newest values after it", () => {
    const { list, clock } = fixture();
    const shownClose = () => list.rows.value.find((m) => m.base === "A")?.closeDisplay.value;
    list.handleTickerMap(tickers({ A: "0" }, "2"));
    expect(shownClose()).toBe("2");
    const redraws = list.rowRedraws;
    clock.now += 200;
    // At 200 ms the model takes "3" but does not publish it; 500 ms later the window is open and
    // "4" is shown, so "3" never appears.
    list.handleTickerMap(tickers({ A: "0" }, "3"));
    expect(shownClose()).toBe("2");
    expect(list.rowRedraws).toBe(redraws);
    clock.now += REFRESH_WINDOW_MS;
    list.handleTickerMap(tickers({ A: "0" }, "4"));
    expect(shownClose()).toBe("4");
  });

  it("re-sorts at most once a second, and only a change among the seven shown rows redraws the list", () => {
    const { list, clock, start } = fixture();
    expect(order(list)).toBe("IHGFEDCBA");
    list.handleTickerMap(tickers({ ...start, A: "0.5" }));
    expect(order(list)).toBe("AIHGFEDCB");
    clock.now += 600;
    list.handleTickerMap(tickers({ ...start, A: "0.5", B: "0.7" }));
    expect(order(list)).toBe("AIHGFEDCB");
    clock.now += SORT_WINDOW_MS;
    // B has to move again, from 0.7 to 0.71: with no changed value the list skips the sort even
    // when its second is over.
    list.handleTickerMap(tickers({ ...start, A: "0.5", B: "0.71" }));
    expect(order(list)).toBe("BAIHGFEDC");
    // Rows 8 and 9 swapping leaves the seven shown as they are: no full redraw.
    const full = list.fullRedraws;
    clock.now += SORT_WINDOW_MS;
    list.handleTickerMap(tickers({ ...start, A: "0.5", B: "0.71", C: "0.035" }));
    expect(list.fullRedraws).toBe(full);
    // C at 0.035 now ranks above D at 0.03 in the models, but the rows are reassigned only by a
    // full redraw.
    expect(order(list)).toBe("BAIHGFEDC");
  });

  it("keeps a hidden list's models current but redraws nothing until it shows again", () => {
    const { list, clock } = fixture();
    list.setVisible(false, new Map());
    const before = [list.fullRedraws, list.rowRedraws];
    clock.now += 5000;
    list.handleTickerMap(tickers({ A: "0.9" }, "7"));
    expect([list.fullRedraws, list.rowRedraws]).toEqual(before);
    const a = list.rows.value.find((m) => m.base === "A");
    expect([a?.close, a?.closeDisplay.value]).toEqual(["7", "1"]);
    // An empty map is enough, since the hidden model already holds "7" and 0.9; showing the list
    // sorts and publishes them.
    list.setVisible(true, new Map());
    expect(a?.closeDisplay.value).toBe("7");
    expect(order(list).startsWith("A")).toBe(true);
  });

  it("forces the first socket map through the window, and a missing value never clears a shown one", () => {
    const { list, clock } = fixture({ consumeFirst: false });
    // Only 10 ms after the last refresh, so the window is still closed.
    clock.now += 10;
    list.handleTickerMap(new Map([["AUSDT", { close: "5" }]]));
    const a = list.rows.value.find((m) => m.base === "A");
    expect(a?.closeDisplay.value).toBe("5");
    expect(a?.roseDisplay.value).toBe("0");
  });
});
