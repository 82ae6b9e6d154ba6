// The earn pages, loaded on demand, each but the subscription page with the binding that makes its
// controller when the route opens (and closes it with the route).
import { FinancialCapitalFlowController } from "../../controllers/financial/FinancialCapitalFlowController";
import { FinancialIndexController } from "../../controllers/financial/FinancialIndexController";
import { FinancialRedemptionController } from "../../controllers/financial/FinancialRedemptionController";
import {
  LaunchpoolAllController,
  LaunchpoolIndexController,
  LaunchpoolInfoController,
  LaunchpoolRewardController,
} from "../../controllers/financial/LaunchpoolControllers";
import { di } from "../../platform/di";
import type { Binding, RoutePageModule } from "../../platform/nav";
import { FinancialCapitalFlowPage } from "./FinancialCapitalFlowPage";
import { FinancialIndexPage } from "./FinancialIndexPage";
import { CoinPairPage, FinancialRedemption } from "./FinancialRedemptionPage";
import { FinancialSubscription, FinancialSuccessPage, SUCCESS_ROUTE } from "./FinancialSubscriptionPage";
import { LaunchpoolAllPage, LaunchpoolIndexPage } from "./LaunchpoolHomeViews";
import { LaunchpoolInfoPage } from "./LaunchpoolInfoPage";
import { LaunchpoolRewardPage } from "./LaunchpoolRewardPage";
import { HOLDING_ROUTE } from "./openHolding";

/**
 * Makes the binding of one controller class. The class serves both as the key in `di` and as what
 * the factory builds, so it must have a constructor without arguments. `dependencies` hands over a
 * factory, not an instance: no controller is built when this module loads, nor by the registration
 * code here.
 */
const binding = <T extends object>(type: new () => T): Binding => ({
  dependencies: () => {
    di.lazyPut(type, () => new type());
  },
});

/**
 * Built once at module load, these hold only a class, so they keep no state between two visits to
 * a route.
 */
export const FinancialIndexBinding = binding(FinancialIndexController);
export const FinancialRedemptionBinding = binding(FinancialRedemptionController);
export const FinancialCapitalFlowBinding = binding(FinancialCapitalFlowController);

export const LaunchpoolIndexBinding = binding(LaunchpoolIndexController);
export const LaunchpoolAllBinding = binding(LaunchpoolAllController);
export const LaunchpoolInfoBinding = binding(LaunchpoolInfoController);
export const LaunchpoolRewardBinding = binding(LaunchpoolRewardController);

/**
 * Maps each route path to its page. A path pushed elsewhere must match its key here exactly, which
 * is why the holding and success pages use shared constants: `openHolding` pushes the same
 * `HOLDING_ROUTE`. Those two have no binding either, so opening them registers no controller
 * through this table; the holding page is instead sent its data as the `holdingProduct` route
 * parameter.
 */
export const pages: Record<string, RoutePageModule> = {
  "/financial": { page: FinancialIndexPage, binding: FinancialIndexBinding },
  // The subscription page owns its controller.
  "/subscription": { page: FinancialSubscription },
  "/redemption": { page: FinancialRedemption, binding: FinancialRedemptionBinding },
  "/financial/capitalFlow": { page: FinancialCapitalFlowPage, binding: FinancialCapitalFlowBinding },
  [HOLDING_ROUTE]: { page: CoinPairPage },
  [SUCCESS_ROUTE]: { page: FinancialSuccessPage },
  "/launchpool_index_page": { page: LaunchpoolIndexPage, binding: LaunchpoolIndexBinding },
  "/launchpool_all_page": { page: LaunchpoolAllPage, binding: LaunchpoolAllBinding },
  "/launchpool_info_page": { page: LaunchpoolInfoPage, binding: LaunchpoolInfoBinding },
  "/launchpool_reward_page": { page: LaunchpoolRewardPage, binding: LaunchpoolRewardBinding },
};
