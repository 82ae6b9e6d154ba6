/*
 * Checks the path of candles from server data to chart models: live candles merged or appended,
 * history pages joined to a held list, candles turned into linked models, and indicators computed
 * on them. Candle times are in seconds and model times in milliseconds. The tests also pin down
 * what is returned when data is refused, since null, the same list and a new list mean different
 * things to a caller. Log lines are captured anew for each test, so a test sees only its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KLineMA, KlineIndicatorConfig } from "../../models/kline/KlineIndicatorConfig";
import { Decimal } from "../../utils/decimal";
import { KLineDataCandleModel } from "../model/KLineDataCandleModel";
import { initialMaxValue, initialMinValue } from "../model/KLineDataModel";
import { convertHistoryData, convertNewestData } from "./ConvertUtils";
import type { CandleMap } from "./candleMap";
import {
  calculatorIndicatorAsync,
  getTimeOffsetByPeriod,
  processCandleHistoryData,
  processCandleModeList,
  processUpdateCandleData,
  updateLiveCandleModels,
} from "./KlineCalculatorUtil";
import { setKlineDebugSink, setKlineLogSink } from "./klineLog";

/**
 * High and low default to the close and the open to 10, so a test that gives only C gets a flat
 * range at that price. The extra fields are spread last and override these.
 */
const candle = (
  B: number,
  C = 10,
  extra: Partial<NonNullable<CandleMap["d"]>> = {},
  P = "1min",
): CandleMap => ({
  d: { I: "BTC", P, B, O: 10, C, H: C, L: C, V: 1, ...extra },
});
/**
 * A null list gives undefined here rather than an empty array, so a refused join cannot pass for
 * an empty one.
 */
const times = (list: CandleMap[] | null) => list?.map((c) => c.d?.B);

let logs: string[] = [];
let restore: () => void = () => {};
beforeEach(() => {
  logs = [];
  // The sink setter returns the function that undoes it; keeping it lets the hook below undo each
  // test's sink before the next one is set.
  restore = setKlineLogSink((line) => logs.push(line));
});
afterEach(() => restore());

describe("processUpdateCandleData", () => {
  // 630 is 30 s into the minute that starts at 600, so it merges. The high stays max(12, 11) = 12,
  // the low becomes min(8, 7) = 7, and the volume is the new 2, not 5 + 2.
  it("merges a candle of the same minute: C and V replaced, H only rises, L only falls, O and B stay", () => {
    const list = [candle(600, 10, { H: 12, L: 8, V: 5 })];
    const out = processUpdateCandleData(
      list,
      candle(630, 11, { H: 11, L: 7, V: 2, O: 99 }),
      "1min",
      () => {},
    );
    expect(out?.[0]?.d).toMatchObject({ B: 600, O: 10, C: 11, H: 12, L: 7, V: 2 });
  });

  it.each([
    ["90 s later on a 1-minute chart: appended at the next minute", "1min", 600, 690, 660],
    ["5 s later on a 1-second chart: appended with its own time", "1s", 600, 605, 605],
    [
      "31 days later on a monthly chart: the next 30-day candle",
      "1month",
      600,
      600 + 31 * 86400,
      600 + 2592000,
    ],
  ])("%s", (_name, period, last, next, expected) => {
    const out = processUpdateCandleData([candle(last)], candle(next), period, () => {});
    // The minute row shows the time being aligned: 690 is stored as 600 + 60 = 660. The second row
    // keeps 605, and the monthly row lands on 600 + 2592000, thirty days on, though the candle
    // came after 31.
    expect(times(out)).toEqual([last, expected]);
  });

  // A month counts as a fixed 30 days, so 29 days later is still the same candle and only its
  // close moves to 12.
  it("updates the last monthly candle with a candle 29 days after it", () => {
    const out = processUpdateCandleData([candle(600)], candle(600 + 29 * 86400, 12), "1month", () => {});
    expect(out?.length).toBe(1);
    expect(out?.[0]?.d?.C).toBe(12);
  });

  it("calls the gap callback once and keeps the list on a gap of more than one period", () => {
    const onGap = vi.fn();
    const list = [candle(600)];
    // 180 s is three periods past the last candle. The 90 s case above is still appended, so being
    // somewhat late is not yet a gap. Null tells the caller that nothing was merged, and the
    // callback is its cue.
    expect(processUpdateCandleData(list, candle(600 + 180), "1min", onGap)).toBeNull();
    expect(onGap).toHaveBeenCalledTimes(1);
    expect(list.length).toBe(1);
  });

  it("ignores an older candle, keeps the list on another symbol and refuses an empty list", () => {
    const list = [candle(600)];
    expect(processUpdateCandleData(list, candle(540), "1min", () => {})).toBeNull();
    // Another symbol returns the very same list, while an older candle or an empty list returns
    // null, so callers must not treat the two results alike.
    expect(processUpdateCandleData(list, { d: { ...candle(660).d, I: "ETH" } }, "1min", () => {})).toBe(list);
    expect(list.length).toBe(1);
    expect(processUpdateCandleData([], candle(660), "1min", () => {})).toBeNull();
    expect(logs).toContain("kline data =============== 新K线数据和原数据币对不一致");
  });
});

