// The lead's own data: the statistics, the profit curve in amount or rate mode over 7, 30 or 90
// days, the coin shares and the latest followers. The followers are polled only while it shows.
import { observer } from "mobx-react-lite";
import { AppSheetItemBean } from "../../../../components/components/show/action_sheet/AppSheetItemBean";
import { showAppActionSheet } from "../../../../components/components/show/action_sheet/showAppActionSheet";
import { AppEmpty } from "../../../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../../../components/components/show/empty/AppErrorView";
import { AppIcon } from "../../../../components/icon/AppIcon";
import type { TapeProfileController } from "../../../../controllers/copy_trade/lead/TapeProfileController";
import { CHART_PERIODS } from "../../../../controllers/copy_trade/trader/traderProfileRules";
import { tr } from "../../../../I10n/tr";
import { ExVisibilityDetector } from "../../../../widgets/state_view/ExVisibilityDetector";
import { RefreshWidget } from "../../../../widgets/state_view/RefreshWidget";
import { usePageBackground } from "../../copyTradingTheme";
import { FollowerCarousel } from "../../trader/TraderInfoPage";
import { TradingChartPieView } from "../../trader/TradingChartPieView";
import { RateAxisLabels, TradingChartRateTouch } from "../../trader/TradingChartRateTouch";
import { CopyTradingTextInstructionBottomSheet } from "../../widget/CopyTradingSheets";
import { LeadStatistics } from "./LeadStatistics";

/**
 * The one prop of every component below: the same controller instance is handed down from
 * LeadDataTab, so the chart, the pie and the follower list read one shared state.
 */
type C = { c: TapeProfileController };

/**
 * Shows one row per entry of CHART_PERIODS with the current one marked, and resolves to the index
 * of the row picked. The value is a position in CHART_PERIODS, not a number of days, which is also
 * what selectPeriod is given.
 */
async function pickPeriod(current: number): Promise<number | null> {
  const items = CHART_PERIODS.map((p, i) => new AppSheetItemBean<number>({ title: tr(p.title), value: i }));
  const picked = await showAppActionSheet("none", items, current);
  // The test is on the item, not on its value, so picking the first row (value 0) still counts as
  // a choice. Null means that nothing was picked and the caller leaves the period alone.
  return picked ? (picked.value ?? 1) : null;
}

/**
 * Draws whichever curve the controller holds. The mode decides the title, the text of its
 * explanation, the highlighted pill and how the axis and the chart read the values. Taps only call
 * the controller, and the observable reads below bring the change back as a new render.
 */
const ProfitChart = observer(function ProfitChart({ c }: C) {
  const bg = usePageBackground();
  const amount = c.isAmountMode.value;
  const points = c.shownPoints;
  // Taken from the same points the chart draws, so the axis labels and the curve rest on the same
  // figures.
  const values = points.map((p) => p.value);
  // A position in CHART_PERIODS. Should it match no entry, the button falls back to the 30 day
  // title and an empty chart spans 30 days.
  const index = c.dateIndex.value;
  const title = amount ? "总收益" : "收益率";
  // The value labels take 40 and a gap of 4 on the left.
  const width = Math.min(window.innerWidth, 480) - 32 - 44;
  // The width above comes to 314 in a window 390 wide (390 - 32 - 44). From 480 upwards it stays
  // at 404, because the window's share is capped. The axis labels and the chart must keep the same
  // height, 140, or the labels would no longer line up with the curve.
  return (
    <div className="tp-section" data-testid="lc-profit-section">
      <div className="tp-section__row">
        <button
          type="button"
          className="tp-section__title lc-title-button"
          onClick={() =>
            CopyTradingTextInstructionBottomSheet.show(
              tr(amount ? "交易员在指定时间段内的带单总收益曲线总和" : "交易员在指定时间段内的带单收益率"),
              tr(title),
            )
          }
        >
          {tr(title)}
          <AppIcon code={0xe657} size={16} className="lc-info" />
        </button>
        <div className="lc-pill" role="tablist">
          {[true, false].map((mode) => (
            <button
              key={String(mode)}
              type="button"
              role="tab"
              aria-selected={mode === amount}
              className={`lc-pill__item${mode === amount ? " lc-pill__item--on" : ""}`}
              data-testid={mode ? "lc-mode-amount" : "lc-mode-rate"}
              onClick={() => c.selectChartMode(mode)}
            >
              {tr(mode ? "总收益" : "收益率")}
            </button>
          ))}
        </div>
      </div>
      {/* The period row alone: the value the chart reports on touch stays in the chart's tip. */}
      <div className="lc-chart-head">
        <button
          type="button"
          className="tp-period"
          data-testid="lc-period"
          onClick={() => void pickPeriod(index).then((i) => (i === null ? undefined : c.selectPeriod(i)))}
        >
          {tr(CHART_PERIODS[index]?.title ?? "近30日")}
          <AppIcon code={0xe6a3} size={12} />
        </button>
      </div>
      <div
        className="tp-chart"
        data-testid="lc-chart"
        data-mode={amount ? "amount" : "rate"}
        data-points={values.join(",")}
        data-days={CHART_PERIODS[index]?.days}
      >
        <RateAxisLabels values={values} amount={amount} height={140} />
        <TradingChartRateTouch
          list={points}
          emptyDays={CHART_PERIODS[index]?.days ?? 30}
          width={width}
          height={140}
          background={bg}
          amount={amount}
        />
      </div>
    </div>
  );
});

