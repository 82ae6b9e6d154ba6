// The contract tools around the trade page: the calculator, the contract information, the trading,
// layout and notification settings, loaded together when one first opens.

import type { RoutePageModule } from "../../platform/nav";
import { ContractCalculatorPage } from "./ContractCalculatorPage";
import { ContractInfoPage } from "./ContractInfoPage";
import { ContractNotificationSettingPage } from "./ContractNotificationSettingPage";
import { ContractSettingPage } from "./ContractSettingPage";
import { ContractSettingTradeLayoutPage } from "./ContractSettingTradeLayoutPage";

export const pages: Record<string, RoutePageModule> = {
  "/contract/calculatorPage": { page: ContractCalculatorPage },
  "/contract/contractInfoPage": { page: ContractInfoPage },
  "/contract/settingPage": { page: ContractSettingPage },
  "/contract/settingTradeLayoutPage": { page: ContractSettingTradeLayoutPage },
  "/contract/notificationSetting": { page: ContractNotificationSettingPage },
};
