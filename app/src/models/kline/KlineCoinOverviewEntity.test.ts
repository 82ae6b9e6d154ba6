import { describe, expect, it } from "vitest";
import { KlineCoinOverviewEntity, safeExternalUrl } from "./KlineCoinOverviewEntity";

describe("KlineCoinOverviewEntity", () => {
  it("keeps only http and https links and reads texts leniently", () => {
    const e = KlineCoinOverviewEntity.fromJson({
      show: true,
      coinSymbol: "BTC",
      rankNo: "1",
      marketCapUsd: 12,
      officialUrl: "https://btc.example.org",
      whitepaperUrl: "javascript:alert(1)",
      explorerUrls: [{ name: "Scan", url: "http://scan.example.org" }, { name: "Bad", url: "" }, "x"],
      socialLinks: { Chat: "data:text/html,hi", Forum: "https://forum.example.org/" },
    });
    expect(e).toMatchObject({ title: "BTC", rankNo: 1, marketCapUsd: "12" });
    expect(e.links.map((l) => l.url)).toEqual([
      "https://btc.example.org/",
      "http://scan.example.org/",
      "https://forum.example.org/",
    ]);
    expect(KlineCoinOverviewEntity.hasContent(e)).toBe(true);
  });

  it.each<[string, unknown]>([
    ["show false", { show: false, coinSymbol: "BTC", description: "x" }],
    ["no content", { show: true, coinSymbol: "BTC" }],
    ["not a map", "oops"],
  ])("hides the tab for %s", (_name, json) => {
    expect(KlineCoinOverviewEntity.hasContent(KlineCoinOverviewEntity.fromJson(json))).toBe(false);
  });

  it.each([
    ["https://a.example/x", "https://a.example/x"],
    [" http://a.example ", "http://a.example/"],
    ["javascript:alert(1)", null],
    ["ftp://a.example", null],
    ["not a url", null],
  ])("opens %s as %s", (url, expected) => {
    expect(safeExternalUrl(url)).toBe(expected);
  });
});
