/*
 * Drives a home market list with hand-made ticker maps under fake timers and checks when rows take
 * new values, when they are re-sorted and what counts as a redraw. Each row has a live value and a
 * separate displayed one, and much of the suite is about when the second follows the first. The
 * fixture starts the list, gives it nine symbols, makes it visible and normally uses up the first
 * socket map, so a case begins with its time windows open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import type { TickerMap } from "../../providers/spot_trade/tickerSnapshot";
import { MarketListViewController, REFRESH_WINDOW_MS, SORT_WINDOW_MS } from "./MarketListViewController";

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
 * Close, amount and volume are the same for each row in a map, so the order depends on rose alone.
 */
const tickers = (roses: Record<string, string>, close = "1"): Map<string, TickerMap> =>
  new Map(Object.entries(roses).map(([b, rose]) => [`${b}USDT`, { close, rose, amount: "10", vol: "1" }]));

// Installed before a list is built, so the timers it starts are fake ones that the cases can
// advance and count.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function fixture({ consumeFirst = true }: { consumeFirst?: boolean } = {}) {
  const list = new MarketListViewController("increase", "/home", "increase");
  list.start();
  const start = Object.fromEntries(bases.map((b, i) => [b, String(i / 100)]));
  list.updateData(bases.map(symbol), tickers(start));
  list.setVisible(true, new Map());
  // The first socket map is shown at once; the cases start after it, a sort window later.
  if (consumeFirst) {
    list.handleTickerMap(tickers(start));
    vi.advanceTimersByTime(SORT_WINDOW_MS);
  }
  return { list, start };
}

const order = (list: MarketListViewController) => list.rows.value.map((m) => m.base).join("");
const closeOf = (list: MarketListViewController, base: string) =>
  list.rows.value.find((m) => m.base === base)?.closeDisplay.value;

