// The ended orders (a tap opens the order's details) and the fills, of all orders by the page's
// filters or of one order.
import { observer } from "mobx-react-lite";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../../components/icon/AppIcon";
import {
  spotOrderFills,
  spotOrderHistory,
  spotOrderPageFills,
} from "../../../controllers/spot_trade/orders/spotOrderLists";
import { ORDER_FILLED, TradeConstant } from "../../../controllers/spot_trade/orders/TradeConstant";
import { readDecimal } from "../../../controllers/spot_trade/spotOrderMath";
import { tr } from "../../../I10n/tr";
import type { OrderTradeEntity } from "../../../models/spot_trade/OrderTradeEntity";
import type { SpotOrderEntity } from "../../../models/spot_trade/SpotOrderEntity";
import { Routes } from "../../../routes/Routes";
import { long2date } from "../../../utils/date/dateFormat";
import { ListEndDescribeWidget } from "../../../widgets/state_view/ListEndDescribeWidget";
import {
  ExchangeOrderListItemCellWidget,
  ExchangeOrderListItemTitle,
  ExchangeOrderListItemTypeWidget,
} from "./orderRows";

/**
 * Order statuses whose fee figure is displayed. Any other status shows "--", so with status 1 the
 * fee cell reads "--" even if the order carries a fee value.
 */
const FEE_SHOWN: ReadonlySet<number> = new Set([3, 4, 6, 7]);

/**
 * One ended order as a single large button. A tap hands the entity itself to the details page
 * under `spotOrderEntity`, so that page can draw its head from it without looking the order up by
 * id.
 */
const HistoryRow = function HistoryRow({ order }: { order: SpotOrderEntity }) {
  const base = order.base_coin;
  const quote = order.quote_coin;
  // The fee is labelled in the coin the order receives: a BTC/USDT buy is labelled BTC, a sell
  // USDT. The same coin labels the fee, the credit and the cash back.
  const feeCoin = order.side === "BUY" ? base : quote;
  // Decides whether the credit and cash back lines appear. Empty text reads as zero, and
  // unreadable text gives undefined and then false, so both hide the line; "0.0001" shows it.
  const positive = (text: string) => readDecimal(text || "0")?.isPositive ?? false;
  // The price line depends on the type: type 1 shows the order's own price, type 2 the average
  // fill price, and another type gets no price line. A volume of "0" is shown as "~", and an empty
  // filled volume as "0".
  return (
    <li>
      <button
        type="button"
        className="sol-row sol-row--tap"
        data-testid={`spot-history-order-${order.id}`}
        data-order-id={order.id}
        onClick={() => void Routes.pushPage("/spotOrderDetailPage", { params: { spotOrderEntity: order } })}
      >
        <ExchangeOrderListItemTitle text={`${base}/${quote}`}>
          <span className="sol-row__end">
            <span
              className={`sol-row__status${order.status === ORDER_FILLED ? " sol-row__status--ok" : ""}`}
              data-testid="spot-history-status"
            >
              {tr(TradeConstant.getOrderStatus(order.status))}
            </span>
            <AppIcon code={58981} size={12} className="sol-row__more" />
          </span>
        </ExchangeOrderListItemTitle>
        <ExchangeOrderListItemTypeWidget
          type={order.type}
          side={order.side}
          timeMs={order.created_at_millis}
        />
        <ExchangeOrderListItemCellWidget
          label={`${tr("已成交")}/${tr("数量")}(${base})`}
          value={order.deal_volume || "0"}
          second={order.volume === "0" ? "~" : order.volume}
        />
        {order.type === 1 ? (
          <ExchangeOrderListItemCellWidget label={`${tr("spot_ex_text60")}(${quote})`} value={order.price} />
        ) : null}
        {order.type === 2 ? (
          <ExchangeOrderListItemCellWidget
            label={`${tr("spot_ex_text51")}(${quote})`}
            value={order.avg_price}
          />
        ) : null}
        <ExchangeOrderListItemCellWidget
          label={`${tr("spot_ex_text50")}(${quote})`}
          value={order.deal_money}
        />
        <ExchangeOrderListItemCellWidget
          label={`${tr("手续费")}(${feeCoin})`}
          value={FEE_SHOWN.has(order.status) ? order.fee : "--"}
        />
        {positive(order.fee_credit) ? (
          <ExchangeOrderListItemCellWidget
            label={`${tr("抵扣手续费")}(${feeCoin})`}
            value={order.fee_credit}
          />
        ) : null}
        {positive(order.fee_cash_back) ? (
          <ExchangeOrderListItemCellWidget
            label={`${tr("返现手续费")}(${feeCoin})`}
            value={order.fee_cash_back}
          />
        ) : null}
      </button>
    </li>
  );
};

