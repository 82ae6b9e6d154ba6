// Sizes and texts of the kit's share card, in design px of the 375-wide screen.

const SIDE_INSET = 16;

/** The card's width: the screen less 16 on each side. */
export function shareCardWidth(screenWidth: number): number {
  return Math.max(0, screenWidth - 2 * SIDE_INSET);
}

/** The middle area's largest height: the caller's, else the design's proportion of the width. */
export function shareContentMaxHeight(cardWidth: number, contentHeight?: number): number {
  return contentHeight ?? (cardWidth * 471) / 343;
}

/**
 * The middle area's height for a picture of `pixels` shown at `width`: its own height at that width,
 * never above `maxHeight`; `maxHeight` when the size is unknown or the picture has no width.
 */
export function screenshotAreaHeight(
  width: number,
  maxHeight: number,
  pixels: { width: number; height: number } | null,
): number {
  if (!pixels || !(pixels.width > 0)) return maxHeight;
  return Math.min(maxHeight, Math.max(0, (width * pixels.height) / pixels.width));
}

/**
 * The zone of a time: "" at UTC, "+8", "-3": whole hours only, truncated towards zero, so a zone off the
 * whole hour prints its hours alone ("+5" for five and a half hours east, "-3" for three and a half west).
 */
export function shareZoneText(offsetMinutes: number): string {
  if (!Number.isFinite(offsetMinutes)) return "";
  const hours = Math.trunc(offsetMinutes / 60);
  if (hours === 0) return "";
  return hours > 0 ? `+${hours}` : `${hours}`;
}

const two = (n: number) => String(n).padStart(2, "0");

/** "2025-03-01 18:20:05(UTC+8)" in local time; "(UTC)" at a zero offset. */
export function shareTimeText(now: Date): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  // getTimezoneOffset counts minutes west of UTC.
  return `${date} ${time}(UTC${shareZoneText(-now.getTimezoneOffset())})`;
}
