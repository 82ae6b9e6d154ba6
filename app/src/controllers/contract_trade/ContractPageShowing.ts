// The trade page shown and hidden: what it reads again on each appearance, what it lets go when
// hidden, and what a page whose view has gone stops. The controller outlives its page, so a hidden
// page keeps its state and streams, and its market watchdog keeps running.
import type { UserFirstTradeInfoEntity } from "../../models/user/UserFirstTradeInfoEntity";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { Rx } from "../../platform/state";
import type { ContractMarketFeed } from "./ContractMarketFeed";
import { contractTradePorts } from "./contractTradePorts";

export interface PageShowingHost {
  market(): ContractMarketFeed;
  /** Ready and not closed: the controller's watchdog may run. */
  isLive(): boolean;
  /** The current contract's socket symbol. */
  symbol(): string;
  takeMarginFocus(): void;
  hideCredit(): void;
  /** The reads of a page shown again: catalogue (it takes the contract up again), bulletin, bonus cards, menu. */
  readAgain(): void;
  /** The reads of every appearance: lists, slippage limits, trial-fee banner, credit guide. */
  refresh(): void;
  isLoggedIn(): boolean;
  /** The login's first-trade flags, where the app keeps them. */
  firstTrade(): {
    firstTradeInfo?(): UserFirstTradeInfoEntity | null;
    refreshFirstTradeInfo?(done: () => void): void;
  };
}

export class ContractPageShowing {
  /** False after the page was hidden (or its view went), true again once it is shown. */
  visible = true;
  private firstStatusRefreshing = false;
  /** The login has not made a first deposit (an unknown answer counts as not made). */
  readonly noFirstDeposit = new Rx(false);
  /** The login has not made a first contract trade (an unknown answer counts as not made). */
  readonly noFirstContractTrade = new Rx(false);

  constructor(private readonly host: PageShowingHost) {}

  onAppear(): void {
    const host = this.host;
    contractTradePorts.current.track("trade_page_view", {
      method: "futures",
      coin: host.symbol().replace(/^[se]_/, ""),
    });
    hiveLogger.info("==>> 合约显示", { type: "action", service: "contract" });
    const wasHidden = !this.visible;
    host.takeMarginFocus();
    this.visible = true;
    // The watchdog stopped with a closed page's view starts again with the next one.
    const market = host.market();
    if (host.isLive() && !market.watchdog.running) market.start();
    // The first appearance follows the page's own first reads: only a page shown again after it was
    // hidden reads the catalogue, the bulletin and the bonus cards again and rebuilds its menu; the
    // catalogue read takes the current contract up again (its channels) at once.
    if (wasHidden) host.readAgain();
    host.refresh();
    this.refreshFirstStatus();
  }

  /**
   * The first-trade flags decide the order buttons' deposit offer: taken from what the app holds on
   * each appearance, then read again, one read at a time, until the login has done all three.
   */
  refreshFirstStatus(): void {
    if (!this.host.isLoggedIn()) return;
    const first = this.host.firstTrade();
    const info = this.takeFirstStatus();
    if (info?.hasFirstDeposit && info.hasFirstContractTrade && info.hasFirstSpotTrade) return;
    if (this.firstStatusRefreshing || !first.refreshFirstTradeInfo) return;
    this.firstStatusRefreshing = true;
    first.refreshFirstTradeInfo(() => {
      this.firstStatusRefreshing = false;
      if (this.host.isLoggedIn()) this.takeFirstStatus();
    });
  }

  private takeFirstStatus(): UserFirstTradeInfoEntity | null {
    const info = this.host.firstTrade().firstTradeInfo?.() ?? null;
    this.noFirstDeposit.value = info?.hasFirstDeposit !== true;
    this.noFirstContractTrade.value = info?.hasFirstContractTrade !== true;
    return info;
  }

  onDisappear(): void {
    hiveLogger.info("==>> 合约隐藏", { type: "action", service: "contract" });
    this.visible = false;
    this.host.hideCredit();
    // The market channels go; the mark prices stay followed from the start until the close. The
    // watchdog keeps running and subscribes the silent depth and trades again about 3 s later.
    this.host.market().unSubWsData({ keepWatching: true });
  }

  /**
   * The page's view went (not only hidden): its channels go, the watch ends and the watchdog
   * stops, so nothing of the closed page keeps subscribing. The next page view starts it again.
   */
  onPageClosed(): void {
    // The next page view counts as shown again: it takes the contract up anew.
    this.visible = false;
    const market = this.host.market();
    market.unSubWsData();
    market.watchdog.stop();
  }
}
