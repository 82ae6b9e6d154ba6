// The subordinates' contract positions: open and closed rows twenty a page with their totals, the
// filters and the server's sort, and the holding rows' unrealised profit following the mark prices
// of the futures user socket, recomputed at most once per 300 ms and always after the last price.
import { BrokerRequest } from "../../../api/BrokerRequest";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { utc8Midnight } from "../../../utils/broker/commissionRanges";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { BrokerPositionSortState } from "../../../widgets/data_table/reportTableKit";
import type { MarkPricePort } from "../../contract_trade/ContractMarketFeed";
import { appMarkPricePort } from "../../contract_trade/contractTradeSockets";
import { type CentreLinks, centreLinks } from "./centreFlags";
import { defaultCreateRange, type RangeLabel, type TimeRange } from "./listFilters";
import {
  BrokerSubAgentPositionInfoResult,
  LeadingTrailingThrottle,
  type PositionRow,
  readMarkPrices,
  recalcUnrealizedPnl,
} from "./positionInfo";
import { ReportListController } from "./ReportListController";

const DAY_MS = 86_400_000;
/** The least time between two recomputations of the live profit, ms. */
export const PNL_THROTTLE_MS = 300;

export interface PositionFilters {
  uids: string;
  /** 1 personal, 2 team. */
  filterRange: number;
  /** -1 every contract. */
  contractId: number;
  /** -1 both, 1 holding, 0 closed. */
  status: number;
  opened: TimeRange;
  openedLabel: RangeLabel;
  changed: TimeRange;
  changedLabel: RangeLabel;
  sort: BrokerPositionSortState;
}

/** 00:00 of the day 30 days back to 23:59:59 today, UTC+8. */
export function defaultOpenRange(now: number): TimeRange {
  const today = utc8Midnight(now);
  return { start: today - 30 * DAY_MS, end: today + DAY_MS - 1000 };
}

export function positionRequest(f: PositionFilters, pageNum: number, knownContract: (id: number) => boolean) {
  const body: Record<string, string | number> = {
    pageNum,
    pageSize: 20,
    filterRange: f.filterRange,
    beginCtime: Math.trunc(f.opened.start),
    endCtime: Math.trunc(f.opened.end),
  };
  if (f.changedLabel !== "all") {
    body.beginMtime = Math.trunc(f.changed.start);
    body.endMtime = Math.trunc(f.changed.end);
  }
  if (f.uids !== "") body.originUid = f.uids;
  if (f.contractId >= 0 && knownContract(f.contractId)) body.contractId = String(f.contractId);
  if (f.status >= 0) body.status = f.status;
  if (f.sort.hasSort) {
    body.sortField = f.sort.field;
    body.sortOrder = f.sort.order === "up" ? 1 : 0;
  }
  return body;
}

/** The totals the centre's summary event carries, texts as the server sent them. */
export function summaryTrackData(info: BrokerSubAgentPositionInfoResult): Readonly<Record<string, unknown>> {
  return {
    subordinate_count: info.holdingUserCount,
    total_position_margin: info.total("totalMargin"),
    total_position_value: info.total("totalPositionValue"),
    total_realized_pnl: info.total("totalAccumulatedPnl"),
    total_unrealized_pnl: info.total("totalUnrealizedPnl"),
    total_contract_available_balance: info.total("totalAvailableBalance"),
  };
}

export class BrokerContractPositionController extends ReportListController<PositionRow> {
  readonly filters: Rx<PositionFilters>;
  readonly summary = new Rx(BrokerSubAgentPositionInfoResult.empty);
  readonly summaryExpanded = new Rx(false);
  readonly prices = new Map<number, number>();
  private lastReply = BrokerSubAgentPositionInfoResult.empty;
  private readonly throttle: LeadingTrailingThrottle;
  /** The tab the position value header last reported, "none" before the first tap. */
  private lastTrackedTab = "none";

  constructor(
    private readonly knownContract: (id: number) => boolean = () => true,
    private readonly markPrices: () => MarkPricePort = appMarkPricePort,
    now: () => number = () => serverClock.now(),
    clock: () => number = () => Date.now(),
    private readonly centre: CentreLinks = centreLinks,
  ) {
    super();
    const t = now();
    this.filters = new Rx<PositionFilters>({
      uids: "",
      filterRange: 2,
      contractId: -1,
      status: -1,
      opened: defaultOpenRange(t),
      openedLabel: "all",
      changed: defaultCreateRange(t),
      changedLabel: "all",
      sort: BrokerPositionSortState.none,
    });
    this.throttle = new LeadingTrailingThrottle(() => this.recalc(), PNL_THROTTLE_MS, clock);
  }

  override onReady(): void {
    super.onReady();
    this.own(
      this.markPrices().subscribe((data) => {
        if (readMarkPrices(data, this.prices)) this.throttle.call();
      }),
    );
    this.own(() => this.throttle.cancel());
  }

  private recalc(): void {
    const next = recalcUnrealizedPnl(this.rows.value, this.prices);
    if (next !== this.rows.value) this.rows.value = next;
  }

  protected async fetchPage(page: number): Promise<readonly PositionRow[]> {
    const body = positionRequest(this.filters.value, page, this.knownContract);
    const params = new RequestParams();
    for (const [k, v] of Object.entries(body)) params.put(k, v);
    const reply = await BrokerRequest.requestSubAgentPositionInfo(
      params.getRequestBody(),
      BrokerSubAgentPositionInfoResult,
    );
    this.lastReply = reply ?? BrokerSubAgentPositionInfoResult.empty;
    return this.lastReply.records;
  }

  protected override onFirstPage(): void {
    this.summary.value = this.lastReply;
  }

  protected override onSettled(isRefresh: boolean, ok: boolean): void {
    if (ok) this.centre.onSubordinatePositionDataLoaded(this.summary.value.holdingUserCount);
    if (!isRefresh) return;
    const status = !ok ? "fail" : this.rows.value.length > 0 ? "success" : "empty";
    this.centre.trackSubordinateSummaryView(status, summaryTrackData(this.summary.value));
  }

  setFilter(change: Partial<PositionFilters>): void {
    this.filters.value = { ...this.filters.value, ...change };
    void this.onRefresh();
  }

  onPositionSortFieldTap = (field: string): void => {
    if (field === "positionValue") {
      const previous = this.lastTrackedTab;
      this.lastTrackedTab = "position_value_tab";
      this.centre.trackPositionValueClick("position_value_tab", previous);
    }
    this.filters.value = { ...this.filters.value, sort: this.filters.value.sort.nextForField(field) };
    this.refreshAfterPause();
  };
}
