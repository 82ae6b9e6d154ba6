import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import { RateDiscountController } from "./RateDiscountController";

/** The fee-discount page's controller, made at its first lookup and gone with the route. */
export const RateDiscountBinding: Binding = {
  dependencies: () => {
    di.lazyPut(RateDiscountController, () => new RateDiscountController());
  },
};
