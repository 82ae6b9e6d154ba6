// Prepared requests of the market sockets: the channel names and the exact request texts.

export type KlinePriceType = 0 | 1 | 2;

export class ExWsLinkBean {
  constructor(
    /** One channel, or several joined by "," (ticker batches); listeners compare channels with it. */
    readonly channel: string,
    /** The request as compact JSON: "event", then "params". */
    readonly jsonText: string,
  ) {}

  private static of(event: string, channel: string, cbId: string): ExWsLinkBean {
    return new ExWsLinkBean(channel, JSON.stringify({ event, params: { channel, cb_id: cbId } }));
  }

  static tickerForLinkBeans(symbols: readonly string[], isSub: boolean): ExWsLinkBean {
    const channel = symbols.map((s) => `market_${s}_ticker`).join(",");
    return ExWsLinkBean.of(isSub ? "sub_batch" : "unsub_batch", channel, "");
  }

  static tickerFor24HLinkBean(symbol: string, { isSub = true }: { isSub?: boolean } = {}): ExWsLinkBean {
    const lower = symbol.toLowerCase();
    return ExWsLinkBean.of(isSub ? "sub" : "unsub", `market_${lower}_ticker`, `klineTicker_${lower}`);
  }

  static tradeTickerDataForLineBeans(
    symbol: string,
    { isSpot = false }: { isSpot?: boolean } = {},
  ): ExWsLinkBean {
    return isSpot
      ? ExWsLinkBean.of("req", `market_${symbol}_trade`, symbol)
      : ExWsLinkBean.of("req", `market_${symbol}_trade_ticker`, "1");
  }

  static depthForLinkBeans(
    symbol: string,
    step: number,
    { isSpot = false, isSub = true }: { isSpot?: boolean; isSub?: boolean } = {},
  ): ExWsLinkBean {
    const event = isSub ? "sub" : "unsub";
    return isSpot
      ? ExWsLinkBean.of(event, `market_${symbol}_depth_step`, symbol)
      : ExWsLinkBean.of(event, `market_${symbol}_depth_step${Math.trunc(step)}`, "");
  }

  static dealTickerDataForLineBeans(symbol: string, isSub: boolean): ExWsLinkBean {
    return ExWsLinkBean.of(isSub ? "sub" : "unsub", `market_${symbol}_trade_ticker`, "1");
  }

  /** The candle channel of a period; "line" means 1-minute candles. */
  static klineChannel(symbol: string, period: string, priceType: number = 0): string {
    const kind = priceType === 1 ? "mark_kline_" : priceType === 2 ? "index_kline_" : "kline_";
    const p = period === "line" || period === "Line" ? "1min" : period;
    return `market_${symbol}_${kind}${p}`;
  }

  static latestDataForLineBeans(
    symbol: string,
    period: string,
    { isSub = true, priceType = 0 }: { isSub?: boolean; priceType?: number } = {},
  ): ExWsLinkBean {
    return ExWsLinkBean.of(
      isSub ? "sub" : "unsub",
      ExWsLinkBean.klineChannel(symbol, period, priceType),
      "1",
    );
  }

  static historyMoreDataForLineBeans(
    symbol: string,
    period: string,
    endIdx: number,
    { pageSize = 300, priceType = 0 }: { pageSize?: number; priceType?: number } = {},
  ): ExWsLinkBean {
    const channel = ExWsLinkBean.klineChannel(symbol, period, priceType);
    const params = { channel, endIdx: Math.trunc(endIdx), cb_id: "1", pageSize: Math.trunc(pageSize) };
    return new ExWsLinkBean(channel, JSON.stringify({ event: "req", params }));
  }
}
