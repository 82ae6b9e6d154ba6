// The coin search page: a query field, the history of hits before anything is typed, then the
// results in three tabs (all, spot, futures) with live prices.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../components/icon/AppIcon";
import { SearchCoinContractController } from "../../controllers/searchCoin/SearchCoinContractController";
import { SearchBarTabType, SearchCoinController } from "../../controllers/searchCoin/SearchCoinController";
import { SearchCoinSpotController } from "../../controllers/searchCoin/SearchCoinSpotController";
import { tr } from "../../I10n/tr";
import { di } from "../../platform/di";
import { useNavigator } from "../../platform/nav";
import type { CoCoinTickerEntity } from "../../providers/contract/CoCoinTickerEntity";
import { Routes } from "../../routes/Routes";
import {
  MarketSpotListViewWidget,
  SpotListViewStyle,
} from "../../spot/pages/market/MarketSpotListViewWidget";
import { SearchSwapCellWidget } from "./SearchSwapCellWidget";
import "./search.css";

const ALL_LIMIT = 3;
const TABS = ["全部", "market_text2", "market_text3"] as const;

function openContract(search: SearchCoinController, row: CoCoinTickerEntity): void {
  const c = row.contract;
  search.localStorageHistory({
    symbol: c.symbol,
    showName: c.contractOtherName ?? c.symbol,
    contractId: c.id,
  });
  if (c.id !== null && c.id !== undefined) {
    Routes.pushContractKLine(c.id, { isTradFi: (c.sectionIds ?? []).length > 0 });
  }
}

function openSpot(search: SearchCoinController, symbol: string, showName: string): void {
  search.localStorageHistory({ symbol, showName, contractId: null });
  Routes.pushSpotKLine(symbol);
}

const History = observer(function History({ search }: { search: SearchCoinController }) {
  const history = search.history.value;
  if (history.length === 0) return null;
  return (
    <section className="search-history" aria-label={tr("搜索历史")}>
      <header className="search-history__head">
        <span className="ts-medium14Px">{tr("搜索历史")}</span>
        <button
          type="button"
          className="search-history__clear"
          aria-label={tr("清空")}
          onClick={() => search.localStorageHistory(null, { isClearAll: true })}
        >
          <AppIcon code={58974} size={16} />
        </button>
      </header>
      <div className="search-history__chips">
        {history.map((h) => (
          <button
            key={`${h.showName}-${h.contractId}`}
            type="button"
            className="search-history__chip ts-regular12Px"
            onClick={() => {
              if (h.contractId !== null) {
                search.localStorageHistory(h);
                Routes.pushContractKLine(h.contractId);
              } else if (h.symbol) openSpot(search, h.symbol.toUpperCase(), h.showName ?? h.symbol);
            }}
          >
            {h.showName ?? h.symbol ?? "--"}
          </button>
        ))}
      </div>
    </section>
  );
});

const HotList = observer(function HotList({ search }: { search: SearchCoinController }) {
  const hot = search.hot;
  return (
    <section className="search-hot" aria-label={tr("market_text14")}>
      <header className="search-history__head">
        <span className="ts-medium14Px">{tr("market_text14")}</span>
      </header>
      {hot === null ? (
        <div className="market-data-view__spinner" role="progressbar" aria-label="loading" />
      ) : hot.length === 0 ? (
        <AppEmpty title={tr("暂无数据")} />
      ) : (
        <div className="search-page__section" style={{ height: hot.length * 64 }}>
          <MarketSpotListViewWidget
            symbols={hot}
            tag="Search_hot"
            visible
            spotListViewStyle={SpotListViewStyle.search}
            ranked
            onTap={(symbol) => {
              const entity = hot.find((s) => s.symbol.toUpperCase() === symbol);
              openSpot(search, symbol, entity ? `${entity.base}/${entity.quote}` : symbol);
            }}
          />
        </div>
      )}
    </section>
  );
});

