/*
 * Pins the JSON form of the indicator settings and the rules that turn them into chart types.
 * Plain objects are decoded, the getters are read, and the result is encoded again, so reading and
 * writing are checked against each other. Other cases cover the defaults for missing keys and the
 * split between input that throws and input that is read as absent.
 */
import { describe, expect, it } from "vitest";
import {
  IndicatorDecodeError,
  KLineBOLL,
  KLineEMA,
  KLineKDJ,
  KLineMA,
  KLineMACD,
  KLineRSI,
  KLineWR,
  KlineIndicatorConfig,
} from "./KlineIndicatorConfig";

describe("KlineIndicatorConfig", () => {
  // toEqual treats undefined and absent keys alike but not null, so the literal nulls here hold
  // toJson to writing each unset indicator explicitly.
  it("round-trips an empty configuration through eight null keys", () => {
    const json = new KlineIndicatorConfig().toJson();
    expect(json).toEqual({
      ma: null,
      boll: null,
      ema: null,
      vol: null,
      macd: null,
      kdj: null,
      rsi: null,
      wr: null,
    });
    const back = KlineIndicatorConfig.fromJson(json);
    expect([back.mainChartType, back.viceChartTypes, back.showMa]).toEqual([null, [], false]);
  });

  it("picks the main type in the order MA, BOLL, EMA, with an empty MA list not counting", () => {
    const config = KlineIndicatorConfig.fromJson({ ma: [], boll: { n: 20, k: 2 }, ema: [{ count: 7 }] });
    expect(config.mainChartType).toBe("boll");
    // An empty map still decodes to a line with default values, so ma: [{}] counts as shown while
    // ma: [] lets BOLL win.
    expect(KlineIndicatorConfig.fromJson({ ma: [{}], ema: [{}] }).mainChartType).toBe("ma");
  });

  it("reports vice panes in their fixed order whatever the order of choice", () => {
    const config = KlineIndicatorConfig.fromJson({ wr: [{ index: 0 }], macd: {}, vol: [{}] });
    expect(config.viceChartTypes).toEqual(["volume", "macd", "wr"]);
  });

  // The MA colour 4283621458 is 0xff52e052, palette slot 2, filled in on writing because no colour
  // was given; WR keeps null in the same situation.
  it.each([
    [
      "MA with the palette colour of its slot",
      new KLineMA(2, 30).toJson(),
      { index: 2, count: 30, color: 4283621458 },
    ],
    ["WR without a colour", new KLineWR(0, 14).toJson(), { index: 0, n: 14, color: null }],
    ["BOLL", new KLineBOLL(20, 2).toJson(), { n: 20, k: 2 }],
    ["KDJ", new KLineKDJ(9, 3, 3).toJson(), { n: 9, m1: 3, m2: 3 }],
  ])("writes %s", (_name, json, expected) => {
    expect(json).toEqual(expected);
  });

  it("writes every map's keys in their order, through the worker's round trip unchanged", () => {
    const config = new KlineIndicatorConfig();
    config.ma = [new KLineMA(0, 5, 0xff112233)];
    config.vol = [new KLineMA(1, 10)];
    config.macd = new KLineMACD(9, 12, 26);
    config.rsi = [new KLineRSI(0, 6)];
    config.wr = [new KLineWR(2, 14, 0xff445566)];
    const json = config.toJson();
    // Key order is compared through Object.keys and Object.entries because toEqual ignores the
    // order of object keys.
    expect(Object.keys(json)).toEqual(["ma", "boll", "ema", "vol", "macd", "kdj", "rsi", "wr"]);
    expect(Object.keys(json.ma?.[0] ?? {})).toEqual(["index", "count", "color"]);
    expect(json.vol).toEqual([{ index: 1, count: 10, color: 0xff52b1e0 }]);
    expect(Object.entries(json.macd ?? {})).toEqual([
      ["n", 9],
      ["s", 12],
      ["l", 26],
      ["deaColor", 4283609568],
      ["difColor", 0xff52e052],
    ]);
    expect(Object.keys(json.rsi?.[0] ?? {})).toEqual(["index", "n", "color"]);
    expect(json.wr).toEqual([{ index: 2, n: 14, color: 0xff445566 }]);
    const back = KlineIndicatorConfig.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
    expect([back.ma?.[0]?.color, back.viceChartTypes]).toEqual(["#112233", ["volume", "macd", "rsi", "wr"]]);
  });

  it("reads missing keys as their defaults and never reads MACD colours", () => {
    expect(KLineMA.fromJson({ count: 10 })).toMatchObject({ index: 1, count: 10, color: "#52b1e0" });
    expect(KLineEMA.fromJson({})).toMatchObject({ index: 1, count: 7 });
    expect(KLineRSI.fromJson({})).toMatchObject({ index: 1, n: 6 });
    // Both colours are sent as 0, yet the getters still give the class constants, which shows the
    // input values are dropped.
    const macd = KLineMACD.fromJson({ n: 7, s: 10, l: 30, deaColor: 0, difColor: 0 });
    expect(macd).toMatchObject({ n: 7, s: 10, l: 30, deaColor: "#52b1e0", difColor: "#52e052" });
    expect(KLineMACD.fromJson(macd.toJson()).n).toBe(7);
  });

  it.each([
    ["a WR line without an index", { wr: [{ n: 14 }] }],
    ["a period that is not a whole number", { ma: [{ count: 5.5 }] }],
    ["a line that is not a map", { rsi: [3] }],
    ["a colour that is not a whole number", { ma: [{ color: "#ff0000" }] }],
  ])("fails the decode on %s", (_name, json) => {
    expect(() => KlineIndicatorConfig.fromJson(json)).toThrow(IndicatorDecodeError);
  });

  it("skips members of the wrong shape", () => {
    // An object where a list belongs, or a list where an object belongs, becomes null; a bad
    // element inside a real list throws instead.
    const config = KlineIndicatorConfig.fromJson({ ma: { count: 5 }, boll: [1] });
    expect([config.ma, config.boll]).toEqual([null, null]);
  });
});
