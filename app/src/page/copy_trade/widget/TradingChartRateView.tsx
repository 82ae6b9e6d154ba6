// The profit-rate line, drawn on a canvas once per data, size or theme change: runs above zero in
// the rise colour and below in the fall colour, each with a soft fill to zero, and rings and value
// labels on the highest and lowest points.
import { memo, useEffect, useMemo, useRef } from "react";
import { currentTheme } from "../../../components/theme/applyTheme";
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import { tr } from "../../../I10n/tr";
import { trackResource } from "../../../platform/debug";
import {
  type ExtremeLabel,
  type ExtremeLabelStyle,
  extremeLabels,
  LABEL_BOX,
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
export function rateChartPlacement(m: RateChartModel, w: number, h: number) {
  const lastX = Math.max(m.points.length - 1, 1);
  const span = w - PAD_LEFT - PAD_RIGHT;
  return {
    px: (x: number) => PAD_LEFT + (x / lastX) * span,
    py: (y: number) => h - 3 - ((y - m.minY) / (m.maxY - m.minY)) * (h - 6),
    /** The index of the point nearest in x to `cx`, with no distance limit. */
    nearest: (cx: number) =>
      Math.min(Math.max(Math.round(((cx - PAD_LEFT) / span) * lastX), 0), m.points.length - 1),
  };
}

function draw(
  ctx: CanvasRenderingContext2D,
  m: RateChartModel,
  labels: readonly ExtremeLabel[],
  style: ExtremeLabelStyle,
  w: number,
  h: number,
  bg: string,
): void {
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
  drawLabels(ctx, labels, style, w);
}

function drawLabels(
  ctx: CanvasRenderingContext2D,
  labels: readonly ExtremeLabel[],
  style: ExtremeLabelStyle,
  w: number,
): void {
  if (labels.length === 0) return;
  ctx.font = "10px sans-serif";
  ctx.textBaseline = "middle";
  ctx.textAlign = "start";
  const ink = currentTheme() === "dark" ? "#FFFEEE" : "#FFFFFF";
  for (const l of labels) {
    const color = l.rising ? TradingUtil.riseColor : TradingUtil.fallColor;
    if (style === "fixed") {
      ctx.fillStyle = color;
      ctx.fillText(l.text, l.left, l.top + 6);
      continue;
    }
    // The box fits its text (2 each side) and stays centred on its slot, inside the chart: a long
    // amount widens it rather than being cut.
    const bw = ctx.measureText(l.text).width + 4;
    const x = Math.min(Math.max(l.left + LABEL_BOX.width / 2 - bw / 2, 0), Math.max(w - bw, 0));
    ctx.beginPath();
    ctx.roundRect(x, l.top, bw, LABEL_BOX.height, 2);
    ctx.fillStyle = color;
    ctx.fill();
    ctx.fillStyle = ink;
    ctx.fillText(l.text, x + 2, l.top + LABEL_BOX.height / 2);
  }
}

/** Gives `canvas` a backing store of `width` x `height` CSS px at `dpr`, unless it has it already. */
export function sizeCanvas(canvas: HTMLCanvasElement, width: number, height: number, dpr: number): void {
  const w = Math.round(width * dpr);
  const h = Math.round(height * dpr);
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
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
    const ref = useRef<HTMLCanvasElement>(null);
    const model = useMemo(() => rateChartModel(values), [values]);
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
      // One frame for the drawing; a card scrolled away before it draws cancels it.
      const untrack = trackResource("frame");
      const frame = requestAnimationFrame(() => {
        untrack();
        draw(ctx, model, labels, labelStyle, width, height, background);
      });
      return () => {
        cancelAnimationFrame(frame);
        untrack();
      };
    }, [model, labels, labelStyle, width, height, background]);
    const high = labels.find((l) => l.kind === "high");
    const low = labels.find((l) => l.kind === "low");
    return (
      <canvas
        ref={ref}
        className="ct-rate-chart"
        style={{ width, height }}
        data-testid="ct-rate-chart"
        data-high={high?.text}
        data-low={low?.text}
        role="img"
        aria-label={tr("收益率")}
      />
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
