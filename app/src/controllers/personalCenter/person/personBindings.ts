// The bindings of the personal centre's routes.
import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import { AboutUsController } from "./AboutUsController";
import { MessageController } from "./MessageController";
import { PaymentMethodListController } from "./PaymentMethodControllers";
import { PersonalCenterController } from "./PersonalCenterController";
import { PersonalController } from "./PersonalController";
import { registerPersonController } from "./PersonController";
import { AnnouncementController, HelpCenterController } from "./SupportListControllers";

/** "/person" and "/person/personCenter": the centre (made anew after it closed), the profile's name, the refresher. */
export const PersonalBinding: Binding = {
  dependencies: () => {
    // The container receives a factory, not an instance, and so decides when the constructor runs.
    // Keep `new` inside the arrow function, or the controller would be built while the binding
    // runs.
    di.lazyPut(PersonalController, () => new PersonalController(), { fenix: true });
    di.lazyPut(PersonalCenterController, () => new PersonalCenterController());
    registerPersonController();
  },
};

/**
 * Calls the same `registerPersonController` as the centre's binding, so the messages route has it
 * registered even when it is opened without passing through the personal centre.
 */
export const MessageBinding: Binding = {
  dependencies: () => {
    registerPersonController();
    di.lazyPut(MessageController, () => new MessageController());
  },
};

export const AboutUsBinding: Binding = {
  dependencies: () => di.lazyPut(AboutUsController, () => new AboutUsController()),
};

export const PaymentMethodListBinding: Binding = {
  dependencies: () => di.lazyPut(PaymentMethodListController, () => new PaymentMethodListController()),
};

export const AnnouncementBinding: Binding = {
  dependencies: () => di.lazyPut(AnnouncementController, () => new AnnouncementController()),
};

/**
 * The class itself is the key, so this entry and the announcement list's stay separate although
 * both controllers come from one module.
 */
export const HelpCenterBinding: Binding = {
  dependencies: () => di.lazyPut(HelpCenterController, () => new HelpCenterController()),
};
