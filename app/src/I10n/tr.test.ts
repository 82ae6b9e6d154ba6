/*
 * Exercises translation from the table merge up to the text a view reads, including plural forms,
 * late texts and failed loads. Most suites share one copy of the tr module, whose tables, locale
 * and revision outlive a test; that is why keys added here start with "tr_test_" and suites that
 * switch locale set English again afterwards. The buildTables suite works on tables of its own.
 * The last suite resets the module registry and imports a fresh copy, so that its mocked Chinese
 * texts are the ones loaded.
 */
import { autorun } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  addCodeTexts,
  addModuleTexts,
  addTranslations,
  buildTables,
  currentLocale,
  type LocaleCode,
  localeCodes,
  setLocale,
  tr,
  trArgs,
  trParams,
} from "./tr";

describe("tr", () => {
  afterEach(() => setLocale("en_US"));

  it.each([
    ["en_US", "mainTab_text_market", "Markets"],
    ["zh_CN", "mainTab_text_market", "行情"],
    ["en_US", "no such key", "no such key"],
    ["zh_CN", "no such key", "no such key"],
  ] as const)("in %s, %s reads %s", (locale, key, text) => {
    setLocale(locale);
    expect(tr(key)).toBe(text);
  });

  it.each(localeCodes.filter((code) => code !== "en_US"))(
    "%s reads English where its table has no text",
    (code) => {
      // Only the English table gets this key, so the lookup misses in the chosen locale and takes
      // its second step. The checks run in the same turn as setLocale, before any load it started
      // can finish.
      addTranslations("en_US", { tr_test_english_only: "English only" });
      setLocale(code);
      expect(currentLocale()).toBe(code);
      expect(tr("tr_test_english_only")).toBe("English only");
    },
  );

  it("fills placeholders and leaves the ones without a value", () => {
    // Neither template is a key in the tables, so tr hands it back unchanged and the filling works
    // on the template itself. Two arguments cover the first two "%s"; the third finds none left
    // and stays.
    expect(trArgs("%s of %s, %s", [1, "two"])).toBe("1 of two, %s");
    expect(trParams("@a of @b, @c", { a: 1, b: "two" })).toBe("1 of two, @c");
  });

  // Russian puts 1 and 21 in "one", 3 in "few" and 11 in "many", so the last digit alone does not
  // decide. The fraction 1.5 falls in "other", also when given as a string, since the count goes
  // through Number first. "soon" is not a number and takes "other" without asking the plural
  // rules.
  it.each([
    ["ru_RU", 1, "через 1 секунду"],
    ["ru_RU", 3, "через 3 секунды"],
    ["ru_RU", 11, "через 11 секунд"],
    ["ru_RU", 21, "через 21 секунду"],
    ["ru_RU", "1.5", "через 1.5 секунды"],
    ["ru_RU", "soon", "через soon секунды"],
    ["es_ES", 1, "en 1 segundo"],
    ["es_ES", 0, "en 0 segundos"],
  ] as const)("in %s, %s picks the plural form of its count", (locale, count, text) => {
    const forms: Record<string, string> = {
      ru_RU: "через %s {{one:секунду|few:секунды|many:секунд|other:секунды}}",
      es_ES: "en %s {{one:segundo|other:segundos}}",
    };
    addTranslations(locale, { tr_test_plural: forms[locale] ?? "" });
    setLocale(locale);
    expect(trArgs("tr_test_plural", [count])).toBe(text);
  });

  it("reads a plural block without an argument before it as other", () => {
    // The block stands before the "%s". Replacement runs from left to right, so no argument has
    // been used when the block is reached, and the 1 that follows cannot choose "one".
    addTranslations("ru_RU", { tr_test_plural_alone: "{{one:ордер|other:ордера}}: %s" });
    setLocale("ru_RU");
    expect(trArgs("tr_test_plural_alone", [1])).toBe("ордера: 1");
  });

  it("re-runs an observer that translated when the locale changes", () => {
    const seen: string[] = [];
    // autorun runs once straight away, which records "Markets" and makes MobX track the locale and
    // revision that tr reads.
    const stop = autorun(() => seen.push(tr("mainTab_text_market")));
    setLocale("zh_CN");
    // Stopping in the same turn keeps the list at two entries: the load that setLocale may have
    // started raises the revision when it finishes, which would run the observer again.
    stop();
    expect(seen).toEqual(["Markets", "行情"]);
  });
});

describe("module texts that arrive after the start", () => {
  afterEach(() => setLocale("en_US"));

  it("fill the keys they bring, keep a text already there, and re-render the views", () => {
    // This Korean text is in place first, so the module's own Korean text for the key must not
    // replace it.
    addTranslations("ko_KR", { tr_test_late_kept: "덮어쓴 글" });
    const seen: string[] = [];
    const stop = autorun(() => seen.push(tr("tr_test_late_new")));
    // One call raises the revision once, however many keys it fills, so the observer gains exactly
    // one entry. The null module is skipped.
    addModuleTexts([
      {
        en_US: { tr_test_late_new: "New", tr_test_late_kept: "Module" },
        ko_KR: { tr_test_late_kept: "모듈" },
      },
      null,
    ]);
    stop();
    expect(seen).toEqual(["tr_test_late_new", "New"]);
    setLocale("ko_KR");
    // The second key has no Korean text and falls back to the English one the module brought.
    expect([tr("tr_test_late_kept"), tr("tr_test_late_new")]).toEqual(["덮어쓴 글", "New"]);
  });
});

