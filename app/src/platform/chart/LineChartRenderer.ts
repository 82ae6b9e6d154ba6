import { type LineChartModel, xOf, yOf } from "./LineChartModel";

export interface LineChartStyle {
  gridColor: string;
  labelColor: string;
  guideColor: string;
  dotColor: string;
  font: string;
  /** A line of one point shows it as a dot (a line needs two). */
  singlePointDot?: boolean;
  /** Space between the plot and the bottom labels; 6 unless given. */
  xLabelGap?: number;
}

export interface LineChartLabels {
  y(value: number): string;
  /** The label of point `x`; "" draws none. */
  x(index: number): string;
}

/** Draws grid, labels and lines; with `active` ≥ 0 the touch guide and a dot per line there. */
export function drawLineChart(
  ctx: CanvasRenderingContext2D,
  m: LineChartModel,
  style: LineChartStyle,
  labels: LineChartLabels,
  active: number,
): void {
  ctx.clearRect(0, 0, m.width, m.height);
  ctx.font = style.font;
  ctx.lineWidth = 0.5;
  ctx.strokeStyle = style.gridColor;
  ctx.fillStyle = style.labelColor;
  ctx.textBaseline = "middle";
  ctx.textAlign = "right";
  for (const v of m.yTicks) {
    // Grid lines sit a hair below their label value so the top one stays inside the plot.
    const y = Math.round(yOf(m, v * 0.99)) + 0.25;
    ctx.beginPath();
    ctx.moveTo(m.plot.x, y);
    ctx.lineTo(m.plot.x + m.plot.w, y);
    ctx.stroke();
    ctx.fillText(labels.y(v), m.plot.x - 4, yOf(m, v));
  }
  ctx.textBaseline = "top";
  m.xTicks.forEach((x, i) => {
    const text = labels.x(Math.trunc(x));
    if (text === "") return;
    // A lone label in the middle of a widened axis centres on its point.
    const lone = m.xTicks.length === 1 && m.minX < 0;
    ctx.textAlign = lone ? "center" : i === 0 ? "left" : i === m.xTicks.length - 1 ? "right" : "center";
    ctx.fillText(text, xOf(m, x), m.plot.y + m.plot.h + (style.xLabelGap ?? 6));
  });
  ctx.lineWidth = 1;
  for (const s of m.series) {
    if (s.values.length === 0) continue;
    ctx.beginPath();
    s.values.forEach((v, x) => {
      const px = xOf(m, x);
      const py = yOf(m, Number.isFinite(v) ? v : 0);
      if (x === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    });
    ctx.strokeStyle = s.color;
    ctx.stroke();
    if (style.singlePointDot && s.values.length === 1) {
      ctx.fillStyle = s.color;
      ctx.beginPath();
      ctx.arc(
        xOf(m, 0),
        yOf(m, Number.isFinite(s.values[0]) ? (s.values[0] as number) : 0),
        4,
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
  }
  if (active < 0) return;
  const gx = Math.round(xOf(m, active)) + 0.25;
  ctx.lineWidth = 0.5;
  ctx.strokeStyle = style.guideColor;
  ctx.beginPath();
  ctx.moveTo(gx, m.plot.y);
  ctx.lineTo(gx, m.plot.y + m.plot.h);
  ctx.stroke();
  ctx.fillStyle = style.dotColor;
  for (const s of m.series) {
    const v = s.values[active];
    if (v === undefined) continue;
    ctx.beginPath();
    ctx.arc(xOf(m, active), yOf(m, Number.isFinite(v) ? v : 0), 4, 0, Math.PI * 2);
    ctx.fill();
  }
}
