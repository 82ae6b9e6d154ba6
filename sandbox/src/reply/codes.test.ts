import { readdirSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { Codes, messageIn, messageUnlessChinese } from "./codes";

// Every table of codes of the sandbox has one form, so that reading a domain's refusals is reading the
// same thing everywhere: an entry is `code` (text), `msg` (the exchange's message) and optionally `en`.
// The walk imports every module of the source tree and looks at what it exports: an object whose
// values are all objects with a text `code` is a table of codes, and an object with a text `code` and
// a `msg` is a single entry. A table kept private to its module is not seen: tables are exported.

const SRC = join(dirname(fileURLToPath(import.meta.url)), "..");
// The entry points start a server when imported.
const ENTRY_POINTS = new Set(["main.ts", "cli.ts"]);
const ENTRY_KEYS = new Set(["code", "msg", "en"]);

type Json = Record<string, unknown>;
const isPlainObject = (value: unknown): value is Json =>
  typeof value === "object" &&
  value !== null &&
  !Array.isArray(value) &&
  Object.getPrototypeOf(value) === Object.prototype;
const hasTextCode = (value: unknown): value is Json => isPlainObject(value) && typeof value.code === "string";

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(d.name) && !/\.test\.ts$/.test(d.name) ? [path] : [];
  });
}

/** What is wrong with one entry, or null: the three fields, their types, nothing else. */
function entryFault(entry: Json): string | null {
  const extra = Object.keys(entry).filter((k) => !ENTRY_KEYS.has(k));
  if (extra.length > 0) return `has ${extra.join(", ")} beside code, msg and en`;
  if (typeof entry.code !== "string" || entry.code === "") return "has no code";
  if (typeof entry.msg !== "string") return "has no msg";
  if (entry.en !== undefined && typeof entry.en !== "string") return "has an en that is not text";
  return null;
}

interface Found {
  name: string;
  entries: Record<string, Json>;
}

const tables: Found[] = [];
const singles: Found[] = [];

beforeAll(async () => {
  for (const path of sourceFiles(SRC)) {
    const file = relative(SRC, path);
    if (ENTRY_POINTS.has(file)) continue;
    const exports = (await import(path)) as Json;
    for (const [name, value] of Object.entries(exports)) {
      if (!isPlainObject(value)) continue;
      const values = Object.values(value);
      if (values.length > 0 && values.every(hasTextCode)) {
        tables.push({ name: `${file} ${name}`, entries: value as Record<string, Json> });
      } else if (hasTextCode(value) && "msg" in value) {
        singles.push({ name: `${file} ${name}`, entries: { [name]: value } });
      }
    }
  }
});

describe("the sandbox's tables of codes", () => {
  it("are found in every domain, whatever their name", () => {
    const names = tables.map((t) => t.name);
    for (const known of [
      "reply/codes.ts Codes",
      "futures/codes.ts FuturesRefusals",
      "earn/refusals.ts EarnRefusals",
      "broker/codes.ts BrokerRefusals",
      "onchain/onchainRefusals.ts OnchainRefusals",
      "withdraw/WithdrawalDesk.ts WithdrawCodes",
    ])
      expect(names).toContain(known);
    expect(tables.length).toBeGreaterThanOrEqual(25);
  });

  it("each hold entries of code, msg and an optional en", () => {
    const faults = [...tables, ...singles].flatMap(({ name, entries }) =>
      Object.entries(entries).flatMap(([key, entry]) => {
        const fault = entryFault(entry);
        return fault === null ? [] : [`${name}.${key} ${fault}`];
      }),
    );
    expect(faults).toEqual([]);
  });

  it("tells a table of another form apart", () => {
    expect(entryFault({ code: "1", zh: "错误", en: "Wrong" })).toBe("has zh beside code, msg and en");
    expect(entryFault({ code: "", msg: "错误" })).toBe("has no code");
    expect(entryFault({ code: "1", en: "Wrong" })).toBe("has no msg");
    expect(entryFault(Codes.PARAM_ILLEGAL)).toBeNull();
  });
});

describe("an entry's message in the request's language", () => {
  const entry = { code: "1", msg: "错误", en: "Wrong" };
  it.each([
    ["en_US", "Wrong", "Wrong"],
    ["EN", "Wrong", "Wrong"],
    ["zh_CN", "错误", "错误"],
    ["ko_KR", "错误", "Wrong"],
    [undefined, "错误", "Wrong"],
  ])("%s: %s where Chinese is the default, %s where English is", (language, byDefault, unlessChinese) => {
    expect(messageIn(entry, language)).toBe(byDefault);
    expect(messageUnlessChinese(entry, language)).toBe(unlessChinese);
  });

  it("falls back to msg for an entry without en", () => {
    expect(messageIn(Codes.TOO_FREQUENT, "en_US")).toBe(Codes.TOO_FREQUENT.msg);
    expect(messageUnlessChinese(Codes.TOO_FREQUENT, "en_US")).toBe(Codes.TOO_FREQUENT.msg);
  });
});
