/*
 * Checks PublicInfoProvider against an in-memory default store: chart periods, switches with their
 * defaults, stored texts, durable saves and legal-currency conversion. Tests seed raw storage
 * values, build fresh providers through a start helper and assert on what the getters return. The
 * durable-save tests use a second helper whose disk writes stay pending, so the value in memory
 * and the outcome on disk can be observed apart. Both helpers share one module-level undo
 * function, which must run before another store is swapped in and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale } from "../I10n/tr";
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { type BoxPersistence, KeyValueBox, StorageWriteError } from "../platform/storage";
import { swapDefaultStoreForTests } from "../utils/storage/defaultStore";
import { MarketInfoProvider } from "./MarketInfoProvider";
import { PublicInfoProvider } from "./PublicInfoProvider";
import { legalRatesOf } from "./public/installPublicData";
import { openMemoryStore } from "./public/testStore";

/**
 * Undoes the current store swap. It starts as a no-op so that the first start() can call it
 * unconditionally.
 */
let restore: () => void = () => {};

/**
 * Swaps in a store holding the given raw values and returns a new provider. A test may call this
 * several times, so the previous swap is undone first. Resetting discards parsed values cached by
 * the earlier provider. The new provider's rate source answers null until installLegalRates
 * connects it to the market provider, so the conversion tests depend on that step.
 */
function start(stored: Record<string, unknown> = {}): PublicInfoProvider {
  restore();
  restore = openMemoryStore(stored).restore;
  PublicInfoProvider.resetForTests();
  MarketInfoProvider.resetForTests();
  PublicInfoProvider.instance.installLegalRates(legalRatesOf(MarketInfoProvider.instance));
  return PublicInfoProvider.instance;
}

/**
 * The provider parses public_info from text, so the configuration is seeded as a JSON string
 * rather than as an object.
 */
const config = (json: Record<string, unknown>) => ({ public_info: JSON.stringify(json) });

beforeEach(() => {
  // Labels come out of tr(), and the expected names below are the English ones.
  setLocale("en_US");
  // Keeps expected parse failures out of the test output and lets a test count them.
  vi.spyOn(hiveLogger, "error").mockImplementation(() => {});
});

afterEach(() => {
  restore();
  // Back to the no-op, so the next start() does not run the same undo a second time.
  restore = () => {};
  vi.restoreAllMocks();
});

