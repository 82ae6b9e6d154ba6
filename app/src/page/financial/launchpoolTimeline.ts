// The geometry of a project's four-stage timeline: where each dashed joint lies, where its dashes
// fall, and when a stage title has to start at the left because a word of it does not fit.

/** A circle's diameter, and the clear space kept between a joint and each circle's edge, px. */
const CIRCLE = 16;
const GAP = 8;
/** A dash is this long, and one dash comes per this many px of a joint. */
export const DASH_LENGTH = 3;
const DASH_PITCH = 6;

/** The joint leaving stage `n` (1 to 3) of a row `width` px wide: its start and length, px. */
export function timelineSegment(width: number, n: number): { left: number; length: number } {
  return { left: (width * (2 * n - 1)) / 8 + CIRCLE / 2 + GAP, length: width / 4 - 2 * (CIRCLE / 2 + GAP) };
}

/** Where the dashes of a joint `length` px long start: spread evenly from end to end. */
export function dashStarts(length: number): number[] {
  const count = Math.floor(length / DASH_PITCH);
  if (count <= 0) return [];
  if (count === 1) return [0];
  const step = (length - DASH_LENGTH) / (count - 1);
  return Array.from({ length: count }, (_, i) => i * step);
}

/**
 * Whether a title starts at the left: the label has no width, or one of its words (split at runs of
 * white space), laid out on one line, is wider than the label.
 */
export function containsOversizedTimelineWord(
  title: string,
  labelWidth: number,
  wordWidth: (word: string) => number,
): boolean {
  if (labelWidth <= 0) return true;
  return title
    .split(/\s+/)
    .filter((w) => w !== "")
    .some((w) => wordWidth(w) > labelWidth);
}
