// The contract tools around the trade page: the calculator, the contract information, the trading,
// layout and notification settings, loaded together when one first opens.

import type { RoutePageModule } from "../../platform/nav";
import { ContractCalculatorPage } from "./ContractCalculatorPage";
import { ContractInfoPage } from "./ContractInfoPage";
import { ContractNotificationSettingPage } from "./ContractNotificationSettingPage";
import { ContractSettingPage } from "./ContractSettingPage";
import { ContractSettingTradeLayoutPage } from "./ContractSettingTradeLayoutPage";
import {
  ContractCalculatorBinding,
  ContractInfoBinding,
  ContractNotificationSettingBinding,
  ContractSettingBinding,
  ContractSettingTradeLayoutBinding,
} from "./contractToolsBindings";

/**
 * Maps each contract tool's route path to the page to show and the binding that makes the page's
 * controller. The two belong together, since the binding registers the controller for its own
 * page, so an entry has to be changed as a pair. The keys are the full paths, and a path that is
 * renamed here has to be renamed wherever it is navigated to.
 */
export const pages: Record<string, RoutePageModule> = {
  "/contract/calculatorPage": { page: ContractCalculatorPage, binding: ContractCalculatorBinding },
  "/contract/contractInfoPage": { page: ContractInfoPage, binding: ContractInfoBinding },
  "/contract/settingPage": { page: ContractSettingPage, binding: ContractSettingBinding },
  "/contract/settingTradeLayoutPage": {
    page: ContractSettingTradeLayoutPage,
    binding: ContractSettingTradeLayoutBinding,
  },
  "/contract/notificationSetting": {
    page: ContractNotificationSettingPage,
    binding: ContractNotificationSettingBinding,
  },
};
