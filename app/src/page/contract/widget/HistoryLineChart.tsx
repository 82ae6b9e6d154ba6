// A small line chart of one history: a curve through the points in order with a dot on each,
// dashed horizontal grid lines, labels on the left and bottom axes and a tooltip for the point
// nearest the finger (within 10 px horizontally). The value range comes from the data.
import { useRef, useState } from "react";
import { dataRange, valueRange } from "../../../controllers/contract/contractHistoryRules";

export interface HistoryLineChartProps {
  readonly values: readonly number[];
  readonly leftLabel: (value: number) => string;
  readonly bottomLabel: (index: number) => string;
  readonly tooltip: (index: number) => string;
  readonly testId: string;
  /** "padded" (unless given) leaves a margin around the data; "data" spans exactly its lowest and highest point. */
  readonly range?: "padded" | "data";
}

const W = 343;
const H = 180;
const LEFT = 64;
const BOTTOM = 20;
const TOP = 10;

export function HistoryLineChart({
  values,
  leftLabel,
  bottomLabel,
  tooltip,
  testId,
  range: rangeKind = "padded",
}: HistoryLineChartProps) {
  const ref = useRef<SVGSVGElement | null>(null);
  const [touched, setTouched] = useState<number | null>(null);
  const range = rangeKind === "data" ? dataRange(values) : valueRange(values);
  if (!range || values.length === 0) return null;
  const plotW = W - LEFT - 8;
  const plotH = H - TOP - BOTTOM;
  const x = (i: number) => LEFT + (values.length === 1 ? plotW / 2 : (i / (values.length - 1)) * plotW);
  const span = range.max - range.min;
  // A range of zero height (every point equal) would divide by zero: the line then runs mid-height.
  const y = (v: number) => TOP + (span > 0 ? 1 - (v - range.min) / span : 0.5) * plotH;
  const path = values.map((v, i) => `${i === 0 ? "M" : "L"}${x(i).toFixed(1)},${y(v).toFixed(1)}`).join(" ");
  const ticks = span > 0 ? [0, 1, 2, 3].map((k) => range.min + (span * k) / 3) : [range.min];
  const bottomAt = values.length <= 1 ? [0] : [0, Math.floor((values.length - 1) / 2), values.length - 1];
  const onPointer = (clientX: number) => {
    const svg = ref.current;
    if (!svg) return;
    const box = svg.getBoundingClientRect();
    const local = ((clientX - box.left) / box.width) * W;
    let best: number | null = null;
    let distance = Number.POSITIVE_INFINITY;
    values.forEach((_, i) => {
      const d = Math.abs(x(i) - local);
      if (d < distance) {
        distance = d;
        best = i;
      }
    });
    setTouched(distance <= 10 * (W / box.width) ? best : null);
  };
  const tip = touched === null ? null : tooltip(touched);
  return (
    <div className="chist-chart" data-testid={testId}>
      <svg
        ref={ref}
        viewBox={`0 0 ${W} ${H}`}
        width="100%"
        role="img"
        aria-labelledby={`${testId}-title`}
        onPointerDown={(e) => onPointer(e.clientX)}
        onPointerMove={(e) => e.buttons > 0 && onPointer(e.clientX)}
      >
        <title id={`${testId}-title`}>{tooltip(values.length - 1).split("\n")[0]}</title>
        {ticks.map((t) => (
          <g key={t}>
            <line
              x1={LEFT}
              x2={W - 8}
              y1={y(t)}
              y2={y(t)}
              className="chist-chart__grid"
              strokeDasharray="3 3"
            />
            <text x={LEFT - 4} y={y(t) + 3} textAnchor="end" className="chist-chart__label">
              {leftLabel(t)}
            </text>
          </g>
        ))}
        {bottomAt.map((i) => (
          <text
            key={i}
            x={x(i)}
            y={H - 4}
            textAnchor={i === 0 ? "start" : i === values.length - 1 ? "end" : "middle"}
            className="chist-chart__label"
          >
            {bottomLabel(i)}
          </text>
        ))}
        <path d={path} className="chist-chart__line" fill="none" />
        {values.map((v, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: points are positions in a fixed series.
          <circle key={i} cx={x(i)} cy={y(v)} r={touched === i ? 4 : 2} className="chist-chart__dot" />
        ))}
        {touched !== null ? (
          <line x1={x(touched)} x2={x(touched)} y1={TOP} y2={TOP + plotH} className="chist-chart__cursor" />
        ) : null}
      </svg>
      {tip ? (
        <div className="chist-chart__tip" data-testid={`${testId}-tip`}>
          {tip}
        </div>
      ) : null}
    </div>
  );
}
