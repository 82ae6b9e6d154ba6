// The personal centre, the profile, the message centre, news, about and the payment methods, loaded together.
import {
  AboutUsBinding,
  AnnouncementBinding,
  HelpCenterBinding,
  MessageBinding,
  PaymentMethodListBinding,
  PersonalBinding,
} from "../../controllers/personalCenter/person/personBindings";
import { AboutUsPage } from "../../page/personalCenter/person/AboutUsPage";
import { MessagePage } from "../../page/personalCenter/person/MessagePage";
import { NewsPage } from "../../page/personalCenter/person/NewsPage";
import {
  AlipayMethodPage,
  PaymentMethodListPage,
  PaymentMethodPage,
} from "../../page/personalCenter/person/PaymentMethodPages";
import { PersonInfoPage } from "../../page/personalCenter/person/PersonInfoPage";
import { PersonPage } from "../../page/personalCenter/person/PersonPage";
import { AnnouncementPage, HelpCenterPage } from "../../page/personalCenter/person/SupportListPages";
import type { RoutePageModule } from "../../platform/nav";

/**
 * `/person` and `/person/personCenter` are different pages, `PersonPage` and `PersonInfoPage`, on
 * one shared `PersonalBinding`, so that binding has to serve both. The news page and the two
 * payment method pages other than the list have no binding. The list's path is
 * `/person/paymentListMethod`, with its words in another order than in `PaymentMethodListPage`, so
 * search for the path itself when tracing a caller. Other `/person/` paths live in
 * `identityGroup.ts` and `securityGroup.ts`; a new one must not repeat a path from those groups.
 */
export const pages: Record<string, RoutePageModule> = {
  "/person": { page: PersonPage, binding: PersonalBinding },
  "/person/personCenter": { page: PersonInfoPage, binding: PersonalBinding },
  "/person/messagePage": { page: MessagePage, binding: MessageBinding },
  "/person/newsPage": { page: NewsPage },
  "/person/announcementPage": { page: AnnouncementPage, binding: AnnouncementBinding },
  "/person/HelpCenterPage": { page: HelpCenterPage, binding: HelpCenterBinding },
  "/person/paymentListMethod": { page: PaymentMethodListPage, binding: PaymentMethodListBinding },
  "/person/paymentMethodPage": { page: PaymentMethodPage },
  "/person/alipayMethodPage": { page: AlipayMethodPage },
  "/person/AboutUsPage": { page: AboutUsPage, binding: AboutUsBinding },
};
