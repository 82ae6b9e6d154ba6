// The welfare centre and its coupon pages, loaded the first time one of them opens.
import { WelfareIndexBinding } from "../../controllers/welfare/WelfareIndexBinding";
import { ContractCreditClaimSuccessPage } from "../../page/welfare/ContractCreditClaimSuccessSheet";
import { WelfareIndexPage } from "../../page/welfare/WelfareIndexPage";
import { WelfareCouponRecordPage, WelfareExpandPage } from "../../page/welfare/WelfareRecordPages";
import { WelfareRewardPage } from "../../page/welfare/WelfareRewardPage";
import type { RoutePageModule } from "../../platform/nav";

export const pages: Record<string, RoutePageModule> = {
  "/welfare_center_page": { page: WelfareIndexPage, binding: WelfareIndexBinding },
  // Their controllers belong to the pages (made with the route's arguments, gone with the page).
  "/welfare_reward_page": { page: WelfareRewardPage },
  "/welfare_coupon_record_page": { page: WelfareCouponRecordPage },
  "/welfare_expand_page": { page: WelfareExpandPage },
  "/contract_credit_claim_success_page": { page: ContractCreditClaimSuccessPage },
};
