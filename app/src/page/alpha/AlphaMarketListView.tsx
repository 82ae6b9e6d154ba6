// The on-chain token list: the spot lists' sort header over windowed rows, each price, change and
// turnover an observer leaf reading the row model the market state feeds. Used by the sector tabs,
// the favourites tab and the token picker (its rows in the picker's look); its search look draws the
// spot search page's result rows. The list holds its channel only while it shows, and the picker's
// runs no poll. The sort key is kept by the list's tag.
import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import { useController } from "../../base/useController";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../components/icon/AppIcon";
import {
  ALPHA_COLLECTION_TAG,
  AlphaCollectionController,
  showFavouriteChanged,
} from "../../controllers/alpha/AlphaCollectionController";
import { ALPHA_MARKET_TAG, AlphaMarketController } from "../../controllers/alpha/AlphaMarketController";
import type { AlphaRowModel } from "../../controllers/alpha/AlphaRowModel";
import { AlphaSymbolAdapter } from "../../controllers/alpha/AlphaSymbolAdapter";
import { alphaRowPriceText, amountShort, changeText } from "../../controllers/alpha/alphaMarketRules";
import type { SearchCoinController } from "../../controllers/searchCoin/SearchCoinController";
import { tr } from "../../I10n/tr";
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import { AlphaParse } from "../../models/alpha/AlphaParse";
import { ever } from "../../platform/state";
import { MarketItemModel } from "../../providers/spot_trade/MarketItemModel";
import type { CoinSortBarType } from "../../widgets/coin_sort/CoinSortBarType";
import { EXCoinSortBar, EXCoinSortBarStyle } from "../../widgets/spot_trade/EXCoinSortBar";
import { WindowedList } from "../../widgets/state_view/WindowedList";
import { SearchSpotCellWidget } from "../search/SearchSpotCellWidget";
import { SpotListViewStyle } from "../spot_trade/market/MarketSpotListViewWidget";
import { AlphaChainName } from "./AlphaChainName";
import { AlphaCoinIcon } from "./AlphaCoinIcon";
import "../spot_trade/market/MarketSpotListView.css";
import "../search/search.css";
import "./alpha.css";

const ROW_HEIGHT = 64;
const PICKER_ROW_HEIGHT = 56;

/** The list tags of the market tab's sector list, its favourites and the token picker's tabs. */
export const ALPHA_LIST_TAG = "alpha";
export const ALPHA_FAVORITE_LIST_TAG = "Alpha_Favorite";
export const ALPHA_SELECTOR_LIST_TAG = "Alpha_Selector_";

/** The price: a market row's (medium 14) or, with `picker`, the picker row's (medium 16). */
const Price = observer(function Price({ row, picker = false }: { row: AlphaRowModel; picker?: boolean }) {
  return (
    <span
      className={picker ? "alpha-list-picker__price ts-medium16Px" : "market-row__price ts-medium14Px"}
      data-testid="alpha-row-price"
    >
      {alphaRowPriceText(row.price)}
    </span>
  );
});

const Turnover = observer(function Turnover({ row }: { row: AlphaRowModel }) {
  return <span className="market-row__sub ts-regular12Px">{amountShort(row.turnover)}</span>;
});

/**
 * The 24 h change in the rise or fall colour: a market row's filled box ("--" when blank) or, with
 * `picker`, the picker row's coloured text (0.00% when blank). The service sends it in percent already.
 */
const Change = observer(function Change({ row, picker = false }: { row: AlphaRowModel; picker?: boolean }) {
  const value = row.change;
  const colour = ExTradeColorUtil.riseFallColorByValue(value);
  const text = changeText(value, { keepZeros: picker });
  return (
    <span
      className={picker ? "alpha-list-picker__change ts-regular12Px" : "market-row__badge ts-medium14Px"}
      data-testid="alpha-row-change"
      style={picker ? { color: colour } : { background: colour }}
    >
      {picker && text === "--" ? "0.00%" : text}
    </span>
  );
});

export const AlphaStar = observer(function AlphaStar({ tokenId, label }: { tokenId: string; label: string }) {
  const favourites = useController(AlphaCollectionController, ALPHA_COLLECTION_TAG);
  const symbol = AlphaSymbolAdapter.symbolOf(label);
  const on = favourites.isCollected(symbol);
  return (
    <button
      type="button"
      className="alpha-star"
      data-testid="alpha-star"
      aria-pressed={on}
      aria-label={`${tr(on ? "spot_ex_text21" : "spot_ex_text1")} ${label}`}
      onClick={(e) => {
        e.stopPropagation();
        void favourites.setCollectedRemote(!on, symbol, tokenId).then((took) => {
          if (took) showFavouriteChanged(!on);
        });
      }}
    >
      <AppIcon code={59065} size={20} />
    </button>
  );
});

