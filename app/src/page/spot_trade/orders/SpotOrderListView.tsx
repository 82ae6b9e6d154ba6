// The open orders: the trade page's copy under its filter row, or the orders page's copy.
import { observer } from "mobx-react-lite";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { showAppDialogModal } from "../../../components/components/show/modal/showAppDialogModal";
import {
  orderSymbol,
  type SpotOrderListController,
} from "../../../controllers/spot_trade/orders/SpotOrderListController";
import { spotOrderList } from "../../../controllers/spot_trade/orders/spotOrderLists";
import { TradeConstant } from "../../../controllers/spot_trade/orders/TradeConstant";
import {
  SPOT_TRADE_TAG,
  type SpotTradeController,
} from "../../../controllers/spot_trade/SpotTradeController";
import { tr } from "../../../I10n/tr";
import type { SpotOrderEntity } from "../../../models/spot_trade/SpotOrderEntity";
import type { ContractListLoadState } from "../../../providers/load_state/ContractListLoadState";
import { spotGlobalController } from "../../../providers/spot_trade/SpotGlobalController";
import { Routes } from "../../../routes/Routes";
import { ContractListPlaceholder } from "../../contract/widget/ContractOpenStatusView";
import "../../contract/contractTrade.css";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { ListEndDescribeWidget } from "../../../widgets/state_view/ListEndDescribeWidget";
import {
  ExchangeOrderListItemCellWidget,
  ExchangeOrderListItemTitle,
  ExchangeOrderListItemTypeWidget,
} from "./orderRows";

/** A filled or ordered quantity: grouped, cut to 8 decimals, trailing zeros dropped; "--" unreadable. */
export function quantityText(value: string): string {
  // An empty string is swapped for "0" before formatting, so a quantity that is not there reads 0
  // and not "--". For example "1234.123456789" becomes "1,234.12345678", the ninth decimal being
  // cut.
  const text = toThousandSeparator(value === "" ? "0" : value, { precision: 8 });
  // The formatter reports unreadable input as the text "NaN", so the check compares strings;
  // without it the row would show NaN.
  return text === "NaN" ? "--" : text;
}

/** Asks first; with orders listed, cancels all of them on confirmation. */
export function confirmCancelAll(list: SpotOrderListController): void {
  // Login is checked before the list, so a logged-out user goes to the login page and sees neither
  // the toast nor the dialog.
  if (spotGlobalController().token.value === "") {
    void Routes.jumpToLoginPage();
    return;
  }
  // With nothing in tradeOrderList the call ends in a toast, and the confirmation dialog is not
  // opened.
  if (list.tradeOrderList.length === 0) {
    AppToast.show(tr("暂无委托"));
    return;
  }
  // The dialog's own promise is dropped, because the answer comes back through primaryAction;
  // leaving the dialog any other way cancels no order from here.
  void showAppDialogModal(tr("是否撤销全部订单"), {
    title: tr("提示"),
    leadingTitle: tr("asset_cancel"),
    primaryTitle: tr("common_confirm"),
    // The only call to cancelAll here. The action returns nothing, so the dialog gets no promise
    // to wait on for the cancellation's outcome.
    primaryAction: () => void list.cancelAll(),
  });
}

/**
 * The checkbox is controlled: its tick comes from hideOtherPairs and a click only asks the list
 * controller for a change. The tick therefore moves when that value changes, not by the click
 * itself.
 */
const FilterRow = observer(function FilterRow({
  list,
  trade,
}: {
  list: SpotOrderListController;
  trade: SpotTradeController;
}) {
  // The trade page's symbol is read at the moment of the click, so the filter gets the pair
  // selected then.
  const toggle = (hide: boolean) => list.setHideOtherPairs(hide, trade.symbol);
  return (
    <div className="sol-filter">
      <label className="sol-filter__hide">
        <input
          type="checkbox"
          data-testid="spot-hide-other-pairs"
          checked={list.hideOtherPairs.value}
          onChange={(e) => toggle(e.target.checked)}
        />
        {tr("隐藏其他币对")}
      </label>
      <button
        type="button"
        className="sol-filter__all"
        data-testid="spot-cancel-all"
        onClick={() => confirmCancelAll(list)}
      >
        {tr("全撤")}
      </button>
    </div>
  );
});

/**
 * One order's row. A status below 3 gets a cancel button, while 3 and above gets a chip with the
 * status text in the same place. As an observer of its own, the row follows the cancelling set
 * without its parent having to pass a flag.
 */
