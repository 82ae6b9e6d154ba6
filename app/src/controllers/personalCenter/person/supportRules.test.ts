/*
 * Checks the news and about pages' rules on fixed inputs, with the cases that must give null or an
 * empty text rather than a wrong value.
 */
import { describe, expect, it } from "vitest";
import { aboutLinksOf, detailLanguage, newsLocale, newsTime, shortLink } from "./supportRules";

describe("news and about rules", () => {
  it("asks for traditional Chinese by its script tag, and opens details in the plain code", () => {
    expect(newsLocale("zh_TW")).toBe("zh-Hant-TW");
    expect(detailLanguage("zh_TW")).toBe("zh-TW");
    expect(newsLocale("en_US")).toBe("en-US");
  });

  it("dates a row by its legacy time first, and by nothing unreadable", () => {
    // The legacy time wins although the other is later; `Date.UTC` counts months from 0, so 1 is
    // February.
    expect(
      newsTime({ legacyPublishedAt: "2025-02-28T00:00:00.000Z", publishedAt: "2026-01-01T00:00:00Z" }),
    ).toBe(Date.UTC(2025, 1, 28));
    expect(newsTime({ legacyPublishedAt: null, publishedAt: "later" })).toBeNull();
  });

  it.each([
    ["a".repeat(30), "a".repeat(30)],
    [`${"b".repeat(15)}${"x".repeat(9)}${"c".repeat(7)}`, `${"b".repeat(15)}...${"c".repeat(7)}`],
  ])("shortens links past 30 characters", (link, shown) => {
    // The second link has 15 + 9 + 7 = 31 characters, the shortest that is cut: the nine x's give
    // way to the dots.
    expect(shortLink(link)).toBe(shown);
  });

  it("reads the about links from the reply's JSON text; empty or broken text keeps the links", () => {
    expect(aboutLinksOf('{"twitter":"https://t.example/x","youTube":7}')).toEqual({
      twitter: "https://t.example/x",
      youTube: "",
      linkedIn: "",
      officialWebsite: "",
    });
    expect(aboutLinksOf("")).toBeNull();
    expect(aboutLinksOf("{broken")).toBeNull();
    // An object is refused even with a usable field, since only JSON text is read.
    expect(aboutLinksOf({ twitter: "x" })).toBeNull();
  });
});
