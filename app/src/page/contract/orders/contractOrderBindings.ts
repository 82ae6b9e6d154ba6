// The futures trade records and their detail pages: each route makes its page's controller from the
// arguments it was opened with, and closes it when the route leaves the stack.
import { controllerOf, routeBinding } from "../../../base/routeBinding";
import { AppToast } from "../../../components/components/feedback/AppToast";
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
  const o = orderInfoOf(route.arguments);
  // A plan order's fills are those of the order it created; one that created none asks with "null".
  const orderIdValue = plan ? o.orderId : o.id;
  const orderId = orderIdValue === null || orderIdValue === undefined ? null : String(orderIdValue);
  return new ContractOrderDetailController(Number(o.contractId ?? 0), orderId, undefined, (text) =>
    AppToast.show(text),
  );
}

export const ContractOrderDetailBinding: Binding = routeBinding(
  controllerOf(ContractOrderDetailController, (route) => detailController(route, false)),
);

export const ContractPlanOrderDetailBinding: Binding = routeBinding(
  controllerOf(ContractOrderDetailController, (route) => detailController(route, true)),
);
