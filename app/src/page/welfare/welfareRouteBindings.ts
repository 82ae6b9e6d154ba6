// The bindings of the welfare centre's record and reward pages: each registers its page's
// controller for the route being opened, made with the route's arguments, and closed with the route.
import { controllerOf, routeBinding } from "../../base/routeBinding";
import {
  WelfareCouponRecordController,
  WelfareExpandController,
} from "../../controllers/welfare/WelfareCouponRecordController";
import { WelfareRewardController } from "../../controllers/welfare/WelfareRewardController";
import type { Binding, RouteEntry } from "../../platform/nav";

function argumentMap(route: RouteEntry): Record<string, unknown> {
  const args = route.arguments;
  return typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
}

export const WelfareRewardBinding: Binding = routeBinding(
  controllerOf(WelfareRewardController, (route) => new WelfareRewardController(argumentMap(route))),
);

/** The records tab's filters live as long as the page, whichever tab is shown. */
export const WelfareCouponRecordBinding: Binding = routeBinding(
  controllerOf(
    WelfareCouponRecordController,
    (route) => new WelfareCouponRecordController(undefined, argumentMap(route)),
    "coupon_record",
  ),
);

export const WelfareExpandBinding: Binding = routeBinding(
  controllerOf(WelfareExpandController, () => new WelfareExpandController()),
);
