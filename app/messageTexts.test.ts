/*
 * Covers two ways of dividing message tables. The first blanks locales or keys inside a table's
 * source text, which the tests read back by evaluating what remains. The second collects the texts
 * the start leaves out, then picks from them what a module's code may ask for. In both, source
 * that cannot be read with certainty yields a cautious answer: null for a table to be left whole,
 * "all" for a module that needs every later text.
 */
import { describe, expect, it } from "vitest";
import { codeTexts, keepLocales, LAZY_LOCALE, laterTextsByKey, textsPart } from "./messageTexts";
import { moduleFacts } from "./startTexts";

const table = `import type { MessageTable } from "../tr";

// The module's texts.
const messages: MessageTable = {
  zh_CN: {
    确定: "确定",
    "已获得 %s": "已获得 %s",
  },
  en_US: {
    确定: "OK",
    "已获得 %s": "Got %s",
  },
  ko_KR: { 确定: "확인" },
};

export default messages;
`;

/** The table the blanked module would export, read back by evaluating its object literal. */
function exported(code: string): unknown {
  // "= {" plus 2 lands on the opening brace, and the last "};" plus 1 ends just after the closing
  // one, so the slice is the bare object literal.
  const literal = code.slice(code.indexOf("= {") + 2, code.lastIndexOf("};") + 1);
  return new Function(`return (${literal});`)();
}

describe("splitting a module's message table by locale", () => {
  it.each([
    ["the start part", (l: string) => l !== LAZY_LOCALE, ["en_US", "ko_KR"]],
    ["the Chinese part", (l: string) => l === LAZY_LOCALE, ["zh_CN"]],
    ["a part that keeps only the last locale", (l: string) => l === "ko_KR", ["ko_KR"]],
    ["a part that keeps none", () => false, []],
  ])("%s keeps its locales whole, and every line and column where it was", (_label, keep, locales) => {
    // The second argument says which locales stay; null would mean that the table could not be
    // split.
    const kept = keepLocales(table, keep);
    expect(kept).not.toBeNull();
    const out = kept ?? "";
    // What is dropped is blanked rather than cut, so positions in the module still match its
    // source.
    expect(out.length).toBe(table.length);
    expect(out.split("\n").map((line) => line.length)).toEqual(table.split("\n").map((line) => line.length));
    const value = exported(out) as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(locales);
    for (const locale of locales)
      expect(value[locale]).toEqual((exported(table) as Record<string, unknown>)[locale]);
    expect(out.endsWith("export default messages;\n")).toBe(true);
  });

  // In these shapes the locales cannot all be read from one plain object literal, so the answer is
  // null even though the callback asks to drop everything.
  it.each([
    ["no default export", "const messages = { zh_CN: {}, en_US: {} };\n"],
    ["a default export of a call", "export default make({ zh_CN: {} });\n"],
    [
      "a spread among the locales",
      "const base = {};\nconst messages = { ...base, zh_CN: {} };\nexport default messages;\n",
    ],
    [
      "a computed locale name",
      'const k = "zh_CN";\nconst messages = { [k]: {} };\nexport default messages;\n',
    ],
  ])("leaves a module with %s whole", (_label, code) => {
    expect(keepLocales(code, () => false)).toBeNull();
  });

  // A part counts only for a module under I10n/messages and only with a known name: ko_KR is a
  // locale but not a part, so it gives null. Other query entries before `texts` do not matter.
  it.each([
    ["/app/src/I10n/messages/home.ts?texts=start", "start"],
    ["/app/src/I10n/messages/home.ts?texts=later", "later"],
    ["/app/src/I10n/messages/home.ts?texts=zh_CN", "zh_CN"],
    ["C:\\app\\src\\I10n\\messages\\home.ts?import&texts=zh_CN", "zh_CN"],
    ["/app/src/I10n/messages/home.ts", null],
    ["/app/src/I10n/messages/home.ts?texts=ko_KR", null],
    ["/app/src/I10n/locales/ko_KR.ts?texts=zh_CN", null],
    ["/app/src/page/messages/home.ts?texts=zh_CN", null],
  ])("reads the part %s asks for: %s", (id, part) => {
    expect(textsPart(id)).toBe(part);
  });

  // The third argument filters keys inside the locales that stay. A locale left with no keys
  // remains as an empty object, as ko_KR does in the later part.
  it.each([
    ["the start part", (key: string) => key === "确定", { en_US: { 确定: "OK" }, ko_KR: { 确定: "확인" } }],
    ["the later part", (key: string) => key !== "确定", { en_US: { "已获得 %s": "Got %s" }, ko_KR: {} }],
  ])("%s keeps the kept locales' texts by key, lines and columns in place", (_label, keepKey, want) => {
    const out = keepLocales(table, (locale) => locale !== LAZY_LOCALE, keepKey) ?? "";
    expect(out.split("\n").map((line) => line.length)).toEqual(table.split("\n").map((line) => line.length));
    expect(exported(out)).toEqual(want);
  });

  it("leaves a table whole when a kept locale's texts are not written out by key", () => {
    // `en_US` points to a variable, so its keys cannot be filtered in place, although the same
    // table could be split by locale alone.
    const code = "const en = {};\nconst messages = { zh_CN: {}, en_US: en };\nexport default messages;\n";
    expect(
      keepLocales(
        code,
        () => true,
        () => false,
      ),
    ).toBeNull();
  });
});

