// One spot grid strategy as the strategy list sends it; amounts stay decimal text.
import {
  decimalText,
  isMap,
  type JsonMap,
  ReplyFormatError,
  strictNumber,
  strictText,
} from "../asset/assetJson";

export interface StrategyVoList {
  /** Every key of the strategy as it came (absent as null), in the order the entity writes them. */
  held: JsonMap;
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
    return Object.fromEntries(CONFIG_KEYS.map((k) => [k, c[k]]));
  },
};

/** The strategy's keys in the order the entity writes them. */
const KEY_ORDER = [
  "id",
  "uid",
  "symbol",
  "quantType",
  "strategyStatus",
  "shutdownMeta",
  "startTime",
  "endTime",
  "ctime",
  "makerFee",
  "sevenAnnualizedYield",
  "minimumOrderQuantity",
  "everyProfitMax",
  "everyProfitMin",
  "totalProfit",
  "totalProfitRate",
  "annualizedYield",
  "positionProfit",
  "configParamMap",
  "finishCount",
  "orderingCount",
  "yesterdayProfitTimes",
  "totalProfitTimes",
  "freezQuoteAmount",
  "freezBaseAmount",
] as const;

/** The strategy's keys that are JSON numbers; any other type fails the reply. */
const NUMBER_KEYS = [
  "id",
  "uid",
  "quantType",
  "strategyStatus",
  "startTime",
  "endTime",
  "ctime",
  "makerFee",
  "sevenAnnualizedYield",
  "minimumOrderQuantity",
  "everyProfitMax",
  "everyProfitMin",
  "totalProfit",
  "totalProfitRate",
  "annualizedYield",
  "positionProfit",
  "finishCount",
  "orderingCount",
  "yesterdayProfitTimes",
  "totalProfitTimes",
  "freezQuoteAmount",
  "freezBaseAmount",
] as const;

const OWNER = "StrategyVoList";

export const StrategyVoList = {
  fromJson(j: JsonMap): StrategyVoList {
    const n = Object.fromEntries(NUMBER_KEYS.map((k) => [k, strictNumber(j, k, OWNER)])) as Record<
      (typeof NUMBER_KEYS)[number],
      number | null
    >;
    const raw = j.configParamMap;
    if (raw !== undefined && raw !== null && !isMap(raw))
      throw new ReplyFormatError("StrategyVoList.configParamMap is not an object");
    const c = ConfigParamMap.fromJson(raw ?? {});
    const held: JsonMap = {};
    for (const key of KEY_ORDER) {
      if (key === "configParamMap")
        held[key] = raw === undefined || raw === null ? null : ConfigParamMap.toJson(c);
      else if (key === "symbol" || key === "shutdownMeta") held[key] = strictText(j, key, OWNER);
      else held[key] = n[key];
    }
    // Amounts are kept as exact decimal texts for the card's arithmetic; counts and times as integers.
    const amount = (v: number | null) => (v === null ? "0" : (decimalText(v) ?? "0"));
    const int = (v: number | null) => (v === null ? 0 : Math.trunc(v));
    return {
      held,
      // The id goes back to the server as text (stop, detail).
      id: n.id === null ? "" : String(n.id),
      symbol: strictText(j, "symbol", OWNER) ?? "",
      strategyStatus: n.strategyStatus,
      shutdownMeta: strictText(j, "shutdownMeta", OWNER) ?? "",
      startTime: int(n.startTime),
      endTime: int(n.endTime),
      ctime: int(n.ctime),
      totalProfit: amount(n.totalProfit),
      annualizedYield: amount(n.annualizedYield),
      positionProfit: amount(n.positionProfit),
      totalProfitTimes: int(n.totalProfitTimes),
      yesterdayProfitTimes: int(n.yesterdayProfitTimes),
      freezQuoteAmount: amount(n.freezQuoteAmount),
      freezBaseAmount: amount(n.freezBaseAmount),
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

  /** The keys in the entity's order with the values it holds, nested configuration as an object. */
  toJson(s: StrategyVoList): JsonMap {
    return { ...s.held };
  },
};
