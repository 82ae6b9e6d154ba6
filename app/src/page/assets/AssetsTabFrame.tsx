// The frame of an account tab: it tells the tab's controller when it comes on screen and goes,
// and shows the loading skeleton, the error view with its retry, or the content.
import { observer } from "mobx-react-lite";
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import type { BaseAssetsController } from "../../controllers/assets/BaseAssetsController";
import { tr } from "../../I10n/tr";
import { NetworkLoadingLatch } from "../../widgets/state_view/NetworkLoadingLatch";
import { NetworkRetryView } from "../../widgets/state_view/NetworkRetryView";
import { useNetworkState } from "../../widgets/state_view/networkStateWatch";
import { SkeletonWidget } from "../../widgets/state_view/SkeletonWidget";
import { assetsTabView } from "./assetsTabView";

/** Rows drawn while a tab's first read runs, in the shape of its coin rows (fixed, so keys are stable). */
const SKELETON_ROWS = ["a", "b", "c", "d", "e"];

function SkeletonRows() {
  return (
    <div className="assets-skeleton" data-testid="assets-skeleton">
      {SKELETON_ROWS.map((row) => (
        <div className="assets-skeleton__row" key={row}>
          <SkeletonWidget height={24} width={24} borderRadius={12} />
          <div className="assets-skeleton__lines">
            <SkeletonWidget height={14} width={64} />
            <SkeletonWidget height={12} width={40} />
          </div>
          <div className="assets-skeleton__lines assets-skeleton__lines--end">
            <SkeletonWidget height={14} width={88} />
            <SkeletonWidget height={12} width={56} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** How far a pull must go, and how long the indicator stays after the read. */
export const PULL_PX = 60;
export const REFRESH_HOLD_MS = 1200;

/** Pull-to-refresh at the top of the tab's scroll box: the read, then the indicator a while longer. */
export function usePullToRefresh(onRefresh: () => Promise<void> | void) {
  const start = useRef<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.closest(".assets-page__page, .assets-detail__body");
    start.current = box === null || box.scrollTop <= 0 ? e.clientY : null;
  };
  const onPointerUp = async (e: React.PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = null;
    if (from === null || refreshing || e.clientY - from < PULL_PX) return;
    setRefreshing(true);
    try {
      await onRefresh();
      await new Promise((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));
    } finally {
      setRefreshing(false);
    }
  };
  return { refreshing, handlers: { onPointerDown, onPointerUp } };
}

/** Whether the tab around it is the one on screen. */
export const TabVisibleContext = createContext(false);

export interface AssetsTabFrameProps {
  controller: BaseAssetsController;
  onRefresh: () => Promise<void> | void;
  /** The tab's header (its total and buttons): it scrolls away above the sticky bar. */
  header?: ReactNode;
  /**
   * Whether the header is drawn as a skeleton too while the tab loads: by default while its
   * legal-currency text is still "--", so a header that already shows figures (copied from the
   * overview) keeps them during the tab's first read.
   */
  headerSkeleton?: boolean;
  /** The sticky bar and the list: drawn as a skeleton while the tab loads. */
  children: ReactNode;
  /** What stands for the list during the first read; coin-row placeholders unless the tab draws its own. */
  skeleton?: ReactNode;
}

export const AssetsTabFrame = observer(function AssetsTabFrame({
  controller,
  onRefresh,
  header,
  headerSkeleton = controller.totalBalanceFiat.value === "--",
  children,
  skeleton = <SkeletonRows />,
}: AssetsTabFrameProps) {
  const visible = useContext(TabVisibleContext);
  useEffect(() => {
    if (!visible) return;
    controller.onAppear();
    return () => controller.onDisappear();
  }, [visible, controller]);
  const pull = usePullToRefresh(onRefresh);
  const offline = useNetworkState() === "offline";
  const networkFailure = () => controller.failureReason.value === "network";
  return (
    <NetworkLoadingLatch
      state={controller.loadState}
      isNetworkFailure={networkFailure}
      builder={(state, latched) => {
        const view = assetsTabView({ state, latched, offline, networkFailure: networkFailure() });
        if (view === "network")
          return <NetworkRetryView page={controller.constructor.name} onRetry={async () => onRefresh()} />;
        if (view === "error") return <AppErrorView type="normal" onRetry={() => void onRefresh()} />;
        const loading = view === "loading";
        return (
          <div
            className="assets-tab"
            data-testid="assets-tab-content"
            data-loading={loading}
            aria-busy={loading}
            {...(loading ? {} : pull.handlers)}
          >
            {pull.refreshing ? (
              <div className="assets-footer" data-testid="assets-refreshing">
                {tr("加载中...")}
              </div>
            ) : null}
            {header === undefined ? null : (
              <div
                className={
                  loading && headerSkeleton ? "assets-tab__header assets-tab--loading" : "assets-tab__header"
                }
                data-testid="assets-tab-header"
                data-skeleton={loading && headerSkeleton}
              >
                {header}
              </div>
            )}
            <div
              className={loading ? "assets-tab__body assets-tab--loading" : "assets-tab__body"}
              data-testid="assets-tab-body"
            >
              {children}
              {loading ? skeleton : null}
            </div>
          </div>
        );
      }}
    />
  );
});
