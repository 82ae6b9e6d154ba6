// Page-by-page loading for pull-to-refresh lists on top of BaseController.

import { BaseController } from "../global/BaseController";
import { Rx } from "../platform/state";
import { RefreshController } from "../widgets/state_view/RefreshController";

/** Which load a page request is: the first, a pull to refresh, or more at the end of the list. */
export const Refresh = { first: "first", pull: "pull", down: "down" } as const;
export type Refresh = (typeof Refresh)[keyof typeof Refresh];

/**
 * What a refreshing list shows while the controller decides: the pull spinner, the load-more footer
 * and whether the list has reached its end. `requestRefresh` refreshes the list as a pull would.
 */
export class RefreshState extends RefreshController {
  readonly refreshing = new Rx(false, { name: "refresh.refreshing" });
  readonly loading = new Rx(false, { name: "refresh.loading" });
  readonly noMore = new Rx(false, { name: "refresh.noMore" });

  /** Ends a pull to refresh; the list may load more again. */
  finishRefresh(): void {
    this.refreshing.value = false;
    this.noMore.value = false;
  }

  /** Ends a load at the end of the list; `noMore` marks the last page. */
  finishLoad(noMore = false): void {
    this.loading.value = false;
    this.noMore.value = noMore;
  }

  /** Forgets a running refresh or load when the list goes. */
  reset(): void {
    this.refreshing.value = false;
    this.loading.value = false;
  }
}

/**
 * A list controller: `pageNum` is the page to request next, `requestPageData` (the subclass's)
 * requests it and finishes the refresh or load on `refreshController`.
 */
export abstract class BaseRefreshController<A = unknown> extends BaseController<A> {
  /** True until the first page has been answered; subclasses clear it. */
  readonly isFirstLoading = new Rx(true, { name: "refresh.isFirstLoading" });
  readonly refreshController = new RefreshState();
  pageNum = 1;
  pageSize = 10;

  /** Requests page `pageNum`: clears the list for `first` and `pull`, appends for `down`. */
  abstract requestPageData(refresh?: Refresh): Promise<void> | void;

  onLoadRefresh(): Promise<void> | void {
    this.pageNum = 1;
    this.refreshController.refreshing.value = true;
    return this.requestPageData(Refresh.pull);
  }

  onLoadMore(): Promise<void> | void {
    this.pageNum += 1;
    this.refreshController.loading.value = true;
    return this.requestPageData(Refresh.down);
  }

  override onClose(): void {
    this.refreshController.reset();
    super.onClose();
  }
}
