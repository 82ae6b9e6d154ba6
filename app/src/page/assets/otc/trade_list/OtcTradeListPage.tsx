// The OTC order list: the status drop-down, the buy and sell tabs and their paged orders (pull to
// refresh, more on scrolling down); the title bar's filter icon picks a date range. A row opens its
// order's detail.
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { AppListView } from "../../../../base/kit/AppListView";
import { useAutoDisposeController, useController } from "../../../../base/useController";
import { AppToast } from "../../../../components/components/feedback/AppToast";
import { showAppDatePicker } from "../../../../components/components/input/date_picker/showAppDatePicker";
import { AppNavBar } from "../../../../components/components/navigation/AppNavBar";
import { AppPageView } from "../../../../components/components/navigation/AppPageView";
import { AppTab } from "../../../../components/components/navigation/AppTab";
import { AppDropdown } from "../../../../components/components/show/dropdown/AppDropdown";
import { DropDownMenuModel } from "../../../../components/components/show/dropdown/DropDownMenuModel";
import { AppIcon } from "../../../../components/icon/AppIcon";
import {
  OTC_TRADE_LIST_BUY_TAG,
  OTC_TRADE_LIST_SELL_TAG,
  OtcTradeListBuyController,
  OtcTradeListController,
  OtcTradeListSellController,
  type OtcTradeTabController,
} from "../../../../controllers/assets/otc/OtcTradeListController";
import { secondsText, shortUrl } from "../../../../controllers/assets/otc/otcRules";
import { tr } from "../../../../I10n/tr";
import type { OtcOrderItem } from "../../../../models/asset/otcEntities";
import { useRoute } from "../../../../platform/nav";
import { MarketInfoProvider } from "../../../../providers/MarketInfoProvider";
import { Routes } from "../../../../routes/Routes";
import { StringUtils } from "../../../../utils/StringUtils";
import { AppSymbolIcon } from "../../../../widgets/state_view/AppSymbolIcon";
import "../otc.css";
import "./otcTradeList.css";

/** The status tag's text and look. */
export function statusTag(status: string | null): { text: string; look: string } {
  // Null is handled first, because the last line hands the status to tr, which takes text.
  if (status === null) return { text: "--", look: "other" };
  if (status === "processing") return { text: tr("进行中"), look: "processing" };
  if (status === "failed") return { text: tr("交易失败"), look: "failed" };
  if (status === "success") return { text: tr("交易成功"), look: "success" };
  // A status outside the three known ones still shows: "refunding" would give its own text through
  // tr with the neutral look, so a new server value does not break the row.
  return { text: tr(status), look: "other" };
}

/** A label-value line of a row: the value on one line, cut with an ellipsis. */
function Line({ label, value, children }: { label: string; value: ReactNode; children?: ReactNode }) {
  // `label` is a raw translation key. `children` follow the value, outside its span, which is
  // where the order number row puts its copy button.
  return (
    <div className="otc-row-line">
      <span className="otc-row-line__title ts-regular12Px">{tr(label)}</span>
      <span className="otc-row-line__value ts-medium14Px">{value}</span>
      {children}
    </div>
  );
}

/** Values are shown as the server sent them, "--" when absent. */
const shown = (v: string | null) => v ?? "--";

/**
 * `isBuy` decides the detail route and also which fields are read: a buy shows fiatCount and
 * completedQuantity, a sale totalAmount and totalQuantity. Passing the wrong side would open the
 * wrong page and show other figures under the same labels.
 */
