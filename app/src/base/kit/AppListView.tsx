// The view of a paged record list: the refresh container over the top view and the rows (skeleton
// rows while the first page loads), the empty view when there are none, the error view with its
// retry.
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import { ExEmptyListWidget } from "../../lib_kit/state_view/ExEmptyListWidget";
import { ExSmartRefresher } from "../../widgets/state_view/ExSmartRefresher";
import { windowRange } from "../../widgets/state_view/windowRange";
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
  /**
   * Every row's height in px: the rows are then windowed, only those in view (and a few around)
   * mounted, so a list scrolled through many pages stays cheap.
   */
  rowHeight?: number;
  testId?: string;
}

/** Rows mounted above and below the view of a windowed list. */
const OVERSCAN = 4;

/**
 * The part of the rows box in view: its hidden top and the view's height, measured as the list
 * scrolls or resizes.
 */
function useRowsView(windowed: boolean) {
  const list = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  const measure = useCallback(() => {
    const l = list.current?.getBoundingClientRect();
    const r = rows.current?.getBoundingClientRect();
    if (!l || !r) return;
    const next = { top: Math.max(0, l.top - r.top), height: l.height };
    setView((v) => (v.top === next.top && v.height === next.height ? v : next));
  }, []);
  useLayoutEffect(() => {
    if (!windowed) return;
    measure();
    const el = list.current;
    const resize = typeof ResizeObserver === "undefined" || !el ? undefined : new ResizeObserver(measure);
    if (el) resize?.observe(el);
    return () => resize?.disconnect();
  }, [windowed, measure]);
  return { list, rows, view, measure };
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
  rowHeight,
  testId,
}: AppListViewProps<T>) {
  const state = controller.viewState.value;
  const items = controller.items.value;
  const windowed = rowHeight !== undefined && rowHeight > 0;
  const { list: listRef, rows: rowsRef, view, measure } = useRowsView(windowed);
  const loading = state === "loading";
  const failed = state === "error";
  // The error view sits inside the refresh container, so a pull refreshes a failed list too.
  const list = (
    <div className="app-list" data-testid={testId} data-state={state} ref={listRef}>
      <ExSmartRefresher
        onScroll={windowed ? measure : undefined}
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
                  {windowed ? (
                    <WindowedRows
                      items={items}
                      rowHeight={rowHeight}
                      view={view}
                      rowsRef={rowsRef}
                      buildItemView={buildItemView}
                    />
                  ) : (
                    items.map((item, index) => (
                      // Rows of a record list keep their order; the index is their identity here.
                      // biome-ignore lint/suspicious/noArrayIndexKey: see above
                      <div key={index} className="app-list__row">
                        {buildItemView(item, index)}
                      </div>
                    ))
                  )}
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

/** The rows in view of a windowed list, each at its place in a box as tall as every row. */
function WindowedRows<T>({
  items,
  rowHeight,
  view,
  rowsRef,
  buildItemView,
}: {
  items: readonly T[];
  rowHeight: number;
  view: { top: number; height: number };
  rowsRef: React.RefObject<HTMLDivElement | null>;
  buildItemView: (item: T, index: number) => ReactNode;
}) {
  // Before the first measure a screenful of 812 px is assumed.
  const range = windowRange(view.top, view.height > 0 ? view.height : 812, rowHeight, items.length, OVERSCAN);
  const rows: ReactNode[] = [];
  for (let i = range.start; i < range.end; i++) {
    const item = items[i];
    if (item === undefined) continue;
    rows.push(
      // Rows of a record list keep their order; the index is their identity here.
      <div
        key={i}
        className="app-list__row app-list__row--windowed"
        data-row={i}
        style={{ top: i * rowHeight, height: rowHeight }}
      >
        {buildItemView(item, i)}
      </div>,
    );
  }
  return (
    <div
      ref={rowsRef}
      className="app-list__window"
      data-rows={items.length}
      style={{ height: items.length * rowHeight }}
    >
      {rows}
    </div>
  );
}

export const AppListView = observer(AppListViewImpl) as <T>(props: AppListViewProps<T>) => ReactNode;
