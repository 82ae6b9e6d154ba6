import { colourToCss, withOpacity } from "../../theme/colour";

const ink = "#FF0B0C0E";

/** One box shadow: offsets and blur in px, spread 0; the same in both themes. */
interface ShadowLayer {
  readonly opacity: number;
  readonly x: number;
  readonly y: number;
  readonly blur: number;
}

export const shadowTable = {
  lightDepthZ200: [
    { opacity: 0.08, x: 0, y: 4, blur: 8 },
    { opacity: 0.04, x: 0, y: 0, blur: 1 },
  ],
  lightDepthZ400: [
    { opacity: 0.12, x: 0, y: 12, blur: 24 },
    { opacity: 0.08, x: 0, y: 0, blur: 1 },
  ],
} as const satisfies Record<string, readonly ShadowLayer[]>;

export type ShadowName = keyof typeof shadowTable;

function boxShadow(layers: readonly ShadowLayer[]): string {
  return layers
    .map((l) => `${l.x}px ${l.y}px ${l.blur}px 0 ${colourToCss(withOpacity(ink, l.opacity))}`)
    .join(", ");
}

/** The elevation shadows as CSS `box-shadow` values: Z200 for dialogs and modals, Z400 for floating buttons. */
export const AppShadows: { readonly [N in ShadowName]: string } = Object.freeze({
  lightDepthZ200: boxShadow(shadowTable.lightDepthZ200),
  lightDepthZ400: boxShadow(shadowTable.lightDepthZ400),
});
