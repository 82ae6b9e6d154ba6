// The copy-trading pages' colour roles for the theme in effect (the CSS reads the same values
// from custom properties; canvas drawing needs them as values).
import { currentTheme } from "../../components/theme/applyTheme";
import { themeModeOf } from "../../components/theme/themeMode";

export interface CopyTradingThemeColors {
  background: string;
  primaryText: string;
  secondaryText: string;
  divider: string;
}

export function copyTradingThemeColors(dark = currentTheme() === "dark"): CopyTradingThemeColors {
  return dark
    ? { background: "#FF17181D", primaryText: "#FFFFFFFF", secondaryText: "#FF8D91A5", divider: "#1FFFFFFF" }
    : { background: "#FFFFFFFF", primaryText: "#FF241259", secondaryText: "#FF8D91A5", divider: "#140B0C0E" };
}

/**
 * The page background as a CSS colour. Read in an observer it subscribes to the brightness, so a
 * theme switch redraws what paints with it (canvas charts read no custom properties).
 */
export function usePageBackground(): string {
  if (typeof document !== "undefined") void themeModeOf(document).brightness.value;
  return currentTheme() === "dark" ? "#17181D" : "#FFFFFF";
}
