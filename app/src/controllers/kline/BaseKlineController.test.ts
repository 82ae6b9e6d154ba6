/*
 * Tests a chart page's base controller against a fake chart and a real storage service, then the
 * order and position models that supply the chart's lines. A small subclass opens up the protected
 * load and save methods. Period bars travel from the page through the default store and back into
 * a fresh page, while period and price type travel both ways between page and chart. The storage
 * hooks must run around every test, because the bar helpers use whichever default store is
 * current.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KLineInterval, PriceType } from "../../kline/base/data_model/interval";
import type { BaseKlineDataController } from "../../kline/date_controller/BaseKlineDataController";
import {
  type ContractLineMath,
  KLinePositionModel,
  KLineTrustModel,
  type KlinePosition,
} from "../../kline/model/klineOrderModel";
import { DEFAULT_BAR_PERIODS } from "../../kline/weights/periodBar";
import { Rx } from "../../platform/state";
import { StorageService } from "../../platform/storage";
import { swapDefaultStoreForTests } from "../../utils/storage/defaultStore";
import { BaseKlineController, getOptionsToSP, saveOptionsToSP } from "./BaseKlineController";

/**
 * Gives the tests a concrete class, since the base is abstract and its period option methods are
 * protected.
 */
class PageController extends BaseKlineController {
  show(chart: BaseKlineDataController): void {
    this.attachChart(chart);
  }
  load(tag: string, tradeType?: string | null): void {
    this.loadPeriodOptions(tag, tradeType);
  }
  save(list: readonly KLineInterval[], tag: string, tradeType?: string | null): Promise<void> {
    return this.savePeriodOptions(list, tag, tradeType);
  }
}

/** The part of a chart's data controller the page keeps in step with. */
function fakeChart() {
  // Records what the page hands on, in call order. Changes the chart makes by itself through its
  // Rx values are not recorded, which keeps the two directions apart.
  const asked: string[] = [];
  const chart = {
    interval: new Rx(KLineInterval.h4),
    priceType: new Rx(PriceType.latest),
    changeInterval: (it: KLineInterval) => {
      asked.push(it.periodKey);
      chart.interval.value = it;
    },
    changePriceType: async (it: PriceType) => {
      asked.push(it.name);
      chart.priceType.value = it;
    },
  };
  // The cast is needed because only the members the page touches exist here; a base controller
  // that reads another chart member needs it added to this fake.
  return { chart, asked, asData: chart as unknown as BaseKlineDataController };
}

let storage: StorageService | null = null;
let restore: () => void = () => {};
let db = 0;
beforeEach(async () => {
  // A new database name for each test keeps a bar saved by one test from being found by the next,
  // which expects nothing stored at first.
  db += 1;
  storage = new StorageService();
  await storage.init({ dbName: `kline-options-${db}` });
  restore = swapDefaultStoreForTests(storage);
});
afterEach(async () => {
  // The previous default store goes back in before this one is reset, so the default does not
  // point at a store being torn down.
  restore();
  await storage?.resetForTests();
});

const math: ContractLineMath = {
  // Opening with SELL or closing with BUY counts as short; the other two pairs, BUY to open and
  // SELL to close, count as long.
  getOrderIsShort: (side, open) => (side === "SELL") === (open === "OPEN"),
  // Profit is the price move times the volume, with the sign turned for a short: from 100 to 101
  // with volume 5.5 gives 5.5, or -5.5 when short.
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
    // The list is built on each call from the current flag, so switching it takes effect without a
    // new page.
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
    // Periods are stored as their text codes, under a key that joins the tag and the trade type.
    expect(storage?.box().read("options_spot_main_kline_spot")).toEqual([
      "time",
      "5min",
      "60min",
      "4h",
      "1day",
    ]);
    expect(getOptionsToSP("spot_main_kline", "spot")).toEqual(bar);
    // Leaving out the trade type addresses a different key, so the bar just saved for "spot" is
    // not found.
    expect(getOptionsToSP("spot_main_kline")).toBeNull();
    // A bar stored by another version, with a period this one does not know, skips that period.
    await storage?.box().write("options_spot_main_kline", ["time", "5min", "2h", "4h", "1day"]);
    expect(getOptionsToSP("spot_main_kline")?.map((it) => it.periodKey)).toEqual([
      "time",
      "5min",
      "4h",
      "1day",
    ]);
  });
});

