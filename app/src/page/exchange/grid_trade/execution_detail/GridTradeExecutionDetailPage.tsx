// "/gridExecutionDetailPage": one grid strategy, its running levels live and its finished rounds.

import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useController } from "../../../../base/useController";
import { AppNavBar } from "../../../../components/components/navigation/AppNavBar";
import { AppTab } from "../../../../components/components/navigation/AppTab";
import { AppEmpty } from "../../../../components/components/show/empty/AppEmpty";
import { AppTag } from "../../../../components/components/show/tag/AppTag";
import { AppIcon } from "../../../../components/icon/AppIcon";
import {
  GRID_GREEN,
  type GridLoadState,
  type GridRound,
  type GridTradeExecutionListExecutedController,
  type GridTradeExecutionListExecutingController,
  gridMarketOf,
  roundOrders,
} from "../../../../controllers/exchange/grid_trade/GridTradeExecutionControllers";
import {
  GridTradeExecutionDetailController,
  gridDetailArguments,
} from "../../../../controllers/exchange/grid_trade/GridTradeExecutionDetailController";
import { cutAmount } from "../../../../controllers/exchange/lever_trade/leverFormat";
import { tr, trArgs } from "../../../../I10n/tr";
import { useRoute } from "../../../../platform/nav";
import { long2date } from "../../../../utils/date/dateFormat";
import { LoadState } from "../../../../widgets/state_view/LoadState";
import { LoadStateLayout } from "../../../../widgets/state_view/LoadStateLayout";
import { RefreshWidget } from "../../../../widgets/state_view/RefreshWidget";
import "../history_order/gridHistory.css";
import "./gridDetail.css";

/**
 * The label is a translation key and is translated here, whereas the value is shown as it comes,
 * so callers must format and translate it first.
 */
