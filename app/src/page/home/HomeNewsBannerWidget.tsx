// The news strip: the newest announcements rotating every 3 s (paused while the page scrolls, a page
// covers the home or the app is in the background), a tap opening one on the exchange's web site,
// the arrow opening the news list.

import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useController } from "../../base/useController";
import { AppIcon } from "../../components/icon/AppIcon";
import { HomeAnnouncementController } from "../../controllers/home/HomeAnnouncementController";
import { tr } from "../../I10n/tr";
import { useShownOnTop } from "../../platform/nav";
import { Routes } from "../../routes/Routes";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { SensorsAnalytics } from "../../utils/analytics/SensorsAnalytics";
import { SkeletonWidget } from "../../widgets/state_view/SkeletonWidget";

const INTERVAL_MS = 3000;
/** The title the loading bone is cut to: a typical announcement's length, never read by anyone. */
export const PLACEHOLDER_TITLE = "Orvane 上线 SHIBUSDT、SUIUSDT 与 HYPEUSDT 永续合约";

export const HomeNewsBannerWidget = observer(function HomeNewsBannerWidget() {
  const controller = useController(HomeAnnouncementController);
  if (!controller.isLoading.value && controller.announcements.value.length === 0) return null;
  return <NewsStrip controller={controller} />;
});

/** The strip itself, drawn only while there is something to show, so the element it watches is there from its first frame. */
const NewsStrip = observer(function NewsStrip({ controller }: { controller: HomeAnnouncementController }) {
  const loading = controller.isLoading.value;
  const list = controller.announcements.value;
  const ref = useRef<HTMLDivElement>(null);
  const inView = useShownOnTop(ref);
  const [index, setIndex] = useState(0);
  const rotate = !loading && !controller.isScrolling.value && list.length > 1 && inView;
  useEffect(() => {
    if (!rotate) return;
    const timer = setInterval(() => setIndex((i) => i + 1), INTERVAL_MS);
    return () => clearInterval(timer);
  }, [rotate]);
  const shown = list.length === 0 ? null : list[index % list.length];
  return (
    <div ref={ref} className="home-news" data-testid="home-news-strip">
      <AppIcon code={59132} size={16} className="home-news__icon" />
      <div className="home-news__titles">
        {loading ? (
          <span className="home-news__placeholder ts-regular12Px" data-testid="home-news-placeholder">
            {PLACEHOLDER_TITLE}
            <SkeletonWidget height={14} />
          </span>
        ) : (
          <button
            type="button"
            key={shown?.id ?? 0}
            className="home-news__title ts-regular12Px"
            data-testid="home-news-title"
            onClick={() => {
              controller.openNewsDetailPage(shown?.title ?? "", shown?.slug ?? "");
              PostHogUtil.trackNameWithProperties("home_announcement_click", {
                title: "公告点击",
                selector: "公告点击",
              });
            }}
          >
            {shown?.title ?? ""}
          </button>
        )}
      </div>
      <button
        type="button"
        className="home-news__more"
        aria-label={tr("公告查看更多")}
        data-testid="home-news-more"
        onClick={() => {
          void Routes.pushPage("/person/newsPage");
          SensorsAnalytics.trackAppClickWithProperties(
            "公告查看更多",
            "HomePage",
            "onTap",
            "首页",
            "InkWell",
          );
        }}
      >
        <AppIcon code={59039} size={16} />
      </button>
    </div>
  );
});
