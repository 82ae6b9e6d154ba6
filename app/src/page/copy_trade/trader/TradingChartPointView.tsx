// The holding-time chart on a canvas: a dot per closed lead position, the five time marks below
// and the value labels on the left; a tap on a dot shows its profit and holding time.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import {
  dotAt,
  pointChartModel,
  tipAmount,
  tipLeft,
} from "../../../controllers/copy_trade/trader/pointChartModel";
import { TradingChartDateType } from "../../../controllers/copy_trade/trader/TradingChartDateType";
import { tr, trArgs } from "../../../I10n/tr";
import type { PositionDistribute } from "../../../models/copy_trade/statisticsEntities";
import { sizeCanvas, usePooledCanvas } from "../widget/chartCanvasPool";
import { CHART_TWEEN_MS, lerpColor, runTween } from "../widget/chartTween";

const HEIGHT = 166;
const BOTTOM = 22;
const LEFT = 50;
const RADIUS = 8;
/** The tooltip's two lines with their padding and border; it stands 5 above its dot. */
const TIP_HEIGHT = 42;
/** The picked dot's fill: the light page's white, or the darkest grey of the dark theme. */
const PICKED_FILL = { light: "#FFFFFF", dark: "#0B0C0E" } as const;

/** A dot's fill and outline: picked, a white or dark centre in its sign's outline; else the reverse. */
function dotLook(on: boolean, y: number, picked: string, rise: string, fall: string) {
  return on
    ? { fill: picked, stroke: y > 0 ? rise : fall }
    : { fill: y >= 0 ? rise : fall, stroke: "#FFFFFF" };
}

function markLabels(period: number): string[] {
  const days = TradingChartDateType.fromIndex(period).markDays;
  return [tr("1分钟"), tr("24小时"), ...days.map((d) => trArgs("%s天", [d]))];
}

