// The prediction market's pages, loaded together on demand, with the bindings that register their
// controllers when the route opens.
import { ExchangeApi } from "../../api/ExchangeApi";
import { PredictMarketController } from "../../controllers/predict_market/PredictMarketController";
import { PredictMarketSearchController } from "../../controllers/predict_market/PredictMarketSearchController";
import { di } from "../../platform/di";
import type { Binding, RoutePageModule } from "../../platform/nav";
import { PredictMarketPage } from "./PredictMarketPage";
import { PredictMarketSearchPage } from "./PredictMarketSearchPage";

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

export const pages: Record<string, RoutePageModule> = {
  "/predictMarket": { page: PredictMarketPage, binding: PredictMarketBinding },
  "/predictMarket/search": { page: PredictMarketSearchPage, binding: PredictMarketSearchBinding },
};
