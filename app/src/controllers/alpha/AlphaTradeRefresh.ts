// When the on-chain trade screen reads its lists again, and which: one refresh per cause (the page
// ready or shown again, a pull, an accepted order, a tab, a token change), the pull's own run that
// a second pull joins, and the wait for the user's id that a fresh login's order reads need.

import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { di } from "../../platform/di";
import { UserInfoProvider } from "../../providers/UserInfoProvider";

/** The screen shown again reads the account this much later (a quick flip back reads once). */
export const APPEAR_DELAY_MS = 300;
/** A pull's indicator stays this long after its reads have answered. */
export const PULL_PAUSE_MS = 300;
/** Right after a login the user's record may not be stored yet: the lists wait this long for its id, again and again. */
export const USER_ID_WAIT_MS = 1000;

/** Why part of the screen is read again; each names one refresh (`refreshFor`). */
export const AlphaTradeRefreshTrigger = {
  pageReady: "AlphaTradeRefreshTrigger.pageReady",
  pull: "AlphaTradeRefreshTrigger.pull",
  orderAccepted: "AlphaTradeRefreshTrigger.orderAccepted",
  pendingWatch: "AlphaTradeRefreshTrigger.pendingWatch",
  pendingCleared: "AlphaTradeRefreshTrigger.pendingCleared",
  tabPositions: "AlphaTradeRefreshTrigger.tabPositions",
  tabOrders: "AlphaTradeRefreshTrigger.tabOrders",
  afterCoinChange: "AlphaTradeRefreshTrigger.afterCoinChange",
} as const;
export type AlphaTradeRefreshTrigger =
  (typeof AlphaTradeRefreshTrigger)[keyof typeof AlphaTradeRefreshTrigger];

type Toasting = { showErrorToast?: boolean };

/** The screen's reads a refresh runs, and what it asks of the screen. */
export interface AlphaTradeRefreshScreen {
  loadData(options: { force: true }): Promise<void>;
  loadPositions(options?: Toasting): Promise<boolean>;
  loadOrders(options?: Toasting): Promise<boolean>;
  loggedIn(): boolean;
  closed(): boolean;
  /** Logged in, and the balances never read for this login. */
  balancesUnread(): boolean;
  /** The order list is narrowed to the shown token (it then follows a token change). */
  ordersFiltered(): boolean;
}

export class AlphaTradeRefresh {
  private appearTimer: ReturnType<typeof setTimeout> | null = null;
  private userIdWait: ReturnType<typeof setTimeout> | null = null;
  private pullInFlight: Promise<void> | null = null;

  constructor(private readonly screen: AlphaTradeRefreshScreen) {}

  /** No timer of a refresh runs after this (a close, a logout). */
  stop(): void {
    for (const timer of [this.appearTimer, this.userIdWait]) if (timer !== null) clearTimeout(timer);
    this.appearTimer = this.userIdWait = null;
  }

  /** Whether the logged-in user's id is stored (the order reads are the user's). */
  private get userIdKnown(): boolean {
    const users = di.maybeFind(UserInfoProvider);
    return users?.getUserId().trim() !== "";
  }

  /** The current orders, once the user's id is known: until then asked again every second. */
  loadOrdersWhenReady(): void {
    if (this.screen.closed()) return;
    if (this.userIdWait !== null) clearTimeout(this.userIdWait);
    this.userIdWait = null;
    if (this.screen.loggedIn() && !this.userIdKnown) {
      this.userIdWait = setTimeout(() => this.loadOrdersWhenReady(), USER_ID_WAIT_MS);
      return;
    }
    void this.screen.loadOrders();
  }

  /**
   * One refresh per trigger; nothing once closed. The polling's own passes (`pendingWatch`,
   * `pendingCleared`) are the account's, which every screen listing the orders shares: here they
   * read the same slice.
   */
  async refreshFor(trigger: AlphaTradeRefreshTrigger): Promise<void> {
    const screen = this.screen;
    if (screen.closed()) return;
    const T = AlphaTradeRefreshTrigger;
    switch (trigger) {
      case T.pageReady:
        await screen.loadData({ force: true });
        this.loadOrdersWhenReady();
        return;
      case T.orderAccepted:
        // Orders, positions and balances, each failure said.
        await Promise.all([screen.loadPositions(), screen.loadOrders()]);
        return;
      case T.pendingWatch:
        await Promise.all([
          screen.loadPositions({ showErrorToast: false }),
          screen.loadOrders({ showErrorToast: false }),
        ]);
        return;
      case T.pull:
        return this.pull();
      case T.pendingCleared:
        await screen.loadPositions({ showErrorToast: false });
        return;
      case T.tabPositions:
        await screen.loadPositions();
        return;
      case T.tabOrders:
        await screen.loadOrders();
        return;
      case T.afterCoinChange:
        // The order list depends on the token only under its pair filter; the positions redraw by themselves.
        if (screen.ordersFiltered()) await screen.loadOrders();
        return;
    }
  }

  /**
   * The screen shows again (back from another page, or the app brought to the front): what may
   * have moved meanwhile, balances, positions and orders, is read afresh.
   */
  appeared(): void {
    if (this.screen.closed()) return;
    if (this.appearTimer !== null) clearTimeout(this.appearTimer);
    this.appearTimer = setTimeout(() => {
      this.appearTimer = null;
      void this.refreshFor(AlphaTradeRefreshTrigger.pageReady);
    }, APPEAR_DELAY_MS);
  }

  /**
   * A pull on the screen: the main load (balances, token) and the two lists, positions and current
   * orders, read together; a second pull joins the first. The lists' reads say their own failures
   * (the user asked for them); then, when a list failed or the balances are still not in, the pull's
   * own toast.
   */
  pull(): Promise<void> {
    if (this.pullInFlight) return this.pullInFlight;
    const screen = this.screen;
    const run = (async () => {
      try {
        const lists = Promise.all([screen.loadPositions(), screen.loadOrders()]);
        const [, [positions, orders]] = await Promise.all([screen.loadData({ force: true }), lists]);
        const unread = screen.balancesUnread();
        if (!screen.closed() && (!positions || !orders || unread)) AppToast.show(tr("请求出错，请稍后再试"));
        await new Promise((done) => setTimeout(done, PULL_PAUSE_MS));
      } finally {
        this.pullInFlight = null;
      }
    })();
    this.pullInFlight = run;
    return run;
  }
}
