import { AssetsTransferResultController } from "../../controllers/assets/AssetsTransferResultController";
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";

/** The result page's controller, made when the page first asks for it; the page hands it the route's arguments. */
export const AssetsTransferResultBinding: Binding = {
  dependencies: () => di.lazyPut(AssetsTransferResultController, () => new AssetsTransferResultController()),
};
