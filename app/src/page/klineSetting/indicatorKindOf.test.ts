/*
 * Checks how a parameter page's kind is read from route arguments and address parameters: the
 * spellings accepted, the fallback when none is named, and the empty name for a type that is no
 * string.
 */
import { describe, expect, it } from "vitest";
import { indicatorKindOf } from "./KlineIndicatorParamsPage";

describe("the indicator a parameter page opens on", () => {
  // The fifth item is the fallback; rows without it pass undefined, so the function's own default
  // "ma" applies.
  it.each<[string, unknown, Record<string, string>, string, string?]>([
    ["named in the arguments", { type: "rsi", klineTag: "spot_main_kline" }, {}, "rsi"],
    ["named in the address, in capitals", null, { type: "WR" }, "wr"],
    ["named nowhere", { klineTag: "contract_main_kline" }, {}, "ma"],
    ["named empty", { type: "" }, {}, "ma"],
    ["named as something else", { type: 3 }, {}, ""],
    ["the volume averages in the chart's spelling", { type: "volMa" }, {}, "vol"],
    ["named with its enumeration", { type: "CountIndicatorType.volMa" }, {}, "vol"],
    ["a named-parameter one with its enumeration", { type: "KeyValueIndicatorType.kdj" }, {}, "kdj"],
    ["named nowhere on the named-parameter route", { klineTag: "spot_main_kline" }, {}, "boll", "boll"],
  ])("%s", (_name, args, parameters, kind, fallback) => {
    expect(indicatorKindOf(args, parameters, fallback)).toBe(kind);
  });
});
