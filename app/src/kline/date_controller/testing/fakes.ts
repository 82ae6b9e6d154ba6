import type { JsonMap } from "../../../models/market/jsonRead";
import type { MarketTickerData } from "../../../models/market/MarketTickerEntity";
import type { ChartCandle, ChartConfig } from "../../view_model/chartInputs";
import type { ChartFactory, KlineChartView } from "../chartView";
import type { KlineFeed, KlineFeedMessage } from "../KlineFeed";

interface PendingRequest {
  readonly channel: string;
  readonly endIdx: number;
  readonly pageSize: number;
  readonly resolve: (candles: readonly MarketTickerData[]) => void;
  readonly reject: (error: Error) => void;
  readonly signal?: AbortSignal;
}

/** A market stream that records what it was asked and answers when the test says so. */
export class FakeKlineFeed implements KlineFeed {
  readonly live = new Map<string, (message: KlineFeedMessage) => void>();
  readonly log: string[] = [];
  readonly requests: PendingRequest[] = [];

  subscribe(channel: string, onMessage: (message: KlineFeedMessage) => void): () => void {
    this.log.push(`sub ${channel}`);
    this.live.set(channel, onMessage);
    return () => {
      this.log.push(`unsub ${channel}`);
      if (this.live.get(channel) === onMessage) this.live.delete(channel);
    };
  }

  requestHistory(
    channel: string,
    endIdx: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<readonly MarketTickerData[]> {
    return new Promise((resolve, reject) =>
      this.requests.push({ channel, endIdx, pageSize, resolve, reject, signal }),
    );
  }

  push(channel: string, tick: JsonMap): void {
    this.live.get(channel)?.({ channel, tick });
  }

  lastRequest(): PendingRequest {
    const request = this.requests[this.requests.length - 1];
    if (request == null) throw new Error("no history request was made");
    return request;
  }
}

export interface ReloadCall {
  readonly clearData: boolean;
  readonly isAppend: boolean;
  readonly isLoadMore: boolean;
  readonly count: number;
  readonly dataKey: string;
  readonly timeOffset: number;
}

/** The view model's side as the data controllers see it, recording every hand-over. */
export class FakeChartView implements KlineChartView {
  symbol: string;
  period = "15";
  trustModels: { price: number; dy: number }[] = [];
  positionModels: { price: number; dy: number }[] = [];
  loadMoreCallback: (() => void) | null = null;
  isLoadingMore = false;
  readonly reloads: ReloadCall[] = [];
  candles: readonly ChartCandle[] = [];
  /** Unset: the chart does not tell how many candles it draws. */
  candlesModelledToDraw?: number;
  resets = 0;

  constructor(
    public config: ChartConfig,
    symbol: string,
  ) {
    this.symbol = symbol;
  }

  reloadKlineDataModelList(
    clearData: boolean,
    isAppend: boolean,
    isLoadMore: boolean,
    candles: readonly ChartCandle[] | null,
    dataKey: string,
    timeOffset: number,
  ): Promise<void> {
    this.candles = [...(candles ?? [])];
    this.reloads.push({ clearData, isAppend, isLoadMore, count: this.candles.length, dataKey, timeOffset });
    return Promise.resolve();
  }

  resetScale(): void {
    this.resets += 1;
  }

  updateKlineHeight(heightFactor: number): void {
    this.config.heightFactor = heightFactor;
  }

  update(): void {}
}

/** A chart factory handing out fake views; `views` holds them in creation order. */
export function fakeChartFactory(): { factory: ChartFactory; views: FakeChartView[] } {
  const views: FakeChartView[] = [];
  const factory: ChartFactory = (config, symbol) => {
    const view = new FakeChartView(config, symbol);
    views.push(view);
    return { viewModel: view, manager: null, release: () => {} };
  };
  return { factory, views };
}

/** Candles of consecutive periods of `step` seconds, open times from `from`. */
export function feedCandles(count: number, from: number, step: number, close = 100): MarketTickerData[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i * step,
    open: close,
    close: close + (i % 7),
    high: close + 10,
    low: close - 10,
    vol: 5,
  }));
}

/** Lets promise chains (and the worker pool's fallback) run; timers stay where they are. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
