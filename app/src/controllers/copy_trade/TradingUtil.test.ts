// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { applyTheme } from "../../components/theme/applyTheme";
import { ApiConstant } from "../../constants/ApiConstant";
import { currentLocale, setLocale } from "../../I10n/tr";
import { Storage } from "../../platform/storage";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { catalogueText, contractJson } from "../../providers/contract/testing/contractFixtures";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { Routes } from "../../routes/Routes";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { LocalSettings } from "../../utils/storage/LocalSettings";
import { CopyTradingRestrictedAction } from "./copyTradingEvents";
import { showCopyTradingRestriction } from "./copyTradingRestriction";
import { countLines, TradingUtil } from "./TradingUtil";

/** A fixed moment, ms: 2027-01-02. */
const NOW = 1_798_848_000_000;

/**
 * Read while the module loads, before any hook runs, so it still holds the locale that `afterAll`
 * has to put back.
 */
const locale = currentLocale();
beforeAll(async () => {
  // The expected texts below are Chinese, and `tr` and `trArgs` answer in the current locale, so
  // this must come before the first test body.
  setLocale("zh_CN");
  await Storage.init({ indexedDB: null });
});
afterAll(() => setLocale(locale));
// The colour test leaves 1 stored. With the value removed, the getters fall back to their default
// 0, and rise is `#14B881` again.
afterEach(() => LocalSettings.riseFallColor.remove());

