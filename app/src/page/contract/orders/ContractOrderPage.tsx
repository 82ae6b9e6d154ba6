// "/contract/orderPage", the futures trade records: open orders (live from the trade state),
// order history, trade history, position history and capital flow, with the filter bar.
import { observer } from "mobx-react-lite";
import { Fragment, useEffect, useRef } from "react";
import { usePageControllerTag } from "../../../base/routeControllerTag";
import { useAutoDisposeController, useController } from "../../../base/useController";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import { AssetsContractCapitalFlowController } from "../../../controllers/assets/AssetsContractCapitalFlowController";
import type { ContractHistoryList } from "../../../controllers/contract/orders/ContractHistoryList";
import { ContractOrderController } from "../../../controllers/contract/orders/ContractOrderController";
import {
  SUB_PLAN,
  SUB_TRAILING,
  TAB_FLOW,
  TAB_HISTORY,
  TAB_OPEN,
  TAB_POSITIONS,
  TAB_TRADES,
} from "../../../controllers/contract/orders/contractOrderRules";
import { tr } from "../../../I10n/tr";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { ExSmartRefresher } from "../../../widgets/state_view/ExSmartRefresher";
import { ListEndDescribeWidget } from "../../../widgets/state_view/ListEndDescribeWidget";
import { MeasuredWindow } from "../../../widgets/state_view/MeasuredWindow";
import { SkeletonWidget } from "../../../widgets/state_view/SkeletonWidget";
import { ContractFlowList } from "../../assets/AssetsCapitalFlowViews";
import { PositionHistoryCard, TradeCard } from "../widget/orders/contractFillCards";
import {
  HistoryOrderCard,
  HistoryPlanCard,
  HistoryTrailingCard,
  OpenOrderCard,
} from "../widget/orders/contractOrderCards";
import { ContractOrderFilterBar } from "./ContractOrderFilterBar";
import "../../assets/assets.css";
import "./contractOrders.css";
import { KeptTabs } from "../../../widgets/state_view/KeepAliveWrapper";

type Props = { readonly controller: ContractOrderController };

const SUB_TITLES = ["普通单", "条件单", "移动止盈止损"];

// The three order kinds fit the screen's width in every language, at a smaller label than the
// look's and with less room around each, so none hides past the edge.
const SUB_TAB_PADDING = { left: 8, top: 4, right: 8, bottom: 4 };

function SubTabs({
  titles,
  selected,
  onSelect,
  label,
}: {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  label: string;
}) {
  return (
    <div className="cop-subtabs">
      <AppTab
        tabs={titles}
        selectedIndex={selected}
        onTabChanged={onSelect}
        appTabType="small"
        appTabStyle="card2"
        labelPadding={SUB_TAB_PADDING}
        ariaLabel={label}
      />
    </div>
  );
}

/** The filter bar and its divider under a tab's sub-tabs, only while that tab shows (one bar on the page). */
const ShownTabFilters = observer(function ShownTabFilters({ controller, tab }: Props & { tab: number }) {
  if (controller.mTabIndex.value !== tab) return null;
  return (
    <>
      <ContractOrderFilterBar controller={controller} />
      <div className="cop-list-divider" />
    </>
  );
});

// A card's height before it is drawn; the window measures each card once it is.
const OPEN_CARD_ESTIMATE = 210;

