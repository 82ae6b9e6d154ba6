// The futures trade records and their detail pages, loaded together when one first opens.

import type { RoutePageModule } from "../../../platform/nav";
import { ContractOrderDetailsPage, ContractPlanOrderDetailsPage } from "./ContractOrderDetailsPage";
import { ContractOrderPage } from "./ContractOrderPage";
import {
  ContractOrderBinding,
  ContractOrderDetailBinding,
  ContractPlanOrderDetailBinding,
} from "./contractOrderBindings";

/**
 * Keyed by route path, each entry pairs a page with the binding that makes its controller. The two
 * detail bindings build the same controller class and differ only in the plan flag, so they must
 * stay with their own page.
 */
export const pages: Record<string, RoutePageModule> = {
  "/contract/orderPage": { page: ContractOrderPage, binding: ContractOrderBinding },
  "/contract/orderDetailsPage": { page: ContractOrderDetailsPage, binding: ContractOrderDetailBinding },
  "/contract/planOrderDetailsPage": {
    page: ContractPlanOrderDetailsPage,
    binding: ContractPlanOrderDetailBinding,
  },
};
