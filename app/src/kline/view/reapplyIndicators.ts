// After the indicator settings pages: the chart shows what was saved there (a main indicator in
// place of the current one, a sub-chart added) and rebuilds its lines from the stored parameters.
import type { MainChartType, SubChartType } from "../../models/kline/chartTypes";
import { IndicatorsToShow } from "../config/indicatorParams";
import type { BaseKlineDataController } from "../date_controller/BaseKlineDataController";

const MAIN: Readonly<Partial<Record<string, MainChartType>>> = { ma: "ma", ema: "ema", boll: "boll" };
const SUB: Readonly<Partial<Record<string, SubChartType>>> = {
  rsi: "rsi",
  wr: "wr",
  vol: "volume",
  macd: "macd",
  kdj: "kdj",
};

export async function reapplyIndicators(data: BaseKlineDataController): Promise<void> {
  let main = data.mainChartType.value;
  const vice = [...data.viceChartTypes.value];
  for (const kind of IndicatorsToShow.take()) {
    const asMain = MAIN[kind];
    const asSub = SUB[kind];
    if (asMain) main = asMain;
    if (asSub && !vice.includes(asSub)) vice.push(asSub);
  }
  if (main !== null) await data.changMainIndicator(main);
  await data.changViceIndicator(vice);
}
