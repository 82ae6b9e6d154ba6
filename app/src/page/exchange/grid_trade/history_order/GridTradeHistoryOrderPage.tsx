// "/gridHistoryOrderPage" {symbol}: the user's grid strategies on one market, each stoppable.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useAutoDisposeController } from "../../../../base/useController";
import { AppButton } from "../../../../components/components/general/AppButton";
import { BtnState, BtnType } from "../../../../components/components/general/appButtonStyle";
import { AppNavBar } from "../../../../components/components/navigation/AppNavBar";
import { AppEmpty } from "../../../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../../../components/components/show/empty/AppErrorView";
import { showAppDialogModal } from "../../../../components/components/show/modal/showAppDialogModal";
import { AppIcon } from "../../../../components/icon/AppIcon";
import {
  fakeStrategy,
  GridTradeHistoryOrderController,
  strategyCardTexts,
  strategyStatusKey,
} from "../../../../controllers/exchange/grid_trade/GridTradeHistoryOrderController";
import { tr, trArgs } from "../../../../I10n/tr";
import { ExTradeColorUtil } from "../../../../lib_common/utils/ExTradeColorUtil";
import { isMap } from "../../../../models/asset/assetJson";
import type { StrategyVoList } from "../../../../models/grid_trade/strategyList";
import { type Navigator, useNavigator, useRoute } from "../../../../platform/nav";
import { UserInfoProvider } from "../../../../providers/UserInfoProvider";
import { ExVisibilityDetector } from "../../../../widgets/state_view/ExVisibilityDetector";
import { RefreshWidget } from "../../../../widgets/state_view/RefreshWidget";
import { GridTradeShareCardWidget } from "../share/gridShareCard";
import "../../../../base/kit/AppListView.css";
import "../../../../base/kit/skeleton.css";
import "../../lever_trade/lever.css";
import "./gridHistory.css";

/** A figure's colour by its sign, in the user's rise and fall colours. */
const signColor = (v: string) => ExTradeColorUtil.riseFallColorByValue(v);

/**
 * Hands over the whole strategy as well as its id and symbol, so the detail page receives the
 * entity this card was drawn from.
 */
function openDetail(nav: Navigator, s: StrategyVoList) {
  void nav.toNamed("/gridExecutionDetailPage", {
    arguments: { strategyId: s.id, symbol: s.symbol, entity: s },
  });
}

/**
 * The card is made by calling GridTradeShareCardWidget with the strategy here, so the share page
 * receives the result and not the strategy. The invite address is an empty string when there is no
 * user info.
 */
function openShare(nav: Navigator, s: StrategyVoList) {
  void nav.toNamed("/commonShare", {
    arguments: {
      cardWidget: GridTradeShareCardWidget(s),
      inviteUrl: UserInfoProvider.instance.getUserInfo()?.inviteUrl ?? "",
      tag: "grid_trade_share",
    },
  });
}

/**
 * One strategy's card, used for real rows and, with fakeStrategy, for the loading placeholders.
 * The formatted texts come from t, while the colours of the three figures are taken from the raw
 * values in s. The busy flag disables the stop button only; sharing and opening the details stay
 * available.
 */
function Card({ s, onStop, busy }: { s: StrategyVoList; onStop: () => void; busy: boolean }) {
  const nav = useNavigator();
  // The clock is read at render time and no timer runs here, so any text that depends on it stands
  // still until the card is drawn again.
  const t = strategyCardTexts(s, Date.now());
  // An empty or missing key leaves the status tag out.
  const status = strategyStatusKey(s.strategyStatus, s.shutdownMeta);
  // A helper for the plain rows: the label is a translation key, the value is ready text, and the
  // id is a test id given only where one is wanted.
  const row = (label: string, value: string, id?: string) => (
    <div className="lever-kv">
      <span>{tr(label)}</span>
      <span data-testid={id}>{value}</span>
    </div>
  );
  // The stop button appears for strategy status 0 or 1 alone; for other values the card offers
  // just the details button.
  return (
    <div className="grid-card" data-testid={`grid-strategy-${s.id}`}>
      <div className="grid-card__head">
        <span className="grid-card__symbol">{s.symbol}</span>
        {status ? (
          <span className="grid-card__tag" data-testid={`grid-strategy-status-${s.id}`}>
            {tr(status)}
          </span>
        ) : null}
        <button
          type="button"
          className="grid-card__share"
          aria-label={tr("strategy_item_share")}
          data-testid={`grid-strategy-share-${s.id}`}
          onClick={() => openShare(nav, s)}
        >
          <AppIcon code={0xe6ca} size={20} />
        </button>
      </div>
      <div className="grid-card__figures">
        <div>
          <span>{trArgs("strategy_item_grid_profit", [t.quoteCoinName])}</span>
          <b style={{ color: signColor(s.totalProfit) }} data-testid={`grid-strategy-profit-${s.id}`}>
            {t.totalProfit}
          </b>
        </div>
        <div className="grid-card__mid">
          <span>{tr("strategy_item_annual_rate_of_return")}</span>
          <b style={{ color: signColor(s.annualizedYield) }}>{t.annualizedYield}</b>
        </div>
        <div className="grid-card__end">
          <span>{trArgs("strategy_item_position_gain", [t.quoteCoinName])}</span>
          <b style={{ color: signColor(s.positionProfit) }}>{t.positionProfit}</b>
        </div>
      </div>
      <div className="grid-card__rows">
        {row("strategy_item_price_range", t.priceRange)}
        {row("strategy_item_grid_type", t.gridType)}
        {row("strategy_item_initial_invested_assets", t.invested, `grid-strategy-invested-${s.id}`)}
        {row("strategy_item_grid_num", t.gridNumber)}
        {row("strategy_item_commission_time", t.commissionTime)}
        {row("strategy_item_have_run", t.haveRun)}
      </div>
      <div className="grid-card__actions">
        {s.strategyStatus === 0 || s.strategyStatus === 1 ? (
          <AppButton
            btnType={BtnType.ordinary}
            btnState={busy ? BtnState.disable : BtnState.selected}
            height={28}
            child={{ text: tr("strategy_item_stop_strategy"), style: { fontSize: 14, fontWeight: 400 } }}
            testId={`grid-strategy-stop-${s.id}`}
            onPressed={onStop}
          />
        ) : null}
        <AppButton
          btnType={BtnType.ordinary}
          btnState={BtnState.selected}
          height={28}
          child={{ text: tr("strategy_item_view_details"), style: { fontSize: 14, fontWeight: 400 } }}
          testId={`grid-strategy-open-${s.id}`}
          onPressed={() => openDetail(nav, s)}
        />
      </div>
    </div>
  );
}

