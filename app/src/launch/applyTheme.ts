/**
 * Holds the theme as `data-theme` on the root element, written together with the browser bar's
 * colour and read back from there.
 */
export type ThemeMode = "light" | "dark";

const barColours: Record<ThemeMode, string> = { light: "#FFFFFF", dark: "#17181D" };

/** Switches the theme by its custom properties only; nothing re-renders. */
export function applyTheme(mode: ThemeMode, doc: Document = document): void {
  doc.documentElement.dataset.theme = mode;
  doc.querySelector('meta[name="theme-color"]')?.setAttribute("content", barColours[mode]);
}

/**
 * A missing attribute reads as light.
 */
export function currentTheme(doc: Document = document): ThemeMode {
  return doc.documentElement.dataset.theme === "dark" ? "dark" : "light";
}
