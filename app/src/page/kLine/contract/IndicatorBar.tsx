// The indicator choices under a chart: one main-chart indicator, any number of sub-chart panes, and
// the entry to the indicator settings. Coming back from the settings redraws with the new values.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { tr } from "../../../I10n/tr";
import type { MainChartType, SubChartType } from "../../../kline/config/chartTypes";
import type { BaseKlineDataController } from "../../../kline/date_controller/BaseKlineDataController";
import { reapplyIndicators } from "../../../kline/view/reapplyIndicators";
import { useNavigator } from "../../../platform/nav";

/**
 * Array order is the button order in the bar.
 */
const MAIN: readonly MainChartType[] = ["ma", "ema", "boll"];
const SUB: readonly SubChartType[] = ["volume", "macd", "kdj", "rsi", "wr"];

export const INDICATORS_ROUTE = "/klineSetting/klineIndicatorsSettingPage";

export const IndicatorBar = observer(function IndicatorBar({
  data,
  onParamsChanged,
}: {
  data: BaseKlineDataController;
  onParamsChanged?: () => void;
}) {
  const nav = useNavigator();
  // The number itself is never read. Raising it only forces a redraw, so that params below is
  // computed again from the changed settings.
  const [, setRevision] = useState(0);
  const main = data.mainChartType.value;
  const vice = data.viceChartTypes.value;
  // The configuration is read only once a manager exists; until then the attribute is an empty
  // string.
  const params = data.klineManager ? JSON.stringify(data.klineConfig.indicatorConfig.toJson()) : "";
  // Passes a new array instead of changing the observed one. A type already shown is removed,
  // otherwise it is appended, so the array follows the order of taps: from volume and macd,
  // tapping volume leaves macd, and tapping it again gives macd, volume.
  const toggle = (type: SubChartType) =>
    void data.changViceIndicator(vice.includes(type) ? vice.filter((t) => t !== type) : [...vice, type]);
  const openSettings = async () => {
    // The steps depend on this order: wait for the settings page to finish, apply the new values
    // to the chart data, and only then redraw the bar and tell the owner. Without the awaits, the
    // redraw and the callback would run against the old values.
    await nav.toNamed(INDICATORS_ROUTE, { arguments: { klineTag: data.tag } });
    await reapplyIndicators(data);
    setRevision((r) => r + 1);
    onParamsChanged?.();
  };
  return (
    <div className="ckp-periods" data-testid="ckp-indicator-bar" data-params={params}>
      {MAIN.map((m) => (
        <button
          key={m}
          type="button"
          aria-pressed={main === m}
          className="ckp-periods__item"
          data-testid={`ckp-main-${m}`}
          onClick={() => void data.changMainIndicator(m)}
        >
          {m.toUpperCase()}
        </button>
      ))}
      <span className="ckp-periods__gap" />
      {SUB.map((s) => (
        <button
          key={s}
          type="button"
          aria-pressed={vice.includes(s)}
          className="ckp-periods__item"
          data-testid={`ckp-sub-${s}`}
          onClick={() => toggle(s)}
        >
          {s === "volume" ? "VOL" : s.toUpperCase()}
        </button>
      ))}
      <button
        type="button"
        className="ckp-periods__item"
        data-testid="ckp-indicator-settings"
        aria-label={tr("指标设置")}
        onClick={() => void openSettings()}
      >
        ⚙
      </button>
    </div>
  );
});
