/*
 * Defines the V2 colours as light/dark pairs, from which `paletteV1` borrows some of its entries.
 * `pair` gives each theme its own value and `fixed` repeats one value for both. Translucent
 * entries carry a separate opacity in place of an alpha byte, which keeps a value such as 0.55
 * exact in the CSS.
 */
import { fixed, pair, type ThemePair, withOpacity } from "./colour";

/**
 * Also the base of translucent tokens: `withOpacity` replaces the FF alpha, so 0.55 gives "rgb(11
 * 12 14 / 0.55)".
 */
const ink = "#FF0B0C0E";
/**
 * The dark dividers are built on this one, because a translucent ink would hardly show on a dark
 * page.
 */
const white = "#FFFFFFFF";

/** The V2 palette: every token's light and dark value. */
export const paletteV2 = {
  N000: pair(white, ink),
  N020: pair("#FFF9F9FB", "#FF1E2026"),
  N040: pair("#FFF3F4F7", "#FF383B47"),
  N080: pair("#FFE1E3EB", "#FF444756"),
  N100: pair("#FFC2C5D6", "#FF5A5E72"),
  N300: pair("#FF8D91A5", "#FF8D91A5"),
  N500: pair("#FF5A5E72", "#FFC2C5D6"),
  // The dark scale runs the other way, so its N900 is the lightest grey.
  N900: pair(ink, "#FFF3F4F7"),
  N1000: pair("#FF24077C", white),
  N1100: pair(white, "#FF171421"),
  textMain: pair("#FF241259", white),
  textStrong: pair("#FF2D2F39", white),
  text0: pair(ink, white),
  text1: pair("#FF2D2F39", white),
  text2: pair("#FF5A5E72", "#FFC2C5D6"),
  text3: pair("#FF8D91A5", "#FF8D91A5"),
  text4: pair("#FFC2C5D6", "#FF5A5E72"),
  text5: pair("#FFE1E3EB", "#FF444756"),
  text6: pair(white, "#FFFFFEEE"),
  text7: pair("#FF7132F4", "#FF8D5BF6"),
  text10: pair("#FF241259", white),
  brand1: fixed("#FF7132F4"),
  cC1: pair("#FFE1E3EB", "#FF444756"),
  cC2: pair("#FFF3F4F7", "#FF383B47"),
  cC3: pair("#FFF9F9FB", "#FF1E2026"),
  bgPage: pair(white, "#FF17181D"),
  bG2: pair(white, "#FF17181D"),
  bG3: pair(white, "#FF22232B"),
  bG6: fixed(withOpacity(ink, 0.55)),
  bG7: fixed(withOpacity(ink, 0.75)),
  bGR: pair("#FFFDEDED", "#FF471515"),
  bGG: pair("#FFE7F8F2", "#FF063727"),
  divider1: pair(withOpacity(ink, 0.04), withOpacity(white, 0.08)),
  divider2: pair(withOpacity(ink, 0.08), withOpacity(white, 0.12)),
  semR: fixed("#FFEB4747"),
  semG: fixed("#FF14B881"),
  semY: fixed("#FFF5B83D"),
  pressY: fixed("#FFC49331"),
  // Pairs feature screens draw with that carry no design token name.
  bgWarningTint: pair("#FFFEF8EC", "#FF4A3712"),
  bgFieldDeep: pair("#FFF3F4F7", ink),
  bgBrandTint: pair("#FFF1EAFE", "#FF2D1462"),
  bgBrandTintStrong: pair("#FFF5F0FE", "#FF38206A"),
  bgCardDeep: pair(white, ink),
  bgCardRaised: pair(white, "#FF5A5E72"),
  brandTintFixed: fixed("#FFE3D6FD"),
} as const satisfies Record<string, ThemePair>;

/**
 * Follows the table's keys, so renaming or removing a token turns its typed uses into compile
 * errors.
 */
export type V2Token = keyof typeof paletteV2;
