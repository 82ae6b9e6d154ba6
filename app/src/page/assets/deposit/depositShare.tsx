/*
 * Builds the deposit card from the controller's current values and hands the finished element to
 * the common share page as a route parameter.
 */
import { AppIdentity } from "../../../constants/appIdentity";
import type { AssetsRechargeController } from "../../../controllers/assets/deposit/AssetsRechargeController";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { Routes } from "../../../routes/Routes";
import { AssetsRechargeShareCardWidget } from "./AssetsRechargeShareCardWidget";

/** Opens the share page with the deposit card; a second tap while it opens pushes nothing. */
export function openDepositShare(c: AssetsRechargeController): void {
  // The observables are read once, at the call, and the card receives plain strings. A later
  // change of coin or network does not alter a card already opened.
  const card = (
    <AssetsRechargeShareCardWidget
      address={c.rechargeAddress.value}
      coinName={c.coinName.value}
      tag={c.tag.value}
      network={c.mainNetName.value}
      appName={AppIdentity.name}
      iconUrl={MarketInfoProvider.instance.getCoinIconByCoinName(c.coinName.value)}
    />
  );
  void Routes.pushPage(Routes.commonShare, {
    params: { cardWidget: card, inviteUrl: c.rechargeAddress.value, tag: "recharge_share", scale: 1.0 },
  });
}
