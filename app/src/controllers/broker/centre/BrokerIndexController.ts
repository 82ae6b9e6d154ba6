// The broker centre's tab set and its analytics: the share switch and the positions permission
// decide which tabs exist; a late answer rebuilds the set and keeps the tab the user is on by id.

import { BrokerRequest } from "../../../api/BrokerRequest";
import { tr } from "../../../I10n/tr";
import type { BrokerUserInfoEntity } from "../../../models/broker/brokerEntities";
import { di } from "../../../platform/di";
import { Controller, Rx } from "../../../platform/state";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { brokerBody } from "../brokerBody";
import { indexKeepingTab, sameIds, TAB_LABELS, tabIdsFor } from "./brokerCentreRules";

/**
 * The id stays the same for a tab, while its index shifts as other tabs come and go, so code that
 * refers to a certain tab should use the id.
 */
export interface BrokerTab {
  id: number;
  label: string;
}

export interface BrokerCentreContext {
  userId(): string;
  now(): number;
  /** Controllers the centre ends when it closes (registered by their pages). */
  closeTabControllers(): void;
}

/**
 * Sent with the dashboard view event as a plain figure; no timer in this class depends on it.
 */
const DASHBOARD_INTERVAL_MINUTES = 30;
/**
 * These are tab ids, not positions, and must match the ids that tabIdsFor returns. Id 0 is the
 * board.
 */
export const POSITION_TAB_ID = 5;
export const TRIAL_LOSS_TAB_ID = 6;

/** The broker calls the centre makes. */
export type BrokerIndexPort = Pick<
  typeof BrokerRequest,
  "requestTrialLossShareStatus" | "requestBrokerUserInfo"
>;

/**
 * typeTabList and currentIndex belong together: the index has meaning only for the list held at
 * that moment. Both requests write their flags first and then go through updateTabController, so
 * they may answer in either order.
 */
export class BrokerIndexController extends Controller {
  readonly typeTabList = new Rx<BrokerTab[]>([]);
  readonly currentIndex = new Rx(0);
  readonly brokerUserInfo = new Rx<BrokerUserInfoEntity | null>(null);
  readonly hasPositionPermission = new Rx(false);
  readonly trialLossShareEnabled = new Rx(false);
  readonly profitLossEnabled = new Rx(false);
  readonly addJuniorAgentEnabled = new Rx(false);
  /**
   * Set by the first usable user info and not reset afterwards. Until then a return to the board
   * sends no view event, as the permission is not yet known.
   */
  userInfoLoaded = false;
  /**
   * Guards just the view event sent after loading; later returns to the board through selectTab
   * are reported each time.
   */
  private dashboardViewTracked = false;
  private subordinateDataLoaded = false;
  private subordinateViewTracked = false;
  private subordinateTotal = 0;
  /**
   * Applies to one positions view: consumeEnterSource reads it and puts "menu" back.
   */
  private pendingEnterSource = "menu";
  private routeEnterSource: string | null = null;

  constructor(
    private readonly ctx: BrokerCentreContext,
    private readonly api: BrokerIndexPort = BrokerRequest,
  ) {
    super();
  }

  /** The route's arguments: an "enter_source" text names where the centre was opened from. */
  initBindData(args: unknown): void {
    // A missing argument or a value that is not text, such as 42, ends as null, and the dashboard
    // event then reports "menu".
    const source =
      typeof args === "object" && args !== null ? (args as Record<string, unknown>).enter_source : null;
    this.routeEnterSource = typeof source === "string" ? source : null;
  }

  override onInit(): void {
    super.onInit();
    // Gives the page a tab list before any answer. Both flags are still false, so it starts with
    // ids 0 to 4.
    this.typeTabList.value = this.buildTabs();
  }

  override onReady(): void {
    super.onReady();
    this.requestData();
  }

  override onClose(): void {
    this.ctx.closeTabControllers();
    super.onClose();
  }

  loadNet(): void {
    this.requestData();
  }

  private buildTabs(): BrokerTab[] {
    return tabIdsFor(this.trialLossShareEnabled.value, this.hasPositionPermission.value).map((id) => ({
      id,
      label: tr(TAB_LABELS[id] ?? ""),
    }));
  }