const ContractResults = observer(function ContractResults({
  search,
  controller,
  limit,
}: {
  search: SearchCoinController;
  controller: SearchCoinContractController;
  limit?: number;
}) {
  const rows = controller.results.value.slice(0, limit);
  if (rows.length === 0) return limit === undefined ? <AppEmpty title={tr("暂无数据")} /> : null;
  return (
    <ul className="search-results" aria-label={tr("market_text3")}>
      {rows.map((row) => (
        <li key={row.uniqueKey}>
          <SearchSwapCellWidget
            row={row}
            query={search.query.value}
            onTap={() => openContract(search, row)}
            onFavoriteTap={() => controller.toggleFavorite(row)}
          />
        </li>
      ))}
    </ul>
  );
});

const Results = observer(function Results({ search }: { search: SearchCoinController }) {
  const contracts = di.find(SearchCoinContractController);
  const spot = di.find(SearchCoinSpotController);
  const tab = search.tabIndex.value;
  const spotResults = spot.results.value;
  useEffect(() => {
    contracts.setActive(tab !== SearchBarTabType.spot);
    return () => contracts.setActive(false);
  }, [contracts, tab]);
  const onSpot = (symbol: string) => {
    const entity = spotResults.find((s) => s.symbol.toUpperCase() === symbol);
    openSpot(search, symbol, entity ? `${entity.base}/${entity.quote}` : symbol);
  };
  return (
    <div className="search-page__results">
      <div className="search-page__tabs">
        <AppTab
          tabs={TABS.map((key) => tr(key))}
          selectedIndex={tab}
          onTabChanged={(i) => {
            search.tabIndex.value = i as SearchBarTabType;
          }}
          showIndicator
          ariaLabel={tr("搜索")}
        />
      </div>
      <div className="search-page__body">
        {tab === SearchBarTabType.all ? (
          spotResults.length === 0 && contracts.results.length === 0 ? (
            <AppEmpty title={tr("暂无数据")} />
          ) : (
            <div className="search-page__all">
              {spotResults.length === 0 ? null : (
                <div
                  className="search-page__section"
                  style={{ height: Math.min(ALL_LIMIT, spotResults.length) * 64 }}
                >
                  <MarketSpotListViewWidget
                    symbols={spotResults.slice(0, ALL_LIMIT)}
                    tag="Search_all"
                    visible
                    spotListViewStyle={SpotListViewStyle.search}
                    onTap={onSpot}
                  />
                </div>
              )}
              <ContractResults search={search} controller={contracts} limit={ALL_LIMIT} />
            </div>
          )
        ) : tab === SearchBarTabType.spot ? (
          <MarketSpotListViewWidget
            symbols={spotResults}
            tag="Search"
            visible
            spotListViewStyle={SpotListViewStyle.search}
            onTap={onSpot}
          />
        ) : (
          <ContractResults search={search} controller={contracts} />
        )}
      </div>
    </div>
  );
});

export const SearchCoinPage = observer(function SearchCoinPage() {
  const search = di.find(SearchCoinController);
  const navigator = useNavigator();
  const query = search.query.value;
  return (
    <div className="search-page" data-testid="search-page">
      <div className="search-page__bar">
        <label className="search-page__field">
          <AppIcon code={0xe69b} size={16} />
          <input
            className="search-page__input ts-regular14Px"
            type="search"
            value={query}
            placeholder={tr("搜索")}
            aria-label={tr("搜索")}
            // biome-ignore lint/a11y/noAutofocus: the page exists to type a query.
            autoFocus
            onChange={(event) => {
              search.query.value = event.target.value;
            }}
          />
        </label>
        <button type="button" className="search-page__cancel ts-regular14Px" onClick={() => navigator.back()}>
          {tr("取消")}
        </button>
      </div>
      {query.trim() === "" ? (
        <>
          <History search={search} />
          <HotList search={search} />
        </>
      ) : (
        <Results search={search} />
      )}
    </div>
  );
});
