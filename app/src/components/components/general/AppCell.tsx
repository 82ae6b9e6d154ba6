import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { AppIcon } from "../../icon/AppIcon";
import { type TapAction, useThrottledTap } from "../../utils/useThrottledTap";
import "./AppCell.css";

const arrowRight = 0xe665;

/** A text style of a cell: inline style and/or a text-style class (`ts-regular16Px`). */
export interface CellTextStyle {
  style?: CSSProperties;
  className?: string;
}

export interface AppCellProps {
  leading?: ReactNode;
  /** In front of the title, 8 px before it. */
  titleIcon?: ReactNode;
  title: string;
  /** `regular16Px` in `textMain` unless given. */
  titleStyle?: CellTextStyle;
  /** A second line under the title; shown only when non-empty. */
  description?: string;
  /** `regular12Px` in `N300` unless given. */
  descriptionStyle?: CellTextStyle;
  /** The first view of the right-hand group. */
  imgWidget?: ReactNode;
  trailing?: string;
  /** `regular12Px` in `N300` unless given. */
  trailingStyle?: CellTextStyle;
  /** Runs on tap, through the 500 ms throttle. */
  onTap?: TapAction;
  /** Shows the arrow (when there is an `onTap`) rather than `rightWidget`. */
  isShowArrow?: boolean;
  arrowColor?: string;
  /** Shown at the end when the arrow is not. */
  rightWidget?: ReactNode;
  /** Allows the arrow or `rightWidget` at all. */
  showRightWidget?: boolean;
  /** CSS padding; 12 px top and bottom, 20 px left and right unless given. */
  contentPadding?: string;
  testId?: string;
}

function text(value: string, fallbackClass: string, given: CellTextStyle | undefined, part: string) {
  return (
    <span
      className={`app-cell__${part} ${given ? (given.className ?? "") : fallbackClass}`}
      style={given?.style}
    >
      {value}
    </span>
  );
}

/** One line of a settings or list screen: title, optional description, trailing text and arrow. */
export function AppCell({
  leading,
  titleIcon,
  title,
  titleStyle,
  description,
  descriptionStyle,
  imgWidget,
  trailing,
  trailingStyle,
  onTap,
  isShowArrow = true,
  arrowColor,
  rightWidget,
  showRightWidget = true,
  contentPadding,
  testId,
}: AppCellProps) {
  const { onTap: tap, busy } = useThrottledTap(onTap);
  let end: ReactNode = null;
  if (onTap && isShowArrow && showRightWidget) {
    end = <AppIcon code={arrowRight} size={20} color={arrowColor ?? "var(--v2-N300)"} />;
  } else if (rightWidget !== undefined && !isShowArrow && showRightWidget) {
    end = rightWidget;
  }
  const interactive = onTap !== undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      tap();
    }
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the row takes taps only when it has an action, and then it is a button.
    <div
      className="app-cell"
      style={contentPadding ? { padding: contentPadding } : undefined}
      role={interactive ? "button" : undefined}
      tabIndex={interactive ? 0 : undefined}
      aria-busy={busy || undefined}
      data-testid={testId}
      onClick={tap}
      onKeyDown={interactive ? onKeyDown : undefined}
    >
      {leading}
      <div className="app-cell__body">
        <div className="app-cell__line">
          <div className="app-cell__start">
            {titleIcon !== undefined ? <span className="app-cell__title-icon">{titleIcon}</span> : null}
            {text(title, "ts-regular16Px", titleStyle, "title")}
          </div>
          <div className="app-cell__end">
            {imgWidget}
            {trailing ? text(trailing, "ts-regular12Px", trailingStyle, "trailing") : null}
            {end}
          </div>
        </div>
        {description ? text(description, "ts-regular12Px", descriptionStyle, "description") : null}
      </div>
    </div>
  );
}
