// The on-chain trading service's reads the assets area makes, through the alpha client and its
// envelope ({succ, code "0"}).
import {
  type AlphaAssetOverviewEntity,
  assetOverviewEntityFromJson,
} from "../../models/alpha/alphaAssetEntities";
import { AlphaApi } from "./AlphaApi";

export const AlphaRequest = {
  /** GET the asset overview; rejects when the envelope reports an error or after `timeoutMs`. */
  async requestAssetOverview(timeoutMs = 10_000): Promise<AlphaAssetOverviewEntity> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error("on-chain read timed out")), timeoutMs);
    });
    try {
      return assetOverviewEntityFromJson(await Promise.race([AlphaApi.instance.assets(), timeout]));
    } finally {
      clearTimeout(timer);
    }
  },
};