const OpenOrders = observer(function OpenOrders({ controller }: Props) {
  const sub = controller.currentSubTabIndex.value;
  const swipe = useSubTabSwipe(sub, (to) => controller.selectSubTab(to));
  const counts = [
    controller.currentOrdinaryCount.value,
    controller.currentPlanCount.value,
    controller.currentTrailingCount.value,
  ];
  const rows = controller.shownOpenRows();
  return (
    <div data-testid="cop-open" className="cop-open" {...swipe}>
      <SubTabs
        titles={SUB_TITLES.map((t, i) => `${tr(t)}(${counts[i] ?? 0})`)}
        selected={sub}
        onSelect={(i) => controller.selectSubTab(i)}
        label={tr("cp_order_text2")}
      />
      <ShownTabFilters controller={controller} tab={TAB_OPEN} />
      {/* A pull copies the shown kind's live list again; the lists ask the server nothing. */}
      <ExSmartRefresher onRefresh={() => controller.refreshShownOpenList()} testId="cop-orders-refresher">
        {rows.length === 0 ? (
          <AppEmpty title={tr("cp_extra_text52")} />
        ) : (
          <>
            <MeasuredWindow
              items={rows}
              estimate={OPEN_CARD_ESTIMATE}
              keyOf={(row) => `${row.kind}-${String(row.order.id)}`}
              renderRow={(row) => (
                <OpenOrderCard
                  row={row}
                  quoteUnit={controller.quoteUnit}
                  planQuoteUnit={controller.planQuoteUnit}
                  onCancel={(r) => void controller.cancelOne(r)}
                />
              )}
            />
            <ListEndDescribeWidget />
          </>
        )}
      </ExSmartRefresher>
    </div>
  );
});

/**
 * A paged list: loading, the error view with retry, empty, or its rows with load more (always
 * offered: the list knows no end of the data). `endFooterUpTo`: while the rows are at most that
 * many, the list-end footer stands in its place.
 */
export const PagedList = observer(function PagedList<T>({
  list,
  render,
  keyOf,
  testId,
  endFooterUpTo = -1,
  emptyText = "暂无数据",
}: {
  list: ContractHistoryList<T>;
  render: (row: T, index: number) => React.ReactNode;
  keyOf: (row: T, index: number) => string;
  testId: string;
  endFooterUpTo?: number;
  emptyText?: string;
}) {
  const status = list.status.value;
  const rows = list.rows.value;
  if (status === "error")
    return (
      <div data-testid={`${testId}-error`}>
        <AppErrorView onRetry={() => void list.reload()} />
      </div>
    );
  if (status !== "ready" && rows.length === 0)
    return (
      <div
        className="cop-loading cop-loading--skeleton"
        data-testid={`${testId}-loading`}
        role="status"
        aria-busy="true"
        aria-label={tr("加载中...")}
      >
        {[0, 1, 2].map((i) => (
          <div key={i} className="cop-skeleton-card">
            <SkeletonWidget height={16} width={140} />
            <SkeletonWidget height={36} />
            <SkeletonWidget height={16} width={220} />
          </div>
        ))}
      </div>
    );
  if (rows.length === 0)
    return (
      <div data-testid={`${testId}-empty`}>
        <AppEmpty title={tr(emptyText)} />
      </div>
    );
  return (
    <div data-testid={testId}>
      {rows.map((row, i) => (
        <Fragment key={keyOf(row, i)}>{render(row, i)}</Fragment>
      ))}
      {rows.length <= endFooterUpTo ? <ListEndDescribeWidget /> : null}
      {/* Pull-up stays on every list, a short one too: the list keeps no end of the data. A short
          list asks only on a tap, so a page at rest does not fetch past the rows it shows. */}
      <LoadMoreFooter
        testId={`${testId}-more`}
        loading={list.loadingMore.value}
        auto={rows.length > endFooterUpTo}
        onLoadMore={() => void list.loadMore()}
      />
    </div>
  );
}) as <T>(props: {
  list: ContractHistoryList<T>;
  render: (row: T, index: number) => React.ReactNode;
  keyOf: (row: T, index: number) => string;
  testId: string;
  endFooterUpTo?: number;
  emptyText?: string;
}) => React.ReactNode;

/**
 * The end of a paged list: reaching it (the footer scrolled into view) loads the next page; the
 * footer can be tapped as well, for a page that failed or a reader without scrolling.
 */
