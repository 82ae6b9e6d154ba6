// @vitest-environment happy-dom
import { act, Profiler } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MarketListviewController } from "../../../controllers/spot_trade/market/MarketListviewController";
import { FALL_RED, RISE_GREEN } from "../../../lib_common/utils/ExTradeColorUtil";
import { SymbolEntity } from "../../../models/spot_trade/SymbolEntity";
import { di } from "../../../platform/di";
import { Rx } from "../../../platform/state";
import { Storage } from "../../../platform/storage";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { SpotGlobalController } from "../../../providers/spot_trade/SpotGlobalController";
import type { TickerMap } from "../../../providers/spot_trade/tickerSnapshot";
import { MarketSpotRows } from "./MarketSpotListViewWidget";

// React reads this global flag before `act`; without it, updates wrapped in `act` warn that the
// environment is not configured for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The tests and the fake source share this one Map. It is emptied after each test rather than
 * replaced, because `source` keeps a reference to it.
 */
const tickers = new Map<string, TickerMap>();
/**
 * A ticker source that pushes nothing: listeners and subscription are no-ops and the cache is
 * empty. A value set in `tickers` therefore reaches the rows only when the controller reads the
 * map, which is why tests call `syncFromDataCenter` themselves.
 */
const source = {
  tickBySymbol: tickers,
  loadCachedTickBySymbol: () => new Map<string, TickerMap>(),
  addListener: () => undefined,
  removeListener: () => undefined,
  subscribeAllSymbolTickerWs: () => undefined,
};

beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
});

// One test writes the rise/fall colour setting, and a later one expects the default green at
// mount, so storage is reset between tests along with the tickers and the page body.
afterEach(async () => {
  tickers.clear();
  document.body.innerHTML = "";
  await Storage.resetForTests();
});

/**
 * Mounts the rows for one symbol with a ticker already in place, so the first render has values.
 * The entity's symbol is lower case while the ticker key is upper case, and both mean the same
 * pair.
 */
function mount() {
  di.put(MarketInfoProvider, { getCoinIconByCoinName: () => "" } as unknown as MarketInfoProvider);
  const entity = SymbolEntity.fromJson({ base: "BTC", quote: "USDT", symbol: "btcusdt", price_precision: 4 });
  // Chosen to sit just past the shown digits: at precision 4 the close reads "1.0000" and the
  // amount "1.00M", so a small step in either leaves the text as it was.
  tickers.set("BTCUSDT", { close: "1.00001", rose: "0", amount: "1000001" });
  const controller = new MarketListviewController([entity], { source: () => source, env: () => "test" });
  controller.start();
  controller.isActive = true;
  // Counted by the Profiler, which calls `onRender` when something inside its tree renders in a
  // commit.
  let commits = 0;
  const host = document.createElement("div");
  document.body.append(host);
  act(() =>
    createRoot(host).render(
      <Profiler id="rows" onRender={() => (commits += 1)}>
        <MarketSpotRows controller={controller} />
      </Profiler>,
    ),
  );
  // Feeds one ticker and returns how many commits it caused. Taking the difference leaves the
  // mount's own commit out: 0 means no row component rendered, 1 means all changes landed in a
  // single commit.
  const frame = (entry: TickerMap) => {
    const before = commits;
    tickers.set("BTCUSDT", entry);
    act(() => controller.syncFromDataCenter());
    return commits - before;
  };
  const cell = (selector: string) => host.querySelector<HTMLElement>(selector);
  return { frame, cell, controller, entity };
}

describe("spot list rows", () => {
  it("recolour their badges when the user switches the rise and fall colours, with no new ticker", async () => {
    const { cell } = mount();
    expect(cell("[data-testid=market-row-rose]")?.style.background).toBe(RISE_GREEN);
    // The awaited `act` lets the write and the redraw it triggers finish before the next
    // assertion. The ticker map stays untouched, so the setting alone must cause the new colour.
    await act(() => Storage.box().write("rise_fall_color", 1));
    expect(cell("[data-testid=market-row-rose]")?.style.background).toBe(FALL_RED);
  });

  it("redraw a cell only when its text or its colour changes", () => {
    const { frame, cell, controller, entity } = mount();
    expect([cell(".market-row__price")?.textContent, cell(".market-row__sub")?.textContent]).toEqual([
      "1.0000",
      "1.00M",
    ]);
    expect(cell("[data-testid=market-row-rose]")?.style.background).toBe(RISE_GREEN);
    // New values, the same texts (beyond the precision, within the millions): nothing redraws.
    expect(frame({ close: "1.00002", rose: "0", amount: "1000002" })).toBe(0);
    // Zero to a shade below it: the text turns from "0.00%" (exactly zero) to "0%" (a fall cut
    // to zero digits, never "-0"), and the colour turns.
    expect(frame({ close: "1.00002", rose: "-0.00001", amount: "1000002" })).toBe(1);
    const badge = cell("[data-testid=market-row-rose]");
    expect([badge?.textContent, badge?.style.background]).toEqual(["0%", FALL_RED]);
    // Price and amount both change here while the change rate stays, yet they must arrive in one
    // commit, not one for each cell.
    expect(frame({ close: "2", rose: "-0.00001", amount: "2500000" })).toBe(1);
    expect([cell(".market-row__price")?.textContent, cell(".market-row__sub")?.textContent]).toEqual([
      "2.0000",
      "2.50M",
    ]);
    // The symbols loaded again: the row's cells read its new model.
    tickers.set("BTCUSDT", { close: "3", rose: "0.01", amount: "2500000" });
    // The ticker is set before the reload, so the rows already show 3 and "+1%" at this point. The
    // following frame changes the close alone, from 3 to 4, and must still reach the cell through
    // the new model.
    act(() => controller.updateSymbols([entity]));
    expect(frame({ close: "4", rose: "0.01", amount: "2500000" })).toBe(1);
    expect([
      cell(".market-row__price")?.textContent,
      cell("[data-testid=market-row-rose]")?.textContent,
    ]).toEqual(["4.0000", "+1%"]);
    controller.dispose();
  });
});

