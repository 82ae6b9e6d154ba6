/*
 * Follows a coin overview from the raw reply to what a page displays. `fromJson` turns loose input
 * into texts, a rank and filtered links without throwing on the odd shapes tried here. `metrics`,
 * `officialLinks` and `socialLinks` then derive rows and links from that entity, and `hasContent`
 * asks whether they yield anything. The formatting helpers are also called directly for their edge
 * cases.
 */
import { describe, expect, it } from "vitest";
import {
  compactNumber,
  historyPriceText,
  KlineCoinOverviewEntity,
  marketValueText,
  percentText,
  priceDateText,
  safeExternalUrl,
  supplyText,
} from "./KlineCoinOverviewEntity";

/**
 * The case's members are spread last and so override the defaults. An unknown label gives
 * `undefined`, not the empty text, so a misspelt label cannot pass as an empty figure.
 */
const metric = (json: Record<string, unknown>, label: string) =>
  KlineCoinOverviewEntity.metrics(
    KlineCoinOverviewEntity.fromJson({ show: true, coinSymbol: "BTC", ...json }),
  ).find((m) => m.label === label)?.value;

describe("the overview's figures", () => {
  it("lists the twelve figures in their order, each with its explanation", () => {
    const all = KlineCoinOverviewEntity.metrics(KlineCoinOverviewEntity.empty("BTC"));
    expect(all.map((m) => m.label)).toEqual([
      "排名",
      "市值",
      "完全稀释市值",
      "成交额(24h)",
      "成交额/市值(24小时)",
      "发行日期",
      "历史最高价",
      "历史最低价",
      "流通率",
      "流通供应量",
      "最大供应量",
      "总供应量",
    ]);
    // An empty overview still yields all twelve rows with empty values; leaving them out is up to
    // the caller.
    expect(all.every((m) => m.value === "" && m.explanation !== "")).toBe(true);
  });

  // Values that parse are reformatted and the others keep their words: "2016789012345.67" divided
  // by 1e12 is 2.0167…, shown as "$2.02T", while "n/a" only gains its "$". The low price has its
  // first nonzero decimal at index 4, so the cut keeps 4 + 6 decimals: 0.0000123456.
  it.each<[string, Record<string, unknown>, string, string]>([
    ["a rank", { rankNo: 12 }, "排名", "NO.12"],
    ["a rank written as text", { rankNo: "7" }, "排名", "NO.7"],
    ["a rank that is no whole number", { rankNo: 1.5 }, "排名", ""],
    ["a market value", { marketCapUsd: "1,234,567,890" }, "市值", "$1.23B"],
    [
      "an empty market value with its fallback",
      { marketCapUsd: "", marketCapUsdText: "$1.2B" },
      "市值",
      "$1.2B",
    ],
    ["a market value in words without a fallback", { marketCapUsd: "n/a" }, "市值", "$n/a"],
    ["trillions", { fdvUsd: "2016789012345.67" }, "完全稀释市值", "$2.02T"],
    ["a ratio, not scaled", { volumeMarketCapRatio: "0.5" }, "成交额/市值(24小时)", "0.50%"],
    ["a rate in words with its sign", { circulationRate: "abc%" }, "流通率", "abc%"],
    ["a rate in words", { circulationRate: "abc" }, "流通率", "abc%"],
    ["a supply", { circulatingSupply: "19,500,000" }, "流通供应量", "19.50M BTC"],
    ["a launch date as received", { launchDate: "2009-01-03" }, "发行日期", "2009-01-03"],
    [
      "a high with its date",
      { athPriceUsd: "69,044.779", athDate: "2021-11-10" },
      "历史最高价",
      "$69044.77 (2021-11-10)",
    ],
    ["a low without a date", { atlPriceUsd: "0.000012345678" }, "历史最低价", "$0.0000123456"],
  ])("shows %s", (_name, json, label, value) => {
    expect(metric(json, label)).toBe(value);
  });

  // 999.999 is below 1000, so it gets no "K" although two decimals turn it into "1000.00". The
  // unit is chosen by absolute value, so -2500 becomes "-2.50K".
  it.each([
    [999.999, "1000.00"],
    [-2500, "-2.50K"],
    [1e6, "1.00M"],
    [0, "0.00"],
  ])("compacts %s as %s (the threshold is tested before rounding)", (x, text) => {
    expect(compactNumber(x)).toBe(text);
  });

  // "1.5e-7" is first expanded to plain decimals so that its digits can be cut. "1e" has an
  // exponent mark but is no number, so it comes back unchanged.
  it.each([
    ["69044.779", "69044.77"],
    ["1.5e-7", "0.00000015"],
    ["0.00", "0"],
    ["-0.1234567", "-0.123456"],
    ["$1,000", "1000"],
    ["12.10", "12.1"],
    ["1e", "1e"],
  ])("cuts the history price %s to %s", (price, text) => {
    expect(historyPriceText(price)).toBe(text);
  });

  it("leaves empty texts empty", () => {
    // An empty amount must not leave a lone "BTC", "$", "%" or date behind, since a row counts as
    // shown once its value is not empty.
    expect([supplyText("", "BTC"), marketValueText(""), percentText(""), priceDateText("", "2020")]).toEqual([
      "",
      "",
      "",
      "",
    ]);
  });
});

