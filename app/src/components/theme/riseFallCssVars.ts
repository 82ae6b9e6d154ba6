// The user's rise and fall colours as custom properties ("--v2-rise", "--v2-fall") on the root
// element, so style sheets colour profits, sides and take-profit/stop-loss texts by the convention
// ("Green Up / Red Down" or the reverse) without reading storage. Kept in step with the setting.
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import { Storage } from "../../platform/storage";

const RISE_FALL_KEY = "rise_fall_color";

/** Writes the two properties for the stored convention. */
export function writeRiseFallCssVars(doc: Document = document): void {
  const style = doc.documentElement.style;
  style.setProperty("--v2-rise", ExTradeColorUtil.riseFallColor(true, false));
  style.setProperty("--v2-fall", ExTradeColorUtil.riseFallColor(false, false));
}

/** Writes them now and after every change of the setting; answers the release. */
export function installRiseFallCssVars(doc: Document = document): () => void {
  writeRiseFallCssVars(doc);
  try {
    return Storage.box().listenKey(RISE_FALL_KEY, () => writeRiseFallCssVars(doc));
  } catch {
    // Storage not open: the colours stay as written (the default convention).
    return () => undefined;
  }
}
