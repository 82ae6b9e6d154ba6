// The personal centre, the profile and the message centre, loaded together the first time one opens.
import { MessageBinding, PersonalBinding } from "../../controllers/personalCenter/person/personBindings";
import { MessagePage } from "../../page/personalCenter/person/MessagePage";
import { PersonInfoPage } from "../../page/personalCenter/person/PersonInfoPage";
import { PersonPage } from "../../page/personalCenter/person/PersonPage";
import type { RoutePageModule } from "../../platform/nav";

export const pages: Record<string, RoutePageModule> = {
  "/person": { page: PersonPage, binding: PersonalBinding },
  "/person/personCenter": { page: PersonInfoPage, binding: PersonalBinding },
  "/person/messagePage": { page: MessagePage, binding: MessageBinding },
};
