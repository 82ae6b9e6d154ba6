import { brightnessOf, type ThemeMode, themeModeOf } from "./themeMode";
import type { Brightness } from "./tokens";

export type { ThemeMode };

/** Switches the theme mode; only custom properties change, nothing re-renders. */
export function applyTheme(mode: ThemeMode, doc: Document = document): void {
  themeModeOf(doc).set(mode);
}

/** Applies a theme key that is no theme: the mode stays as it is, the browser bar turns light. */
export function applyOtherKey(doc: Document = document): void {
  themeModeOf(doc).paintBarLight();
}

/** The brightness in effect: what "system" resolved to, or the fixed mode. */
export function currentTheme(doc: Document = document): Brightness {
  return brightnessOf(doc);
}

/** The mode last applied (light until one is). */
export function currentThemeMode(doc: Document = document): ThemeMode {
  return themeModeOf(doc).mode;
}
