// The on-chain tab of the market page: tabs ("全部", then the sectors; none without a sector) over the
// token list of the chosen tab, and the favourites list of the market's favourites tab.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { useController } from "../../base/useController";
import { AppTab } from "../../components/components/navigation/AppTab";
import {
  ALPHA_COLLECTION_TAG,
  AlphaCollectionController,
} from "../../controllers/alpha/AlphaCollectionController";
import { ALPHA_MARKET_TAG, AlphaMarketController } from "../../controllers/alpha/AlphaMarketController";
import type { AlphaRowModel } from "../../controllers/alpha/AlphaRowModel";
import { retryFavorites } from "../../controllers/alpha/alphaMarketRules";
import { tr } from "../../I10n/tr";
import { LoadState } from "../../providers/load_state/LoadState";
import type { RegionLoadState } from "../../providers/load_state/RegionLoadState";
import { Routes } from "../../routes/Routes";
import { MarketDataView } from "../market/MarketDataView";
import { AlphaMarketListView, MARKET_VISIBLE_DELAY_MS } from "./AlphaMarketListView";
import "./alpha.css";

/** The chart of a row's token: its symbol, and its id when it has one (two chains may list one symbol). */
export function openAlphaChart(row: AlphaRowModel): void {
  const coin = (row.coin.name ?? "").trim().toUpperCase();
  const tokenId = (row.coin.tokenId ?? "").trim();
  void Routes.pushPage("/alpha/kline", { params: tokenId === "" ? { coin } : { coin, tokenId } });
}

/**
 * Where the catalogue stands for a view that lists it: held, on its way (its own read, or the
 * market's first list of every token), or not had (its last read failed).
 */
export function catalogueGate(
  market: Pick<
    AlphaMarketController,
    "allCoinsCached" | "allCoinList" | "isAllCoinsLoading" | "isLoading" | "pendingLoadSectorId"
  >,
): "ready" | "loading" | "failed" {
  // Read for observers: the gate follows the catalogue and both reads.
  market.allCoinList.value;
  const catalogueRead = market.isAllCoinsLoading.value;
  const listRead = market.isLoading.value;
  if (market.allCoinsCached) return "ready";
  return catalogueRead || (listRead && market.pendingLoadSectorId === null) ? "loading" : "failed";
}

/** Loading, or the retry view of a catalogue that could not be had; null once it is held. */
export const AlphaLoadGate = observer(function AlphaLoadGate({ onRetry }: { onRetry?: () => void }) {
  const market = useController(AlphaMarketController, ALPHA_MARKET_TAG);
  const state = catalogueGate(market);
  if (state === "ready") return null;
  if (state === "loading") return <div className="alpha-market__retry ts-regular14Px">{tr("加载中...")}</div>;
  return (
    <div className="alpha-market__retry ts-regular14Px" data-testid="alpha-retry">
      <span>{tr("加载失败")}</span>
      <button type="button" onClick={onRetry ?? (() => void market.ensureAllCoinsLoaded({ force: true }))}>
        {tr("重试")}
      </button>
    </div>
  );
});

/** The region the favourites view names in the shared market view. */
export const ALPHA_FAVORITE_REGION = "alpha.favorite";
/** The region the token list names in the shared market view. */
export const ALPHA_MARKET_REGION = "alpha.market";

/**
 * The favourites through the market lists' shared load-state view: loading, the failure with its
 * retry (marked as the on-chain list's failure), or the list. Favourites asked for that none of the
 * listed tokens answers count as not read, as the spot and futures favourites do.
 */
const FavoritesReadGate = observer(function FavoritesReadGate({
  loadState,
  requested,
  shown,
  onRetry,
  children,
}: {
  loadState: RegionLoadState;
  requested: boolean;
  shown: boolean;
  onRetry: () => Promise<void>;
  children: ReactNode;
}) {
  const state = loadState.state.value;
  const failed =
    state === LoadState.State_Error || (state === LoadState.State_Success && requested && !shown);
  return (
    <div className="alpha-favorites-view" data-testid={failed ? "alpha-retry" : undefined}>
      <MarketDataView
        region={ALPHA_FAVORITE_REGION}
        favoriteMode
        loadState={loadState}
        hasRequestedItems={requested}
        hasVisibleItems={shown}
        onRetry={onRetry}
      >
        {children}
      </MarketDataView>
    </div>
  );
});

