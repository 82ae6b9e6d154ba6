/*
 * Checks the two palette tables and the colour maps built from them. The first group tests
 * structure: valid values, expected names, custom property names, and the V1 tokens that borrow
 * from V2. The second group compares the concrete light and dark colours with values written out
 * again here, so a palette edit must be repeated in these lists to pass. Both sides of that
 * comparison go through `colourToCss`, which removes differences in notation.
 */
import { describe, expect, it } from "vitest";
import { AppColors, appDarkColors, appLightColors } from "./AppColors";
import { AppColorsV2, appDarkColorsV2, appLightColorsV2 } from "./AppColorsV2";
import { colourToCss } from "./colour";
import { paletteV1 } from "./paletteV1";
import { paletteV2 } from "./paletteV2";

/**
 * The first item of each row only fills the `%s` in the test title.
 */
const tables = [
  ["v2", paletteV2],
  ["v1", paletteV1],
] as const;

describe("palettes", () => {
  it.each(tables)("every %s token has a valid light and dark value", (_, table) => {
    for (const [token, value] of Object.entries(table)) {
      // One test loops over the whole table, so the message is needed to tell which token and
      // theme failed.
      expect(() => colourToCss(value.light), `${token} light`).not.toThrow();
      expect(() => colourToCss(value.dark), `${token} dark`).not.toThrow();
    }
  });

  it("holds every token the component library names", () => {
    const v2 = ["N020", "N040", "N080", "N100", "N300", "N500", "N900", "N1000", "N1100", "textMain"];
    const v2More = ["textStrong", "text6", "text7", "brand1", "bgPage", "bG3", "bG6", "bG7", "bGR", "bGG"];
    const v2Rest = ["divider1", "divider2", "semR", "semG", "semY", "pressY", "N000", "cC1"];
    const v1 = ["P050", "P100", "P200", "P400", "P600", "R400", "R600", "G600", "Y400", "N900"];
    // `arrayContaining` accepts extra tokens; only a missing name fails.
    expect(Object.keys(paletteV2)).toEqual(expect.arrayContaining([...v2, ...v2More, ...v2Rest]));
    expect(Object.keys(paletteV1)).toEqual(expect.arrayContaining(v1));
  });

  it("names each token by its custom property", () => {
    expect(AppColorsV2.textMain).toBe("var(--v2-textMain)");
    expect(AppColorsV2.N020).toBe("var(--v2-N020)");
    expect(AppColors.P050).toBe("var(--v1-P050)");
    // Comparing the key arrays checks the order as well as the names, so the variables must follow
    // the palette's own order.
    expect(Object.keys(AppColorsV2)).toEqual(Object.keys(paletteV2));
    expect(Object.keys(AppColors)).toEqual(Object.keys(paletteV1));
  });

  // N300 is written as a `pair` with two equal halves, the others with `fixed`; comparing the
  // finished colours covers both forms.
  it.each(["semR", "semG", "semY", "pressY", "brand1", "N300"] as const)(
    "%s is the same in both themes",
    (token) => {
      expect(appDarkColorsV2[token]).toBe(appLightColorsV2[token]);
    },
  );

  it("keeps every V1 colour of its own except N900 in dark mode", () => {
    const own = ["P050", "P100", "P200", "P400", "P600", "R400", "R600", "G600", "Y400"] as const;
    for (const token of own) expect(appDarkColors[token], token).toBe(appLightColors[token]);
    // N900 swaps ends between the themes: near-black ink in light, white in dark.
    expect([appLightColors.N900, appDarkColors.N900]).toEqual(["#0b0c0e", "#ffffff"]);
  });

  it("answers the V1 getters that borrow from V2 with the V2 colour of the same theme", () => {
    // Each row is a V1 name followed by the V2 name it borrows from.
    const borrowed = [
      ["bgPage", "bgPage"],
      ["bG1", "bgPage"],
      ["bG2", "bG3"],
      ["primary", "brand1"],
      ["divider1", "divider1"],
      ["text7", "text7"],
    ] as const;
    for (const [v1, v2] of borrowed) {
      // Light is compared with light and dark with dark, so a borrowed pair with its halves
      // swapped would fail for any token whose two values differ.
      expect(appLightColors[v1], v1).toBe(appLightColorsV2[v2]);
      expect(appDarkColors[v1], v1).toBe(appDarkColorsV2[v2]);
    }
    // V2's own `bG2` is #17181D in dark, so this value fails if V1's `bG2` is ever mapped to the
    // token of the same name instead of `bG3`.
    expect(appDarkColors.bG2).toBe("#22232b");
  });

  it("draws dark dividers in translucent white, not a dark colour", () => {
    // The channels show the base colour: 255 255 255 is white, whereas the light divider below
    // uses ink, 11 12 14.
    expect(appDarkColorsV2.divider1).toBe("rgb(255 255 255 / 0.08)");
    expect(appDarkColorsV2.divider2).toBe("rgb(255 255 255 / 0.12)");
    expect(appLightColorsV2.divider1).toBe("rgb(11 12 14 / 0.04)");
  });

  it("gives the page its dark background and the translucent fills their opacity", () => {
    expect([appLightColorsV2.bgPage, appDarkColorsV2.bgPage]).toEqual(["#ffffff", "#17181d"]);
    // Both fills are `fixed`, so checking one theme for each is enough here; the value table
    // further down covers both themes.
    expect(appLightColorsV2.bG6).toBe("rgb(11 12 14 / 0.55)");
    expect(appDarkColorsV2.bG7).toBe("rgb(11 12 14 / 0.75)");
  });
});

