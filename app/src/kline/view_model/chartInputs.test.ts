import { describe, expectTypeOf, it } from "vitest";
import type { KLineDataCandleModel } from "../model/KLineDataCandleModel";
import type { ChartCandle } from "./chartInputs";

describe("chart inputs", () => {
  it("accept the data layer's candles as they stand", () => {
    expectTypeOf<KLineDataCandleModel>().toExtend<ChartCandle>();
  });
});
