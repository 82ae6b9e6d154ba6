// The welfare centre and its coupon pages, loaded the first time one of them opens.
import { WelfareIndexBinding } from "../../controllers/welfare/WelfareIndexBinding";
import type { RoutePageModule } from "../../platform/nav";
import { ContractCreditClaimSuccessPage } from "./ContractCreditClaimSuccessSheet";
import { WelfareIndexPage } from "./WelfareIndexPage";
import { WelfareCouponRecordPage, WelfareExpandPage } from "./WelfareRecordViews";
import { WelfareRewardPage } from "./WelfareRewardPage";

export const pages: Record<string, RoutePageModule> = {
  "/welfare_center_page": { page: WelfareIndexPage, binding: WelfareIndexBinding },
  // Their controllers belong to the pages (made with the route's arguments, gone with the page).
  "/welfare_reward_page": { page: WelfareRewardPage },
  "/welfare_coupon_record_page": { page: WelfareCouponRecordPage },
  "/welfare_expand_page": { page: WelfareExpandPage },
  "/contract_credit_claim_success_page": { page: ContractCreditClaimSuccessPage },
};
