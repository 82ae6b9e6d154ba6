/*
 * Prepares inline React styles for texts and boxes as functions. `styled` joins a named text style
 * with a colour, `box` holds a fixed set of properties, and both give back a function that makes
 * the style object when called. A component must therefore call the entry, as in
 * `style={ExThemes.getBoxTopLine()}`; the entry itself is not a style.
 */
import type { CSSProperties } from "react";
import { AppTextStylesV3, type TextStyleName } from "../components/components/foundations/AppTextStylesV3";
import { AppColorsV2 } from "../components/theme/AppColorsV2";
import { ExCustomColorScheme } from "./ExCustomColorScheme";

/**
 * Gives digits equal width, so a changing figure does not shift the text beside it. Two regular 12
 * px styles use it, `color1` and red.
 */
const tabular: CSSProperties = { fontVariantNumeric: "tabular-nums" };

function styled(base: TextStyleName, color: string, extra: CSSProperties = {}): () => CSSProperties {
  // The order decides what wins: the colour replaces one in the base style, and `extra` can
  // replace either.
  return () => ({ ...AppTextStylesV3[base], color, ...extra });
}

function box(style: CSSProperties): () => CSSProperties {
  // The copy keeps callers apart: changing a returned object does not alter the style held here.
  return () => ({ ...style });
}

/**
 * `hairline("red")` gives "0.5px solid red", ready for a border property.
 */
const hairline = (colour: string) => `0.5px solid ${colour}`;

/**
 * The resource package's ready-made text styles and boxes. Each call answers a new style object;
 * colours are custom properties, so the result follows a theme switch without a re-render.
 * Names: `textstyle_s` + r/m (regular/medium) + `_color` + 1 (`textMain`), 2 (`N500`), 3 (`N300`)
 * or `_red` + `_` + size.
 */
export const ExThemes = {
  textstyle_sr_color1_10: styled("regular10Px", AppColorsV2.textMain),
  textstyle_sr_color1_12: styled("regular12Px", AppColorsV2.textMain, tabular),
  textstyle_sr_color2_10: styled("regular10Px", AppColorsV2.N500),
  textstyle_sr_color2_12: styled("regular12Px", AppColorsV2.N500),
  textstyle_sr_color2_14: styled("regular14Px", AppColorsV2.N500),
  textstyle_sr_color3_10: styled("regular10Px", AppColorsV2.N300),
  textstyle_sr_color_red_12: styled("regular12Px", ExCustomColorScheme.red, tabular),
  textstyle_sr_color_red_14: styled("regular14Px", ExCustomColorScheme.red),
  textstyle_sm_color1_12: styled("medium12Px", AppColorsV2.textMain),
  textstyle_sm_color1_14: styled("medium14Px", AppColorsV2.textMain),
  textstyle_sm_color1_16: styled("medium16Px", AppColorsV2.textMain),
  textstyle_sm_color1_18: styled("medium18Px", AppColorsV2.textMain),
  textstyle_sm_color2_12: styled("medium12Px", AppColorsV2.N500),
  textstyle_sm_color2_14: styled("medium14Px", AppColorsV2.N500),
  textstyle_hm_color2_14: styled("medium14Px", AppColorsV2.N500),
  textstyle_sm_color_red_28: styled("medium28Px", ExCustomColorScheme.red),

  getBoxBottomLine: box({ borderBottom: hairline(AppColorsV2.divider2) }),
  getBoxTopLine: box({
    background: ExCustomColorScheme.fill_9,
    borderTop: hairline(ExCustomColorScheme.fill_4),
  }),
  getBoxTransparentTopLine: box({ borderTop: hairline(ExCustomColorScheme.fill_4) }),
  getBoxFill2RadiusTop20: box({ background: ExCustomColorScheme.fill_2, borderRadius: "20px 20px 0 0" }),
  getBoxFill3Radius4: box({ background: ExCustomColorScheme.fill_3, borderRadius: 4 }),
  getBoxFill3Radius8: box({ background: ExCustomColorScheme.fill_3, borderRadius: 8 }),
  getBoxFill6Radius12: box({ background: ExCustomColorScheme.fill_6, borderRadius: 12 }),
  getBoxMain3Radius4: box({ background: ExCustomColorScheme.main_3, borderRadius: 4 }),
};
