/*
 * Checks the two ways a text is cut into stretches for drawing: by a list of patterns, each with
 * its own style, and by a literal search keyword. The pattern splitter keeps empty plain stretches
 * around its matches and strips the markers, while the keyword splitter leaves empty stretches
 * out. Expectations are written as short pairs, so a wrong cut shows up as a wrong list.
 */
import { describe, expect, it } from "vitest";
import { type AppMatchText, buildRichSpans, highlightMarkerPattern, keywordSpans } from "./richTextSpans";

const marked: AppMatchText = { pattern: highlightMarkerPattern, className: "hl" };

/** Spans as [text, class of the entry or "-"], for short expectations. */
function shape(text: string, matchTexts: AppMatchText[] = [marked]): [string, string][] {
  // "-" stands for a plain span, but also for a match whose entry has no class, so entries need a
  // class to be told apart here.
  return buildRichSpans(text, matchTexts).map((s) => [s.text, s.match?.className ?? "-"]);
}

describe("buildRichSpans", () => {
  // In "#%a%##%b%#" the first match covers offsets 0 to 5 and the second starts at 5, so the plain
  // stretch between them is the empty slice from 5 to 5.
  it.each<[string, string, [string, string][]]>([
    [
      "two marked words give two highlighted segments without markers",
      "I agree to #%Terms%# and #%Privacy%#.",
      [
        ["I agree to ", "-"],
        ["Terms", "hl"],
        [" and ", "-"],
        ["Privacy", "hl"],
        [".", "-"],
      ],
    ],
    ["a text without markers is one plain span", "Nothing here", [["Nothing here", "-"]]],
    [
      "an opening marker directly followed by a closing one is an empty highlight",
      "a#%%#b",
      [
        ["a", "-"],
        ["", "hl"],
        ["b", "-"],
      ],
    ],
    ["an opening marker without a closing one stays plain", "a #%b", [["a #%b", "-"]]],
    ["a marked segment cannot span two lines", "#%a\nb%#", [["#%a\nb%#", "-"]]],
    [
      "a marked amount keeps its grouping",
      "You received #%1,234.56%# USDT",
      [
        ["You received ", "-"],
        ["1,234.56", "hl"],
        [" USDT", "-"],
      ],
    ],
    [
      "empty stretches between adjacent matches are kept",
      "#%a%##%b%#",
      [
        ["", "-"],
        ["a", "hl"],
        ["", "-"],
        ["b", "hl"],
        ["", "-"],
      ],
    ],
  ])("%s", (_name, text, expected) => {
    expect(shape(text)).toEqual(expected);
  });

  it("picks the entry whose pattern equals the match, else the first whose pattern matches in it", () => {
    // "BTC" equals a listed pattern and is looked up directly. "5%" equals none, so the patterns
    // are tried on it in list order and `\d+%` is the first to match.
    const spans = shape("BTC up 5% and ETH", [
      { pattern: "\\d+%", className: "pct" },
      { pattern: "ETH", className: "eth" },
      { pattern: "BTC", className: "btc" },
    ]);
    expect(spans).toEqual([
      ["", "-"],
      ["BTC", "btc"],
      [" up ", "-"],
      ["5%", "pct"],
      [" and ", "-"],
      ["ETH", "eth"],
      ["", "-"],
    ]);
  });

  it("lets a later entry with the same pattern replace the style in the earlier place", () => {
    // Setting an existing key in a Map keeps its position and replaces its value. The plain "x "
    // and the empty tail carry no entry, hence the undefined on both sides.
    const spans = buildRichSpans("x #%y%#", [
      marked,
      { pattern: highlightMarkerPattern, className: "later" },
    ]);
    expect(spans.map((s) => s.match?.className)).toEqual([undefined, "later", undefined]);
  });

  it("leaves the text plain for a pattern that does not compile, and without patterns", () => {
    // Wrapped in the combining group, "(" becomes "(()", which throws on construction and is
    // caught. An empty list returns earlier, before any expression is built.
    expect(shape("a(b", [{ pattern: "(" }])).toEqual([["a(b", "-"]]);
    expect(shape("a", [])).toEqual([["a", "-"]]);
  });

  it("matches case-sensitively unless told otherwise", () => {
    const m = [{ pattern: "btc", className: "b" }];
    expect(buildRichSpans("BTC", m).some((s) => s.match)).toBe(false);
    // "BTC" is not the key "btc", so the entry is found by testing its pattern, which must carry
    // the same "i" flag as the combined expression.
    expect(buildRichSpans("BTC", m, { caseSensitive: false }).some((s) => s.match)).toBe(true);
  });
});

describe("keywordSpans", () => {
  // "Bt" matches "btc/BTC" at offsets 0 and 4. Nothing precedes the first match, so no empty span
  // is added there, and the spans keep the text's own case.
  it.each<[string, string, string, [string, boolean][]]>([
    ["an empty keyword leaves the text unchanged", "BTCUSDT", "", [["BTCUSDT", false]]],
    [
      "every occurrence, ignoring case",
      "btc/BTC",
      "Bt",
      [
        ["bt", true],
        ["c/", false],
        ["BT", true],
        ["C", false],
      ],
    ],
    ["no occurrence", "ETH", "btc", [["ETH", false]]],
    [
      "keyword characters are matched literally",
      "a.b (c)",
      "(c)",
      [
        ["a.b ", false],
        ["(c)", true],
      ],
    ],
  ])("%s", (_name, text, keyword, expected) => {
    // Unless escaped, "(c)" would be a capture group and highlight only the "c", leaving the
    // brackets plain.
    expect(keywordSpans(text, keyword).map((s) => [s.text, s.highlighted])).toEqual(expected);
  });

  it("matches case-sensitively when asked", () => {
    expect(keywordSpans("BTC", "btc", false)).toEqual([{ text: "BTC", highlighted: false }]);
  });
});
