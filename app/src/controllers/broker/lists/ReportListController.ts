// The paging cycle every report tab runs: one list request at a time, page 1 on a refresh, the
// next page near the end of the rows, placeholder rows while the first page loads. A refresh asked
// for during a request (a filter change, a row action) is owed and runs once that request ends;
// a sort change drops this tab's own request in flight and asks again at once, leaving the other
// tabs' requests alone. A failed later page shows the error view, and only an empty page ends the
// list, unless a list asks otherwise. Only a later page is followed by the
// next one on its own when the rows do not fill the table; after page 1 that waits for a scroll.
import { debugPrint } from "../../../platform/debug";
import { Controller, Rx } from "../../../platform/state";
import {
  BrokerTableLoadMoreHelper,
  ReportTableRefreshController,
} from "../../../widgets/data_table/reportTableKit";
import type { ScrollController } from "../../../widgets/data_table/ScrollController";
import type { ViewState } from "../BrokerControllers";

/** Pause after a sort tap or a switch before the list is asked for again, ms. */
export const SORT_DEBOUNCE_MS = 200;

/** Which change a pause follows: a sort tap or a switch (hide-zero); each has its own timer. */
export type PauseKind = "sort" | "switch";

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
  /** The pauses after the last sort tap and after the last switch change, each its own. */
  private readonly pauses = new Map<PauseKind, ReturnType<typeof setTimeout>>();
  private keepContent = false;

  /** One page of rows; an empty page ends the list. */
  protected abstract fetchPage(page: number): Promise<readonly Row[]>;

  /**
   * Whether a failed later page replaces the table by the error view (its retry starts again from
   * page 1); a list that says no keeps its rows with a failed footer.
   */
  protected readonly laterPageFailureShowsError: boolean = true;

  /** Whether a page of fewer rows than asked for ends the list; else only an empty page does. */
  protected readonly shortPageEndsList: boolean = false;

  /**
   * Whether the reload after a sort tap shows the placeholder when it dropped a request still in
   * flight (the rows on screen then belong to neither order); else the table always stays.
   */
  protected readonly sortOverLoadShowsPlaceholder: boolean = false;
  /** The debug lines of a dropped and of a failed request; none unless a list gives them. */
  protected readonly logLines: { cancelled: string; failed: string } | null = null;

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
    for (const timer of this.pauses.values()) clearTimeout(timer);
    this.pauses.clear();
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
      // The request in flight carries on; the pull that asked again stops spinning.
      this.refreshController.loadComplete();
      return Promise.resolve();
    }
    return this.request(false);
  }

  /** Page 1 again with the rows shown kept on screen until the new ones come. */
  protected refreshKeepingContent(): Promise<void> {
    this.keepContentOnce();
    return this.onRefresh();
  }

  /** The next page 1 keeps the rows shown (if any) on screen until the new ones come. */
  protected keepContentOnce(): void {
    this.keepContent = this.rows.value.length > 0;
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
  protected refreshAfterPause(keepContent = false, kind: PauseKind = "sort"): void {
    const running = this.pauses.get(kind);
    if (running !== undefined) clearTimeout(running);
    const timer = setTimeout(() => {
      this.pauses.delete(kind);
      if (this.isClosed) return;
      const dropped = this.isLoading;
      if (dropped && this.logLines) debugPrint(this.logLines.cancelled);
      this.dropInFlight();
      // A new order of the same rows: the table stays until they come.
      this.keepContent =
        keepContent && this.rows.value.length > 0 && !(dropped && this.sortOverLoadShowsPlaceholder);
      void this.onRefresh();
    }, SORT_DEBOUNCE_MS);
    this.pauses.set(kind, timer);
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
    } catch (error) {
      if (mine !== this.generation || this.isClosed) return;
      if (this.logLines) debugPrint(this.logLines.failed, error);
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
        } else if (this.rows.value.length > 0)
          this.loadMoreHelper.scheduleAutoFillViewportIfNeeded(isRefresh);
      }
    }
  }
}