export const OpenOrderRow = observer(function OpenOrderRow({
  order,
  list,
}: {
  order: SpotOrderEntity;
  list: SpotOrderListController;
}) {
  // The ids being cancelled live in the controller, not in the row, so the same order is disabled
  // in both copies of the list. While its id is in the set the disabled button takes no second
  // tap.
  const busy = list.cancelling.value.has(order.id);
  return (
    <li className="sol-row" data-testid={`spot-open-order-${order.id}`} data-order-id={order.id}>
      <ExchangeOrderListItemTitle text={`${order.base_coin}/${order.quote_coin}`}>
        {order.status < 3 ? (
          <button
            type="button"
            className="sol-row__cancel"
            data-testid={`spot-cancel-${order.id}`}
            disabled={busy}
            onClick={() => void list.requestCancelOrder(order.id, orderSymbol(order))}
          >
            {tr("cp_order_text68")}
          </button>
        ) : (
          <span className="sol-row__chip">{tr(TradeConstant.getOrderStatus(order.status))}</span>
        )}
      </ExchangeOrderListItemTitle>
      <ExchangeOrderListItemTypeWidget type={order.type} side={order.side} timeMs={order.created_at_millis} />
      <ExchangeOrderListItemCellWidget
        label={`${tr("已成交")} / ${tr("cp_order_text66")}(${order.base_coin})`}
        value={quantityText(order.deal_volume)}
        second={quantityText(order.volume)}
      />
      <ExchangeOrderListItemCellWidget
        label={`${tr("spot_ex_text60")}(${order.quote_coin})`}
        value={order.price}
      />
      <ExchangeOrderListItemCellWidget label={`${tr("委托总额")}(${order.quote_coin})`} value={order.money} />
    </li>
  );
});

/**
 * No open orders to show: logged out, just the empty text; logged in, the private list's
 * placeholder (loading, a network retry, an error with retry, then the empty text).
 */
export const OpenOrdersEmpty = observer(function OpenOrdersEmpty({
  loggedIn,
  load,
  retry,
}: {
  loggedIn: boolean;
  load: ContractListLoadState;
  retry: () => Promise<unknown>;
}) {
  const text = tr("暂无委托");
  // Comes before any use of the load state, so a pending or failed request shows a logged-out user
  // neither a spinner nor a retry.
  if (!loggedIn) return <AppEmpty title={text} />;
  return <ContractListPlaceholder load={load} emptyText={text} retry={retry} />;
});

/**
 * Ties OpenOrdersEmpty to the live token and to the list's load state. Keeping these reads here
 * leaves OpenOrdersEmpty with plain props, which is how it can be rendered with a hand-made load
 * state. The retry asks for the current orders again.
 */
const EmptyOrders = observer(function EmptyOrders({ list }: { list: SpotOrderListController }) {
  return (
    <OpenOrdersEmpty
      loggedIn={spotGlobalController().token.value !== ""}
      load={list.loadState}
      retry={() => list.requestCurOrder()}
    />
  );
});

/**
 * The two props work independently: trade adds the filter row, record picks the array and the
 * footer. The filter row stays above an empty list too, so a user whose "hide other pairs" choice
 * left nothing to show can still untick it. The footer appears only under listed orders.
 */
export const SpotOrderListView = observer(function SpotOrderListView({
  trade,
  record = false,
}: {
  /** The trade page's controller: shows the filter row over the trade page's copy, for its pair. */
  trade?: SpotTradeController;
  /** The orders page's copy instead of the trade page's; its last row ends with the list's footer. */
  record?: boolean;
}) {
  const list = spotOrderList();
  // Only the array differs between the two pages. Load state and the cancelling set come from the
  // one controller passed down, so both views agree on them.
  const orders = record ? list.recordOrderList : list.tradeOrderList;
  return (
    <div className="sol" data-testid={record ? "spot-record-orders" : "spot-trade-orders"}>
      {trade ? <FilterRow list={list} trade={trade} /> : null}
      {orders.length === 0 ? (
        <div data-testid="spot-open-orders-empty">
          <EmptyOrders list={list} />
        </div>
      ) : (
        <>
          <ul className="sol-list" data-testid="spot-open-orders">
            {orders.map((o) => (
              <OpenOrderRow key={o.id} order={o} list={list} />
            ))}
          </ul>
          {record ? <ListEndDescribeWidget /> : null}
        </>
      )}
    </div>
  );
});

export { SPOT_TRADE_TAG };
