// How the catalogues name the light and dark files of a picture that differs by theme.

/** The two files of a theme pair, as paths of the resource package. */
export interface ThemePair {
  light: string;
  dark: string;
}

/**
 * The naming patterns of theme pairs (light, then dark), for a file name "x.ext":
 * - `suffixDark`: x.ext, x_dark.ext
 * - `suffixLightDark`: x_light.ext, x_dark.ext
 * - `suffixWhiteBlack`: x_white.ext, x_black.ext
 * - `prefixDark`: x.ext, dark_x.ext
 * - `suffixLight`: x_light.ext, x.ext
 * - `folder`: light/x.ext, dark/x.ext
 * - `folderPrefixDark`: light/x.ext, dark/dark_x.ext
 * - `folderSuffixDark`: light/x.ext, dark/x_dark.ext
 */
export type PairPattern =
  | "suffixDark"
  | "suffixLightDark"
  | "suffixWhiteBlack"
  | "prefixDark"
  | "suffixLight"
  | "folder"
  | "folderPrefixDark"
  | "folderSuffixDark";

/** Splits "x.svg" into ["x", ".svg"]; a name without a dot has an empty extension. */
function splitName(name: string): [string, string] {
  const dot = name.lastIndexOf(".");
  return dot <= 0 ? [name, ""] : [name.slice(0, dot), name.slice(dot)];
}

/** The folder of the package that holds a file of this extension outside the theme folders. */
export function folderOf(name: string): string {
  const ext = splitName(name)[1].toLowerCase();
  if (ext === ".svg") return "images/svg/";
  if (ext === ".webp") return "images/webp/";
  return "images/light/";
}

/** The light and dark files that `pattern` makes of the file name `name` ("otc_succeed.svg"). */
export function themePair(pattern: PairPattern, name: string): ThemePair {
  const [base, ext] = splitName(name);
  const dir = folderOf(name);
  switch (pattern) {
    case "suffixDark":
      return { light: `${dir}${base}${ext}`, dark: `${dir}${base}_dark${ext}` };
    case "suffixLightDark":
      return { light: `${dir}${base}_light${ext}`, dark: `${dir}${base}_dark${ext}` };
    case "suffixWhiteBlack":
      return { light: `${dir}${base}_white${ext}`, dark: `${dir}${base}_black${ext}` };
    case "prefixDark":
      return { light: `${dir}${base}${ext}`, dark: `${dir}dark_${base}${ext}` };
    case "suffixLight":
      return { light: `${dir}${base}_light${ext}`, dark: `${dir}${base}${ext}` };
    case "folder":
      return { light: `images/light/${base}${ext}`, dark: `images/dark/${base}${ext}` };
    case "folderPrefixDark":
      return { light: `images/light/${base}${ext}`, dark: `images/dark/dark_${base}${ext}` };
    case "folderSuffixDark":
      return { light: `images/light/${base}${ext}`, dark: `images/dark/${base}_dark${ext}` };
  }
}

/** The file of `pair` for the theme: the dark one when `dark` is true. */
export function pickFile(pair: ThemePair, dark: boolean): string {
  return dark ? pair.dark : pair.light;
}
