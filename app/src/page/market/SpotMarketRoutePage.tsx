// The spot module's "/marketPage": its market list on a page of its own.
import { AppNavBar, appNavBarHeight } from "../../components/components/navigation/AppNavBar";
import { DuoAppBarGap } from "../main/widgets/duo/DuoViews";
import { MarketSpotPage } from "./MarketSpotPage";
import "./market.css";

export function SpotMarketRoutePage() {
  return (
    <div className="spot-market-route" data-testid="spot-market-route">
      <DuoAppBarGap barHeight={appNavBarHeight}>
        <AppNavBar title="MarketPage" />
      </DuoAppBarGap>
      <div className="spot-market-route__body">
        <MarketSpotPage visible />
      </div>
    </div>
  );
}