export function OtcListItem({ item, isBuy }: { item: OtcOrderItem; isBuy: boolean }) {
  const tag = statusTag(item.status);
  // Attached to the outer element only. Pressing Enter on the inner button raises a click that
  // bubbles up to it, so the button needs no handler of its own, and giving it one would open the
  // order twice.
  const open = () =>
    void Routes.pushPage(isBuy ? "/assets/otc/depositDetail" : "/assets/otc/withDrawDetail", {
      params: { orderId: item.orderId ?? "" },
    });
  // Null and "" are treated alike, and either leaves the link line out entirely.
  const url = item.orderUrl ?? "";
  const orderNo = shown(item.orderId);
  return (
    // A tap anywhere on the row, its divider included, opens the order; the row's own button takes
    // the keyboard, and the link and copy controls keep their taps.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside is the keyboard's way in
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className="otc-row" data-testid="otc-order-item" onClick={open}>
      <button type="button" className="otc-row__main" aria-label={`USDT ${tag.text} ${orderNo}`}>
        <span className="otc-row__head">
          <AppSymbolIcon icon={MarketInfoProvider.instance.getCoinIconByCoinName("USDT")} size={24} />
          <span className="otc-row__coin ts-medium16Px">USDT</span>
          <span className={`otc-tag otc-tag--${tag.look} ts-regular12Px`} data-testid="otc-order-status">
            {tag.text}
          </span>
        </span>
        <span className="otc-row__date ts-regular12Px">{secondsText(item.createTime)}</span>
      </button>
      <Line label="金额" value={shown(isBuy ? item.fiatCount : item.totalAmount)} />
      <Line label="实收数量" value={shown(isBuy ? item.completedQuantity : item.totalQuantity)} />
      <Line label="汇率" value={shown(item.rate)} />
      {url !== "" ? (
        <Line
          label="订单链接"
          value={
            <button
              type="button"
              className="otc-row-link"
              data-testid="otc-order-link"
              onClick={(e) => {
                // Without this the click would bubble to the row and push the order's detail as
                // well as the web view.
                e.stopPropagation();
                void Routes.pushWebView(url, { title: tr("订单详情") });
              }}
            >
              {shortUrl(url)}
            </button>
          }
        />
      ) : null}
      <Line label="订单编号" value={orderNo}>
        <button
          type="button"
          aria-label={tr("复制")}
          className="otc-row-copy"
          data-testid="otc-order-copy"
          onClick={(e) => {
            // Keeps the tap from reaching the row, which would leave the list for the detail page.
            e.stopPropagation();
            void StringUtils.copyToClipboard(orderNo);
            AppToast.showSuccess(tr("复制成功"));
          }}
        >
          <AppIcon code={0xe686} size={16} color="#8D91A5" />
        </button>
      </Line>
      <Line label="最后更新时间" value={secondsText(item.lastUpdateTime)} />
    </div>
  );
}

/** One tab's list: its controller under the tab's tag, kept in step with the page's filters. */
const TabList = observer(function TabList({
  c,
  tab,
  isBuy,
}: {
  c: OtcTradeListController;
  tab: OtcTradeTabController;
  isBuy: boolean;
}) {
  // Runs during render on purpose: the observer wrapper tracks the observables read here, so a
  // change to one of them renders this component again and syncs the tab again. It also runs on
  // renders where no filter changed, so syncTab has to tolerate repeated calls with the same
  // state.
  c.syncTab(tab);
  return (
    <AppListView
      controller={tab}
      testId={`otc-list-${isBuy ? "buy" : "sell"}`}
      buildItemView={(item) => <OtcListItem item={item} isBuy={isBuy} />}
    />
  );
});

function OtcTradeListBuyWidget({ c }: { c: OtcTradeListController }) {
  // Class, factory and tag belong together: createTab(true) makes the buy controller, and the tag
  // keeps it apart from the sell one. Each side is a component of its own, so its controller is
  // requested only once that side is rendered.
  const tab = useAutoDisposeController(
    OtcTradeListBuyController,
    () => c.createTab(true),
    OTC_TRADE_LIST_BUY_TAG,
  );
  return <TabList c={c} tab={tab} isBuy />;
}

