/*
 * Checks the shared order texts and colours against a catalogue with one contract, whose price has
 * 1 decimal and whose margin coin has 4. The provider is registered before the tests because the
 * utilities look it up through its static instance on each call. Expected labels go through tr
 * like the real ones, so they follow the active language, while numbers and colours are literal.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { tr } from "../../../I10n/tr";
import { ContractTrailingStopOrderEntity } from "../../../models/contract/ContractTrailingStopEntity";
import { di } from "../../../platform/di";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../../providers/contract/testing/contractFixtures";
import { ContractDataUtils } from "./ContractDataUtils";

let restore: () => void = () => {};
beforeAll(async () => {
  const made = await providerWithCatalogue([
    contractJson(1, { coinResultVo: { symbolPricePrecision: 1, marginCoinPrecision: 4 } }),
  ]);
  restore = made.restore;
  di.put(ContractInfoProvider, made.provider, { permanent: true });
});
afterAll(() => {
  // Removed by force because it was registered as permanent; restore then undoes the fixture's own
  // setup.
  di.delete(ContractInfoProvider, { force: true });
  restore();
});

const trailing = (json: Record<string, unknown>) => ContractTrailingStopOrderEntity.fromJson(json);

describe("ContractDataUtils", () => {
  // A type may come as a number or as digits in text. A code with no label, or text that is not a
  // number, leaves its side of the slash empty.
  it.each([
    ["2", "OPEN", "BUY", false, `${tr("cp_overview_text4")} / ${tr("cp_overview_text13")}`],
    [8, "CLOSE", "SELL", false, ` / ${tr("cp_extra_text5")}`],
    [6, "CLOSE", "BUY", true, `${tr("仓位止损单")} / ${tr("cp_extra_text4")}`],
    ["x", "X", "Y", false, " / "],
  ])("type %s, %s %s (condition %s) → %s", (type, open, side, isCondition, shown) => {
    expect(ContractDataUtils.showCurrentOrderTypeName(type, open, side, { isCondition })).toBe(shown);
  });

  it("names the quantity with its unit in brackets", () => {
    expect(ContractDataUtils.showVolumeString("BTC")).toBe(`${tr("cp_order_text66")}(BTC)`);
  });

  // The comma is dropped first: 1500 × 0.001 gives 1.500 coins. In the quote unit, 1.500 ×
  // 65000.55 = 97500.825, written as 97500.8 at one decimal and 97500.8250 at four.
  it.each([
    // contracts × multiplier 0.001
    [false, " usdt ", 1, "1.500"],
    // doubled for the reverse sheet
    [false, "USDT", 2, "3.000"],
    // the unit is compared trimmed and upper-cased: the price's decimals (1)
    [true, " usdt ", 1, "97500.8"],
    // another unit: the margin coin's decimals (4)
    [true, "C1", 1, "97500.8250"],
  ])("a position volume, quote unit %s, unit %j, factor %i → %s", (quote, unit, scaleFactor, shown) => {
    expect(ContractDataUtils.formatPositionVolume(1, quote, "65000.55", "1,500", unit, { scaleFactor })).toBe(
      shown,
    );
  });

  it("writes a trailing stop's five texts; the activation price falls back to the shown one", () => {
    const o = trailing({ contractId: 1, status: 1, callbackRate: 1.5, priceBasis: 2, activationPrice: "" });
    // Set before formatting, because the empty activation price leaves this as the only value to
    // show.
    o.showActivationPrice = "12.5";
    ContractDataUtils.formatTrailingTakeProfitStopLoss(o);
    expect(o).toMatchObject({
      showPrice: tr("市价"),
      showVolume: tr("全部仓位"),
      showActivationPrice: "12.5",
      showCallbackRate: "1.5%",
      showStatus: tr("已激活（监听中）"),
    });
  });

  // 2.9 is green while 3 is grey, so a fractional status is not rounded up.
  it.each([
    [0, "#F5B83D"],
    [5, "#F5B83D"],
    [1, "#14B881"],
    [2.9, "#14B881"],
    [4, "#EB4747"],
    [3, "#8D91A5"],
    ["x", "#8D91A5"],
  ])("trailing status %s is coloured %s", (status, colour) => {
    expect(ContractDataUtils.showTrailingStatusColor(status)).toBe(colour);
  });

  it("trailing texts: unknown status, type and side, activation price with and without its basis", () => {
    expect(ContractDataUtils.showTrailingStatus(7)).toBe("--");
    const o = trailing({
      contractId: 1,
      side: "SELL",
      open: "CLOSE",
      activationPrice: 65000.55,
      priceBasis: 2,
    });
    expect(ContractDataUtils.showTrailingTypeAndSide(o)).toBe(
      `${tr("移动止盈止损")} / ${tr("cp_extra_text5")}`,
    );
    // 65000.55 at one decimal becomes 65,000.5: the extra digit is cut, since rounding would give
    // 65,000.6.
    expect(ContractDataUtils.showTrailingActivationPrice(o)).toBe(`65,000.5(${tr("标记价")})`);
    expect(ContractDataUtils.showPositionTrailingActivationPrice(o)).toBe("65,000.5");
    // A missing basis reads as the latest price.
    expect(ContractDataUtils.showTrailingPriceBasis(undefined)).toBe(tr("最新价"));
  });
});
