/*
 * Checks the kline indicator settings and the figures computed from them, all against a store held
 * in memory that is swapped in before each test. A test may seed lines under a type's key and then
 * call that type or `DataUtil.calculate`, which takes its WR periods from the same store, so
 * seeding has to come first. `calculate` writes its results onto the candles it is given, and
 * tests that compare two runs therefore build two separate lists. A result of 0 stands for "not
 * enough candles yet" in several of these checks.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KeyValueBox } from "../platform/storage/KeyValueBox";
import { swapDefaultStoreForTests } from "../utils/storage/defaultStore";
import { DataUtil } from "./DataUtil";
import { KLineEntity } from "./KLineEntity";
import { KlineIndicatorType as T } from "./KlineIndicatorType";

let box: KeyValueBox;
let restore: () => void;

// The backing writes resolve without doing anything, so what a test stores lives only in this box
// and is gone when the next test makes a new one. The swap returns the function that undoes it,
// which has to run after each test or later code would keep using this box.
beforeEach(() => {
  const noop = async () => undefined;
  box = new KeyValueBox("default", { put: noop, delete: noop, clear: noop } as never);
  restore = swapDefaultStoreForTests(box);
});
afterEach(() => restore());

const stored = (type: T) => box.read<string>(type.getStoreKey());
/**
 * Encodes its value as JSON, so a text passed here would become a valid JSON string. The
 * broken-text case below writes to the box directly for that reason.
 */
const store = (type: T, value: unknown) => void box.write(type.getStoreKey(), JSON.stringify(value));

describe("stored compact indicator lines", () => {
  it("with nothing stored, MA writes its six defaults and hands out the three shown", () => {
    const shown = T.ma.getShowIndicatorData();
    expect(shown.map((l) => [l.num, l.indicatorType])).toEqual([
      [5, T.ma],
      [10, T.ma],
      [30, T.ma],
    ]);
    // Read after `getShowIndicatorData`, since that call is what writes the defaults. If nothing
    // was written, the fallback gives an empty list and the length check fails.
    const saved = JSON.parse(stored(T.ma) ?? "[]") as unknown[];
    expect(saved).toHaveLength(6);
    expect(saved[0]).toEqual({ name: "MA", num: 5, isOpen: true, lineColorHex: 4294958177 });
    // Saved settings are found again only under these exact keys. The second one is not built from
    // the member's name: `kdjPeriod1` is stored as `kdj1`.
    expect(T.ma.getStoreKey()).toBe("KLineIndicator_MA");
    expect(T.kdjPeriod1.getStoreKey()).toBe("KLineIndicator_kdj1");
  });

  // A usable MACD set in its proper order, where the arguments change just the short period or the
  // last line's switch, so each case below breaks one rule.
  const macd = (short: number, open = true) => [
    { name: "macdShort", num: short, isOpen: true },
    { name: "macdLong", num: 26, isOpen: true },
    { name: "macdMa", num: 9, isOpen: open },
  ];
  // One unusable line discards the whole list, not just that line: with BOLL at 20 and 5, the
  // valid 20 is not kept beside a repaired width, both come from the defaults (20 and 2).
  it.each<[string, T, unknown, number[]]>([
    ["an empty list", T.ma, [], [5, 10, 30]],
    ["text that is not JSON", T.ma, "not json", [5, 10, 30]],
    ["a line whose num is a text", T.ma, [{ name: "MA", num: "7", isOpen: true }], [5, 10, 30]],
    ["a line without isOpen", T.ma, [{ name: "MA", num: 7 }], [5, 10, 30]],
    ["MACD with a short period of 1", T.macd, macd(1), [12, 26, 9]],
    ["MACD with its signal line off", T.macd, macd(12, false), [12, 26, 9]],
    ["MACD lines in another order", T.macd, [...macd(12)].reverse(), [12, 26, 9]],
    [
      "BOLL with a width of 5",
      T.boll,
      [
        { name: "MID", num: 20, isOpen: true },
        { name: "STD", num: 5, isOpen: true },
      ],
      [20, 2],
    ],
  ])("%s is replaced by the defaults", (_name, type, value, nums) => {
    if (typeof value === "string") void box.write(type.getStoreKey(), value);
    else store(type, value);
    // Reading is what triggers the replacement, so this has to come before the look at the stored
    // text.
    expect(type.getShowIndicatorData().map((l) => l.num)).toEqual(nums);
    // The defaults must also overwrite the bad value in the store, not merely be handed out. For
    // the broken text, `JSON.parse` would throw here if it were still stored.
    expect(JSON.parse(stored(type) ?? "null")).not.toEqual(value);
  });

  it("keeps what it can use: one MA line without a colour, a BOLL width of 4, a hidden line for settings only", () => {
    store(T.ma, [
      { name: "MA", num: 7, isOpen: true },
      { name: "MA", num: 9, isOpen: false },
    ]);
    // A missing colour is read as 0 and does not make the line unusable. The line with 9 is
    // closed, so it is left out here but still listed by `getIndicatorData` below.
    expect(T.ma.getShowIndicatorData().map((l) => [l.num, l.lineColorHex])).toEqual([[7, 0]]);
    expect(T.ma.getIndicatorData().map((l) => l.num)).toEqual([7, 9]);
    store(T.boll, [
      { name: "MID", num: 21, isOpen: true },
      { name: "STD", num: 4, isOpen: true },
    ]);
    // The stored lines carry no type of their own; reading them gives each its own member, not
    // `T.boll`.
    expect(T.boll.getIndicatorData().map((l) => l.indicatorType)).toEqual([T.mid, T.std]);
  });

  it("types KDJ's lines by their parameters and writes nothing for a tag member", () => {
    expect(T.kdj.getIndicatorData().map((l) => l.indicatorType)).toEqual([
      T.kdjPeriod1,
      T.kdjPeriod2,
      T.kdjPeriod3,
    ]);
    // This member has no default lines, so the call returns an empty list and leaves the text of
    // an empty list under its key.
    expect(T.std.setDefaultData()).toEqual([]);
    expect(stored(T.std)).toBe("[]");
  });
});

