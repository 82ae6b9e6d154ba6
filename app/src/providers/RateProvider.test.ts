/*
 * Opens a small in-memory store with a chosen language and rate table, then checks the texts and
 * rates that RateProvider derives from it. The start helper swaps the store and resets the
 * providers, so each case begins without a table parsed by the one before. From there the cases go
 * through language fallback, valuation, USDT conversion, caching and listeners. A second group
 * loads the country list and checks its lookup, its headers and its retry after a failed read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { CountryDataProvider } from "./CountryDataProvider";
import { MarketInfoProvider } from "./MarketInfoProvider";
import { PublicInfoProvider } from "./PublicInfoProvider";
import { openMemoryStore } from "./public/testStore";
import { RateProvider } from "./RateProvider";

/**
 * The gaps are deliberate inputs: ko_KR has neither coin_precision nor ETH, DOGE is in no entry,
 * and ZERO has a real price of 0.
 */
const TABLE = {
  rate: {
    en_US: { lang_logo: "$", coin_precision: "2", BTC: 50000.5, USDT: 1, ETH: 2500, ZERO: 0 },
    ko_KR: { lang_logo: "₩", BTC: 70000000 },
  },
};

/**
 * Holds the undo of the store now open. It starts as a no-op so that the first start call can run
 * it without a check.
 */
let restore: () => void = () => {};

/**
 * Puts back the previous store before opening the next, so a test may call this more than once.
 * The providers are reset after the new store is in place, and a null language stores none.
 */
function start(lan: string | null, table: unknown = TABLE): RateProvider {
  restore();
  const stored: Record<string, unknown> = {};
  if (lan !== null) stored.lan = lan;
  // A text table is stored as it stands, which lets a case store something that is not JSON; other
  // values are serialized first.
  if (table !== "") stored.spot_rate_info = typeof table === "string" ? table : JSON.stringify(table);
  restore = openMemoryStore(stored).restore;
  RateProvider.resetForTests();
  PublicInfoProvider.resetForTests();
  MarketInfoProvider.resetForTests();
  return RateProvider.instance;
}

beforeEach(() => {
  vi.spyOn(hiveLogger, "error").mockImplementation(() => {});
});

afterEach(() => {
  restore();
  restore = () => {};
  vi.restoreAllMocks();
});

