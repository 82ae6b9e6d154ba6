// The coin search page: a query field, the history of hits before anything is typed, then the
// results in three tabs (all, spot, futures) with live prices.

import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef } from "react";
import { useController } from "../../base/useController";
import { AppButton } from "../../components/components/general/AppButton";
import { AppInput } from "../../components/components/input/AppInput";
import { anyCharacters } from "../../components/components/input/textEdit";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../components/icon/AppIcon";
import { SearchCoinContractController } from "../../controllers/searchCoin/SearchCoinContractController";
import {
  SearchBarTabType,
  SearchCoinController,
  searchBarTabDescription,
} from "../../controllers/searchCoin/SearchCoinController";
import { SearchCoinSpotController } from "../../controllers/searchCoin/SearchCoinSpotController";
import { tr } from "../../I10n/tr";
import { ExCustomColorScheme } from "../../lib_resource/ExCustomColorScheme";
import type { CoCoinTickerEntity } from "../../models/contract/CoCoinTickerEntity";
import { useNavigator, useShownOnTop } from "../../platform/nav";
import { Routes } from "../../routes/Routes";
import { ExtendedWrap } from "../../widgets/ExtendedWrap";
import { SkeletonWidget } from "../../widgets/state_view/SkeletonWidget";
import {
  MarketSpotListViewWidget,
  SpotListViewStyle,
  type SpotRowView,
} from "../spot_trade/market/MarketSpotListViewWidget";
import { HotRowStar, SearchSpotCellWidget } from "./SearchSpotCellWidget";
import { SearchSwapCellWidget } from "./SearchSwapCellWidget";
import "./search.css";

/**
 * Both sections of the all-results page share this limit, and the button to the full tab needs
 * more than it: 3 results show no button, 4 do.
 */
const ALL_LIMIT = 3;

/** Opens a futures result's chart and records it; only the all-results page passes the TradFi flag. */
function openContract(search: SearchCoinController, row: CoCoinTickerEntity, withTradFi: boolean): void {
  // The chart is opened first and the pick recorded afterwards, both from the same contract, so
  // the two steps do not depend on each other.
  const c = row.contract;
  if (c.id !== null && c.id !== undefined) {
    // The flag needs both conditions: a contract with one section id counts as TradFi when opened
    // from the all-results page and not from the futures tab, and a missing id list counts as
    // empty.
    Routes.pushContractKLine(c.id, { isTradFi: withTradFi && (c.sectionIds ?? []).length > 0 });
  }
  // A contractId other than null is what makes History label the chip as a perpetual and reopen it
  // as a contract; spot picks are stored with null instead.
  search.localStorageHistory({
    symbol: c.symbol,
    showName: c.contractOtherName ?? "",
    contractId: c.id ?? 0,
  });
}

/** A spot result opens its chart without being remembered; only hot-list picks are. */
function openSpot(symbol: string): void {
  Routes.pushSpotKLine(symbol);
}

