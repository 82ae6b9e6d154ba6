import { appDarkColorsV2, appLightColorsV2 } from "../../components/theme/AppColorsV2";
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import { ExTradeColorUtil, FALL_RED, RISE_GREEN } from "../../lib_common/utils/ExTradeColorUtil";
import { Rx } from "../../platform/state";

/** The colour roles a chart frame is painted with, as CSS colours. */
export interface ChartPalette {
  readonly background: string;
  readonly grid: string;
  readonly strongText: string;
  readonly weakText: string;
  readonly labelBackground: string;
  readonly lineChart: string;
  readonly crosshair: string;
  readonly rise: string;
  readonly fall: string;
  /** The last-price label box: the app page background, not the chart's. */
  readonly priceBox: string;
  /** Crosshair centre mark, ring and dot, from the app palette. */
  readonly markRing: string;
  readonly markDot: string;
  readonly isDarkChart: boolean;
}

/** The BOLL legend's title colour. */
export const BOLL_TITLE_COLOR = "#2196F3";

/**
 * The chart's roles: the chart colour set (dark or light) for the frame, the app palette for the
 * items that sit on the page's colours, and the user's rise/fall convention (0: green rises).
 */
export function resolveChartPalette(
  isDarkChart: boolean,
  isDarkApp: boolean,
  convention?: number,
): ChartPalette {
  const app = isDarkApp ? appDarkColorsV2 : appLightColorsV2;
  const rise = ExTradeColorUtil.riseFallColor(true, false, convention);
  return {
    background: isDarkChart ? "#19191B" : "#FFFFFF",
    grid: isDarkChart ? "rgb(235 235 235 / 0.08)" : "rgb(45 47 57 / 0.08)",
    strongText: isDarkChart ? "#EBEBEB" : "#2D2F39",
    weakText: isDarkChart ? "#7A7E84" : "#8D91A5",
    labelBackground: isDarkChart ? "#303030" : "#E1E3EB",
    lineChart: "#367FDA",
    crosshair: isDarkChart ? "#56595E" : "#9F9F9F",
    rise,
    fall: rise === RISE_GREEN ? FALL_RED : RISE_GREEN,
    priceBox: app.bgPage,
    markRing: app.N100,
    markDot: app.textMain,
    isDarkChart,
  };
}

/** The palette of the theme in effect now; a chart resolves it once per theme or convention change. */
export function currentChartPalette(isDarkChart: boolean, convention?: number): ChartPalette {
  return resolveChartPalette(isDarkChart, ThemeHelper.isDarkMode(), convention);
}

const colorsRevision = new Rx(0, { name: "chartColorsRevision" });

/** The hook that settings and theme changes call; every mounted chart re-reads its palette. */
export const ChartColors = {
  updateColors(): void {
    colorsRevision.value += 1;
  },
  /** Bumped by `updateColors`; mounted charts watch it. */
  get revision(): number {
    return colorsRevision.value;
  },
};