export const SpotOrderHistoryListView = observer(function SpotOrderHistoryListView() {
  const controller = spotOrderHistory();
  // Reading `.value` during the render is what subscribes this observer; the list redraws when the
  // controller publishes another one.
  const orders = controller.displayOrderList.value;
  // The empty state replaces the whole list, so the end-of-list note never stands alone under
  // nothing.
  if (orders.length === 0) return <AppEmpty title={tr("暂无委托")} />;
  return (
    <>
      <ul className="sol-list" data-testid="spot-history-orders">
        {orders.map((o) => (
          <HistoryRow key={o.id} order={o} />
        ))}
      </ul>
      <ListEndDescribeWidget />
    </>
  );
});

/**
 * One fill in either of two layouts. Within a single order the pair, type and side would repeat on
 * every row, so only the time is kept, as an ordinary labelled cell. In the mixed list each row
 * has to name its own pair, type and side. The cells below are common to both, and the fee's coin
 * comes from the fill itself, not from the side as in `HistoryRow`.
 */
function FillRow({ fill, oneOrder }: { fill: OrderTradeEntity; oneOrder: boolean }) {
  return (
    <li className="sol-row" data-testid={`spot-fill-${fill.trade_id}`}>
      {oneOrder ? (
        <ExchangeOrderListItemCellWidget label={tr("成交时间")} value={long2date(fill.update_time)} />
      ) : (
        <>
          <ExchangeOrderListItemTitle text={`${fill.base_coin}/${fill.quote_coin}`} />
          <ExchangeOrderListItemTypeWidget type={fill.type} side={fill.side} timeMs={fill.update_time} />
        </>
      )}
      <ExchangeOrderListItemCellWidget
        label={`${tr("cp_extra_text31")}(${fill.quote_coin})`}
        value={fill.price}
        testId="spot-fill-price"
      />
      <ExchangeOrderListItemCellWidget
        label={`${tr("cp_extra_text8")}(${fill.base_coin})`}
        value={fill.volume}
        testId="spot-fill-volume"
      />
      <ExchangeOrderListItemCellWidget
        label={tr("spot_ex_text50")}
        value={fill.money}
        testId="spot-fill-money"
      />
      <ExchangeOrderListItemCellWidget
        label={tr("手续费")}
        value={`${fill.fee} ${fill.fee_coin}`}
        testId="spot-fill-fee"
      />
      <ExchangeOrderListItemCellWidget
        label={tr("角色")}
        value={fill.is_taker ? "Taker" : "Maker"}
        testId="spot-fill-role"
      />
    </li>
  );
}

/** Fills: of one order when `orderId` is given, else the orders page's by its filters. */
export const SpotOrderDetailsListView = observer(function SpotOrderDetailsListView({
  orderId,
  symbol,
}: {
  /**
   * Its presence selects both the data source and the row layout.
   */
  orderId?: string;
  /**
   * Used together with `orderId` only; the orders page's list ignores it.
   */
  symbol?: string;
}) {
  // The test is for undefined, not for falsiness, so an empty id still selects the one-order
  // source and does not fall back to the list of all orders. A missing symbol is passed on as
  // empty text.
  const controller = orderId === undefined ? spotOrderPageFills() : spotOrderFills(orderId, symbol ?? "");
  // Both sources expose the same `displayTradeList`, so everything from here on works for either.
  // The read also subscribes the observer to later changes.
  const fills = controller.displayTradeList.value;
  if (fills.length === 0) return <AppEmpty title={tr("暂无数据")} />;
  // Uses the same undefined test as the choice of source, which keeps layout and data in step. It
  // also drops the end-of-list note, since the single order's fills sit inside the details page.
  // Rows are keyed by `trade_id`, which therefore has to be unique within the list.
  const oneOrder = orderId !== undefined;
  return (
    <>
      <ul className={`sol-list${oneOrder ? " sol-list--one" : ""}`} data-testid="spot-fills">
        {fills.map((f) => (
          <FillRow key={f.trade_id} fill={f} oneOrder={oneOrder} />
        ))}
      </ul>
      {oneOrder ? null : <ListEndDescribeWidget />}
    </>
  );
});
