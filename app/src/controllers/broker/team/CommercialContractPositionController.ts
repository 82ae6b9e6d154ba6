// The team's contract positions: holding and closed rows twenty a page with two totals, and the
// holding rows' unrealised profit following the mark prices, keyed by each row's contract id and
// recomputed at most once per 300 ms, the last prices always applied. The price stream runs only
// while the tab is shown and the app in the foreground.
import type { CommercialPositionListList } from "../../../models/broker/commercialEntities";
import { Rx } from "../../../platform/state";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { BrokerPositionSortState } from "../../../widgets/data_table/reportTableKit";
import type { MarkPricePort } from "../../contract_trade/ContractMarketFeed";
import { appMarkPricePort } from "../../contract_trade/contractTradeSockets";
import { defaultCreateRange, type RangeLabel, type TimeRange } from "../lists/listFilters";
import { LeadingTrailingThrottle, readMarkPrices, recalcUnrealizedPnl } from "../lists/positionInfo";
import { ReportListController } from "../lists/ReportListController";
import { NameLookup, type TeamCentreApi, teamCentreApi } from "./teamCentreApi";
import { NO_NAME, type TeamPositionFilters, teamPositionBody, teamPositionPageKeys } from "./teamListFilters";

/** The least time between two recomputations of the live profit, ms. */
export const TEAM_PNL_THROTTLE_MS = 300;

const PNL_FIELDS = { open: "openAvgPrice", pnl: "unrealizedPnl" };

export interface PositionTotals {
  totalTradeAmount: string;
  totalTradeFee: string;
}

type Row = CommercialPositionListList;

export class CommercialContractPositionController extends ReportListController<Row> {
  readonly filters: Rx<TeamPositionFilters>;
  readonly summary = new Rx<PositionTotals>({ totalTradeAmount: "0", totalTradeFee: "0" });
  readonly prices = new Map<number, number>();
  private readonly throttle: LeadingTrailingThrottle;
  private unsubscribe: (() => void) | null = null;
  private shown = false;
  private foreground = true;
  private summarySeq = 0;
  private readonly names: NameLookup;

  constructor(
    private readonly api: TeamCentreApi = teamCentreApi,
    private readonly knownContract: (id: number) => boolean = () => true,
    private readonly markPrices: () => MarkPricePort = appMarkPricePort,
    now: () => number = () => serverClock.now(),
    clock: () => number = () => Date.now(),
  ) {
    super();
    const t = now();
    this.filters = new Rx<TeamPositionFilters>({
      uids: "",
      topBrokerUids: "",
      maintainer: NO_NAME,
      scope: 2,
      contractId: -1,
      status: -1,
      opened: defaultCreateRange(t),
      openedLabel: "all",
      changed: defaultCreateRange(t),
      changedLabel: "all",
      sort: BrokerPositionSortState.none,
    });
    this.throttle = new LeadingTrailingThrottle(() => this.recalc(), TEAM_PNL_THROTTLE_MS, clock);
    this.names = new NameLookup(api);
  }

  override onClose(): void {
    this.stopPrices();
    super.onClose();
  }

  /** Whether the tab is on screen; prices are asked for only then. */
  setShown(shown: boolean): void {
    this.shown = shown;
    this.syncPrices();
  }

  /** Whether the app is in the foreground. */
  setForeground(foreground: boolean): void {
    this.foreground = foreground;
    this.syncPrices();
  }

  get isFollowingPrices(): boolean {
    return this.unsubscribe !== null;
  }

  private syncPrices(): void {
    const wanted = this.shown && this.foreground && !this.isClosed;
    if (wanted && this.unsubscribe === null)
      this.unsubscribe = this.markPrices().subscribe((data) => {
        if (readMarkPrices(data, this.prices)) this.throttle.call();
      });
    else if (!wanted) this.stopPrices();
  }

  private stopPrices(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.throttle.cancel();
  }

  private recalc(): void {
    const next = recalcUnrealizedPnl(this.rows.value, this.prices, PNL_FIELDS);
    if (next !== this.rows.value) this.rows.value = next;
  }

  override onRefresh(): Promise<void> {
    if (!this.isLoading) void this.requestSummary();
    return super.onRefresh();
  }

  /** The two totals of the current filters; a failure keeps the previous ones. */
  async requestSummary(): Promise<void> {
    const mine = ++this.summarySeq;
    try {
      const s = await this.api.positionSummary(teamPositionBody(this.filters.value, this.knownContract));
      if (mine !== this.summarySeq || this.isClosed) return;
      this.summary.value = {
        totalTradeAmount: s?.totalTradeAmount ?? "0",
        totalTradeFee: s?.totalTradeFee ?? "0",
      };
    } catch {
      // The request layer has shown why.
    }
  }

  protected async fetchPage(page: number): Promise<readonly Row[]> {
    const f = this.filters.value;
    const reply = await this.api.positionList(
      teamPositionBody(f, this.knownContract),
      teamPositionPageKeys(f, page),
    );
    const rows = reply?.list ?? [];
    // Rows arriving after prices are shown at those prices straight away.
    return this.prices.size > 0 ? recalcUnrealizedPnl(rows, this.prices, PNL_FIELDS) : rows;
  }

  setFilter(change: Partial<TeamPositionFilters>): void {
    this.filters.value = { ...this.filters.value, ...change };
    void this.onRefresh();
  }

  setTimeRange(which: "opened" | "changed", range: TimeRange, label: RangeLabel): void {
    this.setFilter(
      which === "opened" ? { opened: range, openedLabel: label } : { changed: range, changedLabel: label },
    );
  }

  onPositionSortFieldTap = (field: string): void => {
    this.filters.value = { ...this.filters.value, sort: this.filters.value.sort.nextForField(field) };
    this.refreshAfterPause(true);
  };

  /** The maintainer filter: a uid at once, a name after its lookup; no match shows no rows. */
  async onMaintainerChanged(text: string): Promise<void> {
    const r = await this.names.resolve(text, () => {
      this.viewState.value = "loading";
    });
    if (!r || this.isClosed) return;
    if (r.found) {
      this.setFilter({ maintainer: r.filter });
      return;
    }
    // Nobody by that name: nothing to ask for, and a page still on its way must not show.
    this.dropInFlight();
    this.filters.value = { ...this.filters.value, maintainer: r.filter };
    this.rows.value = [];
    this.viewState.value = "content";
  }
}
