// The share icon of a position card or a position-history row.
import { AppIcon } from "../../../../components/icon/AppIcon";
import { tr } from "../../../../I10n/tr";
import { type SharePositionSource, showSharePositionSheet } from "./SharePositionDesSheet";

/** The share glyph of the icon set. */
const SHARE_GLYPH = 59082;

export function SharePositionButton({ source, testId }: { source: SharePositionSource; testId: string }) {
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
