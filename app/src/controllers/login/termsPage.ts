// The terms of service in the in-app web page, in the stored app language ("zh_CN" asks for the
// "zh-CN" page); the registration page and the outside-account registration open the same page.
import { ApiConstant } from "../../constants/ApiConstant";
import { tr } from "../../I10n/tr";
import { RouteNavigation } from "../../routes/routeNavigation";

export function serviceAgreementUrl(storedLanguage: string): string {
  const language = (storedLanguage || "en_US").replaceAll("_", "-");
  return `${ApiConstant.BASE_H5_URL}${language}/terms`;
}

export function openServiceAgreementPage(storedLanguage: string): void {
  void RouteNavigation.pushWebView(serviceAgreementUrl(storedLanguage), { title: tr("服务条款") });
}
