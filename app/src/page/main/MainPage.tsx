import { observer } from "mobx-react-lite";
import { MainController } from "../../controllers/main/MainController";
import { di } from "../../platform/di";
import { MainBottomNavigation } from "./widgets/MainBottomNavigation";
import { MainHomeButton } from "./widgets/MainHomeButton";
import "./MainPage.css";

/** The root page: the selected tab's page over the bottom bar. */
export const MainPage = observer(function MainPage() {
  const controller = di.find(MainController);
  const current = controller.currentIndex.value;
  return (
    <div className="main-page">
      <main className="main-page__body">
        {controller.tabList.value.map((tab, index) => (
          <section
            key={tab.type}
            className="main-page__tab"
            data-tab-page={tab.type}
            hidden={index !== current}
            aria-label={tab.title}
          >
            <h1 className="main-page__placeholder">{tab.title}</h1>
          </section>
        ))}
      </main>
      <MainHomeButton controller={controller} />
      <MainBottomNavigation controller={controller} />
    </div>
  );
});
