import { AppColorsV2 } from "../../theme/AppColorsV2";
/** Size of a tab bar: label size and bar height. */
export const AppTabType = { large: "large", medium: "medium", small: "small" } as const;
export type AppTabType = (typeof AppTabType)[keyof typeof AppTabType];

/** Look: plain labels, a filled box behind the selected one (two variants), or a card per tab. */
export const AppTabStyle = { common: "common", card: "card", card2: "card2", newCard: "newCard" } as const;
export type AppTabStyle = (typeof AppTabStyle)[keyof typeof AppTabStyle];

/** The weight given to every label, whatever its base style's. */
export const AppTabFontWeight = { regular: "regular", medium: "medium", bold: "bold" } as const;
export type AppTabFontWeight = (typeof AppTabFontWeight)[keyof typeof AppTabFontWeight];

export const tabFontWeights: Record<AppTabFontWeight, number> = { regular: 400, medium: 600, bold: 700 };

/** px on each side. */
export interface TabInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A text style as the tab bar applies it: the base style's class, then weight and colour over it. */
export interface TabLabelStyle {
  /** `ts-*` class of the base text style (size and line height). */
  className: string;
  fontWeight: number;
  color: string;
}

export type TabIndicator =
  | { kind: "none" }
  | { kind: "underline"; width: number; height: number; color: string }
  | { kind: "box"; height: number; radius: number; color: string };

export interface AppTabMetrics {
  tabHeight: number;
  labelPaddingDefault: TabInsets;
  labelStyle: TabLabelStyle;
  unselectedLabelStyle: TabLabelStyle;
  indicator: TabIndicator;
  /** Space kept free under the labels for the underline. */
  indicatorWeight: number;
}

const selectedColor = AppColorsV2.textMain;
const unselectedColor = AppColorsV2.N300;

const bySize = <T>(type: AppTabType, large: T, medium: T, small: T): T =>
  type === "large" ? large : type === "medium" ? medium : small;

function insets(h: number, v = 0): TabInsets {
  return { left: h, top: v, right: h, bottom: v };
}

/** Bar height, label padding, label styles and indicator of a tab bar, from its three settings. */
export function appTabMetrics(
  type: AppTabType,
  style: AppTabStyle,
  weight: AppTabFontWeight,
  showIndicator = false,
): AppTabMetrics {
  const fontWeight = tabFontWeights[weight];
  const label = (base: string, color: string): TabLabelStyle => ({
    className: `ts-${base}`,
    fontWeight,
    color,
  });
  const sized = bySize(type, "medium16Px", "medium14Px", "medium12Px");
  const indicatorWeight = showIndicator ? 2 : 0;
  switch (style) {
    case "card":
      return {
        tabHeight: 28,
        labelPaddingDefault: insets(8),
        labelStyle: label("medium14Px", selectedColor),
        unselectedLabelStyle: label("regular14Px", unselectedColor),
        indicator: { kind: "box", height: 28, radius: 4, color: AppColorsV2.N020 },
        indicatorWeight,
      };
    case "card2":
      return {
        tabHeight: 40,
        labelPaddingDefault: insets(16, 4),
        labelStyle: label("bold16Px", selectedColor),
        unselectedLabelStyle: label("medium16Px", unselectedColor),
        indicator: { kind: "box", height: 32, radius: 12, color: AppColorsV2.bgPage },
        indicatorWeight,
      };
    case "newCard":
      return {
        tabHeight: bySize(type, 32, 28.5, 24),
        labelPaddingDefault: insets(4),
        labelStyle: label(sized, selectedColor),
        unselectedLabelStyle: label(sized, unselectedColor),
        indicator: { kind: "none" },
        indicatorWeight,
      };
    default:
      return {
        tabHeight: bySize(type, 32, 28.5, 28),
        labelPaddingDefault: insets(8),
        labelStyle: label(sized, selectedColor),
        unselectedLabelStyle: label(sized, unselectedColor),
        indicator: showIndicator
          ? { kind: "underline", width: 20, height: 2, color: selectedColor }
          : { kind: "none" },
        indicatorWeight,
      };
  }
}
