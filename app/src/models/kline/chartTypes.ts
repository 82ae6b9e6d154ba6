/** The indicator drawn over the candles; one at most. */
export type MainChartType = "ma" | "boll" | "ema";

/** The panes below the candles. */
export type SubChartType = "volume" | "macd" | "kdj" | "rsi" | "wr";

/** Pane order of `viceChartTypes`, whatever order the user picked them in. */
export const subChartOrder: readonly SubChartType[] = ["volume", "macd", "kdj", "rsi", "wr"];