describe("spot market row in a narrow column", () => {
  const proto = HTMLElement.prototype;
  // Read while the suite is being collected, before a test replaces the getters, so `afterEach`
  // can put the original descriptors back.
  const saved = ["clientWidth", "scrollWidth"].map(
    (k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const,
  );
  afterEach(() => {
    for (const [key, descriptor] of saved) if (descriptor) Object.defineProperty(proto, key, descriptor);
  });

  it("gives up font size down to 12 for its price and change before cutting them", () => {
    // Every box is 40 px wide; a text is 10 px a character.
    Object.defineProperty(proto, "clientWidth", { configurable: true, get: () => 40 });
    // "1.0000" has 6 characters and measures 60, "0.00%" has 5 and measures 50; both overflow the
    // 40 px box. The fake width ignores font size, so shrinking never makes the text fit and the
    // size ends at its lower limit, 12.
    Object.defineProperty(proto, "scrollWidth", {
      configurable: true,
      get(this: HTMLElement) {
        return (this.textContent?.length ?? 0) * 10;
      },
    });
    // Mounted after the getters are replaced, so that the first measurement already sees the fake
    // widths.
    const { cell, controller } = mount();
    expect(cell(".market-row__price")?.style.fontSize).toBe("12px");
    expect(cell("[data-testid=market-row-rose] .fit-text")?.style.fontSize).toBe("12px");
    controller.dispose();
  });
});

describe("compact favourite rows", () => {
  it("drop the price's trailing zeros, keep the change's, colour it the spot module's way and count a missing value as 0", async () => {
    di.put(MarketInfoProvider, { getCoinIconByCoinName: () => "" } as unknown as MarketInfoProvider);
    const colours = { up: "#14B881", down: "#EB4747", flat: "#241259" };
    // The compact row takes its star and its colours from this controller. The favourite is stored
    // as "btcusdt", the entity's own spelling, which makes the star read as pressed.
    di.put(SpotGlobalController, {
      favorites: new Rx<string[]>(["btcusdt"]),
      getPriceColor: (change: number) => (change > 0 ? colours.up : change < 0 ? colours.down : colours.flat),
      requestSymbolCollectionEdit: () => undefined,
    } as unknown as SpotGlobalController);
    const entity = SymbolEntity.fromJson({
      base: "BTC",
      quote: "USDT",
      symbol: "btcusdt",
      price_precision: 4,
    });
    // No `amount` on purpose: the cell under the pair must read "0". The close is cut to 4
    // decimals, "1.2000", and then loses its zeros to become "1.2".
    tickers.set("BTCUSDT", { close: "1.20001", rose: "0" });
    const controller = new MarketListviewController([entity], { source: () => source, env: () => "test" });
    controller.start();
    controller.isActive = true;
    const host = document.createElement("div");
    document.body.append(host);
    act(() => createRoot(host).render(<MarketSpotRows controller={controller} compact />));
    const text = (selector: string) => host.querySelector<HTMLElement>(selector)?.textContent;
    const rose = () => host.querySelector<HTMLElement>("[data-testid=market-row-rose]");
    expect([text(".market-fav-row__price"), text(".market-row__sub"), rose()?.textContent]).toEqual([
      "1.2",
      "0",
      "0.00%",
    ]);
    expect(rose()?.style.color).toBe(colours.flat);
    expect(host.querySelector(".market-row__star")?.getAttribute("aria-pressed")).toBe("true");
    // A fall is red whatever the user's rise/fall setting: the spot module's own colours.
    await act(() => Storage.box().write("rise_fall_color", 1));
    // Traced through the formats: "2" stays "2" with no decimals, 15320 becomes "15.32K", and
    // -0.005 is a ratio shown as "-0.50%".
    tickers.set("BTCUSDT", { close: "2", rose: "-0.005", amount: "15320" });
    act(() => controller.syncFromDataCenter());
    expect([text(".market-fav-row__price"), text(".market-row__sub"), rose()?.textContent]).toEqual([
      "2",
      "15.32K",
      "-0.50%",
    ]);
    expect(rose()?.style.color).toBe(colours.down);
    controller.dispose();
  });
});
