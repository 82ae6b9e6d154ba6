/*
 * Checks how a chart's settings become colours, candle widths and pane heights, in portrait and in
 * landscape. Heights are derived on read from the factors, the number of visible sub panes and, in
 * landscape, the measured room, so the tests set fields and then read the getters. Candle paints
 * are instead built ahead, in the constructor and on zoom, which makes the order of steps matter.
 * The colour test swaps the default store and the screen test stubs the window; both are undone
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  KLineMA,
  KLineMACD,
  KLineRSI,
  KLineWR,
  KlineIndicatorConfig,
} from "../../models/kline/KlineIndicatorConfig";
import { StorageService } from "../../platform/storage";
import { swapDefaultStoreForTests } from "../../utils/storage/defaultStore";
import { KLineDataCandleModel } from "../model/KLineDataCandleModel";
import type { ChartCandle, ChartConfig } from "../view_model/chartInputs";
import { currentLogicalViewSize, KlineConfig, LandscapeKlineConfig } from "./KlineConfig";
import { riseFallColorKey } from "./KlineThemeColor";

const size = { width: 375, height: 812 };

/**
 * Turns on the first `count` indicators in a fixed order: volume, MACD, RSI, WR, then MA. MA is
 * not among the indicators `viceChartCount` counts, so a count of 5 would still give four sub
 * panes.
 */
function withPanes(count: number): KlineIndicatorConfig {
  const config = new KlineIndicatorConfig();
  const panes = [
    () => {
      config.vol = [new KLineMA(0, 5)];
    },
    () => {
      config.macd = new KLineMACD(9, 12, 26);
    },
    () => {
      config.rsi = [new KLineRSI(0, 6)];
    },
    () => {
      config.wr = [new KLineWR(0, 14)];
    },
    () => {
      config.ma = [new KLineMA(0, 5)];
    },
  ];
  for (const add of panes.slice(0, count)) add();
  return config;
}

let restoreStore: () => void = () => {};
let storage: StorageService | null = null;

