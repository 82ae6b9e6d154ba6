// The price-alert pages, loaded together the first time one of them opens.
import {
  KLineAllWarningBinding,
  KLinePriceWarnBinding,
} from "../../controllers/kLine/warn/KLinePriceWarnBinding";
import { KLineAllWarningPage } from "../../page/kLine/warn/KLineAllWarningPage";
import { KLinePriceWarningPage } from "../../page/kLine/warn/KLinePriceWarningPage";
import type { RoutePageModule } from "../../platform/nav";

export const pages: Record<string, RoutePageModule> = {
  "/kline/priceWarning": { page: KLinePriceWarningPage, binding: KLinePriceWarnBinding },
  "/kline/allWarning": { page: KLineAllWarningPage, binding: KLineAllWarningBinding },
};
