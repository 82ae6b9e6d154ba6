/** The thumb's length and offset along a track of the viewport's height, px; null when nothing scrolls. */
export function scrollThumb(
  viewport: number,
  content: number,
  scrollTop: number,
  minLength = 18,
): { length: number; offset: number } | null {
  if (!(content > viewport) || viewport <= 0) return null;
  const length = Math.max(minLength, (viewport * viewport) / content);
  const travel = viewport - length;
  const ratio = Math.min(1, Math.max(0, scrollTop / (content - viewport)));
  return { length, offset: travel * ratio };
}
