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

/**
 * The point under (x, y) on a square pad of `size` px, or null. A point catches touches within
 * `radius` of its centre, so a stroke between two points does not pick the ones it passes near.
 */
export function pointAt(x: number, y: number, size: number, radius = size / 9): number | null {
  const cell = size / 3;
  const col = Math.floor(x / cell);
  const row = Math.floor(y / cell);
  if (col < 0 || col > 2 || row < 0 || row > 2) return null;
  const dx = x - (col + 0.5) * cell;
  const dy = y - (row + 0.5) * cell;
  return dx * dx + dy * dy <= radius * radius ? row * 3 + col : null;
}
