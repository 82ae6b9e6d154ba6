// The view of a paged record list: the refresh container over the top view and the rows (skeleton
// rows while the first page loads), the empty view when there are none, the error view with its
// retry.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import { ExEmptyListWidget } from "../../lib_kit/state_view/ExEmptyListWidget";
import { ExSmartRefresher } from "../../widgets/state_view/ExSmartRefresher";
import type { AppListViewController } from "./AppListViewController";
import "../BaseStatelessWidget.css";
import "./AppListView.css";
import "./skeleton.css";
import { wrapAppBar } from "../appBarWrapper";

export interface AppListViewProps<T> {
  controller: AppListViewController<T>;
  buildItemView: (item: T, index: number) => ReactNode;
  /** Above the first row (not drawn as skeleton). */
  header?: ReactNode;
  /** Above the rows, scrolling with them (not drawn as skeleton). */
  top?: ReactNode;
  empty?: ReactNode;
  /** Replaces the shared error view; the page then offers its own retry. */
  error?: ReactNode;
  /** False offers pull-to-refresh only. */
  enableLoadMore?: boolean;
  /**
   * True: the view is a whole page, its app bar over the list, through the app-bar hook (the
   * foldable gap when start-up installed one).
   */
  showScaffold?: boolean;
  appBar?: ReactNode;
  testId?: string;
}

/** The standard app bar's height, px: what the foldable gap is measured against. */
const APP_BAR_HEIGHT = 44;

function AppListViewImpl<T>({
  controller,
  buildItemView,
  header,
  top,
  empty,
  error,
  enableLoadMore = true,
  showScaffold = false,
  appBar,
  testId,
}: AppListViewProps<T>) {
  const state = controller.viewState.value;
  const items = controller.items.value;
  const loading = state === "loading";
  const failed = state === "error";
  // The error view sits inside the refresh container, so a pull refreshes a failed list too.
  const list = (
    <div className="app-list" data-testid={testId} data-state={state}>
      <ExSmartRefresher
        onRefresh={() => controller.refreshData()}
        // An empty list has no next page to reach: its end in view must not ask page 1 again.
        onLoadMore={
          enableLoadMore && !loading && !failed && items.length > 0
            ? () => controller.loadMoreData()
            : undefined
        }
        noMore={!failed && controller.refreshController.noMore.value}
        controller={controller.refreshController}
      >
        {failed ? (
          (error ?? <AppErrorView type="normal" onRetry={() => controller.retry()} />)
        ) : (
          <div className="app-list__scroll">
            {top}
            <div
              className={loading ? "app-list__rows app-list__rows--skeleton" : "app-list__rows"}
              aria-busy={loading}
            >
              {items.length === 0 ? (
                (empty ?? <ExEmptyListWidget />)
              ) : (
                <>
                  {header}
                  {items.map((item, index) => (
                    // Rows of a record list keep their order; the index is their identity here.
                    // biome-ignore lint/suspicious/noArrayIndexKey: see above
                    <div key={index} className="app-list__row">
                      {buildItemView(item, index)}
                    </div>
                  ))}
                </>
              )}
            </div>
          </div>
        )}
      </ExSmartRefresher>
    </div>
  );
  if (!showScaffold) return list;
  return (
    <div className="base-page">
      {appBar === undefined || appBar === null ? null : wrapAppBar(appBar, APP_BAR_HEIGHT)}
      <main className="base-page__body">{list}</main>
    </div>
  );
}

export const AppListView = observer(AppListViewImpl) as <T>(props: AppListViewProps<T>) => ReactNode;
