/*
 * Checks the pure functions that decide an input's border, radius, colours and keyboard
 * attributes, without rendering anything. Colours are compared as CSS variable strings, so the
 * tests also depend on the strings AppColorsV2 holds. The tables mainly pin which condition wins
 * when several hold at once.
 */
import { describe, expect, it } from "vitest";
import type { AppInputStyle } from "./AppInputStyle";
import {
  type InputBorderState,
  inputBorder,
  inputBoxColor,
  inputFillColor,
  inputRadius,
  keyboardAttributes,
} from "./appInputLook";

/**
 * An enabled field at rest. Rows name only what differs from it, so changing a value here changes
 * the meaning of every row that leaves it out.
 */
const base: InputBorderState = {
  style: "border",
  enabled: true,
  focused: false,
  readOnly: false,
  error: false,
  showFocusedBorder: true,
};

const outline = (token: string, width = 1) => ({ kind: "outline", color: `var(--v2-${token})`, width });
const bottom = (token: string) => ({ kind: "bottom", color: `var(--v2-${token})`, width: 1 });

describe("inputBorder", () => {
  // The order of the checks in inputBorder matters here. Underline is decided first, so its error
  // colour shows even when disabled, while the other looks turn grey as soon as they are disabled.
  // A common field returns no border before its error is looked at, and a search box at rest drops
  // its given colour on an error instead of turning red.
  it.each<[string, Partial<InputBorderState>, unknown]>([
    ["enabled border", {}, outline("N080")],
    ["enabled border with a colour", { borderColor: "red" }, { kind: "outline", color: "red", width: 1 }],
    ["enabled border with an error", { error: true, borderColor: "red" }, outline("semR")],
    ["focused card", { style: "card", focused: true }, outline("brand1")],
    ["focused read-only border keeps grey", { focused: true, readOnly: true }, outline("N080")],
    [
      "focused border without its outline",
      { focused: true, showFocusedBorder: false },
      { kind: "outline", color: "transparent", width: 1 },
    ],
    ["focused border with an error", { focused: true, error: true }, outline("semR")],
    ["enabled common", { style: "common" }, { kind: "none" }],
    ["focused common", { style: "common", focused: true }, { kind: "none" }],
    ["disabled common", { style: "common", enabled: false }, outline("N080")],
    ["enabled search", { style: "search" }, { kind: "outline", color: "transparent", width: 0 }],
    [
      "enabled search with a colour",
      { style: "search", borderColor: "red" },
      { kind: "outline", color: "red", width: 1 },
    ],
    [
      "enabled search with a colour and an error",
      { style: "search", borderColor: "red", error: true },
      { kind: "outline", color: "transparent", width: 0 },
    ],
    ["focused search", { style: "search", focused: true }, outline("brand1")],
    ["enabled underline", { style: "underline" }, bottom("divider2")],
    ["focused underline", { style: "underline", focused: true }, bottom("brand1")],
    [
      "focused read-only underline",
      { style: "underline", focused: true, readOnly: true },
      bottom("divider2"),
    ],
    ["disabled underline with an error", { style: "underline", enabled: false, error: true }, bottom("semR")],
  ])("%s", (_name, state, expected) => {
    // toEqual compares the width too, which tells the two invisible outlines apart: 1 for a
    // focused border without its outline, 0 for a search box at rest.
    expect(inputBorder({ ...base, ...state })).toEqual(expected);
  });
});

describe("inputRadius and inputBoxColor", () => {
  // Only search depends on the height: 40 / 2 gives 20. A given radius wins over both defaults.
  it.each<[AppInputStyle, number | undefined, number]>([
    ["search", undefined, 20],
    ["search", 4, 4],
    ["border", undefined, 8],
  ])("%s with radius %s at height 40 has radius %s", (style, radius, expected) => {
    expect(inputRadius(style, 40, radius)).toBe(expected);
  });

  // The fill is a layer of its own over the box: a transparent fill leaves the box showing, and
  // a search box keeps its given background behind its N020 fill.
  it.each<[AppInputStyle, string | undefined, string | undefined, string | undefined, string | undefined]>([
    ["common", undefined, undefined, "var(--v2-N020)", undefined],
    ["common", undefined, "blue", "blue", undefined],
    ["common", "transparent", undefined, "var(--v2-N020)", "transparent"],
    ["search", undefined, "red", "red", "var(--v2-N020)"],
    ["search", "pink", undefined, "var(--v2-N020)", "pink"],
    ["border", undefined, "blue", undefined, undefined],
    ["underline", "pink", "blue", undefined, "pink"],
  ])(
    "%s with fill %s and background %s draws box %s under fill %s",
    (style, fill, background, box, filled) => {
      // Undefined means that layer has no colour of its own. The string "transparent" is a given
      // fill like any other, so it comes back unchanged.
      expect([inputBoxColor(style, background), inputFillColor(style, fill)]).toEqual([box, filled]);
    },
  );
});

describe("keyboardAttributes", () => {
  // toMatchObject lets the result carry the attributes that turn off capitalising, correction and
  // spell checking. The type stays text because the field restores its caret, and number inputs
  // have no selection to set.
  it("number mode asks for the decimal keyboard whatever the keyboard type", () => {
    expect(keyboardAttributes("number", undefined, false)).toMatchObject({
      type: "text",
      inputMode: "decimal",
    });
  });

  // toEqual is strict here on purpose of the check: a search field gets none of the attributes
  // that turn off correction and spell checking.
  it("the search keyboard makes a search field", () => {
    expect(keyboardAttributes("common", "search", false)).toEqual({ type: "search", inputMode: "search" });
  });

  // Hiding is decided before the keyboard type, so the same visiblePassword keyboard gives a
  // password field or a text field by the last argument alone.
  it("a hidden text is a password field", () => {
    expect(keyboardAttributes("common", "visiblePassword", true).type).toBe("password");
    expect(keyboardAttributes("common", "visiblePassword", false).type).toBe("text");
  });
});
