/*
 * Checks the coverage functions against a small source tree written to a temporary directory. The
 * tree is built once as the module loads, and the used and missing keys are worked out once while
 * the suite is collected, so the tests only read shared results. The last test runs the
 * command-line check in a child process on the same tree.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { loadTables, type Missing, missingKeys, usedKeys } from "./messageCoverage";

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "messages-"));
  for (const [path, text] of Object.entries(files)) {
    // writeFileSync makes no parent folders, so they are made first; `recursive` also accepts a
    // folder that an earlier file already needed.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * JSON is also a valid object literal, so loadTables can import the written file and read its
 * default export.
 */
const table = (entries: Record<string, string>) => `export default ${JSON.stringify(entries)};\n`;
/**
 * These six carry all the fixture's keys and so never appear as missing. en_AU gets an empty table
 * and ko_KR no file, which takes loadTables past its existsSync check.
 */
const others = ["es_ES", "pt_PT", "ru_RU", "tr_TR", "vi_VN", "zh_TW"] as const;
const i18n = "app/src/I10n";

// A shop module: "shop_title" is translated everywhere, "shop_sum" has no Korean text,
// "shop_zh_only" has no English text, "page_only" is used by the code and in no table.
const fixture = tree({
  [`${i18n}/messages/shop.ts`]: table({}).replace(
    "{}",
    JSON.stringify({
      zh_CN: { shop_title: "商店", shop_sum: "合计 %s", shop_zh_only: "仅中文" },
      en_US: { shop_title: "Shop", shop_sum: "Total %s" },
      ko_KR: { shop_title: "상점" },
    }),
  ),
  ...Object.fromEntries(
    others.map((code) => [
      `${i18n}/locales/${code}.ts`,
      table({ shop_title: "x", shop_sum: "x %s", shop_zh_only: "x", page_only: "x" }),
    ]),
  ),
  [`${i18n}/locales/en_AU.ts`]: table({}),
  "app/src/page/Shop.tsx": [
    'tr("shop_title");',
    "trArgs('shop_sum', [1]);",
    "trParams(`page_only`, {});",
    "const key = 'not a literal'; tr(key);",
    "tr(`shop_\u0024{key}`);",
  ].join("\n"),
  "app/src/page/Shop.test.tsx": 'tr("only_in_a_test");',
});

describe("message coverage on a fixture", async () => {
  const used = usedKeys(join(fixture, "app/src"), join(fixture, i18n), fixture);
  const missing = missingKeys(
    used,
    await loadTables(join(fixture, `${i18n}/messages`), join(fixture, `${i18n}/locales`), fixture),
  );
  const where = (m: Missing) => `${m.locale} ${m.key} -> ${m.table}`;

  it("reads the literal keys of tr, trArgs and trParams outside tests", () => {
    expect([...used.keys()].sort()).toEqual(["page_only", "shop_sum", "shop_title"]);
  });

  it("names each key a table lacks and the table it belongs in", () => {
    // en_AU has no shop_sum of its own but inherits it from en_US, so it is not listed. Sorting
    // both sides keeps the order of keys and locales out of the comparison.
    expect(missing.map(where).sort()).toEqual(
      [
        `en_AU shop_zh_only -> ${i18n}/locales/en_AU.ts`,
        `en_US page_only -> ${i18n}/messages/<module>.ts (en_US)`,
        `en_US shop_zh_only -> ${i18n}/messages/<module>.ts (en_US)`,
        `ko_KR page_only -> ${i18n}/locales/ko_KR.ts`,
        `ko_KR shop_sum -> ${i18n}/locales/ko_KR.ts`,
        `ko_KR shop_zh_only -> ${i18n}/locales/ko_KR.ts`,
        `zh_CN page_only -> ${i18n}/messages/<module>.ts (zh_CN)`,
        `en_AU page_only -> ${i18n}/locales/en_AU.ts`,
      ].sort(),
    );
  });

  it("reports a key with the module table that carries it, else with its first use", () => {
    // Any entry of a key will do, since missingKeys gives the same origin to each locale. shop_sum
    // is both used and in a table, and the table wins.
    const origin = (key: string) => missing.find((m) => m.key === key)?.origin;
    expect(origin("shop_sum")).toBe(`${i18n}/messages/shop.ts`);
    expect(origin("page_only")).toBe("app/src/page/Shop.tsx");
  });

  it("fails the check, one line per missing key and table", () => {
    let output = "";
    let status = 0;
    try {
      execFileSync("node", ["--import", "tsx", join(import.meta.dirname, "../check-messages.ts"), fixture], {
        encoding: "utf8",
      });
    } catch (error) {
      // A non-zero exit makes execFileSync throw an error that carries the exit status and the
      // output. Had the script exited with 0, `status` would stay 0 and the test would fail.
      const failure = error as { status: number; stdout: string };
      status = failure.status;
      output = failure.stdout;
    }
    expect(status).toBe(1);
    expect(output).toContain(
      `missing in ko_KR: "shop_sum" (from ${i18n}/messages/shop.ts); add it to ${i18n}/locales/ko_KR.ts`,
    );
    // One for zh_CN, two each for en_AU and en_US, and three for ko_KR.
    expect(output).toContain("8 missing");
  });
});
