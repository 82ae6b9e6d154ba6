import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import {
  type ChartInsets,
  type LineChartModel,
  type LineSeries,
  lineChartModel,
  type ModelOptions,
  nearestIndex,
  xOf,
  yOf,
} from "./LineChartModel";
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
  /** The axes' ranges when not the points' own (see `lineChartModel`); keep them memoised. */
  yRange?: ModelOptions["yRange"];
  xRange?: ModelOptions["xRange"];
  /** The tooltip's content for a touched point; none shows no tooltip. */
  tooltip?: (index: number) => ReactNode;
  tooltipClassName?: string;
  testId?: string;
}

const NO_PADDING: ChartInsets = { left: 0, top: 8, right: 8, bottom: 8 };
const TOOLTIP_MAX_WIDTH = 200;

/** What a model is built from; a model is rebuilt only when one of them changes. */
type ModelInputs = readonly [
  readonly LineSeries[],
  number,
  number,
  ChartInsets,
  number,
  number,
  number,
  ModelOptions["yRange"],
  ModelOptions["xRange"],
];

const sameInputs = (a: ModelInputs, b: ModelInputs) => a.every((v, i) => v === b[i]);

/** Asks for one frame that runs the latest drawing; a frame already asked for is not asked again. */
function schedule(frame: { current: number }, paint: { current: { draw(): void } }): void {
  if (frame.current !== 0) return;
  frame.current = requestAnimationFrame(() => {
    frame.current = 0;
    paint.current.draw();
  });
}

/**
 * A line chart on a canvas: horizontal grid, left and bottom labels, straight lines, and on touch
 * a guide line, a dot per line and a tooltip above the nearest point. It draws once per data, size
 * or touch change, in one animation frame; the canvas keeps the device pixel ratio.
 *
 * The width lives in a ref, not in state: the markup does not depend on it, so the first render
 * is the only one, and a resize redraws the canvas without rendering again.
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
  yRange,
  xRange,
  tooltip,
  tooltipClassName,
  testId,
}: LineChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const tip = useRef<HTMLDivElement>(null);
  const [active, setActive] = useState(-1);
  const width = useRef(0);
  const frame = useRef(0);
  const built = useRef<{ inputs: ModelInputs; model: LineChartModel } | null>(null);
  // The latest props' drawing and tooltip placement, for the frame and the resize observer.
  const paint = useRef({ draw: () => {}, place: () => {} });

  const modelNow = (): LineChartModel => {
    const inputs: ModelInputs = [
      series,
      width.current,
      height,
      padding,
      leftReserved,
      bottomReserved,
      xInterval,
      yRange,
      xRange,
    ];
    const last = built.current;
    if (last && sameInputs(last.inputs, inputs)) return last.model;
    const model = lineChartModel(series, {
      width: width.current,
      height,
      padding,
      leftReserved,
      bottomReserved,
      xInterval,
      yParts: 4,
      ...(yRange ? { yRange } : {}),
      ...(xRange ? { xRange } : {}),
    });
    built.current = { inputs, model };
    return model;
  };

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    width.current = el.clientWidth;
    const observer =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => {
            if (el.clientWidth === width.current) return;
            width.current = el.clientWidth;
            paint.current.place();
            schedule(frame, paint);
          });
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, []);

  useLayoutEffect(() => {
    paint.current = {
      draw: () => {
        const c = canvas.current;
        const w = width.current;
        if (!c || w === 0) return;
        const ctx = c.getContext("2d");
        if (!ctx) return;
        const dpr = window.devicePixelRatio || 1;
        // Setting a canvas's size clears and reallocates it, even to the size it has.
        const bw = Math.round(w * dpr);
        const bh = Math.round(height * dpr);
        if (c.width !== bw) c.width = bw;
        if (c.height !== bh) c.height = bh;
        ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
        drawLineChart(ctx, modelNow(), style, labels, active);
      },
      // The tooltip stays inside the chart sideways and sits 16 above the highest touched point.
      place: () => {
        const el = tip.current;
        if (!el || active < 0) return;
        const model = modelNow();
        const w = width.current;
        let topValue = Number.NEGATIVE_INFINITY;
        for (const s of model.series) topValue = Math.max(topValue, s.values[active] ?? 0);
        const tipWidth = el.offsetWidth;
        const left = Math.min(Math.max(xOf(model, active) - tipWidth / 2, 0), Math.max(w - tipWidth, 0));
        const top = Math.max(yOf(model, Number.isFinite(topValue) ? topValue : 0) - 16 - el.offsetHeight, 0);
        el.style.transform = `translate(${left}px, ${top}px)`;
      },
    };
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: these are what the frame draws
  useLayoutEffect(() => {
    paint.current.place();
    schedule(frame, paint);
  }, [
    series,
    height,
    padding,
    leftReserved,
    bottomReserved,
    xInterval,
    yRange,
    xRange,
    style,
    labels,
    active,
  ]);

  const pick = (clientX: number) => {
    const rect = canvas.current?.getBoundingClientRect();
    if (!rect) return;
    setActive(nearestIndex(modelNow(), clientX - rect.left));
  };

  return (
    <div
      ref={box}
      style={{ position: "relative", width: "100%", height }}
      data-testid={testId}
      data-y-range={yRange ? `${yRange.min}..${yRange.max}` : undefined}
    >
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
