// The VIP centre, its two benefit applications and the trading-fee discount switch.
import { RateDiscountBinding } from "../../../controllers/personalCenter/vip/RateDiscountBinding";
import { VipCenterIndexBinding } from "../../../controllers/personalCenter/vip/VipCenterIndexBinding";
import type { RoutePageModule } from "../../../platform/nav";
import { RateDiscountPage } from "./RateDiscountPage";
import { VipCenterMajorPage, VipCenterPhysicalPage } from "./VipApplicationPages";
import { VipCenterIndexPage } from "./VipCenterIndexPage";

export const pages: Record<string, RoutePageModule> = {
  "/vip_center_index_page": { page: VipCenterIndexPage, binding: VipCenterIndexBinding },
  // Their controllers belong to the pages; the applications read the open centre's records.
  "/vip_center_major_page": { page: VipCenterMajorPage },
  "/vip_center_physical_page": { page: VipCenterPhysicalPage },
  "/person/RateDiscountPage": { page: RateDiscountPage, binding: RateDiscountBinding },
};
