import { afterEach, describe, expect, it } from "vitest";
import { setLocale, tr, trArgs, trParams } from "./tr";

describe("tr", () => {
  afterEach(() => setLocale("en_US"));

  it.each([
    ["en_US", "mainTab_text_market", "Markets"],
    ["zh_CN", "mainTab_text_market", "行情"],
    ["en_US", "no such key", "no such key"],
  ] as const)("in %s, %s reads %s", (locale, key, text) => {
    setLocale(locale);
    expect(tr(key)).toBe(text);
  });

  it("fills placeholders and leaves the ones without a value", () => {
    expect(trArgs("%s of %s, %s", [1, "two"])).toBe("1 of two, %s");
    expect(trParams("@a of @b, @c", { a: 1, b: "two" })).toBe("1 of two, @c");
  });
});
