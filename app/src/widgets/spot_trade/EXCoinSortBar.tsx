import { Gaps } from "../../lib_kit/gaps/Gaps";
import { enumText } from "../../utils/enumText";
import { CoinSortBarView } from "../coin_sort/CoinSortBarView";
import type { CoinSortBarType } from "./CoinSortBarType";

export const EXCoinSortBarStyle = { favorite: "favorite", market: "market" } as const;
export type EXCoinSortBarStyle = (typeof EXCoinSortBarStyle)[keyof typeof EXCoinSortBarStyle];

/** "EXCoinSortBarStyle.market" and so on. */
export function exCoinSortBarStyleText(style: EXCoinSortBarStyle): string {
  return enumText("EXCoinSortBarStyle", style);
}

export interface EXCoinSortBarProps {
  /** Read when the bar mounts; later sorts come from taps. */
  currentType: CoinSortBarType;
  /** `favorite` for the favourites tabs (the compact layout), `market` for every other tab. */
  style: EXCoinSortBarStyle;
  onSortChanged: (type: CoinSortBarType) => void;
}

// The compact layout's halves touch here: the spacer is a line high and has no width.
const touching = Gaps.vGap(8);

/** The sort header of the spot and on-chain market lists. */
export function EXCoinSortBar({ currentType, style, onSortChanged }: EXCoinSortBarProps) {
  return (
    <CoinSortBarView
      currentType={currentType}
      layout={style === EXCoinSortBarStyle.market ? "market" : "trade"}
      onSortChanged={onSortChanged}
      nameKey="名称"
      tradeGap={touching}
    />
  );
}
