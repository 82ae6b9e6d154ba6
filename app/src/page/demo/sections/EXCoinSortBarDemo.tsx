/*
 * Connects two sort bars, one for contracts and one for spot, to identical lists of coins. Each
 * list owns its sort type and hands the setter to its bar through a render function; when the bar
 * reports a change, the list sorts a copy of the shared rows and prints the name of the type. The
 * shared rows must stay untouched, because their order is what an unsorted column returns to.
 */
import { type ReactNode, useRef, useState } from "react";
import { AppTextStylesV3 } from "../../../components/components/foundations/AppTextStylesV3";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import {
  type CoinSortBarType,
  columnOf,
  directionOf,
  CoinSortBarType as SortType,
} from "../../../widgets/coin_sort/CoinSortBarType";
import { EXCoinSortBar } from "../../../widgets/coin_sort/EXCoinSortBar";
import {
  type ExBasicListItemHandle,
  ExBasicListItemWidget,
} from "../../../widgets/list_item/ExBasicListItemWidget";
import { EXCoinSortBar as SpotCoinSortBar } from "../../../widgets/spot_trade/EXCoinSortBar";
import type { DemoSection } from "../DemoSection";

interface CoinRow {
  name: string;
  /**
   * Shown in whole millions: 812_000_000 appears as "812M".
   */
  volume: number;
  price: number;
  /**
   * A percentage as is, not a fraction: 2.31 appears as "+2.31%". Negative values take the semR
   * color; zero takes semG and gets no plus sign.
   */
  rose: number;
}

// The order the list arrived in; an unsorted column brings it back.
const received: readonly CoinRow[] = [
  { name: "ETH", volume: 812_000_000, price: 3120.5, rose: -1.24 },
  { name: "BTC", volume: 2_410_000_000, price: 64210, rose: 2.31 },
  { name: "SOL", volume: 390_000_000, price: 142.18, rose: 5.02 },
  { name: "XRP", volume: 120_000_000, price: 0.5213, rose: -0.42 },
  { name: "ADA", volume: 64_000_000, price: 0.4471, rose: 0.87 },
  { name: "DOGE", volume: 230_000_000, price: 0.1582, rose: -3.15 },
];

/**
 * Indexed by the number columnOf returns, so the order here must match the bar's column numbers.
 * Reordering it would sort by the wrong field without any type error.
 */
const keys = ["name", "volume", "price", "rose"] as const;

// What a market list does with the bar's value: sort by the column, or restore the received order.
function sortRows(rows: readonly CoinRow[], type: CoinSortBarType): CoinRow[] {
  const direction = directionOf(type);
  // A copy, so a caller that changes the result cannot disturb the received order.
  if (direction === "none") return [...rows];
  // A column number outside the list falls back to sorting by name.
  const key = keys[columnOf(type)] ?? "name";
  const sign = direction === "asc" ? 1 : -1;
  // Array sort works in place, so without the spread the first sort would overwrite the order that
  // the unsorted state has to restore.
  return [...rows].sort((a, b) => {
    const x = a[key];
    const y = b[key];
    // A negative result puts a first. Ascending by price, ETH against BTC gives 3120.5 - 64210,
    // below zero, so ETH leads; the descending sign of -1 flips that. The String and Number calls
    // satisfy the type checker, since both values come from the same column.
    return sign * (typeof x === "string" ? x.localeCompare(String(y)) : x - Number(y));
  });
}

/**
 * Swaps names and values, so the caption can look up a readable name from the current type.
 */
const sortNames = Object.fromEntries(Object.entries(SortType).map(([name, value]) => [value, name]));
const cell = { ...AppTextStylesV3.regular14Px, color: AppColorsV2.textMain };

/**
 * Highlights itself while pressed by calling the list item's handle, so a press needs no state
 * here and no rerender of the row. Leave and cancel reset the color as well as up, because a press
 * that slides off or turns into a scroll may never deliver an up event to this row.
 */
function Row({ row }: { row: CoinRow }) {
  const item = useRef<ExBasicListItemHandle>(null);
  return (
    <li
      onPointerDown={() => item.current?.updateBgColor(AppColorsV2.N040)}
      onPointerUp={() => item.current?.updateBgColor("transparent")}
      onPointerLeave={() => item.current?.updateBgColor("transparent")}
      onPointerCancel={() => item.current?.updateBgColor("transparent")}
      data-testid="demo-sort-row"
    >
      <ExBasicListItemWidget ref={item}>
        <div style={{ display: "flex", alignItems: "center", height: 44, padding: "0 20px" }}>
          <span style={{ ...cell, flex: 1 }}>{row.name}</span>
          <span style={{ ...cell, flex: 1, color: AppColorsV2.N500 }}>{(row.volume / 1e6).toFixed(0)}M</span>
          <span style={{ ...cell, width: 90, textAlign: "right" }}>{row.price}</span>
          <span
            style={{
              ...cell,
              width: 90,
              textAlign: "right",
              color: row.rose < 0 ? AppColorsV2.semR : AppColorsV2.semG,
            }}
          >
            {row.rose > 0 ? "+" : ""}
            {row.rose.toFixed(2)}%
          </span>
        </div>
      </ExBasicListItemWidget>
    </li>
  );
}

/**
 * Takes a function as children so that the bar can be given this list's setter while the list
 * stays unaware of which bar it holds. The two instances therefore sort independently.
 */
function SortedList({
  testId,
  children,
}: {
  testId: string;
  children: (sort: (t: CoinSortBarType) => void) => ReactNode;
}) {
  // The same value is passed to both bars as currentType, so bar and rows start in agreement;
  // change them together.
  const [type, setType] = useState<CoinSortBarType>(SortType.nameSort);
  return (
    <div data-testid={testId} style={{ border: `0.5px solid ${AppColorsV2.divider2}`, borderRadius: 8 }}>
      {children(setType)}
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {sortRows(received, type).map((row) => (
          <Row key={row.name} row={row} />
        ))}
      </ul>
      <span
        style={{
          ...AppTextStylesV3.regular12Px,
          color: AppColorsV2.N500,
          padding: "4px 20px",
          display: "block",
        }}
        data-testid={`${testId}-type`}
      >
        Sort: {sortNames[type]}
      </span>
    </div>
  );
}

function EXCoinSortBarDemoView() {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <SortedList testId="demo-contract-sort">
        {(sort) => <EXCoinSortBar currentType={SortType.nameSort} style="market" onSortChanged={sort} />}
      </SortedList>
      <SortedList testId="demo-spot-sort">
        {(sort) => <SpotCoinSortBar currentType={SortType.nameSort} style="favorite" onSortChanged={sort} />}
      </SortedList>
    </div>
  );
}

const section: DemoSection = {
  title: "Coin sort bar on a list",
  order: 81,
  Component: EXCoinSortBarDemoView,
};
export default section;
