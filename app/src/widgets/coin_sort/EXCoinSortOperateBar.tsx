/*
 * Draws one tappable header cell whose arrows follow the sort type it is given. It keeps no state:
 * a tap only calls back, and the arrows change when the parent passes a new type.
 */
import { AppIcon } from "../../components/icon/AppIcon";
import { type CoinSortBarType, type CoinSortDirection, directionOf } from "./CoinSortBarType";

export type SortCellAlignment = "centerLeft" | "center" | "centerRight";

export interface EXCoinSortOperateBarProps {
  /** Already translated. */
  title: string;
  /**
   * This column's own member, not the list's active one; an idle volume column gets 5, its Sort
   * member.
   */
  type: CoinSortBarType;
  onTap: () => void;
  alignment?: SortCellAlignment;
}

/**
 * Words for the button's data-sort attribute; the Record type makes a direction without a word a
 * compile error.
 */
const ariaSort: Record<CoinSortDirection, "descending" | "ascending" | "none"> = {
  desc: "descending",
  asc: "ascending",
  none: "none",
};

const justify: Record<SortCellAlignment, string> = {
  centerLeft: "flex-start",
  center: "center",
  centerRight: "flex-end",
};

/** One column of a market list's header: its label and the arrow pair, the sorted arrow lit. */
export function EXCoinSortOperateBar({
  title,
  type,
  onTap,
  alignment = "centerRight",
}: EXCoinSortOperateBarProps) {
  // Type 6 gives "desc", lighting the second arrow; type 8 gives "none", so neither is lit and
  // aria-pressed is false.
  const direction = directionOf(type);
  return (
    <button
      type="button"
      className="ex-sort-cell ts-regular12Px"
      style={{ justifyContent: justify[alignment] }}
      aria-label={title}
      aria-pressed={direction !== "none"}
      data-sort={ariaSort[direction]}
      onClick={onTap}
    >
      <span className="ex-sort-cell__label">{title}</span>
      <span className="ex-sort-cell__arrows" aria-hidden="true">
        <AppIcon
          code={0xe672}
          size={12}
          className={`ex-sort-cell__arrow${direction === "asc" ? " ex-sort-cell__arrow--on" : ""}`}
        />
        <AppIcon
          code={0xe68d}
          size={12}
          className={`ex-sort-cell__arrow${direction === "desc" ? " ex-sort-cell__arrow--on" : ""}`}
        />
      </span>
    </button>
  );
}