export const AlphaMarketPage = observer(function AlphaMarketPage({ visible }: { visible: boolean }) {
  const market = useController(AlphaMarketController, ALPHA_MARKET_TAG);
  useEffect(() => {
    if (!visible) return;
    // The market's ticker work starts once the list has been in view a moment (a swipe across the
    // pages starts none); a page that leaves first cancels it, so nothing runs for a hidden list.
    const start = setTimeout(() => void market.onMarketVisible(), MARKET_VISIBLE_DELAY_MS);
    return () => {
      clearTimeout(start);
      market.stopTickerPolling();
    };
  }, [market, visible]);
  const labels = market.sectorTabLabels;
  // Until the chosen tab's list comes, the former tab's rows are not drawn under it.
  const held = market.selectedListHeld;
  const failed = market.marketLoadState.state.value === LoadState.State_Error;
  return (
    <div className="alpha-market__state" data-testid={failed ? "alpha-retry" : undefined}>
      <MarketDataView
        region={ALPHA_MARKET_REGION}
        loadState={market.marketLoadState}
        onRetry={() => market.reloadSelectedList()}
      >
        <div className="alpha-market" data-testid="alpha-market">
          {labels.length < 2 ? null : (
            <div className="alpha-market__sectors">
              <AppTab
                tabs={labels}
                selectedIndex={market.selectedSectorIndex.value}
                onTabChanged={(i) => void market.selectSectorByIndex(i)}
                appTabType="small"
                appTabStyle="newCard"
                height={24}
                ariaLabel={tr("alpha_sectors")}
              />
            </div>
          )}
          <div className="alpha-market__body">
            <AlphaMarketListView
              rows={held ? market.rowsOf(market.coinList.value) : []}
              visible={visible}
              onTap={openAlphaChart}
              testId="alpha-list"
              loading={!held && market.isLoading.value}
            />
          </div>
        </div>
      </MarketDataView>
    </div>
  );
});

export const AlphaFavoriteList = observer(function AlphaFavoriteList({ visible }: { visible: boolean }) {
  const market = useController(AlphaMarketController, ALPHA_MARKET_TAG);
  const collection = useController(AlphaCollectionController, ALPHA_COLLECTION_TAG);
  const ids = collection.favoriteSymbols.value;
  useEffect(() => {
    if (visible) void market.ensureAllCoinsLoaded().catch(() => undefined);
  }, [market, visible]);
  // Read for observers: a favourite's row may come with any list read.
  market.coinsBySymbol.value;
  const rowsOf = (list: readonly string[]) =>
    list
      .map((symbol) => market.rowOfFavourite(symbol, collection.favoriteCoins.value))
      .filter((r): r is AlphaRowModel => r !== undefined);
  const rows = rowsOf(ids);
  const loadState = market.favoriteViewLoadState;
  const retry = () =>
    retryFavorites({
      sync: () => collection.syncFavoritesFromRemote(),
      favoritesRead: () => collection.loadState.hasData,
      favoriteCount: () => collection.favoriteSymbols.value.length,
      rowCount: () => rowsOf(collection.favoriteSymbols.value).length,
      reload: () => market.ensureAllCoinsLoaded({ force: true }),
    });
  return (
    <FavoritesReadGate
      loadState={loadState}
      requested={ids.length > 0}
      shown={rows.length > 0}
      onRetry={retry}
    >
      <AlphaMarketListView
        rows={rows}
        visible={visible}
        onTap={openAlphaChart}
        allTokens
        testId="alpha-favorites"
      />
    </FavoritesReadGate>
  );
});
