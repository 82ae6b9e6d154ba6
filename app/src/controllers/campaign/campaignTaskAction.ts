// Where a campaign task's action button leads: the condition's own link when it has one, else the
// page of its action (register, identity, deposit, spot buy or futures trading).
import type { ConditionDefinitions } from "../../models/campaign/campaignEntities";
import { TradeType } from "../../models/public/PublicInfoMarketEntity";
import { Routes } from "../../routes/Routes";
import { campaignEffectiveActionType } from "./campaignTexts";

export function openCampaignTaskAction(condition: ConditionDefinitions): void {
  const url = condition.actionUrl ?? "";
  if (url) {
    if (/^https?:\/\//.test(url)) Routes.jumpToPage({ httpUrl: url });
    else Routes.jumpToPage({ nativeUrl: url });
    return;
  }
  switch (campaignEffectiveActionType(condition)) {
    case "GO_REGISTER":
      void Routes.pushPage("/register");
      return;
    case "GO_KYC":
      void Routes.pushPage("/person/KycCertificationPage", { isNeedLogin: true });
      return;
    case "GO_DEPOSIT":
      void Routes.pushPage("/assets/AssetsSelectCoinPage", { isNeedLogin: true });
      return;
    case "GO_SPOT":
      // Spot, whichever trading mode the tab last showed, on the buy side.
      Routes.pushToSpotTradePage({ tradeType: TradeType.spot, style: "Buy" });
      return;
    case "GO_CONTRACT":
      Routes.pushToContractTradePage();
      return;
  }
}
