// The operations banners: a carousel that rotates every 3 s while the home tab shows, the page is
// not scrolling and the banner is on screen; one banner neither loops nor moves.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { HomeBannerController } from "../../controllers/home/HomeBannerController";
import { di } from "../../platform/di";
import { SkeletonWidget } from "../../widgets/state_view/SkeletonWidget";

const INTERVAL_MS = 3000;

export const HomeBannerWidget = observer(function HomeBannerWidget() {
  const controller = di.find(HomeBannerController);
  const loading = controller.isLoading.value;
  const banners = controller.bannerList.value;
  const autoPlay = controller.autoPlay;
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
  return (
    <div className="home-banner" data-testid="home-banners">
      <div className="home-banner__frame">
        <div className="home-banner__track" style={{ transform: `translateX(-${page * 100}%)` }}>
          {banners.map((item, i) => (
            <button
              type="button"
              key={item.id ?? i}
              className="home-banner__item"
              data-testid="home-banner"
              data-banner-id={item.id ?? ""}
              aria-hidden={i !== page}
              tabIndex={i === page ? 0 : -1}
              onClick={() => controller.onBannerTap(item)}
            >
              {item.imageUrl ? (
                <img src={item.imageUrl} alt={item.title ?? ""} />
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
  );
});
