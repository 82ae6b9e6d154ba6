// The futures trade records and their detail pages, loaded together when one first opens.

import type { RoutePageModule } from "../../../platform/nav";
import { ContractOrderDetailsPage, ContractPlanOrderDetailsPage } from "./ContractOrderDetailsPage";
import { ContractOrderPage } from "./ContractOrderPage";

export const pages: Record<string, RoutePageModule> = {
  "/contract/orderPage": { page: ContractOrderPage },
  "/contract/orderDetailsPage": { page: ContractOrderDetailsPage },
  "/contract/planOrderDetailsPage": { page: ContractPlanOrderDetailsPage },
};
