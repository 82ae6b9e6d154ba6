// The pair sidebar: a search field, the favourites and one tab per market (quote coin), each a
// list of live rows; a tapped row hands its symbol to the page.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppInput } from "../../../components/components/input/AppInput";
import { AppInputStyle } from "../../../components/components/input/AppInputStyle";
import { AppPageView } from "../../../components/components/navigation/AppPageView";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { GetExtension } from "../../../ext/GetExtension";
import { tr } from "../../../I10n/tr";
import type { SymbolEntity } from "../../../models/spot_trade/SymbolEntity";
import { spotGlobalController } from "../../../providers/spot_trade/SpotGlobalController";
import { MarketSpotListViewWidget, SpotListViewStyle } from "../market/MarketSpotListViewWidget";

/** The entities whose symbol holds the search in upper case (as typed); all for an empty search. */
export function searchPairs(list: readonly SymbolEntity[], search: string): SymbolEntity[] {
  const key = search.toUpperCase();
  // The symbol is upper-cased too: the spot list's symbols are lower case ("btcusdt"), so compared
  // as they are no search would ever find a pair.
  return key === "" ? [...list] : list.filter((e) => e.symbol.toUpperCase().includes(key));
}

const SpotSidebar = observer(function SpotSidebar({ onSelect }: { onSelect: (symbol: string) => void }) {
  const global = spotGlobalController();
  const [search, setSearch] = useState("");
  const markets = global.marketMap.keys();
  const tabs = [tr("spot_ex_text29"), ...markets];
  // The favourites first, as the tab bar starts.
  const [index, setIndex] = useState(0);
  const page = (i: number) => {
    const list =
      i === 0 ? global.collectionEntityList : (global.marketMap.value.get(markets[i - 1] ?? "") ?? []);
    return (
      <div
        className={i === 0 ? "ssb-list" : "ssb-list ssb-list--market"}
        data-testid={i === index ? "spot-sidebar-shown" : undefined}
      >
        <MarketSpotListViewWidget
          symbols={searchPairs(list, search)}
          tag={i === 0 ? "Favorite" : `Trade_${markets[i - 1] ?? ""}`}
          onTap={onSelect}
          // A page kept under another takes no live prices.
          visible={i === index}
          spotListViewStyle={SpotListViewStyle.favorite}
        />
      </div>
    );
  };
  return (
    <div className="ssb" data-testid="spot-sidebar">
      <div className="ssb-search">
        <AppInput
          inputStyle={AppInputStyle.search}
          hintText={tr("搜索")}
          label={tr("搜索")}
          height={32}
          onChanged={setSearch}
          testId="spot-sidebar-search"
        />
      </div>
      <AppTab tabs={tabs} selectedIndex={index} onTabChanged={setIndex} showIndicator />
      <div className="ssb-divider" />
      {/* The tab pages side by side, kept (with their scroll) when another is shown. */}
      <AppPageView
        testId="spot-sidebar-pages"
        className="ssb-pages"
        count={tabs.length}
        page={index}
        onPageSettled={setIndex}
        keepAlive
        renderPage={page}
      />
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
