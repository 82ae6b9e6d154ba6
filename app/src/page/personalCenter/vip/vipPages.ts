// The VIP centre, its two benefit applications and the trading-fee discount switch.
import { RateDiscountBinding } from "../../../controllers/personalCenter/vip/RateDiscountBinding";
import { VipCenterIndexBinding } from "../../../controllers/personalCenter/vip/VipCenterIndexBinding";
import { VipCenterMajorBinding } from "../../../controllers/personalCenter/vip/VipCenterMajorBinding";
import { VipCenterPhysicalBinding } from "../../../controllers/personalCenter/vip/VipCenterPhysicalBinding";
import type { RoutePageModule } from "../../../platform/nav";
import { RateDiscountPage } from "./RateDiscountPage";
import { VipCenterIndexPage } from "./VipCenterIndexPage";
import { VipCenterMajorPage } from "./VipCenterMajorPage";
import { VipCenterPhysicalPage } from "./VipCenterPhysicalPage";

export const pages: Record<string, RoutePageModule> = {
  "/vip_center_index_page": { page: VipCenterIndexPage, binding: VipCenterIndexBinding },
  // The applications read the open centre's records, so they open only above it.
  "/vip_center_major_page": { page: VipCenterMajorPage, binding: VipCenterMajorBinding },
  "/vip_center_physical_page": { page: VipCenterPhysicalPage, binding: VipCenterPhysicalBinding },
  "/person/RateDiscountPage": { page: RateDiscountPage, binding: RateDiscountBinding },
};
