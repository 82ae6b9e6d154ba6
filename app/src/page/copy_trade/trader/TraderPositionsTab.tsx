// The profile's positions tab (current and history) and its followers' profit tab. A protected
// lead's open positions show only to a follower or a viewer who leads (the route's flag or the header).
import { observer } from "mobx-react-lite";
import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef } from "react";
import { AppAvatar } from "../../../components/components/show/avatar/AppAvatar";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { copyTradingCurrentPositionId } from "../../../controllers/copy_trade/follower/followerDetailRules";
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import type { TraderHeadController } from "../../../controllers/copy_trade/trader/TraderHeadController";
import type {
  PagedList,
  TraderPositionsController,
} from "../../../controllers/copy_trade/trader/TraderPositionsController";
import { positionsSwipe } from "../../../controllers/copy_trade/trader/traderProfileRules";
import { tr } from "../../../I10n/tr";
import type { FollowProfitEntity } from "../../../models/copy_trade/statisticsEntities";
import { LoadState } from "../../../widgets/state_view/LoadState";
import { LoadStateLayout } from "../../../widgets/state_view/LoadStateLayout";
import { RefreshWidget } from "../../../widgets/state_view/RefreshWidget";
import { signColor, TradingRowView } from "../widget/TradingRowViews";
import { TraderCurrentPositionCard, TraderHistoryPositionCard } from "./TraderPositionWidget";

type P = { h: TraderHeadController; p: TraderPositionsController };

/** A position's card; the lead's console shows its closed positions with it too. */
/**
 * A list's rows, or what stands in for them: shimmering rows while the first load runs, the error
 * view with its retry after a failed one (kept until the retry, even when a reload fills the rows),
 * and the empty view, the list's own (`empty`) or the standard one.
 */
function ListBodyView<T>({
  list,
  render,
  testId,
  empty,
  bones,
  onRetry,
}: {
  list: PagedList<T>;
  render: (item: T) => ReactNode;
  testId: string;
  empty?: ReactNode;
  /** The list's own loading rows, in the shape of its cards; the standard skeleton without. */
  bones?: () => ReactNode;
  onRetry: () => unknown;
}) {
  const items = list.items.value;
  const state = list.state.value;
  const shown =
    state === "error"
      ? LoadState.State_Error
      : items.length > 0
        ? LoadState.State_Success
        : state === "loading"
          ? LoadState.State_Loading
          : LoadState.State_Empty;
  return (
    <div data-testid={testId} data-state={state}>
      <LoadStateLayout
        state={shown}
        content={items.map(render)}
        onRetry={onRetry}
        {...(empty === undefined ? {} : { emptyView: empty })}
        {...(bones === undefined || shown !== LoadState.State_Loading ? {} : { loadingView: bones() })}
      />
    </div>
  );
}

const ListBody = observer(ListBodyView) as typeof ListBodyView;

/** Placeholder cards drawn as shimmering bones, taking no touch. */
function Bones({ children }: { children: ReactNode }) {
  return (
    <div className="tp-bones" aria-busy="true" data-testid="tp-bones">
      {children}
    </div>
  );
}

const Current = observer(function Current({ h, p }: P) {
  if (!h.canViewCurrentPositions)
    return (
      <div data-testid="tp-current-hidden">
        <AppEmpty title={tr("当前仓位暂不可见")} />
      </div>
    );
  return (
    <RefreshWidget
      testId="tp-current-refresher"
      onRefreshTask={() => p.refreshCurrent()}
      {...(p.current.noMore.value ? {} : { onLoadTask: () => p.loadMoreCurrent() })}
      noMore={p.current.noMore.value}
      loadFailed={p.current.moreFailed.value}
    >
      <ListBody
        list={p.current}
        testId="tp-current-list"
        bones={() => (
          <Bones>
            {p.skeletonCurrentCards().map((card, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: ten identical placeholder rows
              <TraderCurrentPositionCard key={i} cardKey="" card={card} testId="tp-position-bone" />
            ))}
          </Bones>
        )}
        onRetry={() => p.refreshCurrent()}
        render={(e) => (
          <TraderCurrentPositionCard
            key={copyTradingCurrentPositionId(e)}
            cardKey={copyTradingCurrentPositionId(e)}
            card={p.currentCard(e)}
          />
        )}
      />
    </RefreshWidget>
  );
});

