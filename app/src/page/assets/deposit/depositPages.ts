// The deposit pages, loaded together on demand: the coin picker, the deposit page and the records.
import {
  AssetsRechargeBinding,
  AssetsRechargeSelectCoinBinding,
} from "../../../controllers/assets/deposit/depositBindings";
import type { RoutePageModule } from "../../../platform/nav";
import { AssetsRechargePage } from "./AssetsRechargePage";
import { AssetsRechargeRecordListPage } from "./AssetsRechargeRecordListPage";
import { AssetsRechargeSelectCoinPage } from "./AssetsRechargeSelectCoinPage";

export const pages: Record<string, RoutePageModule> = {
  "/assets/DepositPage": { page: AssetsRechargePage, binding: AssetsRechargeBinding },
  "/assets/AssetsSelectCoinPage": {
    page: AssetsRechargeSelectCoinPage,
    binding: AssetsRechargeSelectCoinBinding,
  },
  "/assets/AssetsChargeRecordListPage": { page: AssetsRechargeRecordListPage },
};