/** Starting to touch or scroll the content puts the keyboard away. */
function dismissKeyboard(): void {
  // The focused element may be the body or a button, so only an input is blurred; with no input
  // focused, a touch or a wheel turn changes nothing.
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

/**
 * This reads no observable and so needs no observer; AllResults decides when it is drawn and which
 * tab a tap opens.
 */
function ViewMore({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <div className="search-page__more">
      <AppButton
        btnTheme="wire"
        btnType="ordinary"
        width={Number.POSITIVE_INFINITY}
        height={32}
        testId={testId}
        child={tr("查看更多")}
        onPressed={onTap}
      />
    </div>
  );
}

/** A chip's placeholder colours, those of every skeleton block. */
const SKELETON_CHIP = {
  "--skeleton-base": ExCustomColorScheme.baseColor,
  "--skeleton-highlight": ExCustomColorScheme.highlightColor,
} as CSSProperties;

/** Lines of history chips shown; the chips of later lines are neither shown nor reachable. */
const HISTORY_LINES = 3;

const History = observer(function History({
  search,
  skeleton,
}: {
  search: SearchCoinController;
  /** While the hot list loads the whole popular area, its chips too, is drawn as placeholders. */
  skeleton: boolean;
}) {
  const history = search.history.value;
  // With no history the header and its clear button go too, even while the hot list is still
  // loading, so the placeholder look applies only to chips that exist.
  if (history.length === 0) return null;
  return (
    <section
      className={skeleton ? "search-history search-history--skeleton" : "search-history"}
      aria-label={tr("搜索历史")}
      aria-busy={skeleton}
    >
      <header className="search-history__head">
        <span className="ts-medium14Px">{tr("搜索历史")}</span>
        <button
          type="button"
          className="search-history__clear"
          aria-label={tr("清空")}
          onClick={() => search.localStorageHistory(null, { isClearAll: true })}
        >
          <AppIcon code={59037} size={20} />
        </button>
      </header>
      <ExtendedWrap
        className="search-history__chips"
        maxLines={HISTORY_LINES}
        minLines={2}
        spacing={8}
        runSpacing={8}
      >
        {history.map((h) => (
          <button
            key={`${h.showName}-${h.contractId}`}
            type="button"
            className={`search-history__chip ts-regular12Px${skeleton ? " skeleton" : ""}`}
            style={skeleton ? SKELETON_CHIP : undefined}
            disabled={skeleton}
            data-testid="search-history-chip"
            // A chip opens its chart and leaves the history as it is.
            onClick={() => {
              // The contract id decides before the symbol, so a futures entry never opens a spot
              // chart; a spot entry is opened by its symbol in upper case, btcusdt as BTCUSDT, and
              // one with neither does nothing.
              if (h.contractId !== null) Routes.pushContractKLine(h.contractId);
              else if (h.symbol) openSpot(h.symbol.toUpperCase());
            }}
          >
            {h.contractId !== null ? `${h.showName ?? ""} ${tr("永续")}` : (h.showName ?? "")}
          </button>
        ))}
      </ExtendedWrap>
    </section>
  );
});

/** The hot list stands as five placeholder rows until its first answer. */
const HOT_PLACEHOLDER_ROWS = [0, 1, 2, 3, 4] as const;

/** The hot list's rows drawn as placeholders while it loads. */
function HotSkeleton() {
  return (
    <div className="search-hot__skeleton" role="progressbar" aria-label={tr("加载中")}>
      {HOT_PLACEHOLDER_ROWS.map((i) => (
        <div key={i} className="search-hot__skeleton-row">
          <SkeletonWidget height={24} width={24} borderRadius={12} />
          <div className="search-hot__skeleton-names">
            <SkeletonWidget height={14} width={88} />
            <SkeletonWidget height={10} width={56} />
          </div>
          <SkeletonWidget height={14} width={64} />
          <SkeletonWidget height={28} width={72} borderRadius={4} />
        </div>
      ))}
    </div>
  );
}

const HotList = observer(function HotList({ search }: { search: SearchCoinController }) {
  // Null means no answer has come yet and draws the placeholders, an empty array is an answer
  // without rows and draws the empty notice. SearchCoinPage tests the same null for the history
  // chips, so both parts leave their placeholder look together.
  const hot = search.hot;
  // The rows take prices only while they are seen: a chart page opened from a row covers the
  // search page, which stays mounted underneath.
  const box = useRef<HTMLElement>(null);
  // The ref sits on the section that all three states share, so the watched element stays the same
  // when the placeholders give way to rows.
  const shown = useShownOnTop(box);
  useEffect(() => {
    search.setHotVisible(shown);
    // React runs this before each new run of the effect and on unmounting. The second case matters
    // when a query is typed: the page then replaces this list with the results, and without the
    // cleanup the hot rows would stay marked as visible.
    return () => search.setHotVisible(false);
  }, [search, shown]);
  return (
    <section ref={box} className="search-hot" aria-label={tr("热门搜索")}>
      <header className="search-history__head">
        <span className="ts-medium14Px">{tr("热门搜索")}</span>
      </header>
      {hot === null ? (
        <HotSkeleton />
      ) : hot.length === 0 ? (
        <AppEmpty title={tr("暂无数据")} />
      ) : (
        <div className="search-page__section">
          {hot.map((row, index) => (
            <SearchSpotCellWidget
              key={row.key}
              model={row.marketItem}
              rank={index}
              search={search}
              star={<HotRowStar model={row.marketItem} onTap={() => search.updateIsFavoriteIfNeeded(row)} />}
              onTap={() => {
                const symbol = row.item.symbol ?? "";
                openSpot(symbol);
                // HotList records the pick itself because openSpot does not; the null contractId
                // makes History reopen the chip by its symbol as a spot pair.
                search.localStorageHistory({ symbol, showName: row.marketShowName, contractId: null });
              }}
            />
          ))}
        </div>
      )}
    </section>
  );
});

/**
 * Used by the futures tab without a limit and by AllResults with one. The presence of limit does
 * more than cut the list: it also suppresses the empty notice and lets openContract pass the
 * TradFi flag, so giving the futures tab a limit would change all three.
 */
const ContractResults = observer(function ContractResults({
  search,
  controller,
  limit,
}: {
  search: SearchCoinController;
  controller: SearchCoinContractController;
  limit?: number;
}) {
  // An undefined limit makes slice return the whole list; with a limit of 3, seven results give
  // the first three in their existing order.
  const rows = controller.results.value.slice(0, limit);
  // On the all-results page the empty notice belongs to AllResults, which shows it only when spot
  // has nothing either; drawing one here could put it beside spot results.
  if (rows.length === 0) return limit === undefined ? <AppEmpty title={tr("未找到相关搜索")} /> : null;
  return (
    <ul className="search-results" aria-label={tr("market_text3")}>
      {rows.map((row) => (
        <li key={row.uniqueKey}>
          <SearchSwapCellWidget
            row={row}
            query={search.query.value}
            onTap={() => openContract(search, row, limit !== undefined)}
            onFavoriteTap={() => controller.toggleFavorite(row)}
          />
        </li>
      ))}
    </ul>
  );
});

const Results = observer(function Results({ search }: { search: SearchCoinController }) {
  // Both controllers are fetched here and handed down, so the all-results page and the single tabs
  // read the same results and loading flags.
  const contracts = useController(SearchCoinContractController);
  const spot = useController(SearchCoinSpotController);
  // This one index drives the tab bar and the swiping pages, and both write back to it, which
  // keeps them in step whichever the user moves.
  const tab = search.tabIndex.value;
  const shownType = search.tabs[tab];
  // Read in the body and not inside renderPage, which AppPageView calls, so that Results itself
  // tracks whatever observables it reads and passes fresh symbols to the spot tab. Without a limit
  // it gives the tab's full list.
  const spotTabPairs = spot.shownPairs();
  useEffect(() => {
    // The all-results page and the futures tab both show contracts, so only the spot tab switches
    // them off. Moving from all to futures runs the cleanup first, giving false and then true.
    contracts.setActive(shownType !== SearchBarTabType.spot);
    // Emptying the query unmounts Results, and this is then what switches the contracts off.
    return () => contracts.setActive(false);
  }, [contracts, shownType]);
  // One row drawing serves the spot tab and the all-results page; unlike the hot list it passes no
  // rank and no star of its own, so the index goes unused.
  const spotResultRow: SpotRowView = (model, _index, onTap) => (
    <SearchSpotCellWidget model={model} search={search} onTap={onTap} />
  );
  // The wrapper keeps the call on search; handing over the bare method could lose its this.
  const showTab = (type: SearchBarTabType) => search.showTab(type);
  return (
    <div className="search-page__results">
      <div className="search-page__tabs">
        <AppTab
          tabs={search.tabs.map((type) => tr(searchBarTabDescription(type)))}
          selectedIndex={tab}
          onTabChanged={(i) => {
            search.tabIndex.value = i;
          }}
          showIndicator
          height={32}
          ariaLabel={tr("搜索")}
        />
      </div>
      {/* The tab pages swipe; the all-results page and the futures tab stay drawn when swiped away. */}
      <AppPageView
        className="search-page__body"
        testId="search-result-pages"
        count={search.tabs.length}
        page={tab}
        onPageSettled={(i) => {
          // A finished swipe writes the index here, which moves the tab bar's mark; a tapped tab
          // goes the other way, through the page property.
          search.tabIndex.value = i;
        }}
        keepAlive
        renderPage={(i) => (
          <div className="search-page__tab-page" onTouchStart={dismissKeyboard} onWheel={dismissKeyboard}>
            {search.tabs[i] === SearchBarTabType.all ? (
              <AllResults
                search={search}
                contracts={contracts}
                spot={spot}
                showTab={showTab}
                row={spotResultRow}
                visible={shownType === SearchBarTabType.all}
              />
            ) : search.tabs[i] === SearchBarTabType.spot ? (
              <MarketSpotListViewWidget
                symbols={spotTabPairs}
                tag="Search"
                visible={shownType === SearchBarTabType.spot}
                spotListViewStyle={SpotListViewStyle.search}
                rowView={spotResultRow}
                onTap={openSpot}
              />
            ) : (
              <ContractResults search={search} controller={contracts} />
            )}
          </div>
        )}
      />
    </div>
  );
});

/** Up to three pairs and three contracts, each section while it loads or has results. */
const AllResults = observer(function AllResults({
  search,
  contracts,
  spot,
  showTab,
  row,
  visible,
}: {
  search: SearchCoinController;
  contracts: SearchCoinContractController;
  spot: SearchCoinSpotController;
  /**
   * Takes the tab's type and not its position, so the buttons here need not know the order of
   * search.tabs.
   */
  showTab: (tab: SearchBarTabType) => void;
  row: SpotRowView;
  /** Off screen (another tab shown) its pairs' tickers are given back. */
  visible: boolean;
}) {
  // The section and its button follow the display-name results; its rows, the module's symbols.
  const spotResults = spot.results.value;
  // These rows also set the height of their box at 64 pixels each, so two pairs give 128; with no
  // rows the box is left out while the section's title can remain.
  const spotRows = spot.shownPairs(ALL_LIMIT);
  // Counted before the limit is applied, because the button to the futures tab must know whether
  // more than three exist.
  const contractCount = contracts.results.value.length;
  // Loading alone is enough to show the section, so its title stands before the first results
  // arrive and goes if the search ends with none.
  const spotShown = spot.isLoading.value || spotResults.length > 0;
  const futuresShown = contracts.isLoading.value || contractCount > 0;
  // The notice waits until both searches have finished empty: with no contracts found but spot
  // still loading, the spot title is shown instead.
  if (!spotShown && !futuresShown) return <AppEmpty title={tr("未找到相关搜索")} />;
  return (
    <div className="search-page__all">
      {spotShown ? (
        <section aria-label={tr("现货")}>
          <div className="search-page__title ts-medium14Px">{tr("现货")}</div>
          {spotRows.length > 0 ? (
            <div className="search-page__section" style={{ height: spotRows.length * 64 }}>
              <MarketSpotListViewWidget
                symbols={spotRows}
                tag="Search_all"
                visible={visible}
                spotListViewStyle={SpotListViewStyle.search}
                rowView={row}
                onTap={openSpot}
              />
            </div>
          ) : null}
          {spotResults.length > ALL_LIMIT ? (
            <ViewMore testId="search-more-spot" onTap={() => showTab(SearchBarTabType.spot)} />
          ) : null}
        </section>
      ) : null}
      {futuresShown ? (
        <section aria-label={tr("合约")} className="search-page__futures">
          <div className="search-page__title ts-medium14Px">{tr("合约")}</div>
          {contracts.isLoading.value ? (
            <ResultSkeleton rows={Math.max(1, Math.min(ALL_LIMIT, contractCount))} />
          ) : (
            <ContractResults search={search} controller={contracts} limit={ALL_LIMIT} />
          )}
          {contractCount > ALL_LIMIT ? (
            <ViewMore testId="search-more-futures" onTap={() => showTab(SearchBarTabType.contract)} />
          ) : null}
        </section>
      ) : null}
    </div>
  );
});

/** The futures rows' stand-in while a keystroke's results are on their way. */
function ResultSkeleton({ rows }: { rows: number }) {
  // AllResults sizes this by the results it already holds, kept between one and three: none gives
  // 1 row, two give 2 and eight give 3, which limits how far the page jumps when the new results
  // replace it.
  return (
    <div
      className="search-results__skeleton"
      role="progressbar"
      aria-label={tr("加载中")}
      data-testid="search-skeleton"
    >
      {Array.from({ length: rows }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows are positional
        <div key={i} className="search-results__skeleton-row">
          <div className="search-hot__skeleton-names">
            <SkeletonWidget height={14} width={96} />
            <SkeletonWidget height={10} width={64} />
          </div>
          <SkeletonWidget height={14} width={72} />
          <SkeletonWidget height={24} width={64} borderRadius={4} />
        </div>
      ))}
    </div>
  );
}

