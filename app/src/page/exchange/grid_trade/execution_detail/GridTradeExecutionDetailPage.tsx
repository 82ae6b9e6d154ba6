// "/gridExecutionDetailPage": one grid strategy, its running levels live and its finished rounds.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useController } from "../../../../base/useController";
import { AppNavBar } from "../../../../components/components/navigation/AppNavBar";
import {
  type GridRound,
  type GridTradeExecutionListExecutedController,
  type GridTradeExecutionListExecutingController,
  gridSideColor,
  roundOrders,
} from "../../../../controllers/exchange/grid_trade/GridTradeExecutionControllers";
import {
  GridTradeExecutionDetailController,
  gridDetailArguments,
} from "../../../../controllers/exchange/grid_trade/GridTradeExecutionDetailController";
import { gridSymbolName } from "../../../../controllers/exchange/grid_trade/gridDepth";
import { cutAmount, decimalOf } from "../../../../controllers/exchange/lever_trade/leverFormat";
import { tr, trArgs } from "../../../../I10n/tr";
import { useRoute } from "../../../../platform/nav";
import { MarketInfoProvider } from "../../../../providers/MarketInfoProvider";
import { long2date } from "../../../../utils/date/dateFormat";
import "../history_order/gridHistory.css";
import "./gridDetail.css";

