// The on-chain market's live prices. The market state (app-wide, not a page) holds the ticker-list
// channel and the 10 s REST poll from a load with live updates on (start-up's included) or the market
// list coming into view: the poll stops when the market list hides, the channel stays until another
// sector's list replaces the held one or the market closes. Shown lists also hold the channel they
// need (every token's for an all-token list) and their rows take ticks while shown.
import type { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { type AlphaTickerListener, AlphaWSService } from "../../net/ws/AlphaWSService";
import type { Disposer } from "../../platform/state";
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
  /** The coins of the loaded list, in order. */
  coins(): readonly AlphaCoinEntity[];
  requestTicker(tokenId: string): Promise<AlphaCoinEntity | null>;
  /** Merges a ticker into the first matching coin of the list and of the catalogue; whether one matched. */
  applyTicker(ticker: Record<string, unknown>, polled?: boolean): boolean;
  /** The list's spot rows redrawn (their figures changed in place). */
  refreshSymbols(): void;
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
        // The market's own channel outlives the lists (it goes with the market, not a page).
        if (this.realtime) this.hold();
        else this.release();
      } else this.hold();
    };
  }

  private showers = 0;
  /** The market itself holds the channel (a load with live updates, or the list came into view). */
  private realtime = false;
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
  private readonly onTickerPush: AlphaTickerListener = (ticker) => {
    this.screen.applyTicker(ticker, false);
    AlphaSymbolAdapter.updateTicker(ticker);
    this.screen.refreshSymbols();
  };

  /**
   * Live updates asked for: the loaded list's channel is held by the market and the poll runs
   * (a poll already running keeps its timing). Only the market's close or another list drops them.
   */
  activate(): void {
    if (this.screen.closed()) return;
    this.realtime = true;
    this.hold();
    this.startPolling();
  }

  /**
   * Another sector's list replaced the held one: its channel goes; a new one is held by the lists
   * still shown, and by the market again once live updates are asked for.
   */
  sectorChanged(): void {
    this.release();
    this.realtime = false;
    this.hold();
  }

  /** The channel the shown lists need: every token's (null) for an all-token list, else the loaded list's. */
  private wantedSector(): string | null {
    return this.allTokenShowers > 0 ? null : this.screen.currentSectorId();
  }

  /** Holds the wanted list channel while a list shows; a channel already held is kept as it is. */
  hold(): void {
    if (this.screen.closed() || (this.showers === 0 && !this.realtime)) return;
    const sector = this.wantedSector();
    const channel = AlphaWSService.tickerListChannel(sector);
    if (this.heldSector !== undefined && AlphaWSService.tickerListChannel(this.heldSector) === channel)
      return;
    this.release();
    this.screen.socket().subscribeTickerList(this.onTickerPush, sector);
    this.heldSector = sector;
  }

  /** Drops the held channel (the market's close, a sector change). */
  release(): void {
    if (this.heldSector !== undefined)
      this.screen.socket().unsubTickerList(this.heldSector, this.onTickerPush);
    this.heldSector = undefined;
  }

  /** A pass at once, then one every 10 s; a poll already running keeps its timer. */
  private startPolling(): void {
    if (this.pollTimer !== null || this.screen.closed()) return;
    const session = this.session;
    // A pass at once, then one every 10 s (a tick while one runs does nothing).
    this.pollTimer = setInterval(() => void this.pollPass(session), POLL_MS);
    void this.pollPass(session);
  }

  /** Stops the poll (the market list hid); the channel is not let go. */
  stopPolling(): void {
    this.session++;
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /** A polling pass runs (a timer tick meanwhile does nothing). */
  isPolling = false;

  /**
   * One pass over the loaded list: each token's ticker in turn, one request at a time and without a
   * toast; a token without an id, an empty answer or a failure is passed over. An answer that
   * matches a coin of the lists is merged and written to the spot data centre; one that matches
   * none is dropped.
   */
  private async pollPass(session: number): Promise<void> {
    if (this.isPolling || this.screen.closed()) return;
    const coins = [...this.screen.coins()];
    if (coins.length === 0) return;
    this.isPolling = true;
    let matched = 0;
    try {
      for (const listed of coins) {
        if (session !== this.session || this.screen.closed()) return;
        const tokenId = listed.tokenId ?? "";
        if (tokenId === "") continue;
        let coin: AlphaCoinEntity | null = null;
        try {
          coin = await this.screen.requestTicker(tokenId);
        } catch {
          // The socket goes on; the next pass asks again.
        }
        if (coin === null || session !== this.session || this.screen.closed()) continue;
        const ticker = coin.toJson();
        if (!this.screen.applyTicker(ticker, true)) continue;
        AlphaSymbolAdapter.updateTicker(ticker);
        matched++;
      }
    } finally {
      this.isPolling = false;
      if (matched > 0 && !this.screen.closed()) this.screen.refreshSymbols();
    }
  }
}
