// The main frame's home tab: its controllers are registered the first time it shows; it tells the
// home controller when it appears and disappears: tab changes, and pages pushed over it or popped
// off it (a covered tab is still "in view" for the browser, so the navigator tells that part).
import { useContext, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useController } from "../../base/useController";
import { HomeController } from "../../controllers/home/HomeController";
import { AppFrame } from "../../platform/lifecycle";
import { RouteContext, useNavigator } from "../../platform/nav";
import { ExVisibilityDetector } from "../../widgets/state_view/ExVisibilityDetector";
import { HomePage } from "./HomePage";
import { registerHomeControllers } from "./homeBinding";
import { setHomeNavigator } from "./homeServices";

export function HomeTabPage() {
  registerHomeControllers();
  const home = useController(HomeController);
  const nav = useNavigator();
  const route = useContext(RouteContext);
  const [inView, setInView] = useState(false);
  const [covered, setCovered] = useState(false);
  const shown = useRef(false);
  const active = inView && !covered;
  // The app's first screen is in the page: start-up's deferred work waits for this frame.
  useLayoutEffect(() => AppFrame.mark(), []);
  useEffect(() => {
    setHomeNavigator(nav);
    const id = route?.id;
    setCovered(id !== undefined && nav.stack.at(-1)?.id !== id);
    const stop = nav.addObserver({
      didPush: (_route, previous) => {
        if (previous?.id === id) setCovered(true);
      },
      didPop: (_popped, previous) => {
        if (previous?.id === id) setCovered(false);
      },
    });
    return () => {
      stop();
      setHomeNavigator(undefined);
    };
  }, [nav, route?.id]);
  // Shown on its own route too: leaving that page must not leave the controller "in view".
  useEffect(
    () => () => {
      if (shown.current) home.onDisappear();
    },
    [home],
  );
  useEffect(() => {
    if (active === shown.current) return;
    shown.current = active;
    if (active) home.onAppear();
    else home.onDisappear();
  }, [active, home]);
  return (
    <div className="home-tab-host">
      <ExVisibilityDetector onAppear={() => setInView(true)} onDisappear={() => setInView(false)}>
        <HomePage active={active} />
      </ExVisibilityDetector>
    </div>
  );
}
