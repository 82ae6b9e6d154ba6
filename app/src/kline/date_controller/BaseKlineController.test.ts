import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StorageService } from "../../platform/storage";
import { swapDefaultStoreForTests } from "../../utils/storage/defaultStore";
import { KLineInterval } from "../base/data_model/interval";
import {
  type ContractLineMath,
  KLinePositionModel,
  KLineTrustModel,
  type KlinePosition,
} from "../model/klineOrderModel";
import { BaseKlineController, getOptionsToSP, saveOptionsToSP } from "./BaseKlineController";

class PageController extends BaseKlineController {}

let storage: StorageService | null = null;
let restore: () => void = () => {};
/**
 * Gives each test its own database name, so a bar saved by one test cannot turn up in the next.
 */
let db = 0;
beforeEach(async () => {
  db += 1;
  storage = new StorageService();
  await storage.init({ dbName: `kline-options-${db}` });
  restore = swapDefaultStoreForTests(storage);
});
// The default store is put back before this one is reset, so nothing reaches a store being torn
// down through the default.
afterEach(async () => {
  restore();
  await storage?.resetForTests();
});

const math: ContractLineMath = {
  // Short when both comparisons agree: SELL with OPEN, or a side other than SELL with an open flag
  // other than OPEN.
  getOrderIsShort: (side, open) => (side === "SELL") === (open === "OPEN"),
  calcPositionProfit: (_id, isLong, open, current, volume) =>
    String((Number(current) - Number(open)) * Number(volume) * (isLong ? 1 : -1)),
};

const position = (orderSide: string, extra: Partial<KlinePosition> = {}): KlinePosition => ({
  id: "p1",
  contractId: 1,
  orderSide,
  showOpenAvgPrice: "100",
  openAvgPrice: "100",
  positionVolume: "1",
  leverageLevel: 10,
  ...extra,
});

describe("BaseKlineController", () => {
  it("offers ten periods without 1-second candles and eleven with them", () => {
    const page = new PageController();
    expect(page.buildContainMS1Options()).not.toContain(KLineInterval.ms1);
    expect(page.buildContainMS1Options().length).toBe(10);
    // The list is rebuilt from the flag on each call, so the switch shows at once; the five-period
    // bar is separate and stays as it was.
    page.isSecondKlineEnabled.value = true;
    expect(page.buildContainMS1Options().length).toBe(11);
    expect(page.periodOptions.value.map((it) => it.periodKey)).toEqual([
      "time",
      "1min",
      "5min",
      "15min",
      "60min",
    ]);
  });

  it("round-trips the period bar per tag and trade account", async () => {
    expect(getOptionsToSP("spot_main_kline", "spot")).toBeNull();
    const bar = [KLineInterval.time, KLineInterval.m5, KLineInterval.h1, KLineInterval.h4, KLineInterval.d1];
    await saveOptionsToSP(bar, "spot_main_kline", "spot");
    // The box holds period codes, not interval objects, so renaming a code would turn bars already
    // saved into the default.
    expect(storage?.box().read("options_spot_main_kline_spot")).toEqual([
      "time",
      "5min",
      "60min",
      "4h",
      "1day",
    ]);
    expect(getOptionsToSP("spot_main_kline", "spot")).toEqual(bar);
    // Without a trade type the key has no suffix, so the spot entry is not found.
    expect(getOptionsToSP("spot_main_kline")).toBeNull();
    // A bar stored by another version, with a period this one does not know, reads as the default.
    await storage?.box().write("options_spot_main_kline", ["time", "5min", "2h", "4h", "1day"]);
    // One unknown code, 2h, discards the whole bar rather than just that entry.
    expect(getOptionsToSP("spot_main_kline")?.map((it) => it.periodKey)).toEqual([
      "time",
      "1min",
      "5min",
      "15min",
      "60min",
    ]);
  });
});

describe("order and position lines", () => {
  it.each([
    [6, "loss"],
    [1, "loss"],
    [2, "profit"],
    [7, "profit"],
    [3, "limit"],
  ])("a trigger order of type %d is a %s line", (triggerType, expected) => {
    const line = KLineTrustModel.fromTriggerOrder(
      {
        triggerOrderId: "t",
        triggerType,
        triggerPrice: "101.5",
        showVolume: "2",
        side: "SELL",
        open: "OPEN",
        contractId: 1,
      },
      math,
    );
    expect(line).toMatchObject({ trustType: expected, price: 101.5, isShort: true, dy: 0 });
  });

  // Price move over the open price, times leverage: (101 - 100) / 100 * 10 is 10.00 percent,
  // negated for SELL.
  it.each([
    ["BUY", "101", "10.00"],
    ["SELL", "101", "-10.00"],
    ["BUY", "99.99", "-0.10"],
  ])("a %s position at 100 with leverage 10 dragged to %s returns %s %%", (side, price, expected) => {
    expect(KLinePositionModel.fromPosition(position(side)).profitOrLossPercent(price)).toBe(expected);
  });

  it("shows a gain with a plus and a loss with its own sign", () => {
    const line = KLinePositionModel.fromPosition(position("BUY", { positionVolume: "5.5" }));
    line.currentPrice = 101;
    expect(line.getUnrealizedPrice(math)).toBe("+5.50");
    line.currentPrice = 99;
    expect(line.getUnrealizedPrice(math)).toBe("-5.50");
    // Zero means no price yet; computed literally it would show a loss of 550.
    line.currentPrice = 0;
    expect(line.getUnrealizedPrice(math)).toBe("--");
    expect(KLinePositionModel.fromPosition(position("BUY", { showPositionVolume: null })).volume).toBe("0");
  });
});
