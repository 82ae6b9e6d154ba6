import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import { VipCenterPhysicalController } from "./VipCenterPhysicalController";

/** The physical-gift page's controller, made at its first lookup and gone with the route. */
export const VipCenterPhysicalBinding: Binding = {
  dependencies: () => {
    di.lazyPut(VipCenterPhysicalController, () => new VipCenterPhysicalController());
  },
};
