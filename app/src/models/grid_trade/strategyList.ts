// One spot grid strategy as the strategy list sends it; amounts stay decimal text.
import {
  decimalText,
  isMap,
  type JsonMap,
  looseInt,
  looseText,
  ReplyFormatError,
  strictText,
} from "../asset/assetJson";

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

/** A grid's configuration: every value a text (numbers sent as texts). */
export interface ConfigParamMap {
  gridNumber: string | null;
  highestPrice: string | null;
  lowestPrice: string | null;
  stopHighPrice: string | null;
  stopLowPrice: string | null;
  fee: string | null;
  totalQuoteAmount: string | null;
  totalBaseAmount: string | null;
  gridLineType: string | null;
  useOwnBase: string | null;
}

const CONFIG_KEYS = [
  "gridNumber",
  "highestPrice",
  "lowestPrice",
  "stopHighPrice",
  "stopLowPrice",
  "fee",
  "totalQuoteAmount",
  "totalBaseAmount",
  "gridLineType",
  "useOwnBase",
] as const satisfies readonly (keyof ConfigParamMap)[];

export const ConfigParamMap = {
  fromJson(json: JsonMap): ConfigParamMap {
    return Object.fromEntries(
      CONFIG_KEYS.map((k) => [k, strictText(json, k, "ConfigParamMap")]),
    ) as unknown as ConfigParamMap;
  },
  toJson(c: ConfigParamMap): JsonMap {
    return { ...c };
  },
};

export const StrategyVoList = {
  fromJson(j: JsonMap): StrategyVoList {
    const raw = j.configParamMap;
    if (raw !== undefined && raw !== null && !isMap(raw))
      throw new ReplyFormatError("StrategyVoList.configParamMap is not an object");
    const c = ConfigParamMap.fromJson(raw ?? {});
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
        gridNumber: c.gridNumber ?? "0",
        highestPrice: c.highestPrice ?? "0",
        lowestPrice: c.lowestPrice ?? "0",
        totalQuoteAmount: c.totalQuoteAmount ?? "0",
        // Absent reads as "0" (the card still shows its base part); an empty text has none.
        totalBaseAmount: c.totalBaseAmount ?? "0",
        gridLineType: c.gridLineType ?? "",
        stopHighPrice: c.stopHighPrice ?? "",
        stopLowPrice: c.stopLowPrice ?? "",
      },
    };
  },
};
