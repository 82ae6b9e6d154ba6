import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import { KLinePriceWarnController } from "./KLinePriceWarnController";
import {
  KLineAllWarningController,
  KLineWarningContractController,
  KLineWarningSpotController,
} from "./KLineWarningListController";
import { appPriceWarnPorts } from "./priceWarnPorts";

/** The price-alert route's controller, made when the page first asks for it. */
export const KLinePriceWarnBinding: Binding = {
  dependencies: () =>
    di.lazyPut(KLinePriceWarnController, () => new KLinePriceWarnController(appPriceWarnPorts())),
};

/** The all-alerts route: the page's mode and both tab lists, made when the page first asks. */
export const KLineAllWarningBinding: Binding = {
  dependencies: () => {
    di.lazyPut(KLineAllWarningController, () => new KLineAllWarningController());
    di.lazyPut(KLineWarningSpotController, () => new KLineWarningSpotController(appPriceWarnPorts()));
    di.lazyPut(KLineWarningContractController, () => new KLineWarningContractController(appPriceWarnPorts()));
  },
};
