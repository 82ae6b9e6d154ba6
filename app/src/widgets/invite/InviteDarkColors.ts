// The fixed dark design of the invitation and launchpool pages: each colour role's dark value,
// whatever theme the app shows.

import { paletteV1 } from "../../components/theme/paletteV1";
import { paletteV2 } from "../../components/theme/paletteV2";
import { concretePalette } from "../../components/theme/tokens";

/** Every role of the app's colour set at its dark value ("#444756" for `text5` in either theme). */
export const InviteDarkColors = concretePalette(paletteV2, "dark");

/** The same over the older colour set of the component library. */
export const InviteDarkColorsV1 = concretePalette(paletteV1, "dark");

/** The custom properties of the dark theme, so everything under a scope draws dark. */
export function inviteDarkProperties(): Record<string, string> {
  const out: Record<string, string> = { colorScheme: "dark" };
  for (const [token, value] of Object.entries(InviteDarkColors)) out[`--v2-${token}`] = value;
  for (const [token, value] of Object.entries(InviteDarkColorsV1)) out[`--v1-${token}`] = value;
  return out;
}
