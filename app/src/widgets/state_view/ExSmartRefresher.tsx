import { type ReactNode, useEffect, useRef, useState } from "react";
import { tr } from "../../I10n/tr";
import { pullOffset, type RefreshTask, refreshTask } from "./refreshTasks";
import "./ExSmartRefresher.css";

export interface ExSmartRefresherProps {
  children: ReactNode;
  onRefresh?: () => unknown;
  onLoadMore?: () => unknown;
  onRefreshTask?: RefreshTask;
  onLoadTask?: RefreshTask;
  /** How far the list is pulled before a release refreshes, in px; 100 unless given. */
  triggerOffset?: number;
  testId?: string;
}

type Phase = "idle" | "drag" | "armed" | "refreshing";

/**
 * A scrolling list refreshed by pulling down from its top (touch or mouse) and, when a load-more
 * action is given, loaded further when its end comes into view. Each action runs once at a time.
 */
export function ExSmartRefresher({
  children,
  onRefresh,
  onLoadMore,
  onRefreshTask,
  onLoadTask,
  triggerOffset = 100,
  testId,
}: ExSmartRefresherProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [phase, setPhase] = useState<Phase>("idle");
  const [offset, setOffset] = useState(0);
  const [loadingMore, setLoadingMore] = useState(false);
  const refresh = refreshTask(onRefreshTask, onRefresh);
  const loadMore = refreshTask(onLoadTask, onLoadMore);
  const loadRef = useRef(loadMore);
  loadRef.current = loadMore;
  const busyMore = useRef(false);

  useEffect(() => {
    const sentinel = end.current;
    if (!sentinel || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      const task = loadRef.current;
      if (!task || busyMore.current || !entries.some((e) => e.isIntersecting)) return;
      busyMore.current = true;
      setLoadingMore(true);
      void task().finally(() => {
        busyMore.current = false;
        setLoadingMore(false);
      });
    });
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, []);

  const release = () => {
    start.current = null;
    if (phase === "armed" && refresh) {
      setPhase("refreshing");
      setOffset(48);
      void refresh().finally(() => {
        setPhase("idle");
        setOffset(0);
      });
      return;
    }
    if (phase !== "refreshing") {
      setPhase("idle");
      setOffset(0);
    }
  };

  const label = phase === "refreshing" ? tr("刷新中") : phase === "armed" ? tr("松开刷新") : tr("下拉刷新");
  return (
    <div
      ref={scroller}
      className="ex-refresher"
      data-testid={testId}
      data-phase={phase}
      onPointerDown={(e) => {
        if (!refresh || phase === "refreshing" || (scroller.current?.scrollTop ?? 0) > 0) return;
        start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (start.current === null) return;
        const next = pullOffset(e.clientY - start.current, triggerOffset);
        if (next > 0 && e.pointerType !== "touch") e.currentTarget.setPointerCapture?.(e.pointerId);
        setOffset(next);
        setPhase(next >= triggerOffset ? "armed" : next > 0 ? "drag" : "idle");
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      <div
        className={`ex-refresher__header${start.current === null ? " ex-refresher__header--settling" : ""}`}
        style={{ height: offset }}
        aria-live="polite"
      >
        {offset > 0 ? (
          <>
            <span
              className={`ex-refresher__ring${phase === "refreshing" ? " ex-refresher__ring--spinning" : ""}`}
            />
            <span className="ex-refresher__label ts-regular12Px">{label}</span>
          </>
        ) : null}
      </div>
      {children}
      <div ref={end} aria-hidden={!loadingMore}>
        {loadMore && loadingMore ? (
          <div className="ex-refresher__more ts-regular12Px">{tr("加载中")}</div>
        ) : null}
      </div>
    </div>
  );
}
