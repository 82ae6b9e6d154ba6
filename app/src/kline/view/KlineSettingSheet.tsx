// The chart settings sheet: haptics, grid, crosshair summary and zoom reset on a period change, the
// indicator settings, the contract chart's trade overlays and the height of the main area. Every
// choice applies at once and is kept. While the height is dragged the sheet shrinks to its slider
// and the backdrop clears, so the chart can be seen changing behind it.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppSwitch } from "../../components/components/input/AppSwitch";
import { AppSlider } from "../../components/components/input/slider/AppSlider";
import {
  AppBottomSheetContent,
  appSheetBackground,
  appSheetShape,
  showAppModalBottomSheet,
} from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import { tr } from "../../I10n/tr";
import { ExSvg } from "../../lib_resource/ExSvg";
import { useNavigator } from "../../platform/nav";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { SensorsAnalytics } from "../../utils/analytics/SensorsAnalytics";
import type { BaseKlineDataController } from "../date_controller/BaseKlineDataController";
import { KlineSpUtil } from "../utils/KlineSpUtil";
import {
  heightFactorOf,
  heightScaleOf,
  mainHeightOf,
  resetNeedsReload,
  toggledDisplay,
  tradeDisplayClick,
} from "./klineSettingRules";
import { reapplyIndicators } from "./reapplyIndicators";
import "./KlineSettingSheet.css";

const INDICATORS_ROUTE = "/klineSetting/klineIndicatorsSettingPage";
const CONTRACT_MAIN_TAG = "contract_main_kline";
/**
 * Quarter marks in the slider's own 0 to 100 units, not in the 0 to 1 share the sheet keeps as
 * `scale`.
 */
const SLIDER_MARKS = [0, 25, 50, 75, 100] as const;
/** The sheet's slide in and out; its backdrop dims only once it is fully in. */
const SHEET_MOTION_MS = 300;

function SwitchRow({
  title,
  value,
  onChanged,
  testId,
}: {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testId: string;
}) {
  return (
    <div className="kss-row">
      <span>{title}</span>
      <AppSwitch value={value} onChanged={onChanged} label={title} testId={testId} />
    </div>
  );
}

/**
 * A function rather than a constant, so the login state is read anew on each render of the sheet.
 */
const isLoggedIn = () => UserInfoProvider.instance.isLogin.value;

/**
 * The switches read their values straight from the controller and write back through its update
 * methods. The trade display and the height also have a local copy here, so a change to either
 * must set the copy and save the value together, or the sheet and the stored choice drift apart.
 */
