// The welfare centre and its coupon pages, loaded the first time one of them opens.
import { WelfareIndexBinding } from "../../controllers/welfare/WelfareIndexBinding";
import type { RoutePageModule } from "../../platform/nav";
import { ContractCreditClaimSuccessPage } from "./ContractCreditClaimSuccessSheet";
import { WelfareIndexPage } from "./WelfareIndexPage";
import { WelfareCouponRecordPage, WelfareExpandPage } from "./WelfareRecordViews";
import { WelfareRewardPage } from "./WelfareRewardPage";
import {
  WelfareCouponRecordBinding,
  WelfareExpandBinding,
  WelfareRewardBinding,
} from "./welfareRouteBindings";

export const pages: Record<string, RoutePageModule> = {
  "/welfare_center_page": { page: WelfareIndexPage, binding: WelfareIndexBinding },
  // Their bindings make their controllers with the route's arguments; they close with the route.
  "/welfare_reward_page": { page: WelfareRewardPage, binding: WelfareRewardBinding },
  "/welfare_coupon_record_page": { page: WelfareCouponRecordPage, binding: WelfareCouponRecordBinding },
  "/welfare_expand_page": { page: WelfareExpandPage, binding: WelfareExpandBinding },
  "/contract_credit_claim_success_page": { page: ContractCreditClaimSuccessPage },
};