function LoadMoreFooter({
  testId,
  loading,
  auto,
  onLoadMore,
}: {
  testId: string;
  loading: boolean;
  /** Asks when the footer scrolls into view; otherwise only on a tap. */
  auto: boolean;
  onLoadMore: () => void;
}) {
  const ref = useRef<HTMLButtonElement | null>(null);
  const latest = useRef(onLoadMore);
  latest.current = onLoadMore;
  useEffect(() => {
    const el = ref.current;
    if (!auto || !el || typeof IntersectionObserver === "undefined") return;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) latest.current();
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [auto]);
  return (
    <button
      ref={ref}
      type="button"
      className="cop-more"
      data-testid={testId}
      disabled={loading}
      onClick={onLoadMore}
    >
      {tr(loading ? "加载中..." : "加载更多")}
    </button>
  );
}

// Short finished-order lists end with the list-end footer; longer ones offer to load more.
const HISTORY_FOOTER_UP_TO = 3;

/** A swipe of at least this many px, more across than along, moves to the next or previous sub-tab. */
const SWIPE_PX = 40;

/**
 * Swipes across a tab's lists: left to the next (sub-)tab, right to the previous one. A swipe a
 * sub-tab row takes goes no further; one past its first or last sub-tab moves the page's tabs.
 */
export function useSubTabSwipe(sub: number, select: (index: number) => void, count = SUB_TITLES.length) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: React.PointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerCancel: () => {
      start.current = null;
    },
    onPointerUp: (e: React.PointerEvent) => {
      const s = start.current;
      start.current = null;
      if (!s) return;
      const dx = e.clientX - s.x;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(e.clientY - s.y) > Math.abs(dx)) return;
      const to = sub + (dx < 0 ? 1 : -1);
      if (to < 0 || to >= count) return;
      e.stopPropagation();
      select(to);
    },
  };
}

const OrderHistory = observer(function OrderHistory({ controller }: Props) {
  const sub = controller.historySubTabIndex.value;
  const swipe = useSubTabSwipe(sub, (to) => controller.selectSubTab(to));
  const shown =
    sub === SUB_PLAN
      ? controller.historyPlans
      : sub === SUB_TRAILING
        ? controller.historyTrailing
        : controller.historyOrders;
  return (
    <div data-testid="cop-history" className="cop-history" {...swipe}>
      <SubTabs
        titles={SUB_TITLES.map((t) => tr(t))}
        selected={sub}
        onSelect={(i) => controller.selectSubTab(i)}
        label={tr("cp_order_text72")}
      />
      <ShownTabFilters controller={controller} tab={TAB_HISTORY} />
      {/* A pull reads page 1 of the shown list again; reaching its end reads the next page. */}
      <ExSmartRefresher onRefresh={() => shown.reload()} testId="cop-history-refresher">
        <HistoryList controller={controller} sub={sub} />
      </ExSmartRefresher>
    </div>
  );
});

const HistoryList = observer(function HistoryList({ controller, sub }: Props & { sub: number }) {
  return (
    <>
      {sub === SUB_PLAN ? (
        <PagedList
          list={controller.historyPlans}
          testId="cop-history-plans"
          endFooterUpTo={HISTORY_FOOTER_UP_TO}
          emptyText="cp_extra_text52"
          keyOf={(o, i) => `${String(o.id)}-${i}`}
          render={(o) => <HistoryPlanCard order={o} />}
        />
      ) : sub === SUB_TRAILING ? (
        <PagedList
          list={controller.historyTrailing}
          testId="cop-history-trailings"
          endFooterUpTo={HISTORY_FOOTER_UP_TO}
          emptyText="cp_extra_text52"
          keyOf={(o, i) => `${String(o.id)}-${i}`}
          render={(o) => <HistoryTrailingCard order={o} />}
        />
      ) : (
        <PagedList
          list={controller.historyOrders}
          testId="cop-history-orders"
          endFooterUpTo={HISTORY_FOOTER_UP_TO}
          emptyText="cp_extra_text52"
          keyOf={(o, i) => `${String(o.id)}-${i}`}
          render={(o) => <HistoryOrderCard order={o} />}
        />
      )}
    </>
  );
});

/**
 * The five tab bodies, each kept mounted once shown so its list and scroll survive a switch; a
 * sideways swipe moves between them.
 */