describe("the copy-trading display rules", () => {
  // Each row holds a function rather than a result, because the table is built at collection,
  // before `beforeAll` sets the locale. Amounts are cut: -3.1234567 gives -3.123456, where
  // rounding would end in 7. The duration limits are inclusive, so 3600 seconds is still "60分" and
  // 86400 still "24时00分"; 90061 is a day, an hour, a minute and one second, and the second is
  // dropped. A follow time of 1500 is below 1,000,000,000, so it counts as minutes: 1500 / 1440
  // cuts to 1 day.
  it.each([
    ["textLanHeight", () => TradingUtil.textLanHeight("ru_RU"), 18],
    ["textLanHeight", () => TradingUtil.textLanHeight("en_US"), 0],
    ["formatAssetValue", () => TradingUtil.formatAssetValue("1,234.5"), "1234.500000"],
    ["formatAssetValue", () => TradingUtil.formatAssetValue("-3.1234567"), "-3.123456"],
    ["formatAssetValue", () => TradingUtil.formatAssetValue("0.0000004"), "0"],
    ["formatAssetValue", () => TradingUtil.formatAssetValue("abc"), "--"],
    ["formatAssetValue", () => TradingUtil.formatAssetValue("12"), "12.000000"],
    ["formatEstimatedNetProfit", () => TradingUtil.formatEstimatedNetProfit("5"), "+5.000000"],
    ["formatEstimatedNetProfit", () => TradingUtil.formatEstimatedNetProfit(null), "--"],
    ["formatAssetValueTwoDecimals", () => TradingUtil.formatAssetValueTwoDecimals("1234.5"), "1,234.5"],
    ["formatAssetValueTwoDecimals", () => TradingUtil.formatAssetValueTwoDecimals("0.001"), "0"],
    ["formatAvailableBalance", () => TradingUtil.formatAvailableBalance("-2"), "0"],
    ["truncateNumber", () => TradingUtil.truncateNumber("1,234.5678", 2), "1234.56"],
    ["truncateNumber", () => TradingUtil.truncateNumber("1,234.5678", 0), "1234"],
    ["truncateNumber", () => TradingUtil.truncateNumber("1.20", 2), "1.20"],
    ["truncateNumber", () => TradingUtil.truncateNumber("1.20", 2, { removeZeros: true }), "1.2"],
    ["truncateNumber", () => TradingUtil.truncateNumber("-0.004", 2), "0"],
    ["truncatePercentage", () => TradingUtil.truncatePercentage("0.12345"), "12.34%"],
    ["truncatePercentage", () => TradingUtil.truncatePercentage("-0.5"), "-50.00%"],
    ["truncatePercentage", () => TradingUtil.truncatePercentage("0.1", { showPlus: true }), "+10.00%"],
    ["truncatePercentage", () => TradingUtil.truncatePercentage("0"), "0.00%"],
    ["truncatePercentage", () => TradingUtil.truncatePercentage(""), "--"],
    ["truncateCurrency", () => TradingUtil.truncateCurrency("-0.001"), "$0"],
    ["truncateCurrency", () => TradingUtil.truncateCurrency("-3"), "-$3"],
    ["truncateCurrency", () => TradingUtil.truncateCurrency("2.5", { showPlus: true }), "+$2.5"],
    ["truncateCurrency", () => TradingUtil.truncateCurrency("1234.567"), "$1234.56"],
    ["safeStringUnitPrecision", () => TradingUtil.safeStringUnitPrecision("1234.5678"), "+1,234.56"],
    ["safeStringUnitPrecision", () => TradingUtil.safeStringUnitPrecision("0.000123456"), "+0.000123"],
    ["safeStringUnitPrecision", () => TradingUtil.safeStringUnitPrecision("abc"), "0"],
    ["safeStringEmptyZero", () => TradingUtil.safeStringEmptyZero("-1234.567"), "-1,234.56"],
    ["safeStringEmptyZero", () => TradingUtil.safeStringEmptyZero("0.5"), "0.5"],
    ["safeStringNullEmpty", () => TradingUtil.safeStringNullEmpty("0"), ""],
    [
      "selectedPaymentAccountBalance",
      () => TradingUtil.selectedPaymentAccountBalance("1,000.5", true, 2, "20.257"),
      "1,020.75",
    ],
    ["formatFollowTimeSecond", () => TradingUtil.formatFollowTimeSecond(59), "1小时前"],
    ["formatFollowTimeSecond", () => TradingUtil.formatFollowTimeSecond(1440), "1天前"],
    ["formatFollowTimeSecond", () => TradingUtil.formatFollowTimeSecond(10080), "1周前"],
    // The lists send the moment of the follow, in ms or seconds; a count of minutes still reads as one.
    ["followTimeAgo", () => TradingUtil.followTimeAgo(NOW - 60_000, NOW), "1小时前"],
    ["followTimeAgo", () => TradingUtil.followTimeAgo(NOW / 1000 - 2 * 86_400, NOW), "2天前"],
    ["followTimeAgo", () => TradingUtil.followTimeAgo(NOW - 3 * 7 * 86_400_000, NOW), "3周前"],
    ["followTimeAgo", () => TradingUtil.followTimeAgo(NOW + 5_000, NOW), "1小时前"],
    ["followTimeAgo", () => TradingUtil.followTimeAgo(1500, NOW), "1天前"],
    ["formatDayTimeSecond", () => TradingUtil.formatDayTimeSecond(3600), "60分"],
    ["formatDayTimeSecond", () => TradingUtil.formatDayTimeSecond(3660), "01时01分"],
    ["formatDayTimeSecond", () => TradingUtil.formatDayTimeSecond(86400), "24时00分"],
    ["formatDayTimeSecond", () => TradingUtil.formatDayTimeSecond(90061), "01天01时01分"],
    ["timestampToFormattedDate", () => TradingUtil.timestampToFormattedDate(1000), "--"],
  ])("%s gives %s", (_name, call, expected) => {
    expect(call()).toBe(expected);
  });

  it("reads seconds and milliseconds as the same time", () => {
    const s = 1_700_000_000;
    // The first value is below 100,000,000,000 and is multiplied by 1000; the second is above it
    // and taken as it is. Comparing the two results spares the test a fixed date text, which could
    // depend on the time zone.
    expect(TradingUtil.timestampToFormattedDate(s)).toBe(TradingUtil.timestampToFormattedDate(s * 1000));
  });

  it("swaps the rise and fall colours with the stored setting", async () => {
    expect([TradingUtil.riseColor, TradingUtil.colorStringValue("-2")]).toEqual(["#14B881", "#EB4747"]);
    // Written through `LocalSettings` but read by the getters under the key `rise_fall_color`, so
    // the next check holds only while both reach the same stored value. Nothing is cached in
    // between: the getters read it at every call.
    await LocalSettings.riseFallColor.write(1);
    expect([TradingUtil.colorStringValue("2"), TradingUtil.fallColor]).toEqual(["#EB4747", "#14B881"]);
    // Neither text has a sign to show: "abc" does not parse and "0" is zero, so both take the
    // theme's text colour whatever the rise and fall setting.
    expect(TradingUtil.colorStringValue("abc")).toBe(TradingUtil.colorStringValue("0"));
  });

  it.each([
    ["light", "#241259"],
    ["dark", "#FFFFFF"],
  ] as const)("shows zero and unreadable values in the %s theme's text colour", (mode, colour) => {
    applyTheme(mode);
    // Three ways to the same colour: "0" parses to zero, null is turned away before parsing, and
    // "x" fails the number pattern.
    expect([
      TradingUtil.colorStringValue("0"),
      TradingUtil.colorStringValue(null),
      TradingUtil.colorStringValue("x"),
    ]).toEqual([colour, colour, colour]);
    // The theme outlives the test, so it is set back to light for those that follow.
    applyTheme("light");
  });
});

describe("the tutorial link", () => {
  // The locale stays zh_CN in both rows while the stored `lan` changes. The en_US row therefore
  // shows that the path follows the stored language, with "_" turned into "-", and the title
  // follows the locale.
  it.each([
    ["en_US", "en-US"],
    ["zh_CN", "zh-CN"],
  ])("opens the tutorial in the stored language %s", async (lan, path) => {
    await ExCommonStorageUtils.putObject("lan", lan);
    // Stands in for the real navigation. `pushCopyHelpCenter` does not wait for the returned
    // promise, so the call can be checked straight after it.
    const open = vi.spyOn(Routes, "pushWebView").mockResolvedValue(null);
    TradingUtil.pushCopyHelpCenter();
    expect(open).toHaveBeenCalledWith(
      `${ApiConstant.BASE_H5_URL}${path}/support/crypto-buy-and-sell/Copy-Trading-Tutorial-APP`,
      { title: "帮助中心" },
    );
    // Both rows spy on the same method, so it is restored before the next row begins with its own
    // spy.
    open.mockRestore();
    ExCommonStorageUtils.removeObject("lan");
  });
});

