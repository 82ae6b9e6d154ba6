// The futures trade records and their detail pages, loaded together when one first opens.
import {
  ContractOrderDetailsPage,
  ContractPlanOrderDetailsPage,
} from "../../page/contract/orders/ContractOrderDetailsPage";
import { ContractOrderPage } from "../../page/contract/orders/ContractOrderPage";
import type { RoutePageModule } from "../../platform/nav";

export const pages: Record<string, RoutePageModule> = {
  "/contract/orderPage": { page: ContractOrderPage },
  "/contract/orderDetailsPage": { page: ContractOrderDetailsPage },
  "/contract/planOrderDetailsPage": { page: ContractPlanOrderDetailsPage },
};
