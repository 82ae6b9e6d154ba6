// The favourites tab: spot, futures and on-chain favourites, each a live list.

import { observer } from "mobx-react-lite";
import { useController } from "../../base/useController";
import { AppTab } from "../../components/components/navigation/AppTab";
import { FAVORITE_TAB_LABELS, FavoriteTabType } from "../../controllers/market/FavoriteTabType";
import { favoritesScope } from "../../controllers/market/MarketContractChildController";
import { contractListController } from "../../controllers/market/MarketContractController";
import { MarketFavoriteController } from "../../controllers/market/MarketFavoriteController";
import { resubscribeMarketList } from "../../controllers/spot_trade/market/marketLists";
import { tr } from "../../I10n/tr";
import { spotGlobalController } from "../../providers/spot_trade/SpotGlobalController";
import { Routes } from "../../routes/Routes";
import { AlphaFavoriteList } from "../alpha/AlphaMarketPage";
import { FAVORITE_LIST_TAG, MarketSpotListViewWidget } from "../spot_trade/market/MarketSpotListViewWidget";
import { MarketContractListView } from "./MarketContractListView";
import { MarketContractRecommendView } from "./MarketContractRecommendView";
import { MarketDataView } from "./MarketDataView";
import { MarketTabSwiper } from "./MarketTabSwiper";

/**
 * Two questions are kept apart here: whether the user has favourites at all, and whether any of
 * them can be drawn yet. With 3 stored favourites and no matching symbol loaded, requested is true
 * while symbols is empty, so MarketDataView is told that items are expected but none is visible.
 */
const SpotFavorites = observer(function SpotFavorites({ visible }: { visible: boolean }) {
  const spot = spotGlobalController();
  // These three reads are kept for their side effect: an observer re-renders for the observables
  // it reads while rendering. The map's size follows entries added or removed, not a change inside
  // an existing entry.
  void spot.favorites.value;
  void spot.marketMap.size;
  void spot.favoriteLoadState.state.value;
  const requested = spot.favorites.value.length > 0;
  const symbols = spot.collectionEntityList;
  // Favourites that are known show once the symbol list that describes them has loaded; before
  // that, or when either read failed, the list shows loading or the failure with its retry.
  const readState =
    spot.favoriteLoadState.hasData && requested ? spot.configLoadState : spot.favoriteLoadState;
  return (
    <MarketDataView
      region="spot.favorite"
      favoriteMode
      loadState={readState}
      hasRequestedItems={requested}
      hasVisibleItems={symbols.length > 0}
      onRetry={async () => {
        // A failed retry is swallowed so that the resubscription below still runs and the handler
        // does not reject.
        await spot.retryFavoriteData().catch(() => undefined);
        // This comes after the await, so the list subscribes again with whatever the retry left
        // behind. The tag has to be the one given to the list widget below.
        resubscribeMarketList(FAVORITE_LIST_TAG);
      }}
    >
      <MarketSpotListViewWidget
        symbols={symbols}
        tag={FAVORITE_LIST_TAG}
        visible={visible}
        onTap={(symbol) => Routes.pushSpotKLine(symbol)}
      />
    </MarketDataView>
  );
});

// The futures favourites, or the recommendations while there are none. Until the user's list is
// known (or when its read failed) the view shows loading or the failure with its retry, never the
// recommendations or a list that is not the user's.
const ContractFavorites = observer(function ContractFavorites({ visible }: { visible: boolean }) {
  const favorites = useController(MarketFavoriteController).contractFavorites;
  // The ids come from a method call, so version is read here to tie this render to changes of the
  // favourites.
  void favorites.version.value;
  void favorites.loadState.state.value;
  const requested = favorites.favoriteIds().length > 0;
  // A list controller is asked for only when there is at least one id. Null then doubles as the
  // switch to the recommendations further down.
  const controller = requested ? contractListController(favoritesScope(favorites)) : null;
  // Two reads are shown in turn: the user's own list first, then the catalogue that describes its
  // contracts. With no favourites the second read is not waited for. The optional call never
  // yields undefined here, as requested being true means the controller exists.
  const readState =
    favorites.loadState.hasData && requested ? controller?.catalogueLoadState : favorites.loadState;
  // Recommendations count as visible content. With 0 ids the controller is null and
  // hasVisibleItems is true; with 2 ids and an empty coinList it is false.
  return (
    <MarketDataView
      region="contract.favorite"
      favoriteMode
      loadState={readState}
      hasRequestedItems={requested}
      hasVisibleItems={controller === null || controller.coinList.length > 0}
      onRetry={() => favorites.retryFavoriteData()}
    >
      {controller === null ? (
        <MarketContractRecommendView visible={visible} />
      ) : (
        <MarketContractListView
          controller={controller}
          region="contract.favorite"
          visible={visible}
          favoritesRequested={() => favorites.favoriteIds().length > 0}
        />
      )}
    </MarketDataView>
  );
});

/**
 * This sub-tab is drawn without the edit entry, since the edit page has rows for spot and contract
 * only.
 */
function AlphaFavoritePage({ visible }: { visible: boolean }) {
  return <AlphaFavoriteList visible={visible} />;
}

/** The edit entry of a sub-tab: the edit page opens on the same sub-tab. */
function EditEntry() {
  // No sub-tab is passed along the route. The edit page reads currentTabType from
  // MarketFavoriteController itself, which is how both pages agree.
  return (
    <div className="market-fav__tools">
      <button
        type="button"
        className="market-fav__edit ts-regular12Px"
        onClick={() => void Routes.pushPage("/market/MarketFavoriteEditPage")}
      >
        {tr("编辑")}
      </button>
    </div>
  );
}

/**
 * Neither the tab strip nor the swiper holds a selection of its own. Both report an index to the
 * controller, and the new currentTabType comes back to them on the next render.
 */
export const MarketFavoritePage = observer(function MarketFavoritePage({ visible }: { visible: boolean }) {
  const controller = useController(MarketFavoriteController);
  // The order of this list gives the indexes their meaning for labels, selection and pages alike.
  // If it were spot, contract, alpha, a selected contract would be index 1.
  const tabTypes = controller.tabTypes.value;
  const selected = controller.currentTabType.value;
  return (
    <>
      <div className="market-sub-tabs">
        <AppTab
          tabs={tabTypes.map((type) => tr(FAVORITE_TAB_LABELS[type]))}
          selectedIndex={tabTypes.indexOf(selected)}
          onTabChanged={(i) => controller._updateFavoriteIfNeededByListener(i)}
          appTabType="small"
          appTabStyle="newCard"
          showIndicator
          ariaLabel={tr("market_text1")}
        />
      </div>
      <MarketTabSwiper
        testId="market-favorite-pages"
        count={tabTypes.length}
        selected={tabTypes.indexOf(selected)}
        onSelect={(i) => controller._updateFavoriteIfNeededByListener(i)}
        renderPage={(index) => {
          // An index past the end gives undefined, which matches no branch below and draws
          // nothing.
          const type = tabTypes[index];
          // A page is live only if the whole favourites page is visible and this sub-tab is the
          // selected one. A neighbour drawn during a swipe therefore gets false.
          const shown = visible && type === selected;
          return (
            <>
              {type === FavoriteTabType.spot ? (
                <>
                  <EditEntry />
                  <SpotFavorites visible={shown} />
                </>
              ) : type === FavoriteTabType.contract ? (
                <>
                  <EditEntry />
                  <ContractFavorites visible={shown} />
                </>
              ) : type === FavoriteTabType.alpha ? (
                <AlphaFavoritePage visible={shown} />
              ) : null}
            </>
          );
        }}
      />
    </>
  );
});
