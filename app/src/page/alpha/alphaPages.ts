// The on-chain chart and trade pages, loaded on demand, with the binding that registers the page's
// controller when the route opens (and closes it with the route).
import { AlphaKlineController } from "../../controllers/alpha/AlphaKlineController";
import { di } from "../../platform/di";
import type { Binding, RoutePageModule } from "../../platform/nav";
import { AlphaHKlinePage, AlphaKlinePage } from "./AlphaKlinePage";
import { AlphaTradePage } from "./trade/AlphaTradePage";
import { AlphaTradeBinding } from "./trade/AlphaTradeTab";

export const AlphaKlineBinding: Binding = {
  dependencies: () => {
    di.lazyPut(AlphaKlineController, () => new AlphaKlineController());
  },
};

export const pages: Record<string, RoutePageModule> = {
  "/alpha/kline": { page: AlphaKlinePage, binding: AlphaKlineBinding },
  "/alpha/hklinePage": { page: AlphaHKlinePage, binding: AlphaKlineBinding },
  "/alpha/trade": { page: AlphaTradePage, binding: AlphaTradeBinding },
};
