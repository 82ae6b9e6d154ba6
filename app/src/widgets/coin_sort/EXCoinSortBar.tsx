import { useState } from "react";
import { AppTextStylesV3 } from "../../components/components/foundations/AppTextStylesV3";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { tr } from "../../I10n/tr";
import { Gaps } from "../../lib_kit/gaps/Gaps";
import {
  type CoinSortBarType,
  CoinSortColumn,
  type CoinSortDirection,
  columnTypes,
  directionOf,
  nextSortType,
} from "./CoinSortBarType";
import "./EXCoinSortBar.css";

export const EXCoinSortBarStyle = { market: "market", trade: "trade" } as const;
export type EXCoinSortBarStyle = (typeof EXCoinSortBarStyle)[keyof typeof EXCoinSortBarStyle];

export interface EXCoinSortBarProps {
  /** Read when the bar mounts; later sorts come from taps. */
  currentType: CoinSortBarType;
  style: EXCoinSortBarStyle;
  onSortChanged: (type: CoinSortBarType) => void;
  /** The name column's label key ("home_text4" for contract lists, "名称" for favourites). */
  nameLabel?: string;
}

const ariaSort: Record<CoinSortDirection, "descending" | "ascending" | "none"> = {
  desc: "descending",
  asc: "ascending",
  none: "none",
};

function SortCell({ label, type, onTap }: { label: string; type: CoinSortBarType; onTap: () => void }) {
  const direction = directionOf(type);
  return (
    <button
      type="button"
      className="ex-sort-cell ts-regular12Px"
      aria-label={label}
      aria-pressed={direction !== "none"}
      data-sort={ariaSort[direction]}
      onClick={onTap}
    >
      <span style={{ color: AppColorsV2.N500 }}>{label}</span>
      <span className="ex-sort-cell__arrows" aria-hidden="true">
        <span
          className={`ex-sort-cell__arrow ex-sort-cell__arrow--up${direction === "asc" ? " ex-sort-cell__arrow--on" : ""}`}
        />
        <span
          className={`ex-sort-cell__arrow ex-sort-cell__arrow--down${direction === "desc" ? " ex-sort-cell__arrow--on" : ""}`}
        />
      </span>
    </button>
  );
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

/** The sort header of the market lists: name/volume, price and 24 h change, one column sorted at a time. */
export function EXCoinSortBar({
  currentType,
  style,
  onSortChanged,
  nameLabel = "home_text4",
}: EXCoinSortBarProps) {
  const [current, setCurrent] = useState(currentType);
  const [name = current, volume = current, price = current, rose = current] = columnTypes(current);
  const tap = (column: CoinSortColumn) => () => {
    const next = nextSortType(current, column);
    setCurrent(next);
    onSortChanged(next);
  };
  const nameVolume = (
    <div className="ex-coin-sort-bar__group">
      <SortCell label={tr(nameLabel)} type={name} onTap={tap(CoinSortColumn.name)} />
      <Slash />
      <SortCell label={tr("成交额")} type={volume} onTap={tap(CoinSortColumn.volume)} />
    </div>
  );
  const priceCell = <SortCell label={tr("最新价格")} type={price} onTap={tap(CoinSortColumn.price)} />;
  const roseCell = <SortCell label={tr("24小时涨跌")} type={rose} onTap={tap(CoinSortColumn.rose)} />;
  if (style === EXCoinSortBarStyle.market) {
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
      {Gaps.hGap8}
      <div className="ex-coin-sort-bar__group" style={{ justifyContent: "flex-end" }}>
        {priceCell}
        <Slash />
        {roseCell}
      </div>
    </div>
  );
}