function OtcTradeListSellWidget({ c }: { c: OtcTradeListController }) {
  // The sell counterpart; the false given to createTab has to agree with the `isBuy={false}`
  // below, which picks the fields and routes of the rows.
  const tab = useAutoDisposeController(
    OtcTradeListSellController,
    () => c.createTab(false),
    OTC_TRADE_LIST_SELL_TAG,
  );
  return <TabList c={c} tab={tab} isBuy={false} />;
}

const StatusFilter = observer(function StatusFilter({ c }: { c: OtcTradeListController }) {
  // Built anew on each render, so its entries follow transferSceneList. A choice goes to the page
  // controller and reaches the lists from there through syncTab.
  const menu = new DropDownMenuModel<number>(c.transferSceneList, tr("状态"), (item) =>
    c.onAppDropdownTypeChanged(item),
  );
  // The key is the selected scene's own key, so picking another status remounts the drop-down and
  // discards whatever state it held for the earlier choice.
  return (
    <div className="otc-list-status" data-testid="otc-status-filter">
      <AppDropdown key={c.selectedScene.value.key} menus={[menu]} showBottomBorder />
    </div>
  );
});

export const OtcTradeListPage = observer(function OtcTradeListPage() {
  const c = useController(OtcTradeListController);
  // The route's index is passed on unchecked as an unknown value, so `c.open` has to cope with a
  // missing or odd one. The useState call below stores nothing of use; its initializer serves to
  // run `open` during the first render, where an effect would come only after the lists had been
  // built.
  const route = useRoute();
  // The route's tab before the first frame, so only that tab's list is built (and loads) at first.
  useState(() => c.open((route.arguments as { index?: unknown } | undefined)?.index));
  // The picker opens on the range now in force and is given the controller's default start and end
  // as its limits, so those defaults also bound what can be chosen.
  const pickRange = () =>
    void showAppDatePicker(
      undefined,
      new Date(c.endMs.value),
      (start, end) => {
        // setHours changes a date in place, so copies are adjusted and the picker's own values
        // stay as they were.
        const from = new Date(start);
        from.setHours(0, 0, 0, 0);
        const to = new Date(end);
        // The end day is included up to its last full second, in local time. Choosing 3 to 5 March
        // gives 3 March 00:00:00 to 5 March 23:59:59; without this, orders made later on the 5th
        // could fall outside the range.
        to.setHours(23, 59, 59, 0);
        c.setRange(from.getTime(), to.getTime());
      },
      new Date(c.startMs.value),
      "startEnd",
      { minDateTime: new Date(c.defaultStart), maxDateTime: new Date(c.defaultEnd) },
    );
  // The tab bar and the pager share `c.tabIndex`: a tap and a swipe both end in selectTab, and the
  // new index moves both. Index 0 is buy and 1 is sell in the tabs, in renderPage and in the count
  // of two, so a change to one must be made in all three.
  return (
    <div className="otc-page" data-testid="otc-trade-list">
      <AppNavBar
        title={tr("OTC交易记录")}
        actions={[
          <button
            key="filter"
            type="button"
            className="otc-action"
            aria-label={tr("筛选")}
            data-testid="otc-range"
            onClick={pickRange}
          >
            <AppIcon code={0xe692} size={24} color="var(--v2-textMain)" />
          </button>,
        ]}
      />
      <StatusFilter c={c} />
      <div className="otc-tabs">
        <AppTab
          tabs={[tr("购买"), tr("出售")]}
          selectedIndex={c.tabIndex.value}
          showIndicator
          onTabChanged={(i) => c.selectTab(i)}
        />
      </div>
      <AppPageView
        className="otc-list-pages"
        count={2}
        page={c.tabIndex.value}
        onPageSettled={(i) => c.selectTab(i)}
        keepAlive
        renderPage={(i) => (i === 0 ? <OtcTradeListBuyWidget c={c} /> : <OtcTradeListSellWidget c={c} />)}
      />
    </div>
  );
});
