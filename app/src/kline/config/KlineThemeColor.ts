import { argbToCss } from "../../models/kline/KlineIndicatorConfig";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";

/** Stored colour scheme: 0 is green for rising and red for falling; anything else swaps them. */
export const riseFallColorKey = "rise_fall_color";

const green = 0xff14b881;
const red = 0xffeb4747;

/** Rising and falling colours, read from the stored setting every time they are asked for. */
export function riseFallArgb(): { rise: number; fall: number } {
  const scheme = ExCommonStorageUtils.getInt(riseFallColorKey, { def: 0 });
  return scheme === 0 ? { rise: green, fall: red } : { rise: red, fall: green };
}

/** A chart colour set; getters choose by `isDark`. Colours are CSS texts. */
export class KlineThemeColor {
  constructor(readonly isDark: boolean) {}

  /** 8 % opacity. */
  get dateLineColor(): string {
    return this.isDark ? "rgba(235, 235, 235, 0.08)" : "rgba(45, 47, 57, 0.08)";
  }

  get dateColor(): string {
    return argbToCss(this.isDark ? 0xff7a7e84 : 0xff8d91a5);
  }

  get dateBgColor(): string {
    return argbToCss(this.isDark ? 0xff303030 : 0xffe1e3eb);
  }

  get lineGreenColor(): string {
    return argbToCss(riseFallArgb().rise);
  }

  get lineRedColor(): string {
    return argbToCss(riseFallArgb().fall);
  }
}

export class KlineThemeColorDark extends KlineThemeColor {
  constructor() {
    super(true);
  }
}

export class KlineThemeColorWhite extends KlineThemeColor {
  constructor() {
    super(false);
  }
}
