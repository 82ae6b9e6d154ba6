// The profit-rate line, drawn on a canvas once per data, size or theme change: runs above zero in
// the rise colour and below in the fall colour, each with a soft fill to zero, and rings and value
// labels on the highest and lowest points. New data moves the drawn line to it over 150 ms.
import { memo, useEffect, useMemo, useRef } from "react";
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import { tr } from "../../../I10n/tr";
import { sizeCanvas, usePooledCanvas } from "./chartCanvasPool";
import { CHART_TWEEN_MS, lerpSeries, runTween } from "./chartTween";
import {
  type ExtremeLabel,
  type ExtremeLabelStyle,
  extremeLabels,
  type RateChartModel,
  rateChartModel,
} from "./tradingRateChart";

export interface TradingChartRateViewProps {
  /** The values, left to right (rates as fractions). */
  values: readonly string[];
  width: number;
  height: number;
  /** The page background, for the rings' fill. */
  background: string;
  /** The values are amounts (USDT), not rates. */
  amount?: boolean;
  /** The extremes' labels: boxes beside their points (the full charts) or texts at fixed places. */
  labelStyle?: ExtremeLabelStyle;
}

const PAD_LEFT = 4;
const PAD_RIGHT = 12;

/** Where a point of `m` stands on a `w` x `h` canvas; a touch layer over the line reads the same. */
export function rateChartPlacement(m: RateChartModel, w: number, h: number, xCount = m.points.length) {
  // The x range holds the points expected (at least two), so an empty period spans its own days.
  const lastX = Math.max(xCount, 2) - 1;
  const span = w - PAD_LEFT - PAD_RIGHT;
  return {
    px: (x: number) => PAD_LEFT + (x / lastX) * span,
    py: (y: number) => h - 3 - ((y - m.minY) / (m.maxY - m.minY)) * (h - 6),
    /** The index of the point nearest in x to `cx`, with no distance limit. */
    nearest: (cx: number) =>
      Math.min(Math.max(Math.round(((cx - PAD_LEFT) / span) * lastX), 0), m.points.length - 1),
  };
}

function draw(ctx: CanvasRenderingContext2D, m: RateChartModel, w: number, h: number, bg: string): void {
  ctx.clearRect(0, 0, w, h);
  const { px, py } = rateChartPlacement(m, w, h);
  const zero = py(0);
  const rise = TradingUtil.riseColor;
  const fall = TradingUtil.fallColor;
  for (const s of m.segments) {
    const color = s.rising ? rise : fall;
    ctx.beginPath();
    s.points.forEach((p, i) => {
      if (i === 0) ctx.moveTo(px(p.x), py(p.y));
      else ctx.lineTo(px(p.x), py(p.y));
    });
    ctx.strokeStyle = color;
    ctx.lineWidth = 1;
    ctx.stroke();
    const first = s.points[0];
    const last = s.points[s.points.length - 1];
    if (!first || !last) continue;
    ctx.lineTo(px(last.x), zero);
    ctx.lineTo(px(first.x), zero);
    ctx.closePath();
    const top = s.rising ? Math.min(...s.points.map((p) => py(p.y))) : zero;
    const bottom = s.rising ? zero : Math.max(...s.points.map((p) => py(p.y)));
    const g = ctx.createLinearGradient(0, s.rising ? top : bottom, 0, s.rising ? bottom : top);
    g.addColorStop(0, `${color}66`);
    g.addColorStop(1, `${color}00`);
    ctx.fillStyle = g;
    ctx.fill();
  }
  for (const i of [m.maxIndex, m.minIndex]) {
    const p = m.points[i];
    if (i < 0 || !p) continue;
    ctx.beginPath();
    ctx.arc(px(p.x), py(p.y), 2, 0, Math.PI * 2);
    ctx.fillStyle = bg;
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = p.y >= 0 ? rise : fall;
    ctx.stroke();
  }
}