describe("a page on its chart", () => {
  it("starts from the chart's period and price type, hands its choices on and follows the chart's own", () => {
    const { chart, asked, asData } = fakeChart();
    const page = new PageController();
    page.show(asData);
    // The page begins at 15 minutes by itself, so h4 here shows that the chart's period was copied
    // on attaching.
    expect([page.klineDataController, page.interval.value]).toEqual([asData, KLineInterval.h4]);
    // A second chart is refused until the first is detached. The setter throws before any new
    // follower is registered, so the first link stays intact.
    expect(() => page.show(asData)).toThrow();
    page.changeInterval(KLineInterval.d1);
    page.changePriceType(PriceType.market);
    // Each choice reaches the chart once: the chart's change sets the page's value again but does
    // not call the chart back.
    expect([asked, page.interval.value, page.priceType.value]).toEqual([
      ["1day", "market"],
      KLineInterval.d1,
      PriceType.market,
    ]);
    // A contract without 1-second candles moves its chart to 15 minutes: the page's bar shows it.
    chart.interval.value = KLineInterval.m15;
    expect(page.interval.value).toBe(KLineInterval.m15);
    // Disposing runs the disposer registered on attaching, so the later move to h1 leaves the page
    // at 15 minutes.
    page.dispose();
    chart.interval.value = KLineInterval.h1;
    expect(page.interval.value).toBe(KLineInterval.m15);
  });

  it("takes the stored bar for its tag and stores the five the period page confirms", async () => {
    const page = new PageController();
    page.load("spot_main_kline", "spot");
    // Nothing stored: the bar keeps its default.
    expect([...page.periodOptions.value]).toEqual([...DEFAULT_BAR_PERIODS]);
    const five = [KLineInterval.m5, KLineInterval.m15, KLineInterval.h1, KLineInterval.h4, KLineInterval.d1];
    await page.save(five, "spot_main_kline", "spot");
    expect([...page.periodOptions.value]).toEqual(five);
    // A second page has only the store to read from, so this proves the bar was written and not
    // merely held by the first page.
    const next = new PageController();
    next.load("spot_main_kline", "spot");
    expect([...next.periodOptions.value]).toEqual(five);
    // Another chart's bar, and the same tag with an empty trade type, are kept apart.
    const other = new PageController();
    other.load("spot_main_kline", "");
    expect(other.periodOptions.value.length).toBe(5);
    // The saved bar starts with 5 minutes, so a first entry of "time" shows that this page did not
    // pick it up.
    expect(other.periodOptions.value[0]).toBe(KLineInterval.time);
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
    // The text price becomes a number, and SELL with OPEN is short by the math above.
    expect(line).toMatchObject({ trustType: expected, price: 101.5, isShort: true, dy: 0 });
  });

  it.each([
    ["BUY", "101", "10.00"],
    ["SELL", "101", "-10.00"],
    ["BUY", "99.99", "-0.10"],
  ])("a %s position at 100 with leverage 10 dragged to %s returns %s %%", (side, price, expected) => {
    // The result is the price move in percent times the leverage, signed by side: 100 to 99.99 is
    // -0.01%, times 10 gives -0.10.
    expect(KLinePositionModel.fromPosition(position(side)).profitOrLossPercent(price)).toBe(expected);
  });

  it("shows a gain with a plus and a loss with its own sign", () => {
    const line = KLinePositionModel.fromPosition(position("BUY", { positionVolume: "5.5" }));
    line.currentPrice = 101;
    expect(line.getUnrealizedPrice(math)).toBe("+5.50");
    line.currentPrice = 99;
    expect(line.getUnrealizedPrice(math)).toBe("-5.50");
    // A current price of 0 means no price yet, so a placeholder shows instead of a loss on the
    // whole entry value.
    line.currentPrice = 0;
    expect(line.getUnrealizedPrice(math)).toBe("--");
    // While the handle is dragged, the profit is that at the dragged price.
    expect(line.dragPrice).toBe(0);
    line.currentPrice = 101;
    line.dragPrice = 99;
    // A nonzero dragPrice takes precedence over the current price: (99 - 100) × 5.5 gives -5.50
    // although the market stands at 101.
    expect(line.getUnrealizedPrice(math)).toBe("-5.50");
    // The shown volume does not fall back to positionVolume, which is "1" here.
    expect(KLinePositionModel.fromPosition(position("BUY", { showPositionVolume: null })).volume).toBe("0");
  });
});
