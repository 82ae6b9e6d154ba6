// The price-alert pages, loaded together the first time one of them opens.
import {
  KLineAllWarningBinding,
  KLinePriceWarnBinding,
} from "../../controllers/kline/warn/KLinePriceWarnBinding";
import { KLineAllWarningPage } from "../../page/kline/warn/KLineAllWarningPage";
import { KLinePriceWarningPage } from "../../page/kline/warn/KLinePriceWarningPage";
import type { RoutePageModule } from "../../platform/nav";

export const pages: Record<string, RoutePageModule> = {
  "/kline/priceWarning": { page: KLinePriceWarningPage, binding: KLinePriceWarnBinding },
  "/kline/allWarning": { page: KLineAllWarningPage, binding: KLineAllWarningBinding },
};
