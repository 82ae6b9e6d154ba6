import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { Storage } from "../../platform/storage";
import { RegexUtils } from "../../utils/RegexUtils";
import { ExDebouncer } from "./ExDebouncer";
import { ExLanguageUtil } from "./ExLanguageUtil";
import { ExTradeColorUtil as Colors, FALL_RED, RISE_GREEN } from "./ExTradeColorUtil";

describe("RegexUtils", () => {
  it.each([
    ["isStrAllNum", "", false],
    ["isStrAllNum", "007", true],
    ["isStrAllNum", "7.5", false],
    ["isNum", "7", true],
    ["isNum", "12", false],
    ["isNum", "", false],
    ["isEmail", "ann.lee+x@mail.example.com", true],
    ["isEmail", "ann@", false],
    ["isEmail", "", false],
    ["isPasswordMatch", "abc12345@", true],
    ["isPasswordMatch", "Abcd123@", true],
    ["isPasswordMatch", "abcd1234", false],
    ["isPasswordMatch", "abcdefg@", false],
    ["isPasswordMatch", "1234567@", false],
    ["isPasswordMatch", "Ab1@", false],
    ["isPasswordMatch", `Ab1@${"x".repeat(17)}`, false],
    ["isPasswordMatch", `Ab1@${"x".repeat(16)}`, true],
    ["isPasswordMatch", "abc 1234@", false],
    ["isPasswordMatch", "", false],
  ] as const)("%s(%j) is %s", (check, input, expected) => {
    expect(RegexUtils[check](input)).toBe(expected);
  });

  it("matches anywhere, case-sensitive, and never throws on a bad pattern", () => {
    expect(RegexUtils.matches("b+", "abbc")).toBe(true);
    expect(RegexUtils.matches("B", "abc")).toBe(false);
    expect(RegexUtils.matches("(", "abc")).toBe(false);
    expect(RegexUtils.matches("a", null)).toBe(false);
  });
});

describe("ExTradeColorUtil", () => {
  const greenRises = { convention: 0, isDark: false };
  const redRises = { convention: 1, isDark: true };

  it.each([
    ["0.00 as zero, rise colour", Colors.riseFallColorByValue("0.00", 0), RISE_GREEN],
    ["0.00 under convention 1", Colors.riseFallColorByValue("0.00", 1), FALL_RED],
    ["garbage counts as zero", Colors.riseFallColorByValue("abc", 0), RISE_GREEN],
    ["-- counts as zero", Colors.riseFallColorByValue("--", 1), FALL_RED],
    ["none counts as zero", Colors.riseFallColorByValue(null, 0), RISE_GREEN],
    ["a fall under convention 0", Colors.riseFallColorByValue("-0.01", 0), FALL_RED],
    ["a rise under convention 1", Colors.riseFallColorByValue(3, 1), FALL_RED],
    ["neutral for 0.00", Colors.riseFallColor1ByValue("0.00", greenRises), "#5A5E72"],
    ["neutral in dark mode", Colors.riseFallColor1ByValue("0", redRises), "#8D91A5"],
    [
      "default colour for zero",
      Colors.riseFallColor1ByValue("--", { ...greenRises, defaultColor: "#000" }),
      "#000",
    ],
    [
      "not a number is neutral, never the default",
      Colors.riseFallColor1ByValue("x", { ...greenRises, defaultColor: "#000" }),
      "#5A5E72",
    ],
    ["-1,234.5 under convention 1 is green", Colors.riseFallColor1ByValue("-1,234.5", redRises), RISE_GREEN],
    ["1e-30 is a rise", Colors.riseFallColor1ByValue("1e-30", greenRises), RISE_GREEN],
    ["riseFallColor1 rise", Colors.riseFallColor1(true, greenRises), RISE_GREEN],
    ["riseFallColor zero takes the rise colour", Colors.riseFallColor(false, true, 1), FALL_RED],
    ["a rising candle under convention 1 is red", Colors.riseFallColorKLine(true, 1), FALL_RED],
    ["a falling candle under convention 0 is red", Colors.riseFallColorKLine(false, 0), FALL_RED],
  ])("%s", (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("settings read from storage", () => {
  beforeAll(async () => {
    await Storage.init({ indexedDB: null });
  });
  afterAll(async () => {
    await Storage.close();
  });

  it.each([
    ["zh_CN", "zh_CN", true],
    ["zh_TW", "en_US", false],
    ["en_US", "en_US", false],
    ["ko_KR", "en_US", false],
    ["zh", "en_US", false],
    ["", "en_US", false],
  ])("stored language %j reads as %s", async (lan, locale, chinese) => {
    await Storage.box().write("lan", lan);
    expect(ExLanguageUtil.currentLocal()).toBe(locale);
    expect(ExLanguageUtil.isChinese()).toBe(chinese);
  });

  it("reads en_US when the language is missing or not a text", async () => {
    await Storage.box().remove("lan");
    expect(ExLanguageUtil.currentLocal()).toBe("en_US");
    await Storage.box().write("lan", 5);
    expect(ExLanguageUtil.currentLocal()).toBe("en_US");
  });

  it("follows the stored colour convention, 0 when it is missing", async () => {
    await Storage.box().remove("rise_fall_color");
    expect(Colors.riseFallColorByValue("1")).toBe(RISE_GREEN);
    await Storage.box().write("rise_fall_color", 1);
    expect(Colors.riseFallColorByValue("1")).toBe(FALL_RED);
    expect(Colors.riseFallColor1ByValue("-1")).toBe(RISE_GREEN);
  });
});

describe("ExDebouncer", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("runs the first tap, drops one 200 ms later and runs one 350 ms after the first", () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    const log = vi.fn();
    const debouncer = new ExDebouncer(300, log);
    const action = vi.fn();
    debouncer.run(action);
    vi.advanceTimersByTime(200);
    debouncer.run(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith("ExDebouncer intercept>>> ; tag: ExDebouncer");
    vi.advanceTimersByTime(150);
    debouncer.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("measures from the last accepted run, not the last dropped one", () => {
    let now = 5_000;
    const debouncer = new ExDebouncer(
      300,
      () => {},
      () => now,
    );
    const action = vi.fn();
    for (const t of [5_000, 5_250, 5_299, 5_300, 5_400, 5_600]) {
      now = t;
      debouncer.run(action);
    }
    expect(action).toHaveBeenCalledTimes(3);
  });

  // Pages create their debouncers with the defaults; a dropped tap must reach the app log there too.
  it("logs a dropped tap to the app log at debug level by default", () => {
    const debug = vi.spyOn(hiveLogger, "debug").mockImplementation(() => {});
    let now = 5_000;
    const debouncer = new ExDebouncer(300, undefined, () => now);
    debouncer.run(() => {});
    expect(debug).not.toHaveBeenCalled();
    now = 5_100;
    debouncer.run(() => {});
    expect(debug).toHaveBeenCalledExactlyOnceWith("ExDebouncer intercept>>> ; tag: ExDebouncer");
  });
});