function PickerRow({ row, onTap }: { row: AlphaRowModel; onTap: (row: AlphaRowModel) => void }) {
  const market = useController(AlphaMarketController, ALPHA_MARKET_TAG);
  useEffect(() => market.showRow(row), [market, row]);
  const coin = row.coin;
  return (
    <div className="alpha-list-picker" data-testid="alpha-row" data-token={coin.tokenId ?? ""}>
      <AlphaStar tokenId={coin.tokenId ?? ""} label={coin.name ?? ""} />
      {/* A market row's button, laid out as the picker's: callers find a row's tap target one way. */}
      <button type="button" className="market-row alpha-list-picker__tap" onClick={() => onTap(row)}>
        <AlphaCoinIcon coin={coin} size={24} />
        <span className="alpha-list-picker__name">
          <AlphaChainName name={coin.name ?? ""} chain={coin.chain ?? ""} />
          <Turnover row={row} />
        </span>
        <span className="alpha-list-picker__figures">
          <Price row={row} picker />
          <Change row={row} picker />
        </span>
      </button>
    </div>
  );
}

/** A market row: icon, name column, price and change box (the star is the picker's and the chart's). */
function Row({ row, onTap }: { row: AlphaRowModel; onTap: (row: AlphaRowModel) => void }) {
  const market = useController(AlphaMarketController, ALPHA_MARKET_TAG);
  useEffect(() => market.showRow(row), [market, row]);
  const coin = row.coin;
  return (
    <div className="market-row-wrap" data-testid="alpha-row" data-token={coin.tokenId ?? ""}>
      <button type="button" className="market-row" onClick={() => onTap(row)}>
        <AlphaCoinIcon coin={coin} size={24} />
        <span className="market-row__name">
          <AlphaChainName name={coin.name ?? ""} chain={coin.chain ?? ""} />
          <Turnover row={row} />
        </span>
        <Price row={row} />
        <Change row={row} />
      </button>
    </div>
  );
}

/** A row's price, and its change (the service's percent) as the ratio a spot row holds. */
function searchFigures(row: AlphaRowModel): { close: string | null; rose: string | null } {
  const change = AlphaParse.asNum(row.change);
  return { close: row.price, rose: change === null ? null : String(change / 100) };
}

/** A token as a spot search result: its market symbol, "PEPE/USDT", its price and change. */
export function searchItemOf(row: AlphaRowModel): MarketItemModel {
  const entity = AlphaSymbolAdapter.toSymbolEntity(row.coin);
  return new MarketItemModel(entity.symbol, {
    precision: entity.price_precision,
    showName: entity.show_name,
    ...searchFigures(row),
  });
}

/** The spot search page's result row for a token, following the row's figures, with the token's star. */
function SearchRow({
  row,
  onTap,
  search,
}: {
  row: AlphaRowModel;
  onTap: (row: AlphaRowModel) => void;
  search?: SearchCoinController;
}) {
  const market = useController(AlphaMarketController, ALPHA_MARKET_TAG);
  useEffect(() => market.showRow(row), [market, row]);
  const model = useMemo(() => searchItemOf(row), [row]);
  useEffect(() => {
    const take = ({ close, rose }: ReturnType<typeof searchFigures>) => {
      if (model.close.value !== close) model.close.value = close;
      if (model.rose.value !== rose) model.rose.value = rose;
    };
    take(untracked(() => searchFigures(row)));
    return ever(() => searchFigures(row), take);
  }, [row, model]);
  const coin = row.coin;
  return (
    <div className="alpha-search-row" data-testid="alpha-row" data-token={coin.tokenId ?? ""}>
      <SearchSpotCellWidget
        model={model}
        search={search}
        onTap={() => onTap(row)}
        star={<AlphaStar tokenId={coin.tokenId ?? ""} label={coin.name ?? ""} />}
      />
    </div>
  );
}

/** How long a list stays in view before it starts the market's polling. */
export const MARKET_VISIBLE_DELAY_MS = 300;

/**
 * A list in view: its rows take the market's live tickers at once; a list that polls starts the
 * market's polling only once it has stayed in view a moment (a swipe across the tabs starts none),
 * and a list that leaves first never starts it.
 */
