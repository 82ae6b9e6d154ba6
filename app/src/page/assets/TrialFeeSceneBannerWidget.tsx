// The trial-fund banner of one host page: it reads the service's banner, shows nothing when there
// is none, and reads again whenever its refresh counter or the shared refresh signal changes. On the
// transfer page the transfer scene has no tap (the user is already there). Signed out there is no
// banner to read: a read then asks nothing.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppIcon } from "../../components/icon/AppIcon";
import { readTrialFeeSceneBanner } from "../../controllers/assets/trialFeeSceneBanner";
import {
  type TrialFeeBanner,
  TrialFeeBannerUtil,
  trialFeeBannerText,
} from "../../controllers/welfare/TrialFeeBannerUtil";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { TrialFeeBannerSceneIcon } from "../../widgets/welfare/TrialFeeBannerSceneIcon";
import "./trialFeeSceneBanner.css";

export enum TrialFeeBannerHost {
  /** The futures account tab. */
  contractAccount = "contractAccount",
  transfer = "transfer",
  /** The futures panel's available-balance sheet. */
  availablePopup = "availablePopup",
}

/** Where a tap on the banner leads; null for no tap (the transfer page needs no way to itself). */
export function trialFeeSceneTarget(banner: TrialFeeBanner, host: TrialFeeBannerHost): (() => void) | null {
  if (banner.scene === "transfer" && host === TrialFeeBannerHost.transfer) return null;
  return () => TrialFeeBannerUtil.navigate(banner);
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
  const [banner, setBanner] = useState<TrialFeeBanner | null>(null);
  // Reads at start, on a new refresh counter and on the shared signal only (a sign-in or sign-out
  // reaches it through the host's counter or the signal); a failed read hides the banner, a pending
  // one keeps the last.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reads again on each counter change.
  useEffect(() => {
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
  }, [refreshCount, signal]);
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
      <TrialFeeBannerSceneIcon scene={banner.scene} />
      <span className="trial-scene-banner__text">{trialFeeBannerText(banner)}</span>
      {go ? (
        <span className="trial-scene-banner__chevron">
          <AppIcon code={58981} size={14} />
        </span>
      ) : null}
    </button>
  );
});
