/*
 * Registers the diagnostics controller lazily, handing it the spot data centre if one is
 * registered when it is built, otherwise undefined.
 */
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { SpotMarketDataCenter } from "../../providers/spot_trade/SpotMarketDataCenter";
import { MarketDiagnosticsController } from "./MarketDiagnosticsController";

export const MarketDiagnosticsBinding: Binding = {
  dependencies() {
    di.lazyPut(
      MarketDiagnosticsController,
      () => new MarketDiagnosticsController(di.maybeFind(SpotMarketDataCenter)),
    );
  },
};
