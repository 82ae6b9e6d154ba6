// The mini chart strip of the trade page: collapsed, a bar with the contract name; expanded, the
// period tabs over a small candle chart of the current contract. The chart's data controller lives
// as long as the trade controller, one per contract family, and follows its contract.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { ThemeHelper } from "../../../components/theme/ThemeHelper";
import {
  CoinTypeTabType,
  type ContractTradeController,
} from "../../../controllers/contract_trade/ContractTradeController";
import { futuresKlineFeed } from "../../../controllers/kline/contract/contractKlinePorts";
import { tr } from "../../../I10n/tr";
import { KLineInterval } from "../../../kline/base/data_model/interval";
import {
  ContractDataController,
  switchSwapCode,
  switchTradFiCode,
} from "../../../kline/date_controller/ContractDataController";
import { MiniKlineController } from "../../../kline/date_controller/MiniKlineController";
import { KlineSpUtil } from "../../../kline/utils/KlineSpUtil";
import { MiniKlineView } from "../../../kline/view/MiniKlineView";
import { ever, Rx } from "../../../platform/state";

export const MINI_PERIODS: readonly KLineInterval[] = [
  KLineInterval.time,
  KLineInterval.m15,
  KLineInterval.h1,
  KLineInterval.h4,
  KLineInterval.d1,
];

interface MiniChart {
  readonly data: ContractDataController;
  readonly expanded: Rx<boolean>;
  readonly period: Rx<KLineInterval>;
}

// One chart per trade controller: a new controller starts collapsed and follows its own contract.
const charts = new WeakMap<ContractTradeController, MiniChart>();

export function miniKlineTag(controller: ContractTradeController): string {
  return controller.coinTypeTabType === CoinTypeTabType.tradFi
    ? "contract_mini_kline_tradfi"
    : "contract_mini_kline_swap";
}

/** The controller's mini chart, made once with the stored period and kept with it. */
function miniChartOf(controller: ContractTradeController): MiniChart {
  const tag = miniKlineTag(controller);
  const found = charts.get(controller);
  if (found) return found;
  const interval = MiniKlineController.ensure(null).interval.value;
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
  const chart: MiniChart = {
    data,
    expanded: new Rx(false, { name: `${tag}.expanded` }),
    period: new Rx(interval, { name: `${tag}.period` }),
  };
  charts.set(controller, chart);
  // The chart follows the trade page's contract for as long as both live.
  ever(controller.state.contractName, () => {
    if (data.symbol.value !== controller.state.symbol.toLowerCase())
      void data.changePair(controller.state.symbol.toLowerCase(), controller.state.pricePrecision);
  });
  return chart;
}

/** Switches the chart's period and keeps it as this page kind's chart period. */
export function switchMiniPeriod(controller: ContractTradeController, interval: KLineInterval): void {
  const chart = miniChartOf(controller);
  if (chart.period.value === interval) return;
  chart.period.value = interval;
  MiniKlineController.ensure(null).interval.value = interval;
  void KlineSpUtil.setSelectedPeriod(interval, null);
  void chart.data.changeInterval(interval);
}

export const ContractSmallKlineWidget = observer(function ContractSmallKlineWidget({
  controller,
  pinned,
}: {
  controller: ContractTradeController;
  pinned: boolean;
}) {
  const chart = miniChartOf(controller);
  const expanded = chart.expanded.value;
  const period = chart.period.value;
  useEffect(() => {
    // Reopened on another period (the chart page changed the stored one): take it.
    const stored = KlineSpUtil.getSelectedPeriod(null);
    if (MINI_PERIODS.includes(stored) && stored !== chart.period.value) switchMiniPeriod(controller, stored);
  }, [controller, chart]);
  const toggle = () => {
    chart.expanded.value = !chart.expanded.value;
  };
  return (
    <div
      className={`ctp-mini${pinned ? " ctp-mini--pinned" : ""}`}
      data-testid="ctp-mini"
      data-expanded={expanded}
      data-period={period.value}
    >
      {expanded ? (
        <>
          <div className="ctp-mini__bar">
            <div className="ctp-mini__tabs" role="tablist">
              {MINI_PERIODS.map((p) => (
                <button
                  key={p.name}
                  type="button"
                  role="tab"
                  aria-selected={p === period}
                  className={`ctp-mini__tab${p === period ? " ctp-mini__tab--on" : ""}`}
                  data-testid={`ctp-mini-period-${p.name}`}
                  onClick={() => switchMiniPeriod(controller, p)}
                >
                  {tr(p.labelKey)}
                </button>
              ))}
            </div>
            <button
              type="button"
              className="ctp-icon-btn"
              aria-label={tr("收起")}
              data-testid="ctp-mini-toggle"
              onClick={toggle}
            >
              ▾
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
          <span aria-hidden="true">▴</span>
        </button>
      )}
    </div>
  );
});
