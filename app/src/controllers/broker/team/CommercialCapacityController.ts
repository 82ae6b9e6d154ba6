// The capacity report: its tabs from the server, twenty top rows a page as a flattened tree whose
// nodes load their children on demand, the sort, the role, UID or name and maintainer filters and
// the period. One report request runs at a time; a change meanwhile drops the reply in flight
// (it no longer matches what is shown) and asks again once that request ends.
import { BrokerRequest } from "../../../api/BrokerRequest";
import type {
  CommercialReportStructurePageList,
  CommercialTabConfigEntity,
} from "../../../models/broker/commercialEntities";
import { Controller, Rx } from "../../../platform/state";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { BrokerSortState, ReportTableRefreshController } from "../../../widgets/data_table/reportTableKit";
import type { ViewState } from "../BrokerControllers";
import { brokerBody } from "../brokerBody";
import {
  type CapacityDateType,
  collapse,
  DATE_LABELS,
  insertChildren,
  isStructureTab,
  nodeOf,
  orderedTabs,
  quickRange,
  type ReportNode,
  toggleRole,
} from "./capacityRules";
import { NameLookup, type NameLookupPort } from "./nameLookup";
import { type NameFilter, NO_NAME, resolveFilterParam } from "./teamListFilters";

type Row = CommercialReportStructurePageList;

/** The broker calls of the capacity report. */
export type CapacityPort = NameLookupPort &
  Pick<
    typeof BrokerRequest,
    | "requestCommercialTabConfig"
    | "requestCommercialReportStructure"
    | "requestCommercialRoleTabList"
    | "requestCommercialStructureChildren"
  >;

export class CommercialCapacityController extends Controller {
  readonly viewState = new Rx<ViewState>("loading");
  readonly rows = new Rx<readonly ReportNode[]>([]);
  readonly tabs = new Rx<readonly CommercialTabConfigEntity[]>([]);
  readonly currentTabType = new Rx<string | null>(null);
  readonly sortState = new Rx(BrokerSortState.none);
  readonly uidFilter = new Rx<NameFilter>(NO_NAME);
  readonly maintainerFilter = new Rx<NameFilter>(NO_NAME);
  readonly roleTypes = new Rx<readonly number[]>([]);
  readonly dateType = new Rx<CapacityDateType>("1D");
  /** The period's label (a message key): its quick period's, or the chart's "1 day" after a tab switch. */
  readonly dateLabel = new Rx<string>(DATE_LABELS["1D"]);
  readonly period: Rx<{ start: number; end: number }>;
  readonly refreshController = new ReportTableRefreshController();
  currentPage = 1;
  private requesting = false;
  private owed = false;
  private generation = 0;
  private readonly names: NameLookup;

  constructor(
    private readonly api: CapacityPort = BrokerRequest,
    private readonly now: () => number = () => serverClock.now(),
    private readonly onJumpToUserList: (uid: string) => void = () => undefined,
  ) {
    super();
    this.period = new Rx(quickRange("1D", now()));
    this.names = new NameLookup(api);
  }

  override onInit(): void {
    super.onInit();
    void this.requestTabConfig();
  }

  override onReady(): void {
    super.onReady();
    void this.onRefresh();
  }

  get tabIndex(): number {
    const i = this.tabs.value.findIndex((t) => t.tabType === this.currentTabType.value);
    return Math.max(i, 0);
  }

  /** The tabs, once; a failure or an empty answer leaves the structure report without tabs. */
  async requestTabConfig(): Promise<void> {
    if (this.tabs.value.length > 0) return;
    try {
      const configs = await this.api.requestCommercialTabConfig();
      if (!configs || configs.length === 0 || this.isClosed) return;
      const { tabs, selected } = orderedTabs(configs);
      this.tabs.value = tabs;
      if (this.currentTabType.value === null) {
        // The first page went out for the structure; another default tab asks for its own rows.
        this.currentTabType.value = selected;
        if (!isStructureTab(selected)) this.restart();
      }
    } catch {
      // No tab bar; the rows stay the structure's.
    }
  }

  // ----- paging ----------------------------------------------------------------------------------

  /** Page 1; while a page loads it only ends the pull indicator (a change asks through `restart`). */
  onRefresh(): Promise<void> {
    if (this.requesting) {
      this.refreshController.refreshCompleted();
      return Promise.resolve();
    }
    return this.request(1);
  }

  loadMoreData(): Promise<void> {
    if (this.requesting) {
      this.refreshController.loadComplete();
      return Promise.resolve();
    }
    return this.request(this.currentPage + 1);
  }

  onErrorRetry(): Promise<void> {
    this.viewState.value = "loading";
    return this.onRefresh();
  }

  /**
   * What is shown changed: the reply in flight is dropped and page 1 follows, under the placeholder
   * unless `keepTable` (a sort reorders the rows on screen).
   */
  private restart({ keepTable = false }: { keepTable?: boolean } = {}): void {
    if (!keepTable) this.viewState.value = "loading";
    if (this.requesting) {
      this.generation += 1;
      this.owed = true;
      return;
    }
    void this.request(1);
  }

  private body(page: number): Record<string, unknown> {
    const tab = this.currentTabType.value;
    const { start, end } = this.period.value;
    const body: Record<string, unknown> = {
      dateType: this.dateType.value,
      beginTime: Math.trunc(start),
      endTime: Math.trunc(end),
      currentPage: page,
      pageSize: 20,
    };
    if (isStructureTab(tab)) body.roleTypes = [...this.roleTypes.value];
    else body.tabType = tab;
    const uid = resolveFilterParam(this.uidFilter.value);
    if (uid !== null) body.uid = uid;
    const maintainer = resolveFilterParam(this.maintainerFilter.value);
    if (maintainer !== null) body.maintainerUid = maintainer;
    const sort = this.sortState.value;
    if (sort.hasSort) {
      body.sortField = sort.field;
      body.sortOrder = sort.order === "asc" ? "asc" : "desc";
    }
    return body;
  }

