// The on-chain market's live prices while a list shows: the rows take ticks, the ticker-list
// channel the shown lists need is held (every token's for an all-token list, else the loaded
// list's), and a polling list runs a 10 s REST pass over the shown tokens, one pass at a time.
// The last list gone stops everything.
import type { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { type AlphaTickerListener, AlphaWSService } from "../../net/ws/AlphaWSService";
import type { Disposer } from "../../platform/state";
import type { AlphaRowModel } from "./AlphaRowModel";
import { AlphaSymbolAdapter } from "./AlphaSymbolAdapter";

export const POLL_MS = 10_000;

/** How a list takes part in the live prices. */
export interface ShowOptions {
  /** Hold the all-tickers channel instead of the loaded list's. */
  allTokens?: boolean;
  /** Run the 10 s REST pass while shown (off for the token picker, which only reads). */
  poll?: boolean;
}

/** What the live prices read of the market. */
export interface AlphaMarketLiveScreen {
  readonly feed: { setActive(active: boolean): void };
  socket(): Pick<AlphaWSService, "subscribeTickerList" | "unsubTickerList">;
  closed(): boolean;
  /** The sector of the loaded list; null: every token. */
  currentSectorId(): string | null;
  /** The rows of the loaded list. */
  shownRows(): AlphaRowModel[];
  requestTicker(tokenId: string): Promise<AlphaCoinEntity | null>;
  /** A token's fresh figures, into the market's rows. */
  takeCoins(coins: readonly AlphaCoinEntity[]): void;
}

export class AlphaMarketLive {
  constructor(private readonly screen: AlphaMarketLiveScreen) {}

  /**
   * A list shows (the sector list, favourites or the picker): rows take ticks and the channel is
   * held; a polling list also starts the poll once shown 300 ms. The release undoes its share; the
   * last list gone stops everything. A list that does not poll neither starts nor stops the poll.
   */
  show(options: ShowOptions = {}): Disposer {
    const allTokens = options.allTokens === true;
    const poll = options.poll !== false;
    this.showers++;
    if (allTokens) this.allTokenShowers++;
    if (poll) this.pollers++;
    this.screen.feed.setActive(true);
    this.hold();
    if (poll && this.pollers === 1) this.startPolling();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.showers--;
      if (allTokens) this.allTokenShowers--;
      if (poll && --this.pollers === 0) this.stopPolling();
      if (this.showers === 0) {
        this.screen.feed.setActive(false);
        this.release();
      } else this.hold();
    };
  }

  private showers = 0;
  private allTokenShowers = 0;
  private pollers = 0;
  /** Bumped whenever polling starts or stops: a pass of an earlier run ends there. */
  private session = 0;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  /** The sector whose ticker list is held (null: every token's); undefined while none is. */
  private heldSector: string | null | undefined = undefined;

  /**
   * Every ticker the list channel pushes also reaches the spot data centre, whose list views show
   * on-chain tokens too, whether or not a shown row is its token (the rows read the socket's store).
   */
  private readonly onTickerPush: AlphaTickerListener = (ticker) => AlphaSymbolAdapter.updateTicker(ticker);

  /** The channel the shown lists need: every token's (null) for an all-token list, else the loaded list's. */
  private wantedSector(): string | null {
    return this.allTokenShowers > 0 ? null : this.screen.currentSectorId();
  }

  /** Holds the wanted list channel while a list shows; a channel already held is kept as it is. */
  hold(): void {
    if (this.screen.closed() || this.showers === 0) return;
    const sector = this.wantedSector();
    const channel = AlphaWSService.tickerListChannel(sector);
    if (this.heldSector !== undefined && AlphaWSService.tickerListChannel(this.heldSector) === channel)
      return;
    this.release();
    this.screen.socket().subscribeTickerList(this.onTickerPush, sector);
    this.heldSector = sector;
  }

  release(): void {
    if (this.heldSector !== undefined)
      this.screen.socket().unsubTickerList(this.heldSector, this.onTickerPush);
    this.heldSector = undefined;
  }

  private startPolling(): void {
    this.stopPolling();
    if (this.screen.closed()) return;
    const session = this.session;
    // A pass at once, then one every 10 s (a tick while one runs does nothing).
    this.pollTimer = setInterval(() => void this.pollPass(session), POLL_MS);
    void this.pollPass(session);
  }

  stopPolling(): void {
    this.session++;
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /** A polling pass runs (a timer tick meanwhile does nothing). */
  isPolling = false;

  /**
   * One pass over the shown list: each token's ticker in turn, one request at a time and without a
   * toast; a token without an id, an empty answer or a failure is passed over.
   */
  private async pollPass(session: number): Promise<void> {
    if (this.isPolling || this.screen.closed()) return;
    const shown = this.screen.shownRows();
    if (shown.length === 0) return;
    this.isPolling = true;
    try {
      for (const row of shown) {
        if (session !== this.session || this.screen.closed()) return;
        const tokenId = row.coin.tokenId ?? "";
        if (tokenId === "") continue;
        let coin: AlphaCoinEntity | null = null;
        try {
          coin = await this.screen.requestTicker(tokenId);
        } catch {
          // The socket goes on; the next pass asks again.
        }
        if (coin === null || session !== this.session || this.screen.closed()) continue;
        // The answer is this row's token even when it names it otherwise.
        coin.tokenId = tokenId;
        this.screen.takeCoins([coin]);
        AlphaSymbolAdapter.mapAndInject([coin]);
      }
    } finally {
      this.isPolling = false;
    }
  }
}