  requestData(): void {
    this.api.requestTrialLossShareStatus().then(
      (on) => {
        if (this.isClosed) return;
        // An unchanged flag needs no rebuild, except when the share is on and its tab is still
        // absent from the list.
        if (on === this.trialLossShareEnabled.value) {
          if (on && !this.typeTabList.value.some((t) => t.id === TRIAL_LOSS_TAB_ID))
            this.updateTabController();
          return;
        }
        this.trialLossShareEnabled.value = on;
        this.updateTabController();
      },
      () => {
        // A failed request counts as the share being off, so a tab shown earlier is taken away. If
        // it was off already there is nothing to change.
        if (this.isClosed || !this.trialLossShareEnabled.value) return;
        this.trialLossShareEnabled.value = false;
        this.updateTabController();
      },
    );
    // Unlike the share request, a failure here keeps the last known permissions and tabs.
    this.api.requestBrokerUserInfo(brokerBody({ securityInfo: "", uaTime: "" })).then(
      (info) => {
        if (!info || this.isClosed) return;
        this.brokerUserInfo.value = info;
        // A user without a permission object gets all three flags as false, which also withdraws
        // flags granted by an earlier answer.
        const p = info.coAgentUserPermission;
        this.hasPositionPermission.value = p?.enableFrontSubPositionList ?? false;
        this.profitLossEnabled.value = p?.enableProfitLoss ?? false;
        this.addJuniorAgentEnabled.value = p?.enableAddJuniorAgent ?? false;
        this.userInfoLoaded = true;
        // Runs after the flags are set, so the event carries the new permission, and before the
        // rebuild, so the tab is looked up in the list the user is seeing.
        this.trackDashboardViewAfterLoadIfNeeded();
        this.updateTabController();
      },
      () => undefined,
    );
  }

  /** Rebuilds the tabs when their ids changed, keeping the current tab by id (the board when it went). */
  updateTabController(): void {
    if (this.isClosed) return;
    const next = this.buildTabs();
    const old = this.typeTabList.value;
    // With the same ids in place, neither the list nor the index is written.
    if (
      sameIds(
        next.map((t) => t.id),
        old.map((t) => t.id),
      )
    )
      return;
    // Must be read from the old list before it is replaced. With index 3 in 0, 1, 2, 3, 4 the id
    // is 3; once tab 6 is added, the list 0, 6, 1, 2, 3, 4 gives index 4.
    const currentId = old[this.currentIndex.value]?.id ?? null;
    const index = indexKeepingTab(
      next.map((t) => t.id),
      currentId,
    );
    this.typeTabList.value = next;
    // Written directly and not through selectTab, so a rebuild sends no view event.
    this.currentIndex.value = index;
  }

  /** The tab bar or a swipe chose `index`. */
  selectTab(index: number): void {
    // Choosing the current tab again or an index outside the list does nothing, so it reports no
    // view either.
    if (index === this.currentIndex.value || index < 0 || index >= this.typeTabList.value.length) return;
    this.currentIndex.value = index;
    const id = this.typeTabList.value[index]?.id;
    if (id === 0 && this.userInfoLoaded) this.trackDashboardView();
    // Before the positions data has arrived the subordinate count is unknown;
    // onSubordinatePositionDataLoaded then sends the event instead.
    if (id === POSITION_TAB_ID && this.subordinateDataLoaded)
      this.trackSubordinateView(this.consumeEnterSource());
  }

  /**
   * The result tells whether the tab exists, so it is true even when that tab was already the
   * current one.
   */
  switchToTabById(id: number): boolean {
    const index = this.typeTabList.value.findIndex((t) => t.id === id);
    if (index < 0) return false;
    this.selectTab(index);
    return true;
  }

  switchToTrialLossTab(): boolean {
    if (!this.trialLossShareEnabled.value) return false;
    return this.switchToTabById(TRIAL_LOSS_TAB_ID);
  }

  switchToSubordinatePositionTab(): boolean {
    const index = this.typeTabList.value.findIndex((t) => t.id === POSITION_TAB_ID);
    if (index < 0) return false;
    // Must be set before selectTab, which may consume it at once. If the data is not loaded yet,
    // it waits for the event sent after loading.
    this.pendingEnterSource = "trade_user_count_click";
    this.selectTab(index);
    return true;
  }

