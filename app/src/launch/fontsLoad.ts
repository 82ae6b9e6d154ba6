// When the page may ask for the app's font files. On a first start nothing is cached, and the files
// (some 45 kB for the weights the first screen draws) would share a phone's link with the app's
// code, which the home tab waits for: they are declared once that code is in, and until they come
// the text shows in the fallback families (on a phone its own sans-serif). A later start finds them
// cached and declares them at once. The page holds the one link of the fonts' sheet (index.html,
// `window.__linkAppFonts`, the sheet the build names in its "app-fonts" meta tag); it links the sheet
// itself before any script when the last run left its frame's copy.

/** Where the page's script leaves the link; absent in a developer build (no sheet is named). */
export interface AppFontsHolder {
  __linkAppFonts?: () => void;
}

/** Declares the app's fonts, unless they are; a failed load leaves the fallback families. */
export function linkAppFonts(
  holder: AppFontsHolder = globalThis as AppFontsHolder,
  load: () => Promise<unknown> = () => import("./appFonts"),
): void {
  if (holder.__linkAppFonts) holder.__linkAppFonts();
  else void load().catch(() => undefined);
}
