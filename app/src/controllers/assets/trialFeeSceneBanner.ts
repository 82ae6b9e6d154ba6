// The trial-fund banner of the assets and transfer pages, read from the assets service.
import { AssetsApi } from "../../api/AssetsApi";
import { RequestParams } from "../../request/RequestParams";
import { bannerOf, type TrialFeeBanner } from "../welfare/TrialFeeBannerUtil";

export type TrialFeeBannerPort = Pick<AssetsApi, "trialFeeCouponBannerInfo">;

/** The signed-in user's banner; null when there is none, the read is refused or it fails. */
export async function readTrialFeeSceneBanner(
  api: TrialFeeBannerPort = AssetsApi.instance,
): Promise<TrialFeeBanner | null> {
  try {
    const reply = await api.trialFeeCouponBannerInfo(new RequestParams().getRequestBody());
    return reply.isSuccess ? bannerOf(reply.config) : null;
  } catch {
    return null;
  }
}
