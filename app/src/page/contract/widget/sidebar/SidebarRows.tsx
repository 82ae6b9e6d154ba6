// The body of one list of the sidebar and its pickers: the sort header over the contracts, each
// drawn as the market lists' own row, or the empty view "暂无数据" when none is left.
import type { ReactNode } from "react";
import { AppEmpty } from "../../../../components/components/show/empty/AppEmpty";
import { type SidebarZone, sidebarTickTexts } from "../../../../controllers/contract/SidebarChildController";
import { tr } from "../../../../I10n/tr";
import { type CoCoinTickerEntity, rowKey } from "../../../../models/contract/CoCoinTickerEntity";
import type { CoinSortBarType, CoinSortFirstTap } from "../../../../widgets/coin_sort/CoinSortBarType";
import { EXCoinSortBar, EXCoinSortBarStyle } from "../../../../widgets/coin_sort/EXCoinSortBar";
import { WindowedList } from "../../../../widgets/state_view/WindowedList";
import { ContractCoinListItem } from "../../../market/ContractCoinListItem";
// The market lists' row styles, which these rows share.
import "../../../market/market.css";

const ROW_HEIGHT = 64;

export function SidebarRows({
  rows,
  sortType,
  onSort,
  label,
  showTag,
  onPick,
  onStar,
  firstTap,
}: {
  rows: readonly CoCoinTickerEntity[];
  sortType: CoinSortBarType;
  onSort: (type: CoinSortBarType) => void;
  /** The list's name for assistive technology. */
  label: string;
  /** Rows show the contract's alias tag. */
  showTag: boolean;
  onPick: (contract: CoCoinTickerEntity["contract"]) => void;
  onStar: (row: CoCoinTickerEntity) => void;
  /** Where a column's first tap goes (the market's own lists start with the largest first). */
  firstTap?: CoinSortFirstTap;
}) {
  // An empty zone shows the common empty view in place of the header and the rows.
  if (rows.length === 0)
    return (
      <div className="ctp-sidebar__empty" data-testid="ctp-sidebar-empty">
        <AppEmpty title={tr("暂无数据")} />
      </div>
    );
  return (
    <>
      <div className="ctp-sidebar__sort">
        <EXCoinSortBar
          currentType={sortType}
          style={EXCoinSortBarStyle.trade}
          onSortChanged={onSort}
          firstTap={firstTap}
        />
      </div>
      <WindowedList
        className="ctp-sidebar__list"
        testId="ctp-sidebar-list"
        items={rows}
        rowHeight={ROW_HEIGHT}
        keyOf={rowKey}
        label={label}
        renderRow={(row) => (
          <div data-testid="ctp-sidebar-row" data-name={row.contract.contractOtherName ?? ""}>
            <ContractCoinListItem
              row={row}
              showSymbolTag={showTag}
              tickTexts={sidebarTickTexts}
              onTap={() => onPick(row.contract)}
              onFavoriteTap={() => onStar(row)}
            />
          </div>
        )}
      />
    </>
  );
}

/** One zone's page of the sidebar, named by its kind and id, marked while it is the one shown. */
export function SidebarZonePage({
  zone,
  shown,
  children,
}: {
  zone: SidebarZone;
  shown: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className="ctp-sidebar__page"
      data-testid="ctp-sidebar-page"
      data-zone={`${zone.kind}-${zone.id}`}
      data-shown={shown}
    >
      {children}
    </div>
  );
}
