// One spot row of the search page: in the hot list its rank (the first three in red), the pair's name
// with the current query marked, the displayed price over the displayed change, and the favourite star.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { SearchCoinController } from "../../controllers/searchCoin/SearchCoinController";
import { hasDisplayValue, priceText, roseText } from "../../controllers/spot_trade/market/marketRowTexts";
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import type { MarketItemModel } from "../../providers/spot_trade/MarketItemModel";
import { EXCoinNameText } from "../../widgets/new_symbol/EXCoinNameText";
import { RowStar, RowStarButton } from "../spot_trade/market/MarketSpotListViewWidget";

const GREY = "#8D91A5";

/** Hot-search ranks: the first three in red. */
export function rankColor(index: number): string {
  return index < 3 ? "#EB4747" : GREY;
}

/** The price and change of a search row; a missing change is a grey "--". */
export function hotCellFigures(
  close: string | null,
  rose: string | null,
  precision: number | null,
): { price: string; change: string; changeColor: string } {
  return {
    price: priceText(close, precision),
    change: roseText(rose),
    changeColor: hasDisplayValue(rose) ? ExTradeColorUtil.riseFallColorByValue(rose.trim()) : GREY,
  };
}

const Figures = observer(function Figures({ model }: { model: MarketItemModel }) {
  const { price, change, changeColor } = hotCellFigures(
    model.closeDisplay.value,
    model.roseDisplay.value,
    model.precision,
  );
  return (
    <span className="search-cell__figures">
      <span className="market-row__price ts-medium16Px">{price}</span>
      <span className="ts-regular12Px" data-testid="market-row-rose" style={{ color: changeColor }}>
        {change}
      </span>
    </span>
  );
});

const Name = observer(function Name({
  model,
  search,
}: {
  model: MarketItemModel;
  search?: SearchCoinController;
}) {
  return <EXCoinNameText name={model.showName ?? ""} searchKey={search?.query.value.trim() ?? ""} />;
});

/** A hot row's star, lit by the row model's favourite flag. */
export const HotRowStar = observer(function HotRowStar({
  model,
  onTap,
}: {
  model: MarketItemModel;
  onTap: () => void;
}) {
  return <RowStarButton model={model} on={model.isFavorite.value === true} onTap={onTap} />;
});

export function SearchSpotCellWidget({
  model,
  rank,
  search,
  onTap,
  star,
}: {
  model: MarketItemModel;
  /** The row's 0-based place in the hot list; none for search results. */
  rank?: number;
  /** Whose query the name marks; none marks nothing. */
  search?: SearchCoinController;
  onTap?: (symbol: string) => void;
  /** The favourite star of a row that is not a spot pair's (an on-chain token's); the spot star by default. */
  star?: ReactNode;
}) {
  const symbol = model.symbol.toUpperCase();
  return (
    <div className="market-row-wrap">
      <button
        type="button"
        className="market-row search-spot-cell"
        data-testid="market-spot-row"
        data-symbol={symbol}
        onClick={() => onTap?.(symbol)}
      >
        {rank === undefined ? null : (
          <span
            className="market-row__rank ts-medium16Px"
            data-testid="market-row-rank"
            style={{ color: rankColor(rank) }}
          >
            {rank + 1}
          </span>
        )}
        <span className="market-row__name">
          <Name model={model} search={search} />
        </span>
        <Figures model={model} />
      </button>
      {star === undefined ? <RowStar model={model} /> : star}
    </div>
  );
}
