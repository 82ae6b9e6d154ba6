// A live futures list (a classification sub-tab, a section, the favourites): the sort header and
// the windowed rows, inside the market data view. A long press offers adding or removing the
// contract as a favourite.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../components/icon/AppIcon";
import { reloadContractCatalogue } from "../../controllers/market/contractCatalogueReload";
import { FavoritedService } from "../../controllers/market/FavoritedService";
import type { MarketContractChildController } from "../../controllers/market/MarketContractChildController";
import { tr } from "../../I10n/tr";
import { type CoCoinTickerEntity, rowKey } from "../../models/contract/CoCoinTickerEntity";
import { Routes } from "../../routes/Routes";
import { EXCoinSortBar, EXCoinSortBarStyle } from "../../widgets/coin_sort/EXCoinSortBar";
import { ExPopupMenu, ExPopupMenuItem } from "../../widgets/popup_menu/ExPopupMenu";
import { ExSmartRefresher } from "../../widgets/state_view/ExSmartRefresher";
import { WindowedList } from "../../widgets/state_view/WindowedList";
import { MarketDataView } from "./MarketDataView";
import { MarketSwapCellWidget } from "./MarketSwapCellWidget";

const ROW_HEIGHT = 64;

function showFavoriteMenu(
  controller: MarketContractChildController,
  row: CoCoinTickerEntity,
  anchor: HTMLElement,
  setMenuOpen: (open: boolean) => void,
  favoritesList: boolean,
): void {
  const favorite = controller.isFavorite(row);
  if (favoritesList && favorite) {
    // A favourite's menu: take it out of the favourites, or pin it to the head of their order.
    // Each label names its own action, so a tap on "Top" can never delete the favourite.
    const remove = new ExPopupMenuItem(1, tr("spot_ex_text21"), {
      icon: <AppIcon code={59065} size={16} color="#F5B83D" />,
      onClicked: () => controller.toggleFavorite(row),
    });
    const pin = new ExPopupMenuItem(3, tr("market_text17"), {
      icon: <AppIcon code={59113} size={16} color="#8D91A5" />,
      onClicked: () => controller.pinToTop(row, FavoritedService.instance),
    });
    setMenuOpen(true);
    ExPopupMenu.show(anchor, [remove, pin], "icon", { onDismiss: () => setMenuOpen(false) });
    return;
  }
  const item = new ExPopupMenuItem(favorite ? 3 : 2, tr(favorite ? "spot_ex_text21" : "spot_ex_text1"), {
    icon: <AppIcon code={59065} size={16} color={favorite ? "#F5B83D" : "#8D91A5"} />,
    onClicked: () => controller.toggleFavorite(row),
  });
  setMenuOpen(true);
  ExPopupMenu.show(anchor, [item], "icon", { onDismiss: () => setMenuOpen(false) });
}

export function openContractChart(row: CoCoinTickerEntity): void {
  const id = row.contract.id;
  if (id === null || id === undefined) return;
  Routes.pushContractKLine(id, { isTradFi: (row.contract.sectionIds ?? []).length > 0 });
}

const ContractRows = observer(function ContractRows({
  controller,
  favoritesList,
}: {
  controller: MarketContractChildController;
  favoritesList: boolean;
}) {
  const rows = controller.coinList.value;
  if (rows.length === 0) return <AppEmpty title={tr("暂无数据")} />;
  const row = (item: CoCoinTickerEntity) => (
    <MarketSwapCellWidget
      data={item}
      onTap={() => openContractChart(item)}
      onLongPress={(anchor, setOpen) => showFavoriteMenu(controller, item, anchor, setOpen, favoritesList)}
    />
  );
  if (favoritesList) {
    // A user's favourites are few: every row is mounted, so the list itself scrolls and a pull
    // from its top reloads the catalogue.
    return (
      <ExSmartRefresher testId="market-favorite-refresher" onRefresh={() => controller.refreshCatalogue()}>
        <ul className="market-list__rows" aria-label={tr("market_text3")}>
          {rows.map((item) => (
            <li key={rowKey(item)} style={{ height: ROW_HEIGHT }}>
              {row(item)}
            </li>
          ))}
        </ul>
      </ExSmartRefresher>
    );
  }
  // A classification sub-tab: a pull only runs the indicator (its rows take no ticks meanwhile); the
  // rows scroll with the refresher, so a pull starts only with the list at its top.
  return (
    <ExSmartRefresher testId="market-contract-refresher" onRefresh={() => controller.pullIndicatorOnly()}>
      <WindowedList
        items={rows}
        rowHeight={ROW_HEIGHT}
        keyOf={rowKey}
        label={tr("market_text3")}
        renderRow={row}
        scrollsInParent
      />
    </ExSmartRefresher>
  );
});

export interface MarketContractListViewProps {
  controller: MarketContractChildController;
  region: string;
  visible: boolean;
  /** A favourites list: whether the user has favourites it should show (read inside the view). */
  favoritesRequested?: () => boolean;
}

export const MarketContractListView = observer(function MarketContractListView({
  controller,
  region,
  visible,
  favoritesRequested,
}: MarketContractListViewProps) {
  useEffect(() => {
    controller.setActive(visible);
    return () => controller.setActive(false);
  }, [controller, visible]);
  return (
    <MarketDataView
      region={region}
      loadState={controller.catalogueLoadState}
      onRetry={reloadContractCatalogue}
      dataReady={() => controller.marketDataReady.value}
      hasConfiguredItems={() => controller.coinList.length > 0}
      favoriteMode={favoritesRequested !== undefined}
      hasRequestedItems={favoritesRequested?.() ?? false}
      hasVisibleItems={controller.coinList.length > 0}
    >
      <div className="market-list" data-list-tag={controller.tag}>
        <EXCoinSortBar
          currentType={controller.sortType.value}
          style={EXCoinSortBarStyle.market}
          onSortChanged={(type) => controller.updateCoinSortingIfNeededBy(type)}
        />
        <div className="market-list__body">
          <ContractRows controller={controller} favoritesList={favoritesRequested !== undefined} />
        </div>
      </div>
    </MarketDataView>
  );
});
