// The token picker: tabs for the favourites, every token and each chain of the catalogue (in the
// order the catalogue first names them), a search over the market symbol ids applied in every tab,
// and windowed rows with live prices. Picking closes the sheet with the token. One picker at a time.
// A catalogue not loaded yet is loaded under the modal loading dialog before the sheet opens; a load
// that failed still opens the sheet, whose lists then offer the retry (under the same dialog).
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { useController } from "../../base/useController";
import { AppInput } from "../../components/components/input/AppInput";
import { AppTab } from "../../components/components/navigation/AppTab";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import {
  type AlphaCoinSelectController,
  favouriteRows,
} from "../../controllers/alpha/AlphaCoinSelectController";
import {
  ALPHA_COLLECTION_TAG,
  AlphaCollectionController,
} from "../../controllers/alpha/AlphaCollectionController";
import {
  ALPHA_MARKET_TAG,
  AlphaMarketController,
  type AlphaTokenList,
} from "../../controllers/alpha/AlphaMarketController";
import type { AlphaRowModel } from "../../controllers/alpha/AlphaRowModel";
import { chainOf, searchTokens } from "../../controllers/alpha/alphaMarketRules";
import { GetExtension } from "../../ext/GetExtension";
import { tr } from "../../I10n/tr";
import type { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import type { OverlayStack } from "../../platform/nav";
import { AlphaMarketListView } from "./AlphaMarketListView";
import { AlphaLoadGate, catalogueGate } from "./AlphaMarketPage";
import { alphaCoinPicker } from "./AlphaPickerPorts";
import "./alpha.css";

/** Tab 0 lists the favourites, tab 1 every token, each later tab one chain. */
const FAVORITES_TAB = 0;
const ALL_TAB = 1;

/** The list tag of a tab: "Alpha_Selector_" and the tab's label. */
export const pickerListTag = (label: string): string => `Alpha_Selector_${label}`;

/**
 * Runs the market's catalogue load under the modal loading dialog (no back, no barrier tap), which
 * closes when the load ends, whatever its outcome. A catalogue already in loads nothing and shows
 * no dialog; `force` loads again (the retry of a failed load).
 */
export async function loadCatalogueBlocking(
  market: AlphaTokenList,
  { force = false, overlays }: { force?: boolean; overlays?: OverlayStack } = {},
): Promise<void> {
  if (market.allCoinsCached && !force) return;
  GetExtension.showLoading(overlays);
  try {
    await market.ensureAllCoinsLoaded({ force });
  } catch {
    // The sheet shows what the market holds, and its failure with the retry.
  } finally {
    GetExtension.dismiss(overlays);
  }
}

export const AlphaCoinSelectSheet = observer(function AlphaCoinSelectSheet({
  close,
  overlays,
  controller: select,
}: {
  close: (coin: AlphaCoinEntity | null) => void;
  overlays?: OverlayStack;
  /** The picker's state, kept between openings (`showAlphaCoinSelect` hands in the app's one). */
  controller: AlphaCoinSelectController;
}) {
  const market = useController(AlphaMarketController, ALPHA_MARKET_TAG);
  const all = market.rowsOf(market.allCoinList.value);
  const gate = catalogueGate(market);
  const favourites = favouriteRows(
    market,
    useController(AlphaCollectionController, ALPHA_COLLECTION_TAG).favoriteSymbols.value,
  );
  const labels = select.tabLabels.value;
  const tab = select.tab.value;
  const query = select.query.value;
  // Tabs once shown stay drawn (their scroll kept) until a new tab set replaces them.
  const visited = useRef({ set: -1, labels: new Set<string>() });
  if (visited.current.set !== select.tabSet.value)
    visited.current = { set: select.tabSet.value, labels: new Set() };
  // Without a tab set (never prepared) the sheet is empty.
  if (tab === null || labels.length === 0) return <div className="alpha-picker" data-testid="alpha-picker" />;
  const label = labels[tab] ?? "";
  visited.current.labels.add(label);
  const rowsFor = (index: number) => {
    const name = labels[index] ?? "";
    const pool =
      index === FAVORITES_TAB
        ? favourites
        : index === ALL_TAB
          ? all
          : all.filter((r) => chainOf(r.coin) === name.toUpperCase());
    return rowsOf(
      pool,
      searchTokens(
        pool.map((r) => r.coin),
        query,
      ),
    );
  };
  return (
    <div className="alpha-picker" data-testid="alpha-picker">
      <div className="alpha-picker__search-row">
        <AppInput
          inputStyle="search"
          keyboardType="search"
          textInputAction="search"
          hintText={tr("搜索")}
          label={tr("搜索")}
          controller={select.searchController}
          focusNode={select.searchFocusNode}
          height={32}
          textClassName="ts-regular14Px"
          testId="alpha-picker-search"
          onChanged={(text) => select.search(text)}
        />
      </div>
      <div className="alpha-picker__tabs">
        <AppTab
          key={select.tabSet.value}
          tabs={[...labels]}
          selectedIndex={tab}
          onTabChanged={(i) => select.selectTab(i)}
          appTabType="small"
          showIndicator
          height={32}
          ariaLabel={tr("选择代币")}
        />
      </div>
      <div
        className={
          tab === FAVORITES_TAB ? "alpha-picker__list" : "alpha-picker__list alpha-picker-list--padded"
        }
      >
        {gate === "failed" && all.length === 0 ? (
          <AlphaLoadGate
            onRetry={() =>
              // A catalogue loaded now brings its chains' tabs.
              void loadCatalogueBlocking(market, { force: true, overlays }).then(() =>
                select.prepareFromMarket(),
              )
            }
          />
        ) : gate !== "loading" ? (
          // A catalogue load that failed still shows the rows the market holds; only with none is
          // the failure (with its retry) shown in their place.
          labels.map((name, index) =>
            visited.current.labels.has(name) ? (
              <div key={name} className="alpha-picker__page" hidden={index !== tab}>
                <AlphaMarketListView
                  rows={rowsFor(index)}
                  visible={index === tab}
                  // The row's token itself, not its name: by name, another chain's token of the
                  // same name would open instead.
                  onTap={(row) => close(row.coin)}
                  allTokens
                  loading={market.isAllCoinsLoading.value && !market.allCoinsCached}
                  poll={false}
                  tag={pickerListTag(name)}
                  testId={pickerListTag(name)}
                />
              </div>
            ) : null,
          )
        ) : (
          <AlphaLoadGate />
        )}
      </div>
    </div>
  );
});

/** The rows of `pool` whose token is among `coins`, in the pool's order. */
function rowsOf(pool: readonly AlphaRowModel[], coins: readonly AlphaCoinEntity[]): AlphaRowModel[] {
  const kept = new Set(coins);
  return pool.filter((r) => kept.has(r.coin));
}

/**
 * The identifier a picked token is changed to: its token id (its name only when it has none), so a
 * token whose name another chain's token shares opens itself, not the first of that name.
 */
export function pickedCoinId(coin: Pick<AlphaCoinEntity, "tokenId" | "name">): string {
  return (coin.tokenId ?? "").trim() || (coin.name ?? "").trim();
}

let showing = false;

/**
 * Opens the token picker over the page; resolves with the token chosen, or null. A call while a
 * picker is opening or open, or while another sheet is over the page, opens nothing and gives null,
 * so a quick second tap (also while the catalogue loads) never stacks a second picker. The keyboard
 * covers the sheet rather than lifting it, so the list keeps its height while searching.
 */
export async function showAlphaCoinSelect(
  tokenList: AlphaTokenList,
  overlays?: OverlayStack,
  picker: AlphaCoinSelectController = alphaCoinPicker(),
): Promise<AlphaCoinEntity | null> {
  if (showing || resolveOverlayStack(overlays).isOpen) return null;
  showing = true;
  try {
    // A running load (the main frame's early one) is shared; the sheet opens when it ends.
    await loadCatalogueBlocking(tokenList, { overlays });
    picker.prepareFromMarket();
    return await showAppBottomSheet<AlphaCoinEntity>(
      (close) => (
        <AlphaCoinSelectSheet close={(c) => close(c ?? undefined)} overlays={overlays} controller={picker} />
      ),
      { resizeToAvoidBottomInset: false, overlays },
    );
  } finally {
    showing = false;
  }
}
