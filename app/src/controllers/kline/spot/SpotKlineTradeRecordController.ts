// The trades tab under the spot chart: the pair's latest public trades, newest first as the server
// sends them, at most 20. Each assignment of a pair to `symbolEntity` reads that pair's latest page
// and holds its trade channel; pushes go on top of the rows in the order they came.
import { runInAction } from "mobx";
import type { WsMessage } from "../../../net/ws/WsMessage";
import { type Disposer, Rx } from "../../../platform/state";
import { mergeTrades, type TradeRow, tradesOf } from "../book/tradeRows";
import { type BookPair, SpotPairTabController } from "./SpotPairTabController";

/** Rows the list shows at most. */
export const SPOT_TRADE_ROWS = 20;

/** The spot chart lists a trade whose price reads as no number at price 0. */
const SPOT_TRADES = { unreadablePriceAsZero: true } as const;

/** The pair's latest trades (the reply's list, null when there is none) and its trade channel. */
export interface TradeRecordSource {
  latestTrades(pair: BookPair): Promise<unknown>;
  holdTrades(symbol: string, listener: (message: WsMessage) => void): Disposer;
}

export class SpotKlineTradeRecordController extends SpotPairTabController {
  /** The rows on screen, newest first, at most 20. */
  readonly tradeList = new Rx<TradeRow[]>([]);

  private hold: Disposer | null = null;
  private staged: TradeRow[] = [];
  /** The latest page is staged: it replaces the rows shown instead of going on top of them. */
  private replace = false;

  constructor(private readonly source: TradeRecordSource) {
    super();
  }

  /**
   * Lets go of the trade channel (a switch, the page covered or closed): a closed page's channel
   * kept sending to nobody, and one more was added with every switch.
   */
  override stop(): void {
    this.hold?.();
    this.hold = null;
  }

  /**
   * The previous pair's rows go at a switch: kept until the new reply, they showed under the new
   * pair's name.
   */
  clear(): void {
    this.tradeList.value = [];
    this.staged = [];
    this.replace = false;
  }

  protected startFollowing(pair: BookPair): void {
    this.requestMarketHisTrade(pair);
  }

  /** The latest page first, so the list is full before the channel's first push. */
  private requestMarketHisTrade(pair: BookPair): void {
    this.source.latestTrades(pair).then(
      (list) => {
        if (this.symbolEntity.value !== pair || this.closed || list === null || list === undefined) return;
        // The reply becomes the list: trades pushed before it are replaced, not kept under it.
        this.staged = tradesOf(list, SPOT_TRADES).slice(0, SPOT_TRADE_ROWS);
        this.replace = true;
        this.batch.schedule();
      },
      () => {},
    );
    this.hold = this.source.holdTrades(pair.symbol, (m) => this.onTrades(m));
  }

  private onTrades(message: WsMessage): void {
    const tick = message.tick;
    const list =
      tick !== null && typeof tick === "object" ? (tick as Record<string, unknown>).data : undefined;
    const rows = [...tradesOf(message.data, SPOT_TRADES), ...tradesOf(list, SPOT_TRADES)];
    if (rows.length === 0) return;
    this.staged = mergeTrades(this.staged, rows, SPOT_TRADE_ROWS);
    this.batch.schedule();
  }

  override flush(): void {
    if (this.closed) return;
    const staged = this.staged;
    const replace = this.replace;
    this.staged = [];
    this.replace = false;
    runInAction(() => {
      if (replace) this.tradeList.value = staged;
      else if (staged.length > 0)
        this.tradeList.value = mergeTrades(this.tradeList.value, staged, SPOT_TRADE_ROWS);
    });
  }
}
