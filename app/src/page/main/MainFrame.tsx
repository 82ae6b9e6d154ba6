// The start frame: the main frame with the home tab's app bar (and a guest's first block), drawn
// by the same views as the main page from what storage already knows, before the rest of the app's
// code has arrived; on a restart, with the home blocks the last run showed (stored, inert: a tap
// on them does nothing). The app's first render takes its place; taps on it wait for the app and are then
// handled as taps on the main page. Only the home tab and its app bar carry their marks: nothing
// else passes for the live page to tests or tools waiting for the app.
import { useState } from "react";
import type { TabAnimations } from "../../controllers/main/mainTabs";
import { buildTabList, HOME_TAB_INDEX } from "../../controllers/main/mainTabs";
import { TabAnimation } from "../../controllers/main/TabAnimation";
import { Rx, RxList } from "../../platform/state";
import { HomeAppBarView, type HomeBarAction } from "../home/HomeAppBar";
import { HomeGuestInvite } from "../home/HomeGuestInvite";
import { type MainBarModel, MainBottomNavigation } from "./widgets/MainBottomNavigation";
import { MainHomeButton } from "./widgets/MainHomeButton";
import "../../lib_kit/window/AppTextAccessibilityScope.css";
import "../../platform/nav/NavigatorView.css";
import "../../widgets/state_view/ExSmartRefresher.css";
import "../home/home.css";
import "./MainPage.css";
// The frame's cover box lays out as the main page's does (no box of its own) before the app's styles are in.
import "./widgets/duo/DuoViews.css";

/** A tap the start frame took, for the main page to handle once it is there. */
export type FrameTap =
  | { kind: "track"; name: string; properties: Record<string, string> }
  | { kind: "tab"; index: number }
  | { kind: "bar"; action: HomeBarAction };

const pending: FrameTap[] = [];
let handler: ((tap: FrameTap) => void) | undefined;

/** The start frame's taps: kept in order until the main page takes them. */
export const FrameTaps = {
  add(tap: FrameTap): void {
    if (handler) handler(tap);
    else pending.push(tap);
  },
  /** The main page handles the taps kept so far and every later one; returns the release. */
  take(next: (tap: FrameTap) => void): () => void {
    handler = next;
    for (const tap of pending.splice(0)) next(tap);
    return () => {
      if (handler === next) handler = undefined;
    };
  },
} as const;

/** The bar's model before the main controller exists: home selected, taps kept. */
function frameBarModel(isDark: boolean): MainBarModel & { readonly homeController: TabAnimation } {
  const animations: TabAnimations = {
    home: new TabAnimation(),
    market: new TabAnimation(),
    spot: new TabAnimation(),
    swap: new TabAnimation(),
    asset: new TabAnimation(),
  };
  return {
    currentIndex: new Rx(HOME_TAB_INDEX),
    tabList: new RxList(buildTabList(isDark, animations)),
    homeController: animations.home,
    // Sent by the main page, in the order they came.
    neighbours: { track: (name, properties) => FrameTaps.add({ kind: "track", name, properties }) },
    tapEvent: (index) => FrameTaps.add({ kind: "tab", index }),
  };
}

export interface MainFrameProps {
  isDark: boolean;
  /** A stored sign-in: the guest's first block is not drawn. */
  signedIn: boolean;
}

export function MainFrame({ isDark, signedIn }: MainFrameProps) {
  const [bar] = useState(() => frameBarModel(isDark));
  const home = bar.tabList.value[HOME_TAB_INDEX];
  return (
    <div className="app-text-scope">
      {/* Out of the accessibility tree, as the start shell is: the live page is announced once it is there. */}
      <div className="nav-root" aria-hidden="true">
        <div className="nav-page nav-page--top" data-start-frame="true">
          <div className="main-page">
            <div className="duo-cover" data-duo-covered={false}>
              <main className="main-page__body">
                <section className="main-page__tab" data-tab-page="home" aria-label={home?.title}>
                  <div className="home-tab-host">
                    <div className="home-page">
                      <HomeAppBarView
                        unread={false}
                        onTap={(action) => FrameTaps.add({ kind: "bar", action })}
                      />
                      <div className="home-page__body">
                        <div className="ex-refresher" data-phase="idle">
                          <div className="ex-refresher__header ex-refresher__header--settling" />
                          <div>
                            <div className="home-blocks">
                              {/* The guest's login button waits for the home's first load on the main page too. */}
                              {signedIn ? null : (
                                <HomeGuestInvite loading onLogin={() => undefined} marked={false} />
                              )}
                            </div>
                          </div>
                        </div>
                      </div>
                    </div>
                  </div>
                </section>
              </main>
              <MainHomeButton controller={bar} isDuo={false} marked={false} />
              <MainBottomNavigation controller={bar} isDuo={false} marked={false} />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
