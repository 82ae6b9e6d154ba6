/*
 * Drives the locale choice through a real storage instance and a replaceable device locale, then
 * looks at the locale returned, the one `tr` is set to and the stored choice. The service keeps
 * its device and file readers at module level, so the hooks put them and the current locale back
 * after each test. Each test also gets a database name of its own, so nothing is stored until that
 * test stores it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StorageService } from "../platform/storage";
import { swapDefaultStoreForTests } from "../utils/storage/defaultStore";
import { StorageKeys } from "../utils/storage/StorageKeys";
import { type DeviceLocale, localeKey, TranslationService } from "./TranslationService";
import { currentLocale, setLocale, tr } from "./tr";

let storage: StorageService;
let restore: () => void;
let dbCount = 0;

const device =
  (language: string, country: string | null, script: string | null = null) =>
  (): DeviceLocale => ({
    language,
    country,
    script,
  });

beforeEach(async () => {
  dbCount += 1;
  storage = new StorageService();
  await storage.init({ dbName: `translation-${dbCount}` });
  restore = swapDefaultStoreForTests(storage);
});

afterEach(async () => {
  // `currentLocal` stores its match without waiting for the write, so pending writes are flushed
  // while this test's store is still the default one.
  await storage.box().flush();
  TranslationService.useForTests({});
  setLocale("en_US");
  restore();
});

/**
 * Reads the raw value, since asking `currentLocal` would itself store a match when there is none.
 */
const stored = () => storage.box().read<unknown>(StorageKeys.lan);

describe("TranslationService.currentLocal", () => {
  // The last two columns can differ: `currentLocal` returns the locale derived from the device but
  // stores the supported one it maps to, so en_GB is returned as it is and stored as en_US. HK
  // gives zh_TW only when the script is Hant.
  it.each([
    ["zh-Hant-HK", device("zh", "HK", "Hant"), "zh_TW", "zh_TW"],
    ["zh_HK without a script", device("zh", "HK"), "zh_CN", "zh_CN"],
    ["zh_TW", device("zh", "TW"), "zh_TW", "zh_TW"],
    ["en_GB", device("en", "GB"), "en_GB", "en_US"],
    ["en_AU", device("en", "AU"), "en_AU", "en_AU"],
    ["fr_FR", device("fr", "FR"), "fr_FR", "en_US"],
    ["ko without a country", device("ko", null), "ko_US", "ko_KR"],
    ["Vietnamese", device("vi", "VN"), "vi_VN", "vi_VN"],
    ["a deprecated code", device("iw", "IL"), "he_IL", "en_US"],
  ])("without a stored choice, device %s gives %s and stores %s", (_name, dev, appLocale, storedKey) => {
    TranslationService.useForTests({ device: dev });
    expect(localeKey(TranslationService.currentLocal())).toBe(appLocale);
    expect(stored()).toBe(storedKey);
  });

  it("reads the stored choice and writes nothing", async () => {
    await storage.box().write(StorageKeys.lan, "ko_KR");
    TranslationService.useForTests({ device: device("fr", "FR") });
    expect(localeKey(TranslationService.currentLocal())).toBe("ko_KR");
    expect(TranslationService.isKO()).toBe(true);
    expect(stored()).toBe("ko_KR");
  });

  // Splitting at the underscore must give two non-empty parts: "ko" has no country, "zh_" an empty
  // one and "_CN" an empty language.
  it.each(["ko", "zh_", "_CN", ""])(
    "takes a stored %j as no choice and stores the device's match",
    async (value) => {
      await storage.box().write(StorageKeys.lan, value);
      TranslationService.useForTests({ device: device("zh", "CN") });
      expect(localeKey(TranslationService.currentLocal())).toBe("zh_CN");
      expect(stored()).toBe("zh_CN");
    },
  );

  it("uses the stored match from the next start on", () => {
    TranslationService.useForTests({ device: device("fr", "FR") });
    // This first call returns fr_FR but stores en_US, so the next one finds a stored choice and no
    // longer asks the device.
    TranslationService.currentLocal();
    expect(localeKey(TranslationService.currentLocal())).toBe("en_US");
  });
});

describe("TranslationService locale switching", () => {
  it("init picks the table of the stored choice", async () => {
    await storage.box().write(StorageKeys.lan, "zh_CN");
    await TranslationService.init();
    expect(currentLocale()).toBe("zh_CN");
    expect(tr("mainTab_text_market")).toBe("行情");
  });

  it("changeLocale switches at once and stores the choice", async () => {
    // Not awaited yet: `startIn` sets the locale before its first await, so the switch shows while
    // loading and storing are still under way.
    const done = TranslationService.changeLocale("zh_TW");
    expect(currentLocale()).toBe("zh_TW");
    await done;
    expect(stored()).toBe("zh_TW");
  });

  it("addLang merges an override file, its texts winning, and switches to the locale", async () => {
    const files: Record<string, string> = {
      zh_CN: JSON.stringify({ zh_CN: { mainTab_text_market: "市场" } }),
    };
    TranslationService.useForTests({ readFile: async (name) => files[name] ?? null });
    await TranslationService.addLang({ languageCode: "zh", countryCode: "CN", scriptCode: null });
    expect(currentLocale()).toBe("zh_CN");
    expect(tr("mainTab_text_market")).toBe("市场");
  });

  // The number is dropped by `readTable`, leaving 0 entries against 1 in the file, so the whole
  // override is refused; fr_FR is refused as a locale code before its table is read.
  it.each([
    ["no file", null],
    ["an empty file", ""],
    ["text that is not JSON", "{"],
    ["a table with a number", JSON.stringify({ ko_KR: { a: 1 } })],
    ["an unsupported locale", JSON.stringify({ fr_FR: { a: "b" } })],
  ])("addLang with %s changes nothing", async (_case, file) => {
    TranslationService.useForTests({ readFile: async () => file });
    await TranslationService.addLang({ languageCode: "ko", countryCode: "KR", scriptCode: null });
    expect(currentLocale()).toBe("en_US");
  });
});

describe("TranslationService.startFromDevice", () => {
  it("shows the device's match and stores nothing; init then stores it", async () => {
    TranslationService.useForTests({ device: device("zh", "HK", "Hant") });
    await TranslationService.startFromDevice();
    expect(currentLocale()).toBe("zh_TW");
    // `startFromDevice` goes around `currentLocal`, the step that stores the match; `init` goes
    // through it and finds nothing stored.
    expect(stored()).toBeUndefined();
    await TranslationService.init();
    expect(stored()).toBe("zh_TW");
  });
});

describe("TranslationService.startIn", () => {
  it("shows the language's texts and leaves the stored choice alone", async () => {
    await storage.box().write(StorageKeys.lan, "ko_KR");
    await TranslationService.startIn("ru_RU");
    expect(currentLocale()).toBe("ru_RU");
    expect(stored()).toBe("ko_KR");
  });
});
