// The chart settings sheet: haptics, grid, crosshair summary, zoom reset on a period change, the
// trade overlays of contract charts and the chart height. Every choice applies at once and is kept.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { tr } from "../../I10n/tr";
import type { BaseKlineDataController } from "../date_controller/BaseKlineDataController";
import { KlineSpUtil } from "../utils/KlineSpUtil";

export const HEIGHT_FACTORS: readonly { factor: number; key: string }[] = [
  { factor: 0.8, key: "kline_height_low" },
  { factor: 1, key: "kline_height_standard" },
  { factor: 1.25, key: "kline_height_high" },
];

function Switch({
  label,
  on,
  onChange,
  testId,
}: {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
  testId: string;
}) {
  return (
    <label className="kss-row">
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={on}
        checked={on}
        data-testid={testId}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
    </label>
  );
}

export const KlineSettingSheet = observer(function KlineSettingSheet({
  data,
  withTradeOverlays,
}: {
  data: BaseKlineDataController;
  withTradeOverlays: boolean;
}) {
  const [display, setDisplay] = useState<number[]>(() => KlineSpUtil.getTradeDisplay());
  const [height, setHeight] = useState(() => KlineSpUtil.getKlineHeightFactor());
  const toggleDisplay = (code: number, on: boolean) => {
    const next = on ? [...new Set([...display, code])].sort() : display.filter((c) => c !== code);
    setDisplay(next);
    void KlineSpUtil.setTradeDisplay(next);
  };
  return (
    <div className="kss" data-testid="kline-setting-sheet">
      <div className="kss-title">{tr("K线设置")}</div>
      <Switch
        label={tr("震动反馈")}
        on={data.useVibrate.value}
        onChange={(on) => void data.updateUseVibrate(on)}
        testId="kss-vibration"
      />
      <Switch
        label={tr("显示网格")}
        on={data.showGrid.value}
        onChange={(on) => void data.updateShowGrid(on)}
        testId="kss-grid"
      />
      <Switch
        label={tr("十字线信息")}
        on={data.crossSummary.value}
        onChange={(on) => void data.updateCrossSummary(on)}
        testId="kss-summary"
      />
      <Switch
        label={tr("切换周期时重置缩放")}
        on={data.resetScaleWhenPeriodChange.value}
        onChange={(on) => void data.updateResetScaleWhenPeriodChange(on)}
        testId="kss-reset-scale"
      />
      {withTradeOverlays ? (
        <>
          <Switch
            label={tr("当前委托")}
            on={display.includes(0)}
            onChange={(on) => toggleDisplay(0, on)}
            testId="kss-orders"
          />
          <Switch
            label={tr("当前持仓")}
            on={display.includes(1)}
            onChange={(on) => toggleDisplay(1, on)}
            testId="kss-positions"
          />
        </>
      ) : null}
      <div className="kss-row">
        <span>{tr("K线高度")}</span>
        <span className="kss-chips">
          {HEIGHT_FACTORS.map(({ factor, key }) => (
            <button
              key={key}
              type="button"
              aria-pressed={height === factor}
              data-testid={`kss-height-${factor}`}
              onClick={() => {
                setHeight(factor);
                void data.updateKlineHeight(factor);
              }}
            >
              {tr(key)}
            </button>
          ))}
        </span>
      </div>
    </div>
  );
});
