import { type ConcretePalette, concretePalette, tokenRefs } from "../components/theme/tokens";
import { type ResourceColour, resourcePalette } from "./resourcePalette";

/** The resource colour names for views, as custom properties (`var(--res-text_1)`). */
export const ExCustomColorScheme = tokenRefs("res", resourcePalette);

/** Concrete resource colours of the light theme. */
export const exLightColorScheme: ConcretePalette<ResourceColour> = concretePalette(resourcePalette, "light");

/** Concrete resource colours of the dark theme. */
export const exDarkColorScheme: ConcretePalette<ResourceColour> = concretePalette(resourcePalette, "dark");
