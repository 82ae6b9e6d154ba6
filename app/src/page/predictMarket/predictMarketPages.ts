// The prediction market's pages, loaded together on demand, with the bindings that register their
// controllers when the route opens.
import { ExchangeApi } from "../../api/ExchangeApi";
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

/**
 * Pairs each prediction market route with its page and a binding that prepares the container for
 * it. A binding first makes sure ExchangeApi is registered, then hands over factories, so a
 * controller is built when it is first looked up rather than when the binding runs. ExchangeApi is
 * put in only when absent and marked permanent, so these routes share one instance whichever opens
 * first.
 */
const ensureApi = () => {
  if (!di.isRegistered(ExchangeApi)) di.put(ExchangeApi, new ExchangeApi(), { permanent: true });
};

export const PredictMarketBinding: Binding = {
  dependencies: () => {
    ensureApi();
    di.lazyPut(PredictMarketController, () => new PredictMarketController());
  },
};

export const PredictMarketSearchBinding: Binding = {
  dependencies: () => {
    ensureApi();
    di.lazyPut(PredictMarketSearchController, () => new PredictMarketSearchController());
  },
};

/** The records page's controllers live as long as its route. */
export const AssetsPolyMarketRecordBinding: Binding = {
  dependencies: () => {
    ensureApi();
    di.lazyPut(AssetsPolyMarketRecordController, () => new AssetsPolyMarketRecordController());
    di.lazyPut(AssetsPolyCurrentRecordController, () => new AssetsPolyCurrentRecordController());
    di.lazyPut(AssetsPolySettledRecordController, () => new AssetsPolySettledRecordController());
    // The trade list's controller is given the page's own record controller, the one holding the
    // tab, operation and date window, so both work on the same filter. The lookup sits inside the
    // factory and runs when this controller is built, not while the binding is registering.
    di.lazyPut(
      AssetsPolyDealRecordController,
      () => new AssetsPolyDealRecordController(di.find(AssetsPolyMarketRecordController)),
    );
  },
};

/**
 * The keys are the route names that callers push, so renaming one means changing those calls too.
 */
export const pages: Record<string, RoutePageModule> = {
  "/poly_market_record_page": { page: AssetsPolyMarketRecordPage, binding: AssetsPolyMarketRecordBinding },
  "/predictMarket": { page: PredictMarketPage, binding: PredictMarketBinding },
  "/predictMarket/search": { page: PredictMarketSearchPage, binding: PredictMarketSearchBinding },
};
