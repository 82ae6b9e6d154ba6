// Prepared requests of the market sockets: the event and the channels, kept as values so the socket
// layer sends them without parsing a text back; `jsonText` spells the exact request when asked.
import type { WsMessage } from "./WsMessage";

export type KlinePriceType = 0 | 1 | 2;

/** The extra keys of a history page request, written between "channel" and "pageSize". */
export interface HistoryPage {
  readonly endIdx: number;
  readonly pageSize: number;
}

export class ExWsLinkBean {
  constructor(
    readonly event: string,
    /** One channel, or several for a ticker batch (each goes out in its own message). */
    readonly channels: readonly string[],
    /** null: the request names its channel alone (the on-chain socket's form). */
    readonly cbId: string | null = "",
    /** Only history requests ("req" of a candle channel) carry it. */
    readonly page?: HistoryPage,
  ) {}

  /** The channels joined by ","; listeners compare channels with it. */
  get channel(): string {
    return this.channels.join(",");
  }

  /** The request as compact JSON: "event", then "params" with "channel" and "cb_id". */
  get jsonText(): string {
    return JSON.stringify(this.message(this.channel));
  }

  /** The request message for one channel of the bean (all of them joined when none is named). */
  message(channel: string = this.channel): WsMessage {
    if (this.cbId === null) return { event: this.event, params: { channel } };
    const params = this.page
      ? { channel, endIdx: this.page.endIdx, cb_id: this.cbId, pageSize: this.page.pageSize }
      : { channel, cb_id: this.cbId };
    return { event: this.event, params };
  }

  /** "sub" or "unsub" of one channel. */
  static subscription(channel: string, isSub: boolean, cbId = ""): ExWsLinkBean {
    return new ExWsLinkBean(isSub ? "sub" : "unsub", [channel], cbId);
  }

  /** "sub" or "unsub" whose parameters hold the channel and nothing else. */
  static channelOnly(channel: string, isSub: boolean): ExWsLinkBean {
    return new ExWsLinkBean(isSub ? "sub" : "unsub", [channel], null);
  }

  /** The "req" of one history page of a candle channel. */
  static history(channel: string, endIdx: number, pageSize: number, cbId = "1"): ExWsLinkBean {
    return new ExWsLinkBean("req", [channel], cbId, {
      endIdx: Math.trunc(endIdx),
      pageSize: Math.trunc(pageSize),
    });
  }

  static tickerForLinkBeans(symbols: readonly string[], isSub: boolean): ExWsLinkBean {
    const channels = symbols.map((s) => `market_${s}_ticker`);
    return new ExWsLinkBean(isSub ? "sub_batch" : "unsub_batch", channels, "");
  }

  static tickerFor24HLinkBean(symbol: string, { isSub = true }: { isSub?: boolean } = {}): ExWsLinkBean {
    const lower = symbol.toLowerCase();
    return ExWsLinkBean.subscription(`market_${lower}_ticker`, isSub, `klineTicker_${lower}`);
  }

  static tradeTickerDataForLineBeans(
    symbol: string,
    { isSpot = false }: { isSpot?: boolean } = {},
  ): ExWsLinkBean {
    return isSpot
      ? new ExWsLinkBean("req", [`market_${symbol}_trade`], symbol)
      : new ExWsLinkBean("req", [`market_${symbol}_trade_ticker`], "1");
  }

  static depthForLinkBeans(
    symbol: string,
    step: number,
    { isSpot = false, isSub = true }: { isSpot?: boolean; isSub?: boolean } = {},
  ): ExWsLinkBean {
    return isSpot
      ? ExWsLinkBean.subscription(`market_${symbol}_depth_step`, isSub, symbol)
      : ExWsLinkBean.subscription(`market_${symbol}_depth_step${Math.trunc(step)}`, isSub, "");
  }

  static dealTickerDataForLineBeans(symbol: string, isSub: boolean): ExWsLinkBean {
    return ExWsLinkBean.subscription(`market_${symbol}_trade_ticker`, isSub, "1");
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
    return ExWsLinkBean.subscription(ExWsLinkBean.klineChannel(symbol, period, priceType), isSub, "1");
  }

  static historyMoreDataForLineBeans(
    symbol: string,
    period: string,
    endIdx: number,
    { pageSize = 300, priceType = 0 }: { pageSize?: number; priceType?: number } = {},
  ): ExWsLinkBean {
    return ExWsLinkBean.history(ExWsLinkBean.klineChannel(symbol, period, priceType), endIdx, pageSize);
  }
}
