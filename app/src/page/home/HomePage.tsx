// The home tab: the app bar, then one scrolling list of blocks (registration invitation for a guest,
// quick entries, banners, news, advertisements, market rankings, copy traders). Skeletons until
// the first index data; a first load that fails shows the retry view (network) or the error view.

import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useController } from "../../base/useController";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import { lazyKit, useLazyKit } from "../../components/components/show/lazyKit";
import { HomeController, type HomeLoadState } from "../../controllers/home/HomeController";
import { AppFrame, HomeFrame } from "../../platform/lifecycle";
import { Routes } from "../../routes/Routes";
import { QiYuManager } from "../../service/chat/QiYuManager";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { ExSmartRefresher } from "../../widgets/state_view/ExSmartRefresher";
import { LoadState } from "../../widgets/state_view/LoadState";
import { NetworkLoadingLatch } from "../../widgets/state_view/NetworkLoadingLatch";
import { NetworkRetryView } from "../../widgets/state_view/NetworkRetryView";
import { HomeAdvertisementWidget } from "./HomeAdvertisementWidget";
import { HomeAppBarView, type HomeBarAction } from "./HomeAppBar";
import { HomeAssetsWidget } from "./HomeAssetsWidget";
import { HomeBannerWidget } from "./HomeBannerWidget";
import { HomeGuestInvite } from "./HomeGuestInvite";
import { HomeMarketWidget } from "./HomeMarketWidget";
import { HomeNewsBannerWidget } from "./HomeNewsBannerWidget";
import { homePageDeposit } from "./homeServices";
import { KingKongWidget } from "./KingKongWidget";
import "../../base/kit/skeleton.css";
import "./home.css";

const LOAD_STATES: Record<HomeLoadState, LoadState> = {
  loading: LoadState.State_Loading,
  success: LoadState.State_Success,
  error: LoadState.State_Error,
};

// The copy-trading block closes the list, under the first screen in either arrangement: its code
// loads and it is built once the tab's first frame is drawn, so that frame's commit holds only what
// shows at once. Nothing above it moves when it comes.
const copyTraderBlock = lazyKit(() => import("./HomeCopyTraderWidget"));

// The onboarding hints are a signed-in user's and show only once their replies are in: the strip's
// code is fetched with those requests (when a signed-in home is drawn), not with the start.
const hintBlock = lazyKit(() => import("./HomeHintWidget"));

/**
 * The block once its code is in. A fetch that failed (the network gone at that moment) leaves the
 * block out, never the page; the home's next load (a pull, the network back) tries again. Only a
 * block still waiting for its code follows the home's loads.
 */
const HomeCopyTraderBlock = observer(function HomeCopyTraderBlock({
  controller,
}: {
  controller: HomeController;
}) {
  const loaded = useLazyKit(copyTraderBlock, true, copyTraderBlock.current ? 0 : controller.loads.value);
  return loaded ? <loaded.HomeCopyTraderWidget /> : null;
});

// Once drawn, a list built again (a pushed home page, a retry) has the whole list in its first commit.
let firstFrameDrawn = false;

