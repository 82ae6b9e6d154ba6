// Which id a position's TP/SL sheet names its position by. A copy-trading position is known to the
// copy-trading service by its own id ("idStr"); every other by its position id.

import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";

/** Where the sheet was opened from. */
export type TpSlEntryType = "contract" | "copyTrading";

type PositionIds = Pick<ContractAssetsListPositionList, "positionIdStr" | "idStr" | "id">;

/** The trimmed id text the sheet sends and keys its held orders by; "" when the position has none. */
export function tpSlPositionIdText(p: PositionIds, entry: TpSlEntryType = "contract"): string {
  const legacy = p.id === null || p.id === undefined ? "" : String(p.id);
  const id = entry === "copyTrading" ? p.idStr : p.positionIdStr;
  return (id ?? legacy).trim();
}
