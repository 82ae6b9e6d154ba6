/*
 * Draws a fixed notice that the requested page was not found, with no state and nothing to load.
 * The bar is wrapped in a gap component that is told the bar's height, and the button in the body
 * leaves through RouteNavigation.
 */
import { AppScaffold } from "../../base/kit/AppScaffold";
import { AppButton } from "../../components/components/general/AppButton";
import { AppNavBar, appNavBarHeight } from "../../components/components/navigation/AppNavBar";
import { tr } from "../../I10n/tr";
import { StartImages } from "../../lib_resource/StartImages";
import { RouteNavigation } from "../../routes/routeNavigation";
import { DuoAppBarGap } from "../main/widgets/duo/DuoViews";
import "./UnknownRoutePage.css";

/** Shown for a route name that no page answers to; its button returns to the home tab. */
export function UnknownRoutePage() {
  // The view state is a constant because nothing is fetched here. The source texts are themselves
  // the keys given to tr, so rewording one also means changing its key in the translation tables.
  return (
    <AppScaffold
      viewState="content"
      testId="unknown-route"
      appBar={
        <DuoAppBarGap barHeight={appNavBarHeight}>
          <AppNavBar title={tr("页面错误")} />
        </DuoAppBarGap>
      }
    >
      <div className="unknown-route__body">
        <div className="unknown-route__picture">{StartImages.icUnknownPage}</div>
        <p className="unknown-route__text ts-regular14Px">{tr("抱歉！您查找的页面无法找到抱歉")}</p>
        <AppButton
          child={tr("返回首页")}
          testId="unknown-route-home"
          onPressed={() => RouteNavigation.pushToHomePage()}
        />
      </div>
    </AppScaffold>
  );
}
