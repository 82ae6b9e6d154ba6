/*
 * Exercises the futures search on fake timers, with a fake socket, catalogue and favourites.
 * setup() starts a controller on a test parent, and its type() sets the parent's query and lets
 * the debounce run out, after which the tests read the rows, stars, toasts and held symbols. The
 * socket counts holds per symbol, so a ticker that is not given back shows up after dispose.
 * Changes to the catalogue and the favourites are announced by raising a version, which the
 * controller watches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import type { MarketTickerTick } from "../../models/market/MarketTickerEntity";
import { TickerStore } from "../../net/ws/TickerStore";
import { Rx } from "../../platform/state";
import type { FuturesTickerSocket } from "../market/MarketContractChildController";
import { SearchCoinContractController } from "./SearchCoinContractController";
import { searchParent } from "./testSupport";

/**
 * Holds the fields these tests need; the cast skips the rest of the model. "BTCUSDT" gets the
 * ticker symbol "e_btcusdt", the form in which the socket's holds are checked.
 */
function contract(id: number, name: string): ContractPublicInfoContractList {
  return {
    id,
    contractOtherName: name,
    symbol: name,
    subSymbol: `e_${name.toLowerCase()}`,
    coinAlias: null,
  } as never;
}

class FakeSocket implements FuturesTickerSocket {
  held = new Map<string, number>();
  listeners = 0;
  readonly store = new TickerStore<MarketTickerTick>("search.test");
  readonly marketTickers = {
    get: (symbol: string) => this.store.get(symbol),
    // Counts the open watches, so a test can tell that closing the controller ended them.
    watch: (changed: (symbol: string) => void) => {
      this.listeners += 1;
      const stop = this.store.watch(changed);
      return () => {
        stop();
        this.listeners -= 1;
      };
    },
  };
  subscribeAddTickerMessage(symbols: readonly string[]): void {
    for (const s of symbols) this.held.set(s, (this.held.get(s) ?? 0) + 1);
  }
  /**
   * Holds are counted: a symbol taken twice and cancelled once stays held with 1. At zero the
   * entry is deleted, since `symbols` lists the keys whatever their count.
   */
  cancelTickers(symbols: readonly string[]): void {
    for (const s of symbols) {
      const n = (this.held.get(s) ?? 0) - 1;
      if (n <= 0) this.held.delete(s);
      else this.held.set(s, n);
    }
  }
  connect(): void {}
  /**
   * Sorted so that the expectations do not depend on the order of subscription.
   */
  get symbols(): string[] {
    return [...this.held.keys()].sort();
  }
}

/**
 * "b" matches ids 1, 2 and 4, "bt" matches id 1 alone, and "eth" id 3; the tests narrow and widen
 * the results with these.
 */
