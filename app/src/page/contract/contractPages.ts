// The futures tab's own full-screen pages, loaded together when one first opens.

import type { RoutePageModule } from "../../platform/nav";
import { ContractInfoBinding } from "../placeholder/placeholderBindings";
import { ContractInfoPage } from "./ContractInfoPage";

export const pages: Record<string, RoutePageModule> = {
  "/contract/contractInfoPage": { page: ContractInfoPage, binding: ContractInfoBinding },
};
