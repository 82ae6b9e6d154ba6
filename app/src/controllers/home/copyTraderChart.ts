// The copy-trader card's chart: profit-rate points split at zero into rising and falling runs.

export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartLineSegment {
  rising: boolean;
  points: ChartPoint[];
}

/** x = position, y = the rate; an entry that is not a number counts as (i, 0). */
export function chartPoints(rates: readonly string[]): ChartPoint[] {
  return rates.map((r, i) => {
    const y = Number(r);
    return { x: i, y: Number.isFinite(y) ? y : 0 };
  });
}

/** Neighbouring points of different signs are cut at the zero crossing; runs of one sign merge. */
export function processSpots(points: readonly ChartPoint[]): ChartLineSegment[] {
  const raw: ChartLineSegment[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i] as ChartPoint;
    const b = points[i + 1] as ChartPoint;
    const ra = a.y >= 0;
    const rb = b.y >= 0;
    if (ra === rb) {
      raw.push({ rising: ra, points: [a, b] });
      continue;
    }
    const c = { x: a.x + (-a.y / (b.y - a.y)) * (b.x - a.x), y: 0 };
    raw.push({ rising: ra, points: [a, c] }, { rising: rb, points: [c, b] });
  }
  const merged: ChartLineSegment[] = [];
  for (const seg of raw) {
    const open = merged[merged.length - 1];
    const last = open?.points[open.points.length - 1];
    const first = seg.points[0];
    if (open && last && first && open.rising === seg.rising && last.x === first.x && last.y === first.y) {
      open.points.push(...seg.points.slice(1));
    } else merged.push({ rising: seg.rising, points: [...seg.points] });
  }
  return merged;
}

/**
 * A smooth path through screen points: each piece is a cubic curve whose handles lean along the
 * line between the neighbouring points, by `smoothness` of its length (0 gives straight lines).
 */
export function curvePath(points: readonly ChartPoint[], smoothness: number): string {
  const at = (i: number) => points[Math.max(0, Math.min(points.length - 1, i))] as ChartPoint;
  const f = (n: number) => n.toFixed(1);
  if (points.length === 0) return "";
  let d = `M${f(at(0).x)},${f(at(0).y)}`;
  for (let i = 0; i + 1 < points.length; i++) {
    const [prev, a, b, next] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = { x: a.x + (b.x - prev.x) * smoothness, y: a.y + (b.y - prev.y) * smoothness };
    const c2 = { x: b.x - (next.x - a.x) * smoothness, y: b.y - (next.y - a.y) * smoothness };
    d += ` C${f(c1.x)},${f(c1.y)} ${f(c2.x)},${f(c2.y)} ${f(b.x)},${f(b.y)}`;
  }
  return d;
}
