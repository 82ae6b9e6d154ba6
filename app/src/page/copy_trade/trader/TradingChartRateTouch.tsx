// The profile's profit-rate line with touch: the line itself is the shared canvas view, drawn once
// per data set; a finger moving across it only repaints a thin layer above (guide, dot) and the
// tooltip, so a touch frame never draws the line again.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { currentTheme } from "../../../components/theme/applyTheme";
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import { tr } from "../../../I10n/tr";
import type { CommonProfitRateEntity } from "../../../models/copy_trade/marketEntities";
import { toPercentage } from "../../../utils/num/NumberExtensions";
import { sizeCanvas } from "../widget/chartCanvasPool";
import { rateChartModelOf, rateChartPlacement, TradingChartRateView } from "../widget/TradingChartRateView";
import { TradingUnderLineView } from "../widget/TradingRowViews";

/** The tooltip fits its text, at most this wide. */
const TIP_MAX_WIDTH = 200;
const DATE_ROW = 20;

/** Times below 100000000000 are seconds. */
const millisOf = (t: number) => (t < 100_000_000_000 ? t * 1000 : t);

const two = (n: number) => (n < 10 ? `0${n}` : String(n));
/** "MM/dd" in local time: five of these draw with the line, so no pattern engine runs for them. */
export function monthDay(ms: number): string {
  const d = new Date(ms);
  return Number.isNaN(d.getTime()) ? "--" : `${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}

/** The five days the date row names: the first, the last and three spread between. */
export function dateRowIndexes(count: number): number[] {
  return [0, 1, 2, 3, 4].map((k) => Math.round((Math.max(count - 1, 0) * k) / 4));
}
const TIP_HEIGHT = 42;
const DOT_RADIUS = 6;

/** A day of the line: its time and its rate (a fraction) or amount, as a decimal text. */
export interface RateChartDay {
  time: number;
  value: string;
}

/** The profile's rate points as the line's days. */
export const rateDays = (list: readonly CommonProfitRateEntity[]): RateChartDay[] =>
  list.map((p) => ({ time: p.time, value: p.profitRate }));

/**
 * A value label of the full chart's left column: amounts with exactly two decimals and no
 * separators (1234.50), rates as a percentage without a plus sign (200%, 0.00%).
 */
export const rateAxisLabel = (value: number, amount: boolean): string =>
  amount ? value.toFixed(2) : toPercentage(value, { isShowPlus: false });

/**
 * The five value labels of the full chart, highest first, on the line's own height; each is
 * followed, 2 further on, by a dashed guide line that runs under the chart.
 */
export function RateAxisLabels({
  values,
  amount = false,
  height,
}: {
  values: readonly string[];
  amount?: boolean;
  height: number;
}) {
  const labels = rateChartModelOf(values).labels;
  return (
    <div className="tp-chart__labels" style={{ height }} data-testid="tp-rate-labels">
      {labels.map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: five fixed label slots
        <div key={i} className="tp-chart__label-row">
          <span>{rateAxisLabel(l, amount)}</span>
          <TradingUnderLineView />
        </div>
      ))}
    </div>
  );
}

/** The touched value is reported this long after its tooltip shows. */
export const REPORT_DELAY_MS = 100;

function Tooltip({
  item,
  value,
  amount,
  centre,
  top,
  chartWidth,
}: {
  item: RateChartDay | undefined;
  value: string;
  amount: boolean;
  /** The touched point's x: the tooltip is centred on it and kept inside the chart. */
  centre: number;
  top: number;
  chartWidth: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new point or value is what changes the width
  useLayoutEffect(() => setWidth(box.current?.offsetWidth ?? 0), [item, value]);
  const left = Math.min(Math.max(centre - width / 2, 0), Math.max(chartWidth - width, 0));
  return (
    <div
      ref={box}
      className="tp-rate-tip"
      data-testid="tp-rate-tip"
      style={{ left, top, maxWidth: TIP_MAX_WIDTH }}
    >
      <div data-testid="tp-rate-tip-date">
        {TradingUtil.timestampToFormattedDate(item?.time ?? 0, { format: "MM/dd" })}
      </div>
      <div>
        {tr(amount ? "收益额" : "收益率")}
        {"    "}
        <span style={{ color: TradingUtil.colorStringValue(value) }} data-testid="tp-rate-tip-value">
          {amount ? TradingUtil.safeStringUnitPrecision(value) : toPercentage(value)}
        </span>
      </div>
    </div>
  );
}

export const TradingChartRateTouch = memo(function TradingChartRateTouch({
  list,
  width,
  height,
  background,
  amount = false,
  emptyDays = 7,
  onSelect,
}: {
  list: readonly RateChartDay[];
  width: number;
  height: number;
  background: string;
  /** The values are amounts (USDT), not rates. */
  amount?: boolean;
  /** The days of the period, over which an empty list's placeholder points stand. */
  emptyDays?: number;
  /**
   * The touched point's value with six decimals (0.125000 for 12.5 %), 100 ms after its tooltip
   * shows, once per point touched; never after the chart has gone.
   */
  onSelect?: (value: string) => void;
}) {
  const values = useMemo(() => list.map((p) => p.value), [list]);
  const model = useMemo(() => rateChartModelOf(values), [values]);
  const xCount = list.length > 0 ? list.length : emptyDays;
  const place = useMemo(
    () => rateChartPlacement(model, width, height, xCount),
    [model, width, height, xCount],
  );
  const layer = useRef<HTMLCanvasElement>(null);
  const [touched, setTouched] = useState(-1);
  // A new data set drops the touch.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the model is what resets it
  useEffect(() => setTouched(-1), [model]);
  const reports = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = reports.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  const report = (value: string) => {
    if (!onSelect) return;
    const t = setTimeout(() => {
      reports.current.delete(t);
      onSelect(value);
    }, REPORT_DELAY_MS);
    reports.current.add(t);
  };

  const point = model.points[touched];
  // The layer gets its backing store at the first touch, not with the line: most views are never touched.
  useEffect(() => {
    const canvas = layer.current;
    if (!canvas || (!point && canvas.width === 0)) return;
    const dpr = window.devicePixelRatio || 1;
    sizeCanvas(canvas, width, height, dpr);
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, height);
    if (!point) return;
    const x = place.px(point.x);
    const y = place.py(point.y);
    ctx.beginPath();
    ctx.moveTo(x, height);
    ctx.lineTo(x, y);
    ctx.lineWidth = 0.5;
    // Read at each touch: a theme switched since the line was drawn shows in the guide at once.
    ctx.strokeStyle = currentTheme() === "dark" ? "#444756" : "#E1E3EB";
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(x, y, DOT_RADIUS, 0, Math.PI * 2);
    ctx.fillStyle = point.y >= 0 ? TradingUtil.riseColor : TradingUtil.fallColor;
    ctx.fill();
  }, [point, place, width, height]);

  const touch = (e: React.PointerEvent<HTMLCanvasElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const i = place.nearest(e.clientX - box.left);
    if (i === touched) return;
    setTouched(i);
    const y = model.points[i]?.y;
    if (y !== undefined) report(y.toFixed(6));
  };
  const release = () => setTouched(-1);

  return (
    <div className="tp-rate-touch" style={{ width, height: height + DATE_ROW }}>
      <TradingChartRateView
        values={values}
        width={width}
        height={height}
        background={background}
        amount={amount}
        labelStyle="follow"
      />
      <canvas
        ref={layer}
        width={0}
        height={0}
        className="tp-rate-touch__layer"
        style={{ width, height }}
        data-testid="tp-rate-touch"
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          touch(e);
        }}
        onPointerMove={(e) => {
          if (e.buttons !== 0 || e.pointerType === "touch") touch(e);
        }}
        onPointerUp={release}
        onPointerCancel={release}
      />
      <div className="tp-rate-dates" data-testid="tp-rate-dates">
        {dateRowIndexes(list.length).map((i, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: five fixed date slots
          <span key={k}>{monthDay(millisOf(list[i]?.time ?? 0))}</span>
        ))}
      </div>
      {point ? (
        <Tooltip
          item={list[touched]}
          value={values[touched] ?? String(point.y)}
          amount={amount}
          centre={place.px(point.x)}
          chartWidth={width}
          top={place.py(point.y) - 16 - TIP_HEIGHT}
        />
      ) : null}
    </div>
  );
});
