// The on-chain trading service's reads the assets area makes, through the alpha client and its
// envelope ({succ, code "0"}).
import { AlphaParse } from "../../models/alpha/AlphaParse";
import { AlphaApi } from "./AlphaApi";

/** The on-chain account's overview as the assets area reads it. */
export interface AlphaAssetOverviewEntity {
  /** Decimal text; "0" when missing. */
  usdtAvailable: string;
  /** The same as a number, 0 when missing (display only; money is read from the text). */
  usdtAvailableN: number;
  /** The account's total in USDT, decimal text; "0" when missing. */
  totalUsdtValue: string;
}

export const AlphaRequest = {
  /** GET the asset overview; rejects when the envelope reports an error or after `timeoutMs`. */
  async requestAssetOverview(timeoutMs = 10_000): Promise<AlphaAssetOverviewEntity> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error("on-chain read timed out")), timeoutMs);
    });
    try {
      const data = await Promise.race([AlphaApi.instance.assets(), timeout]);
      const text = (v: unknown) => {
        const t = AlphaParse.asString(v);
        return t !== null && t !== "" && !Number.isNaN(Number(t)) ? t : "0";
      };
      const usdtAvailable = text(data.usdtAvailable);
      return {
        usdtAvailable,
        usdtAvailableN: Number(usdtAvailable) || 0,
        totalUsdtValue: text(data.totalUsdtValue),
      };
    } finally {
      clearTimeout(timer);
    }
  },
};
