// Which tab the copy-trading home shows (0 Home, 1 Mine), so a page above it can send the user to
// a tab before returning to it.
import { Rx } from "../../platform/state";

export const CopyTradingTabController = {
  index: new Rx(0),
  switchTab(index: number): void {
    CopyTradingTabController.index.value = index;
  },
};
