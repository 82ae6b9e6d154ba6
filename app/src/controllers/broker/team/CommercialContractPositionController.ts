// The team's contract positions: holding and closed rows twenty a page with two totals and the
// maintainer filter, over the shared positions report (filters, sort, live profit while open).
import { BrokerRequest } from "../../../api/BrokerRequest";
import type { CommercialPositionListList } from "../../../models/broker/commercialEntities";
import { Rx } from "../../../platform/state";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { BrokerPositionSortState } from "../../../widgets/data_table/reportTableKit";
import type { MarkPricePort } from "../../contract_trade/ContractMarketFeed";
import { appMarkPricePort } from "../../contract_trade/contractTradeSockets";
import { brokerBody } from "../brokerBody";
import { defaultOpenRange } from "../lists/BrokerContractPositionController";
import { defaultCreateRange } from "../lists/listFilters";
import { PositionReportController } from "../lists/PositionReportController";
import { NameLookup, type NameLookupPort } from "./nameLookup";
import { NO_NAME, type TeamPositionFilters, teamPositionBody, teamPositionPageKeys } from "./teamListFilters";

/** The broker calls of the team's positions. */
export type TeamPositionPort = NameLookupPort &
  Pick<typeof BrokerRequest, "requestCommercialPositionSummary" | "requestCommercialPositionList">;

export interface PositionTotals {
  totalTradeAmount: string;
  totalTradeFee: string;
}

type Row = CommercialPositionListList & Record<string, unknown>;

export class CommercialContractPositionController extends PositionReportController<Row, TeamPositionFilters> {
  readonly summary = new Rx<PositionTotals>({ totalTradeAmount: "0", totalTradeFee: "0" });
  private summarySeq = 0;
  private sortPending = false;
  /** The team's tables show the error view for a failed later page too; its retry starts over. */
  protected override readonly laterPageFailureShowsError = true;

  /**
   * A pull-down keeps the rows on screen until the new page replaces them. During a request it only
   * ends its indicator: the request on its way brings the rows.
   */
  onPullRefresh = (): Promise<void> => {
    if (!this.isLoading) return this.refreshKeepingContent();
    this.refreshController.refreshCompleted();
    return Promise.resolve();
  };
  private readonly names: NameLookup;

  constructor(
    private readonly api: TeamPositionPort = BrokerRequest,
    private readonly knownContract: (id: number) => boolean = () => true,
    markPrices: () => MarkPricePort = appMarkPricePort,
    now: () => number = () => serverClock.now(),
    clock: () => number = () => Date.now(),
  ) {
    const t = now();
    super(
      {
        uids: "",
        topBrokerUids: "",
        maintainer: NO_NAME,
        scope: 2,
        contractId: -1,
        status: -1,
        // Positions opened over the last 30 days; the last-change window spans since last January.
        opened: defaultOpenRange(t),
        openedLabel: "all",
        changed: defaultCreateRange(t),
        changedLabel: "all",
        sort: BrokerPositionSortState.none,
      },
      // A price inside the 300 ms window is only stored; the next price after it recomputes with
      // all of them.
      { open: "openAvgPrice", pnl: "unrealizedPnl", trailingRun: false },
      markPrices,
      clock,
    );
    this.names = new NameLookup(api);
  }

  /** The tab follows prices from its first showing until the centre closes, in front or not. */
  override onReady(): void {
    super.onReady();
    this.setShown(true);
  }

  /**
   * A header tap sorts at once, keeping the rows on screen until the new order comes; during a
   * request it waits for that request to end. The totals do not depend on the order.
   */
  protected override refreshForSort(): void {
    if (this.isClosed) return;
    if (this.isLoading) {
      this.sortPending = true;
      return;
    }
    this.keepContentOnce();
    void super.onRefresh();
  }

  protected override onSettled(): void {
    if (!this.sortPending) return;
    this.sortPending = false;
    // Once the request that just ended has let go of the list.
    void Promise.resolve().then(() => this.refreshForSort());
  }

  override onRefresh(): Promise<void> {
    if (!this.isLoading) void this.requestSummary();
    return super.onRefresh();
  }

  /** The two totals of the current filters; a failure keeps the previous ones. */
  async requestSummary(): Promise<void> {
    const mine = ++this.summarySeq;
    try {
      const s = await this.api.requestCommercialPositionSummary(
        brokerBody(teamPositionBody(this.filters.value, this.knownContract)),
      );
      if (mine !== this.summarySeq || this.isClosed) return;
      this.summary.value = {
        totalTradeAmount: s?.totalTradeAmount ?? "0",
        totalTradeFee: s?.totalTradeFee ?? "0",
      };
    } catch {
      // The request layer has shown why.
    }
  }

  protected async fetchRows(page: number): Promise<readonly Row[]> {
    const f = this.filters.value;
    // Paging and sort go onto the signed filter body: the signature covers the filters only.
    const reply = await this.api.requestCommercialPositionList({
      ...brokerBody(teamPositionBody(f, this.knownContract)),
      ...teamPositionPageKeys(f, page),
    });
    return (reply?.list ?? []) as Row[];
  }

  /** The maintainer filter: a uid at once, a name after its lookup; no match shows no rows. */
  onMaintainerChanged(text: string): Promise<void> {
    return this.names.applyTo(text, this, (maintainer) => ({ maintainer }));
  }
}