  handleTradeUserCountClick(count: number): void {
    // Working out the result also performs the jump. "fail" means the permission is there but the
    // list has no positions tab.
    const result = !this.hasPositionPermission.value
      ? "no_permission"
      : this.switchToSubordinatePositionTab()
        ? "success"
        : "fail";
    this.track("broker_trade_click", {
      page_name: "broker_dashboard",
      click_module: "data_overview",
      click_item: "trade_user_count",
      trade_user_count: count,
      has_position_permission: this.hasPositionPermission.value,
      jump_result: result,
      target_page: "subordinate_position",
    });
  }

  onSubordinatePositionDataLoaded(count: number): void {
    // Stored ahead of the early return, so later events carry the newest count even when no view
    // is sent here.
    this.subordinateTotal = count;
    this.subordinateDataLoaded = true;
    if (this.subordinateViewTracked) return;
    // If the data arrives while another tab is open, the view is left for selectTab to report when
    // the user gets there.
    if (this.typeTabList.value[this.currentIndex.value]?.id === POSITION_TAB_ID) {
      this.subordinateViewTracked = true;
      this.trackSubordinateView(this.consumeEnterSource());
    }
  }

  /**
   * The summary is spread between the two fixed fields, so it could replace page_name but not
   * data_status.
   */
  trackSubordinateSummaryView(dataStatus: string, summary: Readonly<Record<string, unknown>>): void {
    this.track("broker_subordinate_summary_view", {
      page_name: "subordinate_position",
      ...summary,
      data_status: dataStatus,
    });
  }

  trackPositionValueClick(currentTab: string, previousTab: string): void {
    this.track("broker_position_value_click", {
      page_name: "subordinate_position",
      click_module: "contract_position_list",
      click_item: "position_value_tab",
      current_tab: currentTab,
      previous_tab: previousTab,
      subordinate_count: this.subordinateTotal,
    });
  }

  private consumeEnterSource(): string {
    const source = this.pendingEnterSource;
    this.pendingEnterSource = "menu";
    return source;
  }

  private trackDashboardViewAfterLoadIfNeeded(): void {
    if (this.dashboardViewTracked) return;
    // Leaves dashboardViewTracked false when another tab is open, so a later load with the board
    // in front can still send the event.
    if (this.typeTabList.value[this.currentIndex.value]?.id !== 0) return;
    this.dashboardViewTracked = true;
    this.trackDashboardView();
  }

  private trackDashboardView(): void {
    this.track("broker_dashboard_view", {
      page_name: "broker_dashboard",
      has_position_permission: this.hasPositionPermission.value,
      report_update_interval: DASHBOARD_INTERVAL_MINUTES,
      enter_source: this.routeEnterSource ?? "menu",
    });
  }

  private trackSubordinateView(enterSource: string): void {
    this.track("broker_subordinate_view", {
      page_name: "subordinate_position",
      enter_source: enterSource,
      has_position_permission: this.hasPositionPermission.value,
      subordinate_count: this.subordinateTotal,
    });
  }

  /** Broker id: the permission object's uid when it is there (even 0), else the user's id. */
  private get brokerId(): string {
    const info = this.brokerUserInfo.value;
    const p = info?.coAgentUserPermission;
    // Gives "0" until the user info has arrived. Testing the object and not its uid is what lets a
    // uid of 0 through.
    return String(p ? p.uid : (info?.id ?? 0));
  }

  /**
   * Event properties are spread after the common fields and could override them; event_time comes
   * last and stays the context's clock.
   */
  private track(name: string, properties: Record<string, string | number | boolean | null>): void {
    PostHogUtil.trackNameWithProperties(name, {
      broker_id: this.brokerId,
      user_id: this.ctx.userId(),
      platform: "app",
      ...properties,
      event_time: this.ctx.now(),
    });
  }
}

/** The centre when it is open; absent, every flag reads false and no jump happens. */
export const brokerCentre = (): BrokerIndexController | undefined => di.maybeFind(BrokerIndexController);
