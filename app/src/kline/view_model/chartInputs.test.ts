/*
 * Checks at type level that the data layer's candle and configuration models fit the chart's input
 * shapes; a drifting field fails type checking, not a run-time assertion.
 */
import { describe, expectTypeOf, it } from "vitest";
import type { KlineConfig, LandscapeKlineConfig } from "../config/KlineConfig";
import type { KLineDataCandleModel } from "../model/KLineDataCandleModel";
import type { ChartCandle, ChartConfig } from "./chartInputs";

describe("chart inputs", () => {
  it("accept the data layer's candles and configurations as they stand", () => {
    expectTypeOf<KLineDataCandleModel>().toExtend<ChartCandle>();
    expectTypeOf<KlineConfig>().toExtend<ChartConfig>();
    expectTypeOf<LandscapeKlineConfig>().toExtend<ChartConfig>();
  });
});