  private async fetch(page: number): Promise<readonly Row[]> {
    const body = this.body(page);
    if (isStructureTab(this.currentTabType.value))
      return (await this.api.requestCommercialReportStructure(brokerBody(body)))?.page?.list ?? [];
    return (await this.api.requestCommercialRoleTabList(brokerBody(body)))?.list ?? [];
  }

  private async request(page: number): Promise<void> {
    this.requesting = true;
    const mine = ++this.generation;
    const isRefresh = page === 1;
    if (isRefresh) this.refreshController.resetNoData();
    else this.refreshController.footer.value = "loading";
    try {
      const list = await this.fetch(page);
      if (mine !== this.generation || this.isClosed) return;
      const nodes = list.map((r) => nodeOf(r, 0));
      if (isRefresh) this.rows.value = nodes;
      else if (nodes.length > 0) this.rows.value = [...this.rows.value, ...nodes];
      this.currentPage = page;
      this.viewState.value = "content";
      if (isRefresh) this.refreshController.refreshCompleted();
      // The report has no end: an empty page completes like any other, and the next may be asked for.
      this.refreshController.loadComplete();
    } catch {
      if (mine !== this.generation || this.isClosed) return;
      this.viewState.value = "error";
      if (isRefresh) this.refreshController.refreshFailed();
      else this.refreshController.loadFailed();
    } finally {
      this.requesting = false;
      if (this.owed && !this.isClosed) {
        this.owed = false;
        void this.request(1);
      }
    }
  }

  // ----- tree ------------------------------------------------------------------------------------

  /** Opens or closes a node; a node already loading its children ignores the tap. */
  async toggleExpand(node: ReportNode): Promise<void> {
    const current = this.rows.value.find((n) => n.id === node.id);
    if (!current?.data.hasChildren || current.isLoadingChildren) return;
    if (current.isExpanded) {
      this.rows.value = collapse(this.rows.value, current.id);
      return;
    }
    this.patch(current.id, { isLoadingChildren: true });
    const { start, end } = this.period.value;
    let children: readonly Row[] | null = null;
    try {
      const reply = await this.api.requestCommercialStructureChildren(
        brokerBody({
          nodeUid: current.data.uid,
          nodeType: current.data.nodeType,
          dateType: "CUSTOM",
          beginTime: Math.trunc(start),
          endTime: Math.trunc(end),
        }),
      );
      children = reply?.list ?? [];
    } catch {
      children = null;
    }
    if (this.isClosed) return;
    // A refresh may have replaced the rows meanwhile: the children then go nowhere.
    if (children === null) this.patch(current.id, { isLoadingChildren: false });
    else this.rows.value = insertChildren(this.rows.value, current.id, children);
  }

  private patch(id: number, change: Partial<ReportNode>): void {
    if (!this.rows.value.some((n) => n.id === id)) return;
    this.rows.value = this.rows.value.map((n) => (n.id === id ? { ...n, ...change } : n));
  }

  // ----- sort, tabs and filters ------------------------------------------------------------------

  onSortFieldTap = (field: string): void => {
    this.sortState.value = this.sortState.value.nextForField(field);
    this.restart({ keepTable: true });
  };

  /** A tab tap; the tab already shown stays as it is. */
  onCapacityTabIndexChanged(index: number): void {
    const tab = this.tabs.value[index];
    if (!tab || tab.tabType === this.currentTabType.value) return;
    this.uidFilter.value = NO_NAME;
    this.maintainerFilter.value = NO_NAME;
    this.roleTypes.value = [];
    this.dateType.value = "1D";
    this.dateLabel.value = "kline_1day";
    this.period.value = quickRange("1D", this.now());
    this.sortState.value = BrokerSortState.none;
    this.currentTabType.value = tab.tabType;
    this.rows.value = [];
    this.restart();
  }

  onRoleTypeChanged(code: number): void {
    this.roleTypes.value = toggleRole(this.roleTypes.value, code);
    this.restart();
  }

  onUidAccountChanged(text: string): Promise<void> {
    return this.applyNameFilter(this.uidFilter, text);
  }

  onParentUidAccountChanged(text: string): Promise<void> {
    return this.applyNameFilter(this.maintainerFilter, text);
  }

  /** A uid (or nothing) applies at once; a name is looked up, and no match shows no rows. */
  private async applyNameFilter(target: Rx<NameFilter>, raw: string): Promise<void> {
    const r = await this.names.resolve(raw, () => {
      this.viewState.value = "loading";
    });
    if (!r || this.isClosed) return;
    target.value = r.filter;
    if (r.found) {
      this.restart();
      return;
    }
    // Nobody by that name: nothing to ask for, and a reply still on its way must not show.
    this.generation += 1;
    this.owed = false;
    this.rows.value = [];
    this.viewState.value = "content";
  }

  onQuickTimeSelect(type: Exclude<CapacityDateType, "CUSTOM">): void {
    this.dateType.value = type;
    this.dateLabel.value = DATE_LABELS[type];
    this.period.value = quickRange(type, this.now());
    this.restart();
  }

  onCustomRange(start: number, end: number): void {
    this.dateType.value = "CUSTOM";
    this.dateLabel.value = DATE_LABELS.CUSTOM;
    this.period.value = { start, end };
    this.restart();
  }

  /** A broker team's UID: the user list, filtered by that top broker. */
  jumpToUserListByBrokerUid(uid: number | null): void {
    if (!uid) return;
    this.onJumpToUserList(String(uid));
  }
}