function Info({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="grid-info">
      <span>{tr(label)}</span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

const LastPrice = observer(function LastPrice({ c }: { c: GridTradeExecutionListExecutingController }) {
  return (
    <span data-testid="grid-last-price">
      {c.lastPrice.value === "" ? "--" : cutAmount(c.lastPrice.value, c.pricePrecision)}
    </span>
  );
});

const Levels = observer(function Levels({ c }: { c: GridTradeExecutionListExecutingController }) {
  const { buy, sell, buyShare } = c.depth.value;
  const rows = Math.max(buy.length, sell.length);
  if (rows === 0) return null;
  const buyColor = gridSideColor(true);
  const sellColor = gridSideColor(false);
  const share = buyShare === null ? null : Math.min(100, Math.max(0, buyShare));
  return (
    <>
      {share === null ? null : (
        <div className="grid-bar" data-testid="grid-bar" data-share={buyShare}>
          {share > 0 ? <span style={{ flex: share, background: buyColor }} /> : null}
          {share < 100 ? <span style={{ flex: 100 - share, background: sellColor }} /> : null}
        </div>
      )}
      <div className="grid-depth-title">
        <span>
          <b className="grid-badge" style={{ color: buyColor, background: `${buyColor}1f` }}>
            B
          </b>
          {tr("grid_trade_buying_price")}
        </span>
        <span>{tr("grid_trade_transaction_distance")}</span>
        <span>
          {tr("grid_trade_selling_price")}
          <b
            className="grid-badge grid-badge--end"
            style={{ color: sellColor, background: `${sellColor}1f` }}
          >
            S
          </b>
        </span>
      </div>
      {Array.from({ length: rows }, (_, i) => {
        const b = buy[i];
        const s = sell[i];
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position
          <div className="grid-level" key={i} data-testid="grid-level">
            <div
              className="grid-level__half"
              style={{ color: buyColor }}
              data-testid={b ? "grid-level-buy" : undefined}
            >
              {b ? (
                <>
                  <span className="grid-level__index">{b.index}</span>
                  <span className="grid-level__price">{b.price}</span>
                  <span>{b.scale}</span>
                </>
              ) : null}
            </div>
            <div
              className="grid-level__half"
              style={{ color: sellColor }}
              data-testid={s ? "grid-level-sell" : undefined}
            >
              {s ? (
                <>
                  <span>{s.scale}</span>
                  <span className="grid-level__price grid-level__price--end">{s.price}</span>
                  <span className="grid-level__index">{s.index}</span>
                </>
              ) : null}
            </div>
          </div>
        );
      })}
    </>
  );
});

const RunningTab = observer(function RunningTab({ c }: { c: GridTradeExecutionListExecutingController }) {
  const state = c.loadState.value;
  if (state === "error")
    return (
      <button
        type="button"
        className="grid-state"
        data-testid="grid-running-error"
        onClick={() => c.onErrorRetry()}
      >
        {tr("请求出错，请稍后再试")}
      </button>
    );
  if (state === "loading") return <div className="grid-state">{tr("加载中...")}</div>;
  const e = c.entity;
  const high = c.stopPriceText(e.config.stopHighPrice);
  const low = c.stopPriceText(e.config.stopLowPrice);
  return (
    <div className="grid-tab" data-testid="grid-running">
      <div className="grid-symbol-row">
        <span>{c.symbol}</span>
        <LastPrice c={c} />
      </div>
      <Info label="grid_trade_execution_grid_freezing" value={c.gridFreezingText} testId="grid-freezing" />
      <Info
        label="grid_trade_execution_dayly_arbitrage"
        value={trArgs("grid_trade_execution_times_unit", [String(e.yesterdayProfitTimes)])}
      />
      <Info
        label="grid_trade_execution_break_even_price"
        value={high === "" ? tr("grid_trade_execution_is_not_set") : `${high} ${c.quoteCoinName}`}
      />
      <Info
        label="grid_trade_execution_stop_price"
        value={low === "" ? tr("grid_trade_execution_is_not_set") : `${low} ${c.quoteCoinName}`}
      />
      <Info
        label="grid_trade_execution_total_arbitrage"
        value={trArgs("grid_trade_execution_times_unit", [String(e.totalProfitTimes)])}
        testId="grid-total-arbitrage"
      />
      <Levels c={c} />
    </div>
  );
});

function precisionOf(symbol: string) {
  const name = gridSymbolName(symbol);
  const market = MarketInfoProvider.instance;
  const known = market.getMarketCoinBySymbol(name) !== undefined;
  const [base = name, quote = name] = symbol.split("/");
  return {
    price: known ? market.getPricePrecisionBySymbol(name) : 0,
    volume: known ? market.getVolumePrecisionBySymbol(name) : 0,
    base: known ? base : name,
    quote: known ? quote : name,
  };
}

function Round({ round }: { round: GridRound }) {
  const [open, setOpen] = useState(false);
  const p = precisionOf(round.symbol);
  const orders = roundOrders(round);
  const profit = decimalOf(round.profit);
  const tone = profit.gt(decimalOf("0")) ? "grid-rise" : profit.isZero ? "" : "grid-fall";
  return (
    <div className="grid-round" data-testid="grid-round">
      <button type="button" className="grid-round__row" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span>{round.buyTime === null ? "" : long2date(round.buyTime)}</span>
        <span className={tone} data-testid="grid-round-profit">
          {`${cutAmount(round.profit, p.price)} ${p.quote}`}
        </span>
        <span
          className={orders.length > 0 ? "grid-round__arrow" : "grid-round__arrow grid-round__arrow--none"}
        />
      </button>
      {open && orders.length > 0 ? (
        <div className="grid-round__orders">
          {orders.map(({ side, order }) => (
            <div key={`${side}-${order.orderId}`} className="grid-order" data-testid={`grid-round-${side}`}>
              <div className="grid-order__head">
                <span
                  className="grid-order__tag"
                  style={{
                    color: gridSideColor(side === "buy"),
                    background: `${gridSideColor(side === "buy")}1f`,
                  }}
                >
                  {tr(side === "buy" ? "grid_trade_buy" : "grid_trade_sell")}
                </span>
                <span>{long2date(order.orderCtime)}</span>
              </div>
              <Info
                label="grid_trade_transaction_average_price"
                value={`${cutAmount(order.avgPrice, p.price)} ${p.quote}`}
              />
              <Info
                label="grid_trade_transaction_quantity"
                value={`${cutAmount(order.dealVolume, p.volume)} ${p.base}`}
              />
              <Info
                label="grid_trade_transaction_amount"
                value={`${cutAmount(order.dealMoney, p.price)} ${p.quote}`}
              />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

const FinishedTab = observer(function FinishedTab({ c }: { c: GridTradeExecutionListExecutedController }) {
  const state = c.loadState.value;
  if (state === "error")
    return (
      <button
        type="button"
        className="grid-state"
        data-testid="grid-finished-error"
        onClick={() => void c.onCustomRefresh()}
      >
        {tr("请求出错，请稍后再试")}
      </button>
    );
  if (state === "loading") return <div className="grid-state">{tr("加载中...")}</div>;
  if (state === "empty") return <div className="grid-state">{tr("cp_extra_text52")}</div>;
  return (
    <div
      className="grid-tab grid-tab--list"
      data-testid="grid-finished"
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 4 && c.dataList.value.length < c.count.value)
          void c.onLoadMore();
      }}
    >
      <div className="grid-finished-head">
        <span>{tr("grid_trade_execution_time")}</span>
        <span>{tr("grid_trade_execution_profit")}</span>
      </div>
      {c.dataList.value.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rounds carry no id of their own
        <Round key={i} round={r} />
      ))}
    </div>
  );
});

const Tabs = observer(function Tabs({ c }: { c: GridTradeExecutionDetailController }) {
  const [tab, setTab] = useState<"running" | "finished">("running");
  const running = c.executing;
  const finished = c.executed;
  if (!running || !finished) return null;
  return (
    <>
      <div className="grid-tabs" role="tablist">
        <button
          type="button"
          role="tab"
          aria-selected={tab === "running"}
          data-testid="grid-tab-running"
          onClick={() => setTab("running")}
        >
          {c.tabTitles[0]}
        </button>
        <button
          type="button"
          role="tab"
          aria-selected={tab === "finished"}
          data-testid="grid-tab-finished"
          onClick={() => {
            // Rounds finish while the grid runs: coming to the tab asks for the first page again.
            if (tab !== "finished") void finished.onLoadRefresh();
            setTab("finished");
          }}
        >
          {c.tabTitles[1]}
        </button>
      </div>
      {/* Both tabs keep their state while the other is shown. */}
      <div className="grid-tab-body" hidden={tab !== "running"}>
        <RunningTab c={running} />
      </div>
      <div className="grid-tab-body" hidden={tab !== "finished"}>
        <FinishedTab c={finished} />
      </div>
    </>
  );
});

export function GridTradeExecutionDetailPage() {
  const route = useRoute();
  const c = useController(GridTradeExecutionDetailController);
  useState(() => c.attach(gridDetailArguments(route.arguments, route.parameters)));
  return (
    <div className="grid-detail" data-testid="grid-detail-page">
      <AppNavBar title={tr("grid_execution_details")} />
      <div className="grid-detail__symbol">{c.args.symbol}</div>
      <Tabs c={c} />
    </div>
  );
}
