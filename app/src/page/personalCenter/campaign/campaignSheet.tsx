// The campaign's own bottom sheet: the page's dark panel with rounded top corners over the app's
// barrier, whatever the app theme. The share sheet and a stage's conditions open in it.
import type { ReactNode } from "react";
import {
  appSheetBarrier,
  appSheetShape,
  showAppModalBottomSheet,
} from "../../../components/components/show/sheet/showAppBottomSheet";

export const CAMPAIGN_SHEET_BACKGROUND = "#16171b";

/** Opens `child` in the campaign sheet; resolves when the sheet closes. */
export function showCampaignCommonSheet(child: (close: () => void) => ReactNode): Promise<void> {
  return showAppModalBottomSheet<void>(
    CAMPAIGN_SHEET_BACKGROUND,
    (close) => (
      <div className="campaign-sheet">
        <div className="campaign-sheet__handle" aria-hidden="true" />
        {child(() => close())}
      </div>
    ),
    "antiAlias",
    undefined,
    appSheetShape,
    { barrierColor: appSheetBarrier },
  ).then(() => undefined);
}
