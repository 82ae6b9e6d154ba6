// The report table's pull indicators: pulling the rows down from their top refreshes, the footer
// under the last row tells how paging stands and, after a failure, retries on a tap.
import { type MouseEvent, type TouchEvent, useEffect, useRef, useState } from "react";
import { tr } from "../../I10n/tr";
import type { PullDownStatus, PullUpStatus } from "./reportTableKit";
import type { ScrollController } from "./ScrollController";

/** How far the rows are pulled before a release refreshes, px. */
export const PULL_TRIGGER = 60;
/** How long "done" or "failed" stays after a refresh, ms. */
const COMPLETION_MS = 600;

const PULL_UP_TEXTS: Record<PullUpStatus, string> = {
  idle: "上拉加载更多",
  loading: "加载中...",
  noMore: "已经全部加载完毕",
  failed: "加载失败",
};

export function pullDownText(status: PullDownStatus, pulled: number): string {
  if (status === "refreshing") return tr("正在刷新...");
  if (status === "completed") return tr("刷新完成");
  if (status === "failed") return tr("刷新失败");
  return tr(pulled >= PULL_TRIGGER ? "释放立即刷新" : "下拉可以刷新");
}

export function usePullDown(pullDown: { status: PullDownStatus; onRefresh: () => void } | undefined) {
  const controller = useRef<ScrollController | null>(null);
  const startY = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const [settled, setSettled] = useState<PullDownStatus | null>(null);
  // Only a refresh the user pulled for reports how it ended.
  const pulledForRefresh = useRef(false);
  const status = pullDown?.status ?? "idle";
  useEffect(() => {
    if (status !== "completed" && status !== "failed") return;
    if (!pulledForRefresh.current) return;
    pulledForRefresh.current = false;
    setSettled(status);
    const t = setTimeout(() => setSettled(null), COMPLETION_MS);
    return () => clearTimeout(t);
  }, [status]);
  const begin = (y: number) => {
    if (!pullDown || status === "refreshing") return;
    startY.current = (controller.current?.pixels ?? 0) <= 0 ? y : null;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    setPulled(Math.max(0, (y - startY.current) / 2));
  };
  const end = () => {
    if (startY.current === null) return;
    startY.current = null;
    if (pulled >= PULL_TRIGGER) {
      pulledForRefresh.current = true;
      pullDown?.onRefresh();
    }
    setPulled(0);
  };
  const showing = status === "refreshing" ? "refreshing" : (settled ?? "idle");
  const height = showing === "idle" ? Math.min(pulled, PULL_TRIGGER * 1.5) : PULL_TRIGGER;
  return {
    height,
    text: pullDownText(showing, pulled),
    bind(c: ScrollController) {
      controller.current = c;
    },
    handlers: pullDown
      ? {
          onTouchStart: (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0),
          onTouchMove: (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0),
          onTouchEnd: end,
          onMouseDown: (e: MouseEvent) => begin(e.clientY),
          onMouseMove: (e: MouseEvent) => move(e.clientY),
          onMouseUp: end,
          onMouseLeave: end,
        }
      : {},
  };
}

/** The footer's text: its paging state, or "release to load" while the rows are pulled up past their end. */
export function pullUpText(status: PullUpStatus, ready: boolean): string {
  return tr(status === "idle" && ready ? "松手加载更多" : PULL_UP_TEXTS[status]);
}

/**
 * Pulling the rows up past their end: ready once pulled `PULL_TRIGGER` / 2 px further, and a
 * release then loads the next page.
 */
export function usePullUp(pullUp: { status: PullUpStatus; onLoadMore: () => void } | undefined) {
  const controller = useRef<ScrollController | null>(null);
  const startY = useRef<number | null>(null);
  const [ready, setReady] = useState(false);
  const idle = pullUp?.status === "idle";
  const atEnd = () => {
    const c = controller.current;
    return c !== null && c.pixels >= c.maxScrollExtent - 1;
  };
  const begin = (y: number) => {
    startY.current = idle && atEnd() ? y : null;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    setReady((startY.current - y) / 2 >= PULL_TRIGGER / 2);
  };
  const end = () => {
    if (startY.current === null) return;
    startY.current = null;
    if (ready && idle) pullUp?.onLoadMore();
    setReady(false);
  };
  return {
    ready: ready && idle,
    bind(c: ScrollController) {
      controller.current = c;
    },
    handlers: pullUp
      ? {
          onTouchStart: (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0),
          onTouchMove: (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0),
          onTouchEnd: end,
          onMouseDown: (e: MouseEvent) => begin(e.clientY),
          onMouseMove: (e: MouseEvent) => move(e.clientY),
          onMouseUp: end,
          onMouseLeave: end,
        }
      : {},
  };
}

export function PullDownIndicator({ height, text }: { height: number; text: string }) {
  return (
    <div className="report-pull" style={{ height }} data-testid="report-pull-down" aria-hidden={height === 0}>
      {height > 0 ? text : null}
    </div>
  );
}

export function PullUpFooter({
  status,
  ready = false,
  onLoadMore,
  width,
}: {
  status: PullUpStatus;
  ready?: boolean;
  onLoadMore: () => void;
  width: number;
}) {
  const text = pullUpText(status, ready);
  return (
    <button
      type="button"
      className="report-pull report-pull--footer"
      style={{ width }}
      data-testid="report-pull-up"
      data-status={ready && status === "idle" ? "ready" : status}
      disabled={status === "loading" || status === "noMore"}
      onClick={onLoadMore}
    >
      {text}
    </button>
  );
}
