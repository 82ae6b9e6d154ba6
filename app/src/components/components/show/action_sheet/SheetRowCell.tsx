/*
 * Draws one tappable row: an optional leading view, a title line with the trailing text and mark
 * at its right, and a description below. It holds no state of its own. A click and the Enter or
 * Space key both end in `onTap`, and what a tap means is left to the caller.
 */
import type { CSSProperties, ReactNode } from "react";

export interface SheetRowCellProps {
  leading?: ReactNode;
  titleIcon?: ReactNode;
  title: string;
  titleStyle?: CSSProperties;
  titleClassName?: string;
  description?: string;
  trailing?: string;
  trailingStyle?: CSSProperties;
  rightWidget?: ReactNode;
  showRightWidget: boolean;
  contentPadding: string;
  onTap: () => void;
  selected: boolean;
  /**
   * Only announced, through `aria-disabled`: `onTap` still runs for a disabled row, so the caller
   * has to ignore that tap.
   */
  disabled: boolean;
}

/** One row of the action sheet: leading view, title line with trailing text and mark, description. */
export function SheetRowCell(p: SheetRowCellProps) {
  return (
    <div
      className="sheet-row"
      role="option"
      tabIndex={0}
      aria-selected={p.selected}
      aria-disabled={p.disabled || undefined}
      style={{ padding: p.contentPadding }}
      onClick={p.onTap}
      onKeyDown={(e) => {
        // Keys pressed in a control inside the row bubble up to here; without the target check,
        // Space on a switch in `rightWidget` would tap the row too.
        if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
        // Space would otherwise scroll the page.
        e.preventDefault();
        p.onTap();
      }}
    >
      {p.leading}
      <span className="sheet-row__body" style={p.leading ? { marginLeft: 12 } : undefined}>
        <span className="sheet-row__line">
          <span className="sheet-row__title">
            {p.titleIcon}
            <span className={p.titleClassName} style={p.titleStyle}>
              {p.title}
            </span>
          </span>
          <span className="sheet-row__right">
            {p.trailing && (
              <span
                className="ts-regular12Px"
                style={{ color: "var(--v2-N300)", marginRight: 4, ...p.trailingStyle }}
              >
                {p.trailing}
              </span>
            )}
            {p.showRightWidget && p.rightWidget}
          </span>
        </span>
        {p.description && <span className="sheet-row__description ts-regular12Px">{p.description}</span>}
      </span>
    </div>
  );
}