describe("chart periods", () => {
  it("offers ten periods without the second candle, eleven with it", () => {
    const provider = start();
    const hidden = provider.getKlineTimeScale();
    // Ids are positions after filtering, not fixed per period: with "1s" hidden, "1min" moves up
    // to id 1 and the ids stay without a gap.
    expect(hidden.map((p) => p.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(hidden[0]).toEqual({ id: 0, time: "time", showTime: "Line", isLine: true });
    expect(hidden.some((p) => p.time === "1s")).toBe(false);
    const all = provider.getKlineTimeScale({ hide1S: false });
    expect(all).toHaveLength(11);
    expect(all[1]).toMatchObject({ id: 1, time: "1s", isLine: false });
  });

  // "2h" has no entry in the label table, so it gives an empty text instead of the raw key.
  it.each([
    ["15min", "15m"],
    ["2h", ""],
  ])("labels %s as %j", (period, label) => {
    expect(start().subTime2ShowTime(period)).toBe(label);
  });
});

describe("switches and defaults", () => {
  // Two rows are easy to misread. An open lock without hours gives "", because "48" is the answer
  // only while the lock is not open. In the unreadable row the numeric otcOpen fails the whole
  // parse, so the valid is_enforce_google_auth "1" is lost too and every getter falls back to its
  // default.
  it.each([
    ["no configuration", {}, { google: false, otc: false, level: false, safe: false, hour: "48" }],
    [
      "switches on",
      config({
        is_enforce_google_auth: "1",
        otcOpen: "1",
        membership_level_open: "1",
        update_safe_withdraw: { is_open: "1", hour: "24" },
      }),
      { google: true, otc: true, level: true, safe: true, hour: "24" },
    ],
    [
      "lock open without hours",
      config({ update_safe_withdraw: { is_open: "1" } }),
      { google: false, otc: false, level: false, safe: true, hour: "" },
    ],
    [
      "lock closed",
      config({ update_safe_withdraw: { is_open: "0", hour: "24" } }),
      { google: false, otc: false, level: false, safe: false, hour: "48" },
    ],
    [
      "an unreadable configuration",
      config({ otcOpen: 1, is_enforce_google_auth: "1" }),
      { google: false, otc: false, level: false, safe: false, hour: "48" },
    ],
  ])("%s", (_case, stored, expected) => {
    const p = start(stored);
    expect({
      google: p.getisEnforceGoogleAuth(),
      otc: p.getOtcisOpen(),
      level: p.getMemberShipLevelOpen(),
      safe: p.getSafeWithdrawIsOpen(),
      hour: p.getSafeSettingHour(),
    }).toEqual(expected);
  });

  it("gives the country defaults, empty without a configuration", () => {
    expect([start().getLimitCountryList(), start().getDefaultCountryCode()]).toEqual([[], ""]);
    const p = start(
      config({ limitCountryList: ["840"], default_country_code: "65", default_country_code_real: "702" }),
    );
    expect([p.getLimitCountryList(), p.getDefaultCountryCode(), p.getDefaultCountryCodeReal()]).toEqual([
      ["840"],
      "65",
      "702",
    ]);
  });

  // A readable configuration without the key gives the text "null", while an absent or unparsable
  // one gives "2"; callers see two different fallbacks.
  it.each([
    ["nothing stored", {}, "2"],
    ["no verificationType", config({ otcOpen: "1" }), "null"],
    ["verificationType 3", config({ verificationType: "3" }), "3"],
    ["a text that is not JSON", { public_info: "{oops" }, "2"],
  ])("the captcha kind with %s is %j", (_case, stored, kind) => {
    expect(start(stored).getVerifyType()).toBe(kind);
  });

  it.each([
    [0, "Spot account"],
    [3, "Futures account"],
    [10, "On-chain trading account"],
    [1, "--"],
    [7, "--"],
  ])("names transfer account %i %j", (code, name) => {
    expect(start().getTransferAccountName(code)).toBe(name);
  });

  it("reads the language and the task-centre switch with their defaults", () => {
    expect([start().getCurrentLan(), start().getShowTaskCenter()]).toEqual(["en_US", false]);
    const p = start({ lan: "zh_CN", showTaskCenter: true });
    expect([p.getCurrentLan(), p.getShowTaskCenter()]).toEqual(["zh_CN", true]);
  });
});

describe("stored configuration", () => {
  it("parses a new configuration after a save, never the previous one", async () => {
    const p = start(config({ otcOpen: "1" }));
    const first = p.getPublicInfoMap();
    expect(first?.otcOpen).toBe("1");
    // Identity, not equality: the second read must return the cached object without parsing again.
    expect(p.getPublicInfoMap()).toBe(first);
    await p.savePublicInfo(JSON.stringify({ otcOpen: "0" }));
    expect(p.getPublicInfoMap()?.otcOpen).toBe("0");
  });

  // "[1]" is valid JSON but not an object, so parsing throws and the getter returns null. That
  // null is not cached, hence two calls log two errors.
  it("tries an unreadable configuration again at every call, logging each failure; nothing is kept", () => {
    const p = start({ public_info: "[1]" });
    expect(p.getPublicInfoMap()).toBeNull();
    expect(p.getPublicInfoMap()).toBeNull();
    expect(hiveLogger.error).toHaveBeenCalledTimes(2);
    expect(vi.mocked(hiveLogger.error).mock.calls[1]?.[0]).toMatch(/^PublicInfoProvider parse error: /);
    expect(p.getSpotLanList()).toEqual([]);
  });

  // The list is all or nothing: one element that is not an object discards the valid en_US entry
  // beside it.
  it.each([
    ["nothing", undefined, []],
    ["the text null", "null", []],
    ["an object", "{}", []],
    ["an element that is not an object", '[{"id":"en_US"},1]', []],
    ["two languages", '[{"name":"English","id":"en_US"},{"name":"中文","id":"zh_CN"}]', ["en_US", "zh_CN"]],
  ])("reads the language list from %s", (_case, text, ids) => {
    const p = start(text === undefined ? {} : { spot_lan_list: text });
    expect(p.getSpotLanList().map((l) => l.id)).toEqual(ids);
  });

  it("refuses to store a missing language list", async () => {
    const p = start({ spot_lan_list: '[{"id":"en_US"}]' });
    await p.saveSpotLanList(null);
    expect(p.getSpotLanList()).toHaveLength(1);
  });
});

describe("durable saves", () => {
  /** A default box whose disk writes settle only when the test says so. */
  function startWithPendingDisk() {
    // Collects each disk write with its settle functions, in call order, so a test decides when
    // and how it ends.
    const writes: { key: string; resolve: () => void; reject: (e: unknown) => void }[] = [];
    const persistence: BoxPersistence = {
      put: (_box, key) => new Promise((resolve, reject) => writes.push({ key, resolve, reject })),
      delete: () => Promise.resolve(),
      clear: () => Promise.resolve(),
    };
    restore();
    // The memory map starts empty, so whatever a test reads back was put there by its own save.
    restore = swapDefaultStoreForTests(new KeyValueBox("default", persistence, new Map()));
    PublicInfoProvider.resetForTests();
    return { p: PublicInfoProvider.instance, writes };
  }

  // Each row holds the test name, the save, the storage key it must write and a read of the saved
  // value.
  const saves: [
    string,
    (p: PublicInfoProvider) => Promise<void>,
    string,
    (p: PublicInfoProvider) => unknown,
  ][] = [
    [
      "configuration",
      (p) => p.savePublicInfo('{"otcOpen":"1"}'),
      "public_info",
      (p) => p.getPublicInfoMap()?.otcOpen,
    ],
    [
      "language list",
      (p) => p.saveSpotLanList('[{"id":"ko_KR"}]'),
      "spot_lan_list",
      (p) => p.getSpotLanList()[0]?.id,
    ],
    ["current language", (p) => p.saveCurrentLan("ko_KR"), "lan", (p) => p.getCurrentLan()],
  ];
  // Keyed by storage key; the values are what the row's read returns, not the stored text.
  const expected: Record<string, unknown> = { public_info: "1", spot_lan_list: "ko_KR", lan: "ko_KR" };

  it.each(saves)(
    "the %s save reads back at once and resolves only once the disk write is durable",
    async (_c, save, key, read) => {
      const { p, writes } = startWithPendingDisk();
      let settled = false;
      const done = save(p).then(() => {
        settled = true;
      });
      // Nothing has been awaited and the disk write is still pending, so this value can only come
      // from memory.
      expect(read(p)).toBe(expected[key]);
      expect(writes.map((w) => w.key)).toEqual([key]);
      // Two microtask turns give a save that resolved too early the chance to set the flag before
      // it is checked.
      await Promise.resolve();
      await Promise.resolve();
      expect(settled).toBe(false);
      writes[0]?.resolve();
      await done;
      expect(settled).toBe(true);
    },
  );

  it.each(saves)(
    "the %s save rejects when the disk write fails, and keeps the value",
    async (_c, save, key, read) => {
      const { p, writes } = startWithPendingDisk();
      const done = save(p);
      // The write is already recorded here because the save reaches put synchronously; otherwise
      // the optional call would do nothing and the await below would hang.
      writes[0]?.reject(new StorageWriteError("default", key, "transaction"));
      await expect(done).rejects.toBeInstanceOf(StorageWriteError);
      expect(read(p)).toBe(expected[key]);
    },
  );

  it("a failed save that nobody waits for raises no unhandled rejection", async () => {
    const { p, writes } = startWithPendingDisk();
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      void p.saveCurrentLan("ko_KR");
      writes[0]?.reject(new StorageWriteError("default", "lan", "transaction"));
      // Node reports unhandled rejections after the microtask queue drains, so the check has to
      // wait for a timer turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener is process-wide and would otherwise stay registered for later tests.
      process.off("unhandledRejection", unhandled);
    }
  });
});

describe("legal-currency conversion", () => {
  const market = (rate: unknown) => ({ market_info: JSON.stringify({ rate }) });

  // The rate is the BTC value of the zh_CN entry, and coin_precision fixes the decimals: "1,200"
  // at 0.5 with one decimal gives "600.0". Without coin_precision the precision is 0, so 12.5 at 2
  // gives "25". Without a zh_CN entry the en_US rate is not used as a substitute and the result is
  // "0", whereas "--" is kept for amounts that are not numbers.
  it.each([
    [
      "a one-digit amount, converted like any other",
      "5",
      { zh_CN: { BTC: 100, coin_precision: "2" } },
      "500.00",
    ],
    ["an amount that is not a number", "abc", { zh_CN: { BTC: 100, coin_precision: "2" } }, "--"],
    ["an empty amount", "", { zh_CN: { BTC: 100, coin_precision: "2" } }, "--"],
    ["an amount with separators", "1,200", { zh_CN: { BTC: "0.5", coin_precision: "1" } }, "600.0"],
    ["12 at 100 with two decimals", "12", { zh_CN: { BTC: 100, coin_precision: "2" } }, "1200.00"],
    ["the zh_CN entry whatever the language", "12.5", { zh_CN: { BTC: "2" }, en_US: { BTC: 9 } }, "25"],
    ["no zh_CN entry", "12", { en_US: { BTC: 100, coin_precision: "2" } }, "0"],
  ])("%s", (_case, amount, rate, text) => {
    expect(start(market(rate)).getLegalByCoinName(amount)).toBe(text);
  });

  it("reads the precision as an integer text, 0 otherwise", () => {
    expect(start(market({ zh_CN: { coin_precision: "x" } })).getCurLegalPrecision()).toBe(0);
    expect(start(market({ zh_CN: { coin_precision: "4" } })).getCurLegalPrecision()).toBe(4);
    expect(start().getRateByLanguage()).toBeNull();
  });
});
