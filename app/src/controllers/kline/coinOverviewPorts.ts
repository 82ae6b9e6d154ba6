// The coin overview's ways out, shared by the spot and the contract chart pages.
import { ExchangeApi } from "../../api/ExchangeApi";
import { tr } from "../../I10n/tr";
import { di } from "../../platform/di";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import { Routes } from "../../routes/Routes";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import type { OverviewFetch, OverviewLinkPorts } from "./KlineCoinOverviewController";

/** The overview, decoded; none when the server refused (a code other than 0) or sent none, so the tab stays hidden. */
export const appOverviewFetch: OverviewFetch = (coin, type) =>
  di
    .find(ExchangeApi)
    .getCoinSymbolOverview(new RequestParams().put("coinSymbol", coin).put("type", type).getRequestBody())
    .then((reply) => reply.successConfig ?? null);

export function appOverviewLinks(): OverviewLinkPorts {
  return {
    track: (name, properties) => PostHogUtil.trackNameWithProperties(name, properties),
    openInApp: (url, title) => void Routes.pushWebView(url, { title: tr(title) }),
    openExternal: (url) => {
      if (typeof window !== "undefined") window.open(url, "_blank", "noopener,noreferrer");
    },
    coinIcon: (coin) => MarketInfoProvider.instance.getCoinIconByCoinName(coin),
  };
}
