import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import { KLinePriceWarnController } from "./KLinePriceWarnController";
import { appPriceWarnPorts } from "./priceWarnPorts";

/** The price-alert route's controller, made when the page first asks for it. */
export const KLinePriceWarnBinding: Binding = {
  dependencies: () =>
    di.lazyPut(KLinePriceWarnController, () => new KLinePriceWarnController(appPriceWarnPorts())),
};
