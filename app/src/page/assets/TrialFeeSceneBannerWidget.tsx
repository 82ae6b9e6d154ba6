// The trial-fund banner of one host page: it reads the service's banner, shows nothing when there
// is none, and reads again whenever its refresh counter or the shared refresh signal changes. On the
// transfer page the transfer scene has no tap (the user is already there). Signed out there is no
// banner to read: nothing is asked until a sign-in.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppIcon } from "../../components/icon/AppIcon";
import { readTrialFeeSceneBanner } from "../../controllers/assets/trialFeeSceneBanner";
import { type TrialFeeBanner, TrialFeeBannerUtil } from "../../controllers/welfare/TrialFeeBannerUtil";
import { bannerAmount } from "../../controllers/welfare/TrialFeeCouponUtil";
import { tr } from "../../I10n/tr";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { Routes } from "../../routes/Routes";
import "./trialFeeSceneBanner.css";

export enum TrialFeeBannerHost {
  transfer = "transfer",
  assets = "assets",
  /** The futures panel's available-balance sheet. */
  availablePopup = "availablePopup",
}

/** Deposit for a transfer still owed, a gift for the claim, identity for the verification. */
const SCENE_ICON: Record<TrialFeeBanner["scene"], number> = {
  transfer: 0xe6e4,
  claimable: 0xe6a9,
  kyc: 0xe6e5,
};

export function trialFeeSceneText(banner: TrialFeeBanner): string {
  const amount = bannerAmount(banner.amount);
  if (banner.scene === "kyc") return tr("trial_fee_banner_kyc").replace("%s", amount);
  if (banner.scene === "transfer")
    return tr("trial_fee_banner_transfer")
      .replace("%s", bannerAmount(banner.depositAmount))
      .replace("%s", amount);
  return tr("trial_fee_banner_claimable").replace("%s", amount);
}

/** Where a tap on the banner leads; null for no tap. */
export function trialFeeSceneTarget(banner: TrialFeeBanner, host: TrialFeeBannerHost): (() => void) | null {
  if (banner.scene === "kyc") return () => void Routes.pushPage("/person/KycCertificationPage");
  if (banner.scene === "claimable")
    return () =>
      void Routes.pushPage("/welfare_reward_page", {
        params: { couponType: banner.couponType ?? 9 },
        isNeedLogin: true,
      });
  if (host === TrialFeeBannerHost.transfer) return null;
  return () => void Routes.pushPage("/assets/AssetsTransferPage", { params: { type: 3 }, isNeedLogin: true });
}

export const TrialFeeSceneBannerWidget = observer(function TrialFeeSceneBannerWidget({
  refreshCount,
  host,
  testId = "trial-fee-scene-banner",
}: {
  refreshCount: number;
  host: TrialFeeBannerHost;
  testId?: string;
}) {
  const signal = TrialFeeBannerUtil.signal.value;
  const login = UserInfoProvider.instance.isLogin.value;
  const [banner, setBanner] = useState<TrialFeeBanner | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reads again on each counter change.
  useEffect(() => {
    if (!login) {
      setBanner(null);
      return;
    }
    let live = true;
    // Nothing to ask for a guest: the banner is a signed-in user's.
    if (!UserInfoProvider.instance.isLogin.value) {
      setBanner(null);
      return;
    }
    void readTrialFeeSceneBanner().then((b) => live && setBanner(b));
    return () => {
      live = false;
    };
  }, [refreshCount, signal, login]);
  if (!banner) return null;
  const go = trialFeeSceneTarget(banner, host);
  return (
    <button
      type="button"
      className={`trial-scene-banner trial-scene-banner--${host}`}
      data-testid={testId}
      data-scene={banner.scene}
      disabled={go === null}
      onClick={() => go?.()}
    >
      <AppIcon code={SCENE_ICON[banner.scene]} size={16} />
      <span className="trial-scene-banner__text">{trialFeeSceneText(banner)}</span>
      {go ? <AppIcon code={58981} size={14} /> : null}
    </button>
  );
});
