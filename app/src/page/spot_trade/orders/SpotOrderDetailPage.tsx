// "/spotOrderDetailPage": the outcome, the figures and the fills of one order from the history.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../../components/icon/AppIcon";
import {
  orderOfArguments,
  SpotOrderDetailController,
} from "../../../controllers/spot_trade/orders/SpotOrderDetailController";
import { ORDER_FILLED, TradeConstant } from "../../../controllers/spot_trade/orders/TradeConstant";
import { readDecimal } from "../../../controllers/spot_trade/spotOrderMath";
import { tr } from "../../../I10n/tr";
import { ExTradeColorUtil } from "../../../lib_common/utils/ExTradeColorUtil";
import { ExSvg } from "../../../lib_resource/ExSvg";
import type { SpotOrderEntity } from "../../../models/spot_trade/SpotOrderEntity";
import { useRoute } from "../../../platform/nav";
import { spotGlobalController } from "../../../providers/spot_trade/SpotGlobalController";
import { ClipboardUtil } from "../../../utils/ClipboardUtil";
import { long2date } from "../../../utils/date/dateFormat";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { sideText, typeText } from "./orderRows";
import { SpotOrderDetailsListView } from "./SpotOrderHistoryListView";
import "./spotOrders.css";

/** A money text cut to 2 decimals, trailing zeros dropped, grouped ("12345.678" → "12,345.67"). */
export function dealMoneyText(text: string): string {
  // Empty text counts as zero and shows "0". Text that `readDecimal` cannot turn into a value is
  // returned unchanged instead of being replaced by a made-up number.
  const value = readDecimal(text || "0");
  return value ? toThousandSeparator(value.toPlainFixed(2)) : text;
}

/**
 * One label and value line of the head block. It formats nothing: callers pass finished text, and
 * `testId` goes on the value alone, so a test reads the figure without its label.
 */
function Row({
  label,
  value,
  testId,
  color,
  regular = false,
}: {
  label: string;
  value: string;
  testId: string;
  /**
   * When left out, no inline style is set and the stylesheet's colour applies.
   */
  color?: string;
  /** Regular weight (the type row); values are medium otherwise. */
  regular?: boolean;
}) {
  return (
    <div className="sod-row">
      <span className="sod-row__label">{label}</span>
      <span
        className={regular ? "sod-row__value sod-row__value--regular" : "sod-row__value"}
        data-testid={testId}
        style={color ? { color } : undefined}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Draws the outcome and the figures, with no state of its own; it renders again along with
 * `Detail`. The column labels take their coins from the controller, while the filled money takes
 * its coin from the order.
 */
const OrderBlock = function OrderBlock({ controller }: { controller: SpotOrderDetailController }) {
  const o = controller.spotOrderEntity;
  // Only the filled status gets the success icon and style. Every other status, including one with
  // a partial fill, gets the closed icon, and the status text tells them apart.
  const ok = o.status === ORDER_FILLED;
  // "Copied" only once the clipboard took the id: a refused write is told as such.
  const copy = async () => {
    if (await ClipboardUtil.setClipboard(o.id)) AppToast.showSuccess(tr("复制成功"));
    else AppToast.showError(tr("复制失败"));
  };
  return (
    <section className="sod-head">
      <div className="sod-icon" aria-hidden="true" data-testid="spot-detail-outcome" data-ok={ok}>
        {ok ? ExSvg.iconTradeSucceeded() : ExSvg.iconTradeClosed}
      </div>
      <p className={`sod-status${ok ? " sod-status--ok" : ""}`} data-testid="spot-detail-status">
        {tr(TradeConstant.getOrderStatus(o.status))}
      </p>
      <div className="sod-row">
        <span className="sod-row__label">{tr("订单号")}</span>
        <span className="sod-row__value" data-testid="spot-detail-id">
          {o.id}
          <button
            type="button"
            className="sod-copy"
            data-testid="spot-detail-copy"
            aria-label={tr("复制")}
            onClick={() => void copy()}
          >
            <AppIcon code={59030} size={14} />
          </button>
        </span>
      </div>
      <Row
        label={tr("类型")}
        value={`${typeText(o.type)} / ${sideText(o.side)}`}
        testId="spot-detail-type"
        color={ExTradeColorUtil.riseFallColor(o.side === "BUY", false)}
        regular
      />
      <Row
        label={`${tr("已成交")}/${tr("cp_order_text66")}(${controller.base})`}
        value={`${o.deal_volume} / ${o.volume === "0" ? "~" : o.volume}`}
        testId="spot-detail-volume"
      />
      <Row
        label={`${tr("cp_order_text58")}/${tr("spot_ex_text60")}(${controller.quote})`}
        value={`${o.avg_price} / ${readDecimal(o.price || "0")?.isZero !== false ? tr("市价") : o.price}`}
        testId="spot-detail-price"
      />
      <Row
        label={tr("spot_ex_text50")}
        value={`${dealMoneyText(o.deal_money)} ${o.quote_coin}`}
        testId="spot-detail-money"
      />
      <Row label={tr("下单时间")} value={long2date(o.created_at_millis)} testId="spot-detail-time" />
      <hr className="sod-divider" />
      <h2 className="sod-heading">{tr("成交详情")}</h2>
    </section>
  );
};

/**
 * Kept apart from the page because its hook needs an order. The page checks for one first and
 * mounts this component only then, so the hook is never called conditionally.
 */
const Detail = observer(function Detail({ order }: { order: SpotOrderEntity }) {
  // The controller receives a lookup function instead of the map itself, so the symbol map is read
  // at the time of the call. While there is no map yet, the lookup gives undefined and does not
  // throw.
  const controller = useAutoDisposeController(
    SpotOrderDetailController,
    () => new SpotOrderDetailController(order, (key) => spotGlobalController().symbolMap?.get(key)),
  );
  // The title, the head block and the fills all use the controller's order, not the prop, so they
  // describe the same object. The fills are requested by order id plus the joined pair, for
  // example "BTC" and "USDT" as "BTCUSDT".
  const o = controller.spotOrderEntity;
  return (
    <>
      <AppNavBar title={`${o.base_coin}/${o.quote_coin}`} />
      <div className="sod-body">
        <OrderBlock controller={controller} />
        <SpotOrderDetailsListView orderId={o.id} symbol={`${o.base_coin}${o.quote_coin}`} />
      </div>
    </>
  );
});

/**
 * The route's entry point, reached from a history row that passes the whole order in its
 * parameters. It fetches no order itself: the route arguments are its one source.
 */
export function SpotOrderDetailPage() {
  const route = useRoute();
  // When the arguments yield no order, the page still draws a navigation bar, titled "--", above
  // an empty state, and no controller is created.
  const order = orderOfArguments(route.arguments);
  return (
    <div className="sop" data-testid="spot-order-detail-page">
      {order ? (
        <Detail order={order} />
      ) : (
        <>
          <AppNavBar title="--" />
          <AppEmpty title={tr("暂无数据")} />
        </>
      )}
    </div>
  );
}
