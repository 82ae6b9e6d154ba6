// The board's trend: the range total of the chosen measure, one or two daily lines (the reply's
// last day drawn first, at the left), their legend and a tooltip per touched day.
import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { ThemeHelper } from "../../../components/theme/ThemeHelper";
import { AppSimpleRichText } from "../../../components/widgets/rich_text/AppSimpleRichText";
import type { BrokerBoardController } from "../../../controllers/broker/centre/BrokerBoardController";
import {
  BrokerDateType,
  dateInterval,
  TREND_ROWS,
  trendDayLabel,
  trendHeaderNumber,
  trendTooltipValue,
} from "../../../controllers/broker/centre/brokerCentreRules";
import { tr, trArgs } from "../../../I10n/tr";
import { ExTradeColorUtil } from "../../../lib_common/utils/ExTradeColorUtil";
import type { BrokerTrendEntity } from "../../../models/broker/brokerBoardEntities";
import { LineChart, type LineChartLabels, type LineSeries } from "../../../platform/chart";
import { toShortString } from "../../../utils/num/NumberExtensions";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { BOARD_ACCENT, BrokerCommonTitleWidget, boardChartStyle } from "./BrokerBoardParts";

/**
 * Shared by the chart's first line and its legend swatch, so the two cannot drift apart in colour.
 */
const FIRST_COLOUR = BOARD_ACCENT;
const TREND_DATES = [
  { title: "全部", type: BrokerDateType.all },
  { title: "7D", type: BrokerDateType.week },
  { title: "1M", type: BrokerDateType.month },
];

/** The header: the range total highlighted, "--" without series. */
export function trendHeader(c: BrokerBoardController): string {
  // The three fields are read during the caller's render, so an observer that calls this redraws
  // when the list, the measure or the loading flag changes.
  const list = c.trendList.value;
  const row = TREND_ROWS[c.trendType.value];
  // The rule is handed the total of each series in the reply's order, and it answers null when
  // there is no number to write.
  const number = trendHeaderNumber(
    c.trendType.value,
    list.map((s) => s.totalAmount),
    c.trendLoading.value,
  );
  // An unknown measure and a null number both end in "--", which carries no "#%...%#" marks and so
  // gets no highlight.
  if (!row || number === null) return "--";
  return trArgs(row.header, [number]);
}

/** A series' daily points in chart order: the reply's last point first. */
export function chartPoints(
  series: BrokerTrendEntity | undefined,
): { statsDate: number; value: number; text: string }[] {
  // The spread makes a copy first, because `reverse` works in place and would otherwise flip the
  // stored reply on each call. A reply of days 3, 2, 1 comes out as 1, 2, 3, and a missing series
  // gives an empty list.
  return [...(series?.trendOptionList ?? [])].reverse().map((p) => ({
    statsDate: p.statsDate,
    value: Number(p.totalAmount ?? 0) || 0,
    text: p.totalAmount ?? "0",
  }));
}

const dayLabel = trendDayLabel;

/**
 * `observer` also memoises the component, so a redraw of the parent with the same `c` does not
 * reach it; it follows what it reads itself.
 */
const TrendChart = observer(function TrendChart({ c }: { c: BrokerBoardController }) {
  // Built afresh on each trend answer only.
  const key = c.chartKey.value;
  // Read without subscribing, so a newly chosen measure does not by itself rename the lines still
  // on screen. The tracked read of `chartKey` brings the redraw, and as the React key a changed
  // value also remounts the chart.
  const list = untracked(() => c.trendList.value);
  const row = TREND_ROWS[untracked(() => c.trendType.value)];
  const dark = ThemeHelper.isDarkMode();
  const style = useMemo(() => boardChartStyle(dark), [dark]);
  const interval = dateInterval(c.trendDateType, serverClock.now());
  // The points depend on the identity of the list, so a redraw for a theme change reuses them.
  const first = useMemo(() => chartPoints(list[0]), [list]);
  // The second line is the last series, not the one at index 1: of three series those at 0 and 2
  // are drawn. A lone series gives no second line instead of being drawn twice.
  const second = useMemo(() => (list.length > 1 ? chartPoints(list[list.length - 1]) : []), [list]);
  const rise = ExTradeColorUtil.riseFallColor1(true);
  const series = useMemo<LineSeries[]>(
    () => [
      { values: first.map((p) => p.value), color: FIRST_COLOUR },
      ...(second.length > 0 ? [{ values: second.map((p) => p.value), color: rise }] : []),
    ],
    [first, second, rise],
  );
  const labels = useMemo<LineChartLabels>(
    () => ({
      // Rounds to three decimals before shortening: 0.12345 becomes 123.45, then 123, then 0.123.
      y: (v) => toShortString(String(Math.round(v * 1000) / 1000), { precision: 3 }),
      x: (i) => {
        // An index past the last point gets an empty label.
        const p = first[i];
        return p ? dayLabel(p.statsDate) : "";
      },
    }),
    [first],
  );
  // The tooltip takes its day from the first series and reads both at the same index, so the two
  // must list the same days in the same order.
  const titles = [tr(row?.first ?? "--"), row?.second ? tr(row.second) : ""];
  return (
    <LineChart
      key={key}
      series={series}
      height={170}
      labels={labels}
      xInterval={interval}
      style={style}
      testId="broker-trend-chart"
      tooltipClassName="bc-tooltip"
      tooltip={(i) => (
        <>
          <div>{dayLabel(first[i]?.statsDate)}</div>
          <div>{`${titles[0]}: ${trendTooltipValue(first[i]?.value)}`}</div>
          {second.length > 0 ? <div>{`${titles[1]}: ${trendTooltipValue(second[i]?.value)}`}</div> : null}
        </>
      )}
    />
  );
});

export const BrokerTrendWidget = observer(function BrokerTrendWidget({ c }: { c: BrokerBoardController }) {
  // This read is tracked, so the header and legend follow the chosen measure at once, while the
  // chart waits for its key.
  const row = TREND_ROWS[c.trendType.value];
  // Whether the legend has two halves is decided by the measure's row, not by how many series
  // arrived.
  const pair = row?.pair ?? false;
  const rise = ExTradeColorUtil.riseFallColor1(true);
  return (
    <div className="bc-block" data-testid="broker-trend">
      <BrokerCommonTitleWidget
        title={tr("趋势总览")}
        tips=""
        testId="broker-trend-title"
        types={TREND_ROWS.map((r, value) => ({ title: tr(r.choice), value }))}
        typeValue={c.trendType.value}
        onTypeChanged={(v) => c.chooseTrendType(v)}
        dates={TREND_DATES}
        onDateTypeChanged={(type) => c.chooseTrendDate(type)}
        range={{ start: c.trendDefinedStartTime, end: c.trendDefinedEndTime }}
        onDateRangeChanged={(start, end) => c.setTrendRange(start, end)}
      />
      <div className="bc-card bc-trend">
        <AppSimpleRichText
          text={trendHeader(c)}
          pattern="#%(.*?)%#"
          className="bc-trend__header"
          highlightClassName="bc-trend__total"
          testId="broker-trend-header"
        />
        <TrendChart c={c} />
        <div className="bc-legend">
          <span className={pair ? "bc-legend__half bc-legend__half--end" : "bc-legend__one"}>
            <i style={{ background: FIRST_COLOUR }} />
            {tr(row?.first ?? "--")}
          </span>
          {pair ? (
            <span className="bc-legend__half">
              <i style={{ background: rise }} />
              {tr(row?.second ?? "--")}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
});
