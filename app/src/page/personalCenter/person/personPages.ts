// The personal centre, the profile, the message centre, news, about and the payment methods, loaded together.

import { DebugBinding } from "../../../controllers/debug/DebugController";
import {
  AboutUsBinding,
  AnnouncementBinding,
  HelpCenterBinding,
  MessageBinding,
  PersonalBinding,
} from "../../../controllers/personalCenter/person/personBindings";
import type { RoutePageModule } from "../../../platform/nav";
import { AboutUsPage } from "./AboutUsPage";
import { MessagePage } from "./MessagePage";
import { NewsPage } from "./NewsPage";
import { AlipayMethodPage, PaymentMethodListPage, PaymentMethodPage } from "./PaymentMethodViews";
import { PersonInfoPage } from "./PersonInfoPage";
import { PersonPage } from "./PersonPage";
import { AlipayMethodControllerBinding, PaymentMethodBinding } from "./paymentMethodBindings";
import { AnnouncementPage, HelpCenterPage } from "./SupportListViews";

/**
 * Maps route paths to the page each one shows and the binding that goes with it. The keys are
 * matched as exact strings with mixed capitals, so a path must be spelled as in the calls that
 * open it, such as "/person/messagePage" in PersonPage. The centre and the profile share
 * PersonalBinding, the two payment forms have bindings that read the route's arguments, and the
 * news page has none. Importing this table brings in all of its pages at once.
 */
export const pages: Record<string, RoutePageModule> = {
  "/person": { page: PersonPage, binding: PersonalBinding },
  "/person/personCenter": { page: PersonInfoPage, binding: PersonalBinding },
  "/person/messagePage": { page: MessagePage, binding: MessageBinding },
  "/person/newsPage": { page: NewsPage },
  "/person/announcementPage": { page: AnnouncementPage, binding: AnnouncementBinding },
  "/person/HelpCenterPage": { page: HelpCenterPage, binding: HelpCenterBinding },
  "/person/paymentListMethod": { page: PaymentMethodListPage, binding: DebugBinding },
  "/person/paymentMethodPage": { page: PaymentMethodPage, binding: PaymentMethodBinding },
  "/person/alipayMethodPage": { page: AlipayMethodPage, binding: AlipayMethodControllerBinding },
  "/person/AboutUsPage": { page: AboutUsPage, binding: AboutUsBinding },
};
