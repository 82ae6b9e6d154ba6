// The operations banners: a carousel that rotates every 3 s while the home tab shows, the page is
// not scrolling and the banner is on screen, sliding on past the last banner to the first; one
// banner neither loops nor moves.

import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { useController } from "../../base/useController";
import { HomeBannerController } from "../../controllers/home/HomeBannerController";
import type { CmsAppDataListItem } from "../../models/public/PublicIndexV6Entity";
import { di } from "../../platform/di";
import { ExVisibilityDetector } from "../../widgets/state_view/ExVisibilityDetector";
import { SkeletonWidget } from "../../widgets/state_view/SkeletonWidget";

const INTERVAL_MS = 3000;
/** How far a finger moves sideways before a lift turns the page, px. */
const SWIPE_PX = 40;
/** How much smaller a page off the centre is while banners rotate (the centre one is enlarged). */
const SIDE_SCALE = 1 - 0.3;

/**
 * The banner's picture. One without an address, still loading or failed leaves the plain
 * card-coloured box of its button behind.
 */
function BannerImage({ src, alt }: { src: string; alt: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || src === "") return null;
  return <img src={src} alt={alt} onError={() => setFailed(true)} />;
}

/**
 * Where the track stands: slot 0 is a copy of the last banner, slots 1 ... n the banners, slot n + 1
 * a copy of the first, so the rotation always slides on; a copy reached is swapped for its banner
 * without a slide once the slide has ended.
 */
interface TrackPosition {
  slot: number;
  slide: boolean;
}

/** The slot a step from `slot` goes to; from a copy not yet swapped it steps from its banner. */
export function nextSlot(slot: number, page: number, count: number, step: 1 | -1): number {
  const from = slot <= 0 || slot > count ? page + 1 : slot;
  return from + step;
}

/** The banner slot that stands in for a copy, or null when `slot` is a banner. */
export function settledSlot(slot: number, count: number): number | null {
  if (slot === 0) return count;
  if (slot === count + 1) return 1;
  return null;
}

export const HomeBannerWidget = observer(function HomeBannerWidget() {
  const controller = useController(HomeBannerController);
  const loading = controller.isLoading.value;
  const banners = controller.bannerList.value;
  const count = banners.length;
  const autoPlay = controller.autoPlay;
  const touchX = useRef<number | null>(null);
  const page = Math.max(0, Math.min(controller.currentPage.value, count - 1));
  const [track, setTrack] = useState<TrackPosition>({ slot: page + 1, slide: true });
  const trackRef = useRef(track);
  trackRef.current = track;
  const step = useCallback(
    (by: 1 | -1) => {
      const n = controller.bannerList.length;
      if (n < 2) return;
      const current = Math.min(controller.currentPage.value, n - 1);
      controller.onPageChanged((current + by + n) % n);
      setTrack({ slot: nextSlot(trackRef.current.slot, current, n, by), slide: true });
    },
    [controller],
  );
  // A page set from elsewhere (a new list) puts the track on it without a slide.
  const shownPage = (((track.slot - 1) % Math.max(count, 1)) + Math.max(count, 1)) % Math.max(count, 1);
  useEffect(() => {
    if (count > 0 && shownPage !== page) setTrack({ slot: page + 1, slide: false });
  }, [count, page, shownPage]);
  useEffect(() => {
    if (!autoPlay) return;
    const timer = setInterval(() => step(1), INTERVAL_MS);
    return () => clearInterval(timer);
  }, [autoPlay, step]);
  if (!loading && count === 0) return null;
  if (loading) {
    return (
      <div className="home-banner">
        <div className="home-banner__frame">
          <SkeletonWidget height={148} borderRadius={12} />
        </div>
      </div>
    );
  }
  const loops = count >= 2;
  // Two or more banners loop under a finger; a single one stays put.
  const swipe = (dx: number) => {
    if (!loops || Math.abs(dx) < SWIPE_PX) return;
    step(dx < 0 ? 1 : -1);
  };
  const settle = () => {
    const slot = settledSlot(trackRef.current.slot, count);
    if (slot !== null) setTrack({ slot, slide: false });
  };
  const last = banners[count - 1];
  const first = banners[0];
  // Rotating banners enlarge the centre page: the one leaving shrinks as it slides out.
  const scale = (shown: boolean) => (loops ? { transform: `scale(${shown ? 1 : SIDE_SCALE})` } : undefined);
  const copy = (item: CmsAppDataListItem | undefined, shown: boolean, key: string) =>
    item ? (
      <div key={key} className="home-banner__item" aria-hidden="true" style={scale(shown)}>
        <BannerImage src={item.imageUrl ?? ""} alt="" />
      </div>
    ) : null;
  const slot = loops ? track.slot : 0;
  return (
    <ExVisibilityDetector
      onAppear={() => {
        if (di.isRegistered(HomeBannerController)) controller.isVisible.value = true;
      }}
      onDisappear={() => {
        if (di.isRegistered(HomeBannerController)) controller.isVisible.value = false;
      }}
    >
      <div className="home-banner" data-testid="home-banners" data-page={page}>
        <div
          className="home-banner__frame"
          onTouchStart={(e) => {
            touchX.current = e.touches[0]?.clientX ?? null;
          }}
          onTouchEnd={(e) => {
            const start = touchX.current;
            touchX.current = null;
            const end = e.changedTouches[0]?.clientX;
            if (start !== null && end !== undefined) swipe(end - start);
          }}
        >
          <div
            className={`home-banner__track${track.slide ? "" : " is-still"}`}
            style={{ transform: `translateX(-${slot * 100}%)` }}
            // Only an ended slide settles: one cut short by the next step is cancelled, and the
            // next step's own slide settles instead.
            onTransitionEnd={(e) => e.target === e.currentTarget && settle()}
          >
            {loops ? copy(last, page === count - 1, "copy-last") : null}
            {banners.map((item, i) => (
              <button
                type="button"
                key={item.id ?? i}
                className="home-banner__item"
                data-testid="home-banner"
                data-banner-id={item.id ?? ""}
                aria-label={item.title ?? ""}
                aria-hidden={i !== page}
                tabIndex={i === page ? 0 : -1}
                style={scale(i === page)}
                onClick={() => controller.onBannerTap(item)}
              >
                <BannerImage src={item.imageUrl ?? ""} alt={item.title ?? ""} />
              </button>
            ))}
            {loops ? copy(first, page === 0, "copy-first") : null}
          </div>
          {loops ? (
            <div className="home-banner__dots" aria-hidden="true">
              {banners.map((item, i) => (
                <span key={item.id ?? i} className={i === page ? "is-on" : ""} />
              ))}
            </div>
          ) : null}
        </div>
      </div>
    </ExVisibilityDetector>
  );
});
