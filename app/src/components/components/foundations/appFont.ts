/** Families tried, in this order, where Roboto lacks a glyph (Chinese text, symbols). */
export const fontFamilyFallback: readonly string[] = Object.freeze([
  "PingFang SC",
  "Segoe UI",
  "Microsoft YaHei",
  "Helvetica Neue",
  "Helvetica",
  "Arial",
]);

/** The CSS `font-family` of the app: the library's own Roboto, then the fallbacks. */
export const appFontFamily = ["Roboto", ...fontFamilyFallback.map((f) => (f.includes(" ") ? `"${f}"` : f))]
  .concat("sans-serif")
  .join(", ");
