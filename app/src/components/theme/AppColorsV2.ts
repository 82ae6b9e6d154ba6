import { paletteV2, type V2Token } from "./paletteV2";
import { type ConcretePalette, concretePalette, tokenRefs } from "./tokens";

/** The V2 palette for views: each token is its custom property, so a theme switch re-renders nothing. */
export const AppColorsV2 = tokenRefs("v2", paletteV2);

/** Concrete V2 colours of the light theme (canvas drawing, tests). */
export const appLightColorsV2: ConcretePalette<V2Token> = concretePalette(paletteV2, "light");

/** Concrete V2 colours of the dark theme. */
export const appDarkColorsV2: ConcretePalette<V2Token> = concretePalette(paletteV2, "dark");
