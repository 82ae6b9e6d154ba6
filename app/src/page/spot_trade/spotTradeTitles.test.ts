import { describe, expect, it } from "vitest";
import type { SpotOrderListController } from "../../controllers/spot_trade/orders/SpotOrderListController";
import { tr } from "../../I10n/tr";
import { dailyChangeText, openOrdersTabTitle } from "./SpotTradePage";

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

  it("counts the open orders only once their list exists", () => {
    const list = { tradeOrderList: [{}, {}] } as unknown as SpotOrderListController;
    expect([openOrdersTabTitle(null), openOrdersTabTitle(list)]).toEqual([
      tr("当前委托"),
      `${tr("当前委托")}(2)`,
    ]);
  });
});
