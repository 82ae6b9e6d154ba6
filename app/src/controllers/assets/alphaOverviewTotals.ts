// The on-chain account's totals as the assets pages add them up (a figure that is no number reads
// "0"), read through the on-chain requests with the pages' own time limit.
import { AlphaRequest } from "../../api/alpha/AlphaRequest";
import { type AlphaAssetOverviewEntity, overviewForTotals } from "../../models/alpha/AlphaAssetEntity";
import { withTimeout } from "../../utils/async/withTimeout";

/** Rejects when the envelope reports an error or after `timeoutMs`. */
export async function readAlphaOverviewTotals(
  timeoutMs = 10_000,
  alpha: Pick<typeof AlphaRequest, "requestAssetOverview"> = AlphaRequest,
): Promise<AlphaAssetOverviewEntity> {
  const read = alpha.requestAssetOverview();
  return overviewForTotals(
    await withTimeout(read, timeoutMs, { timeout: () => new Error("on-chain read timed out") }),
  );
}
