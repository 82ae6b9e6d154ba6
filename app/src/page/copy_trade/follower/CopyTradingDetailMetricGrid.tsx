// A card's figures in rows of a fixed number of cells. Each cell's share of its row follows the
// wider of its title and its value as one laid-out line, so a long figure gets the room it needs
// and a short one gives it up; an empty slot of the last row stays narrow.
import { type ReactNode, useMemo } from "react";
import type { DetailMetric } from "../../../controllers/copy_trade/follower/followerDetailModel";
import { tr } from "../../../I10n/tr";

/** A cell's weight: the wider line rounded up, kept within 1 … 1000. */
export function metricFlex(titleWidth: number, valueWidth: number): number {
  const w = Math.ceil(Math.max(titleWidth, valueWidth));
  return Number.isFinite(w) ? Math.min(1000, Math.max(1, w)) : 1;
}

/** The items in rows of `columns` slots, the last row filled up with empty slots. */
export function metricRows<T>(items: readonly T[], columns: number): (T | null)[][] {
  const per = Math.max(1, Math.floor(columns));
  const rows: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += per) {
    const row: (T | null)[] = items.slice(i, i + per);
    while (row.length < per) row.push(null);
    rows.push(row);
  }
  return rows;
}

let context: CanvasRenderingContext2D | null | undefined;

/** The width of one line of `text` in the page's font; 0 where nothing can measure. */
function textWidth(text: string, size: number, weight: number): number {
  if (typeof document === "undefined") return 0;
  if (context === undefined) {
    try {
      context = document.createElement("canvas").getContext("2d");
    } catch {
      context = null;
    }
  }
  if (!context) return 0;
  const family = getComputedStyle(document.body).fontFamily || "sans-serif";
  // The user's text size scales the root font size; the figures scale with it.
  const scale = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;
  context.font = `${weight} ${size * scale}px ${family}`;
  return context.measureText(text).width;
}

export function CopyTradingDetailMetricGrid({
  metrics,
  columns,
  rowSpacing = 12,
  renderCell,
}: {
  metrics: readonly DetailMetric[];
  columns: number;
  rowSpacing?: number;
  renderCell: (metric: DetailMetric) => ReactNode;
}) {
  const rows = metricRows(metrics, columns);
  const weights = useMemo(
    () => metrics.map((m) => metricFlex(textWidth(tr(m.title), 11, 400), textWidth(m.value, 14, 500))),
    [metrics],
  );
  let index = 0;
  return (
    <div className="fd-grid" data-testid="fd-metric-grid">
      {rows.map((row, r) => (
        <div
          // Rows are positions in a fixed list; they never move.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={r}
          className="fd-grid__row"
          style={r > 0 ? { marginTop: rowSpacing } : undefined}
        >
          {row.map((m, c) => {
            const weight = m ? (weights[index++] ?? 1) : 1;
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: slots of a fixed row
                key={c}
                className="fd-grid__cell"
                data-weight={weight}
                style={{ flex: `${weight} 1 0` }}
              >
                {m ? renderCell(m) : null}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
