/** Whether the dark theme is in effect, read when a catalogue entry is built. */
export function isDarkTheme(): boolean {
  return typeof document !== "undefined" && document.documentElement.dataset.theme === "dark";
}
