import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KlineIndicatorParamsController } from "../../controllers/klineSetting/KlineIndicatorParamsController";
import { Storage } from "../../platform/storage";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import {
  checkIndicatorParams,
  IndicatorParams,
  readIndicatorParams,
  storedIndicatorLines,
} from "./indicatorParams";

describe("indicator parameters", () => {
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

  it.each<[string, unknown, number[]]>([
    ["a valid stored list", [14, 3, 3], [14, 3, 3]],
    ["nothing stored", undefined, [9, 3, 3]],
    ["an older shape: a map", { n: 14, m1: 3, m2: 3 }, [9, 3, 3]],
    ["a list of texts", ["14", "3", "3"], [9, 3, 3]],
    ["a list of the wrong length", [14, 3], [9, 3, 3]],
  ])("reads %s", (_name, stored, expected) => {
    expect(readIndicatorParams("kdj", stored)).toEqual(expected);
  });
});

describe("the parameter page", () => {
  beforeEach(async () => {
    await Storage.init({ boxes: ["default"] });
  });
  afterEach(async () => {
    await Storage.resetForTests();
  });

  it("saves valid periods for the chart, refuses an empty one and resets to the defaults", async () => {
    const page = new KlineIndicatorParamsController();
    page.load("kdj");
    expect(page.texts.value).toEqual(["9", "3", "3"]);
    page.edit(0, "14");
    expect(await page.save()).toBe(true);
    expect(IndicatorParams.get("kdj")).toEqual([14, 3, 3]);
    expect(storedIndicatorLines.kdj().toJson()).toEqual({ n: 14, m1: 3, m2: 3 });

    page.load("ma");
    page.edit(2, "");
    expect(await page.save()).toBe(false);
    expect(ExCommonStorageUtils.getObject("userPriceMaConfigSp")).toBeUndefined();

    page.load("kdj");
    await page.reset();
    expect(page.texts.value).toEqual(["9", "3", "3"]);
    expect(IndicatorParams.get("kdj")).toEqual([9, 3, 3]);
  });
});
