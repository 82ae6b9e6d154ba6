// The spot trade page: the pair and its last price, the book beside the order panel, and the open
// orders of the pair below.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { di } from "../../../platform/di";
import { useRoute } from "../../../platform/nav";
import { SPOT_TRADE_TAG, SpotTradeController } from "./controllers/SpotTradeController";
import { SpotBookView } from "./widgets/SpotBookView";
import { SpotOpenOrders } from "./widgets/SpotOpenOrders";
import { SpotOrderPanel } from "./widgets/SpotOrderPanel";
import "./spotTrade.css";

/** The pair of the route: the `symbol` argument, else the `symbol` parameter; "" for none. */
function routeSymbol(args: unknown, parameters: Readonly<Record<string, string>>): string {
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  const raw = map.symbol ?? parameters.symbol;
  return typeof raw === "string" ? raw.trim() : "";
}

export const SpotTradePage = observer(function SpotTradePage() {
  const controller = di.find(SpotTradeController, SPOT_TRADE_TAG);
  const route = useRoute();
  useEffect(() => {
    const symbol = routeSymbol(route.arguments, route.parameters);
    if (symbol !== "") void controller.switchSymbol(symbol);
  }, [controller, route]);
  const pair = controller.pair.value;
  return (
    <div className="stp" data-testid="spot-trade-page">
      <AppNavBar title={pair ? pair.show_name || `${pair.base}/${pair.quote}` : "--"} />
      <div className="stp-body">
        <SpotBookView controller={controller} />
        <SpotOrderPanel controller={controller} />
      </div>
      <SpotOpenOrders controller={controller} />
    </div>
  );
});
