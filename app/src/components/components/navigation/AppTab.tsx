import { useCallback } from "react";
import { AppColorsV2 } from "../../theme/AppColorsV2";
import {
  type AppTabFontWeight,
  type AppTabStyle,
  type AppTabType,
  appTabMetrics,
  type TabInsets,
  type TabLabelStyle,
} from "./appTabMetrics";
import { boxRect, type IndicatorRect, underlineRect } from "./tabBarLayout";
import { useTabBar } from "./useTabBar";
import "./AppTab.css";

export interface AppTabProps {
  /** The titles; the tab at position i has index i. */
  tabs: readonly string[];
  /** The selected tab, owned by the parent. */
  selectedIndex: number;
  /** A tap (or arrow key) on tab i, the selected one included; the parent then selects it. */
  onTabChanged?: (index: number) => void;
  /** Colour of the selected label, over the look's (not for `newCard`). */
  labelColor?: string;
  /** Colour of the other labels, over the look's (not for `newCard`). */
  unselectedLabelColor?: string;
  /** `common` only: draw the 20 x 2 underline under the selected label. */
  showIndicator?: boolean;
  appTabType?: AppTabType;
  appTabStyle?: AppTabStyle;
  /** Bar height, px; the look's unless given. */
  height?: number;
  /** Around each label; the look's unless given. */
  labelPadding?: TabInsets;
  appTabFontWeight?: AppTabFontWeight;
  /** Names the tab list for screen readers. */
  ariaLabel?: string;
  /** A test id per tab, by position (pages that test their tabs by name). */
  tabTestIds?: readonly string[];
}

function relativeSpan(
  el: Element,
  row: HTMLElement,
): { left: number; width: number; top: number; height: number } {
  const r = el.getBoundingClientRect();
  const base = row.getBoundingClientRect();
  return {
    left: r.left - base.left + row.scrollLeft,
    width: r.width,
    top: r.top - base.top,
    height: r.height,
  };
}

/**
 * The standard horizontal tab bar: scrollable titles starting at the leading edge, the selected one
 * marked by the look's indicator, which slides between tabs. Selection belongs to the parent.
 */
export function AppTab({
  tabs,
  selectedIndex,
  onTabChanged,
  labelColor,
  unselectedLabelColor,
  showIndicator = false,
  appTabType = "large",
  appTabStyle = "common",
  height,
  labelPadding,
  appTabFontWeight = "medium",
  ariaLabel,
  tabTestIds,
}: AppTabProps) {
  const m = appTabMetrics(appTabType, appTabStyle, appTabFontWeight, showIndicator);
  const indicator = m.indicator;
  const barHeight = height ?? m.tabHeight;
  const measure = useCallback(
    (tab: HTMLElement): IndicatorRect => {
      const row = tab.parentElement;
      if (!row) return { left: 0, top: 0, width: 0, height: 0 };
      if (indicator.kind === "underline") {
        const label = tab.querySelector(".app-tab__label") ?? tab;
        return underlineRect(relativeSpan(label, row), row.clientHeight, indicator.width, indicator.height);
      }
      const box = relativeSpan(tab, row);
      const rect = boxRect(box, box.height, indicator.kind === "box" ? indicator.height : 0);
      return { ...rect, top: rect.top + box.top };
    },
    [indicator],
  );
  const select = (i: number) => onTabChanged?.(i);
  const bar = useTabBar({
    selectedIndex,
    count: tabs.length,
    measure: indicator.kind === "none" ? undefined : measure,
    onSelect: select,
  });
  const padding = labelPadding ?? m.labelPaddingDefault;
  const isCard = appTabStyle === "newCard";

  const labelCss = (s: TabLabelStyle, override: string | undefined) => ({
    fontWeight: s.fontWeight,
    color: isCard ? s.color : (override ?? s.color),
  });

  return (
    <div className="app-tab" style={{ height: barHeight }}>
      <div
        ref={bar.rowRef}
        className="app-tab__row"
        role="tablist"
        aria-label={ariaLabel}
        onKeyDown={bar.onKeyDown}
        style={{ paddingBottom: m.indicatorWeight }}
      >
        {indicator.kind !== "none" && bar.indicatorStyle && (
          <span style={bar.trackStyle}>
            <span
              className="app-tab__indicator"
              data-testid="tab-indicator"
              style={{
                ...bar.indicatorStyle,
                background: indicator.color,
                borderRadius: indicator.kind === "box" ? indicator.radius : 0,
              }}
            />
          </span>
        )}
        {tabs.map((title, i) => {
          const selected = i === selectedIndex;
          const s = selected ? m.labelStyle : m.unselectedLabelStyle;
          const text = (
            <span
              className={`app-tab__label ${s.className}`}
              style={labelCss(s, selected ? labelColor : unselectedLabelColor)}
            >
              {title}
            </span>
          );
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional, and titles may repeat
              key={i}
              ref={bar.tabRef(i)}
              type="button"
              role="tab"
              aria-selected={selected}
              tabIndex={selected ? 0 : -1}
              className="app-tab__tab"
              data-testid={tabTestIds?.[i]}
              style={{
                paddingLeft: padding.left,
                paddingRight: padding.right,
                paddingTop: padding.top,
                paddingBottom: padding.bottom,
              }}
              onClick={() => select(i)}
            >
              {isCard ? (
                <span
                  className="app-tab__card"
                  style={{
                    height: m.tabHeight,
                    background: selected ? AppColorsV2.N040 : AppColorsV2.N020,
                  }}
                >
                  {text}
                </span>
              ) : (
                text
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}