export const TradingChartPointView = memo(function TradingChartPointView({
  dataList,
  periodIndex,
  width,
  background,
}: {
  dataList: readonly PositionDistribute[];
  periodIndex: number;
  width: number;
  background: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  const ref = usePooledCanvas(host, width, HEIGHT);
  const model = useMemo(() => pointChartModel(dataList, periodIndex), [dataList, periodIndex]);
  // A new data set or period drops the selection.
  const [pick, setPick] = useState<{ model: typeof model; index: number } | null>(null);
  const selected = pick?.model === model ? pick.index : -1;
  // The pick the canvas shows, where a new pick's change starts.
  const shownPick = useRef<{ model: typeof model; index: number }>({ model, index: -1 });
  const tip = useRef<HTMLDivElement>(null);
  const [tipW, setTipW] = useState(0);
  const plotW = Math.max(width - LEFT - 10, 1);
  const plotH = HEIGHT - BOTTOM - 6;
  const spots = useMemo(
    () =>
      model.dots.map((d) => ({
        px: LEFT + (d.x / 4) * plotW,
        py: 6 + ((model.maxY - d.y) / (model.maxY - model.minY)) * plotH,
      })),
    [model, plotW, plotH],
  );

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const dpr = window.devicePixelRatio || 1;
    // A tap redraws every dot but keeps the backing store: it is reallocated only for a new size.
    sizeCanvas(canvas, width, HEIGHT, dpr);
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    // A new pick moves the two dots it changes to their new colours; anything else draws at once.
    const was = shownPick.current;
    const moves = was.model === model && was.index !== selected;
    shownPick.current = { model, index: selected };
    return runTween(host.current, moves ? CHART_TWEEN_MS : 0, (t) => {
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, width, HEIGHT);
      // The guide lines only: the labels are text over the canvas (a canvas's first text sets up
      // its font machinery, which cost the first drawing more than all its dots).
      ctx.strokeStyle = "rgba(141,145,165,0.3)";
      ctx.setLineDash([10, 2]);
      ctx.beginPath();
      for (let i = 0; i < 5; i++) {
        const y = 6 + (i / 4) * plotH;
        ctx.moveTo(LEFT, y);
        ctx.lineTo(width, y);
      }
      ctx.stroke();
      ctx.setLineDash([]);
      // The colours are read once a drawing, and a style is set only when it changes: setting one
      // parses its text again, which for hundreds of dots cost more than drawing them.
      const picked = background === "#FFFFFF" ? PICKED_FILL.light : PICKED_FILL.dark;
      const rise = TradingUtil.riseColor;
      const fall = TradingUtil.fallColor;
      let fillNow = "";
      let strokeNow = "";
      ctx.lineWidth = 1;
      model.dots.forEach((d, i) => {
        const s = spots[i];
        if (!s) return;
        const now = dotLook(i === selected, d.y, picked, rise, fall);
        let { fill, stroke } = now;
        if (moves && (i === selected || i === was.index)) {
          // The two dots the pick changes go from their old look to their new one.
          const old = dotLook(i === was.index, d.y, picked, rise, fall);
          fill = lerpColor(old.fill, now.fill, t);
          stroke = lerpColor(old.stroke, now.stroke, t);
        }
        ctx.beginPath();
        ctx.arc(s.px, s.py, RADIUS, 0, Math.PI * 2);
        if (fill !== fillNow) ctx.fillStyle = fillNow = fill;
        ctx.fill();
        if (stroke !== strokeNow) ctx.strokeStyle = strokeNow = stroke;
        ctx.stroke();
      });
    });
  }, [ref, model, spots, selected, width, plotH, background]);
  const marks = useMemo(() => markLabels(periodIndex), [periodIndex]);

  const dot = model.dots[selected];
  const spot = spots[selected];
  // The tooltip is as wide as its text (at most 200): it is measured before it is placed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new dot or text is what changes the width
  useLayoutEffect(() => setTipW(tip.current?.offsetWidth ?? 0), [dot]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap picks a dot by its place; keys have no place to pick
    <div
      ref={host}
      className="tp-point"
      style={{ width, height: HEIGHT }}
      data-testid="tp-point-chart"
      data-dots={model.dots.length}
      role="img"
      aria-label={tr("持仓分布")}
      onClick={(e) => {
        const box = e.currentTarget.getBoundingClientRect();
        const i = dotAt(spots, e.clientX - box.left, e.clientY - box.top, RADIUS);
        if (i >= 0) setPick({ model, index: i });
      }}
      onMouseMove={(e) => {
        const box = e.currentTarget.getBoundingClientRect();
        const over = dotAt(spots, e.clientX - box.left, e.clientY - box.top, RADIUS) >= 0;
        e.currentTarget.style.cursor = over ? "pointer" : "";
      }}
    >
      {model.labels.map((l, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: five fixed label slots
          key={i}
          className="tp-point__label"
          style={{ top: 6 + (i / 4) * plotH - 7 }}
        >
          {l.toFixed(2)}
        </span>
      ))}
      {marks.map((t, i) => (
        <span
          key={t}
          className="tp-point__mark"
          style={{
            top: HEIGHT - BOTTOM + 4,
            left: LEFT + (i / 4) * plotW,
            transform: i === 0 ? undefined : i === 4 ? "translateX(-100%)" : "translateX(-50%)",
          }}
        >
          {t}
        </span>
      ))}
      {dot && spot ? (
        <div
          className="tp-point__tip"
          data-testid="tp-point-tip"
          ref={tip}
          style={{ left: tipLeft(spot.px, tipW, width), top: spot.py - RADIUS - 5 - TIP_HEIGHT }}
        >
          <div>
            {tr("盈利")}
            {"           "}
            <span style={{ color: TradingUtil.colorStringValue(dot.amount) }} data-testid="tp-point-amount">
              {tipAmount(dot.amount)} USDT
            </span>
          </div>
          <div>
            {tr("持仓时间")}
            {"    "}
            <span data-testid="tp-point-hold">{TradingUtil.formatDayTimeSecond(dot.holdTime * 60)}</span>
          </div>
        </div>
      ) : null}
    </div>
  );
});
