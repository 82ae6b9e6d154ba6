// The coin-preference ring on a canvas with its legend; a tap on a slice widens it and names it in
// the middle.
import { memo, useEffect, useMemo, useRef, useState } from "react";
import { pieModel, sliceAtAngle } from "../../../controllers/copy_trade/trader/pieChartModel";
import { tr } from "../../../I10n/tr";
import type { CurrencyPreferenceList } from "../../../models/copy_trade/statisticsEntities";

const SIZE = 160;
const RING = 25;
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

  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    canvas.width = Math.round(SIZE * dpr);
    canvas.height = Math.round(SIZE * dpr);
    const frame = requestAnimationFrame(() => {
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, SIZE, SIZE);
      const c = SIZE / 2;
      const arc = (from: number, to: number, width: number, color: string) => {
        ctx.beginPath();
        ctx.arc(c, c, c - 16 - RING / 2 + (width - RING) / 2, from, to);
        ctx.lineWidth = width;
        ctx.strokeStyle = color;
        ctx.stroke();
      };
      const total = model.slices.reduce((a, s) => a + Math.max(s.value, 0), 0);
      if (model.empty || total <= 0) {
        arc(0, Math.PI * 2, RING, dark ? "#383B47" : "#F3F4F7");
        return;
      }
      const wide = touched.current?.model === model ? touched.current.index : selected;
      const shown = model.slices.filter((s) => s.value > 0).length;
      const gap = shown > 1 ? GAP / (c - 16 - RING / 2) : 0;
      let start = -Math.PI / 2;
      model.slices.forEach((s, i) => {
        const sweep = (Math.max(s.value, 0) / total) * Math.PI * 2;
        if (sweep > gap) arc(start + gap / 2, start + sweep - gap / 2, i === wide ? 32 : RING, s.color);
        start += sweep;
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [model, selected, dark]);

  /** A finger down or moving on the ring picks the slice under it; lifting it changes nothing. */
  const touchAt = (e: React.PointerEvent<HTMLCanvasElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left - SIZE / 2;
    const y = e.clientY - box.top - SIZE / 2;
    const r = Math.hypot(x, y);
    const inRing = r >= SIZE / 2 - 16 - RING - 4 && r <= SIZE / 2;
    const i = inRing ? sliceAtAngle(model.slices, Math.atan2(x, -y)) : -1;
    touched.current = { model, index: i };
    if (i >= 0) setPick({ model, index: i });
  };
  const centre = model.slices[selected];
  return (
    <div className="tp-pie" data-testid="tp-pie">
      <div className="tp-pie__ring">
        <canvas
          ref={ref}
          style={{ width: SIZE, height: SIZE }}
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
