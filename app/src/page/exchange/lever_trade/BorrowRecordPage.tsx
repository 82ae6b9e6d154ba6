// "/borrowRecordPage": the user's margin loans, open ones (repayable) and closed ones.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useController } from "../../../base/useController";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import type { BorrowRecordListController } from "../../../controllers/assets/AssetsLeverControllers";
import { BorrowRecordController } from "../../../controllers/exchange/lever_trade/BorrowRecordController";
import { tr } from "../../../I10n/tr";
import { FinanceList } from "../../../models/lever/borrowRecord";
import { ExVisibilityDetector } from "../../../widgets/state_view/ExVisibilityDetector";
import { RefreshWidget } from "../../../widgets/state_view/RefreshWidget";
import { BorrowRecordListItem } from "./BorrowRecordListItem";
import { showLeverRepaymentDialog } from "./LeverRepaymentDialog";
import "../../../base/kit/AppListView.css";
import "../../../base/kit/skeleton.css";
import "./lever.css";

/** The sample loan the placeholder rows are drawn from while the first page loads. */
const fakeRecord = FinanceList.fromJson({
  interestRate: 0.0003,
  oweInterest: 0.0003,
  symbol: "BTCUSDT",
  borrowMoney: 1.00001,
  showName: "BTC/USDT",
  ctime: 1725936002000,
  oweAmount: 1.00001,
  id: 47,
  coin: "BTC",
  status: 1,
});

const placeholders = Array.from({ length: 10 }, (_, i) => i);

const RecordList = observer(function RecordList({
  list,
  kind,
}: {
  list: BorrowRecordListController;
  kind: "current" | "history";
}) {
  const state = list.state.value;
  return (
    // A pull reloads the list from its first page.
    <RefreshWidget
      onRefresh={() => list.refreshData()}
      enablePullUp={false}
      testId={`lever-records-refresh-${kind}`}
    >
      <div className="lever-list" data-testid={`lever-records-${kind}`}>
        {state === "loading" ? (
          // A page of placeholder rows, drawn grey and inert, until the first page is in.
          <div className="app-list" aria-hidden="true" data-testid={`lever-records-skeleton-${kind}`}>
            <div className="app-list__rows app-list__rows--skeleton" aria-busy={true}>
              {placeholders.map((i) => (
                <div key={i} className="app-list__row">
                  <BorrowRecordListItem listType={kind} record={fakeRecord} showRepay={true} />
                </div>
              ))}
            </div>
          </div>
        ) : null}
        {state === "empty" ? <AppEmpty title={tr("暂无数据")} /> : null}
        {state === "error" ? (
          <AppErrorView
            onRetry={() => {
              list.state.value = "loading";
              void list.refreshData();
            }}
          />
        ) : null}
        {state === "success"
          ? list.rows.value.map((r) => (
              <BorrowRecordListItem
                key={r.id}
                listType={kind}
                record={r}
                showRepay={true}
                onRepay={
                  kind === "current"
                    ? async () => {
                        if (await showLeverRepaymentDialog(r)) void list.refreshData();
                      }
                    : undefined
                }
              />
            ))
          : null}
        {state === "success" && !list.noMore.value ? (
          // Reaching the end of the list asks for the next page; a new sentinel per page asks
          // again when the end is still in view.
          <ExVisibilityDetector key={list.rows.value.length} onAppear={() => void list.loadMore()}>
            <div className="lever-more" data-testid={`lever-records-more-${kind}`} />
          </ExVisibilityDetector>
        ) : null}
      </div>
    </RefreshWidget>
  );
});

/** A finger's travel this far sideways (and more sideways than down) is a swipe, px. */
const SWIPE_PX = 48;

/** The tab a swipe of (dx, dy) lands on: leftwards the next one, rightwards the previous one. */
export function swipedTab(tab: number, dx: number, dy: number, count: number): number {
  if (Math.abs(dx) < SWIPE_PX || Math.abs(dy) > Math.abs(dx)) return tab;
  return Math.min(count - 1, Math.max(0, tab + (dx < 0 ? 1 : -1)));
}

export const BorrowRecordPage = observer(function BorrowRecordPage() {
  const c = useController(BorrowRecordController);
  const [tab, setTab] = useState(0);
  const swipeFrom = useRef<{ x: number; y: number } | null>(null);
  useEffect(() => c.show(tab), [c, tab]);
  return (
    <div className="lever-page" data-testid="lever-records-page">
      <AppNavBar title={tr("借贷记录")} />
      <div className="lever-tabs" data-testid="lever-records-tabs">
        <AppTab
          tabs={c.tabTitles}
          selectedIndex={tab}
          onTabChanged={setTab}
          showIndicator={true}
          height={40}
        />
      </div>
      {/* A sideways swipe over the list moves to the other tab, as a tap on its title does. */}
      <div
        className="lever-body"
        data-testid="lever-records-pages"
        data-page={tab}
        onTouchStart={(e) => {
          const t = e.touches[0];
          swipeFrom.current = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const from = swipeFrom.current;
          const t = e.changedTouches[0];
          swipeFrom.current = null;
          if (!from || !t) return;
          const next = swipedTab(tab, t.clientX - from.x, t.clientY - from.y, 2);
          if (next !== tab) setTab(next);
        }}
      >
        {tab === 0 ? (
          <RecordList list={c.current} kind="current" />
        ) : (
          <RecordList list={c.history} kind="history" />
        )}
      </div>
    </div>
  );
});
