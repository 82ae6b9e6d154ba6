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
 * The zone of a time: "" at UTC, "+8", "-5", and zones off the whole hour with their minutes
 * ("+5:30", "-3:30"): cutting the minutes would name another zone.
 */
export function shareZoneText(offsetMinutes: number): string {
  if (!Number.isFinite(offsetMinutes) || offsetMinutes === 0) return "";
  const sign = offsetMinutes > 0 ? "+" : "-";
  const abs = Math.abs(Math.trunc(offsetMinutes));
  const minutes = abs % 60;
  return `${sign}${Math.floor(abs / 60)}${minutes === 0 ? "" : `:${String(minutes).padStart(2, "0")}`}`;
}

const two = (n: number) => String(n).padStart(2, "0");

/** "2025-03-01 18:20:05(UTC+8)" in local time; "(UTC)" at a zero offset. */
export function shareTimeText(now: Date): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  // getTimezoneOffset counts minutes west of UTC.
  return `${date} ${time}(UTC${shareZoneText(-now.getTimezoneOffset())})`;
}
