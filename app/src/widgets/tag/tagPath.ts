// The outline of a tag: curved left corners and a pointed right end with curved flanks.

export interface TagShape {
  topLeftRadius: number;
  bottomLeftRadius: number;
  /** Horizontal depth of the pointed end. */
  arrowWidth: number;
  /** Distance of the tip from the right edge. */
  tipInset: number;
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

/**
 * The SVG path of a tag of `w` x `h`. Corners are quadratic curves whose control point is the
 * corner itself; the flanks' control points sit at half the arrow depth from the right edge.
 */
export function tagPath(w: number, h: number, shape: TagShape): string {
  const r1 = clamp(shape.topLeftRadius, h / 2);
  const r2 = clamp(shape.bottomLeftRadius, h / 2);
  const t = clamp(shape.tipInset, h / 2);
  const a = shape.arrowWidth;
  const n = (x: number) => Number(x.toFixed(3));
  return [
    `M${n(r1)} 0`,
    `L${n(w - a - t)} 0`,
    `Q${n(w - a / 2)} 0 ${n(w - t)} ${n(h / 2)}`,
    `Q${n(w - a / 2)} ${n(h)} ${n(w - a - t)} ${n(h)}`,
    `L${n(r2)} ${n(h)}`,
    `Q0 ${n(h)} 0 ${n(h - r2)}`,
    `L0 ${n(r1)}`,
    `Q0 0 ${n(r1)} 0`,
    "Z",
  ].join(" ");
}