/** False until the app's first frame (its home tab) has been drawn. */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(firstFrameDrawn);
  useEffect(() => {
    if (firstFrameDrawn) return;
    let mounted = true;
    void AppFrame.whenDrawn().then(() => {
      firstFrameDrawn = true;
      if (mounted) setDrawn(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return drawn;
}

const track = (title: string, event: string) =>
  PostHogUtil.trackNameWithProperties(event, { title, selector: title });

/** What each app-bar button does once the home controller is there. */
export function homeBarTap(action: HomeBarAction, controller: HomeController): void {
  switch (action) {
    case "person":
      track("侧边菜单图标", "home_side_menu_click");
      void Routes.pushPage("/person");
      return;
    case "search":
      void Routes.pushPage("/search");
      track("首页搜索", "home_search_click");
      return;
    case "service":
      QiYuManager.onLineChat();
      track("首页客服", "home_service_click");
      return;
    case "qrScan":
      track("二维码图标", "home_qr_scan_click");
      void controller.gotoQrScan();
      return;
    case "messages":
      void Routes.pushPage("/person/messagePage", { isNeedLogin: true });
      track("首页消息", "home_notification_click");
      return;
  }
}

const HomeAppBar = observer(function HomeAppBar({ controller }: { controller: HomeController }) {
  return (
    <HomeAppBarView
      unread={controller.hasUnreadMessage.value}
      onTap={(action) => homeBarTap(action, controller)}
    />
  );
});

const HomeNotLoginWidget = observer(function HomeNotLoginWidget({
  controller,
}: {
  controller: HomeController;
}) {
  return (
    <HomeGuestInvite
      loading={controller.loadState.value === "loading"}
      onLogin={() => {
        if (controller.loadState.value === "success") void Routes.jumpToLoginPage();
      }}
    />
  );
});

const HomeBlocks = observer(function HomeBlocks({
  controller,
  active,
}: {
  controller: HomeController;
  active: boolean;
}) {
  const belowFold = useFirstFrameDrawn();
  const login = controller.isLogin;
  // Only a signed-in home still waiting for the strip's code follows the home's loads.
  const hintStrip = useLazyKit(
    hintBlock,
    login,
    login && !hintBlock.current ? controller.loads.value + controller.hintList.length : 0,
  );
  // The assets card sits closer under a strip that shows.
  const hints = hintStrip ? controller.hintList.length : 0;
  const newLayout = controller.isNewLayout.value;
  const entries = <KingKongWidget key="kingKong" />;
  const banner = <HomeBannerWidget key="banner" />;
  const news = <HomeNewsBannerWidget key="news" />;
  const ads = <HomeAdvertisementWidget key="ads" />;
  const market = (
    <HomeMarketWidget key="market" active={active} homeLoaded={controller.loadState.value === "success"} />
  );
  // The older arrangement led with the market rankings and kept the quick entries below them.
  // Quick entries and the news strip are a signed-in user's.
  const mine = login ? [entries] : [];
  const newsOf = login ? [news] : [];
  const middle = newLayout
    ? [...mine, banner, ...newsOf, ads, market]
    : [market, ...mine, banner, ...newsOf, ads];
  return (
    <div className="home-blocks" data-testid="home-blocks" data-layout={newLayout ? "new" : "old"}>
      {login && hintStrip ? (
        <hintStrip.HomeHintWidget controller={controller} deposit={homePageDeposit} />
      ) : null}
      {login ? (
        <HomeAssetsWidget topPadding={hints > 0 ? 12 : 24} deposit={homePageDeposit} active={active} />
      ) : (
        <HomeNotLoginWidget controller={controller} />
      )}
      {middle}
      {belowFold ? <HomeCopyTraderBlock controller={controller} /> : null}
      <div style={{ height: 42 }} />
    </div>
  );
});

export const HomePage = observer(function HomePage({ active }: { active: boolean }) {
  const controller = useController(HomeController);
  const state = controller.loadState.value;
  const scrollStop = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [, setTick] = useState(0);
  useEffect(() => () => clearTimeout(scrollStop.current), []);
  // The first commit with the index's blocks: the start's late work waits for its frame.
  useLayoutEffect(() => {
    if (state === "success") HomeFrame.mark();
  }, [state]);
  const onScroll = () => {
    controller.setScrolling(true);
    clearTimeout(scrollStop.current);
    scrollStop.current = setTimeout(() => {
      controller.setScrolling(false);
      setTick((t) => t + 1);
    }, 150);
  };
  // The latch keeps the retry view up through reloads while the service is reported unavailable.
  const latchState = useMemo(
    () => ({
      get value(): LoadState {
        return LOAD_STATES[controller.loadState.value];
      },
    }),
    [controller],
  );
  const body = (
    <NetworkLoadingLatch
      state={latchState}
      isNetworkFailure={() => controller.isNetworkFailure.value}
      builder={(value, latched) => {
        const retry = <NetworkRetryView page="home" onRetry={() => controller.onErrorRetry()} />;
        if (value === LoadState.State_Loading && latched) return retry;
        if (value === LoadState.State_Error) {
          return controller.isNetworkFailure.value ? (
            retry
          ) : (
            <AppErrorView onRetry={() => controller.onErrorRetry()} />
          );
        }
        return (
          <ExSmartRefresher
            testId="home-list"
            onRefresh={() => {
              controller.onRefresh();
              return new Promise((resolve) => setTimeout(resolve, 1200));
            }}
          >
            <div onScrollCapture={onScroll}>
              {value === LoadState.State_Loading ? (
                // Before the first index data every block is drawn as its placeholder shape.
                <div className="app-scaffold__content--skeleton" aria-busy="true" data-testid="home-skeleton">
                  <HomeBlocks controller={controller} active={active} />
                </div>
              ) : (
                <HomeBlocks controller={controller} active={active} />
              )}
            </div>
          </ExSmartRefresher>
        );
      }}
    />
  );
  return (
    <div className="home-page" data-testid="home-page" data-load-state={state}>
      <HomeAppBar controller={controller} />
      <div className="home-page__body">{body}</div>
    </div>
  );
});
