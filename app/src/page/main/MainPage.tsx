/*
 * Draws the root page by reading the selected index and tab list from the main controller, showing
 * that tab's section and hiding the others. Small hooks tie the controller to its surroundings
 * while the page is mounted: they install navigation and the network tip, run the checks due at
 * the root, handle back presses and replay early taps. Taps on the bar or home button go to the
 * controller, whose observable index then redraws the page. The hooks' order counts, since React
 * runs their effects in the order they are called.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { Suspense, useEffect, useState } from "react";
import { useController } from "../../base/useController";
import { AppToast } from "../../components/components/feedback/AppToast";
import type { BottomTabType } from "../../controllers/main/BottomTabEntity";
import { MainController } from "../../controllers/main/MainController";
import { MainNeighbours } from "../../controllers/main/mainNeighbours";
import { tr } from "../../I10n/tr";
import { bodyMount } from "../../lib_kit/floating/FloatingView";
import { browserHistory, type Navigator, useNavigator } from "../../platform/nav";
import { ExNetErrorTip } from "../../widgets/state_view/ExNetErrorTip";
import { MainBackGuard } from "./MainBackGuard";
import { useFrameTaps } from "./mainFramePorts";
import { MainTabPages } from "./mainTabRegistry";
import { DuoCoverSafeArea, useDuoStateController } from "./widgets/duo/DuoViews";
import { MainBottomNavigation } from "./widgets/MainBottomNavigation";
import { MainHomeButton } from "./widgets/MainHomeButton";
import "./MainPage.css";

// A keyboard covers more than this much of the layout viewport, in px.
const KEYBOARD_MIN_PX = 120;

/**
 * Compares the layout height with the visual viewport on each resize. With 800 px of layout, a
 * viewport of 500 leaves 300 covered and gives true; one of 700 leaves 100 and gives false, as
 * does exactly 120. Without `visualViewport`, or before the first resize, it is false and the bar
 * stays.
 */
function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
    if (!viewport) return;
    const update = () => setVisible(window.innerHeight - viewport.height > KEYBOARD_MIN_PX);
    viewport.addEventListener("resize", update);
    return () => viewport.removeEventListener("resize", update);
  }, []);
  return visible;
}

/** Gives the controller the app's navigator and the tip's layer while the page is mounted. */
function useMainFrameServices(controller: MainController, navigator: Navigator): void {
  useEffect(() => {
    // Installed before the tip is updated, so that the update finds the layer to draw in; the
    // cleanup goes the other way, closing the tip before its layer is withdrawn.
    const uninstall = MainNeighbours.install({
      tipMount: bodyMount(<ExNetErrorTip />),
      nav: {
        currentRoute: () => navigator.stack.at(-1)?.name ?? "",
        // The predicate matches no route, so none stops the pop early.
        popToRoot: () => navigator.until(() => false),
      },
    });
    controller._updateNetErrorTip();
    return () => {
      controller.closeNetErrorTip();
      uninstall();
    };
  }, [controller, navigator]);
}

/** Each time the main frame is the top page again: the passkey prompt check, then the fast login. */
function useVisibleHooks(controller: MainController, navigator: Navigator): void {
  // The reaction tracks a boolean, not the stack itself: going from 2 routes to 3 leaves it false
  // and runs nothing, while going from 2 to 1 turns it true and runs both checks.
  // `fireImmediately` covers the first mount, and the returned disposer ends the tracking on
  // unmount.
  useEffect(
    () =>
      reaction(
        () => navigator.stack.length <= 1,
        (atRoot) => {
          if (!atRoot) return;
          controller.checkAndShowSetKeyWidgetIfNeeded();
          controller.tryDailyColdStartFastLoginIfNeeded();
        },
        { fireImmediately: true },
      ),
    [controller, navigator],
  );
}

function useBackToExit(navigator: Navigator): void {
  useEffect(() => {
    const guard = new MainBackGuard({
      history: browserHistory(),
      // Asked as a function so that the guard gets the state at that moment; an open overlay
      // counts as not being at the root.
      isAtRoot: () => navigator.stack.length <= 1 && !navigator.overlays.isOpen,
      onToast: () => AppToast.show(tr("再按一次退出")),
    });
    return guard.attach();
  }, [navigator]);
}

/** A tab's page is built when it is first shown and kept while another tab shows. */
function useShownTabs(currentType: BottomTabType | undefined): ReadonlySet<BottomTabType> {
  // One set lives as long as the page and is changed during render. That needs no state update,
  // because the current type is added before the caller reads the set, and adding it again changes
  // nothing. After home and then market it holds both.
  const [shown] = useState(() => new Set<BottomTabType>());
  if (currentType !== undefined) shown.add(currentType);
  return shown;
}

/** The root page: the selected tab's page, the bottom bar and the centre home button. */
export const MainPage = observer(function MainPage() {
  const controller = useController(MainController);
  const navigator = useNavigator();
  const duo = useDuoStateController();
  const keyboardVisible = useKeyboardVisible();
  useMainFrameServices(controller, navigator);
  useVisibleHooks(controller, navigator);
  useBackToExit(navigator);
  // Called after `useMainFrameServices`, so the navigation and tip services are installed before
  // the stored taps reach the controller.
  useFrameTaps(controller);
  const current = controller.currentIndex.value;
  const isDuo = duo.isDuo.value;
  // The type is undefined when the index has no tab in the list; nothing is then added to the
  // shown set.
  const shown = useShownTabs(controller.tabList.value[current]?.type);
  return (
    <div className="main-page">
      <DuoCoverSafeArea isDuo={isDuo} hingeStatus={duo.hingeStatus.value}>
        <main className="main-page__body">
          {controller.tabList.value.map((tab, index) => {
            // Undefined for an unregistered name, in which case the section falls back to the
            // tab's title.
            const Page = MainTabPages.pageOf(tab.page);
            return (
              <section
                key={tab.type}
                className="main-page__tab"
                data-tab-page={tab.type}
                hidden={index !== current}
                aria-label={tab.title}
              >
                {!shown.has(tab.type) ? null : Page ? (
                  // A tab other than the start tab may still be loading its code.
                  <Suspense fallback={null}>
                    <Page />
                  </Suspense>
                ) : (
                  <h1 className="main-page__placeholder">{tab.title}</h1>
                )}
              </section>
            );
          })}
        </main>
        {keyboardVisible ? null : <MainHomeButton controller={controller} isDuo={isDuo} />}
        {keyboardVisible ? null : <MainBottomNavigation controller={controller} isDuo={isDuo} />}
      </DuoCoverSafeArea>
    </div>
  );
});
