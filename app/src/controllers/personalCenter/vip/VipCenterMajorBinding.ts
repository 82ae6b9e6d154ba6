import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import { VipCenterMajorController } from "./VipCenterMajorController";

/** The account-manager page's controller, made at its first lookup and gone with the route. */
export const VipCenterMajorBinding: Binding = {
  dependencies: () => {
    di.lazyPut(VipCenterMajorController, () => new VipCenterMajorController());
  },
};
