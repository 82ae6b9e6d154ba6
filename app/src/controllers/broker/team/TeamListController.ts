// What the team's user and broker lists share over the report paging cycle: their filters, the
// 200 ms pause after a sort tap or the hide-zero switch, the maintainer filter that may be a name
// (looked up once; no match empties the table without a request) and the remark of a row.
import type { BrokerRequest } from "../../../api/BrokerRequest";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { tr } from "../../../I10n/tr";
import { Rx } from "../../../platform/state";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import type { RangeLabel, TimeRange } from "../lists/listFilters";
import { ReportListController } from "../lists/ReportListController";
import { NameLookup } from "./nameLookup";
import { initialTeamFilters, type TeamListFilters } from "./teamListFilters";

/** A row the lists can put a remark on. */
export interface RemarkRow {
  uid: number | null;
  remarkName: string | null;
}

/** The broker calls every team list makes: the maintainer's name lookup and a row's remark. */
export type TeamListPort = Pick<
  typeof BrokerRequest,
  "requestNameCandidatesList" | "requestCommercialSetRemark"
>;

export abstract class TeamListController<
  Row extends RemarkRow,
  Port extends TeamListPort = TeamListPort,
> extends ReportListController<Row> {
  readonly filters: Rx<TeamListFilters>;
  private remarkSending = false;
  private readonly names: NameLookup;

  constructor(
    protected readonly api: Port,
    now: () => number = () => serverClock.now(),
  ) {
    super();
    this.filters = new Rx(initialTeamFilters(now()));
    this.names = new NameLookup(api);
  }

  /** A filter change: the bar shows it at once; page 1 follows (once the page in flight ends). */
  setFilter(change: Partial<TeamListFilters>): void {
    this.filters.value = { ...this.filters.value, ...change };
    void this.onRefresh();
  }

  setTimeRange(which: "stat" | "created", range: TimeRange, label: RangeLabel): void {
    this.setFilter(
      which === "stat" ? { stat: range, statLabel: label } : { created: range, createdLabel: label },
    );
  }

  onSortFieldTap = (field: string): void => {
    this.filters.value = { ...this.filters.value, sort: this.filters.value.sort.nextForField(field) };
    this.refreshAfterPause(true);
  };

  onHideZeroTradeAmountChanged(value: boolean): void {
    if (value === this.filters.value.hideZeroTrade) return;
    this.filters.value = { ...this.filters.value, hideZeroTrade: value };
    this.refreshAfterPause();
  }

  /** The capacity report's hand-over: this top broker's team only. */
  onTopUidAccountChanged(text: string): void {
    this.setFilter({ topBrokerUids: text.trim() });
  }

  /**
   * The maintainer filter: a uid (or nothing) applies at once; a name is looked up first. A name
   * nobody holds shows an empty table and asks for nothing; a later change wins over a lookup
   * still on its way.
   */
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

  remarkOf(index: number): string {
    return this.rows.value[index]?.remarkName ?? "";
  }

  /** Saves a row's remark; true when the sheet may close. A second tap meanwhile sends nothing. */
  async saveRemark(index: number, text: string): Promise<boolean> {
    const remark = text.trim();
    if (remark === "" || this.remarkSending) return false;
    const row = this.rows.value[index];
    if (!row?.uid) {
      AppToast.showError(tr("数据异常，请刷新后重试"));
      return false;
    }
    this.remarkSending = true;
    try {
      if (!(await this.api.requestCommercialSetRemark({ uid: row.uid, remarkName: remark }))) {
        AppToast.showError(tr("修改失败，请稍后重试"));
        return false;
      }
      this.rows.value = this.rows.value.map((r) => (r === row ? { ...r, remarkName: remark } : r));
      AppToast.showSuccess(tr("备注修改成功"));
      return true;
    } catch {
      return false;
    } finally {
      this.remarkSending = false;
    }
  }
}
