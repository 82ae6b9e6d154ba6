// The banner row above the trade page's title: the coupon-expiry strip when a coupon runs out soon,
// else the trial-fund claim banner while the service offers one; nothing at all until the expiry
// check has settled, so the claim banner never flashes before the strip replaces it.
import { observer } from "mobx-react-lite";
import type { ContractTradeController } from "../../../controllers/contract_trade/ContractTradeController";
import type { TrialFeeBanner } from "../../../controllers/welfare/TrialFeeBannerUtil";
import { bannerAmount } from "../../../controllers/welfare/TrialFeeCouponUtil";
import { tr } from "../../../I10n/tr";
import { contractExpireReminderOf } from "../../../widgets/welfare/ExpireReminderController";
import { ExpireReminderBanner } from "./ExpireReminderBanner";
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
  const reminder = contractExpireReminderOf(controller);
  if (!reminder.isReady.value) return null;
  if (reminder.currentCoupon.value) return <ExpireReminderBanner reminder={reminder} margin="8px 16px 0" />;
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
