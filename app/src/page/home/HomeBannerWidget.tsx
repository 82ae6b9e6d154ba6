// The operations banners: a carousel that rotates every 3 s while the home tab shows, the page is
// not scrolling and the banner is on screen; one banner neither loops nor moves.

import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useController } from "../../base/useController";
import { HomeBannerController } from "../../controllers/home/HomeBannerController";
import { di } from "../../platform/di";
import { ExVisibilityDetector } from "../../widgets/state_view/ExVisibilityDetector";
import { SkeletonWidget } from "../../widgets/state_view/SkeletonWidget";

const INTERVAL_MS = 3000;
/** How far a finger moves sideways before a lift turns the page, px. */
const SWIPE_PX = 40;
/** How much smaller a page off the centre is while banners rotate (the centre one is enlarged). */
const SIDE_SCALE = 1 - 0.3;

/** The banner's picture; one that fails leaves the plain card-coloured box behind. */
function BannerImage({ src, alt }: { src: string; alt: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img src={src} alt={alt} onError={() => setFailed(true)} />;
}

export const HomeBannerWidget = observer(function HomeBannerWidget() {
  const controller = useController(HomeBannerController);
  const loading = controller.isLoading.value;
  const banners = controller.bannerList.value;
  const autoPlay = controller.autoPlay;
  const touchX = useRef<number | null>(null);
  useEffect(() => {
    if (!autoPlay) return;
    const timer = setInterval(() => {
      controller.onPageChanged(
        (controller.currentPage.value + 1) % Math.max(controller.bannerList.length, 1),
      );
    }, INTERVAL_MS);
    return () => clearInterval(timer);
  }, [autoPlay, controller]);
  if (!loading && banners.length === 0) return null;
  if (loading) {
    return (
      <div className="home-banner">
        <div className="home-banner__frame">
          <SkeletonWidget height={148} borderRadius={12} />
        </div>
      </div>
    );
  }
  const page = Math.min(controller.currentPage.value, banners.length - 1);
  // Two or more banners loop under a finger; a single one stays put.
  const swipe = (dx: number) => {
    if (banners.length < 2 || Math.abs(dx) < SWIPE_PX) return;
    controller.onPageChanged((page + (dx < 0 ? 1 : -1) + banners.length) % banners.length);
  };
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
          <div className="home-banner__track" style={{ transform: `translateX(-${page * 100}%)` }}>
            {/* Rotating banners enlarge the centre page: the one leaving shrinks as it slides out. */}
            {banners.map((item, i) => (
              <button
                type="button"
                key={item.id ?? i}
                className="home-banner__item"
                data-testid="home-banner"
                data-banner-id={item.id ?? ""}
                aria-hidden={i !== page}
                tabIndex={i === page ? 0 : -1}
                style={
                  banners.length >= 2 ? { transform: `scale(${i === page ? 1 : SIDE_SCALE})` } : undefined
                }
                onClick={() => controller.onBannerTap(item)}
              >
                {item.imageUrl ? (
                  <BannerImage src={item.imageUrl} alt={item.title ?? ""} />
                ) : (
                  <span className="home-banner__placeholder ts-bold16Px">{item.title ?? ""}</span>
                )}
              </button>
            ))}
          </div>
          {banners.length >= 2 ? (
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