describe("processCandleHistoryData", () => {
  // A new list for each case, so no join can affect the next one.
  const held = () => [candle(600), candle(660), candle(720)];

  it.each([
    [
      "a page ending on the held first candle keeps that candle once",
      [480, 540, 600],
      [480, 540, 600, 660, 720],
    ],
    [
      "a page covering the held head only adds its older candles",
      [480, 540, 600, 660],
      [480, 540, 600, 660, 720],
    ],
    ["a page after the held list is appended", [720, 780], [600, 660, 720, 780]],
    ["a page inside the held range adds nothing", [600, 660], [600, 660, 720]],
    ["a page before a gap is dropped", [300, 360], [600, 660, 720]],
  ])("%s", async (_name, page, expected) => {
    // The page goes first and the held list second. In the first row both contain 600, which must
    // appear once; in the last row 360 to 600 is 240 s, too far to join, so the page is dropped.
    const out = await processCandleHistoryData(
      page.map((t) => candle(t)),
      held(),
    );
    expect(times(out)).toEqual(expected);
  });

  // The two gaps are settled differently, and the newer side wins: an older page is discarded, but
  // a page starting at 900 after a list ending at 720 replaces that list.
  it.each([
    ["in front keeps the held list", [300, 360], [600, 660, 720], "数据拼接数据异常，中间有断层  600 360 "],
    ["behind keeps the page alone", [900, 960], [900, 960], "数据拼接数据异常，中间有断层"],
  ])("a gap when joining %s, told to the debug console only", async (_name, page, expected, line) => {
    const debug: string[] = [];
    const restoreDebug = setKlineDebugSink((l) => debug.push(l));
    // The shared hook restores only the log sink, so the debug sink is restored in the finally
    // block, even when an expectation fails.
    try {
      const out = await processCandleHistoryData(
        page.map((t) => candle(t)),
        held(),
      );
      expect(times(out)).toEqual(expected);
      expect(debug).toEqual([line]);
      expect(logs).toEqual([]);
    } finally {
      restoreDebug();
    }
  });

  it("keeps the held list for a page of another symbol and refuses a candle without a time", async () => {
    const list = held();
    expect(await processCandleHistoryData([{ d: { ...candle(480).d, I: "ETH" } }], list)).toBe(list);
    expect(await processCandleHistoryData([{ d: { I: "BTC", P: "1min" } }], held())).toBeNull();
    // An empty page leaves whatever is held, none included.
    expect(await processCandleHistoryData([], list)).toBe(list);
    expect(await processCandleHistoryData([], null)).toBeNull();
    // Four calls leave two lines: the foreign symbol and the missing time are logged, the empty
    // pages are not.
    expect(logs).toEqual([
      "kline data =============== 新K线数据和原数据币对不一致",
      "kline data =============== 对异常数据进行检验，有异常不进行继续处理",
    ]);
  });
});

