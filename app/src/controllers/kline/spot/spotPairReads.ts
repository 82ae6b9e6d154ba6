// The two reads every set-up of a spot chart's pair sends besides its streams: a page of 15-minute
// candles and the order book, the book again every 3 seconds while the pair's feed is held. The
// page draws neither (its candles and its book have their own sources); the replies are kept here.
export interface SpotPairReadPorts {
  /** GET "/v1/market/his-kline" on the spot host ("i", "p", "t", "limit"); the reply's data. */
  hisKline(params: Record<string, string>): Promise<unknown>;
  /** GET "/v1/market/orderbook" on the spot host ("symbol"); the reply's data. */
  orderBook(params: Record<string, string>): Promise<unknown>;
  now(): number;
}

/** A cumulative depth level: the price and the amount up to and including it. */
export interface DepthStep {
  readonly price: number;
  readonly total: number;
}

export const DEPTH_POLL_MS = 3000;

function levelsOf(value: unknown): DepthStep[] {
  if (!Array.isArray(value)) return [];
  const steps: DepthStep[] = [];
  let total = 0;
  for (const level of value) {
    if (!Array.isArray(level)) continue;
    const price = Number(level[0]);
    const amount = Number(level[1]);
    if (!Number.isFinite(price) || !Number.isFinite(amount)) continue;
    total += amount;
    steps.push({ price, total });
  }
  return steps;
}

export class SpotPairReads {
  candles: unknown[] = [];
  depthBids: DepthStep[] = [];
  depthAsks: DepthStep[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  private symbol = "";

  constructor(private readonly ports: SpotPairReadPorts) {}

  /** The pair's candle page and book now, and the book every 3 seconds until `stop`. */
  start(pair: { readonly symbol: string; readonly showName: string }): void {
    this.stop();
    const symbol = pair.symbol;
    this.symbol = symbol;
    const p = symbol.replaceAll("/", "").toLowerCase();
    this.ports
      .hisKline({ i: "15m", p, t: String(this.ports.now()), limit: "500" })
      .then((data) => {
        if (this.symbol === symbol && Array.isArray(data)) this.candles = data;
      })
      .catch(() => {});
    const book = pair.showName.replaceAll("/", "").toUpperCase();
    this.readDepth(symbol, book);
    this.timer = setInterval(() => this.readDepth(symbol, book), DEPTH_POLL_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.symbol = "";
  }

  private readDepth(symbol: string, book: string): void {
    this.ports
      .orderBook({ symbol: book })
      .then((data) => {
        if (this.symbol !== symbol || typeof data !== "object" || data === null) return;
        const { bids, asks } = data as { bids?: unknown; asks?: unknown };
        this.depthBids = levelsOf(bids);
        this.depthAsks = levelsOf(asks);
      })
      .catch(() => {});
  }
}
