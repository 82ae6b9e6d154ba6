import type { ReactNode } from "react";
import { ExSmartRefresher } from "./ExSmartRefresher";
import type { RefreshController } from "./RefreshController";
import type { RefreshTask } from "./refreshTasks";

/** What a paging page controller offers a refreshing list. */
export interface PagingController {
  onLoadRefresh(): unknown;
  onLoadMore(): unknown;
  /** Lets the controller start its list's refresh without a pull. */
  readonly refreshController?: RefreshController;
}

export interface RefreshWidgetProps {
  children: ReactNode;
  /** The page's paging controller, used where a callback is not given. */
  controller?: PagingController;
  /** Whether the list also loads more at its end; true unless given. */
  enablePullUp?: boolean;
  onRefresh?: () => unknown;
  onLoadMore?: () => unknown;
  onRefreshTask?: RefreshTask;
  onLoadTask?: RefreshTask;
  /** The list has no further page. */
  noMore?: boolean;
  /** The last load-more failed: the footer says so and offers it again. */
  loadFailed?: boolean;
  /** Starts a refresh without a pull; the page controller's unless given. */
  refreshController?: RefreshController;
  /** Pulling refreshes without the header's indicator. */
  quietHeader?: boolean;
  testId?: string;
}

/** A pull-to-refresh list wired to a page controller; without `enablePullUp` it only refreshes. */
export function RefreshWidget({
  children,
  controller,
  enablePullUp = true,
  onRefresh,
  onLoadMore,
  onRefreshTask,
  onLoadTask,
  noMore,
  loadFailed,
  refreshController,
  quietHeader,
  testId,
}: RefreshWidgetProps) {
  const refresh = onRefresh ?? (controller ? () => controller.onLoadRefresh() : undefined);
  const more = enablePullUp
    ? (onLoadMore ?? (controller ? () => controller.onLoadMore() : undefined))
    : undefined;
  return (
    <ExSmartRefresher
      onRefresh={refresh}
      onLoadMore={more}
      onRefreshTask={onRefreshTask}
      onLoadTask={enablePullUp ? onLoadTask : undefined}
      noMore={noMore}
      {...(loadFailed ? { loadFailed } : {})}
      controller={refreshController ?? controller?.refreshController}
      {...(quietHeader ? { quietHeader } : {})}
      testId={testId}
    >
      {children}
    </ExSmartRefresher>
  );
}
