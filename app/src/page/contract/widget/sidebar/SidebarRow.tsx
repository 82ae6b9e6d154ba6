// One contract of the sidebar's lists and pickers.
import type { CoCoinTickerEntity } from "../../../../models/contract/CoCoinTickerEntity";
import { ContractCoinListItem } from "../../../market/ContractCoinListItem";
// The market lists' row styles, which these rows share.
import "../../../market/market.css";

/**
 * A contract of a sidebar list: the market lists' own row (star, name with its perpetual and alias
 * tags, amount, live price and change), named for the sidebar's lists and pickers.
 */
export function SidebarRow({
  row,
  showTag,
  onPick,
  onStar,
}: {
  row: CoCoinTickerEntity;
  showTag: boolean;
  onPick: () => void;
  onStar: () => void;
}) {
  return (
    <div data-testid="ctp-sidebar-row" data-name={row.contract.contractOtherName ?? ""}>
      <ContractCoinListItem row={row} showSymbolTag={showTag} onTap={onPick} onFavoriteTap={onStar} />
    </div>
  );
}
