// The payment-method forms' bindings: each registers its form's controller for the route being
// opened, editable or read-only as the route's arguments say, and closed with the route.
import { controllerOf, routeBinding } from "../../../base/routeBinding";
import {
  AlipayMethodController,
  PaymentMethodController,
} from "../../../controllers/personalCenter/person/PaymentMethodControllers";
import { editableOf } from "../../../controllers/personalCenter/person/paymentRules";
import type { Binding } from "../../../platform/nav";

export const PaymentMethodBinding: Binding = routeBinding(
  controllerOf(PaymentMethodController, (route) => new PaymentMethodController(editableOf(route.arguments))),
);

export const AlipayMethodControllerBinding: Binding = routeBinding(
  controllerOf(AlipayMethodController, (route) => new AlipayMethodController(editableOf(route.arguments))),
);
