// The mini chart strip of the trade page: collapsed, a bar with the contract name; expanded, the
// period tabs over a small candle chart of the current contract. The chart's data controller lives
// as long as the trade controller, one per contract family, and follows its contract.
import { observer } from "mobx-react-lite";
import { useCallback, useEffect } from "react";
import { useRouteAware } from "../../../base/useRouteAware";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { AppIcon } from "../../../components/icon/AppIcon";
import { ThemeHelper } from "../../../components/theme/ThemeHelper";
import {
  CoinTypeTabType,
  type ContractTradeController,
} from "../../../controllers/contract_trade/ContractTradeController";
import {
  miniChartFallback,
  miniChartPeriodIndex,
  offeredMiniChartPeriods,
} from "../../../controllers/contract_trade/miniChartPeriods";
import { futuresKlineFeed } from "../../../controllers/kline/contract/contractKlinePorts";
import { tr } from "../../../I10n/tr";
import type { KLineInterval } from "../../../kline/base/data_model/interval";
import {
  ContractDataController,
  switchSwapCode,
  switchTradFiCode,
} from "../../../kline/date_controller/ContractDataController";
import { KlineSpUtil } from "../../../kline/utils/KlineSpUtil";
import { MiniKlineView } from "../../../kline/view/MiniKlineView";
import { ever, type Rx } from "../../../platform/state";
import { miniChartPeriod } from "./miniChartPorts";

interface MiniChart {
  readonly data: ContractDataController;
  readonly period: Rx<KLineInterval>;
  /** The user has opened or closed it: from then on the arrow turns into place. */
  toggled: boolean;
}

// One chart per trade controller: a new controller starts collapsed and follows its own contract.
const charts = new WeakMap<ContractTradeController, MiniChart>();

export function miniKlineTag(controller: ContractTradeController): string {
  return controller.miniKlineTag;
}

/** The controller's mini chart, made once with the stored period and kept with it. */
function miniChartOf(controller: ContractTradeController): MiniChart {
  const tag = miniKlineTag(controller);
  const found = charts.get(controller);
  if (found) return found;
  const interval = miniChartPeriod().value;
  const data = new ContractDataController(
    futuresKlineFeed(),
    true,
    controller.coinTypeTabType === CoinTypeTabType.tradFi ? switchTradFiCode : switchSwapCode,
    controller.state.symbol,
    interval,
    [],
    controller.state.pricePrecision,
    tag,
    [],
    { isDark: () => ThemeHelper.isDarkMode() },
  );
  data.start();
  // The trade page carries the chart: its period is the page's, kept in step with the chart's.
  controller.attachChart(data);
  const chart: MiniChart = {
    data,
    period: controller.interval,
    toggled: false,
  };
  charts.set(controller, chart);
  // The chart follows the trade page's contract for as long as both live.
  ever(controller.state.contractName, () => {
    if (data.symbol.value !== controller.state.symbol.toLowerCase())
      void data.changePair(controller.state.symbol.toLowerCase(), controller.state.pricePrecision);
  });
  return chart;
}

/**
 * Switches the chart's period and keeps it as this page kind's chart period (`store` writes it
 * even when the chart shows it already: a fallback replaces a stored period the chart cannot show).
 */
export function switchMiniPeriod(
  controller: ContractTradeController,
  interval: KLineInterval,
  { store = false } = {},
): void {
  const chart = miniChartOf(controller);
  const changed = chart.period.value !== interval;
  if (!changed && !store) return;
  void KlineSpUtil.setSelectedPeriod(interval, null);
  if (!changed) return;
  miniChartPeriod().value = interval;
  controller.changeInterval(interval);
}

// The pinned strip points its arrow one way, the strip in the page the other; expanded, the arrow
// turns half a turn.
const ARROW_PINNED = 58980;
const ARROW_INLINE = 58986;

function Arrow({ pinned, expanded, turns }: { pinned: boolean; expanded: boolean; turns: boolean }) {
  const state = expanded ? " ctp-mini__arrow--open" : "";
  return (
    <span
      className={`ctp-mini__arrow${state}${turns ? " ctp-mini__arrow--turns" : ""}`}
      data-testid="ctp-mini-arrow"
      data-glyph={pinned ? ARROW_PINNED : ARROW_INLINE}
      aria-hidden="true"
    >
      <AppIcon code={pinned ? ARROW_PINNED : ARROW_INLINE} size={12} color="currentColor" />
    </span>
  );
}

export const ContractSmallKlineWidget = observer(function ContractSmallKlineWidget({
  controller,
  pinned,
}: {
  controller: ContractTradeController;
  pinned: boolean;
}) {
  const chart = miniChartOf(controller);
  const s = controller.state;
  // Open or closed with the trade controller: each family's page keeps its own.
  const expanded = s.isMiniKlineOpen.value;
  const period = chart.period.value;
  // The trade page follows its contract's 1-second switch.
  const hide1S = !controller.isSecondKlineEnabled.value;
  const periods = offeredMiniChartPeriods(!hide1S);
  const selectedIndex = miniChartPeriodIndex(periods, period);
  // Shown again on another period (the chart page changed the stored one): take it; a 1-second
  // period on a contract without 1-second candles becomes 15 minutes, stored as the choice.
  const followStored = useCallback(() => {
    const stored = KlineSpUtil.getSelectedPeriod(null);
    const next = miniChartFallback(stored, hide1S) ?? stored;
    if (next !== chart.period.value || next !== stored)
      switchMiniPeriod(controller, next, { store: next !== stored });
  }, [controller, chart, hide1S]);
  useEffect(followStored, [followStored]);
  // The trade page kept under a page it opened is shown again when that page closes.
  useRouteAware({ exDidPopNext: followStored });
  const toggle = () => {
    chart.toggled = true;
    s.isMiniKlineOpen.value = !s.isMiniKlineOpen.value;
  };
  return (
    <div
      className={`ctp-mini${pinned ? " ctp-mini--pinned" : ""}`}
      data-testid="ctp-mini"
      data-expanded={expanded}
      data-period={period.value}
      style={pinned ? { marginBottom: s.miniKlineBottom.value } : undefined}
    >
      {expanded ? (
        <>
          <div className="ctp-mini__bar">
            <div className="ctp-mini__tabs">
              <AppTab
                tabs={periods.map(({ entry }) => entry.showTime)}
                selectedIndex={selectedIndex}
                onTabChanged={(i) => {
                  const picked = periods[i];
                  if (picked) switchMiniPeriod(controller, picked.interval);
                }}
                appTabStyle="card"
                ariaLabel={tr("周期")}
                tabTestIds={periods.map(({ interval }) => `ctp-mini-period-${interval.name}`)}
              />
            </div>
            <button
              type="button"
              className="ctp-icon-btn"
              aria-label={tr("收起")}
              data-testid="ctp-mini-toggle"
              onClick={toggle}
            >
              <Arrow pinned={pinned} expanded turns={chart.toggled} />
            </button>
          </div>
          <div className="ctp-mini__chart">
            <MiniKlineView klineDataController={chart.data} klineTag={miniKlineTag(controller)} />
          </div>
        </>
      ) : (
        <button type="button" className="ctp-mini__collapsed" data-testid="ctp-mini-toggle" onClick={toggle}>
          <span>
            {controller.state.contractName.value}
            {"  "}
            {tr("spot_ex_text85")}
          </span>
          <Arrow pinned={pinned} expanded={false} turns={chart.toggled} />
        </button>
      )}
    </div>
  );
});