// Every light/dark pair other screens draw with, as the design tables give them ("" where the
// value is the implementer's own); a value with an opacity is written [colour, opacity].
type Given = string | readonly [string, number];
/**
 * The values are repeated as literals and not read from `paletteV2`, since a list derived from the
 * table would agree with any mistake in it.
 */
const v2Given: [string, Given, Given][] = [
  ["N000", "", "#FF0B0C0E"],
  ["N020", "#FFF9F9FB", "#FF1E2026"],
  ["N040", "#FFF3F4F7", "#FF383B47"],
  ["N080", "#FFE1E3EB", "#FF444756"],
  ["N100", "#FFC2C5D6", "#FF5A5E72"],
  ["N300", "#FF8D91A5", "#FF8D91A5"],
  ["N500", "#FF5A5E72", "#FFC2C5D6"],
  ["N900", "#FF0B0C0E", ""],
  ["N1000", "#FF24077C", "#FFFFFFFF"],
  ["N1100", "#FFFFFFFF", "#FF171421"],
  ["textMain", "#FF241259", "#FFFFFFFF"],
  ["textStrong", "#FF2D2F39", "#FFFFFFFF"],
  ["text0", "", "#FFFFFFFF"],
  ["text1", "", "#FFFFFFFF"],
  ["text2", "", "#FFC2C5D6"],
  ["text3", "", "#FF8D91A5"],
  ["text4", "", "#FF5A5E72"],
  ["text5", "", "#FF444756"],
  ["text6", "#FFFFFFFF", "#FFFFFEEE"],
  ["text7", "#FF7132F4", "#FF8D5BF6"],
  ["text10", "", "#FFFFFFFF"],
  ["brand1", "#FF7132F4", "#FF7132F4"],
  ["cC1", "", "#FF444756"],
  ["cC2", "", "#FF383B47"],
  ["cC3", "", "#FF1E2026"],
  ["bgPage", "#FFFFFFFF", "#FF17181D"],
  ["bG2", "", "#FF17181D"],
  ["bG3", "#FFFFFFFF", "#FF22232B"],
  ["bG6", ["#FF0B0C0E", 0.55], ["#FF0B0C0E", 0.55]],
  ["bG7", ["#FF0B0C0E", 0.75], ["#FF0B0C0E", 0.75]],
  ["bGR", "#FFFDEDED", "#FF471515"],
  ["bGG", "#FFE7F8F2", "#FF063727"],
  ["divider1", ["#FF0B0C0E", 0.04], ["#FFFFFFFF", 0.08]],
  ["divider2", ["#FF0B0C0E", 0.08], ["#FFFFFFFF", 0.12]],
  ["semR", "#FFEB4747", "#FFEB4747"],
  ["semG", "#FF14B881", "#FF14B881"],
  ["semY", "#FFF5B83D", "#FFF5B83D"],
  ["pressY", "#FFC49331", "#FFC49331"],
  ["bgWarningTint", "#FFFEF8EC", "#FF4A3712"],
  ["bgFieldDeep", "#FFF3F4F7", "#FF0B0C0E"],
  ["bgBrandTint", "#FFF1EAFE", "#FF2D1462"],
  ["bgBrandTintStrong", "#FFF5F0FE", "#FF38206A"],
  ["bgCardDeep", "#FFFFFFFF", "#FF0B0C0E"],
  ["bgCardRaised", "#FFFFFFFF", "#FF5A5E72"],
  ["brandTintFixed", "#FFE3D6FD", "#FFE3D6FD"],
];

