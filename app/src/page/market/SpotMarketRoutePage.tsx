// The spot module's "/marketPage": its own market list on a page of its own: the USDT pairs in one
// live list, whose rows open nothing.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppNavBar, appNavBarHeight } from "../../components/components/navigation/AppNavBar";
import { spotGlobalController } from "../../providers/spot_trade/SpotGlobalController";
import { DuoAppBarGap } from "../main/widgets/duo/DuoViews";
import { MarketSpotListViewWidget } from "../spot_trade/market/MarketSpotListViewWidget";
import "./market.css";

/** The spot module's market body: the "USDT" group of the spot symbol list. */
const SpotModuleMarket = observer(function SpotModuleMarket() {
  const spot = spotGlobalController();
  // Opened on its own (a link), the page loads the symbol list it shows.
  useEffect(() => void spot.ensureSymbolList().catch(() => undefined), [spot]);
  const symbols = spot.marketMap.get("USDT") ?? [];
  return <MarketSpotListViewWidget symbols={symbols} tag="Market" visible />;
});

export function SpotMarketRoutePage() {
  return (
    <div className="spot-market-route" data-testid="spot-market-route">
      <DuoAppBarGap barHeight={appNavBarHeight}>
        <AppNavBar title="MarketPage" />
      </DuoAppBarGap>
      <div className="spot-market-route__body">
        <SpotModuleMarket />
      </div>
    </div>
  );
}
