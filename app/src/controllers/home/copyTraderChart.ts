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