describe("RateProvider", () => {
  it("falls back to the en_US entry when the language has none", () => {
    const p = start("zh_CN");
    expect(p.getSpotExchangeRateByCoin(" BTC ")).toEqual({ sign: "$", price: "50000.5", precision: 2 });
    expect(p.getCurrentLegalCoinSymbol()).toBe("$");
  });

  it.each([
    ["a price sent as text", " 50000.5 ", "50000.5", "6,172.86"],
    ["a price as a number", 50000.5, "50000.5", "6,172.86"],
    ["a text that is no number", "n/a", "0", "0.00"],
    ["a price of another type", true, "0", "0.00"],
  ])("reads %s", (_case, price, read, valued) => {
    const p = start("en_US", { rate: { en_US: { lang_logo: "$", coin_precision: "2", BTC: price } } });
    expect(p.getSpotExchangeRateByCoin("BTC")?.price).toBe(read);
    // 0.123456 × 50000.5 is 6172.861728, cut to two decimals and grouped as 6,172.86. An
    // unreadable price counts as 0 and so gives 0.00, not the amount itself.
    expect(p.getSpotCoinPriceByCoin("BTC", "0.123456")).toBe(valued);
  });

  it("uses the language's own entry, precision 2 when it has none", () => {
    const p = start("ko_KR");
    expect(p.getSpotExchangeRateByCoin("BTC")).toEqual({ sign: "₩", price: "70000000", precision: 2 });
    // The fallback works on whole entries, not on single coins: ko_KR exists, so its missing ETH
    // reads as 0 although en_US has 2500.
    expect(p.getSpotExchangeRateByCoin("ETH")?.price).toBe("0");
  });

  it.each([
    ["no table", null, ""],
    ["neither entry", "ko", { rate: { zh_CN: { BTC: 1 } } }],
  ])("has no rate with %s", (_case, lan, table) => {
    const p = start(lan, table);
    expect(p.getSpotExchangeRateByCoin("BTC")).toBeNull();
    expect(p.getCurrentLegalCoinSymbol()).toBe("");
    // Without a rate the amount comes back untouched, neither cut nor grouped, unlike a known
    // entry that merely lacks the coin.
    expect(p.getSpotCoinPriceByCoin("BTC", "1.5")).toBe("1.5");
  });

  it.each([
    ["an amount at the rate, cut and grouped", "BTC", "0.123456", false, "6,172.86"],
    ["with the currency sign", "BTC", "2", true, "$100,001.00"],
    ["a coin without a price", "DOGE", "10", false, "0.00"],
    ["a lower-case coin name", "eth", "1", false, "2,500.00"],
    ["thousands separators in the amount", "USDT", "1,234.5", false, "1,234.50"],
  ])("values %s", (_case, coin, amount, isCurrency, text) => {
    // For BTC, 2 × 50000.5 gives 100,001.00. The name eth is first looked up as written and then
    // in upper case, which finds 2500.
    expect(start("en_US").getSpotCoinPriceByCoin(coin, amount, { isCurrency })).toBe(text);
  });

  // The currency sign prefixes the figure as it is written, its minus included.
  it.each([
    ["a loss", "USDT", "-664.99", {}, "$-664.99"],
    ["a large loss, grouped", "BTC", "-2", {}, "$-100,001.00"],
    ["zero", "USDT", "0", {}, "$0.00"],
    ["a loss cut to zero, with no minus", "USDT", "-0.001", {}, "$0.00"],
    ["a loss valued as a unit price", "USDT", "-1234.5", { isPrice: true }, "$-1,234.50"],
  ])("prefixes %s with the currency sign", (_case, coin, amount, options, text) => {
    // For -0.001 the two-decimal cut leaves zero, and the minus must go with it, or the text would
    // read as a loss of nothing.
    expect(start("en_US").getSpotCoinPriceByCoin(coin, amount, { isCurrency: true, ...options })).toBe(text);
  });

  it("keeps a dust coin's unit price readable where an amount is cut to the legal precision", () => {
    const p = start("en_US");
    expect(p.getSpotCoinPriceByCoin("USDT", "0.000018012", { isCurrency: true })).toBe("$0.00");
    // With isPrice the product is kept to 20 decimals before display, so 0.000018012 still has
    // digits to show; the plain amount was already cut to two decimals. Above 1, as with 95000.5,
    // the usual two decimals apply.
    expect(p.getSpotCoinPriceByCoin("USDT", "0.000018012", { isCurrency: true, isPrice: true })).toBe(
      "$0.00001801",
    );
    expect(p.getSpotCoinPriceByCoin("USDT", "95000.5", { isPrice: true })).toBe("95,000.50");
  });

  it("gives empty text for no amount and the amount for no coin", () => {
    const p = start("en_US");
    expect(p.getSpotCoinPriceByCoin("BTC", null)).toBe("");
    expect(p.getSpotCoinPriceByCoin(null, "3")).toBe("3");
    // A blank coin name is trimmed to nothing and treated like a missing coin.
    expect(p.getSpotCoinPriceByCoin("  ", "3")).toBe("3");
  });

  it.each([
    ["a zero amount", "0", "BTC", "0"],
    ["a zero amount with decimals", "0.000", "ETH", "0"],
    ["usdt in lower case", "12.3", "usdt", "12.3"],
    ["a coin priced 0", "10", "ZERO", "0"],
    ["a coin without a price", "10", "DOGE", "0"],
    ["ETH", "5000", "ETH", "2.000000000000000000"],
  ])("converts USDT with %s", (_case, amount, coin, text) => {
    // ETH gives 5000 × 1 / 2500 = 2, written with 18 decimals. Zero amounts and USDT return before
    // any rate is looked up, and a price of 0 returns early so that nothing is divided by it.
    expect(start("en_US").convertUsdtToValuationCoin(amount, coin)).toBe(text);
  });

  it("parses each stored table once and takes a new one on the next call", async () => {
    const p = start("en_US");
    // Object identity shows the cache at work: the same stored text must give the same entity, not
    // an equal copy.
    expect(p.getMarketRateEntity()).toBe(p.getMarketRateEntity());
    await MarketInfoProvider.instance.saveMarketRateInfo({ rate: { en_US: { lang_logo: "€" } } });
    expect(p.getCurrentLegalCoinSymbol()).toBe("€");
  });

  it("tells a listener about each new table until it leaves", async () => {
    const p = start("en_US");
    const seen: string[] = [];
    // The listener reads the symbol itself, so the new table must already be readable when it is
    // called.
    const stop = p.onRatesChanged(() => seen.push(p.getCurrentLegalCoinSymbol()));
    await MarketInfoProvider.instance.saveMarketRateInfo({ rate: { en_US: { lang_logo: "€" } } });
    stop();
    await MarketInfoProvider.instance.saveMarketRateInfo({ rate: { en_US: { lang_logo: "£" } } });
    expect(seen).toEqual(["€"]);
    expect(p.getCurrentLegalCoinSymbol()).toBe("£");
  });

  it("treats an unreadable table as none and reports it once", () => {
    const p = start("en_US", "{not json");
    expect(p.getSpotCoinPriceByCoin("BTC", "1")).toBe("1");
    expect(p.getSpotExchangeRateByCoin("BTC")).toBeNull();
    // Two reads, one report: the failed parse is remembered as null for that text, so the second
    // read does not parse again.
    expect(hiveLogger.error).toHaveBeenCalledTimes(1);
  });
});