const catalogue = [
  contract(1, "BTCUSDT"),
  contract(2, "BCHUSDT"),
  contract(3, "ETHUSDT"),
  contract(4, "BNBUSDT"),
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Starts with contract 2 as the one favourite. `ok` decides whether the next change is accepted,
 * and the answer comes back synchronously. A change made here does not raise `version`; a test
 * raises it by hand to play a change from another page.
 */
class FakeFavorites {
  readonly version = new Rx(0);
  ids = new Set<string>(["2"]);
  ok = true;
  coIsFavoritedByCoinId(id: string) {
    return this.ids.has(id);
  }
  coAddFavoritedByCoinId(id: string, done: (id: string, ok: boolean) => void) {
    if (this.ok) this.ids.add(id);
    done(id, this.ok);
  }
  coDeleteFavoritedByCoinId(id: string, done: (id: string, ok: boolean) => void) {
    if (this.ok) this.ids.delete(id);
    done(id, this.ok);
  }
  favoriteIds() {
    return [...this.ids];
  }
}

function setup(listedAtFirst: typeof catalogue = catalogue) {
  let listed = listedAtFirst;
  const catalogueVersion = new Rx(0);
  const socket = new FakeSocket();
  const favorites = new FakeFavorites();
  const toasts: [string, boolean][] = [];
  /** The loading flag as each recomputation, reading the catalogue, finds it. */
  const loadingWhileMatching: boolean[] = [];
  const parent = searchParent();
  const controller = new SearchCoinContractController(
    parent,
    () => socket,
    () => ({
      getContractCoinList: () => {
        // Reading `controller` here works because the catalogue is first asked for in start(),
        // after the constant has been assigned.
        loadingWhileMatching.push(controller.isLoading.value);
        return listed;
      },
      publicInfoVersion: catalogueVersion,
    }),
    () => favorites,
    (key, ok) => void toasts.push([key, ok]),
  );
  controller.start();
  const type = (q: string) => {
    parent.query.value = q;
    // Matches the debounce, so the results are up to date when type() returns.
    vi.advanceTimersByTime(200);
  };
  /** The start's catalogue load landing: the provider raises its version. */
  const catalogueArrives = (next: typeof catalogue) => {
    // The list is swapped before the version rises, because the controller recomputes as soon as
    // the version changes and would otherwise match against the old list.
    listed = next;
    catalogueVersion.value += 1;
  };
  return { socket, parent, controller, type, favorites, toasts, catalogueArrives, loadingWhileMatching };
}

describe("futures search results", () => {
  it("recomputes once 200 ms after the last keystroke, loading only while it recomputes", () => {
    const { controller, parent, loadingWhileMatching } = setup();
    // Starting the controller has already recomputed once for the empty query, which left an entry
    // here.
    loadingWhileMatching.length = 0;
    parent.query.value = "b";
    vi.advanceTimersByTime(150);
    parent.query.value = "bt";
    // "bt" came at 150 ms and restarted the wait, so nothing has run by 300 ms; the single
    // recomputation follows at 350 ms.
    vi.advanceTimersByTime(150);
    // The pause keeps the last results and is no loading state.
    expect([controller.results.length, controller.isLoading.value, loadingWhileMatching]).toEqual([
      0,
      false,
      [],
    ]);
    vi.advanceTimersByTime(50);
    expect(controller.results.value.map((r) => r.contract.id)).toEqual([1]);
    expect([controller.isLoading.value, loadingWhileMatching]).toEqual([false, [true]]);
    // Emptying the field clears the results without a loading pass.
    parent.query.value = "";
    vi.advanceTimersByTime(200);
    // The second entry is false because an empty query does not raise the loading flag, though the
    // catalogue is still read.
    expect([controller.results.length, loadingWhileMatching]).toEqual([0, [true, false]]);
  });

  it("brings in the contracts of a catalogue that arrives after the query was typed", () => {
    const { controller, socket, type, catalogueArrives } = setup([]);
    type("bt");
    expect(controller.results.length).toBe(0);
    // No timer is advanced here: a catalogue change recomputes at once with the parent's current
    // query, without the debounce.
    catalogueArrives(catalogue);
    expect(controller.results.value.map((r) => r.contract.id)).toEqual([1]);
    expect(socket.symbols).toEqual(["e_btcusdt"]);
    controller.dispose();
    expect(socket.symbols).toEqual([]);
  });

  it("holds the tickers of its results by difference and gives every one back on close", () => {
    const { controller, socket, type } = setup();
    type("b");
    expect(socket.symbols).toEqual(["e_bchusdt", "e_bnbusdt", "e_btcusdt"]);
    const btc = controller.results.value.find((r) => r.contract.id === 1);
    type("bt");
    // Going from "b" to "bt" gives back the BCH and BNB tickers and keeps the BTC one.
    expect(socket.symbols).toEqual(["e_btcusdt"]);
    // The row that still matches is the same object, keeping its live values.
    expect(controller.results.value[0]).toBe(btc);
    type("b");
    expect(controller.results.value.map((r) => r.contract.id)).toEqual([1, 2, 4]);
    type("");
    expect(socket.symbols).toEqual([]);
    // Leaves a ticker held at the moment of closing, so the empty list below shows that dispose
    // gave it back.
    type("eth");
    controller.dispose();
    expect([socket.symbols, socket.listeners]).toEqual([[], 0]);
  });

  it("lists new matches by name, upper case first, after the rows kept from the last query", () => {
    const { controller, type } = setup();
    type("b");
    expect(controller.results.value.map((r) => r.contract.contractOtherName)).toEqual([
      "BCHUSDT",
      "BNBUSDT",
      "BTCUSDT",
    ]);
    type("bt");
    type("b");
    // After "bt" just row 1 is left. Widening to "b" keeps it in front and appends the new matches
    // by name, BCH (2) and then BNB (4), where a fresh search gives 2, 4, 1.
    expect(controller.results.value.map((r) => r.contract.id)).toEqual([1, 2, 4]);
  });

  it("moves a shown star when a favourite changes elsewhere, without a new search", () => {
    const { controller, type, favorites } = setup();
    type("b");
    const star = () => controller.results.value.map((r) => [r.contract.id, r.favorited]);
    favorites.ids = new Set(["1"]);
    // Raising the version makes the controller compare the star of each shown row again; the rows
    // keep their order.
    favorites.version.value += 1;
    expect(star()).toEqual([
      [2, false],
      [4, false],
      [1, true],
    ]);
  });

  it("shows each result's star as the favourites stand and flips it once the service agrees", () => {
    const env = setup();
    env.type("b");
    const rows = env.controller.results.value;
    // With no rows the comparison below would hold without checking anything.
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.map((r) => [r.contract.id, r.favorited])).toEqual(
      rows.map((r) => [r.contract.id, r.contract.id === 2]),
    );
    const first = rows.find((r) => r.contract.id !== 2);
    if (!first) throw new Error("no row to star");
    env.controller.toggleFavorite(first);
    expect(first.favorited).toBe(true);
    // The next toggle asks to remove the star just added and is refused, so the row stays lit and
    // the toast list keeps its one entry from the accepted change.
    env.favorites.ok = false;
    env.controller.toggleFavorite(first);
    expect(first.favorited).toBe(true);
    // A refused change keeps the star and shows nothing.
    expect(env.toasts).toEqual([["spot_ex_text30", true]]);
  });
});