describe("the texts a module of code brings", () => {
  it("are in at once, and the views shown re-render once after all of a chunk's modules brought theirs", async () => {
    const seen: string[] = [];
    const stop = autorun(() => seen.push(tr("tr_test_code_a")));
    addCodeTexts({ en_US: { tr_test_code_a: "A" } });
    addCodeTexts({ en_US: { tr_test_code_b: "B" } });
    // Direct lookups already find both texts, while the observer still holds only its first
    // result: the first call queued one re-render and the second found it queued.
    expect([tr("tr_test_code_a"), tr("tr_test_code_b"), seen]).toEqual(["A", "B", ["tr_test_code_a"]]);
    // Microtasks run in the order they were queued, so the re-render happens before the test
    // resumes here.
    await Promise.resolve();
    expect(seen).toEqual(["tr_test_code_a", "A"]);
    // Texts already there neither change nor re-render anything.
    addCodeTexts({ en_US: { tr_test_code_a: "other" } });
    // Nothing should be queued this time; the wait gives a wrongly queued re-render the chance to
    // show up in the list.
    await Promise.resolve();
    stop();
    expect(seen).toEqual(["tr_test_code_a", "A"]);
  });
});

describe("buildTables", () => {
  // Reads the built map directly, without the fallback to English or to the key, so a skipped text
  // shows as undefined.
  const text = (tables: ReturnType<typeof buildTables>, code: LocaleCode, key: string) =>
    tables.get(code)?.get(key);

  it("merges modules in order, the later text winning, and adds the locale files last", () => {
    const tables = buildTables(
      [
        { zh_CN: { a: "甲" }, en_US: { a: "A1" }, ko_KR: { a: "가" } },
        { zh_CN: {}, en_US: { a: "A2", b: "B" } },
      ],
      { es_ES: { b: "Be" }, xx_XX: { b: "ignored" } },
    );
    expect(text(tables, "en_US", "a")).toBe("A2");
    expect(text(tables, "ko_KR", "a")).toBe("가");
    expect(text(tables, "es_ES", "b")).toBe("Be");
    // Every known locale gets a map even when nothing was brought for it, and the unknown code
    // xx_XX adds no eleventh.
    expect(tables.size).toBe(10);
  });

  it.each([
    ["a table that is not an object", { zh_CN: "broken", en_US: { a: "A" } }, "zh_CN", undefined],
    ["a module that is not an object", null, "en_US", undefined],
    ["a table holding a number", { zh_CN: { a: 1, b: "乙" }, en_US: {} }, "zh_CN", "乙"],
    ["a table given as a list", { zh_CN: ["甲"], en_US: {} }, "zh_CN", undefined],
  ] as const)("skips %s", (_case, module, code, bText) => {
    const tables = buildTables([module], {});
    expect(text(tables, code, "a")).toBeUndefined();
    // Skipping is per entry where the table itself is an object: the number under "a" is dropped,
    // but "乙" beside it stays.
    expect(text(tables, code, "b")).toBe(bText);
  });
});

describe("the Chinese module texts, which load on demand", () => {
  afterEach(() => {
    vi.doUnmock("./chineseTexts");
    vi.resetModules();
  });

  it("leave Chinese on the texts it has when they fail to load, and are asked for again", async () => {
    let offline = true;
    // doMock is not hoisted and affects later imports only, so the registry reset and the dynamic
    // import have to follow it.
    vi.doMock("./chineseTexts", () => {
      if (offline) throw new Error("offline");
      return { chineseTables: [{ tr_test_chinese_late: "晚到" }] };
    });
    vi.resetModules();
    const fresh = await import("./tr");
    fresh.setLocale("zh_CN");
    // setLocale already started this load, so the call returns the same promise. It resolves even
    // though the import failed, because loadLocale handles the rejection.
    await fresh.loadLocale("zh_CN");
    expect(fresh.tr("tr_test_chinese_late")).toBe("tr_test_chinese_late");
    offline = false;
    // The failure removed the entry for zh_CN from the remembered loads; otherwise this call would
    // get the old settled promise and never see the text.
    await fresh.loadLocale("zh_CN");
    expect(fresh.tr("tr_test_chinese_late")).toBe("晚到");
  });

  // A broken or unreachable table must not keep the app from starting: it starts in the texts it has.
  it.each([
    ["unreachable", () => Promise.reject(new Error("offline"))],
    ["malformed", () => Promise.resolve({ chineseTables: ["不是表", 7, null, [["a", "b"]]] })],
  ])("an %s table does not fail the start; Chinese keeps what it has", async (_name, texts) => {
    vi.doMock("./chineseTexts", texts);
    vi.resetModules();
    const fresh = await import("./tr");
    // Imported after the same reset as `fresh`, so the service sets the locale in the copy of tr
    // that the checks read.
    const { TranslationService: service } = await import("./TranslationService");
    service.useForTests({ device: () => ({ language: "zh", country: "CN", script: null }) });
    await expect(service.init()).resolves.toBeUndefined();
    expect([fresh.currentLocale(), fresh.tr("tr_test_chinese_late")]).toEqual([
      "zh_CN",
      "tr_test_chinese_late",
    ]);
  });
});
