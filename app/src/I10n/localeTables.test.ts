/*
 * Checks the translated locale tables against the module tables they come from. The module files
 * are merged at load into one Chinese and one English lookup, and each listed locale is held
 * against one of the two: same keys, same placeholders, markers and numbers, and plural forms its
 * language has. `fixedParts` and `pluralFaults` do the text work and have their own cases further
 * down. The Taiwan and Australian tables get a check of their writing on top. The table checks
 * gather the offenders and expect an empty list, so a failure names every one of them.
 */
import { describe, expect, it } from "vitest";
import type { LocaleTable } from "./AppTranslations";
import type { LocaleCode, MessageTable } from "./tr";

const modules = import.meta.glob<MessageTable>("./messages/*.ts", { eager: true, import: "default" });
const files = import.meta.glob<LocaleTable>("./locales/*.ts", { eager: true, import: "default" });

/**
 * A later path overwrites an earlier one on a shared key, so the sort decides which text wins. A
 * module without this locale adds nothing, as Object.assign skips undefined.
 */
function merged(code: "zh_CN" | "en_US"): Record<string, string> {
  const table: Record<string, string> = {};
  for (const path of Object.keys(modules).sort()) Object.assign(table, modules[path]?.[code]);
  return table;
}

const zhCN = merged("zh_CN");
const enUS = merged("en_US");
/**
 * A locale with no file gives an empty table, which the table checks accept.
 */
const localeFile = (code: LocaleCode): LocaleTable => files[`./locales/${code}.ts`] ?? {};

/** Each translated locale and the table it is translated from. */
const translated: readonly [LocaleCode, Record<string, string>][] = [
  ["zh_TW", zhCN],
  ["ko_KR", enUS],
  ["es_ES", enUS],
  ["pt_PT", enUS],
  ["ru_RU", enUS],
  ["tr_TR", enUS],
  ["vi_VN", enUS],
  ["en_AU", enUS],
];

const pluralBlock = /\{\{([^{}]*)\}\}/g;

