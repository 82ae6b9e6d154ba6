// The views the capital-flow lists share: the refresh frame (pull down to refresh, the next page
// when the end comes into view, a text footer), windowed so long lists stay cheap; and the type
// text that, with a memo, is underlined with dashes and opens the memo in a popover.
import { observer } from "mobx-react-lite";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { showAppPopover } from "../../components/components/show/popover/showAppPopover";
import type { AssetsFlowController } from "../../controllers/assets/AssetsFlowController";
import { tr } from "../../I10n/tr";
import type { RefreshMode } from "../../lib_kit/widgets/header/RefreshMode";
import { defaultSpaceHeader } from "../../lib_kit/widgets/header/SpaceHeader";
import { SpaceIndicator } from "../../lib_kit/widgets/header/SpaceIndicator";
import { pullOffset } from "../../widgets/state_view/refreshTasks";
import { SkeletonWidget } from "../../widgets/state_view/SkeletonWidget";
import { ExDashedUnderlineText } from "../../widgets/text/ExDashedUnderlineText";
import "./assetsFlows.css";

const FOOTER: Record<string, string> = {
  loading: "加载中...",
  idle: "common_text_refresh_complete",
  noMore: "已经全部加载完毕",
  failed: "加载失败",
};

function footerText(footer: string, count: number, endNoteUpTo: number | undefined): string {
  if (count === 0) return "";
  if (endNoteUpTo === undefined || footer === "loading") return tr(FOOTER[footer] ?? "");
  return count <= endNoteUpTo ? tr("已经全部加载完毕") : "";
}

/** The height of one flow row: three lines with their gaps and insets. */
export const FLOW_ROW_PX = 100;

/** The header's pull that starts a refresh: the app's default pull-down header's. */
const PULL_PX = defaultSpaceHeader.triggerOffset;
/** How near the end of the rows the next page is asked for. */
export const FOOTER_TRIGGER_PX = 40;
/** Where the header rests while the refresh runs. */
const REST_PX = 64;
/** Rows mounted beyond the viewport. */
const OVERSCAN = 4;

/**
 * The loading look of a record list: a page of shimmering rows of the list's own shape, a head
 * line (name and time) over `lines` label-value lines.
 */
