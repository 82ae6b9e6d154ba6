// The chart pages and their settings, loaded with the chart engine when a chart first opens.
import { ContractKlineBinding } from "../../controllers/kLine/contract/ContractKlineBinding";
import { SpotKlineBinding } from "../../controllers/kLine/spot/SpotKlineBinding";
import { KlineIndicatorParamsBinding } from "../../controllers/klineSetting/KlineIndicatorParamsBinding";
import { ContractKlinePage } from "../../page/kLine/contract/ContractKlinePage";
import { SelectTimePeriodPage } from "../../page/kLine/contract/SelectTimePeriodPage";
import { SpotKlinePage } from "../../page/kLine/spot/SpotKlinePage";
import {
  KlineIndicatorParamsPage,
  KlineIndicatorsSettingPage,
} from "../../page/klineSetting/KlineIndicatorParamsPage";
import type { RoutePageModule } from "../../platform/nav";
import { klineIndicatorsSettingBinding } from "../placeholderBindings";

export const pages: Record<string, RoutePageModule> = {
  "/spot/klinePage": { page: SpotKlinePage, binding: SpotKlineBinding },
  "/contract/klinePage": { page: ContractKlinePage, binding: ContractKlineBinding },
  // Opened with the chart page's controller, which the page's confirm hands the bar periods to.
  "/kline/selectTimePeriodPage": { page: SelectTimePeriodPage },
  "/klineSetting/klineIndicatorsSettingPage": {
    page: KlineIndicatorsSettingPage,
    binding: klineIndicatorsSettingBinding,
  },
  "/klineSetting/klineIndicatorsModifyPage": {
    page: KlineIndicatorParamsPage,
    binding: KlineIndicatorParamsBinding,
  },
  "/klineSetting/klineIndicatorsKvPage": {
    page: KlineIndicatorParamsPage,
    binding: KlineIndicatorParamsBinding,
  },
};