/**
 * A value label of an extreme, over the canvas: text in the page's own font costs the first drawing
 * nothing, where the canvas's first text would set up its font machinery on the mount.
 */
function ExtremeLabelView({ label, style }: { label: ExtremeLabel; style: ExtremeLabelStyle }) {
  const color = label.rising ? TradingUtil.riseColor : TradingUtil.fallColor;
  return style === "fixed" ? (
    <span
      className="ct-rate-label"
      style={{ left: label.left, top: label.top, color }}
      data-testid={`ct-rate-${label.kind}`}
    >
      {label.text}
    </span>
  ) : (
    // A slot 50 wide centred on the point holds the box; the box fits its text.
    <span className="ct-rate-label ct-rate-label--follow" style={{ left: label.left, top: label.top }}>
      <span
        className="ct-rate-label__box"
        style={{ background: color }}
        data-testid={`ct-rate-${label.kind}`}
      >
        {label.text}
      </span>
    </span>
  );
}

let lastValues: readonly string[] | null = null;
let lastModel: RateChartModel | null = null;
/** The model of one values list, made once for the line and its touch layer, which read it in turn. */
export function rateChartModelOf(values: readonly string[]): RateChartModel {
  if (values !== lastValues || !lastModel) {
    lastModel = rateChartModel(values);
    lastValues = values;
  }
  return lastModel;
}

/** Redraws only when the values, the size, the labels' form or the background (the theme) change. */
export const TradingChartRateView = memo(
  function TradingChartRateView({
    values,
    width,
    height,
    background,
    amount = false,
    labelStyle = "fixed",
  }: TradingChartRateViewProps) {
    const host = useRef<HTMLDivElement>(null);
    const ref = usePooledCanvas(host, width, height);
    const model = useMemo(() => rateChartModelOf(values), [values]);
    // What the canvas shows (the values it was drawn for and their heights), where a change starts.
    const drawn = useRef<{ values: readonly string[]; ys: number[] } | null>(null);
    const labels = useMemo(
      () =>
        extremeLabels(model, {
          amount,
          style: labelStyle,
          width,
          height,
          place: rateChartPlacement(model, width, height),
        }),
      [model, amount, labelStyle, width, height],
    );
    useEffect(() => {
      const canvas = ref.current;
      if (!canvas) return;
      const dpr = window.devicePixelRatio || 1;
      // Sized before the context is made, and only when the size moved: each size set
      // reallocates the backing store, and the drawing clears the canvas anyway.
      sizeCanvas(canvas, width, height, dpr);
      const ctx = canvas.getContext("2d");
      if (!ctx) return;
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      // New values move the line there from what was drawn; a first drawing, a new size or theme
      // draws at once. A card scrolled away before it draws cancels it.
      const to = model.points.map((p) => p.y);
      const from = drawn.current;
      const moves = values.length > 0 && from !== null && from.values !== values && from.ys.length > 0;
      return runTween(host.current, moves ? CHART_TWEEN_MS : 0, (t) => {
        const ys = moves ? lerpSeries(from.ys, to, t) : to;
        draw(ctx, t >= 1 ? model : rateChartModel(ys.map(String)), width, height, background);
        drawn.current = { values, ys };
      });
    }, [ref, model, values, width, height, background]);
    return (
      <div
        ref={host}
        className="ct-rate"
        style={{ width, height }}
        data-testid="ct-rate-chart"
        role="img"
        aria-label={tr("收益率")}
      >
        {labels.map((l) => (
          <ExtremeLabelView key={l.kind} label={l} style={labelStyle} />
        ))}
      </div>
    );
  },
  (a, b) =>
    a.width === b.width &&
    a.height === b.height &&
    a.background === b.background &&
    a.amount === b.amount &&
    a.labelStyle === b.labelStyle &&
    a.values.length === b.values.length &&
    a.values.every((v, i) => v === b.values[i]),
);
