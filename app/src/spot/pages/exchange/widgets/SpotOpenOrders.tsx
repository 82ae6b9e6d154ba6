// The open orders of the pair shown, newest first, each with its cancel button.
import { observer } from "mobx-react-lite";
import { tr } from "../../../../I10n/tr";
import type { SpotOrderEntity } from "../../../entities/SpotOrderEntity";
import type { SpotTradeController } from "../controllers/SpotTradeController";

/**
 * Gives month, day and time in the browser's own time zone, without the year. A zero timestamp
 * shows "--" instead of a date in 1970.
 */
function time(ms: number): string {
  if (!ms) return "--";
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  // getMonth() counts from 0, hence the + 1; two() pads each part so the width stays the same: 5
  // March, 9:04:07 becomes "03-05 09:04:07".
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * An observer of its own, so the cancelling set is read in the row's render and not in the list's.
 * An order type of 2 is labelled market, any other value limit.
 */
const OrderRow = observer(function OrderRow({
  order,
  controller,
}: {
  order: SpotOrderEntity;
  controller: SpotTradeController;
}) {
  // Case is ignored, and any side other than "BUY" is drawn as a sell.
  const buy = order.side.toUpperCase() === "BUY";
  // While the order's id is in the set its cancel button is disabled, which stops a second click;
  // other rows stay clickable.
  const busy = controller.cancelling.value.has(order.id);
  return (
    <li className="stp-order" data-testid={`spot-open-order-${order.id}`} data-order-id={order.id}>
      <div className="stp-order__head">
        <span className={buy ? "stp-buy-text" : "stp-sell-text"}>
          {tr(order.type === 2 ? "spot_trade_market" : "spot_trade_limit")}/
          {tr(buy ? "spot_trade_buy" : "spot_trade_sell")}
        </span>
        <span className="stp-order__time">{time(order.created_at_millis)}</span>
        <button
          type="button"
          className="stp-order__cancel"
          data-testid={`spot-cancel-${order.id}`}
          disabled={busy}
          onClick={() => void controller.cancelOrder(order)}
        >
          {tr("spot_trade_cancel")}
        </button>
      </div>
      <dl className="stp-order__cells">
        <div>
          <dt>{tr("spot_trade_price")}</dt>
          <dd>{order.price || "--"}</dd>
        </div>
        <div>
          <dt>{tr("spot_trade_amount")}</dt>
          <dd>{order.volume || "--"}</dd>
        </div>
        <div>
          <dt>{tr("spot_trade_filled")}</dt>
          <dd>{order.deal_volume || "0"}</dd>
        </div>
      </dl>
    </li>
  );
});

/**
 * Shows the orders in the sequence the controller holds them; nothing is sorted here. The count in
 * the title and the rows come from the same array, so they agree.
 */
export const SpotOpenOrders = observer(function SpotOpenOrders({
  controller,
}: {
  controller: SpotTradeController;
}) {
  const orders = controller.openOrders.value;
  return (
    <section className="stp-orders">
      <h2 className="stp-orders__title" data-testid="spot-open-orders-title">
        {tr("spot_trade_open_orders")} ({orders.length})
      </h2>
      {orders.length === 0 ? (
        <p className="stp-orders__empty" data-testid="spot-open-orders-empty">
          {tr("spot_trade_no_orders")}
        </p>
      ) : (
        <ul className="stp-orders__list" data-testid="spot-open-orders">
          {orders.map((o) => (
            <OrderRow key={o.id} order={o} controller={controller} />
          ))}
        </ul>
      )}
    </section>
  );
});
