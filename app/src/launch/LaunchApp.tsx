import { ToastHost } from "../components/components/feedback/ToastHost";
import { setOverlayStack } from "../components/components/show/sheet/appOverlays";
import { Navigator, NavigatorView, OverlayHost } from "../platform/nav";
import { appPages, Routes, unknownRoute } from "../routes/appPages";

/** The app's one navigator: system back is the browser's back. */
export const appNavigator = new Navigator({ routes: appPages, unknownRoute, initialRoute: Routes.main });

// The component library's sheet and dialog launchers open on the app's overlay stack.
setOverlayStack(appNavigator.overlays);

/** The root view: the page stack, the overlays above it and the toasts above everything. */
export function LaunchApp() {
  return (
    <NavigatorView navigator={appNavigator}>
      <OverlayHost />
      <ToastHost />
    </NavigatorView>
  );
}
