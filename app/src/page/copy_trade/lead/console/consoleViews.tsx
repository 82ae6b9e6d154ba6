// Small views the console's tabs share: a paged list with pull-to-refresh and load-more, a closed
// position's card, the label-over-value metric row, the follower's head line and the lead header's
// loading shape.
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode, useEffect, useRef } from "react";
import { AppAvatar } from "../../../../components/components/show/avatar/AppAvatar";
import { AppEmpty } from "../../../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../../../components/components/show/empty/AppErrorView";
import {
  type PagedList,
  traderHistoryCardOf,
} from "../../../../controllers/copy_trade/trader/TraderPositionsController";
import { tr } from "../../../../I10n/tr";
import type { TapeHistoryPositionEntity } from "../../../../models/copy_trade/statisticsEntities";
import { RefreshWidget } from "../../../../widgets/state_view/RefreshWidget";
import { TraderHistoryPositionCard } from "../../trader/TraderPositionWidget";
import { CopyTradingTextInstructionBottomSheet } from "../../widget/CopyTradingSheets";

function PagedListBody<T>({
  list,
  render,
  testId,
  empty = "暂无数据",
  onReload,
  onShow,
  head,
  skeleton,
}: {
  list: PagedList<T>;
  /** `sample` is true for a skeleton row, which carries no test id. */
  render: (item: T, sample?: boolean) => ReactNode;
  testId: string;
  empty?: string;
  onReload: () => Promise<void>;
  /** Run when the list is first drawn: it asks for its first page then. */
  onShow?: () => void;
  head?: ReactNode;
  /** The sample row drawn `count` times, shimmering, while the first page loads. */
  skeleton?: { row: T; count: number };
}) {
  const items = list.items.value;
  const state = list.state.value;
  const show = useLatest(onShow);
  useEffect(() => show.current?.(), [show]);
  return (
    <RefreshWidget
      testId={`${testId}-refresher`}
      onRefreshTask={onReload}
      {...(list.noMore.value ? {} : { onLoadTask: () => list.loadMore() })}
      noMore={list.noMore.value}
    >
      {head}
      <div className="lc-list" data-testid={testId} data-state={state} data-count={items.length}>
        {state === "loading" && items.length === 0 && skeleton ? (
          <div className="lc-skeleton-rows" data-testid={`${testId}-skeleton`} aria-hidden="true">
            {Array.from({ length: skeleton.count }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: copies of one sample row
              <Fragment key={i}>{render(skeleton.row, true)}</Fragment>
            ))}
          </div>
        ) : state === "loading" && items.length === 0 ? (
          <div className="lc-skeleton" aria-hidden="true">
            <div />
            <div />
            <div />
          </div>
        ) : items.length === 0 && state === "error" ? (
          <AppErrorView onRetry={onReload} />
        ) : items.length === 0 ? (
          <AppEmpty title={tr(empty)} />
        ) : (
          items.map((item) => render(item, false))
        )}
      </div>
    </RefreshWidget>
  );
}

export const PagedListView = observer(PagedListBody) as typeof PagedListBody;

function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/** A closed position: the trader profile's card of one. */
export function HistoryCard({ h, sample = false }: { h: TapeHistoryPositionEntity; sample?: boolean }) {
  const key = h.idStr.trim() || String(h.id);
  return (
    <TraderHistoryPositionCard
      card={traderHistoryCardOf(h)}
      cardKey={key}
      testId={sample ? "" : "lc-history"}
    />
  );
}

/** The pill tabs inside a console tab. */
export function SubTabs({
  titles,
  on,
  onPick,
}: {
  titles: readonly string[];
  on: number;
  onPick: (i: number) => void;
}) {
  return (
    <div className="lc-subtabs" role="tablist">
      {titles.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={on === i}
          className={`lc-subtab${on === i ? " lc-subtab--on" : ""}`}
          data-testid="lc-subtab"
          onClick={() => onPick(i)}
        >
          {tr(t)}
        </button>
      ))}
    </div>
  );
}

export interface RowMetric {
  label: string;
  value: string;
  color?: string;
  /** An explanation (untranslated) the label opens. */
  tip?: string;
}

/** Equal columns: the first to the start, the last to the end, a middle one centred. */
export function MetricRow({ metrics }: { metrics: readonly RowMetric[] }) {
  return (
    <div className="lc-row-metrics">
      {metrics.map((m, i) => {
        const align = i === 0 ? "start" : i === metrics.length - 1 ? "end" : "center";
        return (
          <div key={m.label} className={`lc-row-metric lc-row-metric--${align}`}>
            {m.tip ? (
              <button
                type="button"
                className="lc-row-metric__label lc-dashed"
                onClick={() => CopyTradingTextInstructionBottomSheet.show(tr(m.tip ?? ""), m.label)}
              >
                {m.label}
              </button>
            ) : (
              <span className="lc-row-metric__label">{m.label}</span>
            )}
            <span className="lc-row-metric__value" style={m.color ? { color: m.color } : undefined}>
              {m.value}
            </span>
          </div>
        );
      })}
    </div>
  );
}

export function PersonHead({ name, imgUrl, sub }: { name: string; imgUrl: string; sub?: string }) {
  const shown = name.trim() === "" ? "--" : name.trim();
  return (
    <div className="lc-person">
      <AppAvatar avatarUrl={imgUrl} size={32} {...(imgUrl === "" ? { userName: shown } : {})} />
      <div className="lc-person__text">
        <span className="lc-person__name">{shown}</span>
        {sub === undefined ? null : <span className="lc-person__sub">{sub}</span>}
      </div>
    </div>
  );
}

/** The lead header while its first load runs: shimmering blocks in the header's own shape. */
export function LeadHeadSkeleton({ stats = 3, testId }: { stats?: number; testId: string }) {
  return (
    <div className="lc-head lc-head--loading" data-testid={testId} data-state="loading" aria-busy="true">
      <div className="lc-head__who">
        <span className="ct-bone ct-bone--avatar" />
        <span className="lc-head__text">
          <span className="ct-bone" style={{ width: 120, height: 18 }} />
          <span className="ct-bone" style={{ width: "80%" }} />
        </span>
      </div>
      <div className="lc-head__stats">
        {Array.from({ length: stats }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder slots
          <span key={i} className={i === stats - 1 ? "lc-stat lc-stat--end" : "lc-stat"}>
            <span className="ct-bone" style={{ width: 56 }} />
            <span className="ct-bone ct-bone--big" style={{ width: 64 }} />
          </span>
        ))}
      </div>
    </div>
  );
}