describe("KlineConfig", () => {
  // The default store is put back before the temporary one is reset, so it never points at a reset
  // store. Clearing both variables keeps later tests, which create no storage, from repeating the
  // cleanup.
  afterEach(async () => {
    restoreStore();
    restoreStore = () => {};
    await storage?.resetForTests();
    storage = null;
  });

  it("paints rising candles red and falling ones green when the stored scheme is swapped", async () => {
    const green = "#14b881";
    const red = "#eb4747";
    const plain = new KlineConfig(new KlineIndicatorConfig(), false, size);
    // Read before the scheme is written: `longColor` looks the scheme up on each read, so a later
    // check would see the swapped colours.
    expect([plain.longColor, plain.shortColor, plain.longCandlePaint.color]).toEqual([green, red, green]);
    storage = new StorageService();
    await storage.init({ dbName: "kline-rise-fall" });
    restoreStore = swapDefaultStoreForTests(storage);
    // Must finish before the next config is built, because the constructor fixes the paint colours
    // from the scheme it reads then.
    await storage.box().write(riseFallColorKey, 1);
    const swapped = new KlineConfig(new KlineIndicatorConfig(), true, size);
    expect([swapped.longColor, swapped.shortColor, swapped.color.lineGreenColor]).toEqual([red, green, red]);
    expect(swapped.shortCandlePaint.color).toBe(green);
    expect(swapped.statusCrossPaint.color).toBe("#56595e");
  });

  it("satisfies what the chart view model reads, and its candles what the renderer reads", () => {
    // The type annotations are part of the test: a missing or mistyped member fails type checking,
    // while vitest itself strips types without checking them.
    const config: ChartConfig = new KlineConfig(new KlineIndicatorConfig(), true, size);
    const candle: ChartCandle = new KLineDataCandleModel();
    expect([config.digits, config.candleWidth, config.textSize, config.viewWidth]).toEqual([2, 6, 9, 375]);
    expect(candle.time).toBe(0);
  });

  // 17 + 1.7 = 18.7 is held at 18, and 2.1 - 0.21 = 1.89 is raised to 2.
  it.each([
    ["zooming in from 17 by 10 % clamps at 18", 17, 0.1, 18],
    ["zooming out from 2.1 by 10 % clamps at 2", 2.1, -0.1, 2],
  ])("%s", (_name, width, delta, expected) => {
    const config = new KlineConfig(new KlineIndicatorConfig(), false, size);
    config.candleWidth = width;
    // Near its upper limit too: zooming in gives 2.145, held at 2, while zooming out gives 1.755.
    config.candleSpacing = 1.95;
    config.updateScale(delta);
    expect(config.candleWidth).toBeCloseTo(expected, 12);
    expect(config.candleSpacing).toBeGreaterThanOrEqual(0.5);
    expect(config.candleSpacing).toBeLessThanOrEqual(2);
    // Bodies are drawn as lines of this width, so a zoom that left the paints alone would not
    // show.
    expect(config.longCandlePaint.strokeWidth).toBe(config.candleWidth);
  });

  it("keeps the zoom on reset when the setting is off", () => {
    const config = new KlineConfig(new KlineIndicatorConfig(), false, size);
    config.candleWidth = 10;
    // With the setting off, `resetScale` returns at once and leaves width, spacing and paints as
    // they are.
    config.resetScaleWhenPeriodChange = false;
    config.resetScale();
    expect(config.candleWidth).toBe(10);
    config.resetScaleWhenPeriodChange = true;
    config.resetScale();
    expect([config.candleWidth, config.candleSpacing]).toEqual([6, 1]);
  });

  // The height is factor × 360 held within 150..450: 720 becomes 450 and 108 becomes 150.
  it.each([
    [2, 450],
    [0.3, 150],
    [1, 360],
  ])("height factor %d gives a main pane of %d", (factor, height) => {
    const config = new KlineConfig(new KlineIndicatorConfig(), false, size);
    config.heightFactor = factor;
    expect(config.klineViewHeight).toBe(height);
  });

  // Fewer than two panes get a fixed 50 px; from two on they share 140 px, with a floor of 35 that
  // four panes just reach.
  it.each([
    [0, 50],
    [1, 50],
    [2, 70],
    [3, 140 / 3],
    [4, 35],
  ])("landscape with %d panes gives sub panes of %d", (count, height) => {
    const config = new LandscapeKlineConfig(withPanes(count), false, size);
    expect(config.viceChartCount).toBe(count);
    expect(config.subAreaHeight).toBeCloseTo(height, 10);
    // 812 less the 70 px set aside for bars, whatever the pane count.
    expect(config.viewHeight).toBe(742);
  });

  it("drops the volume pane and its choice for mark and index candles", () => {
    const config = new KlineConfig(withPanes(2), false, size);
    expect(config.viceChartCount).toBe(2);
    // Volume needs both its indicator and this flag, so of volume and MACD only MACD still counts.
    config.volumeEnabled = false;
    expect(config.viceChartCount).toBe(1);
    // The list holds what can be chosen, not what is on: KDJ appears although this config never
    // sets it.
    expect(config.enableViceList.map((it) => it.label)).toEqual(["MACD", "KDJ", "RSI", "WR"]);
    expect(new KlineConfig(new KlineIndicatorConfig(), false, size).viceViewHeight).toBe(0);
  });

  // Main area and one pane's height: the factors alone set them, whatever room the page has (a
  // page shorter than the chart scrolls to its panes).
  it.each([
    ["no room measured", 0, 2, 1, 360, 120],
    ["a page shorter than the chart", 440, 2, 1, 360, 120],
    ["four panes on a short page", 500, 4, 1, 360, 120],
    ["a tall chart factor on a short page", 200, 2, 1.25, 450, 150],
  ])("lays the portrait chart out from its factors: %s", (_label, room, panes, factor, main, pane) => {
    const config = new KlineConfig(withPanes(panes), false, size);
    // Portrait getters do not read this value, so the expected heights follow from the factor
    // alone: 1.25 gives 450 and 150.
    config.fitHeight = room;
    config.heightFactor = factor;
    expect([config.klineViewHeight, config.subAreaHeight, config.viceViewHeight]).toEqual([
      main,
      pane,
      pane * panes,
    ]);
  });

  it("lays the landscape chart out in the room its page measured, else the screen's height less its bars", () => {
    const config = new LandscapeKlineConfig(withPanes(2), false, size);
    // 812 - 70 - 18 - 140 leaves 584 for the main area.
    expect(config.klineViewHeight).toBe(812 - 70 - 18 - 2 * 70);
    config.fitHeight = 300;
    // Its panes keep their landscape heights: the main area gives up the difference.
    expect([config.viewHeight, config.klineViewHeight]).toEqual([300, 300 - 18 - 2 * 70]);
  });

  // A ratio of 0 discards the window's size altogether. At ratio 3 the width stays 390, since
  // `innerWidth` is already in CSS px.
  it.each([
    ["no window", undefined, { width: 375, height: 812 }],
    [
      "a pixel ratio of 0",
      { devicePixelRatio: 0, innerWidth: 390, innerHeight: 844 },
      { width: 375, height: 812 },
    ],
    [
      "a window of 390 x 844 at ratio 3",
      { devicePixelRatio: 3, innerWidth: 390, innerHeight: 844 },
      { width: 390, height: 844 },
    ],
  ])("takes the screen's logical size from %s", (_name, window, expected) => {
    vi.stubGlobal("window", window);
    // `afterEach` does not undo global stubs, so `finally` removes this one even when an
    // expectation throws.
    try {
      expect(currentLogicalViewSize()).toEqual(expected);
      // The default size is evaluated at each construction, so it sees the stubbed window.
      expect(new KlineConfig(new KlineIndicatorConfig(), false).viewWidth).toBe(expected.width);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
