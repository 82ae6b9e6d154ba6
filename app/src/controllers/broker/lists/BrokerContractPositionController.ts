// The subordinates' contract positions: open and closed rows twenty a page with their totals and
// the centre's reports, over the shared positions report (filters, sort, live profit).
import { BrokerRequest } from "../../../api/BrokerRequest";
import {
  BrokerSubAgentPositionInfoResult,
  type PositionRow,
} from "../../../models/broker/BrokerSubAgentPositionInfoResult";
import { Rx } from "../../../platform/state";
import { utc8Midnight } from "../../../utils/broker/commissionRanges";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { BrokerPositionSortState } from "../../../widgets/data_table/reportTableKit";
import type { MarkPricePort } from "../../contract_trade/ContractMarketFeed";
import { appMarkPricePort } from "../../contract_trade/contractTradeSockets";
import { brokerBody } from "../brokerBody";
import { type CentreLinks, centreLinks } from "./centreFlags";
import { defaultCreateRange, type TimeRange } from "./listFilters";
import {
  type PositionFilterBase,
  PositionReportController,
  positionTimeKeys,
} from "./PositionReportController";

const DAY_MS = 86_400_000;

export interface PositionFilters extends PositionFilterBase {
  /** 1 personal, 2 team. */
  filterRange: number;
}

/** The broker call of the subordinates' positions. */
export type BrokerPositionPort = Pick<typeof BrokerRequest, "requestSubAgentPositionInfo">;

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
    ...positionTimeKeys(f),
  };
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

export class BrokerContractPositionController extends PositionReportController<PositionRow, PositionFilters> {
  readonly summary = new Rx(BrokerSubAgentPositionInfoResult.empty);
  readonly summaryExpanded = new Rx(false);
  private lastReply = BrokerSubAgentPositionInfoResult.empty;
  /** The tab the position value header last reported, "none" before the first tap. */
  private lastTrackedTab = "none";

  constructor(
    private readonly knownContract: (id: number) => boolean = () => true,
    markPrices: () => MarkPricePort = appMarkPricePort,
    now: () => number = () => serverClock.now(),
    clock: () => number = () => Date.now(),
    private readonly centre: CentreLinks = centreLinks,
    private readonly api: BrokerPositionPort = BrokerRequest,
  ) {
    const t = now();
    super(
      {
        uids: "",
        filterRange: 2,
        contractId: -1,
        status: -1,
        opened: defaultOpenRange(t),
        openedLabel: "all",
        changed: defaultCreateRange(t),
        changedLabel: "all",
        sort: BrokerPositionSortState.none,
      },
      // A price inside the 300 ms window is only stored; the next message after it recomputes.
      { open: "openPrice", pnl: "unRealizedAmount", trailingRun: false },
      markPrices,
      clock,
    );
  }

  /** The centre's tab follows prices for as long as it is open. */
  override onReady(): void {
    super.onReady();
    this.setShown(true);
  }

  protected async fetchRows(page: number): Promise<readonly PositionRow[]> {
    const reply = await this.api.requestSubAgentPositionInfo(
      brokerBody(positionRequest(this.filters.value, page, this.knownContract)),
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

  /**
   * A new order asks for page 1 at once, keeping the rows shown until it comes; a request in
   * flight is let finish and the sort follows it.
   */
  protected override refreshForSort(): void {
    void this.refreshKeepingContent();
  }

  protected override onSortTap(field: string): void {
    if (field !== "positionValue") return;
    const previous = this.lastTrackedTab;
    this.lastTrackedTab = "position_value_tab";
    this.centre.trackPositionValueClick("position_value_tab", previous);
  }
}
