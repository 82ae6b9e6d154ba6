/*
 * Compares a list built newest first with the same list built whole, at each stage: after the
 * first tail, after `finish`, and after the remaining slices are asked for through the oldest
 * model. Both builds start from separate `randomWalkCandles` lists of equal length, so the tests
 * rely on that helper repeating its values. Models are reduced to plain values before comparison,
 * and the calculation maps are compared beside them, since live updates continue from the maps.
 */
import { describe, expect, it } from "vitest";
import {
  KLineBOLL,
  KLineKDJ,
  KLineMA,
  KLineMACD,
  KLineRSI,
  KLineWR,
  KlineIndicatorConfig,
} from "../../models/kline/KlineIndicatorConfig";
import type { KLineDataCandleModel } from "../model/KLineDataCandleModel";
import type { CandleMap } from "./candleMap";
import {
  countAllShowIndicator,
  indicatorPass,
  processCandleModeList,
  processUpdateCandleData,
  updateLiveCandleModels,
  writeEntriesInPlace,
} from "./KlineCalculatorUtil";
import { holdsOlderCandles, modelOlderCandles } from "./olderCandles";
import { TailFirstCandles } from "./TailFirstCandles";
import { randomWalkCandles } from "./testCandles";

/**
 * "ma" and "boll" differ in the main lines only and share the same five sub panes; "ma and volume"
 * returns early and leaves the other indicators as the config's constructor set them.
 */
function everyPane(main: "ma" | "boll" | "ma and volume"): KlineIndicatorConfig {
  const config = new KlineIndicatorConfig();
  if (main === "ma and volume") {
    // No pane that reads highs and lows.
    config.ma = [new KLineMA(0, 20)];
    config.vol = [new KLineMA(0, 5)];
    return config;
  }
  if (main === "ma") config.ma = [new KLineMA(0, 5), new KLineMA(1, 30)];
  else config.boll = new KLineBOLL(20, 2);
  config.vol = [new KLineMA(0, 5), new KLineMA(1, 10)];
  config.macd = new KLineMACD(9, 12, 26);
  config.kdj = new KLineKDJ(9, 3, 3);
  config.rsi = [new KLineRSI(0, 6), new KLineRSI(1, 14)];
  config.wr = [new KLineWR(0, 14)];
  return config;
}

/** What the chart reads of a model, its neighbours by time. */
function drawn(m: KLineDataCandleModel) {
  const values = (type: "volume" | "macd" | "kdj" | "rsi" | "wr") =>
    m.group(type).items.map((it) => it.value);
  // Neighbours are reduced to their times because `preModel` and `nextModel` chain the models
  // together, and a deep comparison would follow that chain through the list.
  return {
    time: m.time,
    prices: [m.open, m.high, m.low, m.close, m.volume],
    main: [...m.maList, ...m.bollList].map((it) => it.value),
    extremes: [m.maMax, m.maMin, m.bollMax, m.bollMin, m.maxValue, m.minValue],
    panes: [values("volume"), values("macd"), values("kdj"), values("rsi"), values("wr")],
    pre: m.preModel?.time ?? null,
    next: m.nextModel?.time ?? null,
  };
}

const plain = (list: readonly CandleMap[]) => list.map((c) => ({ ...c.d }));

/** Models every slice still held, as a pan to the oldest candle asks for them; the slices taken. */
function panToOldest(load: TailFirstCandles): number {
  let slices = 0;
  // `models[0]` is read again after each slice: the slice goes in front, and the hold moves to its
  // oldest model.
  for (let oldest = load.models[0]; oldest != null && holdsOlderCandles(oldest); oldest = load.models[0]) {
    const older = modelOlderCandles(oldest);
    // An empty slice would leave the same model held and this loop without an end, so it fails
    // here instead.
    expect(older.length).toBeGreaterThan(0);
    expect(older[older.length - 1]?.nextModel).toBe(oldest);
    slices++;
  }
  return slices;
}