const History = observer(function History({ p }: Pick<P, "p">) {
  return (
    <RefreshWidget
      testId="tp-history-refresher"
      onRefreshTask={() => p.refreshHistory()}
      {...(p.history.noMore.value ? {} : { onLoadTask: () => p.loadMoreHistory() })}
      noMore={p.history.noMore.value}
      loadFailed={p.history.moreFailed.value}
    >
      <ListBody
        list={p.history}
        testId="tp-history-list"
        empty={<AppEmpty title={tr("暂无数据")} />}
        bones={() => (
          <Bones>
            {p.skeletonHistoryCards().map((card, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: ten identical placeholder rows
              <TraderHistoryPositionCard key={i} cardKey="" card={card} testId="tp-history-bone" />
            ))}
          </Bones>
        )}
        onRetry={() => p.refreshHistory()}
        render={(e) => {
          const key = e.idStr.trim() || String(e.id || e.posId);
          return <TraderHistoryPositionCard key={key} cardKey={key} card={p.historyCard(e)} />;
        }}
      />
    </RefreshWidget>
  );
});

/** A swipe of at least this many px, more across than along, turns the page. */
const SWIPE_PX = 40;

/** Swipes between the two lists, and past their ends onto the profile's other tabs. */
function usePositionsSwipe({ h, p }: P) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerCancel: () => {
      start.current = null;
    },
    onPointerUp: (e: ReactPointerEvent) => {
      const s = start.current;
      start.current = null;
      if (!s) return;
      const dx = e.clientX - s.x;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(e.clientY - s.y) > Math.abs(dx)) return;
      const to = positionsSwipe(p.tabIndex.value, dx < 0 ? "left" : "right");
      if ("inner" in to) p.tabIndex.value = to.inner;
      else h.tabIndex.value = to.outer;
    },
  };
}

export const TraderPositionsTab = observer(function TraderPositionsTab({ h, p }: P) {
  const inner = p.tabIndex.value;
  const swipe = usePositionsSwipe({ h, p });
  return (
    <div className="tp-positions" data-testid="tp-positions" {...swipe}>
      <div className="tp-subtabs" role="tablist">
        {["当前仓位", "历史仓位"].map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={inner === i}
            className={`tp-subtab${inner === i ? " tp-subtab--on" : ""}`}
            data-testid="tp-subtab"
            onClick={() => {
              p.tabIndex.value = i;
            }}
          >
            {tr(t)}
          </button>
        ))}
      </div>
      {inner === 0 ? <Current h={h} p={p} /> : <History p={p} />}
    </div>
  );
});

/** One follower: who, what it copies with and what the copy has made so far. */
function ProfitRow({ e, testId = "tp-follow-profit" }: { e: FollowProfitEntity; testId?: string }) {
  return (
    <div className="tp-profit" data-testid={testId}>
      <div className="tp-profit__who">
        <AppAvatar avatarUrl={e.imgUrl} size={32} {...(e.imgUrl === "" ? { userName: e.nickName } : {})} />
        <span className="tp-profit__name">{e.nickName}</span>
      </div>
      <TradingRowView
        title={tr("跟单资产(USDT)")}
        value={TradingUtil.safeStringEmptyZero(e.followAmount)}
        titleStyle={PROFIT_TITLE}
        valueStyle={PROFIT_VALUE}
      />
      <TradingRowView
        title={tr("跟单总收益(USDT)")}
        value={TradingUtil.safeStringUnitPrecision(e.followTotalProfit)}
        titleStyle={PROFIT_TITLE}
        valueStyle={{ ...PROFIT_VALUE, ...signColor(e.followTotalProfit) }}
      />
    </div>
  );
}

const PROFIT_TITLE = { fontSize: 14 } as const;
const PROFIT_VALUE = { fontSize: 14, fontWeight: 500 } as const;

export const FollowProfitTab = observer(function FollowProfitTab({ p }: Pick<P, "p">) {
  return (
    <RefreshWidget
      testId="tp-profits-refresher"
      onRefreshTask={() => p.followProfits.refresh()}
      {...(p.followProfits.noMore.value ? {} : { onLoadTask: () => p.followProfits.loadMore() })}
      noMore={p.followProfits.noMore.value}
      loadFailed={p.followProfits.moreFailed.value}
    >
      <ListBody
        list={p.followProfits}
        testId="tp-profits-list"
        bones={() => (
          <Bones>
            {p.skeletonFollowProfits().map((e, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: ten identical placeholder rows
              <ProfitRow key={i} e={e} testId="tp-follow-profit-bone" />
            ))}
          </Bones>
        )}
        onRetry={() => p.followProfits.refresh()}
        render={(e) => <ProfitRow key={`${e.userId}-${e.nickName}`} e={e} />}
      />
    </RefreshWidget>
  );
});
