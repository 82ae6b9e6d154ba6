// The pair sidebar: a search field, the favourites and one tab per market (quote coin), each a
// list of live rows; a tapped row hands its symbol to the page.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { GetExtension } from "../../../ext/GetExtension";
import { tr } from "../../../I10n/tr";
import type { SymbolEntity } from "../../../models/spot_trade/SymbolEntity";
import { spotGlobalController } from "../../../providers/spot_trade/SpotGlobalController";
import { MarketSpotListViewWidget, SpotListViewStyle } from "../market/MarketSpotListViewWidget";

/** The entities whose symbol holds the search in upper case; all for an empty search. */
export function searchPairs(list: readonly SymbolEntity[], search: string): SymbolEntity[] {
  const key = search.trim().toUpperCase();
  return key === "" ? [...list] : list.filter((e) => e.symbol.toUpperCase().includes(key));
}

const SpotSidebar = observer(function SpotSidebar({ onSelect }: { onSelect: (symbol: string) => void }) {
  const global = spotGlobalController();
  const [search, setSearch] = useState("");
  const markets = global.marketMap.keys();
  const tabs = [tr("spot_ex_text29"), ...markets];
  const [index, setIndex] = useState(markets.length > 0 ? 1 : 0);
  const list =
    index === 0 ? global.collectionEntityList : (global.marketMap.value.get(markets[index - 1] ?? "") ?? []);
  const tag = index === 0 ? "Favorite" : `Trade_${markets[index - 1] ?? ""}`;
  return (
    <div className="ssb" data-testid="spot-sidebar">
      <input
        className="ssb-search"
        type="search"
        data-testid="spot-sidebar-search"
        placeholder={tr("搜索")}
        aria-label={tr("搜索")}
        value={search}
        onChange={(e) => setSearch(e.target.value)}
      />
      <AppTab tabs={tabs} selectedIndex={index} onTabChanged={setIndex} showIndicator />
      <div className="ssb-list">
        <MarketSpotListViewWidget
          key={tag}
          symbols={searchPairs(list, search)}
          tag={tag}
          onTap={onSelect}
          visible
          spotListViewStyle={SpotListViewStyle.favorite}
        />
      </div>
    </div>
  );
});

/**
 * Opens the sidebar; `onPick` hears the tapped symbol and says whether the sheet should close (a
 * tap on the pair shown keeps it open).
 */
export function showSpotSidebar(onPick: (symbol: string) => boolean): Promise<unknown> {
  // Over a dialog that was on top, which it closes.
  GetExtension.closeOpenDialog();
  return showAppBottomSheet<void>(
    (close) => (
      <SpotSidebar
        onSelect={(symbol) => {
          if (onPick(symbol)) close();
        }}
      />
    ),
    { resizeToAvoidBottomInset: false },
  );
}
