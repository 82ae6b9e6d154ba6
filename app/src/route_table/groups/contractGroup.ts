// The futures tab's own full-screen pages, loaded together when one first opens.
import { ContractInfoPage } from "../../page/contract/ContractInfoPage";
import type { RoutePageModule } from "../../platform/nav";
import { ContractInfoBinding } from "../placeholderBindings";

export const pages: Record<string, RoutePageModule> = {
  "/contract/contractInfoPage": { page: ContractInfoPage, binding: ContractInfoBinding },
};