describe("conversion and models", () => {
  const element = (time: number) => ({
    open: Decimal.parse("1.5"),
    close: Decimal.parse("2.25"),
    high: Decimal.parse("3"),
    low: Decimal.parse("1"),
    volume: Decimal.parse("10"),
    symbol: "btc",
    time,
  });

  it("converts history pages with their period and live candles as 1-minute candles", () => {
    expect(convertHistoryData([element(60)], "BTC", "15min")).toEqual([
      { d: { I: "BTC", P: "15min", B: 60, O: 1.5, C: 2.25, H: 3, L: 1, V: 10 } },
    ]);
    expect(convertHistoryData(null, "BTC", "1min")).toEqual([]);
    expect(convertNewestData(element(60), "BTC").d?.P).toBe("1min");
  });

  it("links models to their neighbours and splices a rebuilt tail onto the previous list", () => {
    const first = processCandleModeList("BTC", [candle(600), candle(660), candle(720)]);
    expect(first[0]?.preModel).toBeNull();
    expect(first[1]?.preModel).toBe(first[0]);
    expect(first[2]?.nextModel).toBeNull();
    // The rebuilt tail starts at 660, so it takes over from the second candle on. The list passed
    // as the third argument is itself brought up to date, and its first model is linked to the new
    // tail in both directions.
    const tail = processCandleModeList("BTC", [candle(660, 11), candle(720, 12)], first);
    expect(first.map((m) => m.close)).toEqual([10, 11, 12]);
    expect(first[0]?.nextModel).toBe(tail[0]);
    expect(tail[0]?.preModel).toBe(first[0]);
  });

  it("keeps each model's numbers its own when a list's models share one array", () => {
    // The last two numbers start as the candle's own high and low; time is B times 1000.
    const numbers = (m: KLineDataCandleModel | undefined) =>
      m && [m.time, m.open, m.high, m.low, m.close, m.volume, m.maxValue, m.minValue];
    const models = processCandleModeList("BTC", [
      candle(600, 10, { O: 9, H: 12, L: 8, V: 3 }),
      candle(660, 11, { O: 10, H: 13, L: 9, V: 4 }),
      candle(720, 12, { O: 11, H: 14, L: 10, V: 5 }),
    ]);
    const [older, middle, newer] = models;
    expect(models.map(numbers)).toEqual([
      [600000, 9, 12, 8, 10, 3, 12, 8],
      [660000, 10, 13, 9, 11, 4, 13, 9],
      [720000, 11, 14, 10, 12, 5, 14, 10],
    ]);
    middle?.updateKlineDataCandleModel(candle(660, 20, { O: 10, H: 21, L: 2, V: 7 }), "BTC");
    middle?.widen(30);
    // The update sets the extremes to 21 and 2. Widening by 30 then lifts only maxValue, leaving
    // the high at 21 and the low of 2 untouched.
    expect(numbers(middle)).toEqual([660000, 10, 21, 2, 20, 7, 30, 2]);
    // The neighbours are read again after the write, since a wrong position in a shared array
    // would show up in their numbers.
    expect(numbers(older)).toEqual([600000, 9, 12, 8, 10, 3, 12, 8]);
    expect(numbers(newer)).toEqual([720000, 11, 14, 10, 12, 5, 14, 10]);
    // A model made alone holds its own numbers, at the starting extremes.
    const alone = new KLineDataCandleModel();
    expect(numbers(alone)).toEqual([0, 0, 0, 0, 0, 0, initialMaxValue, initialMinValue]);
  });

  it("brings the models of live candles up to date: a changed candle in place, a new one appended and linked", () => {
    const maps = [candle(600, 10), candle(660, 11)];
    const models = processCandleModeList("BTC", maps);
    const [first, second] = models;
    const d = maps[1]?.d;
    if (d == null) throw new Error("no candle");
    // The candle map is changed in place, as a live merge does, and a new map is added behind it,
    // so the models are now one short.
    d.C = 14;
    d.H = 14;
    maps.push(candle(720, 12));
    // True here means a model was appended. The later call changes only an existing candle and
    // returns false, though its close has still moved to 9.
    expect(updateLiveCandleModels(models, maps, 1, "BTC")).toBe(true);
    expect(models.map((m) => m.close)).toEqual([10, 14, 12]);
    expect(models[0]).toBe(first);
    expect(models[1]).toBe(second);
    expect(second?.high).toBe(14);
    expect(models[2]?.preModel).toBe(second);
    expect(second?.nextModel).toBe(models[2]);
    d.C = 9;
    expect(updateLiveCandleModels(models, maps, 1, "BTC")).toBe(false);
    expect(models.map((m) => m.close)).toEqual([10, 9, 12]);
  });

  it("maps period texts to their lengths", () => {
    // The last text, "2min", is not a known period and gets 15000. A month is 30 days, 2592000000
    // ms, in line with the monthly candles above.
    expect(["1s", "1min", "4h", "1month", "2min"].map(getTimeOffsetByPeriod)).toEqual([
      1000, 60000, 14400000, 2592000000, 15000,
    ]);
  });

  it("computes in the pool and hands back an annotated copy", async () => {
    const config = new KlineIndicatorConfig();
    config.ma = [new KLineMA(0, 2)];
    const list = [candle(600, 1), candle(660, 3)];
    const out = await calculatorIndicatorAsync(list, config);
    // Over two candles the closes 1 and 3 sum to s = 4 and average to v = 2.
    expect(out[1]?.d?.ma).toEqual([{ v: 2, d: "MA2: ", s: 4 }]);
    // The input candles stay without results, so callers must use the returned list.
    expect(list[1]?.d?.ma).toBeUndefined();
  });
});
