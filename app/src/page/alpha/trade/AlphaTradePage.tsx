// The on-chain trade screen as its own page ("/alpha/trade", argument "coin": the token id).
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { tr } from "../../../I10n/tr";
import { useRoute } from "../../../platform/nav";
import { AlphaTradeTab } from "./AlphaTradeTab";

export function AlphaTradePage() {
  const route = useRoute();
  // Route arguments can be of any type. null needs its own check because typeof null is "object";
  // anything that is not an object counts as no arguments.
  const args =
    typeof route.arguments === "object" && route.arguments !== null
      ? (route.arguments as Record<string, unknown>)
      : {};
  // A string argument wins even when it is empty: { coin: "" } gives "" and does not fall back to
  // the route parameter.
  const coin = typeof args.coin === "string" ? args.coin.trim() : (route.parameters.coin ?? "");
  return (
    <div
      className="alpha-trade-page"
      data-testid="alpha-trade-page"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      <AppNavBar title={tr("链上交易")} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AlphaTradeTab tokenId={coin} />
      </div>
    </div>
  );
}
