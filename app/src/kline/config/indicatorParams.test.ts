/*
 * Follows indicator parameters from typed text through storage to the records a chart draws. The
 * first two groups call the checking and reading functions directly with literal input, so they
 * need no storage. The last group drives the settings page controller against an initialised
 * store, where load fills the rows, edits change only the rows, and save writes them. After a save
 * the value is read both raw and through the chart's decoder, since the two must agree on its
 * form.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  KlineIndicatorParamsController,
  periodFieldText,
} from "../../controllers/klineSetting/KlineIndicatorParamsController";
import { Storage } from "../../platform/storage";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import {
  type CountLine,
  checkIndicatorParams,
  IndicatorParams,
  IndicatorsToShow,
  readCountLines,
  readIndicatorParams,
  storedIndicatorLines,
} from "./indicatorParams";

describe("indicator parameters", () => {
  // Checking stops at the first bad field, and emptiness is tested before digits and digits before
  // range. That is why -20 is reported as notNumber: the minus sign fails the digits-only pattern
  // before any limit is compared.
  it.each<[string, Parameters<typeof checkIndicatorParams>, ReturnType<typeof checkIndicatorParams>]>([
    ["valid MA periods", ["ma", ["7", "25", "99", "120"]], { ok: true, values: [7, 25, 99, 120] }],
    ["spaces around a number", ["kdj", [" 14", "3 ", "3"]], { ok: true, values: [14, 3, 3] }],
    ["an empty MA period", ["ma", ["7", "", "99", "120"]], { ok: false, index: 1, reason: "empty" }],
    ["a missing field", ["kdj", ["14", "3"]], { ok: false, index: 2, reason: "empty" }],
    ["letters", ["rsi", ["6", "1a"]], { ok: false, index: 1, reason: "notNumber" }],
    ["a decimal", ["wr", ["14.5"]], { ok: false, index: 0, reason: "notNumber" }],
    ["a negative number", ["boll", ["-20", "2"]], { ok: false, index: 0, reason: "notNumber" }],
    ["zero", ["ema", ["0", "12", "20"]], { ok: false, index: 0, reason: "range" }],
    ["past the limit", ["vol", ["5", "10", "1000"]], { ok: false, index: 2, reason: "range" }],
  ])("%s", (_name, args, expected) => {
    expect(checkIndicatorParams(...args)).toEqual(expected);
  });

  // A missing field takes its own default, but a field of the wrong type or out of range discards
  // the whole record: { n: 1000, m1: 3, m2: 3 } gives [9, 3, 3].
  it.each<[string, unknown, number[]]>([
    ["the stored record", { n: 14, m1: 3, m2: 3 }, [14, 3, 3]],
    ["a record with a field missing: its default", { n: 14 }, [14, 3, 3]],
    ["a record with a text field", { n: "14", m1: 3, m2: 3 }, [9, 3, 3]],
    ["a record out of range", { n: 1000, m1: 3, m2: 3 }, [9, 3, 3]],
    ["an older shape: a list of periods", [14, 3, 3], [14, 3, 3]],
    ["nothing stored", undefined, [9, 3, 3]],
    ["a list of texts", ["14", "3", "3"], [9, 3, 3]],
    ["a list of the wrong length", [14, 3], [9, 3, 3]],
  ])("reads %s", (_name, stored, expected) => {
    expect(readIndicatorParams("kdj", stored)).toEqual(expected);
  });
});

describe("line indicators", () => {
  // In the last case wr has three rows and names its period n. Slot 3 is past the rows, the second
  // slot 1 loses to the first, period 0 is below 1, and the count entry has no n, so only { index:
  // 1, period: 20 } is left.
  it.each<[string, Parameters<typeof readCountLines>, CountLine[]]>([
    [
      "nothing stored: the defaults in the first slots",
      ["rsi", undefined],
      [
        { index: 0, period: 6 },
        { index: 1, period: 12 },
      ],
    ],
    [
      "one stored line in the third slot",
      ["vol", [{ index: 2, count: 7, color: 0xff52e052 }]],
      [{ index: 2, period: 7 }],
    ],
    ["an empty list: every line off", ["ma", []], []],
    [
      "the older list of periods",
      ["ema", [7, 14, 21]],
      [
        { index: 0, period: 7 },
        { index: 1, period: 14 },
        { index: 2, period: 21 },
      ],
    ],
    [
      "a slot past the rows, a repeat, a bad period and the other period name are skipped",
      [
        "wr",
        [
          { index: 3, n: 10 },
          { index: 1, n: 20 },
          { index: 1, n: 30 },
          { index: 0, n: 0 },
          { index: 2, count: 5 },
        ],
      ],
      [{ index: 1, period: 20 }],
    ],
  ])("reads %s", (_name, args, expected) => {
    expect(readCountLines(...args)).toEqual(expected);
  });

  // A lone zero leaves the field empty and letters are dropped, while clearing the field is
  // allowed, so a user can retype a period from scratch.
  it.each<[string, string, string]>([
    ["", "0", ""],
    ["", "12a", "12"],
    ["99", "999", "999"],
    ["999", "9990", "999"],
    ["5", "", ""],
  ])("the field holding %j keeps %j as %j", (previous, typed, kept) => {
    expect(periodFieldText(previous, typed)).toBe(kept);
  });
});

describe("the parameter page", () => {
  beforeEach(async () => {
    await Storage.init({ boxes: ["default"] });
  });
  afterEach(async () => {
    // The list of saved indicators lives in a module variable, not in storage, so it has to be
    // drained separately or it would leak into the next test.
    IndicatorsToShow.take();
    await Storage.resetForTests();
  });

  it("a named-parameter page: an empty field saves its default, BOLL's period steps down to 2 only, a reset waits for the save", async () => {
    const page = new KlineIndicatorParamsController();
    page.load("kdj");
    expect(page.rows.value.map((r) => r.value)).toEqual(["9", "3", "3"]);
    page.typePeriod(0, "14");
    await page.save();
    expect(IndicatorParams.get("kdj")).toEqual([14, 3, 3]);
    // Stored as the record's map, which the chart reads back.
    expect(ExCommonStorageUtils.getObject("userKdjConfigSp")).toEqual({ n: 14, m1: 3, m2: 3 });
    // The chart's decoder must give back the same map that the page's save wrote.
    expect(storedIndicatorLines.kdj().toJson()).toEqual({ n: 14, m1: 3, m2: 3 });

    page.load("macd");
    page.typePeriod(1, "");
    await page.save();
    // Field 1 is the long period, so clearing it saves 26. The page order is short, long, signal,
    // which the stored map below holds as s 12, l 26 and n 9.
    expect(IndicatorParams.get("macd")).toEqual([12, 26, 9]);
    expect(ExCommonStorageUtils.getObject("userMacdConfigSp")).toEqual({
      n: 9,
      s: 12,
      l: 26,
      deaColor: 0xff52b1e0,
      difColor: 0xff52e052,
    });

    // Writing directly does not mark BOLL as saved; its place in the final list comes from the
    // page's own save.
    await IndicatorParams.set("boll", [30, 3]);
    page.load("boll");
    expect(page.rows.value.map((r) => r.value)).toEqual(["30", "3"]);
    page.reset();
    expect(page.rows.value.map((r) => r.value)).toEqual(["20", "2"]);
    // The reset changed only the rows, so the store still holds 30 and 3 until the save.
    expect(IndicatorParams.get("boll")).toEqual([30, 3]);
    expect(ExCommonStorageUtils.getObject("userBollConfigSp")).toEqual({ n: 30, k: 3 });
    page.stepPeriod(0, -1);
    page.stepPeriod(1, -1);
    page.stepPeriod(1, -1);
    // The period went from 20 to 19. The width went from 2 to 1 on its first step and stayed there
    // on the second.
    expect(page.rows.value.map((r) => r.value)).toEqual(["19", "1"]);
    page.typePeriod(0, "2");
    page.stepPeriod(0, -1);
    expect(page.rows.value[0]?.value).toBe("2");
    await page.save();
    // Indicators come out in the order they were saved, and taking them empties the list.
    expect(IndicatorsToShow.take()).toEqual(["kdj", "macd", "boll"]);
  });

  it("a line indicator's page: six MA rows, switches and steps, saved lines, a reset stored only by saving", async () => {
    const page = new KlineIndicatorParamsController();
    page.load("ma");
    // Four defaults fill the first of six rows; the rest start switched off with no period.
    expect(page.rows.value.map((r) => [r.name, r.on, r.value])).toEqual([
      ["MA1", true, "5"],
      ["MA2", true, "10"],
      ["MA3", true, "30"],
      ["MA4", true, "60"],
      ["MA5", false, ""],
      ["MA6", false, ""],
    ]);
    // Steps stop at 1 and 999 and do nothing on an empty field.
    page.typePeriod(0, "1");
    page.stepPeriod(0, -1);
    page.stepPeriod(4, 1);
    page.typePeriod(3, "999");
    page.stepPeriod(3, 1);
    expect(page.rows.value.map((r) => r.value).slice(0, 5)).toEqual(["1", "10", "30", "999", ""]);
    // Row numbers count from 0, so this switches MA2 off and the next call switches MA6 on.
    page.toggleRow(1);
    page.toggleRow(5);
    await page.save();
    // A switched-on row without a period saves 1; the stored colour is its slot's.
    expect(ExCommonStorageUtils.getObject("userPriceMaConfigSp")).toEqual([
      { index: 0, count: 1, color: 0xffb152e0 },
      { index: 2, count: 30, color: 0xff52e052 },
      { index: 3, count: 999, color: 0xffe0b152 },
      { index: 5, count: 1, color: 0xff5252e0 },
    ]);
    // Slots keep their numbers when a line between them is off. Renumbering 0, 2, 3, 5 would give
    // the lines other colours.
    expect(storedIndicatorLines.ma().map((l) => [l.index, l.count])).toEqual([
      [0, 1],
      [2, 30],
      [3, 999],
      [5, 1],
    ]);
    expect(IndicatorsToShow.take()).toEqual(["ma"]);

    page.load("ma");
    page.reset();
    expect(page.rows.value.filter((r) => r.on).map((r) => r.value)).toEqual(["5", "10", "30", "60"]);
    expect(IndicatorParams.lines("ma")).toHaveLength(4);
    // The defaults also number four, so the length alone could not show that the reset left the
    // store untouched; the periods do.
    expect(IndicatorParams.lines("ma").map((l) => l.period)).toEqual([1, 30, 999, 1]);

    // A WR line is stored without a colour; the chart draws it in its slot's.
    page.load("wr");
    page.typePeriod(0, "10");
    await page.save();
    expect(ExCommonStorageUtils.getObject("userWrConfigSp")).toEqual([{ index: 0, n: 10, color: null }]);
    expect(storedIndicatorLines.wr().map((l) => [l.n, l.resolvedArgb])).toEqual([[10, 0xffb152e0]]);
    page.load("wr");
    // Switching off the only line stores an empty list, which reads back as no lines and not as
    // the default 14.
    page.toggleRow(0);
    await page.save();
    expect(ExCommonStorageUtils.getObject("userWrConfigSp")).toEqual([]);
    expect(storedIndicatorLines.wr()).toEqual([]);
    expect(page.title).toBe("WR");
    page.load("vol");
    // The name joins the prefix "Volume MA" with the row number, and volume has six rows although
    // only three have default periods.
    expect(page.rows.value.map((r) => r.name)).toContain("Volume MA6");
  });
});
