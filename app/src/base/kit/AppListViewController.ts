// The base of the record lists: pages of `pageSize` rows, pull-to-refresh, load-more and skeleton
// rows while the first page loads. A subclass says how one page is fetched; everything else —
// page counting, the refresh and load-more states, the short delay before a refresh indicator
// ends — is here. Closing the list cancels the request in flight and every pending timer.

import { trackResource } from "../../platform/debug";
import { Controller, delay, Rx, RxList } from "../../platform/state";
import { enumText } from "../../utils/enumText";
import { RefreshState } from "../BaseRefreshController";

export type ViewState = "loading" | "content" | "error";

/** How a list looks while loading: a centred spinner, or its own rows drawn as a skeleton. */
export type LoadingStyle = "circularProgress" | "skeletonizer";

/** "ViewState." and the member name. */
export function viewStateText(state: ViewState): string {
  return enumText("ViewState", state);
}

/** "LoadingStyle." and the member name. */
export function loadingStyleText(style: LoadingStyle): string {
  return enumText("LoadingStyle", style);
}

/** The refresh indicator stays this long after a reply, so a fast answer is still seen. */
export const REFRESH_FINISH_DELAY_MS = 1000;

export abstract class AppListViewController<T> extends Controller {
  readonly viewState = new Rx<ViewState>("loading", { name: "appList.viewState" });
  readonly items = new RxList<T>([], { name: "appList.items" });
  readonly refreshController = new RefreshState();
  /** The next page to request. */
  page = 1;
  private request: AbortController | null = null;
  private generation = 0;
  private readonly timers = new Set<() => void>();

  get pageSize(): number {
    return 10;
  }

  /** One page (`page`, `pageSize`); null or an empty list means no more rows. `signal` aborts it. */
  protected abstract requestData(signal: AbortSignal): Promise<readonly T[] | null>;

  /** A placeholder row for the skeleton. */
  protected abstract get fakeItemData(): T;

  get fakeList(): T[] {
    return Array.from({ length: this.pageSize }, () => this.fakeItemData);
  }

  /** True while `items` holds the skeleton rows. */
  get showsSkeleton(): boolean {
    return this.viewState.value === "loading";
  }

  override onInit(): void {
    super.onInit();
    this.items.assignAll(this.fakeList);
    void this.refreshData();
  }

  refreshData(): Promise<void> {
    this.page = 1;
    return this.loadData({ isRefresh: true });
  }

  loadMoreData(): Promise<void> {
    return this.loadData();
  }

  /** The error view's retry: the skeleton again, then page 1. */
  retry(): Promise<void> {
    this.viewState.value = "loading";
    this.items.assignAll(this.fakeList);
    return this.refreshData();
  }

  async loadData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.isClosed) return;
    // A refresh replaces whatever was loading; a load-more waits its turn.
    if (!isRefresh && this.request !== null) return;
    this.request?.abort();
    const abort = new AbortController();
    this.request = abort;
    const generation = ++this.generation;
    const untrack = trackResource("request");
    if (isRefresh) this.refreshController.refreshing.value = true;
    else this.refreshController.loading.value = true;
    let list: readonly T[] | null;
    try {
      list = await this.requestData(abort.signal);
    } catch {
      if (generation !== this.generation || this.isClosed) return;
      this.viewState.value = "error";
      if (isRefresh) this.later(() => this.refreshController.finishRefresh());
      else this.refreshController.finishLoad(false);
      return;
    } finally {
      untrack();
      if (this.request === abort) this.request = null;
    }
    if (generation !== this.generation || this.isClosed) return;
    this.viewState.value = "content";
    const empty = list === null || list.length === 0;
    if (isRefresh) {
      this.items.assignAll(list ?? []);
      this.later(() => this.refreshController.finishRefresh());
    } else if (empty) {
      this.refreshController.finishLoad(true);
    } else {
      this.items.push(...(list ?? []));
      this.refreshController.finishLoad(false);
    }
    // A short page does not end load-more by itself; only an empty one does.
    if (!empty) this.page += 1;
  }

  private later(fn: () => void): void {
    const cancel = delay(() => {
      this.timers.delete(cancel);
      fn();
    }, REFRESH_FINISH_DELAY_MS);
    this.timers.add(cancel);
  }

  override onClose(): void {
    this.generation += 1;
    this.request?.abort();
    this.request = null;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.refreshController.reset();
    super.onClose();
  }
}
