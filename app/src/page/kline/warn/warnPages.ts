// The price-alert pages, loaded together the first time one of them opens.
import {
  KLineAllWarningBinding,
  KLinePriceWarnBinding,
} from "../../../controllers/kline/warn/KLinePriceWarnBinding";
import type { RoutePageModule } from "../../../platform/nav";
import { KLineAllWarningPage } from "./KLineAllWarningPage";
import { KLinePriceWarningPage } from "./KLinePriceWarningPage";

export const pages: Record<string, RoutePageModule> = {
  "/kline/priceWarning": { page: KLinePriceWarningPage, binding: KLinePriceWarnBinding },
  "/kline/allWarning": { page: KLineAllWarningPage, binding: KLineAllWarningBinding },
};
