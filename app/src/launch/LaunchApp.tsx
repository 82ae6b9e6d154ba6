import { reaction } from "mobx";
import { createRoot, type Root } from "react-dom/client";
import { ToastHost } from "../components/components/feedback/ToastHost";
import { setOverlayStack } from "../components/components/show/sheet/appOverlays";
import { currentTheme } from "../components/theme/applyTheme";
import { installRiseFallCssVars } from "../components/theme/riseFallCssVars";
import { ThemesController } from "../components/theme/ThemesController";
import { loadLaterTexts } from "../I10n/loadLaterTexts";
import { currentLocale } from "../I10n/tr";
import { ExEvent } from "../lib_common/event/ExEvent";
import { ExEventCode } from "../lib_common/event/ExEventCode";
import { EditableTextTouchTapOutsideActions } from "../lib_kit/controls/EditableTextTouchTapOutsideActions";
import { installRefreshHeader } from "../lib_kit/widgets/header/installRefreshHeader";
import { AdaptiveWindowScope } from "../lib_kit/window/AdaptiveWindowScope";
import { AppTextAccessibilityScope } from "../lib_kit/window/AppTextAccessibilityScope";
import { Device } from "../net/http/Device";
import { isIpBlocked } from "../net/http/ipBlocked";
import { RoutePageErrorView } from "../page/loading/RoutePageErrorView";
import { DuoAppBarGapScope } from "../page/main/widgets/duo/DuoViews";
import { di } from "../platform/di";
import { Navigator, NavigatorView, OverlayHost } from "../platform/nav";
import { UserInfoProvider } from "../providers/UserInfoProvider";
import { appPages, prefetchedModules, prefetchedRoutes, unknownRoute } from "../route_table/appPages";
import { loadPageGroups } from "../route_table/routeEntry";
import { Routes } from "../routes/Routes";
import { postHogScreenObserver } from "../utils/analytics/PostHogScreenObserver";
import { afterFirstFrame } from "./afterFirstFrame";
import { installControllers } from "./installControllers";
import { installNavigation } from "./installNavigation";
import type { LaunchAppHandle } from "./LaunchUtils";
import { schedulePrefetch, whenSettled } from "./routePrefetch";
import { hasStoredSignIn, startsOnMainFrame } from "./startFrame";
import { installStartShell } from "./startShell";

const SIGN_IN_EVENTS: ReadonlySet<number> = new Set([
  ExEventCode.login,
  ExEventCode.logout,
  ExEventCode.loginExpired,
]);

/** The app's one navigator: system back is the browser's back. */
export const appNavigator = new Navigator({ routes: appPages, unknownRoute, initialRoute: Routes.main });

// The component library's sheet and dialog launchers open on the app's overlay stack.
setOverlayStack(appNavigator.overlays);

/**
 * The root view: the page stack, the overlays above it and the toasts above everything, with text
 * kept at its design sizes, the window's metrics and the foldable app-bar gap published to every
 * page, and a press outside a focused field taking its focus. (The region tip banner has a root of
 * its own, installRegion.)
 */
export function LaunchApp({ navigator = appNavigator }: { navigator?: Navigator }) {
  return (
    <AppTextAccessibilityScope>
      <AdaptiveWindowScope>
        <EditableTextTouchTapOutsideActions>
          <DuoAppBarGapScope>
            <NavigatorView navigator={navigator} pageErrorView={RoutePageErrorView}>
              <OverlayHost />
              <ToastHost />
            </NavigatorView>
          </DuoAppBarGapScope>
        </EditableTextTouchTapOutsideActions>
      </AdaptiveWindowScope>
    </AppTextAccessibilityScope>
  );
}

export interface LaunchAppObject extends LaunchAppHandle {
  readonly themesController: ThemesController;
}

/**
 * The root view object: registers the theme controller (which applies the stored theme at once)
 * and shows the page stack into `root` (through `view`, the root the start frame drew in, when
 * there is one) when start-up asks for it.
 */
export function createLaunchApp(
  root: HTMLElement,
  navigator: Navigator = appNavigator,
  view?: Root,
): LaunchAppObject {
  // A start on a linked page opens it as soon as the navigator starts: the small table of the page
  // groups is fetched now, beside the start's steps, so the page's own group is not a step later.
  if (!startsOnMainFrame(window)) void loadPageGroups().catch(() => undefined);
  // The route functions push on this navigator, which feeds the route observer.
  installNavigation(navigator);
  // After the route observer, as the root view lists them.
  navigator.addObserver(postHogScreenObserver());
  installControllers();
  installRefreshHeader();
  const themesController = di.put(ThemesController, new ThemesController());
  installRiseFallCssVars();
  return {
    navigator,
    themesController,
    show() {
      document.title = Device.appName;
      // A region already blocked (a 451 reply during start-up) starts on the blocking page alone:
      // the main frame is never built, so none of its reads go out.
      navigator.start(isIpBlocked() ? Routes.ipBlockingPage : undefined);
      (view ?? createRoot(root)).render(<LaunchApp navigator={navigator} />);
      const shell = installStartShell(
        window,
        root,
        () => currentTheme(),
        () => ({
          mode: themesController.themeMode.value,
          locale: currentLocale(),
          signedIn: hasStoredSignIn(),
        }),
      );
      // A sign-in change writes the copy again: the next start frame draws the new sign-in's bar.
      const save = () => shell.save();
      const user = UserInfoProvider.instance;
      reaction(() => user.isLogin.value, save);
      ExEvent.listen((event) => {
        if (SIGN_IN_EVENTS.has(event.code)) save();
      });
      // The table of the page groups is small, and a tab or page opened soon after the start needs it
      // before its own group: it comes as soon as the first frame is drawn and the thread is idle.
      void afterFirstFrame()
        .then(() => loadPageGroups())
        .catch(() => undefined);
      schedulePrefetch(window, navigator, prefetchedRoutes);
      whenSettled(window, () => {
        void loadLaterTexts().catch(() => undefined);
        // A failed fetch is tried again when the module is first used.
        for (const load of prefetchedModules) void load().catch(() => undefined);
      });
    },
  };
}
