// The chart pages and their settings, loaded with the chart engine when a chart first opens.
import { ContractHKlineBinding } from "../../controllers/kline/contract/ContractHKlineBinding";
import { ContractKlineBinding } from "../../controllers/kline/contract/ContractKlineBinding";
import { SpotHKlineBinding } from "../../controllers/kline/spot/SpotHKlineBinding";
import { SpotKlineBinding } from "../../controllers/kline/spot/SpotKlineBinding";
import { klineIndicatorsSettingBinding } from "../../controllers/klineSetting/KlineIndicatorsSettingBinding";
import type { RoutePageModule } from "../../platform/nav";
import {
  KlineIndicatorParamsPage,
  KlineIndicatorsSettingPage,
} from "../klineSetting/KlineIndicatorParamsPage";
import { ContractHKlinePage } from "./contract/ContractHKlinePage";
import { ContractKlinePage } from "./contract/ContractKlinePage";
import { SelectTimePeriodPage } from "./contract/SelectTimePeriodPage";
import { SpotHKlinePage } from "./spot/SpotHKlinePage";
import { SpotKlinePage } from "./spot/SpotKlinePage";

export const pages: Record<string, RoutePageModule> = {
  "/spot/klinePage": { page: SpotKlinePage, binding: SpotKlineBinding },
  "/contract/klinePage": { page: ContractKlinePage, binding: ContractKlineBinding },
  // The landscape charts open over their portrait page and work on its controller.
  "/spot/hklinePage": { page: SpotHKlinePage, binding: SpotHKlineBinding },
  "/contract/hklinePage": { page: ContractHKlinePage, binding: ContractHKlineBinding },
  // Opened with the chart page's controller, which the page's confirm hands the bar periods to.
  "/kline/selectTimePeriodPage": { page: SelectTimePeriodPage },
  "/klineSetting/klineIndicatorsSettingPage": {
    page: KlineIndicatorsSettingPage,
    binding: klineIndicatorsSettingBinding,
  },
  // The parameter pages own their controller.
  "/klineSetting/klineIndicatorsModifyPage": { page: KlineIndicatorParamsPage },
  "/klineSetting/klineIndicatorsKvPage": { page: KlineIndicatorParamsPage },
};
