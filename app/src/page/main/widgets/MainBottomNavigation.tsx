import { observer } from "mobx-react-lite";
import type { BottomTabEntity } from "../../../controllers/main/BottomTabEntity";
import type { Rx, RxList } from "../../../platform/state";
import { TabIcon } from "./TabIcon";
import "./MainBottomNavigation.css";

/** The analytics event and label of each tab index. */
export const TAB_TAP_EVENTS: readonly { name: string; label: string }[] = [
  { name: "home_nav_market_click", label: "切换行情" },
  { name: "home_nav_spot_click", label: "切换交易" },
  { name: "home_nav_Orvane_click", label: "切换主页" },
  { name: "home_nav_futures_click", label: "切换合约" },
  { name: "home_nav_assets_click", label: "切换资产" },
];

/** What the bar reads of the main frame: the main controller, or the start frame's stand-in before it. */
export interface MainBarModel {
  readonly currentIndex: Pick<Rx<number>, "value">;
  readonly tabList: Pick<RxList<BottomTabEntity>, "value">;
  readonly neighbours: { track(name: string, properties: Record<string, string>): void };
  tapEvent(index: number): void;
}

export interface MainBottomNavigationProps {
  controller: MainBarModel;
  /** The foldable cover-screen layout; always false while detection is off. */
  isDuo: boolean;
  /**
   * The tabs carry their type and icon asset for tests and tools (default); the start frame's bar
   * does not, so nothing takes it for the live one.
   */
  marked?: boolean;
}

export const MainBottomNavigation = observer(function MainBottomNavigation({
  controller,
  isDuo,
  marked = true,
}: MainBottomNavigationProps) {
  const current = controller.currentIndex.value;
  const onTap = (index: number) => {
    const event = TAB_TAP_EVENTS[index];
    if (event) controller.neighbours.track(event.name, { title: event.label, selector: event.label });
    controller.tapEvent(index);
  };
  return (
    <nav className={isDuo ? "main-bottom-bar main-bottom-bar--duo" : "main-bottom-bar"} aria-label="Main">
      <div className="main-bottom-bar__divider" />
      <div className="main-bottom-bar__row" role="tablist">
        {controller.tabList.value.map((tab, index) => (
          <button
            key={tab.type}
            type="button"
            role="tab"
            aria-selected={index === current}
            data-tab={marked ? tab.type : undefined}
            data-asset={marked ? tab.lottieAsset : undefined}
            className="main-bottom-bar__entry"
            onClick={() => onTap(index)}
          >
            {tab.isCenter || tab.type === "home" ? (
              <span className="main-bottom-bar__icon-gap" />
            ) : (
              <TabIcon type={tab.type} animation={tab.animationController} lottieAsset={tab.lottieAsset} />
            )}
            <span className="main-bottom-bar__label">{tab.title}</span>
          </button>
        ))}
      </div>
    </nav>
  );
});
