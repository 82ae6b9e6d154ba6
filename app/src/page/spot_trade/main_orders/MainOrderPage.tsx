// "/lever/orderPage": the main API's current and history orders of one trade type, paged, with pair
// and side filters that reach the lists as event-bus codes.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useAutoDisposeController } from "../../../base/useController";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { appMainOrderListPorts } from "../../../controllers/spot_trade/orders/mainOrderListPorts";
import {
  ListFilterEvent,
  MainOrderCurrentListController,
  MainOrderHistoryListController,
} from "../../../controllers/spot_trade/orders/mainOrderLists";
import { tr } from "../../../I10n/tr";
import { ExEvent } from "../../../lib_common/event/ExEvent";
import { TradeType, tradeTypeText } from "../../../models/public/PublicInfoMarketEntity";
import type { MainOrderFields } from "../../../models/spot_trade/spotTradeOrderEntities";
import { useRoute } from "../../../platform/nav";
import { LoadState } from "../../../providers/load_state/LoadState";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { Routes } from "../../../routes/Routes";
import { ListEndDescribeWidget } from "../../../widgets/state_view/ListEndDescribeWidget";
import "../orders/spotOrders.css";

/**
 * Takes the trade type from the route argument, then from the link parameter, and falls back to
 * spot when neither names a known type.
 */
function tradeTypeOf(args: unknown, parameters: Readonly<Record<string, string>>): TradeType {
  const raw =
    typeof args === "object" && args !== null ? (args as Record<string, unknown>).tradeType : undefined;
  // A value such as "TradeType.abc" is reduced to "abc" before the comparison. Because of `??`,
  // the parameter is read only when the argument is null or undefined; an empty argument does not
  // give way to it.
  const text = String(raw ?? parameters.tradeType ?? "").replace(/^TradeType\./, "");
  // The cast holds because the text has just been found among the enum's values.
  return (Object.values(TradeType) as string[]).includes(text) ? (text as TradeType) : TradeType.spot;
}

/** The page's two lists under its trade type's tag, closed with the page. */
function useOrderLists(tradeType: TradeType) {
  // Both controllers use the same tag and are told apart by their class, while the tag separates
  // the lists of one trade type from those of another.
  const tag = tradeTypeText(tradeType);
  // The function is handed over uncalled, so React runs it once on the first render and both lists
  // keep sharing the same ports afterwards.
  const [ports] = useState(appMainOrderListPorts);
  const current = useAutoDisposeController(
    MainOrderCurrentListController,
    () => new MainOrderCurrentListController(ports, tradeType),
    tag,
  );
  const history = useAutoDisposeController(
    MainOrderHistoryListController,
    () => new MainOrderHistoryListController(ports, tradeType),
    tag,
  );
  return { current, history };
}

/**
 * The extra texts are optional because one row type serves both lists. Only `showStatus` is drawn
 * here; the other two travel with the row to the detail page, which shows them.
 */
type Row = MainOrderFields & { showStatus?: string; showAvgPrice?: string; showDealVolume?: string };

/**
 * A history row can be opened by click or by Enter and takes keyboard focus. A current row gets
 * none of these handlers and stays plain text.
 */
function OrderRow({ row, history, symbol }: { row: Row; history: boolean; symbol: string }) {
  // The whole row goes along as `orderInfo`, so the detail page can show the texts already
  // formatted here. `symbol` is the list's pair filter, "" when no pair is chosen.
  const open = () => void Routes.pushPage("/spot/orderDetailsPage", { params: { orderInfo: row, symbol } });
  return (
    <li
      className={`sol-row${history ? " sol-row--tap" : ""}`}
      data-testid={`main-order-${row.id}`}
      onClick={history ? open : undefined}
      onKeyDown={history ? (e) => e.key === "Enter" && open() : undefined}
      tabIndex={history ? 0 : undefined}
    >
      <div className="sol-title">
        <span className="sol-title__text">{row.showName || "--"}</span>
        {history ? <span className="sol-row__status">{row.showStatus}</span> : null}
      </div>
      <div className="sol-type">
        <span>
          {row.showType} / {row.showSide}
        </span>
        <span className="sol-type__time">{row.showTime}</span>
      </div>
      <div className="sol-cell">
        <span className="sol-cell__label">{tr("spot_ex_text60")}</span>
        <span className="sol-cell__value">{row.showPrice}</span>
      </div>
      <div className="sol-cell">
        <span className="sol-cell__label">{tr("cp_order_text66")}</span>
        <span className="sol-cell__value">{row.showVolume}</span>
      </div>
      <div className="sol-cell">
        <span className="sol-cell__label">{tr("spot_ex_text50")}</span>
        <span className="sol-cell__value">{row.showDealMoney}</span>
      </div>
    </li>
  );
}

