// "/spot/orderDetailsPage" {orderInfo, symbol}: one main-API history order, as its list formatted
// it, and its fills.
import { observer } from "mobx-react-lite";
import { usePageControllerTag } from "../../../base/routeControllerTag";
import { useController } from "../../../base/useController";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { MainOrderDetailController } from "../../../controllers/spot_trade/orders/MainOrderDetailController";
import { tr } from "../../../I10n/tr";
import type { ExSpotOrderTradeDetailListItemEntity } from "../../../models/spot_trade/spotOrderTradeDetail";
import type { EXSpotTradeHistoryEntrustOrderEntrustItem } from "../../../models/spot_trade/spotTradeOrderEntities";
import { long2date } from "../../../utils/date/dateFormat";
import "../orders/spotOrders.css";

/**
 * `label` is a translation key and is translated here; `value` is shown exactly as given.
 */
function Row({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="sod-row">
      <span className="sod-row__label">{tr(label)}</span>
      <span className="sod-row__value" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** One block per fill, a small gap between blocks; every block after the first ends with a divider. */
export function MainOrderFills({
  fills,
  order,
}: {
  /**
   * A fill carries only its fee coin. The units of its price and volume come from `order`, so the
   * two must belong together.
   */
  fills: readonly ExSpotOrderTradeDetailListItemEntity[];
  order: EXSpotTradeHistoryEntrustOrderEntrustItem;
}) {
  // `??` replaces only absent values: a fill with just an id reads "-- USDT" for the price and "--
  // --" for the fee, while an empty price reads " USDT". An absent order coin leaves the unit
  // blank, and an absent time is formatted as 0.
  return (
    <ul className="mod-fills" data-testid="main-order-fills">
      {fills.map((f, i) => (
        <li key={f.id ?? i} className="mod-fill" data-divider={i > 0}>
          <Row label="assets_date" value={long2date(f.timeLong ?? 0)} />
          <Row label="cp_extra_text31" value={`${f.showPrice ?? "--"} ${order.showCountCoin ?? ""}`} />
          <Row label="cp_extra_text8" value={`${f.showVolume ?? "--"} ${order.showBaseCoin ?? ""}`} />
          <Row label="cp_position_text2" value={`${f.fee ?? "--"} ${f.showFeeCoin ?? "--"}`} />
        </li>
      ))}
    </ul>
  );
}

/**
 * Narrows the untyped route arguments for the binding, which builds the page's controller from the
 * result.
 */
export function argumentsOf(args: unknown): {
  order: EXSpotTradeHistoryEntrustOrderEntrustItem | null;
  symbol: string;
} {
  // Anything but an object becomes an empty map, so null arguments give `{ order: null, symbol: ""
  // }` instead of throwing.
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  const info = map.orderInfo;
  // Only the type of the id decides: an object with id "7" or no id is accepted, one with the
  // number 7 gives null. The other fields are taken as they come.
  const order =
    // A history order may come without its id.
    typeof info === "object" &&
    info !== null &&
    ["string", "undefined"].includes(typeof (info as { id?: unknown }).id)
      ? (info as EXSpotTradeHistoryEntrustOrderEntrustItem)
      : null;
  return { order, symbol: typeof map.symbol === "string" ? map.symbol : "" };
}

export const SpotOrderDetailsPage = observer(function SpotOrderDetailsPage() {
  // The route's binding creates this controller from the opened order; the page only looks it up
  // by its tag.
  const controller = useController(MainOrderDetailController, usePageControllerTag());
  const o = controller.order.value;
  const fills = controller.fills.value;
  // Name and status use `||`, so an empty text also shows "--", whereas the amounts below use `??`
  // and keep an empty text. Status 4 is drawn grey and any other status green.
  return (
    <div className="sop" data-testid="main-order-detail-page">
      <AppNavBar title={tr("订单详情")} />
      <div className="sod-body">
        <p className="sod-name">{o.showName || "--"}</p>
        <p className="sod-status" style={{ color: o.status === 4 ? "#8D91A5" : "#14B881" }}>
          {o.showStatus || "--"}
        </p>
        <hr className="sod-divider" />
        <Row label="spot_ex_text50" value={`${o.showDealMoney ?? ""} ${o.showCountCoin ?? ""}`} />
        <Row label="spot_ex_text51" value={`${o.showAvgPrice ?? ""} ${o.showCountCoin ?? ""}`} />
        <Row label="spot_ex_text49" value={`${o.showDealVolume ?? "--"} ${o.showBaseCoin ?? ""}`} />
        <hr className="sod-divider" />
        <h2 className="sod-heading">{tr("spot_ex_text52")}</h2>
        <MainOrderFills fills={fills} order={o} />
      </div>
    </div>
  );
});
