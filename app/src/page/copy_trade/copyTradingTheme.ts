// The copy-trading pages' colour roles for the theme in effect (the CSS reads the same values
// from custom properties; canvas drawing needs them as values).
import { currentTheme } from "../../components/theme/applyTheme";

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

/** The page background as a CSS colour. */
export function usePageBackground(): string {
  return currentTheme() === "dark" ? "#17181D" : "#FFFFFF";
}