function Info({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="grid-info">
      <span>{tr(label)}</span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

/** The tab's states as the state layout reads them. */
function layoutState(state: GridLoadState): LoadState {
  // Any state without a case of its own counts as loading. The empty case serves the running tab
  // only, because the finished tab draws its own empty view.
  switch (state) {
    case "success":
      return LoadState.State_Success;
    case "empty":
      return LoadState.State_Empty;
    case "error":
      return LoadState.State_Error;
    default:
      return LoadState.State_Loading;
  }
}

/**
 * An observer of its own, so that a new price redraws this one span and not the whole running tab
 * around it.
 */
const LastPrice = observer(function LastPrice({ c }: { c: GridTradeExecutionListExecutingController }) {
  return <span data-testid="grid-last-price">{c.lastPrice.value}</span>;
});

/**
 * Side and tint are independent. When getRiseFallColor(true) returns something other than
 * GRID_GREEN, the buy badge takes the red class and the sell side may take the green one, so the
 * class must not be chosen from isBuy.
 */
function Badge({ c, isBuy }: { c: GridTradeExecutionListExecutingController; isBuy: boolean }) {
  // The tint is the side colour's own, lighter or darker by theme.
  const green = c.getRiseFallColor(isBuy) === GRID_GREEN;
  return (
    <b
      className={`grid-badge ${green ? "grid-badge--green" : "grid-badge--red"}${isBuy ? "" : " grid-badge--end"}`}
      style={{ color: c.getRiseFallColor(isBuy) }}
    >
      {isBuy ? "B" : "S"}
    </b>
  );
}

/**
 * Draws the share bar and the two-sided level table from c.depth. Reading the depth here means a
 * new depth redraws the levels without redrawing the figures above them.
 */
const Levels = observer(function Levels({ c }: { c: GridTradeExecutionListExecutingController }) {
  const { buy, sell, buyShare } = c.depth.value;
  // The longer side sets the number of rows. With 3 buys and 5 sells there are 5 rows, and the
  // last two have an empty buy half.
  const rows = Math.max(buy.length, sell.length);
  // With no level on either side the bar and the column titles are left out too.
  if (rows === 0) return null;
  const buyColor = c.getRiseFallColor(true);
  const sellColor = c.getRiseFallColor(false);
  // Shares are percentages that add up to 100: a buyShare of 62.5 leaves 37.5 for the sell side. A
  // null share means there is no bar at all, which differs from 0, where the sell colour fills the
  // whole bar.
  const sellShare = buyShare === null ? null : 100 - buyShare;
  return (
    <>
      {buyShare === null || sellShare === null ? null : (
        <div className="grid-bar" data-testid="grid-bar" data-share={buyShare}>
          {/* A part whose share is zero or less takes no width. */}
          {buyShare > 0 ? <span style={{ flex: buyShare, background: buyColor }} /> : null}
          {sellShare > 0 ? <span style={{ flex: sellShare, background: sellColor }} /> : null}
        </div>
      )}
      <div className="grid-depth-title">
        <span>
          <Badge c={c} isBuy={true} />
          {tr("grid_trade_buying_price")}
        </span>
        <span>{tr("grid_trade_transaction_distance")}</span>
        <span>
          {tr("grid_trade_selling_price")}
          <Badge c={c} isBuy={false} />
        </span>
      </div>
      {Array.from({ length: rows }, (_, i) => {
        // Past the end of the shorter side this is undefined. The half is still drawn, but without
        // content or test id, so the other side keeps its place in the row.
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

/**
 * Not an observer, so the values read here do not subscribe it. It redraws when RunningTab does;
 * the parts that change live, LastPrice and Levels, observe for themselves.
 */
function RunningContent({ c }: { c: GridTradeExecutionListExecutingController }) {
  const e = c.entity;
  // An empty text stands for a price that is not set, and the rows below then show the "not set"
  // wording without a coin name. The high price fills the break-even row and the low price the
  // stop row.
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
}

/**
 * The content element is created in every state, but the body of RunningContent runs only if
 * LoadStateLayout draws it.
 */
const RunningTab = observer(function RunningTab({ c }: { c: GridTradeExecutionListExecutingController }) {
  return (
    <LoadStateLayout
      state={layoutState(c.loadState.value)}
      content={<RunningContent c={c} />}
      onRetry={() => c.onErrorRetry()}
    />
  );
});

/** How long the orders take to unfold and fold. */
const FOLD_MS = 150;

/** The arrow's place is empty for a round without orders; it turns as the orders unfold. */
function Arrow({ shown }: { shown: boolean }) {
  return (
    <span className="grid-round__arrow" aria-hidden="true">
      {shown ? <AppIcon code={0xe66a} size={16} /> : null}
    </span>
  );
}

/**
 * One finished round: a row that folds its orders in and out. Opening mounts the orders first
 * without the open class, and the effect then sets drawn, which adds the class, so the fade has a
 * starting point. Closing removes the class at once but keeps the orders mounted until drawn turns
 * false, FOLD_MS later. With a single flag they would appear and vanish without a transition.
 */
function Round({
  round,
  c,
  isLast,
}: {
  round: GridRound;
  c: GridTradeExecutionListExecutedController;
  isLast: boolean;
}) {
  const [open, setOpen] = useState(false);
  // The orders stay drawn while they fade out, and fade in once drawn.
  const [drawn, setDrawn] = useState(false);
  // Worked out once, from the symbol of the first round given to this row. This relies on a later
  // round at the same position having the same symbol, since the precisions and coin names are not
  // worked out again.
  const [p] = useState(() => gridMarketOf(round.symbol));
  const self = useRef<HTMLDivElement>(null);
  // An empty result leaves the arrow's place empty and keeps the open class off, even though a tap
  // still flips the open flag.
  const orders = roundOrders(round);
  useEffect(() => {
    if (open) {
      setDrawn(true);
      return;
    }
    // Also runs on mount, where drawn is already false and setting it again changes nothing.
    const t = setTimeout(() => setDrawn(false), FOLD_MS);
    // Reopening within FOLD_MS cancels the pending removal. Without this the old timer would take
    // the orders away from a round that is open again. It also stops the timer on unmount.
    return () => clearTimeout(t);
  }, [open]);
  const toggle = () => {
    // Kept in a variable because open still holds the old value after setOpen, and the scroll
    // below must run on opening only.
    const next = !open;
    setOpen(next);
    // The last round unfolds below the fold: bring its orders into view once they are drawn.
    if (isLast && next)
      requestAnimationFrame(() =>
        setTimeout(() => self.current?.scrollIntoView({ block: "end", behavior: "smooth" }), FOLD_MS),
      );
  };
  return (
    <div className="grid-round" data-testid="grid-round" ref={self}>
      <button type="button" className="grid-round__row" aria-expanded={open} onClick={toggle}>
        <span>{round.buyTime === null ? "" : long2date(round.buyTime)}</span>
        <span style={{ color: c.profitColor(round.profit) }} data-testid="grid-round-profit">
          {`${cutAmount(round.profit, p.pricePrecision)} ${p.quoteCoinName}`}
        </span>
        <Arrow shown={orders.length > 0} />
      </button>
      <div
        className={`grid-round__orders${open && drawn && orders.length > 0 ? " grid-round__orders--open" : ""}`}
        data-testid="grid-round-orders"
      >
        {open || drawn
          ? orders.map(({ side, order }) => (
              <div key={`${side}-${order.orderId}`} className="grid-order" data-testid={`grid-round-${side}`}>
                <div className="grid-order__head">
                  <AppTag
                    text={tr(side === "buy" ? "grid_trade_buy" : "grid_trade_sell")}
                    type="underTint"
                    color={c.getRiseFallColor(side === "buy")}
                    fontSize={12}
                    padding="0 4px"
                  />
                  <span>{long2date(order.orderCtime)}</span>
                </div>
                <Info
                  label="grid_trade_transaction_average_price"
                  value={`${cutAmount(order.avgPrice, p.pricePrecision)} ${p.quoteCoinName}`}
                />
                <Info
                  label="grid_trade_transaction_quantity"
                  value={`${cutAmount(order.dealVolume, p.volumePrecision)} ${p.baseCoinName}`}
                />
                <Info
                  label="grid_trade_transaction_amount"
                  value={`${cutAmount(order.dealMoney, p.pricePrecision)} ${p.quoteCoinName}`}
                />
              </div>
            ))
          : null}
      </div>
    </div>
  );
}

/**
 * After more rounds load, isLast moves to the new final row, and the row that was last before
 * stops scrolling itself into view.
 */
const Rounds = observer(function Rounds({ c }: { c: GridTradeExecutionListExecutedController }) {
  const list = c.dataList.value;
  return (
    <>
      <div className="grid-finished-head">
        <span>{tr("grid_trade_execution_time")}</span>
        <span>{tr("grid_trade_execution_profit")}</span>
      </div>
      {list.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rounds carry no id of their own
        <Round key={i} round={r} c={c} isLast={i === list.length - 1} />
      ))}
    </>
  );
});

/**
 * Picks between two wrappers. RefreshWidget handles success and empty, so an empty list can still
 * be pulled, while the states before or instead of a result go to LoadStateLayout with its retry.
 */
const FinishedTab = observer(function FinishedTab({ c }: { c: GridTradeExecutionListExecutedController }) {
  const state = c.loadState.value;
  if (state === "success" || state === "empty")
    // The list and its empty view both refresh on a pull; only the list loads more at its end.
    return (
      <RefreshWidget controller={c} enablePullUp={state === "success"} testId="grid-finished">
        {state === "success" ? <Rounds c={c} /> : <AppEmpty title={tr("cp_extra_text52")} />}
      </RefreshWidget>
    );
  // Success and empty have returned above, so the null content is not needed by any state that
  // gets here. Retrying runs the controller's own refresh.
  return (
    <LoadStateLayout state={layoutState(state)} content={null} onRetry={() => void c.onCustomRefresh()} />
  );
});

const Tabs = observer(function Tabs({ c }: { c: GridTradeExecutionDetailController }) {
  // The selected tab lives here and not in a controller, so each visit to the page starts on the
  // running tab.
  const [tab, setTab] = useState(0);
  const running = c.executing;
  const finished = c.executed;
  // The two list controllers belong to the detail controller and may be absent, so nothing is
  // drawn until both exist. This check must stay below the hook, as hooks have to run in the same
  // order on every render.
  if (!running || !finished) return null;
  return (
    <>
      <div className="grid-tabs" data-testid="grid-tabs">
        <AppTab
          tabs={c.tabTitles}
          selectedIndex={tab}
          onTabChanged={setTab}
          appTabType="medium"
          showIndicator={true}
          height={32}
        />
      </div>
      {/* Both tabs keep their state while the other is shown. */}
      <div className="grid-tab-body" hidden={tab !== 0} data-testid="grid-tab-body-running">
        <RunningTab c={running} />
      </div>
      <div className="grid-tab-body" hidden={tab !== 1} data-testid="grid-tab-body-finished">
        <FinishedTab c={finished} />
      </div>
    </>
  );
});

/**
 * Connects the route to the controller and leaves the observing to Tabs and the components under
 * it.
 */
export function GridTradeExecutionDetailPage() {
  const route = useRoute();
  const c = useController(GridTradeExecutionDetailController);
  // The state initialiser is used to run attach once, during the first render. It has to come
  // before the read of c.args below and before Tabs looks for its two controllers; an effect would
  // run only after both. Later changes to the route's arguments are not attached again.
  useState(() => c.attach(gridDetailArguments(route.arguments, route.parameters)));
  return (
    <div className="grid-detail" data-testid="grid-detail-page">
      <AppNavBar title={tr("grid_execution_details")} />
      <div className="grid-detail__symbol">{c.args.symbol}</div>
      <Tabs c={c} />
    </div>
  );
}
