// The order book's two-colour ratio bar: in an 8-unit high box, a 4-unit high bar in the left colour
// for `value` of the width and, one unit further, a bar in the right colour for the rest. The box
// keeps 2 units free on the left and 1 on the right, so the bars span x = 2 … v + 2 and
// v + 3 … W - 1 for v = value × (W - 4); the outer corners are rounded.
import "./DiagonalProgressBar.css";

/** The left colour's share, within 0..1 (an unreadable value draws no left bar). */
export function diagonalShare(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/** The futures book's form: both parts `height` high, `gap` apart, their facing ends slanted by `slant`. */
export interface DiagonalBarGeometry {
  gap: number;
  slant: number;
  height: number;
  backgroundColor?: string;
}

export function DiagonalProgressBar({
  value,
  leftColor,
  rightColor,
  testId,
  geometry,
}: {
  value: number;
  leftColor: string;
  rightColor: string;
  testId?: string;
  /** Without it, the spot book's 8-unit box with its 4-unit bars. */
  geometry?: DiagonalBarGeometry;
}) {
  const share = diagonalShare(value);
  if (geometry) {
    const { gap, slant, height, backgroundColor = "transparent" } = geometry;
    return (
      <div
        className="diag-bar diag-bar--slanted"
        data-testid={testId}
        data-value={share}
        style={{ gap, height, background: backgroundColor }}
      >
        <span
          className="diag-bar__left"
          style={{
            width: `calc((100% - ${gap}px) * ${share})`,
            background: leftColor,
            clipPath: `polygon(0 0, 100% 0, calc(100% - ${slant}px) 100%, 0 100%)`,
          }}
        />
        <span
          className="diag-bar__right"
          style={{ background: rightColor, clipPath: `polygon(${slant}px 0, 100% 0, 100% 100%, 0 100%)` }}
        />
      </div>
    );
  }
  return (
    <div className="diag-bar" data-testid={testId} data-value={share}>
      {/* The box's inner width is W - 3; less the gap, W - 4 is shared out. */}
      <span
        className="diag-bar__left"
        style={{ width: `calc((100% - 1px) * ${share})`, background: leftColor }}
      />
      <span className="diag-bar__right" style={{ background: rightColor }} />
    </div>
  );
}
