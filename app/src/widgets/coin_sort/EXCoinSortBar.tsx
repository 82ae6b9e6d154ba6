import { Gaps } from "../../lib_kit/gaps/Gaps";
import { enumText } from "../../utils/enumText";
import type { CoinSortBarType, CoinSortFirstTap } from "./CoinSortBarType";
import { CoinSortBarView } from "./CoinSortBarView";

export const EXCoinSortBarStyle = { market: "market", trade: "trade" } as const;
export type EXCoinSortBarStyle = (typeof EXCoinSortBarStyle)[keyof typeof EXCoinSortBarStyle];

/** "EXCoinSortBarStyle.market" and so on. */
export function exCoinSortBarStyleText(style: EXCoinSortBarStyle): string {
  return enumText("EXCoinSortBarStyle", style);
}

export interface EXCoinSortBarProps {
  /** Read when the bar mounts; later sorts come from taps. */
  currentType: CoinSortBarType;
  style: EXCoinSortBarStyle;
  onSortChanged: (type: CoinSortBarType) => void;
  /** Where a column's first tap goes; the market lists start with the largest first. */
  firstTap?: CoinSortFirstTap;
}

/** The sort header of the contract market lists and the trade page's sidebar. */
export function EXCoinSortBar({ currentType, style, onSortChanged, firstTap }: EXCoinSortBarProps) {
  return (
    <CoinSortBarView
      currentType={currentType}
      layout={style === EXCoinSortBarStyle.market ? "market" : "trade"}
      onSortChanged={onSortChanged}
      nameKey="home_text4"
      tradeGap={Gaps.hGap8}
      firstTap={firstTap}
    />
  );
}
