import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import { VipCenterIndexController } from "./VipCenterIndexController";

/** The VIP centre's controller, made at its first lookup and gone with the route. */
export const VipCenterIndexBinding: Binding = {
  dependencies: () => {
    di.lazyPut(VipCenterIndexController, () => new VipCenterIndexController());
  },
};
