// "/alpha/order-history": the final on-chain orders, 20 a page as the list scrolls. Coin and side
// go to the server; status and dates filter what is loaded, with a hint while more pages exist.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppDropdown } from "../../../components/components/show/dropdown/AppDropdown";
import { DropDownMenuModel } from "../../../components/components/show/dropdown/DropDownMenuModel";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AlphaOrderHistoryController } from "../../../controllers/alpha/AlphaOrderHistoryController";
import { coinOptions } from "../../../controllers/alpha/alphaAssetsRules";
import { tr } from "../../../I10n/tr";
import { LoadStateLayout } from "../../../widgets/state_view/LoadStateLayout";
import { AlphaOrderListStyle, AlphaOrderListView } from "../trade/AlphaAssetOrderLists";
import { tradeColors } from "../trade/AlphaTradeSheets";
import { dropItem, PagedScroll, pickRange } from "./alphaRecordViews";
import "../trade/alphaTrade.css";
import "../trade/alphaTradeSheets.css";
import "../../assets/assetsFlows.css";
import "./alphaAssets.css";

/**
 * The page creates one controller and hands it to the order list below, so the menus, date picker,
 * hint and rows all read the same observable state. A menu choice or a picked range goes into the
 * controller, and the observers that read the changed values draw again. Scrolling near the end,
 * pulling down at the top and retrying after a failure go back to the same controller as load
 * calls.
 */
const Orders = observer(function Orders({ c }: { c: AlphaOrderHistoryController }) {
  // These are the orders to draw; the page below builds its coin menu from historyOrders instead.
  const orders = c.displayOrders.value;
  // Two triggers ask for the next page: PagedScroll on scroll events within 120 px of the end, and
  // the list view when its end mark comes within reach. PagedScroll checks neither hasMore nor
  // isLoadingMore, so loadMoreHistoryOrders can be called repeatedly on one approach. No
  // controller prop is passed to AlphaOrderListView, because with one it would take its orders and
  // paging from the trade screen's account.
  return (
    <div className="alpha-records__frame">
      <LoadStateLayout
        state={c.loadState.value}
        onRetry={() => void c.loadHistoryOrders()}
        content={
          <PagedScroll
            onNearEnd={() => void c.loadMoreHistoryOrders()}
            onRefresh={() => c.loadHistoryOrders()}
            testId="alpha-history-list"
          >
            <AlphaOrderListView
              orders={orders}
              onTap={(o) => c.goOrderDetail(o)}
              emptyText={tr("暂无历史委托")}
              style={AlphaOrderListStyle.history}
              hasMore={c.hasMore.value}
              loadingMore={c.isLoadingMore.value}
              onLoadMore={() => c.loadMoreHistoryOrders()}
              footerTestId="alpha-history-footer"
            />
          </PagedScroll>
        }
      />
    </div>
  );
});

export const AlphaOrderHistoryPage = observer(function AlphaOrderHistoryPage() {
  const c = useAutoDisposeController(AlphaOrderHistoryController, () => new AlphaOrderHistoryController());
  const all = tr("全部");
  // An empty string means no filter: it is the value of the 全部 item, which dropItem marks selected
  // when the current filter is also "".
  const coin = c.tokenIdFilter.value;
  const side = c.sideFilter.value;
  const status = c.statusFilter.value;
  // The menus are rebuilt on each render, and the dropdown's key changes with the filters and the
  // loaded count, which remounts it with fresh items. With only BUY chosen and 20 orders loaded
  // the key is "-BUY--20"; at 40 orders it becomes "-BUY--40".
  const menus = [
    new DropDownMenuModel(
      [
        dropItem(all, "", coin),
        ...coinOptions(c.historyOrders.value).map((o) => dropItem(o.label, o.value, coin)),
      ],
      tr("币种"),
      (item) => c.switchCoinFilter(item.value ?? ""),
    ),
    new DropDownMenuModel(
      [dropItem(all, "", side), dropItem(tr("买入"), "BUY", side), dropItem(tr("卖出"), "SELL", side)],
      tr("方向"),
      (item) => c.switchSideFilter(item.value ?? ""),
    ),
    new DropDownMenuModel(
      [
        dropItem(all, "", status),
        dropItem(tr("成交"), "SUCCESS", status),
        dropItem(tr("取消"), "CANCELLED", status),
      ],
      tr("状态"),
      (item) => c.switchStatusFilter(item.value ?? ""),
    ),
  ];
  // The hint needs both a local filter and further pages, so it goes away once the last page is
  // in.
  return (
    <div className="afl-page" data-testid="alpha-order-history">
      <AppNavBar title={tr("历史委托")} />
      <div className="alpha-records__tab ts-medium14Px">
        <span>{tr("市价")}</span>
      </div>
      <div className="afl-bar">
        <div className="afl-bar__menus">
          <AppDropdown
            key={`${coin}-${side}-${status}-${c.historyOrders.value.length}`}
            menus={menus}
            showBottomBorder={false}
          />
        </div>
        <button
          type="button"
          className="afl-calendar"
          data-testid="alpha-history-time"
          aria-label={tr("时间")}
          onClick={() =>
            pickRange(c.range.value, { min: c.defaultStartTime, max: c.defaultEndTime }, (s, e) =>
              c.chooseRange(s, e),
            )
          }
        >
          <AppIcon code={59031} size={20} />
        </button>
      </div>
      {c.isLocalFilterActive && c.hasMore.value ? (
        <div className="alpha-records__hint ts-regular12Px" data-testid="alpha-history-hint">
          {tr("当前筛选仅对已加载记录生效，下拉加载更多可能有更多匹配结果")}
        </div>
      ) : null}
      <div className="afl-body alpha-trade" style={tradeColors()}>
        <Orders c={c} />
      </div>
    </div>
  );
});
