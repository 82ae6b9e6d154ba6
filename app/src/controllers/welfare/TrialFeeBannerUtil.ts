// The trial-fund banner of the trade page: read one request at a time, hidden when the service has
// nothing to show or fails, and its tap leads to identity checks, a deposit, or the claim.
import { trArgs } from "../../I10n/tr";
import type { TrialFeeBannerInfoEntity } from "../../models/asset/accountEntities";
import { Rx } from "../../platform/state";
import { Routes } from "../../routes/Routes";
import { bannerAmount, type TrialFeeBannerScene, trialFeeBannerScene } from "./TrialFeeCouponUtil";

export interface TrialFeeBanner {
  readonly scene: TrialFeeBannerScene;
  readonly amount: string;
  /** What is still to be moved into the futures account before the claim (transfer scene). */
  readonly depositAmount: string;
  readonly couponType: number | null;
}

/** The banner's sentence, its amounts raised to whole units (the deposit first where both show). */
export function trialFeeBannerText(banner: TrialFeeBanner): string {
  const trial = bannerAmount(banner.amount);
  if (banner.scene === "kyc") return trArgs("trial_fee_banner_kyc", [trial]);
  if (banner.scene === "transfer")
    return trArgs("trial_fee_banner_transfer", [bannerAmount(banner.depositAmount), trial]);
  return trArgs("trial_fee_banner_claimable", [trial]);
}

export function bannerOf(info: TrialFeeBannerInfoEntity | null | undefined): TrialFeeBanner | null {
  if (!info?.show) return null;
  return {
    scene: trialFeeBannerScene(info),
    amount: info.amount ?? "0",
    depositAmount: info.depositAmount ?? "0",
    couponType: info.couponType,
  };
}

export class TrialFeeBannerLoader {
  private loading = false;

  constructor(
    private readonly fetch: () => Promise<TrialFeeBannerInfoEntity | null>,
    private readonly store: (banner: TrialFeeBanner | null) => void,
  ) {}

  /** Reads the banner; a call while one runs does nothing. */
  async refresh(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      this.store(bannerOf(await this.fetch()));
    } catch {
      this.store(null);
    } finally {
      this.loading = false;
    }
  }
}

/** Where the banner's tap leads. */
export function navigateTrialFeeBanner(banner: TrialFeeBanner): void {
  if (banner.scene === "kyc") void Routes.pushPage("/person/KycCertificationPage");
  else if (banner.scene === "transfer")
    void Routes.pushPage("/assets/AssetsTransferPage", { params: { type: 3 } });
  else
    void Routes.pushPage("/welfare_reward_page", {
      isNeedLogin: true,
      params: { couponType: banner.couponType ?? 9 },
    });
}

const signal = new Rx(0);

/** One shared signal that makes every trial-fund banner on screen read its data again. */
export const TrialFeeBannerUtil = {
  signal,
  /** Raises the signal after the current frame, so a change made in the same turn is read. */
  requestRefresh(): void {
    setTimeout(() => {
      signal.value += 1;
    }, 0);
  },
  buildFromEntity: bannerOf,
  text: trialFeeBannerText,
  navigate: navigateTrialFeeBanner,
};
