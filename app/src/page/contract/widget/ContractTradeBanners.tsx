// The banner row above the trade page's title: the trial-fund claim banner while the service offers
// one; with none, the row takes no space.
import { observer } from "mobx-react-lite";
import { bannerAmount } from "../../../controllers/assets/trialFeeRules";
import type { ContractTradeController } from "../../../controllers/contract_trade/ContractTradeController";
import type { TrialFeeBanner } from "../../../controllers/contract_trade/trialFeeBanner";
import { tr } from "../../../I10n/tr";
import "./contractTradeBanners.css";

/** The banner's sentence, its amounts raised to whole units. */
export function trialFeeBannerText(banner: TrialFeeBanner): string {
  const amount = bannerAmount(banner.amount);
  if (banner.scene === "kyc") return tr("trial_fee_banner_kyc").replace("%s", amount);
  if (banner.scene === "transfer")
    return tr("trial_fee_banner_transfer")
      .replace("%s", bannerAmount(banner.depositAmount))
      .replace("%s", amount);
  return tr("trial_fee_banner_claimable").replace("%s", amount);
}

export const ContractTradeBanners = observer(function ContractTradeBanners({
  controller,
}: {
  controller: ContractTradeController;
}) {
  const banner = controller.state.trialFeeBanner.value;
  if (!banner) return null;
  return (
    <button
      type="button"
      className="ctp-banner"
      data-testid="ctp-trial-banner"
      data-scene={banner.scene}
      onClick={() => controller.onTrialFeeClaimBannerTap()}
    >
      <span className="ctp-banner__text">{trialFeeBannerText(banner)}</span>
      <span className="ctp-banner__go" aria-hidden>
        ›
      </span>
    </button>
  );
});
