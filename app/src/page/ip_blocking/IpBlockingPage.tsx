import { AppScaffold } from "../../base/kit/AppScaffold";
import { AppNavBar, appNavBarHeight } from "../../components/components/navigation/AppNavBar";
import { StartImages } from "../../lib_resource/StartImages";
import { DuoAppBarGap } from "../main/widgets/duo/DuoViews";
import "./IpBlockingPage.css";

// Fixed English on purpose: the page must read the same whatever language the app was set to.
const TITLE = "Access prohibited";
const TEXT =
  "Based on your IP address, due to local laws, regulations or policy restrictions, we are currently unable to provide services in your country or region. We sincerely apologize for any inconvenience this may cause. If you have any questions, please contact customer service and we will assist you in handling them.";

/** Replaces the whole app once the server refused the device's address (HTTP 451); it has no control. */
export function IpBlockingPage() {
  return (
    <AppScaffold
      viewState="content"
      testId="ip-blocking-page"
      appBar={
        <DuoAppBarGap barHeight={appNavBarHeight}>
          <AppNavBar titleWidget={<span className="ip-blocking__logo">{StartImages.icLogoWithText}</span>} />
        </DuoAppBarGap>
      }
    >
      <div className="ip-blocking__body">
        <div className="ip-blocking__picture">{StartImages.icIpBlocking}</div>
        <h1 className="ip-blocking__title ts-medium18Px">{TITLE}</h1>
        <p className="ip-blocking__text ts-regular14Px">{TEXT}</p>
      </div>
    </AppScaffold>
  );
}
