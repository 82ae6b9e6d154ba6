import type { ReactElement } from "react";
import "./KitDialogs.css";

export const KKBottomSheetDialog = {
  /** The drag handle at the top of kit bottom sheets: a 48 x 4 px bar with 8 px above and below. */
  buildCommonTopIndicator(): ReactElement {
    return (
      <div className="kit-sheet-indicator" aria-hidden="true" data-testid="kit-sheet-indicator">
        <span />
      </div>
    );
  },
};
