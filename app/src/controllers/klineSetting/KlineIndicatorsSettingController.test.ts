import { describe, expect, it } from "vitest";
import { KlineIndicatorsSettingController } from "./KlineIndicatorsSettingController";

describe("the chart tag the indicator list hands on", () => {
  it.each<[string, unknown, string]>([
    ["the route's tag", { klineTag: "spot_main_kline" }, "spot_main_kline"],
    ["no tag in the arguments", {}, "contract_main_kline"],
    ["an empty tag, kept as given", { klineTag: "" }, ""],
    ["no arguments at all", null, "contract_main_kline"],
    ["a tag that is no text", { klineTag: 3 }, "contract_main_kline"],
  ])("%s", (_name, args, tag) => {
    const controller = new KlineIndicatorsSettingController();
    controller.bindArguments(args);
    expect(controller.klineTag).toBe(tag);
  });
});
