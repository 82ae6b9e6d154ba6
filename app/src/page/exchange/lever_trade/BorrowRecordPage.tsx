// "/borrowRecordPage": the user's margin loans, open ones (repayable) and closed ones.
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { AppListView } from "../../../base/kit/AppListView";
import { useController } from "../../../base/useController";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppTab } from "../../../components/components/navigation/AppTab";
import type { BorrowKind } from "../../../controllers/assets/AssetsLeverControllers";
import { BorrowRecordController } from "../../../controllers/exchange/lever_trade/BorrowRecordController";
import { tr } from "../../../I10n/tr";
import { BorrowRecordListItem } from "./BorrowRecordListItem";
import { showLeverRepaymentDialog } from "./LeverRepaymentDialog";
import "./lever.css";

/** A row's height, px: the header line, four label rows and the divider. */
const RECORD_ROW_HEIGHT = 164;

/**
 * One tab: the kit's paged list over the list of its type, windowed; open loans carry the repay
 * tag, and a confirmed repayment reads the list again from its first page.
 */
const BorrowRecordListPage = observer(function BorrowRecordListPage({
  c,
  listType,
  showRepay,
}: {
  c: BorrowRecordController;
  listType: BorrowKind;
  showRepay: boolean;
}) {
  const list = c.list(listType);
  return (
    <AppListView
      controller={list}
      rowHeight={RECORD_ROW_HEIGHT}
      testId={`lever-records-${listType}`}
      buildItemView={(record) => (
        <BorrowRecordListItem
          listType={listType}
          record={record}
          showRepay={showRepay}
          onRepay={
            listType === "current" && showRepay
              ? async () => {
                  if (await showLeverRepaymentDialog(record)) void list.refreshData();
                }
              : undefined
          }
        />
      )}
    />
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
  return (
    <div className="lever-page lever-page--records" data-testid="lever-records-page">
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
          <BorrowRecordListPage key="current" c={c} listType="current" showRepay={true} />
        ) : (
          <BorrowRecordListPage key="history" c={c} listType="history" showRepay={true} />
        )}
      </div>
    </div>
  );
});