export const SEARCH_FOCUS_DELAY_MS = 300;

/**
 * The field and the controller share textEditController, and the page itself only reads query to
 * choose its lower half: history and hot list for a blank query, Results for the rest. Each switch
 * unmounts the other half, so the cleanups in HotList and Results are what stop the work of the
 * half that is gone.
 */
export const SearchCoinPage = observer(function SearchCoinPage() {
  const search = useController(SearchCoinController);
  const navigator = useNavigator();
  // A query of spaces alone is trimmed to nothing below and keeps the popular area, but the tab
  // index is reset only when the field is truly empty, so typing spaces does not return to the
  // first tab.
  const query = search.query.value;
  // The keyboard opens shortly after the page has slid in, not during the transition.
  useEffect(() => {
    const timer = setTimeout(() => search.focusNode.requestFocus(), SEARCH_FOCUS_DELAY_MS);
    // Leaving within the delay cancels the timer, so focus is not requested for a page that has
    // gone.
    return () => clearTimeout(timer);
  }, [search]);
  return (
    <div className="search-page" data-testid="search-page">
      <div className="search-page__bar">
        <div className="search-page__field">
          <AppInput
            inputStyle="search"
            keyboardType="search"
            textInputAction="search"
            hintText={tr("搜索")}
            label={tr("搜索")}
            controller={search.textEditController}
            focusNode={search.focusNode}
            height={32}
            textClassName="ts-regular14Px"
            // Coin names are searched in any script.
            inputFormatters={anyCharacters}
            // No clear mark: the cancel text leaves the page.
            suffix={null}
            onChanged={(text) => {
              // An emptied field starts again from the first result tab.
              if (text === "") search.tabIndex.value = 0;
            }}
          />
        </div>
        <button type="button" className="search-page__cancel ts-regular14Px" onClick={() => navigator.back()}>
          {tr("market_text13")}
        </button>
      </div>
      {query.trim() === "" ? (
        <div className="search-page__popular" onTouchStart={dismissKeyboard} onWheel={dismissKeyboard}>
          <History search={search} skeleton={search.hot === null} />
          <HotList search={search} />
        </div>
      ) : (
        <Results search={search} />
      )}
    </div>
  );
});
