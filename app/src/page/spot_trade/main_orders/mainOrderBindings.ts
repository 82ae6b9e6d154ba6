// The bindings of the main API's spot order pages: the order detail makes its controller from the
// order it was opened with; the settings page has no controller of its own (its rows open pages).
import { controllerOf, routeBinding } from "../../../base/routeBinding";
import { MainOrderDetailController } from "../../../controllers/spot_trade/orders/MainOrderDetailController";
import { mainOrderDetailPorts } from "../../../controllers/spot_trade/orders/mainOrderListPorts";
import type { Binding } from "../../../platform/nav";
import { argumentsOf } from "./SpotOrderDetailsPage";

export const SpotOrderDetailBinding: Binding = routeBinding(
  controllerOf(MainOrderDetailController, (route) => {
    const { order, symbol } = argumentsOf(route.arguments);
    return new MainOrderDetailController(mainOrderDetailPorts(), order, symbol);
  }),
);

export const SpotSettingBinding: Binding = routeBinding();
