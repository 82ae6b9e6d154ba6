import { type ReactNode, useState } from "react";
import { AppTextStylesV3 } from "../../components/components/foundations/AppTextStylesV3";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { tr } from "../../I10n/tr";
import { Gaps } from "../../lib_kit/gaps/Gaps";
import {
  type CoinSortBarType,
  CoinSortColumn,
  type CoinSortFirstTap,
  columnTypes,
  nextSortType,
} from "./CoinSortBarType";
import { EXCoinSortOperateBar } from "./EXCoinSortOperateBar";
import "./EXCoinSortBar.css";

export interface CoinSortBarViewProps {
  /** Read when the bar mounts; later sorts come from taps. */
  currentType: CoinSortBarType;
  /** The market lists' wide layout, or the compact one of the trade sidebar and favourites. */
  layout: "market" | "trade";
  onSortChanged: (type: CoinSortBarType) => void;
  /** The name column's message key. */
  nameKey: string;
  /** Between the two halves of the compact layout. */
  tradeGap: ReactNode;
  /** Where a column's first tap goes; the market lists start with the largest first. */
  firstTap?: CoinSortFirstTap;
}

function Slash() {
  return (
    <span
      className="ex-coin-sort-bar__slash"
      style={{ ...AppTextStylesV3.regular12Px, color: AppColorsV2.N300 }}
    >
      /
    </span>
  );
}

/**
 * The column header of a market list: name / turnover, last price and 24 h change. A tap moves its
 * column unsorted, largest first, smallest first, unsorted (another column starts at largest
 * first), sets the other columns back to unsorted and reports the new sort before the bar redraws.
 */
export function CoinSortBarView({
  currentType,
  layout,
  onSortChanged,
  nameKey,
  tradeGap,
  firstTap,
}: CoinSortBarViewProps) {
  const [current, setCurrent] = useState(currentType);
  const [name = current, volume = current, price = current, rose = current] = columnTypes(current);
  const tap = (column: CoinSortColumn) => () => {
    const next = nextSortType(current, column, firstTap);
    onSortChanged(next);
    setCurrent(next);
  };
  const nameVolume = (
    <div className="ex-coin-sort-bar__group">
      <EXCoinSortOperateBar title={tr(nameKey)} type={name} onTap={tap(CoinSortColumn.name)} />
      <Slash />
      <div className="ex-coin-sort-bar__slot">
        <EXCoinSortOperateBar
          title={tr("成交额")}
          type={volume}
          onTap={tap(CoinSortColumn.volume)}
          alignment="centerLeft"
        />
      </div>
    </div>
  );
  const priceCell = (
    <EXCoinSortOperateBar title={tr("最新价格")} type={price} onTap={tap(CoinSortColumn.price)} />
  );
  const roseCell = (
    <EXCoinSortOperateBar title={tr("24小时涨跌")} type={rose} onTap={tap(CoinSortColumn.rose)} />
  );
  if (layout === "market") {
    return (
      <div className="ex-coin-sort-bar" role="toolbar" aria-label={tr("排序")}>
        <div className="ex-coin-sort-bar__group">
          {nameVolume}
          {Gaps.hGap8}
          {priceCell}
          {Gaps.hGap(6)}
        </div>
        <div className="ex-coin-sort-bar__rose">{roseCell}</div>
      </div>
    );
  }
  return (
    <div className="ex-coin-sort-bar" role="toolbar" aria-label={tr("排序")}>
      {nameVolume}
      {tradeGap}
      <div className="ex-coin-sort-bar__group" style={{ justifyContent: "flex-end" }}>
        <div className="ex-coin-sort-bar__slot">{priceCell}</div>
        <Slash />
        {roseCell}
      </div>
    </div>
  );
}
