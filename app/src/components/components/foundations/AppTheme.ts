/*
 * Assembles the app theme for one brightness out of the V1 and V2 palettes, the fixed colour
 * schemes and a text theme built from a size table. `buildThemeData` makes the light or dark
 * choice once and takes every brightness-dependent part from it. The text theme is the exception:
 * it works out its own brightness from the palette object it is handed, so that object must be the
 * shared constant. The values are concrete colours, not CSS variables, so a theme does not follow
 * a later switch and has to be built again.
 */
import type { CSSProperties } from "react";
import { appDarkColors, appLightColors } from "../../theme/AppColors";
import { appDarkColorsV2, appLightColorsV2 } from "../../theme/AppColorsV2";
import type { V1Token } from "../../theme/paletteV1";
import type { Brightness, ConcretePalette } from "../../theme/tokens";
import { type AppButtonStyle, AppButtonStyles } from "../general/AppButtonStyles";
import { appFontFamily, fontFamilyFallback } from "./appFont";

/** The colour scheme handed to the platform's own controls (native check boxes, ranges, selection). */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly background: string;
  readonly onSurface: string;
  readonly onBackground: string;
}

/**
 * These colours are the same in light and dark; each scheme spreads them first and then adds its
 * own brightness, error, surface and background colours.
 */
const sharedScheme = {
  primary: "#884dff",
  onPrimary: "#101522",
  primaryContainer: "#101623",
  onPrimaryContainer: "#219ade",
  secondary: "#03dac6",
  onSecondary: "#000000",
  secondaryContainer: "#555555",
} as const;

/**
 * Both levels are frozen because every theme built shares these two objects by reference.
 */
export const ColorSchemes: {
  readonly lightColorScheme: AppColorScheme;
  readonly darkColorScheme: AppColorScheme;
} = Object.freeze({
  lightColorScheme: Object.freeze({
    ...sharedScheme,
    brightness: "light",
    error: "#b00020",
    onError: "#ffffff",
    surface: "#ffffff",
    background: "#ffffff",
    onSurface: "#000000",
    onBackground: "#000000",
  }),
  darkColorScheme: Object.freeze({
    ...sharedScheme,
    brightness: "dark",
    error: "#cf6679",
    onError: "#000000",
    surface: "#121212",
    background: "#121212",
    onSurface: "#ffffff",
    onBackground: "#ffffff",
  }),
});

/** Font size and line height (px) of each role of the text theme; every role is weight 400. */
export const textThemeTable = {
  displayLarge: [56, 64],
  displayMedium: [48, 56],
  displaySmall: [40, 48],
  headlineLarge: [32, 48],
  headlineMedium: [28, 40],
  headlineSmall: [24, 32],
  titleLarge: [20, 28],
  titleMedium: [18, 28],
  titleSmall: [16, 24],
  bodyLarge: [16, 24],
  bodyMedium: [14, 22],
  bodySmall: [12, 20],
  labelLarge: [14, 22],
  labelMedium: [12, 20],
  labelSmall: [11, 16],
} as const satisfies Record<string, readonly [number, number]>;

export type TextThemeRole = keyof typeof textThemeTable;

/**
 * Derived from the table's keys, so adding a row there adds a role here.
 */
export type TextTheme = { readonly [R in TextThemeRole]: Readonly<CSSProperties> };

function textThemeOf(color: string): TextTheme {
  const roles: Record<string, Readonly<CSSProperties>> = {};
  // For example, `bodyMedium: [14, 22]` becomes a font size of `14px` on a line of `22px`.
  for (const [role, [size, line]] of Object.entries(textThemeTable)) {
    roles[role] = Object.freeze({ fontSize: `${size}px`, lineHeight: `${line}px`, fontWeight: 400, color });
  }
  // The cast is sound because the loop has filled one entry for each key of the table. Freezing
  // here covers only the outer object; the roles were frozen one by one above.
  return Object.freeze(roles) as TextTheme;
}

export const TextThemes = {
  /** The text theme in `textMain`: the light one only for the light V1 palette itself, else the dark one. */
  textTheme(colors: ConcretePalette<V1Token>): TextTheme {
    // Compared by identity, not by content: a spread copy of the light palette gets the dark
    // theme's text colour.
    return textThemeOf(colors === appLightColors ? appLightColorsV2.textMain : appDarkColorsV2.textMain);
  },
};

/** The app theme of one brightness, with concrete colours. */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: AppColorScheme;
  readonly scaffoldBackgroundColor: string;
  readonly disabledColor: string;
  readonly highlightColor: string;
  readonly splashColor: string;
  readonly textTheme: TextTheme;
  /** Thickness in px; dividers take no space of their own. */
  readonly divider: { readonly color: string; readonly space: number; readonly thickness: number };
  /**
   * The three button styles are the same objects in both themes.
   */
  readonly filledButtonStyle: AppButtonStyle;
  readonly outlinedButtonStyle: AppButtonStyle;
  readonly textButtonStyle: AppButtonStyle;
  readonly listTile: { readonly title: Readonly<CSSProperties>; readonly subtitle: Readonly<CSSProperties> };
  /** Check-box fill for the selected state and for every other state. */
  readonly checkbox: { readonly selectedFill: string; readonly fill: string };
  /**
   * The first family alone; the fallbacks stay in their own list, whereas the list tile styles
   * carry the whole joined stack.
   */
  readonly fontFamily: string;
  readonly fontFamilyFallback: readonly string[];
}

/** Builds the app theme; `"light"` gives the light theme, any other text the dark one. */
export function buildThemeData(mode: string): AppThemeData {
  // The match is exact and case-sensitive, so `"Light"`, `"system"` and an empty string all give
  // the dark theme.
  const light = mode === "light";
  const scheme = light ? ColorSchemes.lightColorScheme : ColorSchemes.darkColorScheme;
  const v1 = light ? appLightColors : appDarkColors;
  const v2 = light ? appLightColorsV2 : appDarkColorsV2;
  // Each call returns a new, unfrozen object, so two themes of the same brightness are not
  // identical by reference.
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    scaffoldBackgroundColor: v1.bgPage,
    disabledColor: v1.N100,
    highlightColor: v1.highlightColor,
    splashColor: "transparent",
    textTheme: TextThemes.textTheme(v1),
    divider: { color: v1.divider1, space: 0, thickness: 0.5 },
    filledButtonStyle: AppButtonStyles.solidPrimary,
    outlinedButtonStyle: AppButtonStyles.wirePrimary,
    textButtonStyle: AppButtonStyles.borderlessPrimary,
    listTile: {
      title: {
        fontFamily: appFontFamily,
        fontSize: "16px",
        lineHeight: "24px",
        fontWeight: 400,
        color: v2.textMain,
      },
      subtitle: {
        fontFamily: appFontFamily,
        fontSize: "12px",
        lineHeight: "20px",
        fontWeight: 400,
        color: v2.N300,
      },
    },
    checkbox: { selectedFill: scheme.primary, fill: scheme.onSurface },
    fontFamily: "Roboto",
    fontFamilyFallback,
  };
}
