// The assets tab container: the seven account tabs, the valuation coin of the whole area (stored,
// changed optimistically and rolled back when the reload fails), whether amounts are shown, the
// 5 s refresh of the tab on screen, and the silent reload on a balance frame.
import { ExEvent, type ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { normalizeOverviewAccountType } from "../../models/asset/accountTypes";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { Controller, type Disposer, ever, periodic, Rx, SerialDisposer } from "../../platform/state";
import { FuturesAccountSlot } from "../../providers/contract/futuresAccountSlot";
import { SpotAccount } from "../../providers/spot_trade/SpotAccount";
import { NavNeighbours } from "../../routes/navNeighbours";
import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";
import {
  AssetsStorageKeys as Keys,
  VALUATION_COINS,
  type ValuationCoin,
  valuationCoinOf,
} from "./assetsKeys";

/** The account-type code of each tab, in order; the overview has the empty code. */
export const ASSETS_TABS = [
  { type: "", key: "总览" },
  { type: "0", key: "资金" },
  { type: "1", key: "现货" },
  { type: "3", key: "assets_tab_futures" },
  { type: "9", key: "理财" },
  { type: "8", key: "预测市场" },
  { type: "10", key: "链上交易" },
] as const;

export type AssetsTabType = (typeof ASSETS_TABS)[number]["type"];

/** What the container asks of a tab's controller. */
export interface AssetsTabReader {
  isRequesting: boolean;
  isVisible: boolean;
  loaded(): boolean;
  /** The silent periodic read. */
  refreshSilently(): void;
  /** The first read of a tab the user is about to see. */
  preload(): void;
}

export const REFRESH_MS = 5000;
/** A balance frame reloads the tab on screen at most this often. */
export const BALANCE_FRAME_MS = 1000;

export class AssetsController extends Controller {
  static readonly serviceName = "AssetsController";
  /** The one container, kept for the whole run (the home page reads it before the tab opens). */
  static get instance(): AssetsController {
    return di.find(AssetsController);
  }

  readonly selectedIndex = new Rx(0, { name: "AssetsController.selectedIndex" });
  readonly totalBalanceSymbol = new Rx<ValuationCoin>("USDT", {
    name: "AssetsController.totalBalanceSymbol",
  });
  lastTotalBalanceSymbol: ValuationCoin = "USDT";
  readonly amountsVisible = new Rx(true, { name: "AssetsController.amountsVisible" });
  isPageVisible = false;
  private readonly readers = new Map<string, AssetsTabReader>();
  private readonly timer = new SerialDisposer();
  private lastFrameReload = 0;
  private frameTimer: Disposer | null = null;

  readonly symbolList = VALUATION_COINS;

  override onInit(): void {
    super.onInit();
    this.totalBalanceSymbol.value = valuationCoinOf(Store.getString(Keys.valuationCoin));
    this.lastTotalBalanceSymbol = this.totalBalanceSymbol.value;
    this.amountsVisible.value = Store.getBoolean(Keys.amountsShown, { def: true });
    this.own(ExEvent.listen((event) => this.onMessageEvent(event)));
    this.own(() => this.timer.dispose());
    this.own(() => this.frameTimer?.());
    const lifecycle = di.maybeFind(AppLifecycle);
    if (lifecycle) this.own(lifecycle.observe((state) => this.didChangeAppLifecycleState(state)));
  }

  /** In the background nothing is refreshed; back in front the refresh resumes if the page shows. */
  didChangeAppLifecycleState(state: string): void {
    if (state === "resumed") this.startPeriodicTimer();
    else if (state === "paused") this.stopPeriodicTimer();
  }

  get tabType(): AssetsTabType {
    return ASSETS_TABS[this.selectedIndex.value]?.type ?? "";
  }

  /** A tab's controller registers here while it lives; the container reads nothing else. */
  register(type: string, reader: AssetsTabReader): Disposer {
    this.readers.set(type, reader);
    return () => {
      if (this.readers.get(type) === reader) this.readers.delete(type);
    };
  }

  /**
   * An animated change to `index` (a tap, an account row, a link, another page): the tabs beside
   * the new one load too, when they have not yet.
   */
  changeTab(index: number): void {
    if (!this.select(index)) return;
    for (const near of [index - 1, index + 1]) {
      const type = ASSETS_TABS[near]?.type;
      if (type === undefined || type === "" || type === "8") continue;
      const reader = this.readers.get(type);
      if (reader && !reader.loaded()) reader.preload();
    }
  }

  /** A tap on the tab bar: the change, and the futures tab told it is on screen (also when current). */
  tapTab(index: number): void {
    this.changeTab(index);
    if (ASSETS_TABS[index]?.type === "3") ExEvent.fire(ExEventCode.contractAccountTabShown);
  }

  /** A finger swiped the pages to a neighbour: only the tab changes, nothing else loads. */
  swipeToTab(index: number): void {
    this.select(index);
  }

  private select(index: number): boolean {
    if (index < 0 || index >= ASSETS_TABS.length) return false;
    this.selectedIndex.value = index;
    return true;
  }

  /** Switches to the tab of an account (its code or server name); nothing for accounts without one. */
  changeTabToType(type: string): void {
    const code = normalizeOverviewAccountType(type);
    if (code === "" || code === "5" || code === "6" || code === "7") return;
    const index = ASSETS_TABS.findIndex((t) => t.type === code);
    if (index >= 0) this.changeTab(index);
  }

  onTotalBalanceSymbolChanged(symbol: ValuationCoin): void {
    if (symbol === this.totalBalanceSymbol.value) return;
    this.lastTotalBalanceSymbol = this.totalBalanceSymbol.value;
    this.storeSymbol(symbol);
    ExEvent.fire(ExEventCode.refreshAssets, { data: { sync: true } });
  }

  /** Inverts whether amounts are shown, stores it and tells every asset screen (1008). */
  toggleAmounts(): void {
    const next = !this.amountsVisible.value;
    this.amountsVisible.value = next;
    void Store.putObject(Keys.amountsShown, next).catch(() => undefined);
    ExEvent.fire(ExEventCode.hideAssetsToggled);
  }

  private storeSymbol(symbol: ValuationCoin): void {
    this.totalBalanceSymbol.value = symbol;
    // The shown coin is the stored one from now on; a failed write only loses it at restart.
    void Store.putObject(Keys.valuationCoin, symbol).catch(() => undefined);
  }

  onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.assetRequestFailed:
        if (this.lastTotalBalanceSymbol === this.totalBalanceSymbol.value) return;
        this.storeSymbol(this.lastTotalBalanceSymbol);
        ExEvent.fire(ExEventCode.refreshAssets, { data: { sync: true } });
        return;
      case ExEventCode.logout:
      case ExEventCode.loginExpired:
        // A signed-out user goes to the home tab first, whichever tab was in front. Only the bottom
        // tab changes: pages pushed above the frame (a login page) stay.
        NavNeighbours.mainFrame.jumpToTab(undefined, "home");
        this.storeSymbol("USDT");
        return;
      case ExEventCode.hideAssetsToggled:
        this.amountsVisible.value = Store.getBoolean(Keys.amountsShown, { def: true });
        return;
      case ExEventCode.assetsTabTapped:
        if (this.tabType === "3") ExEvent.fire(ExEventCode.contractAccountTabShown);
        return;
    }
  }

  // Refresh of the tab on screen

  onAppear(): void {
    this.isPageVisible = true;
    this.startPeriodicTimer();
  }

  onDisappear(): void {
    this.isPageVisible = false;
    this.stopPeriodicTimer();
  }

  startPeriodicTimer(): void {
    this.timer.dispose();
    if (!this.isPageVisible) return;
    this.timer.set(periodic(() => this.tick(), REFRESH_MS));
  }

  stopPeriodicTimer(): void {
    this.timer.dispose();
  }

  private tick(): void {
    if (!this.isPageVisible) {
      this.stopPeriodicTimer();
      return;
    }
    this.refreshVisible();
  }

  /** One silent read of the tab on screen (the overview too when it or the futures tab shows). */
  private refreshVisible(): void {
    const type = this.tabType;
    if (type === "" || type === "3") {
      const overview = this.readers.get("");
      if (overview && !overview.isRequesting) overview.refreshSilently();
    }
    if (type === "") return;
    const reader = this.readers.get(type);
    if (reader && !reader.isRequesting && reader.isVisible) reader.refreshSilently();
  }

  /**
   * Reloads the tab on screen after a spot balance change or a futures balance push, at most once
   * a second; the release stops following them.
   */
  followBalanceFrames(): Disposer {
    const stops: Disposer[] = [];
    const spot = di.maybeFind(SpotAccount);
    if (spot)
      stops.push(
        ever(
          () => [...spot.currencyList.value],
          () => this.onBalanceFrame(),
        ),
      );
    // The futures account's module may still be loading (the assets tab loads it): its pushes are
    // followed once it is in, unless the release came first.
    let released = false;
    FuturesAccountSlot.load().then(
      (futures) => {
        if (!released) stops.push(futures.onBalancePushed(() => this.onBalanceFrame()));
      },
      // No account (a run without one, a module that failed to load): the tab keeps its own reloads.
      () => undefined,
    );
    return () => {
      released = true;
      for (const stop of stops) stop();
    };
  }

  onBalanceFrame(now = Date.now()): void {
    if (!this.isPageVisible || this.frameTimer) return;
    const wait = this.lastFrameReload + BALANCE_FRAME_MS - now;
    const run = () => {
      this.frameTimer = null;
      this.lastFrameReload = Date.now();
      this.refreshVisible();
    };
    if (wait <= 0) {
      this.lastFrameReload = now;
      this.refreshVisible();
      return;
    }
    const id = setTimeout(run, wait);
    this.frameTimer = () => {
      clearTimeout(id);
      this.frameTimer = null;
    };
  }
}
