/** The colour schemes of `AppTag`. */
export const AppTagType = {
  /** Grey label on the grey base; ignores `color`. */
  normal: "normal",
  /** Light label on a `color` fill. */
  onlyColor: "onlyColor",
  /** `color` label on `color` at 10 % opacity. */
  underTint: "underTint",
  /** `color` label and border on the page colour. */
  noBackground: "noBackground",
} as const;
export type AppTagType = (typeof AppTagType)[keyof typeof AppTagType];

export interface AppTagColors {
  label: string;
  fill: string;
  /** The 1 px border; only `noBackground` has one. */
  border?: string;
}

// Light/dark pairs without a palette token, defined in AppTag.css.
const base = "var(--app-tag-base)";
const contrast = "var(--app-tag-contrast)";
const n500 = "var(--v2-N500)";

/** `color` with its opacity set to `opacity`. */
export function withOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`;
}

/** The label, fill and border of a tag; a given label or fill colour wins over the scheme. */
export function appTagColors(
  type: AppTagType,
  color?: string,
  titleColor?: string,
  backgroundColor?: string,
): AppTagColors {
  let scheme: AppTagColors;
  switch (type) {
    case "normal":
      scheme = { label: n500, fill: base };
      break;
    case "onlyColor":
      scheme = { label: contrast, fill: color ?? base };
      break;
    case "underTint":
      scheme = { label: color ?? n500, fill: withOpacity(color ?? base, 0.1) };
      break;
    case "noBackground":
      scheme = { label: color ?? n500, fill: contrast, border: color ?? base };
      break;
  }
  return { ...scheme, label: titleColor ?? scheme.label, fill: backgroundColor ?? scheme.fill };
}
