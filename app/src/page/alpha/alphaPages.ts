// The on-chain chart and trade pages, loaded on demand, with the binding that registers the page's
// controller when the route opens (and closes it with the route).
import { AlphaAssetsController } from "../../controllers/alpha/AlphaAssetsController";
import { AlphaHKlineController } from "../../controllers/alpha/AlphaHKlineController";
import { AlphaKlineController } from "../../controllers/alpha/AlphaKlineController";
import { di } from "../../platform/di";
import type { Binding, RoutePageModule } from "../../platform/nav";
import { AlphaHKlinePage } from "./AlphaHKlinePage";
import { AlphaKlinePage } from "./AlphaKlinePage";
import { AlphaAssetsPage } from "./assets/AlphaAssetsPage";
import { AlphaCapitalFlowPage } from "./assets/AlphaCapitalFlowPage";
import { AlphaOrderDetailPage } from "./assets/AlphaOrderDetailPage";
import { AlphaOrderHistoryPage } from "./assets/AlphaOrderHistoryPage";
import { AlphaTradeBinding } from "./trade/AlphaTradeBinding";
import { AlphaTradePage } from "./trade/AlphaTradePage";

export const AlphaKlineBinding: Binding = {
  dependencies: () => {
    di.lazyPut(AlphaKlineController, () => new AlphaKlineController());
  },
};

/** The landscape chart borrows the chart page's controller under it; it never makes one. */
export const AlphaHKlineBinding: Binding = {
  dependencies: () => {
    di.lazyPut(
      AlphaHKlineController,
      () => new AlphaHKlineController(() => di.maybeFind(AlphaKlineController)),
    );
  },
};

/**
 * The on-chain assets page shares the assets tab's controller (the main frame registers it, made
 * again after a close); opened on its own, the page registers it the same way.
 */
export const AlphaAssetsBinding: Binding = {
  dependencies: () => {
    di.lazyPut(AlphaAssetsController, () => new AlphaAssetsController(), { fenix: true });
  },
};

/** The account's record pages make their controllers themselves (closed with the page). */
const owned: Binding = { dependencies: () => undefined };
export const AlphaCapitalFlowBinding = owned;
export const AlphaOrderHistoryBinding = owned;
export const AlphaOrderDetailBinding = owned;

export const pages: Record<string, RoutePageModule> = {
  "/alpha/kline": { page: AlphaKlinePage, binding: AlphaKlineBinding },
  "/alpha/hklinePage": { page: AlphaHKlinePage, binding: AlphaHKlineBinding },
  "/alpha/trade": { page: AlphaTradePage, binding: AlphaTradeBinding },
  "/alpha/assets": { page: AlphaAssetsPage, binding: AlphaAssetsBinding },
  "/alpha/capital-flow": { page: AlphaCapitalFlowPage, binding: AlphaCapitalFlowBinding },
  "/alpha/order-history": { page: AlphaOrderHistoryPage, binding: AlphaOrderHistoryBinding },
  "/alpha/order-detail": { page: AlphaOrderDetailPage, binding: AlphaOrderDetailBinding },
};
