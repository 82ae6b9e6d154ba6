import type { CSSProperties } from "react";
import { appFontFamily } from "./appFont";

const regular = 400;
const medium = 500;
const bold = 600;

/** Weight and font size (px) of every text style; the line is always 4 px taller than the font. */
export const textStyleTable = {
  regular10Px: [regular, 10],
  medium10Px: [medium, 10],
  bold10Px: [bold, 10],
  regular11Px: [regular, 11],
  medium11Px: [medium, 11],
  regular12Px: [regular, 12],
  medium12Px: [medium, 12],
  bold12Px: [bold, 12],
  regular14Px: [regular, 14],
  medium14Px: [medium, 14],
  bold14Px: [bold, 14],
  regular16Px: [regular, 16],
  medium16Px: [medium, 16],
  bold16Px: [bold, 16],
  regular18Px: [regular, 18],
  medium18Px: [medium, 18],
  bold18Px: [bold, 18],
  regular20Px: [regular, 20],
  medium20Px: [medium, 20],
  bold20Px: [bold, 20],
  regular24Px: [regular, 24],
  medium24Px: [medium, 24],
  bold24Px: [bold, 24],
  medium28Px: [medium, 28],
  bold28Px: [bold, 28],
  medium32Px: [medium, 32],
  bold32Px: [bold, 32],
  bold40Px: [bold, 40],
  bold48Px: [bold, 48],
} as const satisfies Record<string, readonly [number, number]>;

export type TextStyleName = keyof typeof textStyleTable;

export const textStyleNames = Object.keys(textStyleTable) as TextStyleName[];

function textStyle(weight: number, size: number): Readonly<CSSProperties> {
  return Object.freeze({
    fontFamily: appFontFamily,
    fontSize: `${size}px`,
    lineHeight: `${size + 4}px`,
    fontWeight: weight,
    color: "var(--v2-textMain)",
  });
}

/**
 * The text styles, in the theme's main text colour. Each is frozen: copy it to change a property
 * (`{ ...AppTextStylesV3.regular14Px, color: AppColorsV2.N300 }`). The `ts-<name>` classes carry
 * the same declarations.
 */
export const AppTextStylesV3: { readonly [N in TextStyleName]: Readonly<CSSProperties> } = Object.freeze(
  Object.fromEntries(
    textStyleNames.map((name) => {
      const [weight, size] = textStyleTable[name];
      return [name, textStyle(weight, size)];
    }),
  ) as Record<TextStyleName, Readonly<CSSProperties>>,
);

/** The class carrying a text style: `ts-regular14Px`. */
export function textStyleClass(name: TextStyleName): `ts-${TextStyleName}` {
  return `ts-${name}`;
}
