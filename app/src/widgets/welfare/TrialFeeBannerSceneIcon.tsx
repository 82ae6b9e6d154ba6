// The picture of a trial-fund banner's scene, in the theme's accent colour.
import { ExSvg } from "../../lib_resource/ExSvg";
import "./trialFeeBannerSceneIcon.css";

/** What stands between the user and the trial fund: identity, a deposit, or nothing (claim). */
type TrialFeeBannerScene = "kyc" | "transfer" | "claimable";

const ACCENT = "var(--trial-banner-accent, #7132f4)";

const ICONS: Record<TrialFeeBannerScene, (color: string) => React.ReactElement> = {
  transfer: (c) => ExSvg.trialFeeBannerDepositIcon(c),
  claimable: (c) => ExSvg.trialFeeBannerClaimIcon(c),
  kyc: (c) => ExSvg.trialFeeBannerKycIcon(c),
};

export function TrialFeeBannerSceneIcon({ scene }: { scene: TrialFeeBannerScene }) {
  return (
    <span className="trial-banner-icon" data-testid="trial-banner-icon" data-scene={scene}>
      {ICONS[scene](ACCENT)}
    </span>
  );
}
