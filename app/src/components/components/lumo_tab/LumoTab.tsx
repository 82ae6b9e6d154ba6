import { type CSSProperties, type ReactNode, useCallback } from "react";
import { AppColorsV2 } from "../../theme/AppColorsV2";
import { fixedWidthUnderlineRect, type IndicatorRect } from "../navigation/tabBarLayout";
import { useTabBar } from "../navigation/useTabBar";
import "./LumoTab.css";

/** One tab of the brand tab bar. */
export interface LumoTabItem {
  title: string;
}

/** The brand tab bar's looks: text titles with a fixed-width underline. */
export const LumoTabStyle = { text: "text" } as const;
export type LumoTabStyle = (typeof LumoTabStyle)[keyof typeof LumoTabStyle];

export interface LumoTabProps {
  items: readonly LumoTabItem[];
  /** The selected tab, owned by the parent. */
  selectedIndex: number;
  /** A tap on tab i, the selected one included; the parent then selects it. */
  onTap?: (index: number) => void;
  /** At the right end of the bar. */
  trailing?: ReactNode;
  showDivider: boolean;
  /** Of the bar and every tab, px. */
  height: number;
  style?: LumoTabStyle;
  /** The selected title's text style, colour included. */
  labelStyle: CSSProperties;
  unselectedLabelStyle: CSSProperties;
  indicatorColor: string;
  /** `divider2` unless given. */
  dividerColor?: string;
  /** Left and right of the whole bar, px (16 unless given). */
  horizontalPadding?: number;
  /** After each title, px (16 unless given); the underline is centred without it. */
  tabSpacing?: number;
  /** Between `trailing` and the bar's bottom, px (10 unless given). */
  trailingBottomPadding?: number;
  indicatorWidth: number;
  /** px, 2 unless given. */
  indicatorHeight?: number;
  ariaLabel?: string;
}

/**
 * The brand tab bar: titles at the bottom of the bar, a fixed-width underline centred under the
 * selected title, an optional view at the right end and an optional hairline under the bar.
 */
export function LumoTab({
  items,
  selectedIndex,
  onTap,
  trailing,
  showDivider,
  height,
  labelStyle,
  unselectedLabelStyle,
  indicatorColor,
  dividerColor,
  horizontalPadding = 16,
  tabSpacing = 16,
  trailingBottomPadding = 10,
  indicatorWidth,
  indicatorHeight = 2,
  ariaLabel,
}: LumoTabProps) {
  const measure = useCallback(
    (tab: HTMLElement): IndicatorRect =>
      fixedWidthUnderlineRect(
        { left: tab.offsetLeft, width: tab.offsetWidth },
        tab.offsetHeight,
        tabSpacing,
        indicatorWidth,
        indicatorHeight,
      ),
    [tabSpacing, indicatorWidth, indicatorHeight],
  );
  const select = (i: number) => onTap?.(i);
  const bar = useTabBar({ selectedIndex, count: items.length, measure, onSelect: select });
  return (
    <div className="lumo-tab">
      <div
        className="lumo-tab__bar"
        style={{ height, paddingLeft: horizontalPadding, paddingRight: horizontalPadding }}
      >
        <div
          ref={bar.rowRef}
          className="lumo-tab__row"
          role="tablist"
          aria-label={ariaLabel}
          onKeyDown={bar.onKeyDown}
        >
          {bar.indicatorStyle && (
            <span style={bar.trackStyle}>
              <span
                className="lumo-tab__indicator"
                data-testid="lumo-tab-indicator"
                style={{ ...bar.indicatorStyle, background: indicatorColor }}
              />
            </span>
          )}
          {items.map((item, i) => {
            const selected = i === selectedIndex;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional, and titles may repeat
                key={i}
                ref={bar.tabRef(i)}
                type="button"
                role="tab"
                aria-selected={selected}
                tabIndex={selected ? 0 : -1}
                className="lumo-tab__tab"
                style={{ paddingRight: tabSpacing }}
                onClick={() => select(i)}
              >
                <span style={selected ? labelStyle : unselectedLabelStyle}>{item.title}</span>
              </button>
            );
          })}
        </div>
        {trailing !== undefined && (
          <div className="lumo-tab__trailing" style={{ paddingBottom: trailingBottomPadding }}>
            {trailing}
          </div>
        )}
      </div>
      {showDivider && (
        <div
          className="lumo-tab__divider"
          data-testid="lumo-tab-divider"
          style={{ background: dividerColor ?? AppColorsV2.divider2 }}
        />
      )}
    </div>
  );
}
