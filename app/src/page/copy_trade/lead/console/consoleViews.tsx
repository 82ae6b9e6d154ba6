// Small views the console's tabs share: a paged list with pull-to-refresh and load-more, a closed
// position's card, the label-over-value metric row and the follower's head line.
import { observer } from "mobx-react-lite";
import { memo, type ReactNode } from "react";
import { AppAvatar } from "../../../../components/components/show/avatar/AppAvatar";
import { AppEmpty } from "../../../../components/components/show/empty/AppEmpty";
import type { PositionCard } from "../../../../controllers/copy_trade/follower/followerDetailModel";
import { TradingUtil } from "../../../../controllers/copy_trade/TradingUtil";
import type { PagedList } from "../../../../controllers/copy_trade/trader/TraderPositionsController";
import { tr } from "../../../../I10n/tr";
import { RefreshWidget } from "../../../../widgets/state_view/RefreshWidget";
import { CopyTradingTextInstructionBottomSheet } from "../../widget/CopyTradingSheets";

function PagedListBody<T>({
  list,
  render,
  testId,
  empty = "暂无数据",
  onReload,
  head,
}: {
  list: PagedList<T>;
  render: (item: T) => ReactNode;
  testId: string;
  empty?: string;
  onReload: () => Promise<void>;
  head?: ReactNode;
}) {
  const items = list.items.value;
  const state = list.state.value;
  return (
    <RefreshWidget
      testId={`${testId}-refresher`}
      onRefreshTask={onReload}
      {...(list.noMore.value ? {} : { onLoadTask: () => list.loadMore() })}
      noMore={list.noMore.value}
    >
      {head}
      <div className="lc-list" data-testid={testId} data-state={state} data-count={items.length}>
        {state === "loading" && items.length === 0 ? (
          <div className="lc-skeleton" aria-hidden="true">
            <div />
            <div />
            <div />
          </div>
        ) : items.length === 0 ? (
          <AppEmpty title={tr(state === "error" ? "加载失败" : empty)} />
        ) : (
          items.map(render)
        )}
      </div>
    </RefreshWidget>
  );
}

export const PagedListView = observer(PagedListBody) as typeof PagedListBody;

export const HistoryCard = memo(function HistoryCard({ card }: { card: PositionCard }) {
  return (
    <div className="fd-card" data-testid="lc-history" data-key={card.key}>
      <div className="fd-card__head">
        <span className="fd-card__symbol">{card.symbol}</span>
        <span className={`fd-tag ${card.long ? "fd-tag--long" : "fd-tag--short"}`}>
          {tr(card.long ? "多" : "空")}
        </span>
        <span className="fd-tag">{tr(card.marginMode)}</span>
        <span className="fd-tag">{card.leverage}</span>
      </div>
      <div className="fd-card__metrics">
        {card.metrics.map((m) => (
          <div key={m.title} className="fd-metric" data-metric={m.title}>
            <span className="fd-metric__title">{tr(m.title)}</span>
            <span
              className="fd-metric__value"
              style={{
                color:
                  m.profit === true
                    ? TradingUtil.riseColor
                    : m.profit === false
                      ? TradingUtil.fallColor
                      : undefined,
              }}
            >
              {m.value}
            </span>
          </div>
        ))}
      </div>
      <div className="fd-card__times">
        <span>
          {tr("开仓时间")} {card.openTime}
        </span>
        <span>
          {tr("平仓时间")} {card.closeTime}
        </span>
      </div>
    </div>
  );
});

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