describe("the overview's links", () => {
  it("keeps only http and https addresses, in the order home page, white paper, explorer, source code", () => {
    // Of the three explorer elements only "Scan" has a usable address. A single explorer takes the
    // general label in place of its own name.
    const e = KlineCoinOverviewEntity.fromJson({
      show: true,
      coinSymbol: "BTC",
      officialUrl: "https://btc.example.org",
      whitepaperUrl: "javascript:alert(1)",
      explorerUrls: [{ name: "Scan", url: "http://scan.example.org" }, { name: "Bad", url: "" }, "x"],
      githubUrl: "https://code.example.org/btc",
    });
    // The added trailing slashes come from `URL.href`, which normalises an address that has no
    // path.
    expect(KlineCoinOverviewEntity.officialLinks(e)).toEqual([
      { label: "market_text_coinHomepage", url: "https://btc.example.org/", children: [] },
      { label: "区块链浏览器", url: "http://scan.example.org/", children: [] },
      { label: "Github", url: "https://code.example.org/btc", children: [] },
    ]);
  });

  it("groups two or more explorers and falls back to the single explorer address", () => {
    // The single address is ignored here because the list has usable entries. A group carries no
    // address of its own, and its children keep their names, even an empty one.
    const grouped = KlineCoinOverviewEntity.fromJson({
      explorerUrls: [
        { name: "A", url: "https://a.example/" },
        { name: "", url: "https://b.example/" },
      ],
      explorerUrl: "https://single.example/",
    });
    expect(KlineCoinOverviewEntity.officialLinks(grouped)).toEqual([
      {
        label: "区块链浏览器",
        url: "",
        children: [
          { label: "A", url: "https://a.example/", children: [] },
          { label: "", url: "https://b.example/", children: [] },
        ],
      },
    ]);
    // A value that is not a list reads as an empty list, which is what lets the single address
    // take over.
    const single = KlineCoinOverviewEntity.fromJson({
      explorerUrls: "no list",
      explorerUrl: "https://single.example/",
    });
    expect(KlineCoinOverviewEntity.officialLinks(single)).toEqual([
      { label: "区块链浏览器", url: "https://single.example/", children: [] },
    ]);
  });

  it("names the social networks and drops those without an address", () => {
    // Names are matched without regard to case, so "TWITTER" becomes "X"; "Forum" has no display
    // name and keeps its key. The `data:` address and the null are both read as empty and then
    // filtered out.
    const e = KlineCoinOverviewEntity.fromJson({
      socialLinks: {
        TWITTER: "https://x.example/",
        telegram: "https://t.example/",
        Chat: "data:text/html,hi",
        Forum: "https://forum.example.org/",
        reddit: null,
      },
    });
    expect(KlineCoinOverviewEntity.socialLinks(e).map((l) => l.label)).toEqual(["X", "Telegram", "Forum"]);
  });

  // Surrounding spaces are trimmed before parsing. "not a url" makes the `URL` constructor throw,
  // which is caught and turned into null.
  it.each([
    ["https://a.example/x", "https://a.example/x"],
    [" http://a.example ", "http://a.example/"],
    ["javascript:alert(1)", null],
    ["ftp://a.example", null],
    ["not a url", null],
  ])("accepts %s as %s", (url, expected) => {
    expect(safeExternalUrl(url)).toBe(expected);
  });
});

describe("whether there is anything to show", () => {
  // The coin symbol and title do not count as content. Unsafe addresses were already emptied on
  // reading, so they do not count either.
  it.each<[string, unknown, boolean]>([
    ["a figure", { rankNo: 1 }, true],
    ["only a description", { description: "x" }, true],
    ["only a social link", { socialLinks: { reddit: "https://r.example/" } }, true],
    ["nothing but the title", { coinSymbol: "BTC", title: "Bitcoin" }, false],
    ["only unsafe links", { officialUrl: "javascript:x", socialLinks: { a: "file:///etc" } }, false],
    ["not a map", "oops", false],
  ])("%s gives %s", (_name, json, expected) => {
    expect(KlineCoinOverviewEntity.hasContent(KlineCoinOverviewEntity.fromJson(json))).toBe(expected);
  });
});

describe("reading an overview reply", () => {
  // `show` needs the real boolean, whereas texts and the rank are converted where possible. Only a
  // missing or null title falls back to the coin; an empty one stays empty. A network with a null
  // address remains in `socialLinkMap` and is dropped later by `socialLinks`.
  it.each<[string, Record<string, unknown>, Partial<KlineCoinOverviewEntity>]>([
    ["show only for the JSON true", { show: 1 }, { show: false }],
    ["show as the text true", { show: "true" }, { show: false }],
    ["a number written as text", { coinSymbol: "BTC", marketCapUsd: 12 }, { marketCapUsd: "12" }],
    ["null and absent as the empty text", { description: null }, { description: "", fdvUsd: "" }],
    ["no title: the coin", { coinSymbol: "BTC" }, { title: "BTC" }],
    ["no title and no coin: empty", {}, { title: "" }],
    ["an empty title kept", { coinSymbol: "BTC", title: "" }, { title: "" }],
    ["a rank as text", { rankNo: " 3 " }, { rankNo: 3 }],
    ["a rank in words", { rankNo: "first" }, { rankNo: null }],
    ["explorers not a list", { explorerUrls: { name: "x" } }, { explorerUrls: [] }],
    [
      "explorers with a stray element and an empty url",
      { explorerUrls: ["x", { name: "A", url: "https://a.example/" }, { name: "B" }] },
      { explorerUrls: [{ label: "A", url: "https://a.example/", children: [] }] },
    ],
    ["social links not a map", { socialLinks: ["x"] }, { socialLinkMap: [] }],
    [
      "social links in order, a null address empty",
      { socialLinks: { telegram: "https://t.example/", twitter: null } },
      {
        socialLinkMap: [
          ["telegram", "https://t.example/"],
          ["twitter", ""],
        ],
      },
    ],
  ])("%s", (_name, json, expected) => {
    // `toMatchObject` compares just the members a case names, but an array among them must match
    // in length and order.
    expect(KlineCoinOverviewEntity.fromJson(json)).toMatchObject(expected);
  });
});
