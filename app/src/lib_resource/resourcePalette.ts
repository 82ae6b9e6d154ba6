/*
 * Maps each colour name of the resource package to a light and a dark value. Some entries reuse
 * pairs of the shared palettes, so a change there shows up here too; the others are written out
 * with pair, light value first, or with fixed, which takes a single value. main_color mixes the
 * two, with its light value from paletteV2.brand1 and its own dark one.
 */
import { fixed, pair, type ThemePair } from "../components/theme/colour";
import { paletteV1 } from "../components/theme/paletteV1";
import { paletteV2 } from "../components/theme/paletteV2";

/** The resource package's colour names with their light and dark values. */
export const resourcePalette = {
  text_1: paletteV2.textStrong,
  text_color_2: pair("#FF5A5E72", "#FF8D91A5"),
  text_3: pair("#FF8D91A5", "#FF5A5E72"),
  text_4: fixed("#FFFFFFFF"),
  fill_1: pair("#FFF9F9FB", "#FF22232B"),
  fill_2: paletteV2.bgPage,
  fill_3: pair("#FFF3F4F7", "#FF2D2F39"),
  fill_4: pair("#FFE1E3EB", "#FF2D2F39"),
  fill_5: pair("#FFD5D7DA", "#FF39393C"),
  fill_6: pair("#FFFFFFFF", "#FF444756"),
  fill_8: pair("#FF2D2F39", "#FF5A5E72"),
  fill_9: pair("#FFF3F4F7", "#FF22232B"),
  main_1: fixed("#FF884DFF"),
  main_3: pair("#FFEEE5FF", "#FF441B98"),
  main_color: pair(paletteV2.brand1.light, "#FF884DFF"),
  main_green15_color: fixed("#2600B595"),
  main_red15_color: fixed("#26D1425E"),
  // Fixed: the user's choice of rise and fall colours is applied by the trade-colour utility.
  rise_1: fixed("#FF14B881"),
  fall_1: fixed("#FFEB4747"),
  warning_1: fixed("#FFE9A92A"),
  warning_2: pair("#FFFDF6EA", "#FF272014"),
  line_4: pair("#FFFFA989", "#FFFFA693"),
  card_bg_color_1: paletteV2.bgPage,
  highlightColor: paletteV1.highlightColor,
  baseColor: paletteV1.baseColor,
  red: fixed("#FFD1425E"),
} as const satisfies Record<string, ThemePair>;

/**
 * Follows the keys above: satisfies checks the entries without widening the keys to string, so a
 * misspelt name fails to compile.
 */
export type ResourceColour = keyof typeof resourcePalette;
