/*
 * Checks the trade page's title texts and what a visit to the orders page does to the open-order
 * filters. The title helpers are called directly with small inputs. The visit case puts minimal
 * objects into the di container and replaces navigation with a promise it resolves itself, so the
 * filters can be read both while the page is open and after it returns.
 */
import { describe, expect, it, vi } from "vitest";
import { SpotOrderListController } from "../../controllers/spot_trade/orders/SpotOrderListController";
import { tr } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { SpotGlobalController } from "../../providers/spot_trade/SpotGlobalController";
import { Routes } from "../../routes/Routes";
import { dailyChangeText, openOrdersTabTitle, openSpotOrdersPage, pairTitle } from "./SpotTradePage";

describe("the spot trade page's titles", () => {
  // The input is a fraction, shown times 100: 0.0123 gives +1.23%. Zero and unreadable input keep
  // two decimals, while -0.05 drops its zeros and reads -5%.
  it.each([
    ["", "0.00%"],
    ["abc", "0.00%"],
    ["0", "0.00%"],
    ["0.0123", "+1.23%"],
    ["-0.05", "-5%"],
  ])("a daily change of %j reads %s", (rose, text) => {
    expect(dailyChangeText(rose)).toBe(text);
  });

  // No pair and an empty pair differ: null gives "--", but an empty entity gives an empty title,
  // not a lone slash.
  it.each<[string, SymbolEntity | null, string]>([
    ["no pair yet", null, "--"],
    [
      "a listed pair",
      SymbolEntity.fromJson({ show_name: "BTC/USDT", base: "BTC", quote: "USDT" }),
      "BTC/USDT",
    ],
    ["a pair without its show name", SymbolEntity.fromJson({ base: "ETH", quote: "USDT" }), "ETH/USDT"],
    ["an empty pair (a pick the symbol map lacks)", new SymbolEntity(), ""],
  ])("the title of %s reads %j", (_case, pair, title) => {
    expect(pairTitle(pair)).toBe(title);
  });

  it("counts the open orders only once their list exists", () => {
    // Two empty objects are enough, because only the number of orders reaches the title.
    const list = { tradeOrderList: [{}, {}] } as unknown as SpotOrderListController;
    expect([openOrdersTabTitle(null), openOrdersTabTitle(list)]).toEqual([
      tr("当前委托"),
      `${tr("当前委托")}(2)`,
    ]);
  });
});

describe("the spot trade page's orders icon", () => {
  withAppServices();

  it("clears the open-order list's pair and type filters when the orders page returns", async () => {
    // Receives the resolver of the promise pushPage returns, so calling it plays the part of the
    // orders page being left.
    let back: () => void = () => {};
    const push = vi
      .spyOn(Routes, "pushPage")
      .mockImplementation(() => new Promise((resolve) => (back = () => resolve(undefined))));
    di.put(SpotGlobalController, { token: new Rx("t") } as unknown as SpotGlobalController);
    const list = { symbolFilter: new Rx("BTCUSDT"), typeFilter: new Rx("1") };
    di.put(SpotOrderListController, list as unknown as SpotOrderListController);
    // Not awaited yet: the promise stays pending until back() is called, so awaiting here would
    // hang the test.
    const opened = openSpotOrdersPage();
    // The pair filter must still be set while the page is open, which shows that clearing waits
    // for the return.
    expect([push.mock.calls[0]?.[0], list.symbolFilter.value]).toEqual(["/spotOrderPage", "BTCUSDT"]);
    back();
    await opened;
    expect([list.symbolFilter.value, list.typeFilter.value]).toEqual(["", ""]);
    push.mockRestore();
  });
});
