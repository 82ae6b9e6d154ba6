// The popup ads carousel's decisions: which gestures a number of ads allows, the page auto-play
// moves to, and whether a finished drag turns the page. With 1 to 3 ads only auto-play changes the
// page; from 4 on, the user can swipe, the pages loop without end and the page dots show.

export const ADS_SWIPE_MIN = 4;
export const ADS_AUTO_PLAY_MS = 4000;
export const ADS_PAGE_ANIMATION_MS = 800;
/** A drag turns the page past a quarter of the width, or as a flick faster than this (px per ms). */
const FLICK_SPEED = 0.5;
const FLICK_MIN_PX = 16;

export interface AdsCarouselMode {
  swipe: boolean;
  loop: boolean;
  dots: boolean;
}

export function adsCarouselMode(count: number): AdsCarouselMode {
  const many = count >= ADS_SWIPE_MIN;
  return { swipe: many, loop: many, dots: many };
}

/** The page auto-play shows next: the following one, the first again after the last. */
export function autoPlayIndex(index: number, count: number): number {
  return count < 2 ? 0 : (index + 1) % count;
}

/**
 * The page a swipe lands on (1: the next page, -1: the previous one); without looping the ends
 * hold, and with too few ads to swipe the page stays.
 */
export function swipeIndex(index: number, count: number, direction: -1 | 0 | 1): number {
  const mode = adsCarouselMode(count);
  if (!mode.swipe || direction === 0) return index;
  const next = index + direction;
  if (mode.loop) return (next + count) % count;
  return Math.min(Math.max(next, 0), count - 1);
}

/**
 * Which way a finished drag turns the page: a leftward drag (negative dx) shows the next page.
 * `speed` is the drag's last speed in px per ms.
 */
export function dragDirection(dx: number, width: number, speed: number): -1 | 0 | 1 {
  const far = width > 0 && Math.abs(dx) > width / 4;
  const flick = Math.abs(dx) >= FLICK_MIN_PX && Math.abs(speed) > FLICK_SPEED;
  if (!far && !flick) return 0;
  return dx < 0 ? 1 : -1;
}