export function FlowSkeleton({
  lines = 2,
  count = 10,
  testId = "afl-skeleton",
}: {
  lines?: number;
  count?: number;
  testId?: string;
}) {
  return (
    <div aria-busy="true" data-testid={testId}>
      {Array.from({ length: count }, (_, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders never move.
        <div key={row} className="afl-record">
          <div className="afl-line afl-line--head">
            <SkeletonWidget height={16} width={80} />
            <SkeletonWidget height={12} width={120} />
          </div>
          {Array.from({ length: lines }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders never move.
            <div key={i} className="afl-line">
              <SkeletonWidget height={14} width={56} />
              <SkeletonWidget height={14} width={60 + 20 * i} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * A row's value text: with a memo, dashed underneath and opening the memo above it. The row passes
 * its value style as `valueClassName`.
 */
export function AssetsFlowTypeText({
  text,
  memo,
  valueClassName,
}: {
  text: string;
  memo: string | null | undefined;
  valueClassName?: string;
}) {
  const note = (memo ?? "").trim();
  const classes = valueClassName ? `afl-type ${valueClassName}` : "afl-type";
  if (note === "")
    return (
      <span className={classes} data-testid="afl-type">
        {text}
      </span>
    );
  return (
    <span className={classes} data-testid="afl-type-memo">
      <ExDashedUnderlineText
        text={text}
        dashWidth={3}
        dashSpace={2}
        thickness={0.5}
        bottomPadding={2}
        maxLines={1}
        onTap={(target) => void showAppPopover(target, <div className="afl-memo">{note}</div>)}
      />
    </span>
  );
}

/**
 * The paged flow list of `controller`: rows of one height, windowed; a pull at the top refreshes,
 * the end in view loads the next page; the footer says what the last load did.
 */
export const AssetsFlowRefreshWidget = observer(function AssetsFlowRefreshWidget<T>({
  controller,
  items,
  rowHeight,
  renderRow,
  keyOf,
  testId = "afl-list",
  endNoteUpTo,
}: {
  controller: AssetsFlowController;
  items: readonly T[];
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  testId?: string;
  /**
   * With a count: at rest the footer is the list-end note after at most that many rows and blank
   * after more, whatever the last page said; a load on its way or failed still says so.
   */
  endNoteUpTo?: number;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The app's own pull-down header, driven by how far the list is pulled.
  const mode: RefreshMode = refreshing
    ? "processing"
    : pull >= PULL_PX
      ? "armed"
      : pull > 0
        ? "drag"
        : "inactive";
  const footer = controller.footer.value;
  const total = items.length * rowHeight;
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setView({ top: el.scrollTop, height: el.clientHeight });
    measure();
    el.addEventListener("scroll", measure, { passive: true });
    const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    resize?.observe(el);
    return () => {
      el.removeEventListener("scroll", measure);
      resize?.disconnect();
    };
  }, []);
  const viewport = view.height > 0 ? view.height : 812;
  // The end in view (or a first page shorter than the screen) asks for the next page. After a
  // failed page only a new scroll to the end (or a tap on the footer) asks again, never a loop.
  const failedAt = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (footer === "failed" && failedAt.current === null) failedAt.current = view.top;
    if (footer !== "failed") failedAt.current = null;
    const retry = footer === "failed" && failedAt.current !== view.top;
    if ((footer !== "idle" && !retry) || items.length === 0) return;
    if (view.top + viewport >= total - FOOTER_TRIGGER_PX) void controller.loadMoreFlows();
  }, [footer, items.length, view.top, viewport, total, controller]);
  const start = Math.max(0, Math.floor(view.top / rowHeight) - OVERSCAN);
  const end = Math.min(items.length, Math.ceil((view.top + viewport) / rowHeight) + OVERSCAN);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const item = items[i];
    if (item === undefined) continue;
    rows.push(
      <li key={keyOf(item, i)} className="afl-row-slot" style={{ top: i * rowHeight, height: rowHeight }}>
        {renderRow(item, i)}
      </li>,
    );
  }
  const drag = useRef<{ y: number; id: number } | null>(null);
  // A pull is no tap: the click that ends it does not open the row under the finger.
  const pulled = useRef(false);
  return (
    <div
      ref={scroller}
      className="afl-scroll"
      data-testid={testId}
      onPointerDown={(e) => {
        if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
        drag.current = { y: e.clientY, id: e.pointerId };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const distance = pullOffset(e.clientY - d.y, PULL_PX);
        if (distance > 4) pulled.current = true;
        setPull(distance);
      }}
      onClickCapture={(e) => {
        if (!pulled.current) return;
        pulled.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
      onPointerUp={() => {
        const armed = drag.current !== null && pull >= PULL_PX;
        drag.current = null;
        if (!armed) {
          setPull(0);
          return;
        }
        // The header rests open while the first page comes, then folds away.
        setRefreshing(true);
        setPull(REST_PX);
        void controller.refreshFlows().finally(() => {
          setRefreshing(false);
          setPull(0);
        });
      }}
      onPointerCancel={() => {
        if (drag.current === null) return;
        drag.current = null;
        pulled.current = false;
        setPull(0);
      }}
    >
      {pull > 0 ? (
        <div className="afl-pull" data-testid="afl-pull" data-mode={mode}>
          <SpaceIndicator mode={mode} offset={pull} triggerOffset={PULL_PX} />
          <span className="afl-pull__label" aria-live="polite">
            {tr(refreshing ? "刷新中" : mode === "armed" ? "松开刷新" : "下拉刷新")}
          </span>
        </div>
      ) : null}
      <ul className="afl-rows" style={{ height: total }}>
        {rows}
      </ul>
      {footer === "failed" && items.length > 0 ? (
        <button
          type="button"
          className="afl-footer"
          data-testid="assets-flows-footer"
          data-state={footer}
          onClick={() => void controller.loadMoreFlows()}
        >
          {tr(FOOTER.failed ?? "")}
        </button>
      ) : (
        <div className="afl-footer" data-testid="assets-flows-footer" data-state={footer}>
          {footerText(footer, items.length, endNoteUpTo)}
        </div>
      )}
    </div>
  );
});
