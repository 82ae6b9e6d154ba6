import { appDarkColors, appLightColors } from "../components/theme/AppColors";
import { exDarkColorScheme, exLightColorScheme } from "./ExCustomColorScheme";

/** Holds no state; kept because both colour classes name it, so one frozen value serves both. */
export class ExColorsUtil {}

const colorUtil: ExColorsUtil = Object.freeze(new ExColorsUtil());

function colours(scheme: typeof exLightColorScheme, v1: typeof appLightColors) {
  return {
    colorUtil,
    /** Read by the chart colour set-up; differs between the themes although `main_1` does not. */
    main_color: scheme.main_color,
    main_1: scheme.main_1,
    main_3: scheme.main_3,
    text_4: scheme.text_4,
    fill_2: v1.bgPage,
    card_bg_color_1: v1.bgPage,
    highlightColor: v1.highlightColor,
    baseColor: v1.baseColor,
  };
}

/** Concrete light colours of the resource package, with the light V1 palette they read. */
export const ExColorsLight = Object.freeze({
  appLightColors,
  ...colours(exLightColorScheme, appLightColors),
});

/** Concrete dark colours of the resource package, with the dark V1 palette they read. */
export const ExColorsDark = Object.freeze({
  appDarkColors,
  ...colours(exDarkColorScheme, appDarkColors),
});
