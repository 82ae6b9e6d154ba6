// The main frame's home tab: its controllers are registered the first time it shows; it tells the
// home controller when it appears and disappears (tab changes, pages pushed over it).
import { useEffect, useState } from "react";
import { HomeController } from "../../controllers/home/HomeController";
import { di } from "../../platform/di";
import { useNavigator } from "../../platform/nav";
import { ExVisibilityDetector } from "../../widgets/state_view/ExVisibilityDetector";
import { HomePage } from "./HomePage";
import { registerHomeControllers, setHomeNavigator } from "./homeServices";

export function HomeTabPage() {
  registerHomeControllers();
  const nav = useNavigator();
  const [active, setActive] = useState(true);
  useEffect(() => {
    setHomeNavigator(nav);
    return () => setHomeNavigator(undefined);
  }, [nav]);
  return (
    <div className="home-tab-host">
      <ExVisibilityDetector
        onAppear={() => {
          setActive(true);
          di.find(HomeController).onAppear();
        }}
        onDisappear={() => {
          setActive(false);
          di.find(HomeController).onDisappear();
        }}
      >
        <HomePage active={active} />
      </ExVisibilityDetector>
    </div>
  );
}