export const KlineSettingSheet = observer(function KlineSettingSheet({
  data,
  close,
}: {
  data: BaseKlineDataController;
  close: () => void;
}) {
  const nav = useNavigator();
  const isDark = ThemeHelper.isDarkMode();
  // Read from storage once, when the sheet mounts; later renders use this copy. Code 0 stands for
  // the open orders and 1 for the average position price, as the chips below label them.
  const [display, setDisplay] = useState<number[]>(() => KlineSpUtil.getTradeDisplay());
  // Null until the slider is moved, and again after a reset: the position then comes from the
  // stored height factor.
  const [scale, setScale] = useState<number | null>(null);
  const [dragging, setDragging] = useState(false);
  // `??` and not `||`, because 0 is a valid position, the low end of the slider, and must not fall
  // back to the stored height.
  const heightScale = scale ?? heightScaleOf(mainHeightOf(KlineSpUtil.getKlineHeightFactor()));
  const showTradeDisplay = data.tag === CONTRACT_MAIN_TAG && isLoggedIn();

  // Takes a share from 0 to 1. The height update is not awaited, so the slider follows the finger
  // on the local value alone. Runs for each position reported during a drag and once more at the
  // release.
  const applyScale = (next: number) => {
    setScale(next);
    void data.updateKlineHeight(heightFactorOf(next));
  };
  const toggleDisplay = (code: number) => {
    const next = toggledDisplay(display, code);
    setDisplay(next);
    void KlineSpUtil.setTradeDisplay(next);
    // `display` still holds the old list during this call, so the new on or off state is read from
    // `next`.
    const click = tradeDisplayClick(code, next.includes(code));
    SensorsAnalytics.trackAppClickWithProperties(
      click.content,
      "FuturesKchart",
      click.selector,
      "合约页",
      "交易设置",
    );
  };
  const reset = () => {
    void data.updateUseVibrate(true);
    void data.updateShowGrid(false);
    void data.updateCrossSummary(true);
    void data.updateResetScaleWhenPeriodChange(true);
    const config = data.klineConfig;
    // A missing vertical scale counts as 1, the unscaled value, so it gives no reason of its own
    // to reload.
    if (resetNeedsReload(config.candleWidth, config.candleSpacing, data.klineViewModel.verticalScale ?? 1))
      void data.refreshData();
    // Dropping the local position lets the slider show the stored factor again, so the position
    // belonging to factor 1 need not be worked out here.
    setScale(null);
    void data.updateKlineHeight(1);
    // Both order and position lines on. This is saved for any chart, also where the chips are not
    // shown.
    const defaults = [0, 1];
    setDisplay(defaults);
    void KlineSpUtil.setTradeDisplay(defaults);
  };
  const openIndicatorSettings = async () => {
    // A page opens under the overlays, so the sheet makes way for it and comes back when the user
    // returns from it to the chart (not when the page led somewhere else).
    const chartRoute = nav.stack.at(-1)?.id;
    close();
    await nav.toNamed(INDICATORS_ROUTE, { arguments: { klineTag: data.tag } });
    // Runs before the route check, so the indicators are reapplied even when the user ends up on
    // another page and the sheet stays closed.
    await reapplyIndicators(data);
    // The top route is read after both waits. If the chart was route 7 and 7 is on top again, the
    // sheet reopens; with 9 on top it does not. The undefined test keeps an empty stack at the
    // start from matching an empty stack now.
    if (chartRoute !== undefined && nav.stack.at(-1)?.id === chartRoute) void showKlineSettingSheet(data);
  };

  // The collapsible part and the slider are separate child slots, so swapping the first for null
  // keeps the slider mounted and its drag unbroken.
  return (
    <div className="kss" data-testid="kline-setting-sheet" data-dragging={dragging}>
      {dragging ? null : (
        <>
          <div className="kss-header">
            <span className="kss-title">{tr("图表设置")}</span>
            <button type="button" className="kss-reset" data-testid="kss-reset" onClick={reset}>
              <AppIcon code={59071} size={16} style={{ transform: "scaleX(-1)" }} />
              {tr("重置")}
            </button>
          </div>
          <div className="kss-section">{tr("图表展示")}</div>
          <SwitchRow
            title={tr("触感反馈")}
            value={data.useVibrate.value}
            onChanged={(on) => void data.updateUseVibrate(on)}
            testId="kss-vibration"
          />
          <SwitchRow
            title={tr("网格")}
            value={data.showGrid.value}
            onChanged={(on) => void data.updateShowGrid(on)}
            testId="kss-grid"
          />
          <SwitchRow
            title={tr("K线十字星摘要")}
            value={data.crossSummary.value}
            onChanged={(on) => void data.updateCrossSummary(on)}
            testId="kss-summary"
          />
          <SwitchRow
            title={tr("切换周期重置缩放比例")}
            value={data.resetScaleWhenPeriodChange.value}
            onChanged={(on) => void data.updateResetScaleWhenPeriodChange(on)}
            testId="kss-reset-scale"
          />
          <button
            type="button"
            className="kss-row kss-row--link"
            data-testid="kss-indicators"
            onClick={() => void openIndicatorSettings()}
          >
            <span>{tr("kline_algorithm_set")}</span>
            <AppIcon code={0xe6a2} size={16} color={isDark ? "#fff" : undefined} />
          </button>
          {showTradeDisplay ? (
            <>
              <div className="kss-section">{tr("交易显示")}</div>
              <div className="kss-chips">
                {[0, 1].map((code) => (
                  <button
                    key={code}
                    type="button"
                    className="kss-chip"
                    aria-pressed={display.includes(code)}
                    data-testid={code === 0 ? "kss-orders" : "kss-positions"}
                    onClick={() => toggleDisplay(code)}
                  >
                    <span className="kss-chip__label">{tr(code === 0 ? "当前委托" : "持仓均价")}</span>
                    {display.includes(code) ? (
                      <span className="kss-chip__check">
                        {isDark ? ExSvg.tradeDisplayIconDark : ExSvg.tradeDisplayIconWhite}
                      </span>
                    ) : null}
                  </button>
                ))}
              </div>
            </>
          ) : null}
          <div className="kss-section">{tr("图表高度")}</div>
        </>
      )}
      <div className="kss-slider">
        <AppSlider
          value={heightScale}
          max={100}
          divisions={100}
          marks={SLIDER_MARKS}
          label={tr("图表高度")}
          testId="kss-height"
          onPositionChanged={(v) => {
            setDragging(true);
            // This callback reports in slider units, so 37 becomes the share 0.37; `onChanged`
            // below already hands over a share.
            applyScale(v / 100);
          }}
          onChanged={(share) => {
            setDragging(false);
            applyScale(share);
          }}
        />
      </div>
    </div>
  );
});

/**
 * Opens the sheet over the chart page. The backdrop is clear while the sheet slides in or out and
 * while the height is dragged, and dimmed while the sheet rests fully open.
 */
export function showKlineSettingSheet(data: BaseKlineDataController): Promise<void | null> {
  return showAppModalBottomSheet<void>(
    appSheetBackground,
    (close) => (
      <AppBottomSheetContent>
        <KlineSettingSheet data={data} close={() => close()} />
      </AppBottomSheetContent>
    ),
    "antiAlias",
    undefined,
    appSheetShape,
    { barrierColor: "rgb(0 0 0 / 0.54)", transitionMs: SHEET_MOTION_MS },
  );
}
