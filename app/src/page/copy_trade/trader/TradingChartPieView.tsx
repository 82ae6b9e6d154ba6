// The coin-preference ring on a canvas with its legend; a tap on a slice widens it (over 150 ms)
// and names it in the middle.
import { memo, useEffect, useMemo, useRef, useState } from "react";
import { pieModel, sliceAtAngle } from "../../../controllers/copy_trade/trader/pieChartModel";
import { tr } from "../../../I10n/tr";
import type { CurrencyPreferenceList } from "../../../models/copy_trade/statisticsEntities";
import { CHART_TWEEN_MS, lerp, runTween } from "../widget/chartTween";

/** The ring's place in the layout: the pie is centred in a 160 x 160 box. */
const SIZE = 160;
/** The empty middle, not scaled; the ring stands outside it. */
const HOLE = 60;
const RING = 25;
const WIDE = 32;
/**
 * The canvas the ring is drawn on: a hole of 60 and a ring of 25 (32 when picked) reach 85 (92)
 * from the centre, past the 160 box, into the space above and below it.
 */
const DRAW = 2 * (HOLE + WIDE) + 4;
/** The gap between two slices, along the ring's middle. */
const GAP = 2;

export const TradingChartPieView = memo(function TradingChartPieView({
  dataList,
  dark,
}: {
  dataList: readonly CurrencyPreferenceList[];
  dark: boolean;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const model = useMemo(() => pieModel(dataList), [dataList]);
  // The slice named in the middle, and the one drawn wide: a touch outside every slice drops the
  // widening at the next drawing but keeps the name.
  const [pick, setPick] = useState<{ model: typeof model; index: number } | null>(null);
  const selected = pick?.model === model ? pick.index : 0;
  const touched = useRef<{ model: typeof model; index: number } | null>(null);

  // The ring widths drawn, where a new pick's change starts: the picked slice widens over 150 ms
  // while the one before it narrows.
  const widths = useRef<{ model: typeof model; list: number[] } | null>(null);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    canvas.width = Math.round(DRAW * dpr);
    canvas.height = Math.round(DRAW * dpr);
    const total = model.slices.reduce((a, s) => a + Math.max(s.value, 0), 0);
    const wide = touched.current?.model === model ? touched.current.index : selected;
    const target = model.slices.map((_, i) => (i === wide ? WIDE : RING));
    const from = widths.current?.model === model ? widths.current.list : target;
    const moves = from.some((w, i) => w !== target[i]);
    const c = DRAW / 2;
    const arc = (from: number, to: number, width: number, color: string) => {
      ctx.beginPath();
      ctx.arc(c, c, HOLE + width / 2, from, to);
      ctx.lineWidth = width;
      ctx.strokeStyle = color;
      ctx.stroke();
    };
    return runTween(box.current, moves ? CHART_TWEEN_MS : 0, (t) => {
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, DRAW, DRAW);
      if (model.empty || total <= 0) {
        arc(0, Math.PI * 2, RING, dark ? "#383B47" : "#F3F4F7");
        return;
      }
      const list = target.map((w, i) => lerp(from[i] ?? w, w, t));
      widths.current = { model, list };
      const shown = model.slices.filter((s) => s.value > 0).length;
      const gap = shown > 1 ? GAP / (HOLE + RING / 2) : 0;
      let start = -Math.PI / 2;
      model.slices.forEach((s, i) => {
        const sweep = (Math.max(s.value, 0) / total) * Math.PI * 2;
        if (sweep > gap) arc(start + gap / 2, start + sweep - gap / 2, list[i] ?? RING, s.color);
        start += sweep;
      });
    });
  }, [model, selected, dark]);

  /** A finger down or moving on the ring picks the slice under it; lifting it changes nothing. */
  const touchAt = (e: React.PointerEvent<HTMLCanvasElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left - DRAW / 2;
    const y = e.clientY - box.top - DRAW / 2;
    const r = Math.hypot(x, y);
    const inRing = r >= HOLE && r <= HOLE + WIDE;
    const i = inRing ? sliceAtAngle(model.slices, Math.atan2(x, -y)) : -1;
    touched.current = { model, index: i };
    if (i >= 0) setPick({ model, index: i });
  };
  const centre = model.slices[selected];
  return (
    <div className="tp-pie" data-testid="tp-pie">
      <div className="tp-pie__ring" ref={box} style={{ width: SIZE, height: SIZE }}>
        <canvas
          ref={ref}
          className="tp-pie__canvas"
          style={{ width: DRAW, height: DRAW }}
          role="img"
          aria-label={tr("币种偏好")}
          onPointerDown={(e) => touchAt(e)}
          onPointerMove={(e) => {
            if (e.buttons !== 0) touchAt(e);
          }}
        />
        <div className="tp-pie__centre" data-testid="tp-pie-centre">
          {centre ? (
            <span className="tp-pie__name">{centre.isOther ? tr(centre.name) : centre.name}</span>
          ) : null}
          <span className="tp-pie__share">{centre ? centre.percent : "0.00%"}</span>
        </div>
      </div>
      {model.columns.length > 0 ? (
        <div className="tp-pie__legend">
          {model.columns.map((col, ci) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the two fixed legend columns
            <div key={ci} className="tp-pie__column" data-testid="tp-pie-column">
              {col.map((s) => (
                <div key={`${s.name}-${s.color}`} className="tp-pie__row" data-testid="tp-pie-row">
                  <span className="tp-pie__dot" style={{ background: s.color }} />
                  <span className="tp-pie__label">
                    {s.isOther ? (
                      tr(s.name)
                    ) : (
                      <>
                        {s.baseName}
                        <span className="tp-metric__dim">USDT</span>
                      </>
                    )}
                  </span>
                  <span>{s.percent}</span>
                </div>
              ))}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
});
