// What every report table shares beyond the table itself: the two sort states with their tap
// cycles, the pull indicators' states and the helper that pages when the rows near their end.
import { Rx } from "../../platform/state";
import type { ScrollController } from "./ScrollController";

/** A report column's orders, in the order its taps step through them after none. */
export const BROKER_SORT_ORDERS = ["none", "desc", "asc"] as const;
export type BrokerSortOrder = (typeof BROKER_SORT_ORDERS)[number];
/** An order's text form, as the logs name it: "BrokerSortOrder.desc". */
export const brokerSortOrderText = (order: BrokerSortOrder) => `BrokerSortOrder.${order}`;

/** The sort a table asks its server for: a column's request key and an order. */
export class BrokerSortState {
  static readonly none = new BrokerSortState("", "none");

  constructor(
    readonly field: string,
    readonly order: BrokerSortOrder,
  ) {}

  get hasSort(): boolean {
    return this.field !== "" && this.order !== "none";
  }

  /** Taps on one column go descending, ascending, unsorted; another column starts descending. */
  nextForField(field: string): BrokerSortState {
    if (field === "") return BrokerSortState.none;
    if (field !== this.field) return new BrokerSortState(field, "desc");
    if (this.order === "none") return new BrokerSortState(field, "desc");
    if (this.order === "desc") return new BrokerSortState(field, "asc");
    return BrokerSortState.none;
  }
}

/** A positions column's orders, in the order its taps step through them after none. */
export const BROKER_POSITION_SORT_ORDERS = ["none", "up", "down"] as const;
export type BrokerPositionSortOrder = (typeof BROKER_POSITION_SORT_ORDERS)[number];
/** An order's text form, as the logs name it: "BrokerPositionSortOrder.up". */
export const brokerPositionSortOrderText = (order: BrokerPositionSortOrder) =>
  `BrokerPositionSortOrder.${order}`;

/** The positions tables' sort, sent as 1 (up) or 0 (down). */
export class BrokerPositionSortState {
  static readonly none = new BrokerPositionSortState("", "none");

  constructor(
    readonly field: string,
    readonly order: BrokerPositionSortOrder,
  ) {}

  get hasSort(): boolean {
    return this.field !== "" && this.order !== "none";
  }

  nextForField(field: string): BrokerPositionSortState {
    if (field === "") return BrokerPositionSortState.none;
    if (field !== this.field) return new BrokerPositionSortState(field, "up");
    if (this.order === "none") return new BrokerPositionSortState(field, "up");
    if (this.order === "up") return new BrokerPositionSortState(field, "down");
    return BrokerPositionSortState.none;
  }

  /** What the header carets show: up lights the ascending caret, down the descending one. */
  get headerState(): BrokerSortState {
    if (this.order === "up") return new BrokerSortState(this.field, "asc");
    if (this.order === "down") return new BrokerSortState(this.field, "desc");
    return BrokerSortState.none;
  }
}

export type PullDownStatus = "idle" | "refreshing" | "completed" | "failed";
export type PullUpStatus = "idle" | "loading" | "noMore" | "failed";

/** The pull indicators of one table, driven by its tab's paging cycle. */
export class ReportTableRefreshController {
  readonly header = new Rx<PullDownStatus>("idle");
  readonly footer = new Rx<PullUpStatus>("idle");

  refreshCompleted(): void {
    this.header.value = "completed";
  }

  refreshFailed(): void {
    this.header.value = "failed";
  }

  loadComplete(): void {
    this.footer.value = "idle";
  }

  loadNoData(): void {
    this.footer.value = "noMore";
  }

  loadFailed(): void {
    this.footer.value = "failed";
  }

  /** A refresh starts over: "no more" no longer holds. */
  resetNoData(): void {
    if (this.footer.value === "noMore") this.footer.value = "idle";
  }
}

// Without frames (a test, a hidden page) a short timer stands in.
const nextFrame = (run: () => void): unknown =>
  typeof requestAnimationFrame === "function" ? requestAnimationFrame(() => run()) : setTimeout(run, 16);
const cancelNextFrame = (id: unknown): void => {
  if (typeof cancelAnimationFrame === "function" && typeof id === "number") cancelAnimationFrame(id);
  else clearTimeout(id as ReturnType<typeof setTimeout>);
};

/** Distance from the end of the rows at which the next page is asked for, px. */
export const LOAD_MORE_DISTANCE = 120;

/**
 * Pages a table by its vertical scroll: near the end, or at once when the rows do not fill the
 * table. The tab's own in-flight flag keeps this and the pull-up indicator from overlapping.
 */
export class BrokerTableLoadMoreHelper {
  hasMoreData = true;
  verticalController: ScrollController | null = null;
  private unlisten: (() => void) | null = null;
  private scheduled: unknown = null;

  constructor(
    private readonly onLoadMore: () => void,
    private readonly isLoading: () => boolean,
    private readonly afterFrame: (run: () => void) => unknown = nextFrame,
    private readonly cancelFrame: (id: unknown) => void = cancelNextFrame,
  ) {}

  bindVerticalScrollController(controller: ScrollController): void {
    if (controller === this.verticalController) return;
    this.unlisten?.();
    this.verticalController = controller;
    this.unlisten = controller.addListener(() => this.onVerticalScroll());
  }

  onVerticalScroll(): void {
    const c = this.verticalController;
    if (c === null || !this.hasMoreData || this.isLoading() || !c.hasClients) return;
    const max = c.maxScrollExtent;
    if (max <= 0) {
      this.tryAutoFillViewport();
      return;
    }
    if (c.pixels >= max - LOAD_MORE_DISTANCE) this.onLoadMore();
  }

  private tryAutoFillViewport(): void {
    if (this.hasMoreData && !this.isLoading()) this.onLoadMore();
  }

  /** After a page: when the rows do not fill the table yet, the next page is asked for. */
  scheduleAutoFillViewportIfNeeded(isRefresh: boolean): void {
    if (isRefresh || !this.hasMoreData) return;
    if (this.scheduled !== null) this.cancelFrame(this.scheduled);
    this.scheduled = this.afterFrame(() => {
      this.scheduled = null;
      const c = this.verticalController;
      if (c?.hasClients && c.maxScrollExtent <= 0) this.tryAutoFillViewport();
    });
  }

  syncHasMoreData(): void {
    this.hasMoreData = false;
  }

  resetHasMoreData(): void {
    this.hasMoreData = true;
  }

  dispose(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.verticalController = null;
    if (this.scheduled !== null) this.cancelFrame(this.scheduled);
    this.scheduled = null;
  }
}
