import { paletteV1, type V1Token } from "./paletteV1";
import { type ConcretePalette, concretePalette, tokenRefs } from "./tokens";

/** The older V1 palette for views, as custom properties. */
export const AppColors = tokenRefs("v1", paletteV1);

/** Concrete V1 colours of the light theme. */
export const appLightColors: ConcretePalette<V1Token> = concretePalette(paletteV1, "light");

/** Concrete V1 colours of the dark theme. */
export const appDarkColors: ConcretePalette<V1Token> = concretePalette(paletteV1, "dark");
