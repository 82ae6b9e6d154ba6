// The on-chain trading service's reads the assets area makes, through the alpha client and its
// envelope ({succ, code "0"}).
import { type AlphaAssetOverviewEntity, overviewForTotals } from "../../models/alpha/AlphaHolding";
import { AlphaApi } from "./AlphaApi";

export const AlphaRequest = {
  /**
   * GET the asset overview, its totals as the assets area adds them up (one that is no number reads
   * "0"); rejects when the envelope reports an error or after `timeoutMs`.
   */
  async requestAssetOverview(timeoutMs = 10_000): Promise<AlphaAssetOverviewEntity> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error("on-chain read timed out")), timeoutMs);
    });
    try {
      return overviewForTotals(await Promise.race([AlphaApi.instance.assetOverview(), timeout]));
    } finally {
      clearTimeout(timer);
    }
  },
};