const List = observer(function List({
  list,
  history,
}: {
  list: MainOrderCurrentListController | MainOrderHistoryListController;
  history: boolean;
}) {
  // The cast lets one component draw both entity types; fields that a type lacks read as
  // undefined.
  const rows = list.rows.value as readonly Row[];
  // Both conditions are needed: having no rows before the state turns empty does not yet mean
  // there are no orders, and rows already held stay visible whatever the state says.
  if (list.loadState.value === LoadState.State_Empty && rows.length === 0)
    return <AppEmpty title={tr("暂无委托")} />;
  // A row without an id is keyed by its position, such as "#3", so it still has a key. The button
  // is disabled while a page loads, which stops a second tap from asking again, and gives way to
  // the end note once `noMore` is set.
  return (
    <div data-testid={history ? "main-history-orders" : "main-current-orders"}>
      <ul className="sol-list">
        {rows.map((r, i) => (
          <OrderRow
            key={r.id ?? `#${i}`}
            row={r}
            history={history}
            symbol={list.filters.get("symbol") ?? ""}
          />
        ))}
      </ul>
      {list.refreshController.noMore.value ? (
        <ListEndDescribeWidget />
      ) : (
        <button
          type="button"
          className="sop-more"
          data-testid={history ? "main-history-more" : "main-current-more"}
          disabled={list.refreshController.loading.value}
          onClick={() => void list.onLoadMore()}
        >
          {tr("加载更多")}
        </button>
      )}
    </div>
  );
});

export const MainOrderPage = observer(function MainOrderPage() {
  const route = useRoute();
  // Read once on the first render, so the tag and the controllers built from it stay the same
  // while the page is mounted.
  const [tradeType] = useState(() => tradeTypeOf(route.arguments, route.parameters));
  const lists = useOrderLists(tradeType);
  const [tab, setTab] = useState(0);
  // Starts from the filter the current list already holds, so the select agrees with the rows; ""
  // selects the option for all pairs.
  const [symbol, setSymbol] = useState(() => lists.current.filters.get("symbol") ?? "");
  // Pairs without a symbol are dropped, since their option value would be "" and clash with the
  // option for all pairs.
  const pairs = MarketInfoProvider.instance.getMarketCoinList().filter((p) => p.symbol);
  // Both lists are told, including the hidden one, so switching tabs keeps the same pair. Choosing
  // all pairs sends "" as the data.
  const choose = (next: string) => {
    setSymbol(next);
    ExEvent.fire(ListFilterEvent.currentSymbol, { data: next });
    ExEvent.fire(ListFilterEvent.historySymbol, { data: next });
  };
  // Both lists stay mounted and `hidden` only switches which one shows, so changing tabs does not
  // rebuild them.
  return (
    <div className="sop" data-testid="main-order-page">
      <AppNavBar title={tr(tradeType === TradeType.spot ? "现货交易记录" : "杠杆交易记录")} />
      <AppTab
        tabs={[tr("当前委托"), tr("历史委托")]}
        selectedIndex={tab}
        onTabChanged={setTab}
        showIndicator
      />
      <div className="sop-filter">
        <select
          className="sop-select"
          data-testid="main-order-symbol"
          aria-label={tr("币对")}
          value={symbol}
          onChange={(e) => choose(e.target.value)}
        >
          <option value="">{tr("全部")}</option>
          {pairs.map((p) => (
            <option key={p.symbol ?? ""} value={p.symbol ?? ""}>
              {p.showName ?? p.symbol}
            </option>
          ))}
        </select>
      </div>
      <div hidden={tab !== 0}>
        <List list={lists.current} history={false} />
      </div>
      <div hidden={tab !== 1}>
        <List list={lists.history} history />
      </div>
    </div>
  );
});