describe("TailFirstCandles", () => {
  // The numbers are list length, tail, slice, and the slices left for panning after `finish`. In
  // the first row 40 candles come at once and `finish` adds max(40, 70) = 70, so 190 of 300 remain
  // and come as 70, 70 and 50: three slices.
  it.each([
    ["MA panes, a tail of 40 of 300 in slices of 70", "ma", 300, 40, 70, 3],
    ["BOLL panes, a tail of 1 in slices of 100", "boll", 300, 1, 100, 2],
    ["a tail longer than the list: all at once", "ma", 50, 600, 600, 0],
    ["MA and volume alone, a tail of 60 of 400, one slice", "ma and volume", 400, 60, 300, 1],
  ] as const)("%s: the same candles and models as the whole build", (_name, main, n, tail, slice, later) => {
    const config = everyPane(main);
    const source = randomWalkCandles(n);
    const before = JSON.stringify(source);
    const whole = countAllShowIndicator(config, randomWalkCandles(n));
    const wholeModels = processCandleModeList("BTCUSDT", whole);

    const load = TailFirstCandles.compute("BTCUSDT", config, source, tail, slice);
    // The model comparison below leaves out the oldest shown model: its `preModel` is set only
    // when an older slice is put in front, while the whole build has already linked it.
    const shown = Math.min(n, tail);
    expect(load.pending).toBe(tail < n);
    // Before the rest: the newest candles only, as the whole build gives them.
    expect(load.models.map(drawn).slice(1)).toEqual(
      wholeModels
        .slice(n - shown)
        .map(drawn)
        .slice(1),
    );
    expect(plain(load.maps.slice(n - shown))).toEqual(plain(whole.slice(n - shown)));

    expect(load.finish()).toBe(tail < n);
    // The second call must do nothing, otherwise it would model another slice before the chart
    // asked for it. With a tail longer than the list the first call returns false as well.
    expect(load.finish()).toBe(false);
    // As many again after the frame (a slice at least), the next ones as a pan nears them.
    expect(load.models.length).toBe(Math.min(n, shown + Math.max(shown, slice)));
    expect(panToOldest(load)).toBe(later);
    expect(load.pending).toBe(false);
    expect(load.models.map(drawn)).toEqual(wholeModels.map(drawn));
    expect(plain(load.maps)).toEqual(plain(whole));
    // The caller's candles are not written.
    expect(JSON.stringify(source)).toBe(before);
  });

  it("a live candle after the rest continues from the newest state, as after the whole build", () => {
    const config = everyPane("ma");
    const tick = (maps: CandleMap[], models: KLineDataCandleModel[]) => {
      const last = maps[maps.length - 1]?.d;
      const next = { d: { ...last, ma: undefined, C: (last?.C ?? 0) + 7, V: 99, B: (last?.B ?? 0) + 60 } };
      processUpdateCandleData(maps, next, "1min", () => {});
      // Taken after the update, so it counts the list as it now stands; the pass recomputes the
      // last two candles. It is an index into `maps`, not into `models`, which may hold fewer
      // candles.
      const from = maps.length - 2;
      const pass = indicatorPass(config, maps, from);
      writeEntriesInPlace(maps, pass.job, pass.columns);
      updateLiveCandleModels(models, maps, from, "BTCUSDT");
    };
    const whole = countAllShowIndicator(config, randomWalkCandles(200));
    const wholeModels = processCandleModeList("BTCUSDT", whole);
    tick(whole, wholeModels);

    const load = TailFirstCandles.compute("BTCUSDT", config, randomWalkCandles(200), 20, 50);
    // Leaves 20 + max(20, 50) = 70 models beside 200 maps, so the live candle arrives while 130
    // older candles are still unmodelled.
    load.finish();
    tick(load.maps, load.models);
    expect(load.models.slice(-3).map(drawn)).toEqual(wholeModels.slice(-3).map(drawn));
    expect(plain(load.maps.slice(-3))).toEqual(plain(whole.slice(-3)));
    // The slices modelled after the live candle lose nothing of it, nor it of them.
    panToOldest(load);
    expect(load.models.map(drawn)).toEqual(wholeModels.map(drawn));
    expect(plain(load.maps)).toEqual(plain(whole));
  });

  it("finishAll models every held slice at once, and a slice held before it is not modelled twice", () => {
    const config = everyPane("boll");
    const whole = processCandleModeList("BTCUSDT", countAllShowIndicator(config, randomWalkCandles(500)));
    const load = TailFirstCandles.compute("BTCUSDT", config, randomWalkCandles(500), 30, 40);
    load.finish();
    // Taken before `finishAll`, which puts the remaining 430 models in front and so changes
    // `models[0]`.
    const heldOn = load.models[0];
    load.finishAll();
    expect(load.pending).toBe(false);
    expect(heldOn != null && holdsOlderCandles(heldOn)).toBe(false);
    // A chart may still keep this model and ask again; it must get an empty list, not a second
    // copy of the older candles.
    expect(heldOn != null ? modelOlderCandles(heldOn) : null).toEqual([]);
    expect(load.models.map(drawn)).toEqual(whole.map(drawn));
  });
});
