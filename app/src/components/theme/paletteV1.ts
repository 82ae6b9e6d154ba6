/*
 * Defines the V1 colours as light/dark pairs, the later entries being the very pair objects of
 * `paletteV2`, so an edit there changes both palettes. The names do not always line up: `bG1`
 * takes `bgPage`, and `bG2` takes `bG3`.
 */
import { fixed, pair, type ThemePair } from "./colour";
import { paletteV2 } from "./paletteV2";

/** The older V1 palette: its own colours, then the getters that answer with V2 colours. */
export const paletteV1 = {
  P050: fixed("#FFEEE5FF"),
  P100: fixed("#FFDDCCFF"),
  P200: fixed("#FFCCB3FF"),
  P400: fixed("#FF884DFF"),
  P600: fixed("#FF5417CE"),
  R400: fixed("#FFEB4747"),
  R600: fixed("#FF7B1F1F"),
  G600: fixed("#FF14523D"),
  Y400: fixed("#FFF5B83D"),
  N900: pair("#FF0B0C0E", "#FFFFFFFF"),
  highlightColor: pair("#FFF9F9FB", "#FF22232B"),
  baseColor: pair("#FFF3F4F7", "#FF2D2F39"),
  primary: paletteV2.brand1,
  bG1: paletteV2.bgPage,
  bG2: paletteV2.bG3,
  bG3: paletteV2.bG3,
  bG7: paletteV2.bG7,
  bGG: paletteV2.bGG,
  bGR: paletteV2.bGR,
  bgPage: paletteV2.bgPage,
  divider1: paletteV2.divider1,
  divider2: paletteV2.divider2,
  N080: paletteV2.N080,
  N100: paletteV2.N100,
  N500: paletteV2.N500,
  text6: paletteV2.text6,
  text7: paletteV2.text7,
  semG: paletteV2.semG,
  semY: paletteV2.semY,
} as const satisfies Record<string, ThemePair>;

/**
 * `satisfies` checks the entries without widening the keys, so this stays a union of the exact
 * names.
 */
export type V1Token = keyof typeof paletteV1;
