import { describe, expect, it } from "vitest";
import type { SpotOrderListController } from "../../controllers/spot_trade/orders/SpotOrderListController";
import { tr } from "../../I10n/tr";
import { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { dailyChangeText, openOrdersTabTitle, pairTitle } from "./SpotTradePage";

describe("the spot trade page's titles", () => {
  it.each([
    ["", "0.00%"],
    ["abc", "0.00%"],
    ["0", "0.00%"],
    ["0.0123", "+1.23%"],
    ["-0.05", "-5%"],
  ])("a daily change of %j reads %s", (rose, text) => {
    expect(dailyChangeText(rose)).toBe(text);
  });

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
    const list = { tradeOrderList: [{}, {}] } as unknown as SpotOrderListController;
    expect([openOrdersTabTitle(null), openOrdersTabTitle(list)]).toEqual([
      tr("当前委托"),
      `${tr("当前委托")}(2)`,
    ]);
  });
});