describe("the trading-restriction notice", () => {
  // The action only picks the wording. False and null both let the user go on and show no toast.
  it.each([
    [true, CopyTradingRestrictedAction.follow, true, ["当前账户存在交易限制，暂无法跟单"]],
    [true, CopyTradingRestrictedAction.applyTrader, true, ["当前账户存在交易限制，暂无法申请成为交易员"]],
    [false, CopyTradingRestrictedAction.modify, false, []],
    [null, CopyTradingRestrictedAction.modify, false, []],
  ])("restricted %s, %s: stops %s", (restricted, action, stops, toasts) => {
    // The notice is handed in as a callback, so its texts are collected here instead of being
    // shown on a page.
    const shown: string[] = [];
    expect(showCopyTradingRestriction(restricted, action, (t) => shown.push(t))).toBe(stops);
    expect(shown).toEqual(toasts);
  });
});

describe("symbols, coins and text layout", () => {
  beforeAll(async () => {
    ContractInfoProvider.resetForTests();
    MarketInfoProvider.resetForTests();
    // Contracts 1 and 2 share a display name, and the later `set` on the map replaces the first,
    // so `eth.png` is expected. Contract 3 is in the catalogue without an icon, which forces the
    // step on to the coin list.
    await ContractInfoProvider.instance.saveContractPublicInfo(
      catalogueText([
        contractJson(1, { contractOtherName: "ETHUSDT", coinResultVo: { icon: "old-eth.png" } }),
        contractJson(2, { contractOtherName: "ETHUSDT", coinResultVo: { icon: "eth.png" } }),
        contractJson(3, { contractOtherName: "SOLUSDT", coinResultVo: {} }),
      ]),
    );
    // The precision is looked up under the coin's name twice, hence the nested `USDT`. The
    // `coinList` keys are lower case, but a coin is first matched by its `name`.
    await MarketInfoProvider.instance.saveMarketInfo(
      JSON.stringify({
        coinList: { btc: { name: "BTC", icon: "btc.png" }, sol: { name: "SOL", icon: "sol.png" } },
        followCoinList: { USDT: { USDT: { showPrecision: 4 } } },
      }),
    );
    // `TradingUtil` keeps what it first read, even a null market, so its caches are emptied once
    // the fixtures are saved.
    TradingUtil.resetCachesForTests();
  });
  // The caches belong to the module, not to this group, so these fixtures would otherwise stay in
  // use after it.
  afterAll(() => TradingUtil.resetCachesForTests());

  // The rows follow the order of lookup: given icon, catalogue, coin list, then "". An empty URL
  // counts as none given, and "XYZ" gains the "USDT" ending.
  it.each([
    ["an icon given", ["ETHUSDT", "given.png"], ["ETHUSDT", "given.png"]],
    ["the catalogue's, the later contract winning", ["ETHUSDT", null], ["ETHUSDT", "eth.png"]],
    ["the coin's, when the catalogue has none", ["SOLUSDT", ""], ["SOLUSDT", "sol.png"]],
    ["the coin's, for a contract outside the catalogue", ["BTCUSDT", null], ["BTCUSDT", "btc.png"]],
    ["nothing for an unknown coin", ["XYZ", null], ["XYZUSDT", ""]],
  ])("takes the symbol icon from %s", (_l, [symbol, url], expected) => {
    expect(TradingUtil.symbolIconImage(symbol as string, url)).toEqual(expected);
  });

  it("reads a coin's display precision, 8 when unknown", () => {
    // The name is upper-cased before the lookup, so "usdt" finds 4. DOGE has no entry, which ends
    // as NaN and falls back to 8.
    expect([TradingUtil.getSymbolShowPrecision("usdt"), TradingUtil.getSymbolShowPrecision("DOGE")]).toEqual([
      4, 8,
    ]);
  });

  it("measures text by its lines at the screen width less 60 design units", () => {
    // Ten pixels a character replaces the canvas measurement, so the line counts do not depend on
    // fonts.
    const width = (t: string) => t.length * 10;
    // 375 wide: 315 pixels, 31 ten-pixel characters a line.
    expect(countLines("a".repeat(31), 315, width)).toBe(1);
    // 31 characters take 310 pixels and fit in 315; the 32nd would make 320 and starts a second
    // line.
    expect(countLines("a".repeat(32), 315, width)).toBe(2);
    // The empty paragraph between the two new lines still counts as a line.
    expect(countLines("ab\n\ncd", 315, width)).toBe(3);
    // 375 less 60 leaves 315, so 62 characters fill two lines of 31: 2 × 16 = 32.
    expect(TradingUtil.calculateTextHeight("a".repeat(62), 375, width)).toBe(32);
    // Splitting an empty text still yields one empty paragraph, so the height is one line, not 0.
    expect(TradingUtil.calculateTextHeight("", 375, width)).toBe(16);
  });
});
