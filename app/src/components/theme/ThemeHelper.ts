import { type AppThemeData, buildThemeData } from "../components/foundations/AppTheme";
import { appDarkColors, appLightColors } from "./AppColors";
import { appDarkColorsV2, appLightColorsV2 } from "./AppColorsV2";
import type { V1Token } from "./paletteV1";
import type { V2Token } from "./paletteV2";
import { brightnessOf, themeModeOf } from "./themeMode";
import { type Brightness, type ConcretePalette, customPropertyOf } from "./tokens";

function appDocument(): Document | null {
  return typeof document === "undefined" ? null : document;
}

/** The brightness in effect at the app's root; an `observer` reading it redraws on a theme switch. */
function currentBrightness(): Brightness {
  const doc = appDocument();
  if (!doc) return "light";
  // Subscribe to switches made through the binding, but trust the root's attribute.
  void themeModeOf(doc).brightness.value;
  return brightnessOf(doc);
}

/**
 * Theme access for code that needs concrete values. Views style with `AppColorsV2` (custom
 * properties) and never need this; canvas drawing and pictures chosen per theme do.
 */
export const ThemeHelper = {
  isDarkMode(): boolean {
    return currentBrightness() === "dark";
  },

  brightness: currentBrightness,

  /** Concrete V2 colours of the brightness in effect now. */
  getThemeColorsV2(): ConcretePalette<V2Token> {
    return currentBrightness() === "dark" ? appDarkColorsV2 : appLightColorsV2;
  },

  /** Concrete V1 colours of the brightness in effect now. */
  getThemeColors(): ConcretePalette<V1Token> {
    return currentBrightness() === "dark" ? appDarkColors : appLightColors;
  },

  /** The app theme; `"light"` gives the light theme, any other text the dark one. */
  getThemeData(mode: string): AppThemeData {
    return buildThemeData(mode);
  },

  /**
   * A concrete colour for a style value: `var(--v2-…)` and `var(--v1-…)` from the palettes, other
   * custom properties from the document's computed style, anything else as it stands.
   */
  resolveColor(value: string, brightness: Brightness = currentBrightness()): string {
    const property = customPropertyOf(value);
    if (!property) return value;
    const [, prefix, token] = /^--(v2|v1)-(.+)$/.exec(property) ?? [];
    if (prefix === "v2" && token && token in appLightColorsV2) {
      return (brightness === "dark" ? appDarkColorsV2 : appLightColorsV2)[token as V2Token];
    }
    if (prefix === "v1" && token && token in appLightColors) {
      return (brightness === "dark" ? appDarkColors : appLightColors)[token as V1Token];
    }
    const doc = appDocument();
    const computed = doc?.defaultView
      ?.getComputedStyle(doc.documentElement)
      .getPropertyValue(property)
      .trim();
    return computed || value;
  },
};

/** The V2 colours of the brightness in effect now. */
export function appColorsV2(): ConcretePalette<V2Token> {
  return ThemeHelper.getThemeColorsV2();
}

/** The light app theme. */
export const lightTheme = (): AppThemeData => buildThemeData("light");

/** The dark app theme. */
export const darkTheme = (): AppThemeData => buildThemeData("dark");
