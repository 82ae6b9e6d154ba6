import { describe, expect, it } from "vitest";
import { indicatorKindOf } from "./KlineIndicatorParamsPage";

describe("the indicator a parameter page opens on", () => {
  it.each<[string, unknown, Record<string, string>, string]>([
    ["named in the arguments", { type: "rsi", klineTag: "spot_main_kline" }, {}, "rsi"],
    ["named in the address, in capitals", null, { type: "WR" }, "wr"],
    ["named nowhere", { klineTag: "contract_main_kline" }, {}, "ma"],
    ["named empty", { type: "" }, {}, "ma"],
    ["named as something else", { type: 3 }, {}, ""],
  ])("%s", (_name, args, parameters, kind) => {
    expect(indicatorKindOf(args, parameters)).toBe(kind);
  });
});