function showMarket(
  market: Pick<AlphaMarketController, "show">,
  allTokens: boolean,
  poll: boolean,
): () => void {
  const rows = market.show({ allTokens, poll: false });
  if (!poll) return rows;
  let polling: (() => void) | null = null;
  const start = setTimeout(() => {
    polling = market.show({ allTokens, poll: true });
  }, MARKET_VISIBLE_DELAY_MS);
  return () => {
    // Cancelled when the list leaves first: a late start would poll for a list no longer shown.
    clearTimeout(start);
    polling?.();
    rows();
  };
}

export interface AlphaMarketListViewProps {
  rows: readonly AlphaRowModel[];
  visible: boolean;
  onTap: (row: AlphaRowModel) => void;
  /** Hold the all-tickers channel (favourites, picker) rather than the selected sector's. */
  allTokens?: boolean;
  /** Run the market's 10 s REST pass while shown; the token picker passes false. */
  poll?: boolean;
  /**
   * `listView`: market rows under the market look of the sort header; `favorite`: the picker's rows
   * under its compact look; `search`: the spot search page's result rows, with no header. A list that runs no poll is the
   * token picker's (it neither starts nor stops the market's polling), so its look is `favorite`
   * unless given.
   */
  spotListViewStyle?: SpotListViewStyle;
  /** In the `search` look, the search whose query the rows' names mark. */
  search?: SearchCoinController;
  /**
   * The list's identity, under which its sort key is kept: "alpha" for the sector list,
   * "Alpha_Favorite" for the favourites, "Alpha_Selector_" and the tab's name for the picker. By
   * default the picker's look gives "Alpha_Selector_", an all-token list "Alpha_Favorite", else "alpha".
   */
  tag?: string;
  testId?: string;
  /** No rows yet because the list is still on its way (not an empty list). */
  loading?: boolean;
}

export const AlphaMarketListView = observer(function AlphaMarketListView({
  rows,
  visible,
  onTap,
  allTokens = false,
  poll = true,
  spotListViewStyle = poll ? SpotListViewStyle.listView : SpotListViewStyle.favorite,
  tag,
  search,
  testId,
  loading = false,
}: AlphaMarketListViewProps) {
  const market = useController(AlphaMarketController, ALPHA_MARKET_TAG);
  useEffect(() => {
    if (!visible) return;
    let pageShown = !document.hidden;
    const show = () => showMarket(market, allTokens, poll);
    let release = pageShown ? show() : null;
    const onChange = () => {
      if (document.hidden === !pageShown) return;
      pageShown = !document.hidden;
      release?.();
      release = pageShown ? show() : null;
    };
    document.addEventListener("visibilitychange", onChange);
    return () => {
      document.removeEventListener("visibilitychange", onChange);
      release?.();
    };
  }, [market, visible, allTokens, poll]);
  const picker = spotListViewStyle === SpotListViewStyle.favorite;
  const listTag =
    tag ?? (picker ? ALPHA_SELECTOR_LIST_TAG : allTokens ? ALPHA_FAVORITE_LIST_TAG : ALPHA_LIST_TAG);
  const order = market.listOrder(listTag);
  const sortType = order.sortType.value;
  // The list's rows are read here (a change draws the list again); their figures are not, so ticks
  // never draw the list, and the kept order only changes with the key or the set of rows.
  const given = rows.slice();
  const shown = untracked(() => order.rowsFor(given));
  const sortBy = (type: CoinSortBarType) => {
    market.takeLatest(given);
    order.sortBy(type);
  };
  return (
    <div className="alpha-market" data-testid={testId} data-list-tag={listTag}>
      {spotListViewStyle === SpotListViewStyle.search ? null : (
        <EXCoinSortBar
          key={listTag}
          currentType={sortType}
          style={picker ? EXCoinSortBarStyle.favorite : EXCoinSortBarStyle.market}
          onSortChanged={sortBy}
        />
      )}
      <div className="alpha-market__body">
        {shown.length === 0 && loading ? null : shown.length === 0 ? (
          <AppEmpty title={tr("暂无数据")} />
        ) : (
          <WindowedList
            items={shown}
            rowHeight={picker ? PICKER_ROW_HEIGHT : ROW_HEIGHT}
            keyOf={(row) => row.key}
            renderRow={(row) =>
              picker ? (
                <PickerRow row={row} onTap={onTap} />
              ) : spotListViewStyle === SpotListViewStyle.search ? (
                <SearchRow row={row} onTap={onTap} search={search} />
              ) : (
                <Row row={row} onTap={onTap} />
              )
            }
            label={tr("mainTab_text_market")}
          />
        )}
      </div>
    </div>
  );
});