/**
 * Every row gives both sides, so the V1 check needs no skipping. Borrowed tokens such as `primary`
 * and `bG2` appear with their final colours, which also pins the V2 entries behind them.
 */
const v1Given: [string, Given, Given][] = [
  ["P050", "#FFEEE5FF", "#FFEEE5FF"],
  ["P100", "#FFDDCCFF", "#FFDDCCFF"],
  ["P200", "#FFCCB3FF", "#FFCCB3FF"],
  ["P400", "#FF884DFF", "#FF884DFF"],
  ["P600", "#FF5417CE", "#FF5417CE"],
  ["R400", "#FFEB4747", "#FFEB4747"],
  ["R600", "#FF7B1F1F", "#FF7B1F1F"],
  ["G600", "#FF14523D", "#FF14523D"],
  ["Y400", "#FFF5B83D", "#FFF5B83D"],
  ["N900", "#FF0B0C0E", "#FFFFFFFF"],
  ["primary", "#FF7132F4", "#FF7132F4"],
  ["bG1", "#FFFFFFFF", "#FF17181D"],
  ["bG2", "#FFFFFFFF", "#FF22232B"],
  ["highlightColor", "#FFF9F9FB", "#FF22232B"],
  ["baseColor", "#FFF3F4F7", "#FF2D2F39"],
];

/**
 * Turns a listed value into the form the colour maps hold: "#FFC2C5D6" becomes "#c2c5d6", and
 * ["#FF0B0C0E", 0.04] becomes "rgb(11 12 14 / 0.04)".
 */
const css = (given: Given): string =>
  typeof given === "string" ? colourToCss(given) : colourToCss({ argb: given[0], opacity: given[1] });

describe("palette values", () => {
  // `%j` prints the values as JSON, which keeps a colour with its opacity readable in the title.
  it.each(v2Given)("V2 %s is %j light and %j dark", (token, light, dark) => {
    // The list types its tokens as plain strings, hence the cast. A misspelt name still fails,
    // because looking it up gives undefined.
    const key = token as keyof typeof appLightColorsV2;
    // The sides are checked independently, so a row with one side left open still pins the other.
    if (light !== "") expect(appLightColorsV2[key]).toBe(css(light));
    if (dark !== "") expect(appDarkColorsV2[key]).toBe(css(dark));
  });

  it.each(v1Given)("V1 %s is %j light and %j dark", (token, light, dark) => {
    const key = token as keyof typeof appLightColors;
    expect(appLightColors[key]).toBe(css(light));
    expect(appDarkColors[key]).toBe(css(dark));
  });
});
