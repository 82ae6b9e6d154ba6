/*
 * Checks the sentence built for each banner scene against the translated template with its amounts
 * filled in.
 */
import { describe, expect, it } from "vitest";
import type { TrialFeeBanner } from "../../../controllers/welfare/TrialFeeBannerUtil";
import { tr } from "../../../I10n/tr";
import { trialFeeBannerText } from "./ContractTradeBanners";

const banner = (scene: TrialFeeBanner["scene"], amount: string, depositAmount = "0"): TrialFeeBanner => ({
  scene,
  amount,
  depositAmount,
  couponType: 9,
});

describe("the trial-fund banner's text", () => {
  // Fractions go up, not to the nearest: 49.01 reads 50. Each replace fills the first "%s" left,
  // so the transfer sentence takes the deposit before the amount.
  it.each([
    [banner("kyc", "19.2"), tr("trial_fee_banner_kyc").replace("%s", "20")],
    [banner("claimable", "20"), tr("trial_fee_banner_claimable").replace("%s", "20")],
    [
      banner("transfer", "20", "49.01"),
      tr("trial_fee_banner_transfer").replace("%s", "50").replace("%s", "20"),
    ],
  ])("%o reads %s", (b, text) => {
    expect(trialFeeBannerText(b)).toBe(text);
  });
});
