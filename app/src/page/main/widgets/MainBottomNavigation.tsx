import { observer } from "mobx-react-lite";
import type { MainController } from "../../../controllers/main/MainController";
import { TabIcon } from "./TabIcon";
import "./MainBottomNavigation.css";

export const MainBottomNavigation = observer(function MainBottomNavigation({
  controller,
}: {
  controller: MainController;
}) {
  const current = controller.currentIndex.value;
  return (
    <nav className="main-bottom-bar" aria-label="Main">
      <div className="main-bottom-bar__divider" />
      <div className="main-bottom-bar__row" role="tablist">
        {controller.tabList.value.map((tab, index) => (
          <button
            key={tab.type}
            type="button"
            role="tab"
            aria-selected={index === current}
            data-tab={tab.type}
            className="main-bottom-bar__entry"
            onClick={() => controller.tapEvent(index)}
          >
            {tab.type === "home" ? (
              <span className="main-bottom-bar__icon-gap" />
            ) : (
              <TabIcon type={tab.type} />
            )}
            <span className="main-bottom-bar__label">{tab.title}</span>
          </button>
        ))}
      </div>
    </nav>
  );
});
