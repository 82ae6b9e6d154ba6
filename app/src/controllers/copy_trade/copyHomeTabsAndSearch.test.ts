/*
 * Drives the home's tab controller and the all-traders search controller through their public
 * members and watches what comes out: tab changes, request bodies and history writes. The search
 * cases build their controller with searchPage, whose fakes record every call, and move a fake
 * clock to step through the debounce. Fake timers must be switched on before the page is built and
 * its box changed, or the waits would run on real time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MarketLeaderListEntity } from "../../models/copy_trade/marketEntities";
import { ever, Rx } from "../../platform/state";
import {
  CopyAllTraderController,
  SEARCH_DEBOUNCE_MS,
  type SearchHistoryStore,
} from "./CopyAllTraderController";
import { CopyTradingTabController } from "./CopyTradingTabController";

// Restores the real clock even when a case fails halfway, so fake timers do not leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe("the home's tabs", () => {
  it("select a tab once; the tab shown stays as it is", () => {
    const tabs = new CopyTradingTabController();
    const seen: number[] = [];
    // The listener reports changes, not the starting value, so the repeated switchTab(1) leaves no
    // second 1 in the list.
    const stop = ever(tabs.currentIndex, (i) => seen.push(i));
    tabs.switchTab(1);
    tabs.switchTab(1);
    tabs.switchTab(0);
    stop();
    expect(seen).toEqual([1, 0]);
    expect(tabs.tabs.map((t) => t.icon)).toEqual(["trade_home", "trade_user"]);
  });

  it("start on the tab a page that opens the home asked for, once", () => {
    // The request is held on the class, outside any instance; the first controller built uses it
    // up and the second starts on 0 again.
    CopyTradingTabController.openNextOn(1);
    expect(new CopyTradingTabController().currentIndex.value).toBe(1);
    expect(new CopyTradingTabController().currentIndex.value).toBe(0);
  });
});

function searchPage(history: unknown = null) {
  const bodies: Record<string, unknown>[] = [];
  const written: string[][] = [];
  // Stores a copy of each written list, so a later change to the controller's own list could not
  // alter what was recorded.
  const store: SearchHistoryStore = { read: () => history, write: (h) => written.push([...h]) };
  const member = { viewsOnly: new Rx(false), tradeFrozen: new Rx(false) };
  const c = new CopyAllTraderController(
    member,
    {
      // Answers with no leads; the number of recorded bodies is the number of searches sent.
      requestMarketLeaderList: async (body: Record<string, unknown>) => {
        bodies.push(body);
        return [] as MarketLeaderListEntity[];
      },
    },
    store,
  );
  c.start();
  return { c, bodies, written };
}

describe("the all-traders search", () => {
  it("asks nothing until the box changes, then once, 500 ms after the last key, with the text as typed", async () => {
    vi.useFakeTimers();
    const { c, bodies } = searchPage();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(bodies).toHaveLength(0);
    // Keys come 100 ms apart, less than the 500 ms wait, so each one restarts it and nothing has
    // been sent after the third.
    for (const text of ["B", "Bo", "Bor "]) {
      c.searchEditController.text = text;
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(bodies).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ searchLeader: "Bor ", sortType: "1", pageNum: "1", pageSize: "10" });
    expect(c.searchHistory.value).toEqual(["Bor "]);
    c.dispose();
  });

  it("keeps ten distinct searches, newest first; a chip equal to the box starts nothing", async () => {
    vi.useFakeTimers();
    const { c, bodies, written } = searchPage(["A", "B"]);
    c.setSearchText("A");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(c.searchHistory.value).toEqual(["A", "B"]);
    // Remembers the count instead of assuming one, so the check below is only that setting the
    // same text again adds no request.
    const asked = bodies.length;
    c.setSearchText("A");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(bodies).toHaveLength(asked);
    // T0 to T10 are eleven new texts on top of A and B; ten places hold T10 down to T1, so T0, A
    // and B drop out.
    for (let i = 0; i < 11; i++) {
      c.searchEditController.text = `T${i}`;
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    }
    expect(c.searchHistory.value).toHaveLength(10);
    expect(c.searchHistory.value[0]).toBe("T10");
    expect(c.searchHistory.value).not.toContain("A");
    expect(written.at(-1)).toEqual(c.searchHistory.value);
    // Emptying the box searches nothing and records nothing.
    const before = bodies.length;
    c.searchEditController.text = "";
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(bodies).toHaveLength(before);
    expect(c.searchHistory.value[0]).toBe("T10");
    c.dispose();
  });
});
