// @vitest-environment happy-dom
import { act, Profiler } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FALL_RED, RISE_GREEN } from "../../../lib_common/utils/ExTradeColorUtil";
import { di } from "../../../platform/di";
import { Storage } from "../../../platform/storage";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { SymbolEntity } from "../../entities/SymbolEntity";
import type { TickerMap } from "../../market/tickerSnapshot";
import { MarketListviewController } from "./MarketListviewController";
import { MarketSpotRows } from "./MarketSpotListViewWidget";

// React expects this flag wherever act() is used; without it, it warns that the environment does
// not support act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One map shared by the whole file: the source hands it to the controller, and tests change it in
 * place. It is cleared after each test so no ticker carries over.
 */
const tickers = new Map<string, TickerMap>();
/**
 * The listener and subscription calls do nothing, so no ticker is ever pushed; new values reach
 * the controller when a test calls into it.
 */
const source = {
  tickBySymbol: tickers,
  loadCachedTickBySymbol: () => new Map<string, TickerMap>(),
  addListener: () => undefined,
  removeListener: () => undefined,
  subscribeAllSymbolTickerWs: () => undefined,
};

// Storage has to be ready before mounting, as the first test switches the colours through the
// default box.
beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
});

afterEach(async () => {
  tickers.clear();
  document.body.innerHTML = "";
  await Storage.resetForTests();
});

/**
 * Puts the first ticker in the map before the controller starts and the rows mount, so the first
 * render already has values. The ticker key is upper case although the entity's symbol is lower
 * case.
 */
function mount() {
  di.put(MarketInfoProvider, { getCoinIconByCoinName: () => "" } as unknown as MarketInfoProvider);
  const entity = SymbolEntity.fromJson({ base: "BTC", quote: "USDT", symbol: "btcusdt", price_precision: 4 });
  tickers.set("BTCUSDT", { close: "1.00001", rose: "0", amount: "1000001" });
  const controller = new MarketListviewController([entity], { source: () => source, env: () => "test" });
  controller.start();
  controller.isActive = true;
  // Raised by the Profiler each time something inside it commits an update, so it counts redraws
  // of the rows.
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
  // Feeds one ticker and returns how many commits it caused. act() flushes the rendering before
  // the subtraction; the mount's own commits are already in `before`.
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
    // Only the setting is written and the ticker stays put, so the change from green to red must
    // come from the rows following storage.
    await act(() => Storage.box().write("rise_fall_color", 1));
    expect(cell("[data-testid=market-row-rose]")?.style.background).toBe(FALL_RED);
  });

  // The steps build on each other, each frame being compared with what the previous one left on
  // screen. With precision 4, 1.00001 and 1.00002 both read "1.0000", and both amounts read
  // "1.00M".
  it("redraw a cell only when its text or its colour changes", () => {
    const { frame, cell, controller, entity } = mount();
    expect([cell(".market-row__price")?.textContent, cell(".market-row__sub")?.textContent]).toEqual([
      "1.0000",
      "1.00M",
    ]);
    // A change of exactly zero takes the rise colour.
    expect(cell("[data-testid=market-row-rose]")?.style.background).toBe(RISE_GREEN);
    // New values, the same texts (beyond the precision, within the millions): nothing redraws.
    expect(frame({ close: "1.00002", rose: "0", amount: "1000002" })).toBe(0);
    // Zero to a shade below it: the text stays "0.00%", the colour turns.
    expect(frame({ close: "1.00002", rose: "-0.00001", amount: "1000002" })).toBe(1);
    const badge = cell("[data-testid=market-row-rose]");
    expect([badge?.textContent, badge?.style.background]).toEqual(["0.00%", FALL_RED]);
    // Price and amount both change here, yet they land in a single commit.
    expect(frame({ close: "2", rose: "-0.00001", amount: "2500000" })).toBe(1);
    expect([cell(".market-row__price")?.textContent, cell(".market-row__sub")?.textContent]).toEqual([
      "2.0000",
      "2.50M",
    ]);
    // The symbols loaded again: the row's cells read its new model.
    tickers.set("BTCUSDT", { close: "3", rose: "0.01", amount: "2500000" });
    act(() => controller.updateSymbols([entity]));
    // Were the cells still bound to the model from before updateSymbols, this frame would not
    // reach them. The rate is a fraction: 0.01 shows as "+1%".
    expect(frame({ close: "4", rose: "0.01", amount: "2500000" })).toBe(1);
    expect([
      cell(".market-row__price")?.textContent,
      cell("[data-testid=market-row-rose]")?.textContent,
    ]).toEqual(["4.0000", "+1%"]);
    controller.dispose();
  });
});
