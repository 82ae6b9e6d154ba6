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

/** The share glyph of a position-history row, drawn larger beside its closing state. */
const HISTORY_SHARE_GLYPH = 59020;

/** `label`: a text before the icon that opens the sheet as well (a history row's closing state). */
export function SharePositionButton({
  source,
  testId,
  label,
  labelTestId,
}: {
  source: SharePositionSource;
  testId: string;
  label?: string;
  labelTestId?: string;
}) {
  // Seen after each drawing of its card; reported once per scene and symbol for the run.
  useEffect(() => ShareTrackUtil.trackEntryExposureOnce(sceneOf(source), { symbol: shareSymbolOf(source) }));
  return (
    <button
      type="button"
      className={label === undefined ? "sps-entry" : "sps-entry sps-entry--labelled"}
      aria-label={label === undefined ? tr("分享") : `${label} ${tr("分享")}`}
      data-testid={testId}
      onClick={() => showSharePositionSheet(source)}
    >
      {label === undefined ? null : (
        <span className="cop-muted" data-testid={labelTestId}>
          {label}
        </span>
      )}
      <AppIcon
        code={source.type === "history" ? HISTORY_SHARE_GLYPH : SHARE_GLYPH}
        size={source.type === "history" ? 20 : 16}
        color="var(--v2-N500, #8c919c)"
      />
    </button>
  );
}