describe("home market list", () => {
  it("shows a map at once when the 500 ms window is open, and only takes the live values inside it", () => {
    const { list } = fixture();
    // The fixture has already caused redraws, so the cases compare against a starting count
    // instead of fixed numbers.
    const redraws = list.rowRedraws;
    const a = () => list.rows.value.find((m) => m.base === "A");
    list.handleTickerMap(tickers({ A: "0" }, "2"));
    expect(closeOf(list, "A")).toBe("2");
    // 200 ms later: the live value moves, what the row shows does not, and no time alone changes it.
    vi.advanceTimersByTime(200);
    list.handleTickerMap(tickers({ A: "0" }, "3"));
    vi.advanceTimersByTime(REFRESH_WINDOW_MS);
    expect([a()?.close, closeOf(list, "A"), list.rowRedraws]).toEqual(["3", "2", redraws + 1]);
    // The next map after the window shows the newest value, even when it brings the same one.
    list.handleTickerMap(tickers({ A: "0" }, "3"));
    expect([closeOf(list, "A"), list.rowRedraws]).toEqual(["3", redraws + 2]);
    // A map of unchanged values with nothing waiting redraws nothing.
    vi.advanceTimersByTime(REFRESH_WINDOW_MS);
    list.handleTickerMap(tickers({ A: "0" }, "3"));
    expect(list.rowRedraws).toBe(redraws + 2);
  });

  it("re-sorts at most once a second, and only a change among the seven shown rows redraws the list", () => {
    const { list, start } = fixture();
    expect(order(list)).toBe("IHGFEDCBA");
    // A's 0.5 passes I's 0.08, so A moves from last place to first.
    list.handleTickerMap(tickers({ ...start, A: "0.5" }));
    vi.advanceTimersByTime(REFRESH_WINDOW_MS);
    expect(order(list)).toBe("AIHGFEDCB");
    // B's 0.7 already beats A's 0.5, but this map comes inside the sort window of the previous
    // re-sort, so the order stays.
    list.handleTickerMap(tickers({ ...start, A: "0.5", B: "0.7" }));
    vi.advanceTimersByTime(REFRESH_WINDOW_MS);
    expect(order(list)).toBe("AIHGFEDCB");
    vi.advanceTimersByTime(SORT_WINDOW_MS);
    list.handleTickerMap(tickers({ ...start, A: "0.5", B: "0.71" }));
    vi.advanceTimersByTime(REFRESH_WINDOW_MS);
    expect(order(list)).toBe("BAIHGFEDC");
    // Rows 8 and 9 swapping leaves the seven shown as they are: no full redraw.
    const full = list.fullRedraws;
    vi.advanceTimersByTime(SORT_WINDOW_MS);
    // C rises from 0.02 to 0.035, above D's 0.03 but below E's 0.04, so the change is limited to
    // places 8 and 9.
    list.handleTickerMap(tickers({ ...start, A: "0.5", B: "0.71", C: "0.035" }));
    vi.advanceTimersByTime(REFRESH_WINDOW_MS);
    expect(list.fullRedraws).toBe(full);
    // The published rows still end in D, C: the swap below the seventh row is not passed on by
    // itself.
    expect(order(list)).toBe("BAIHGFEDC");
  });

  it("takes nothing while hidden, and shows the newest values in a fresh order when it shows again", () => {
    const { list } = fixture();
    list.setVisible(false, new Map());
    const before = [list.fullRedraws, list.rowRedraws];
    const latest = tickers({ A: "0.9" }, "7");
    list.handleTickerMap(latest);
    vi.advanceTimersByTime(5000);
    expect([list.fullRedraws, list.rowRedraws]).toEqual(before);
    // This same row object is read again after the list is shown, so the case also relies on rows
    // being updated in place.
    const a = list.rows.value.find((m) => m.base === "A");
    expect([a?.close, a?.closeDisplay.value]).toEqual(["1", "1"]);
    // The map that arrived while hidden was not taken, so the 7 and the new order come from the
    // map handed over here.
    list.setVisible(true, latest);
    expect(a?.closeDisplay.value).toBe("7");
    expect(order(list).startsWith("A")).toBe(true);
  });

  it("shows the first socket map at once, and a missing value never clears a shown one", () => {
    const { list } = fixture({ consumeFirst: false });
    // The map has a close but no rose. No time is advanced before the checks, so the new price
    // must show within this call, while rose keeps its starting "0".
    list.handleTickerMap(new Map([["AUSDT", { close: "5" }]]));
    expect(closeOf(list, "A")).toBe("5");
    expect(list.rows.value.find((m) => m.base === "A")?.roseDisplay.value).toBe("0");
  });

  it("marks a price live only once the socket's replaced the stored one, and never goes back", () => {
    const list = new MarketListViewController("hot", "/home", null);
    list.start();
    // The last argument marks these tickers as stored ones: the prices are shown but don't count
    // as live.
    list.updateData(bases.slice(0, 2).map(symbol), tickers({ A: "0", B: "0" }, "1"), false);
    list.setVisible(true, new Map());
    const liveOf = (base: string) => list.rows.value.find((m) => m.base === base)?.closeLiveDisplay.value;
    expect([closeOf(list, "A"), liveOf("A"), liveOf("B")]).toEqual(["1", false, false]);
    // The socket's first map shows at once; the same value still becomes the live one.
    list.handleTickerMap(new Map([["AUSDT", { close: "1" }]]));
    // A's price text is unchanged and just its live mark flips. B was not in the socket map, so it
    // stays not live.
    expect([closeOf(list, "A"), liveOf("A"), liveOf("B")]).toEqual(["1", true, false]);
    // A stored map arriving late never overwrites a live price.
    vi.advanceTimersByTime(REFRESH_WINDOW_MS);
    // One stored map, two outcomes: B is not live yet and takes the 7, while A is live and keeps
    // its 1.
    list.handleTickerMap(tickers({ A: "0", B: "0" }, "7"), { live: false });
    expect([closeOf(list, "A"), liveOf("A"), closeOf(list, "B"), liveOf("B")]).toEqual([
      "1",
      true,
      "7",
      false,
    ]);
    list.dispose();
  });

  it("leaves nothing pending once closed", () => {
    const { list } = fixture();
    // Sent just before closing, so that any work this map sets up would still be waiting when
    // dispose runs.
    list.handleTickerMap(tickers({ A: "0" }, "9"));
    list.dispose();
    // Counts the fake timers still waiting, whichever call started them, so a single one left
    // behind fails the case.
    expect(vi.getTimerCount()).toBe(0);
  });
});
