// The withdrawal pages, loaded together on demand: the coin picker, the form, the success page
// and the records.
import { AssetsRechargeBinding } from "../../../controllers/assets/deposit/depositBindings";
import type { RoutePageModule } from "../../../platform/nav";
import { AssetsWithDrawRecordListPage } from "./AssetsWithDrawRecordListPage";
import { AssetsWithdrawPage } from "./AssetsWithdrawPage";
import { AssetsWithdrawSelectCoinPage } from "./AssetsWithdrawSelectCoinPage";
import { AssetsWithdrawSuccessPage } from "./AssetsWithdrawSuccessPage";
import { AssetsWithdrawSelectCoinBinding, AssetsWithdrawSuccessBinding } from "./withdrawBindings";

/**
 * Maps each route name to its page and, where there is one, the binding that prepares its
 * controller. The keys must equal the names used for navigation: leaving the form after a success
 * opens "/assets/AssetsWithdrawSuccessPage" by that exact string. The record list has no binding,
 * so the route prepares nothing for it.
 */
export const pages: Record<string, RoutePageModule> = {
  "/assets/WithdrawalPage": { page: AssetsWithdrawPage, binding: AssetsRechargeBinding },
  "/assets/AssetsWithdrawSuccessPage": {
    page: AssetsWithdrawSuccessPage,
    binding: AssetsWithdrawSuccessBinding,
  },
  "/assets/AssetsWithDrawRecordListPage": { page: AssetsWithDrawRecordListPage },
  "/assets/AssetsWithdrawSelectCoinPage": {
    page: AssetsWithdrawSelectCoinPage,
    binding: AssetsWithdrawSelectCoinBinding,
  },
};