describe("CountryDataProvider", () => {
  afterEach(() => CountryDataProvider.resetForTests());

  it("finds a country by its ISO code, trimmed and in any case", async () => {
    CountryDataProvider.resetForTests();
    const china = await CountryDataProvider.instance.findByCountryCode("  cn ");
    expect(china).toMatchObject({ countryCode: "CN", dialingCode: "+86", enName: "China" });
    expect(await CountryDataProvider.instance.findByCountryCode(" ")).toBeNull();
    expect(await CountryDataProvider.instance.findByCountryCode("ZZ")).toBeNull();
  });

  it("ships every country once, grouped by index letter with one header each", async () => {
    CountryDataProvider.resetForTests();
    const list = await CountryDataProvider.instance.loadCountryList();
    expect(list.length).toBeGreaterThan(200);
    expect(new Set(list.map((c) => c.countryCode)).size).toBe(list.length);
    for (const c of list) expect(c.dialingCode).toMatch(/^\+\d{1,4}$/);
    const headers = list.filter((c) => c.isShowSuspension).map((c) => c.tagIndex);
    // Rows flagged as headers must give each index letter once, in the order in which the letters
    // first appear in the list.
    expect(headers).toEqual([...new Set(list.map((c) => c.tagIndex))]);
    expect(await CountryDataProvider.instance.loadCountryList()).toBe(list);
  });

  // The first reply lacks countryList and must reject with TypeError. If that failed load were
  // cached, the second call would fail too; two source calls prove a new read.
  it("keeps nothing after a bad table, so the next call reads again", async () => {
    const source = vi
      .fn<() => Promise<string>>()
      .mockResolvedValueOnce('{"hotList":[]}')
      .mockResolvedValueOnce('{"hotList":[],"countryList":[{"countryCode":"SG"}]}');
    CountryDataProvider.resetForTests(source);
    await expect(CountryDataProvider.instance.loadCountryList()).rejects.toThrow(TypeError);
    expect(await CountryDataProvider.instance.loadCountryList()).toHaveLength(1);
    expect(source).toHaveBeenCalledTimes(2);
  });
});
