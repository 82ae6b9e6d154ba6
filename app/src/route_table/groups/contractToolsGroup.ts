// The contract tools around the trade page: the calculator, the contract information, the trading,
// layout and notification settings, loaded together when one first opens.
import { ContractCalculatorPage } from "../../page/contract/ContractCalculatorPage";
import { ContractInfoPage } from "../../page/contract/ContractInfoPage";
import { ContractNotificationSettingPage } from "../../page/contract/ContractNotificationSettingPage";
import { ContractSettingPage } from "../../page/contract/ContractSettingPage";
import { ContractSettingTradeLayoutPage } from "../../page/contract/ContractSettingTradeLayoutPage";
import type { RoutePageModule } from "../../platform/nav";

export const pages: Record<string, RoutePageModule> = {
  "/contract/calculatorPage": { page: ContractCalculatorPage },
  "/contract/contractInfoPage": { page: ContractInfoPage },
  "/contract/settingPage": { page: ContractSettingPage },
  "/contract/settingTradeLayoutPage": { page: ContractSettingTradeLayoutPage },
  "/contract/notificationSetting": { page: ContractNotificationSettingPage },
};