/**
 * Draws the coin shares out of the statistics, under a title that opens an explanation when
 * tapped.
 */
const Pie = observer(function Pie({ c }: C) {
  // The theme is told from the page background: exactly "#FFFFFF" counts as light and every other
  // value as dark. If the light background changes, this comparison has to change with it.
  const dark = usePageBackground() !== "#FFFFFF";
  // Until the statistics arrive the pie gets an empty list instead of being left out, so the
  // section keeps its place in the tab.
  return (
    <div className="tp-section" data-testid="lc-pie-section">
      <button
        type="button"
        className="tp-section__title lc-title-button"
        onClick={() =>
          CopyTradingTextInstructionBottomSheet.show(tr("历史带单各笔数占总笔数的百分比"), tr("币种偏好"))
        }
      >
        {tr("币种偏好")}
      </button>
      <TradingChartPieView dataList={c.statistics.value?.currencyPreferenceList ?? []} dark={dark} />
    </div>
  );
});

/**
 * Reads the list that the polling refreshes, so a new follower appears here without a reload of
 * the tab.
 */
const Latest = observer(function Latest({ c }: C) {
  const list = c.latestFollowerList.value;
  return (
    <div className="tp-section" data-testid="lc-latest-followers">
      <div className="tp-section__title">{tr("最新跟随者")}</div>
      {list.length === 0 ? <AppEmpty title={tr("暂无数据")} /> : <FollowerCarousel list={list} />}
    </div>
  );
});

/**
 * Chooses between the error view and the data. The visibility detector wraps both, so leaving the
 * tab is reported to the controller even while the error shows. The error view replaces the
 * pull-to-refresh area as well, so its retry button calls the same requestData.
 */
export const LeadDataTab = observer(function LeadDataTab({ c }: C) {
  // While this is "loading" the same four sections stay mounted and only gain the skeleton class,
  // so they must all render from empty data.
  const state = c.viewState.value;
  // The latest followers are polled only while the tab is on screen.
  return (
    <ExVisibilityDetector onAppear={() => c.onAppear()} onDisappear={() => c.onDisappear()}>
      {state === "error" ? (
        <div className="lc-error" data-testid="lc-data-error">
          <AppErrorView onRetry={() => void c.requestData()} />
        </div>
      ) : (
        <RefreshWidget testId="lc-data-refresher" onRefreshTask={() => c.requestData()} enablePullUp={false}>
          <div
            className={state === "loading" ? "lc-data lc-skeleton-rows" : "lc-data"}
            data-testid="lc-data"
            data-state={state}
            aria-busy={state === "loading"}
          >
            <LeadStatistics c={c} />
            <ProfitChart c={c} />
            <Pie c={c} />
            <Latest c={c} />
          </div>
        </RefreshWidget>
      )}
    </ExVisibilityDetector>
  );
});
