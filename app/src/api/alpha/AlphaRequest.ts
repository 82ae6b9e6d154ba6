// The on-chain trading service's reads the assets area makes, in that service's own envelope.

import { decimalText, isMap } from "../../models/asset/assetJson";
import { AssetsApi } from "../AssetsApi";

/** The on-chain account's overview; only its available USDT is read here. */
export interface AlphaAssetOverviewEntity {
  /** Decimal text; "0" when missing. */
  usdtAvailable: string;
  /** The same as a number, 0 when missing (display only; money is read from the text). */
  usdtAvailableN: number;
}

export const AlphaRequest = {
  /** GET the asset overview; rejects when the envelope reports an error or after `timeoutMs`. */
  async requestAssetOverview(timeoutMs = 10_000): Promise<AlphaAssetOverviewEntity> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error("on-chain read timed out")), timeoutMs);
    });
    try {
      const reply = await Promise.race([AssetsApi.ensure().alphaAssets(), timeout]);
      const code = reply.codeText;
      if (code !== "200" && code !== "0") throw new Error(`on-chain reply ${code}`);
      const data = isMap(reply.data) ? reply.data : {};
      const usdtAvailable = decimalText(data.usdtAvailable) ?? "0";
      return { usdtAvailable, usdtAvailableN: Number(usdtAvailable) || 0 };
    } finally {
      clearTimeout(timer);
    }
  },
};
