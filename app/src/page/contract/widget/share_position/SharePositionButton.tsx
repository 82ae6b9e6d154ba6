// The share icon of a position card or a position-history row.
import { useEffect } from "react";
import { AppIcon } from "../../../../components/icon/AppIcon";
import { tr } from "../../../../I10n/tr";
import { ShareTrackUtil } from "../../../../utils/analytics/ShareTrackUtil";
import {
  type SharePositionSource,
  sceneOf,
  shareSymbolOf,
  showSharePositionSheet,
} from "./SharePositionDesSheet";

/** The share glyph of the icon set. */
const SHARE_GLYPH = 59082;

export function SharePositionButton({ source, testId }: { source: SharePositionSource; testId: string }) {
  // Seen after each drawing of its card; reported once per scene and symbol for the run.
  useEffect(() => ShareTrackUtil.trackEntryExposureOnce(sceneOf(source), { symbol: shareSymbolOf(source) }));
  return (
    <button
      type="button"
      className="sps-entry"
      aria-label={tr("分享")}
      data-testid={testId}
      onClick={() => showSharePositionSheet(source)}
    >
      <AppIcon code={SHARE_GLYPH} size={16} color="var(--v2-N500, #8c919c)" />
    </button>
  );
}
