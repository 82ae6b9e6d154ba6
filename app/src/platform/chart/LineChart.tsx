import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { type ChartInsets, type LineSeries, lineChartModel, nearestIndex, xOf, yOf } from "./LineChartModel";
import { drawLineChart, type LineChartLabels, type LineChartStyle } from "./LineChartRenderer";

export interface LineChartProps {
  series: readonly LineSeries[];
  height: number;
  labels: LineChartLabels;
  /** A bottom label every this many points. */
  xInterval: number;
  style: LineChartStyle;
  padding?: ChartInsets;
  leftReserved?: number;
  bottomReserved?: number;
  /** The tooltip's content for a touched point; none shows no tooltip. */
  tooltip?: (index: number) => ReactNode;
  tooltipClassName?: string;
  testId?: string;
}

const NO_PADDING: ChartInsets = { left: 0, top: 8, right: 8, bottom: 8 };
const TOOLTIP_MAX_WIDTH = 200;

/**
 * A line chart on a canvas: horizontal grid, left and bottom labels, straight lines, and on touch
 * a guide line, a dot per line and a tooltip above the nearest point. It draws once per data, size
 * or touch change, in one animation frame; the canvas keeps the device pixel ratio.
 */
export function LineChart({
  series,
  height,
  labels,
  xInterval,
  style,
  padding = NO_PADDING,
  leftReserved = 40,
  bottomReserved = 22,
  tooltip,
  tooltipClassName,
  testId,
}: LineChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const tip = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [active, setActive] = useState(-1);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const model = useMemo(
    () =>
      lineChartModel(series, {
        width,
        height,
        padding,
        leftReserved,
        bottomReserved,
        xInterval,
        yParts: 4,
      }),
    [series, width, height, padding, leftReserved, bottomReserved, xInterval],
  );

  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext("2d");
    if (!c || !ctx || width === 0) return;
    const dpr = window.devicePixelRatio || 1;
    c.width = Math.round(width * dpr);
    c.height = Math.round(height * dpr);
    const frame = requestAnimationFrame(() => {
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      drawLineChart(ctx, model, style, labels, active);
    });
    return () => cancelAnimationFrame(frame);
  }, [model, style, labels, active, width, height]);

  // The tooltip stays inside the chart sideways and sits 16 above the highest touched point.
  useLayoutEffect(() => {
    const el = tip.current;
    if (!el || active < 0) return;
    const topValue = Math.max(...model.series.map((s) => s.values[active] ?? 0));
    const w = el.offsetWidth;
    const left = Math.min(Math.max(xOf(model, active) - w / 2, 0), Math.max(width - w, 0));
    const top = Math.max(yOf(model, Number.isFinite(topValue) ? topValue : 0) - 16 - el.offsetHeight, 0);
    el.style.transform = `translate(${left}px, ${top}px)`;
  }, [active, model, width]);

  const pick = (clientX: number) => {
    const rect = canvas.current?.getBoundingClientRect();
    if (!rect) return;
    setActive(nearestIndex(model, clientX - rect.left));
  };

  return (
    <div ref={box} style={{ position: "relative", width: "100%", height }} data-testid={testId}>
      <canvas
        ref={canvas}
        style={{ width: "100%", height, display: "block", touchAction: "pan-y" }}
        onPointerDown={(e) => pick(e.clientX)}
        onPointerMove={(e) => {
          if (e.pointerType === "mouse" || e.buttons !== 0) pick(e.clientX);
        }}
        onPointerLeave={(e) => {
          if (e.pointerType === "mouse") setActive(-1);
        }}
      />
      {tooltip && active >= 0 ? (
        <div
          ref={tip}
          className={tooltipClassName}
          data-testid={testId ? `${testId}-tooltip` : undefined}
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            maxWidth: TOOLTIP_MAX_WIDTH,
            pointerEvents: "none",
          }}
        >
          {tooltip(active)}
        </div>
      ) : null}
    </div>
  );
}
