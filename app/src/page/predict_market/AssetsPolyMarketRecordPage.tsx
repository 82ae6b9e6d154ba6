// "/poly_market_record_page": held now, settled and trade records, each a paged list kept alive
// while another tab shows; the trade list's filter (operation and window) sits in the date sheet.
import { observer } from "mobx-react-lite";
import { AppListView } from "../../base/kit/AppListView";
import { useController } from "../../base/useController";
import { AppDatePickerType } from "../../components/components/input/date_picker/datePickerRules";
import { showAppDatePicker } from "../../components/components/input/date_picker/showAppDatePicker";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppIcon } from "../../components/icon/AppIcon";
import {
  AssetsPolyCurrentRecordController,
  AssetsPolyDealRecordController,
  AssetsPolyMarketRecordController,
  AssetsPolySettledRecordController,
} from "../../controllers/predict_market/AssetsPolyMarketRecordController";
import { tr } from "../../I10n/tr";
import {
  AssetsPolyMarketCurrentWidget,
  AssetsPolyMarketDealWidget,
  AssetsPolyMarketSettledWidget,
  openPolyMarketSell,
  PolyTipBox,
} from "./widget/PolyMarketAssetRows";
import "./predictMarket.css";

/**
 * Shows three record lists as tabs over a swipeable pager, kept in step through one
 * selectedTabIndex on the shared record controller: a tap or a settled swipe writes it, and both
 * the tabs and the pager read it. Each list draws rows from its own controller. The last tab adds
 * a filter button whose sheet combines a date range with the choice of operation. The two parts of
 * that filter travel differently: the operation is written to the record on tap, while the dates
 * arrive through the picker's callback and confirmWindow.
 */
const TypeChoices = observer(function TypeChoices({ record }: { record: AssetsPolyMarketRecordController }) {
  const selected = record.selectedTradeType.value;
  return (
    <div className="pma-choices">
      {["买入", "卖出", "结算"].map((k, i) => (
        <button
          key={k}
          type="button"
          data-testid={`pma-type-${i}`}
          aria-pressed={selected === i}
          className={selected === i ? "pma-choice pma-choice--on" : "pma-choice"}
          onClick={() => {
            // The position is stored, not the label: 0 for 买入, 1 for 卖出, 2 for 结算. Reordering the
            // labels would change what a stored value means.
            record.selectedTradeType.value = i;
          }}
        >
          {tr(k)}
        </button>
      ))}
    </div>
  );
});

/** Every opening starts from the full year, not from the last confirmed window. */
export function showFilterDatePicker(record: AssetsPolyMarketRecordController): Promise<void> {
  // Read once per opening. Its two ends serve both as the preselected dates and as the limits of
  // what can be picked.
  const w = record.window;
  return showAppDatePicker(
    undefined,
    new Date(w.end),
    (from, to) => {
      // The range is widened to whole days in local time: picking 3 March to 5 March gives 3 March
      // 00:00:00 up to 5 March 23:59:59. setHours changes a Date in place, so copies are made to
      // leave the picker's own dates alone. The record receives both ends as epoch milliseconds.
      const start = new Date(from);
      start.setHours(0, 0, 0, 0);
      const end = new Date(to);
      end.setHours(23, 59, 59, 0);
      record.confirmWindow(start.getTime(), end.getTime());
    },
    new Date(w.start),
    AppDatePickerType.startEnd,
    {
      minDateTime: new Date(w.start),
      maxDateTime: new Date(w.end),
      childWidget: <TypeChoices record={record} />,
    },
  );
}

/** Held now: each row sells its own position. */
const CurrentList = observer(function CurrentList() {
  // While the list shows its skeleton, rows get a sell handler that does nothing, so a placeholder
  // row cannot open the sell flow. Otherwise the confirmed sale goes back to this same controller.
  const list = useController(AssetsPolyCurrentRecordController);
  return (
    <AppListView
      controller={list}
      testId="pma-record-list-0"
      buildItemView={(item) => (
        <AssetsPolyMarketCurrentWidget
          item={item}
          onSell={
            list.showsSkeleton
              ? () => undefined
              : () => openPolyMarketSell(item, (it) => void list.onSellConfirm(it))
          }
        />
      )}
    />
  );
});

/**
 * Not an observer, because nothing observable is read here; the controller is only passed on to
 * the list view.
 */
function SettledList() {
  const list = useController(AssetsPolySettledRecordController);
  return (
    <AppListView
      controller={list}
      testId="pma-record-list-1"
      buildItemView={(item) => <AssetsPolyMarketSettledWidget item={item} />}
    />
  );
}

/**
 * The header tells users about the one-year limit, which matches the full-year window the filter
 * sheet starts from.
 */
function DealList() {
  const list = useController(AssetsPolyDealRecordController);
  return (
    <AppListView
      controller={list}
      testId="pma-record-list-2"
      header={<PolyTipBox text={tr("仅展示您过去一年的记录")} />}
      buildItemView={(item) => <AssetsPolyMarketDealWidget item={item} />}
    />
  );
}

/**
 * The order is a contract: positions must match the record's typeTabList, and the filter button
 * below tests for index 2, which has to stay the trade list.
 */
const PAGES = [CurrentList, SettledList, DealList];

export const AssetsPolyMarketRecordPage = observer(function AssetsPolyMarketRecordPage() {
  const record = useController(AssetsPolyMarketRecordController);
  const tab = record.selectedTabIndex.value;
  // Shared by the tab bar and the pager, so a tap and a swipe end in the same write and neither
  // view needs to know about the other.
  const select = (i: number) => {
    record.selectedTabIndex.value = i;
  };
  return (
    <div className="pma-records" data-testid="pma-records-page">
      <AppNavBar title={tr("predict_records")} />
      <div className="pma-records__bar">
        <div className="pma-records__tabs" data-testid="pma-record-tabs">
          <AppTab
            tabs={record.typeTabList}
            selectedIndex={tab}
            onTabChanged={select}
            appTabType="medium"
            showIndicator
          />
        </div>
        {tab === 2 ? (
          <button
            type="button"
            className="pma-icon"
            aria-label={tr("筛选")}
            data-testid="pma-filter"
            onClick={() => void showFilterDatePicker(record)}
          >
            <AppIcon code={59031} size={18} />
          </button>
        ) : null}
      </div>
      {/* A tab's list is made (and reads its first page) when first shown, then kept alive; a finger
          swipes between them as a tap on a tab does. */}
      <AppPageView
        className="pma-records__pages"
        testId="pma-record-pages"
        count={PAGES.length}
        page={tab}
        keepAlive
        onPageSettled={select}
        renderPage={(i) => {
          // The capital letter matters: JSX would treat a lowercase name as an HTML tag. An index
          // outside PAGES gives undefined and renders nothing.
          const Page = PAGES[i];
          return Page ? (
            <div className="pma-records__page">
              <Page />
            </div>
          ) : null;
        }}
      />
    </div>
  );
});
