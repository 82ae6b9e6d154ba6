/*
 * Pins the values the design foundations hand out: text styles, box shadows and the theme built
 * for each mode. Themes are fetched through `ThemeHelper`, while the text theme is called directly
 * because its result depends on which palette object it receives. Expected colours are written out
 * as literals, so a palette change has to be repeated here.
 */
import { describe, expect, it } from "vitest";
import { appDarkColors, appLightColors } from "../../theme/AppColors";
import { ThemeHelper } from "../../theme/ThemeHelper";
import { AppShadows } from "./AppShadows";
import { AppTextStylesV3, textStyleClass, textStyleNames } from "./AppTextStylesV3";
import { TextThemes } from "./AppTheme";

describe("AppTextStylesV3", () => {
  it("has the 29 styles, each 4 px taller than its font in the main text colour", () => {
    // The count guards the loop below, which would pass without checking anything if the list were
    // empty.
    expect(textStyleNames).toHaveLength(29);
    for (const name of textStyleNames) {
      const style = AppTextStylesV3[name];
      // `parseInt` stops at the unit, so `"16px"` gives 16 and the expected line height is `20px`.
      const size = Number.parseInt(String(style.fontSize), 10);
      expect(style.lineHeight, name).toBe(`${size + 4}px`);
      expect(style.color, name).toBe("var(--v2-textMain)");
      expect(String(style.fontFamily), name).toMatch(/^Roboto, "PingFang SC"/);
    }
  });

  it.each([
    ["regular16Px", "16px", "20px", 400],
    ["medium11Px", "11px", "15px", 500],
    ["bold48Px", "48px", "52px", 600],
    ["medium32Px", "32px", "36px", 500],
  ] as const)("%s is %s on %s at weight %i", (name, size, line, weight) => {
    expect(AppTextStylesV3[name]).toMatchObject({ fontSize: size, lineHeight: line, fontWeight: weight });
    expect(textStyleClass(name)).toBe(`ts-${name}`);
  });

  // These sizes exist in other weights only: 28 px has medium and bold, for instance, but no
  // regular.
  it.each(["regular28Px", "bold11Px", "medium40Px", "regular32Px", "medium48Px"])("has no %s", (name) => {
    expect(name in AppTextStylesV3).toBe(false);
  });

  it("cannot be changed in place, only copied", () => {
    expect(Object.isFrozen(AppTextStylesV3.regular14Px)).toBe(true);
    // The spread makes an ordinary unfrozen object, so the override lands in the copy and the
    // shared style keeps its colour.
    const grey = { ...AppTextStylesV3.regular14Px, color: "var(--v2-N300)" };
    expect([grey.color, AppTextStylesV3.regular14Px.color]).toEqual(["var(--v2-N300)", "var(--v2-textMain)"]);
  });
});

describe("AppShadows", () => {
  it.each([
    ["lightDepthZ200", "0px 4px 8px 0 rgb(11 12 14 / 0.08), 0px 0px 1px 0 rgb(11 12 14 / 0.04)"],
    ["lightDepthZ400", "0px 12px 24px 0 rgb(11 12 14 / 0.12), 0px 0px 1px 0 rgb(11 12 14 / 0.08)"],
  ] as const)("%s is two layers of the ink colour, the same in both themes", (name, css) => {
    expect(AppShadows[name]).toBe(css);
    // A CSS variable would let the shadow change with the theme; the ink must stay a literal
    // colour.
    expect(AppShadows[name]).not.toContain("var(");
  });
});

describe("app theme", () => {
  // Only the exact text `"light"` selects the light theme, so a capital letter or an empty mode
  // falls through to dark.
  it.each(["dark", "", "Light", "system"])("gives the dark theme for %j", (mode) => {
    const theme = ThemeHelper.getThemeData(mode);
    expect([theme.brightness, theme.scaffoldBackgroundColor]).toEqual(["dark", "#17181d"]);
  });

  it('gives the light theme for "light" only', () => {
    const theme = ThemeHelper.getThemeData("light");
    expect(theme.brightness).toBe("light");
    expect(theme).toMatchObject({
      scaffoldBackgroundColor: "#ffffff",
      disabledColor: "#c2c5d6",
      highlightColor: "#f9f9fb",
      splashColor: "transparent",
      divider: { color: "rgb(11 12 14 / 0.04)", space: 0, thickness: 0.5 },
    });
  });

  it.each([
    ["light", "#000000"],
    ["dark", "#ffffff"],
  ])("fills a selected %s check box in the primary colour, any other in on-surface", (mode, onSurface) => {
    // `toEqual` compares the whole object, so an extra check-box state would fail here too.
    expect(ThemeHelper.getThemeData(mode).checkbox).toEqual({ selectedFill: "#884dff", fill: onSurface });
  });

  it("names Roboto first, then the fallbacks in order", () => {
    const theme = ThemeHelper.getThemeData("light");
    expect([theme.fontFamily, ...theme.fontFamilyFallback]).toEqual([
      "Roboto",
      "PingFang SC",
      "Segoe UI",
      "Microsoft YaHei",
      "Helvetica Neue",
      "Helvetica",
      "Arial",
    ]);
  });

  it("colours the text theme light only for the light V1 palette itself", () => {
    expect(TextThemes.textTheme(appLightColors).bodyMedium.color).toBe("#241259");
    expect(TextThemes.textTheme(appDarkColors).bodyMedium.color).toBe("#ffffff");
    // The copy has the same colours but another identity, which is enough to get the dark text
    // colour.
    expect(TextThemes.textTheme({ ...appLightColors }).bodyMedium.color).toBe("#ffffff");
    expect(TextThemes.textTheme(appLightColors).headlineLarge).toMatchObject({
      fontSize: "32px",
      lineHeight: "48px",
    });
  });
});