const candle = (i: number, close: number, extra: Partial<{ high: number; low: number; vol: number }> = {}) =>
  new KLineEntity({
    id: i,
    open: close,
    close,
    high: extra.high ?? close + 1,
    low: extra.low ?? close - 1,
    vol: extra.vol ?? 10 + i,
  });
/**
 * The sine makes closes rise and fall while `i / 3` lets them drift upwards, so gains and losses
 * both occur. Nothing is random: two calls with the same length give equal candles in separate
 * objects.
 */
const series = (n: number, close: (i: number) => number = (i) => 100 + Math.sin(i) * 5 + i / 3) =>
  Array.from({ length: n }, (_, i) => candle(i, close(i)));

describe("compact indicator maths", () => {
  it("an empty list stores nothing and does not fail", () => {
    const list: KLineEntity[] = [];
    expect(() => DataUtil.calculate(list)).not.toThrow();
  });

  it("MA is 0.0 during each period's warm-up; 30 never fills on 20 candles", () => {
    const list = series(20);
    DataUtil.calculate(list);
    expect(list.every((c) => c.maValues.get(30) === 0)).toBe(true);
    // A period of 5 first has enough candles at index 4, so indexes 0 to 3 hold 0 and index 4
    // holds the plain average of the first five closes.
    expect(list.slice(0, 4).map((c) => c.maValues.get(5))).toEqual([0, 0, 0, 0]);
    const avg = list.slice(0, 5).reduce((a, c) => a + c.close, 0) / 5;
    expect(list[4]?.maValues.get(5)).toBeCloseTo(avg, 10);
  });

  it("KDJ on 15 candles: D is 0.0 on every candle, K only at 13 and 14", () => {
    const list = series(15);
    DataUtil.calculate(list);
    expect(list.every((c) => c.kdjD === 0)).toBe(true);
    // Each candle with a K becomes its own index and the others become 0, which the filter drops,
    // leaving the indexes where K is set.
    expect(list.map((c, i) => (c.kdjK === 0 ? 0 : i)).filter((i) => i > 0)).toEqual([13, 14]);
  });

  it("RSI of closes that never change is 0 throughout", () => {
    const list = series(30, () => 100);
    DataUtil.calculate(list);
    // With no gains and no losses a plain gain ratio would be 0 / 0, which is NaN; the expected
    // value is 0.
    expect(list.every((c) => [6, 12, 24].every((n) => c.rsiValues.get(n) === 0))).toBe(true);
  });

  it("WR: on the 2nd candle both windows are the first two; periods in either order give the same values", () => {
    const list = [candle(0, 10, { high: 12, low: 8 }), candle(1, 11, { high: 15, low: 9 })];
    DataUtil.calculate(list);
    // Highest high 15, lowest low 8 and close 11 give 4 / 7 × -100, about -57.14. Both periods
    // share it because a window longer than the history uses the candles there are.
    const expected = ((15 - 11) / (15 - 8)) * -100;
    expect(list[1]?.wrValues.get(4)).toBeCloseTo(expected, 12);
    expect(list[1]?.wrValues.get(20)).toBeCloseTo(expected, 12);
    store(T.wr, [
      { name: "WR", num: 20, isOpen: true },
      { name: "WR", num: 4, isOpen: true },
    ]);
    const again = series(40);
    const reference = series(40);
    DataUtil.calculate(again);
    // Removing the key brings the default lines back for the second run, so the first list is
    // computed with 20 stored before 4 and the reference without that setting.
    box.remove(T.wr.getStoreKey());
    DataUtil.calculate(reference);
    expect(again.map((c) => [c.wrValues.get(4), c.wrValues.get(20)])).toEqual(
      reference.map((c) => [c.wrValues.get(4), c.wrValues.get(20)]),
    );
  });

  it("WR with no shown line leaves the candles' WR values as they were", () => {
    const list = series(10);
    DataUtil.calculate(list);
    const before = [...(list[5]?.wrValues.entries() ?? [])];
    // Without this, two empty lists would compare as equal below and the test would prove nothing.
    expect(before.length).toBeGreaterThan(0);
    store(T.wr, [{ name: "WR", num: 4, isOpen: false }]);
    DataUtil.calculate(list);
    expect([...(list[5]?.wrValues.entries() ?? [])]).toEqual(before);
  });

  // Indexes 0 to 19 are already 20 candles, yet the band starts one candle later, at index 20. The
  // check above 0 keeps a pair of zeros or missing values from passing as equal.
  it("BOLL's middle band is 0.0 on candles 0–19 and the 20-candle MA from candle 20", () => {
    const list = series(25);
    DataUtil.calculate(list);
    expect(list.slice(0, 20).every((c) => c.bollMiddle === 0)).toBe(true);
    expect(list.slice(20).every((c) => c.bollMiddle === c.maValues.get(20) && (c.bollMiddle ?? 0) > 0)).toBe(
      true,
    );
  });

  it("updating the newest candle's close matches a whole recalculation", () => {
    const live = series(60);
    DataUtil.calculate(live);
    const last = live.at(-1);
    if (!last) throw new Error("no candle");
    // The close changes after the full run, so `updateLastData` must rework the last candle from
    // state kept by the earlier ones. The second list gets the same change before its only run.
    last.close += 3.5;
    DataUtil.updateLastData(live);
    const whole = series(60);
    const wholeLast = whole.at(-1);
    if (wholeLast) wholeLast.close += 3.5;
    DataUtil.calculate(whole);
    const a = live.at(-1);
    const b = whole.at(-1);
    // A missing expected value becomes NaN, which no number is close to, so the check fails
    // instead of passing unnoticed.
    for (const n of [5, 10, 30]) expect(a?.maValues.get(n)).toBeCloseTo(b?.maValues.get(n) ?? NaN, 8);
    expect(a?.volumeMa5).toBeCloseTo(b?.volumeMa5 ?? NaN, 8);
    expect(a?.macdDif).toBeCloseTo(b?.macdDif ?? NaN, 8);
    expect(a?.macdDea).toBeCloseTo(b?.macdDea ?? NaN, 8);
    for (const n of [6, 12, 24]) expect(a?.rsiValues.get(n)).toBeCloseTo(b?.rsiValues.get(n) ?? NaN, 8);
  });

  it("a newest candle appended carries on the running state; a last-only MACD without its base fails", () => {
    const list = series(40);
    DataUtil.calculate(list);
    DataUtil.addLastData(list, null, candle(40, 120));
    const whole = [...series(40), candle(40, 120)];
    DataUtil.calculate(whole);
    expect(list.at(-1)?.maValues.get(10)).toBeCloseTo(whole.at(-1)?.maValues.get(10) ?? NaN, 8);
    // These candles never went through `calculate`, so the last one has no earlier MACD state to
    // continue from, and the update must throw rather than invent a start.
    const bare = series(3);
    expect(() => DataUtil.updateLastData(bare)).toThrow();
  });

  it("the population standard deviation divides by the count", () => {
    // The mean is 5 and the squared distances add up to 32; 32 / 8 is 4, whose root is 2. Dividing
    // by 7 would give about 2.14.
    expect(DataUtil.calculateStandardDeviation([2, 4, 4, 4, 5, 5, 7, 9])).toBe(2);
    expect(DataUtil.calculateStandardDeviation([])).toBe(0);
  });
});

describe("the compact candle's text forms", () => {
  it("writes its JSON keys in order with the unused ones null", () => {
    const c = candle(7, 10);
    expect(Object.keys(c.toJson())).toEqual([
      "id",
      "open",
      "close",
      "high",
      "low",
      "vol",
      "amount",
      "count",
      "orderIsBuy",
      "orderIsSell",
      "orderPrice",
      "orderVol",
    ]);
    // The text has its own order, with `id` after `vol`, unlike the JSON keys. High 11, low 9 and
    // volume 17 come from the `candle` defaults for index 7 and close 10.
    expect(c.toString()).toBe(
      "MarketModel{open: 10, high: 11, low: 9, close: 10, vol: 17, id: 7, orderIsBuy: null, orderIsSell: null}",
    );
    expect(T.std.toString()).toBe("KlineIndicatorType.std");
  });
});
