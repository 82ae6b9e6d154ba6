// The contract tools' routes: each makes its page's controller, for the contract it was opened on
// where the page has one, and closes it when the route leaves the stack.
import { controllerOf, routeBinding } from "../../base/routeBinding";
import { ContractCalculatorController } from "../../controllers/contract/ContractCalculatorController";
import { ContractInfoController } from "../../controllers/contract/ContractInfoController";
import { ContractNotificationSettingController } from "../../controllers/contract/ContractNotificationSettingController";
import { ContractSettingController } from "../../controllers/contract/ContractSettingController";
import { ContractSettingTradeLayoutController } from "../../controllers/contract/ContractSettingTradeLayoutController";
import type { Binding } from "../../platform/nav";
import { routeContractId } from "./contractRouteArgs";

/**
 * Ties the lifetime of each tool's controller to its route. When a route opens, its binding builds
 * the controller from the route entry; the calculator, information and trading settings first turn
 * the arguments and address parameters into a contract id through routeContractId, which falls
 * back to the current swap contract. The layout and notification settings take nothing from the
 * route.
 */
export const ContractCalculatorBinding: Binding = routeBinding(
  controllerOf(
    ContractCalculatorController,
    (route) => new ContractCalculatorController(routeContractId(route.arguments, route.parameters)),
  ),
);

export const ContractInfoBinding: Binding = routeBinding(
  controllerOf(
    ContractInfoController,
    (route) => new ContractInfoController(routeContractId(route.arguments, route.parameters)),
  ),
);

/**
 * The id is read once, when the controller is made, so a later change of the current contract does
 * not by itself move an open settings page to another one.
 */
export const ContractSettingBinding: Binding = routeBinding(
  controllerOf(
    ContractSettingController,
    (route) => new ContractSettingController(routeContractId(route.arguments, route.parameters)),
  ),
);

/**
 * The factory ignores the route: this page opens the same way whatever arguments it is given.
 */
export const ContractSettingTradeLayoutBinding: Binding = routeBinding(
  controllerOf(ContractSettingTradeLayoutController, () => new ContractSettingTradeLayoutController()),
);

export const ContractNotificationSettingBinding: Binding = routeBinding(
  controllerOf(ContractNotificationSettingController, () => new ContractNotificationSettingController()),
);
