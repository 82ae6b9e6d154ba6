// The coin-preference ring on a canvas with its legend; a tap on a slice widens it and names it in
// the middle.
import { memo, useEffect, useMemo, useRef, useState } from "react";
import { pieModel, sliceAtAngle } from "../../../controllers/copy_trade/trader/pieChartModel";
import { tr } from "../../../I10n/tr";
import type { CurrencyPreferenceList } from "../../../models/copy_trade/statisticsEntities";

const SIZE = 160;
const RING = 25;

export const TradingChartPieView = memo(function TradingChartPieView({
  dataList,
  dark,
}: {
  dataList: readonly CurrencyPreferenceList[];
  dark: boolean;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const model = useMemo(() => pieModel(dataList), [dataList]);
  const [pick, setPick] = useState<{ model: typeof model; index: number } | null>(null);
  const selected = pick?.model === model ? pick.index : 0;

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
      let start = -Math.PI / 2;
      model.slices.forEach((s, i) => {
        const sweep = (Math.max(s.value, 0) / total) * Math.PI * 2;
        if (sweep > 0) arc(start, start + sweep, i === selected ? 32 : RING, s.color);
        start += sweep;
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [model, selected, dark]);

  const centre = model.slices[selected];
  return (
    <div className="tp-pie" data-testid="tp-pie">
      <div className="tp-pie__ring">
        <canvas
          ref={ref}
          style={{ width: SIZE, height: SIZE }}
          role="img"
          aria-label={tr("币种偏好")}
          onClick={(e) => {
            const box = e.currentTarget.getBoundingClientRect();
            const x = e.clientX - box.left - SIZE / 2;
            const y = e.clientY - box.top - SIZE / 2;
            const r = Math.hypot(x, y);
            if (r < SIZE / 2 - 16 - RING - 4 || r > SIZE / 2) return;
            const i = sliceAtAngle(model.slices, Math.atan2(x, -y));
            if (i >= 0) setPick({ model, index: i });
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