const TabBody = observer(function TabBody({ controller }: Props) {
  const swipe = useSubTabSwipe(controller.mTabIndex.value, (to) => controller.selectTab(to), TAB_COUNT);
  return (
    <div className="cop-tabs-body" data-testid="cop-tabs-body" {...swipe}>
      <KeptTabs
        index={controller.mTabIndex.value}
        count={TAB_COUNT}
        renderTab={(tab) => <TabContent controller={controller} tab={tab} />}
      />
    </div>
  );
});

const TAB_COUNT = 5;

const TabContent = observer(function TabContent({ controller, tab }: Props & { tab: number }) {
  switch (tab) {
    case TAB_OPEN:
      return <OpenOrders controller={controller} />;
    case TAB_HISTORY:
      return <OrderHistory controller={controller} />;
    case TAB_TRADES:
      return (
        <ExSmartRefresher onRefresh={() => controller.trades.reload()} testId="cop-trades-refresher">
          <PagedList
            list={controller.trades}
            testId="cop-trades"
            endFooterUpTo={2}
            keyOf={(f, i) => `${String(f.id)}-${i}`}
            render={(f) => <TradeCard fill={f} />}
          />
        </ExSmartRefresher>
      );
    case TAB_POSITIONS:
      // The tip asks for a pull: the list scrolls under the head and a pull reads page 1 again.
      return (
        <ExSmartRefresher onRefresh={() => controller.positions.reload()} testId="cop-positions-refresher">
          <p className="cop-delay-tip">{tr("*展示数据可能会有延迟，请向下滑动刷新以更新数据。")}</p>
          <PagedList
            list={controller.positions}
            testId="cop-positions"
            endFooterUpTo={2}
            keyOf={(r, i) => `${String(r.positionIdStr ?? r.id)}-${i}`}
            render={(r) => <PositionHistoryCard record={r} />}
          />
        </ExSmartRefresher>
      );
    default:
      return <CapitalFlow />;
  }
});

/** The futures account's capital flows of the last 30 days, with the scene and time filters. */
function CapitalFlow() {
  const c = useAutoDisposeController(
    AssetsContractCapitalFlowController,
    () => new AssetsContractCapitalFlowController(true, Math.floor(serverClock.now())),
    "contract-orders-flow",
  );
  return (
    <div data-testid="cop-flow" className="afl-body" style={{ height: "100%" }}>
      <ContractFlowList c={c} />
    </div>
  );
}

const Tabs = observer(function Tabs({ controller }: Props) {
  const open =
    controller.currentOrdinaryCount.value +
    controller.currentPlanCount.value +
    controller.currentTrailingCount.value;
  const titles = [
    `${tr("cp_order_text2")}(${open})`,
    tr("cp_order_text72"),
    tr("历史成交"),
    tr("仓位历史记录"),
    tr("cp_extra_text143"),
  ];
  return (
    <AppTab
      tabs={titles}
      selectedIndex={controller.mTabIndex.value}
      onTabChanged={(i) => controller.selectTab(i)}
      showIndicator
      height={36}
      ariaLabel={tr("交易记录")}
    />
  );
});

export const ContractOrderPage = observer(function ContractOrderPage() {
  const controller = useController(ContractOrderController, usePageControllerTag());
  const tab = controller.mTabIndex.value;
  return (
    <div className={`cop${tab === TAB_FLOW ? "" : " cop--own-scroller"}`} data-testid="contract-order-page">
      {/* The bar, tabs and filters stay while the list scrolls under them. */}
      <div className="cop-head">
        <AppNavBar title={tr("交易记录")} />
        <Tabs controller={controller} />
        {/* The open and history tabs put their filters under their own sub-tabs. */}
        {tab === TAB_TRADES || tab === TAB_POSITIONS ? (
          <ContractOrderFilterBar controller={controller} />
        ) : null}
      </div>
      <div className="cop-body" data-testid={`cop-tab-${tab}`}>
        <TabBody controller={controller} />
      </div>
    </div>
  );
});
