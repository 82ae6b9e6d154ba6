/*
 * Pins the colours of both themes and the styles built from them. The two schemes and the chart's
 * colour tables hold literal values for each theme, while `ExCustomColorScheme` and `ExThemes`
 * name custom properties such as var(--res-red), so one style object can serve either theme. The
 * tests therefore compare literals where the themes must agree or differ, and property names where
 * a style is built. Nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { appDarkColorsV2, appLightColorsV2 } from "../components/theme/AppColorsV2";
import { ExColorsDark, ExColorsLight } from "./ExColors";
import { ExCustomColorScheme, exDarkColorScheme, exLightColorScheme } from "./ExCustomColorScheme";
import { ExThemes } from "./ExThemes";

describe("resource colours", () => {
  it("names each colour by its custom property", () => {
    expect(ExCustomColorScheme.text_1).toBe("var(--res-text_1)");
    expect(ExCustomColorScheme.fill_2).toBe("var(--res-fill_2)");
  });

  it.each([
    ["light", exLightColorScheme, appLightColorsV2, ExColorsLight],
    ["dark", exDarkColorScheme, appDarkColorsV2, ExColorsDark],
  ] as const)("in %s, fill_2 and card_bg_color_1 are the page background", (_, res, v2, ex) => {
    // Four values are compared with one background at once; `bgPage` is thus #ffffff in light and
    // #17181d in dark, as the `card_bg_color_1` row further down states.
    expect([res.fill_2, res.card_bg_color_1, ex.fill_2, ex.card_bg_color_1]).toEqual(
      Array(4).fill(v2.bgPage),
    );
    expect(res.text_1).toBe(v2.textStrong);
  });

  it.each(["main_green15_color", "main_red15_color", "rise_1", "fall_1", "warning_1", "main_1"] as const)(
    "%s is the same in both themes",
    (name) => {
      expect(exDarkColorScheme[name]).toBe(exLightColorScheme[name]);
    },
  );

  it("keeps the alpha byte of the 15 % tints", () => {
    // The last two digits are the alpha: 0x26 is 38, and 38 / 255 is about 15 %. Without them the
    // tint would be the solid colour.
    expect(exLightColorScheme.main_green15_color).toBe("#00b59526");
    expect(exLightColorScheme.main_red15_color).toBe("#d1425e26");
  });

  it("gives the chart a main colour that differs between the themes though main_1 does not", () => {
    expect([ExColorsLight.main_color, ExColorsDark.main_color]).toEqual(["#7132f4", "#884dff"]);
    expect(ExColorsLight.main_1).toBe(ExColorsDark.main_1);
    expect([ExColorsLight.highlightColor, ExColorsDark.baseColor]).toEqual(["#f9f9fb", "#2d2f39"]);
  });

  it("colours the red styles with the fixed red, so they stay red in dark mode", () => {
    const red = ExThemes.textstyle_sr_color_red_14();
    expect(red.color).toBe("var(--res-red)");
    // The style names only a property, so it stays red in dark mode just because both schemes give
    // that property the same value.
    expect([exLightColorScheme.red, exDarkColorScheme.red]).toEqual(["#d1425e", "#d1425e"]);
    expect(ExThemes.textstyle_sr_color_red_12()).toMatchObject({
      fontSize: "12px",
      fontVariantNumeric: "tabular-nums",
    });
  });

  it("answers a new style on every call", () => {
    const a = ExThemes.getBoxFill3Radius4();
    // Changes the returned object to show that it is not shared: the next call must still answer a
    // radius of 4, not 99.
    a.borderRadius = 99;
    expect(ExThemes.getBoxFill3Radius4()).toEqual({ background: "var(--res-fill_3)", borderRadius: 4 });
    expect(ExThemes.textstyle_hm_color2_14()).toEqual(ExThemes.textstyle_sm_color2_14());
  });

  it.each([
    // The network-error tip is dark on a light page and lighter on a dark page.
    ["fill_8", "#2d2f39", "#5a5e72"],
    ["fill_9", "#f3f4f7", "#22232b"],
    ["fill_4", "#e1e3eb", "#2d2f39"],
    ["warning_2", "#fdf6ea", "#272014"],
    ["line_4", "#ffa989", "#ffa693"],
    ["highlightColor", "#f9f9fb", "#22232b"],
    ["baseColor", "#f3f4f7", "#2d2f39"],
    ["card_bg_color_1", "#ffffff", "#17181d"],
  ] as const)("%s is %s in light and %s in dark", (name, light, dark) => {
    expect([exLightColorScheme[name], exDarkColorScheme[name]]).toEqual([light, dark]);
  });

  it("frames the small chart with a fill_9 box and a fill_4 hairline on top", () => {
    // `toEqual` also rejects extra properties, so the transparent variant below is shown to have
    // the hairline and no background.
    expect(ExThemes.getBoxTopLine()).toEqual({
      background: "var(--res-fill_9)",
      borderTop: "0.5px solid var(--res-fill_4)",
    });
    expect(ExThemes.getBoxTransparentTopLine()).toEqual({ borderTop: "0.5px solid var(--res-fill_4)" });
  });
});
