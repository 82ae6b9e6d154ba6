// The gesture pad's pattern: points 0 to 8 row by row from the top left, one character per point
// in drawing order as the pad reports it, and the indices joined by "," as they are sent.

export const MIN_PATTERN_POINTS = 4;

/** The indices of a pad pattern; null when a character is not a point. */
export function parsePattern(text: string): number[] | null {
  if (text === "") return null;
  const points: number[] = [];
  for (const char of text) {
    if (!/^[0-8]$/.test(char)) return null;
    points.push(Number(char));
  }
  return points;
}

export const patternText = (points: readonly number[]): string => points.join(",");

export type GestureSetStep =
  | { kind: "tooShort" }
  | { kind: "first"; first: number[] }
  | { kind: "match"; pattern: string }
  | { kind: "mismatch" };

/** What a drawing does on the set-up page, given the first drawing kept so far (empty for none). */
export function gestureSetStep(first: readonly number[], drawn: readonly number[]): GestureSetStep {
  if (drawn.length < MIN_PATTERN_POINTS) return { kind: "tooShort" };
  if (first.length === 0) return { kind: "first", first: [...drawn] };
  return patternText(first) === patternText(drawn)
    ? { kind: "match", pattern: patternText(drawn) }
    : { kind: "mismatch" };
}

/** How far from a point's centre, across and down, a touch still catches it (px). */
export const HIT_DISTANCE = 30;

/**
 * Where point `i` (0 to 8, row by row) sits on a square pad of `size` px: the columns at a tenth,
 * a half and nine tenths across, the rows at a fifth, three fifths and the pad's lower edge.
 */
export function pointCentre(i: number, size: number): { x: number; y: number } {
  const step = size / 5;
  return { x: step * (2 * (i % 3) + 0.5), y: step * (2 * Math.floor(i / 3) + 1) };
}

/**
 * The point under (x, y) on a square pad of `size` px, or null: the first point, row by row,
 * whose centre lies less than `HIT_DISTANCE` away both across and down, so a stroke between two
 * points does not pick the ones it passes near.
 */
export function pointAt(x: number, y: number, size: number): number | null {
  for (let i = 0; i < 9; i += 1) {
    const centre = pointCentre(i, size);
    if (Math.abs(x - centre.x) < HIT_DISTANCE && Math.abs(y - centre.y) < HIT_DISTANCE) return i;
  }
  return null;
}

/** A touch's place on the pad: above or below it counts as its edge; left and right stay as they are. */
export const clampTouch = (x: number, y: number, size: number) => ({ x, y: Math.min(Math.max(y, 0), size) });
