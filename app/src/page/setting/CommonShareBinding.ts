import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { CommonShareController } from "../../widgets/common_share/CommonShareController";

/** The share page's controller, made when the page first asks for it; the page hands it the route's arguments. */
export const CommonShareBinding: Binding = {
  dependencies: () => di.lazyPut(CommonShareController, () => new CommonShareController()),
};
