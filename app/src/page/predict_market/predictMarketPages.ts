/*
 * Ties three route paths to their page components and to the controllers those pages use. Each
 * entry of the exported table pairs a page with a binding, and running the binding's dependencies
 * function registers controller factories with di. Only factories are handed over, so the bindings
 * construct no controller themselves. The records route registers four, one of which is built from
 * another.
 */
import {
  AssetsPolyCurrentRecordController,
  AssetsPolyDealRecordController,
  AssetsPolyMarketRecordController,
  AssetsPolySettledRecordController,
} from "../../controllers/predict_market/AssetsPolyMarketRecordController";
import { PredictMarketController } from "../../controllers/predict_market/PredictMarketController";
import { PredictMarketSearchController } from "../../controllers/predict_market/PredictMarketSearchController";
import { di } from "../../platform/di";
import type { Binding, RoutePageModule } from "../../platform/nav";
import { AssetsPolyMarketRecordPage } from "./AssetsPolyMarketRecordPage";
import { PredictMarketPage } from "./PredictMarketPage";
import { PredictMarketSearchPage } from "./PredictMarketSearchPage";

export const PredictMarketBinding: Binding = {
  dependencies: () => {
    di.lazyPut(PredictMarketController, () => new PredictMarketController());
  },
};

export const PredictMarketSearchBinding: Binding = {
  dependencies: () => {
    di.lazyPut(PredictMarketSearchController, () => new PredictMarketSearchController());
  },
};

/** The records page's controllers live as long as its route. */
export const AssetsPolyMarketRecordBinding: Binding = {
  dependencies: () => {
    di.lazyPut(AssetsPolyMarketRecordController, () => new AssetsPolyMarketRecordController());
    di.lazyPut(AssetsPolyCurrentRecordController, () => new AssetsPolyCurrentRecordController());
    di.lazyPut(AssetsPolySettledRecordController, () => new AssetsPolySettledRecordController());
    // The lookup sits inside the factory, so it happens when this controller is built and not
    // while the binding runs. The records controller must be registered by then, which the first
    // line of this binding sees to.
    di.lazyPut(
      AssetsPolyDealRecordController,
      () => new AssetsPolyDealRecordController(di.find(AssetsPolyMarketRecordController)),
    );
  },
};

export const pages: Record<string, RoutePageModule> = {
  "/poly_market_record_page": { page: AssetsPolyMarketRecordPage, binding: AssetsPolyMarketRecordBinding },
  "/predictMarket": { page: PredictMarketPage, binding: PredictMarketBinding },
  "/predictMarket/search": { page: PredictMarketSearchPage, binding: PredictMarketSearchBinding },
};
