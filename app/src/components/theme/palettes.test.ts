import { describe, expect, it } from "vitest";
import { AppColors, appDarkColors, appLightColors } from "./AppColors";
import { AppColorsV2, appDarkColorsV2, appLightColorsV2 } from "./AppColorsV2";
import { colourToCss } from "./colour";
import { paletteV1 } from "./paletteV1";
import { paletteV2 } from "./paletteV2";

const tables = [
  ["v2", paletteV2],
  ["v1", paletteV1],
] as const;

describe("palettes", () => {
  it.each(tables)("every %s token has a valid light and dark value", (_, table) => {
    for (const [token, value] of Object.entries(table)) {
      expect(() => colourToCss(value.light), `${token} light`).not.toThrow();
      expect(() => colourToCss(value.dark), `${token} dark`).not.toThrow();
    }
  });

  it("holds every token the component library names", () => {
    const v2 = ["N020", "N040", "N080", "N100", "N300", "N500", "N900", "N1000", "N1100", "textMain"];
    const v2More = ["textStrong", "text6", "text7", "brand1", "bgPage", "bG3", "bG6", "bG7", "bGR", "bGG"];
    const v2Rest = ["divider1", "divider2", "semR", "semG", "semY", "pressY", "N000", "cC1"];
    const v1 = ["P050", "P100", "P200", "P400", "P600", "R400", "R600", "G600", "Y400", "N900"];
    expect(Object.keys(paletteV2)).toEqual(expect.arrayContaining([...v2, ...v2More, ...v2Rest]));
    expect(Object.keys(paletteV1)).toEqual(expect.arrayContaining(v1));
  });

  it("names each token by its custom property", () => {
    expect(AppColorsV2.textMain).toBe("var(--v2-textMain)");
    expect(AppColorsV2.N020).toBe("var(--v2-N020)");
    expect(AppColors.P050).toBe("var(--v1-P050)");
    expect(Object.keys(AppColorsV2)).toEqual(Object.keys(paletteV2));
    expect(Object.keys(AppColors)).toEqual(Object.keys(paletteV1));
  });

  it.each(["semR", "semG", "semY", "pressY", "brand1", "N300"] as const)(
    "%s is the same in both themes",
    (token) => {
      expect(appDarkColorsV2[token]).toBe(appLightColorsV2[token]);
    },
  );

  it("keeps every V1 colour of its own except N900 in dark mode", () => {
    const own = ["P050", "P100", "P200", "P400", "P600", "R400", "R600", "G600", "Y400"] as const;
    for (const token of own) expect(appDarkColors[token], token).toBe(appLightColors[token]);
    expect([appLightColors.N900, appDarkColors.N900]).toEqual(["#0b0c0e", "#ffffff"]);
  });

  it("answers the V1 getters that borrow from V2 with the V2 colour of the same theme", () => {
    const borrowed = [
      ["bgPage", "bgPage"],
      ["bG1", "bgPage"],
      ["bG2", "bG3"],
      ["primary", "brand1"],
      ["divider1", "divider1"],
      ["text7", "text7"],
    ] as const;
    for (const [v1, v2] of borrowed) {
      expect(appLightColors[v1], v1).toBe(appLightColorsV2[v2]);
      expect(appDarkColors[v1], v1).toBe(appDarkColorsV2[v2]);
    }
    expect(appDarkColors.bG2).toBe("#22232b");
  });

  it("draws dark dividers in translucent white, not a dark colour", () => {
    expect(appDarkColorsV2.divider1).toBe("rgb(255 255 255 / 0.08)");
    expect(appDarkColorsV2.divider2).toBe("rgb(255 255 255 / 0.12)");
    expect(appLightColorsV2.divider1).toBe("rgb(11 12 14 / 0.04)");
  });

  it("gives the page its dark background and the translucent fills their opacity", () => {
    expect([appLightColorsV2.bgPage, appDarkColorsV2.bgPage]).toEqual(["#ffffff", "#17181d"]);
    expect(appLightColorsV2.bG6).toBe("rgb(11 12 14 / 0.55)");
    expect(appDarkColorsV2.bG7).toBe("rgb(11 12 14 / 0.75)");
  });
});
