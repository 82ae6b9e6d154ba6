// The futures trade records and their detail pages: each route makes its page's controller from the
// arguments it was opened with, and closes it when the route leaves the stack.
import { controllerOf, routeBinding } from "../../../base/routeBinding";
import { appContractOrderPorts } from "../../../controllers/contract/orders/appContractOrderPorts";
import { ContractOrderController } from "../../../controllers/contract/orders/ContractOrderController";
import { ContractOrderDetailController } from "../../../controllers/contract/orders/ContractOrderDetailController";
import { orderPageArgs } from "../../../controllers/contract/orders/contractOrderRules";
import type { Binding, RouteEntry } from "../../../platform/nav";
import { orderInfoOf } from "./ContractOrderDetailsPage";

export const ContractOrderBinding: Binding = routeBinding(
  controllerOf(ContractOrderController, (route) => {
    const args = orderPageArgs(route.arguments, route.parameters);
    return new ContractOrderController(appContractOrderPorts, args.initialTabIndex, args.initialContractId);
  }),
);

function detailController(route: RouteEntry, plan: boolean): ContractOrderDetailController {
  // The row itself, as the history list handed it: the fee total written here shows there too.
  return new ContractOrderDetailController(orderInfoOf(route.arguments), plan);
}

export const ContractOrderDetailBinding: Binding = routeBinding(
  controllerOf(ContractOrderDetailController, (route) => detailController(route, false)),
);

export const ContractPlanOrderDetailBinding: Binding = routeBinding(
  controllerOf(ContractOrderDetailController, (route) => detailController(route, true)),
);
