// The withdrawal pages, loaded together on demand: the coin picker and the form.
import { AssetsRechargeBinding } from "../../../controllers/assets/deposit/depositBindings";
import { AssetsWithdrawSelectCoinBinding } from "../../../controllers/assets/withdraw/withdrawBindings";
import type { RoutePageModule } from "../../../platform/nav";
import { AssetsWithdrawPage } from "./AssetsWithdrawPage";
import { AssetsWithdrawSelectCoinPage } from "./AssetsWithdrawSelectCoinPage";

export const pages: Record<string, RoutePageModule> = {
  "/assets/WithdrawalPage": { page: AssetsWithdrawPage, binding: AssetsRechargeBinding },
  "/assets/AssetsWithdrawSelectCoinPage": {
    page: AssetsWithdrawSelectCoinPage,
    binding: AssetsWithdrawSelectCoinBinding,
  },
};