/** What must survive translation: placeholders ("%s", "%m", "@name"), highlight markers and numbers, each sorted. */
function fixedParts(text: string): Record<string, string[]> {
  // Plural blocks go first because the number of forms differs by language: Russian may write four
  // where English has two.
  const bare = text.replace(pluralBlock, "");
  // Sorting lets a translation reorder its placeholders. Digits match in runs, so "1,000" may
  // become "1.000" but not "1000".
  const all = (pattern: RegExp) => [...bare.matchAll(pattern)].map((m) => m[0]).sort();
  return {
    args: all(/(?<!#)%[a-zA-Z]/g),
    params: all(/@\w+/g),
    markers: all(/#%|%#/g),
    numbers: all(/\d+/g),
  };
}

/** The faults of the plural blocks of `text` in `code`. */
function pluralFaults(code: LocaleCode, text: string): string[] {
  // Intl takes language tags with a hyphen; "ru_RU" as it stands would throw a RangeError.
  const categories = new Intl.PluralRules(code.replace("_", "-")).resolvedOptions().pluralCategories;
  const faults: string[] = [];
  for (const m of text.matchAll(pluralBlock)) {
    // Keeps only the category names: "one:a|few:b" gives "one" and "few".
    const forms = (m[1] ?? "").split("|").map((form) => form.split(":")[0] ?? "");
    if (!forms.includes("other")) faults.push(`${m[0]} has no "other" form`);
    for (const form of forms)
      if (!(categories as readonly string[]).includes(form)) faults.push(`${m[0]}: "${form}" is no category`);
    if (!text.slice(0, m.index).includes("%s")) faults.push(`${m[0]} counts no argument before it`);
    // `fixedParts` drops whole blocks before it compares, so a placeholder inside a form has to be
    // caught here.
    if (/[%#@]/.test(m[1] ?? "")) faults.push(`${m[0]} holds a placeholder`);
  }
  return faults;
}

describe.each(translated)("the %s table", (code, source) => {
  const table = localeFile(code);

  it("carries only keys of the module tables, none empty", () => {
    expect(Object.keys(table).filter((key) => !(key in source))).toEqual([]);
    expect(Object.entries(table).filter(([, text]) => text.trim() === "")).toEqual([]);
  });

  it("keeps the placeholders, markers and numbers of the source text", () => {
    const changed = Object.entries(table)
      .filter(
        ([key, text]) => JSON.stringify(fixedParts(text)) !== JSON.stringify(fixedParts(source[key] ?? "")),
      )
      .map(([key, text]) => ({ key, source: source[key], text }));
    expect(changed).toEqual([]);
  });

  it("writes plural forms the locale has, after the count they follow", () => {
    const faults = Object.entries(table).flatMap(([key, text]) =>
      pluralFaults(code, text).map((fault) => `${key}: ${fault}`),
    );
    expect(faults).toEqual([]);
  });
});

describe("fixedParts", () => {
  it.each([
    ["a lost argument", "Up to %s places", "Bis zu Stellen"],
    ["a lost marker", "Got #%5%# USDT", "Erhalten 5 USDT"],
    ["a changed number", "Last 7 days", "Last 8 days"],
    ["a renamed parameter", "Hi @name", "Hallo @nom"],
    ["a lost %m placeholder", "%s and %m", "%s und"],
  ])("tells %s", (_case, source, text) => {
    expect(fixedParts(text)).not.toEqual(fixedParts(source));
  });

  it("leaves plural forms out, ignores order and reads a marked segment as no placeholder", () => {
    expect(fixedParts("%s: %s {{one:год|other:года}}")).toEqual(fixedParts("%s %s"));
    // Without the lookbehind in the args pattern the English side would yield "%p" and the Russian
    // side nothing, since a Cyrillic letter follows its marker.
    expect(fixedParts("needs #%primary KYC%#")).toEqual(fixedParts("требует #%базовой KYC%#"));
  });
});

describe("pluralFaults", () => {
  // Each row after the first breaks one rule: no "other" form, a category Spanish lacks, the count
  // placed after the block, a placeholder inside a form.
  it.each([
    ["ru_RU", "%s {{one:a|few:b|many:c|other:d}}", 0],
    ["ru_RU", "%s {{one:a|many:c}}", 1],
    ["es_ES", "%s {{one:a|few:b|other:c}}", 1],
    ["es_ES", "{{one:a|other:b}} %s", 1],
    ["es_ES", "%s {{one:a %s|other:b}}", 1],
  ] as const)("in %s, %s has %s faults", (code, text, count) => {
    expect(pluralFaults(code, text)).toHaveLength(count);
  });
});

// Texts copied from the simplified table: characters that only simplified Chinese writes.
const simplifiedOnly =
  "这们个为说时间后发经过还进动对开关网络设账户录确认请输价数单货币资产订买卖线图显页择选击链载务应现实证码验误错删编辑历热门涨亏损杠风险钥绑条协议隐转换语种类标准长级别仓据无与从没让该获领奖励简体态冻锁销结";

describe("the zh_TW table", () => {
  it("writes traditional characters", () => {
    const simplified = Object.entries(localeFile("zh_TW")).filter(([, text]) =>
      [...text].some((c) => simplifiedOnly.includes(c)),
    );
    expect(simplified).toEqual([]);
  });
});

// Spellings Australian English writes differently.
const usSpelling =
  /\b(favor\w*|colors?|colored|center(s|ed)?|cancel(ed|ing)|behaviors?|analyz\w*|catalog|gray|(authoriz|organiz|customiz|optimiz|recogniz|realiz|minimiz|maximiz|prioritiz|finaliz|synchroniz|initializ|summariz|personaliz|utiliz)\w*)\b/i;

describe("the en_AU table", () => {
  const own = localeFile("en_AU");

  it("reads with Australian spelling, its own texts over en_US", () => {
    // A key without an Australian text is judged by its en_US wording, so a new en_US text with
    // "color" fails here until en_AU carries its own.
    const texts = { ...enUS, ...own };
    expect(Object.entries(texts).filter(([, text]) => usSpelling.test(text))).toEqual([]);
  });

  it("carries only texts that differ from en_US", () => {
    expect(Object.keys(own).filter((key) => own[key] === enUS[key])).toEqual([]);
  });
});
