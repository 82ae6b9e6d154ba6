// The app's one access point to the public futures market socket, and the set of symbols whose
// tickers the list screens show.
import { ApiConstant } from "../../constants/ApiConstant";
import { di } from "../../platform/di";
import { lineFollowers } from "../line/lineFollowers";
import { ExWsLinkBean } from "./ExWsLinkBean";
import { MarketSocketManager } from "./MarketSocketManager";

export const CO_WS_TAG = "_CoWebSocketManager";

export class CoWebSocketManager extends MarketSocketManager {
  /** Registered by name: the module loads with the first page that uses the futures market socket. */
  static readonly serviceName = "CoWebSocketManager";
  protected readonly tag = CO_WS_TAG;
  protected override readonly emptiesOnTicklessPush = true;
  protected readonly name = "CoWebSocketManager";
  private tickers: string[] = [];

  static get instance(): CoWebSocketManager {
    return di.find(CoWebSocketManager);
  }

  /** A fresh shared manager (tests; the container holds the socket itself). */
  static resetInstance(): void {
    di.put(CoWebSocketManager, new CoWebSocketManager(), { permanent: true });
  }

  protected currentUrl(): string {
    return ApiConstant.WS_CONTRACT_URL;
  }

  /** The symbols of the ticker set, in order. */
  get tickerSymbols(): readonly string[] {
    return this.tickers;
  }

  /** Makes the ticker set equal to `symbols`: one batch off for the ones that left, one on for the new. */
  subscribeTickerMessage(symbols: readonly string[]): void {
    if (symbols.length === 0) return;
    const wanted = symbols.filter((s) => s.length > 0).map((s) => s.trim());
    if (this.tickers.length === 0) {
      this.tickers = wanted;
      this._dispatchBean(ExWsLinkBean.tickerForLinkBeans(wanted, true));
      return;
    }
    const kept = this.tickers.filter((s) => wanted.includes(s));
    const added = wanted.filter((s) => !kept.includes(s));
    const removed = this.tickers.filter((s) => !kept.includes(s));
    this.tickers = [...kept, ...added];
    if (removed.length > 0) this._dispatchBean(ExWsLinkBean.tickerForLinkBeans(removed, false));
    if (added.length > 0) this._dispatchBean(ExWsLinkBean.tickerForLinkBeans(added, true));
  }

  subscribeAddTickerMessage(symbols: readonly string[]): void {
    const added = symbols.map((s) => s.trim()).filter((s) => s.length > 0);
    if (added.length === 0) return;
    this.tickers.push(...added);
    this._dispatchBean(ExWsLinkBean.tickerForLinkBeans(added, true));
  }

  /**
   * Gives back the caller's holds: per symbol given, one occurrence leaves the set and one hold is
   * released, so a symbol another page also added keeps ticking for it (dropping every occurrence
   * froze that other page's prices while it was still open).
   */
  cancelTickers(symbols: readonly string[]): void {
    const gone = symbols.filter((s) => s.length > 0);
    if (gone.length === 0) return;
    const left = [...this.tickers];
    for (const symbol of gone) {
      const at = left.indexOf(symbol);
      if (at >= 0) left.splice(at, 1);
    }
    this.tickers = left;
    this._dispatchBean(ExWsLinkBean.tickerForLinkBeans(gone, false));
  }

  cancelAllTickers(): void {
    if (this.tickers.length === 0) return;
    const all = this.tickers;
    this.tickers = [];
    this._dispatchBean(ExWsLinkBean.tickerForLinkBeans(all, false));
  }

  resubscribeTickerMessage(symbols: readonly string[]): void {
    this.cancelAllTickers();
    this.subscribeTickerMessage(symbols);
  }
}

lineFollowers.provide(CoWebSocketManager.serviceName, () =>
  di.maybeFind(CoWebSocketManager)?.updateUrlAndReconnect(),
);