/**
 * Draws one view for each load state inside a single RefreshWidget, so a pull works in all of
 * them, the empty and error views included. Only this component observes the controller; the cards
 * get plain props and redraw along with it.
 */
const History = observer(function History({ c }: { c: GridTradeHistoryOrderController }) {
  const state = c.state.value;
  // The sentinel at the end is keyed by the row count. With 20 rows its key is 20, and a page that
  // brings the count to 40 makes React mount a new one, which can report its appearance afresh. A
  // load that adds no rows keeps the key, so after a failure the retry button is the direct way to
  // ask again. Once noMore is set the sentinel is gone.
  return (
    <div className="lever-page" data-testid="grid-history-page">
      <AppNavBar title={tr("grid_trade_history_order_title_new")} />
      {/* A pull asks for the first page again. */}
      <RefreshWidget onRefresh={() => c.refreshData()} enablePullUp={false} testId="grid-history-refresh">
        <div className="lever-body">
          {state === "loading" ? (
            // The first page is on its way: a page of placeholder cards, drawn grey and inert.
            <div className="app-list" aria-hidden="true" data-testid="grid-history-skeleton">
              <div className="app-list__rows app-list__rows--skeleton" aria-busy={true}>
                {Array.from({ length: 10 }, (_, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholder rows
                  <div key={i} className="app-list__row">
                    <Card s={fakeStrategy} busy={true} onStop={() => undefined} />
                  </div>
                ))}
              </div>
            </div>
          ) : null}
          {state === "empty" ? <AppEmpty title={tr("cp_extra_text52")} /> : null}
          {state === "error" ? (
            <AppErrorView
              onRetry={() => {
                // Set before the request so that the placeholders replace the error view straight
                // away. A pull calls refreshData without this step.
                c.state.value = "loading";
                void c.refreshData();
              }}
            />
          ) : null}
          {state === "success"
            ? c.rows.value.map((s) => (
                <Card
                  key={s.id}
                  s={s}
                  busy={c.stopping.value === s.id}
                  onStop={() =>
                    // A strategy without an id cannot be stopped: no dialog.
                    s.id !== "" &&
                    void showAppDialogModal(tr("strategy_item_stop_strategy_dialog_content"), {
                      title: tr("strategy_item_stop_strategy_dialog_title"),
                      leadingTitle: tr("strategy_item_stop_strategy_dialog_negative_btn"),
                      primaryTitle: tr("strategy_item_stop_strategy_dialog_positive_btn"),
                      // Runs only after the user confirms. While c.stopping holds this strategy's
                      // id its stop button is disabled; it holds one id at a time, so the other
                      // cards stay enabled.
                      primaryAction: () => void c.stopStrategy(s.id),
                    })
                  }
                />
              ))
            : null}
          {state === "success" && !c.noMore.value ? (
            // Reaching the end of the list asks for the next page; a new sentinel per page
            // asks again when the end is still in view.
            <ExVisibilityDetector key={c.rows.value.length} onAppear={() => void c.loadMore()}>
              {c.loadMoreFailed.value ? (
                <button
                  type="button"
                  className="lever-empty"
                  data-testid="grid-history-more"
                  data-failed="true"
                  onClick={() => void c.loadMore()}
                >
                  {tr("加载失败，点击重试")}
                </button>
              ) : (
                <div className="lever-empty" data-testid="grid-history-more">
                  {c.loadingMore.value ? tr("加载中...") : ""}
                </div>
              )}
            </ExVisibilityDetector>
          ) : null}
        </div>
      </RefreshWidget>
    </div>
  );
});

/**
 * Shared by all instances of the page and never reset, so tags do not repeat while the module
 * stays loaded.
 */
let seq = 0;

/**
 * Reads the market from the route and gives each opened page a controller under its own tag, so
 * two history pages open at once do not share rows or load state.
 */
export function GridTradeHistoryOrderPage() {
  const route = useRoute();
  // One source is used whole and the two are not merged: if the arguments are a map without a
  // symbol, the route parameters are not consulted.
  const args: Record<string, unknown> = isMap(route.arguments) ? route.arguments : { ...route.parameters };
  // A missing symbol, or one that is not a string, becomes an empty string, and the controller is
  // still created with it.
  const symbol = typeof args.symbol === "string" ? args.symbol : "";
  // The initialiser runs once per mounted page, giving "grid-history-1", then "grid-history-2".
  // Counting up in the render body would ask for a different controller on each redraw.
  const [tag] = useState(() => `grid-history-${++seq}`);
  const c = useAutoDisposeController(
    GridTradeHistoryOrderController,
    () => new GridTradeHistoryOrderController(symbol),
    tag,
  );
  return <History c={c} />;
}
