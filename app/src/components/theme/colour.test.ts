/*
 * Checks how palette colours become CSS text, and which inputs are refused with an error.
 * `withOpacity` does no checking itself, so bad opacities can sit in the table and fail only
 * inside `colourToCss`.
 */
import { describe, expect, it } from "vitest";
import { type ColourSpec, colourToCss, withOpacity } from "./colour";

describe("colourToCss", () => {
  // "#2600B595" splits into alpha 26 and rgb 00B595, giving "#00b59526". With an opacity the old
  // alpha is dropped: "#26D1425E" at 0.5 keeps only D1, 42 and 5E, which are 209, 66 and 94.
  it.each<[string, ColourSpec, string]>([
    ["an opaque colour as #rrggbb", "#FF0B0C0E", "#0b0c0e"],
    ["white", "#FFFFFFFF", "#ffffff"],
    ["an alpha byte moved to the end", "#2600B595", "#00b59526"],
    ["a fully transparent colour", "#00FFFFFF", "#ffffff00"],
    ["lower-case input", "#ff7132f4", "#7132f4"],
    ["a replaced opacity, kept exact", withOpacity("#FF0B0C0E", 0.55), "rgb(11 12 14 / 0.55)"],
    ["an opacity over white", withOpacity("#FFFFFFFF", 0.08), "rgb(255 255 255 / 0.08)"],
    ["an opacity that replaces a partial alpha", withOpacity("#26D1425E", 0.5), "rgb(209 66 94 / 0.5)"],
    ["opacity 0", withOpacity("#FF0B0C0E", 0), "rgb(11 12 14 / 0)"],
    ["opacity 1 as opaque", withOpacity("#800B0C0E", 1), "#0b0c0e"],
  ])("writes %s", (_, spec, css) => {
    expect(colourToCss(spec)).toBe(css);
  });

  it.each<[string, ColourSpec]>([
    ["a six-digit colour", "#0B0C0E"],
    ["a short colour", "#FFF"],
    ["a non-hex digit", "#FFGG0C0E"],
    ["a missing hash", "FF0B0C0E0"],
    ["an opacity above 1", withOpacity("#FF0B0C0E", 1.5)],
    ["a negative opacity", withOpacity("#FF0B0C0E", -0.1)],
    ["a NaN opacity", withOpacity("#FF0B0C0E", Number.NaN)],
  ])("refuses %s", (_, spec) => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => colourToCss(spec)).toThrow();
  });
});
