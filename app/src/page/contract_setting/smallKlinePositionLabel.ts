// The text the contract settings show for where the small chart sits.
import { tr } from "../../I10n/tr";

/** 0 hidden, 2 pinned to the bottom, anything else inside the trade view. */
export function smallKlinePositionLabel(position: number): string {
  if (position === 0) return tr("cp_set_3");
  if (position === 2) return tr("cp_set_2");
  return tr("cp_set_1");
}
