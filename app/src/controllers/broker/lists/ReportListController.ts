// The paging cycle every report tab runs: one list request at a time, page 1 on a refresh, the
// next page near the end of the rows, placeholder rows while the first page loads. A refresh asked
// for during a request (a filter change, a row action) is owed and runs once that request ends;
// a sort change drops this tab's own request in flight and asks again at once, leaving the other
// tabs' requests alone. A failed later page keeps the rows with a retry footer, and only an
// empty page ends the list, unless a list asks otherwise.
import { Controller, Rx } from "../../../platform/state";
import {
  BrokerTableLoadMoreHelper,
  ReportTableRefreshController,
} from "../../../widgets/data_table/reportTableKit";
import type { ScrollController } from "../../../widgets/data_table/ScrollController";
import type { ViewState } from "../BrokerControllers";

/** Pause after a sort tap or a switch before the list is asked for again, ms. */
export const SORT_DEBOUNCE_MS = 200;

/** Rows a page asks for. */
const REPORT_PAGE_SIZE = 20;

export abstract class ReportListController<Row> extends Controller {
  readonly viewState = new Rx<ViewState>("loading");
  readonly rows = new Rx<readonly Row[]>([]);
  readonly refreshController = new ReportTableRefreshController();
  readonly loadMoreHelper = new BrokerTableLoadMoreHelper(
    () => void this.loadMoreData(),
    () => this.isLoading,
  );
  page = 1;
  isLoading = false;
  private owed = false;
  private generation = 0;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private keepContent = false;

  /** One page of rows; an empty page ends the list. */
  protected abstract fetchPage(page: number): Promise<readonly Row[]>;

  /** Whether a failed later page replaces the table by the error view; else the rows stay. */
  protected readonly laterPageFailureShowsError: boolean = false;

  /** Whether a page of fewer rows than asked for ends the list; else only an empty page does. */
  protected readonly shortPageEndsList: boolean = false;

  /** Keeps figures that come with the first page (a summary); nothing by default. */
  protected onFirstPage(): void {}

  /** After each request that was not superseded: whether it was page 1 and whether it came back. */
  protected onSettled(_isRefresh: boolean, _ok: boolean): void {}

  override onReady(): void {
    super.onReady();
    void this.onRefresh();
  }

  override onClose(): void {
    this.loadMoreHelper.dispose();
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
    super.onClose();
  }

  /** Page 1 again; during a request it is owed and follows once that request ends. */
  onRefresh(): Promise<void> {
    if (this.isLoading) {
      this.owed = true;
      return Promise.resolve();
    }
    this.page = 1;
    return this.request(true);
  }

  loadMoreData(): Promise<void> {
    if (this.isLoading) {
      if (this.refreshController.footer.value === "loading") return Promise.resolve();
      this.refreshController.loadComplete();
      return Promise.resolve();
    }
    return this.request(false);
  }

  /** Page 1 again with the rows shown kept on screen until the new ones come. */
  protected refreshKeepingContent(): Promise<void> {
    this.keepContent = this.rows.value.length > 0;
    return this.onRefresh();
  }

  onErrorRetry(): Promise<void> {
    this.viewState.value = "loading";
    return this.onRefresh();
  }

  bindVerticalScrollController = (controller: ScrollController): void => {
    this.loadMoreHelper.bindVerticalScrollController(controller);
  };

  /**
   * A sort or switch change: after a short pause, page 1 with the new state. A request of this tab
   * still in flight is dropped (its answer no longer matters); other tabs are not touched.
   */
  protected refreshAfterPause(keepContent = false): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      if (this.isClosed) return;
      this.dropInFlight();
      // A new order of the same rows: the table stays until they come.
      this.keepContent = keepContent && this.rows.value.length > 0;
      void this.onRefresh();
    }, SORT_DEBOUNCE_MS);
  }

  /** A filter nobody matches: no rows and no request; a page still on its way must not show. */
  showNoRows(): void {
    this.dropInFlight();
    this.rows.value = [];
    this.viewState.value = "content";
  }

  /** Drops this tab's request in flight (its answer no longer matters) and any refresh owed. */
  protected dropInFlight(): void {
    if (this.isLoading) {
      this.generation += 1;
      this.isLoading = false;
      this.onInFlightDropped();
    }
    this.owed = false;
  }

  /** A request in flight was given up (a sort or switch change); nothing by default. */
  protected onInFlightDropped(): void {}

  private async request(isRefresh: boolean): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const mine = ++this.generation;
    if (isRefresh) {
      if (!this.keepContent) this.viewState.value = "loading";
      this.keepContent = false;
      this.loadMoreHelper.resetHasMoreData();
      this.refreshController.resetNoData();
    } else this.refreshController.footer.value = "loading";
    const page = this.page;
    try {
      const rows = await this.fetchPage(page);
      if (mine !== this.generation || this.isClosed) return;
      if (rows.length > 0) {
        this.rows.value = isRefresh ? rows : [...this.rows.value, ...rows];
        this.page = page + 1;
        if (isRefresh) this.refreshController.refreshCompleted();
        else this.refreshController.loadComplete();
        if (this.shortPageEndsList && rows.length < REPORT_PAGE_SIZE) {
          this.loadMoreHelper.syncHasMoreData();
          this.refreshController.loadNoData();
        }
      } else {
        this.loadMoreHelper.syncHasMoreData();
        if (isRefresh) {
          this.rows.value = [];
          this.refreshController.refreshCompleted();
        } else this.refreshController.loadNoData();
      }
      if (isRefresh) this.onFirstPage();
      this.viewState.value = "content";
      this.onSettled(isRefresh, true);
    } catch {
      if (mine !== this.generation || this.isClosed) return;
      if (isRefresh || this.rows.value.length === 0) {
        this.viewState.value = "error";
        this.refreshController.refreshFailed();
      } else {
        if (this.laterPageFailureShowsError) this.viewState.value = "error";
        this.refreshController.loadFailed();
      }
      this.onSettled(isRefresh, false);
    } finally {
      if (mine === this.generation && !this.isClosed) {
        this.isLoading = false;
        if (this.owed) {
          this.owed = false;
          void this.onRefresh();
        } else if (this.rows.value.length > 0) this.loadMoreHelper.scheduleAutoFillViewportIfNeeded(false);
      }
    }
  }
}
