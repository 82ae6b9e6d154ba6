// One spot grid strategy as the strategy list sends it; amounts stay decimal text.
import { decimalText, isMap, type JsonMap, looseInt, looseList, looseText } from "../asset/assetJson";

const money = (json: JsonMap, key: string) => decimalText(json[key]) ?? "0";

export interface StrategyVoList {
  id: string;
  symbol: string;
  strategyStatus: number | null;
  shutdownMeta: string;
  startTime: number;
  endTime: number;
  ctime: number;
  totalProfit: string;
  annualizedYield: string;
  positionProfit: string;
  totalProfitTimes: number;
  yesterdayProfitTimes: number;
  /** What the strategy's waiting levels hold frozen, in the quote and the base coin. */
  freezQuoteAmount: string;
  freezBaseAmount: string;
  config: {
    gridNumber: string;
    highestPrice: string;
    lowestPrice: string;
    totalQuoteAmount: string;
    totalBaseAmount: string;
    gridLineType: string;
    /** Stop prices; "0" or empty when not set. */
    stopHighPrice: string;
    stopLowPrice: string;
  };
}

export const StrategyVoList = {
  fromJson(j: JsonMap): StrategyVoList {
    const c: JsonMap = isMap(j.configParamMap) ? j.configParamMap : {};
    return {
      id: looseText(j, "id") ?? "",
      symbol: looseText(j, "symbol") ?? "",
      strategyStatus: looseInt(j.strategyStatus),
      shutdownMeta: looseText(j, "shutdownMeta") ?? "",
      startTime: looseInt(j.startTime) ?? 0,
      endTime: looseInt(j.endTime) ?? 0,
      ctime: looseInt(j.ctime) ?? 0,
      totalProfit: money(j, "totalProfit"),
      annualizedYield: money(j, "annualizedYield"),
      positionProfit: money(j, "positionProfit"),
      totalProfitTimes: looseInt(j.totalProfitTimes) ?? 0,
      yesterdayProfitTimes: looseInt(j.yesterdayProfitTimes) ?? 0,
      freezQuoteAmount: money(j, "freezQuoteAmount"),
      freezBaseAmount: money(j, "freezBaseAmount"),
      config: {
        gridNumber: looseText(c, "gridNumber") ?? "0",
        highestPrice: looseText(c, "highestPrice") ?? "0",
        lowestPrice: looseText(c, "lowestPrice") ?? "0",
        totalQuoteAmount: looseText(c, "totalQuoteAmount") ?? "0",
        // Absent reads as "0" (the card still shows its base part); an empty text has none.
        totalBaseAmount: looseText(c, "totalBaseAmount") ?? "0",
        gridLineType: looseText(c, "gridLineType") ?? "",
        stopHighPrice: looseText(c, "stopHighPrice") ?? "",
        stopLowPrice: looseText(c, "stopLowPrice") ?? "",
      },
    };
  },
  listFromJson(data: unknown): StrategyVoList[] {
    const j: JsonMap = isMap(data) ? data : {};
    return looseList(j.strategyVoList, (m) => StrategyVoList.fromJson(m)) ?? [];
  },
};
