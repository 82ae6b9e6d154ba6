import { describe, expect, it } from "vitest";
import { keepLocales, LAZY_LOCALE, textsPart } from "./messageTexts";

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
    const kept = keepLocales(table, keep);
    expect(kept).not.toBeNull();
    const out = kept ?? "";
    expect(out.length).toBe(table.length);
    expect(out.split("\n").map((line) => line.length)).toEqual(table.split("\n").map((line) => line.length));
    const value = exported(out) as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(locales);
    for (const locale of locales)
      expect(value[locale]).toEqual((exported(table) as Record<string, unknown>)[locale]);
    expect(out.endsWith("export default messages;\n")).toBe(true);
  });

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

  it.each([
    ["the start part", (key: string) => key === "确定", { en_US: { 确定: "OK" }, ko_KR: { 确定: "확인" } }],
    ["the later part", (key: string) => key !== "确定", { en_US: { "已获得 %s": "Got %s" }, ko_KR: {} }],
  ])("%s keeps the kept locales' texts by key, lines and columns in place", (_label, keepKey, want) => {
    const out = keepLocales(table, (locale) => locale !== LAZY_LOCALE, keepKey) ?? "";
    expect(out.split("\n").map((line) => line.length)).toEqual(table.split("\n").map((line) => line.length));
    expect(exported(out)).toEqual(want);
  });

  it("leaves a table whole when a kept locale's texts are not written out by key", () => {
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