describe("the later texts a module outside the entry brings", () => {
  // The tables are given in order, and each one shows a different case: plain texts, an override
  // along with a text made by an expression, and a spread that stops the split.
  const tables = [
    `const messages = {
  zh_CN: { 确定: "确定", 提现记录: "提现记录", faq_q1: "问1", faq_q2: "问2", 总额: "总额" },
  en_US: { 确定: "OK", 提现记录: "Withdrawals", faq_q1: "Q1", faq_q2: "Q2", 总额: "Total" },
  ko_KR: { 提现记录: "출금 내역" },
};
export default messages;
`,
    // A later table's text of a key wins; a text that is not written out is not known here.
    `const messages = {
  zh_CN: {},
  en_US: { 总额: \`Sum\`, err_timeout: "Timed out", 拼出: "A" + "B" },
};
export default messages;
`,
    // A table the split leaves whole goes with the start: none of its keys is later.
    "const messages = { ...base, en_US: { 整表: 'Whole' } };\nexport default messages;\n",
  ];
  // The callback names the keys the start holds, here 确定 alone. The result maps each other key to
  // its texts by locale.
  const later = laterTextsByKey(tables, (key) => key === "确定");
  const brought = (code: string) => codeTexts(moduleFacts(code, true), later);

  it("reads every locale but Chinese of the keys the start leaves out", () => {
    // 总额 keeps the place it got from the first table although the second one replaces its text. 整表
    // is missing because its table goes whole with the start.
    expect([...later.keys()]).toEqual(["提现记录", "faq_q1", "faq_q2", "总额", "err_timeout", "拼出"]);
    expect(Object.fromEntries(later.get("提现记录") ?? [])).toEqual({
      en_US: "Withdrawals",
      ko_KR: "출금 내역",
    });
    // The second table's "Sum" has replaced "Total".
    expect(later.get("总额")?.get("en_US")).toBe("Sum");
    // null marks a key that is known but whose text could not be read, unlike a key that is
    // missing from the map.
    expect(later.get("拼出")?.get("en_US")).toBeNull();
  });

  // Three kinds of answer: a table with just the texts the code can ask for, null when it needs
  // none, and "all" when its keys cannot be narrowed down. A fixed head such as "faq_q" picks the
  // keys that start with it, faq_q1 and faq_q2, while a single letter or bare punctuation is too
  // little to go by.
  it.each([
    [
      "a key written as a string",
      'tr("提现记录")',
      { en_US: { 提现记录: "Withdrawals" }, ko_KR: { 提现记录: "출금 내역" } },
    ],
    ["a key the start holds", 'tr("确定")', null],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template
    ["the keys a template's fixed head names", "tr(`faq_q${n}`)", { en_US: { faq_q1: "Q1", faq_q2: "Q2" } }],
    [
      "the keys a concatenation's fixed head names",
      'tr("faq_" + n)',
      { en_US: { faq_q1: "Q1", faq_q2: "Q2" } },
    ],
    [
      "a key held in a table of strings",
      'const KEYS = { t: "总额" };\nexport const f = (k) => tr(KEYS[k]);',
      { en_US: { 总额: "Sum" } },
    ],
    ["no key at all", "export const n = 1;", null],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template
    ["a key built with no fixed end", "tr(`${group}${n}`)", "all"],
    ["a key joined with no fixed end", "tr(flag ? a + b : '总额')", "all"],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template
    ["a key whose fixed ends are punctuation alone", "tr(`${label}(${unit})`)", "all"],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template
    ["a key whose fixed end is one character", "tr(`q${n}`)", "all"],
    ["a key whose text is not written out", 'tr("拼出")', "all"],
  ])("%s", (_label, code, want) => {
    expect(brought(code)).toEqual(want);
  });
});
