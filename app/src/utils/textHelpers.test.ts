// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLocale } from "../I10n/tr";
import { DictionaryUtils } from "../lib_common/utils/DictionaryUtils";
import { OfflineRequestBlocked } from "../lib_common/utils/OfflineRequestBlocked";
import { StringEx } from "../lib_common/utils/StringEx";
import { ClipboardUtil } from "./ClipboardUtil";
import { ObjectUtils } from "./ObjectUtils";
import { StringUtils } from "./StringUtils";

// The locale outlives a test, and some tests below switch it to zh_CN or ko_KR. Without this reset
// the English labels expected elsewhere would depend on which test ran before.
afterEach(() => setLocale("en_US"));

describe("StringEx", () => {
  // Two decimals is the default, and surplus digits are cut, not rounded: 0.999 gives 0.99. The
  // 18-digit row holds more digits than a double can carry, so a detour through Number would
  // change the result. Empty, null and the text "null" give an empty text, while other unreadable
  // text gives 0.00.
  it.each([
    ["1234.5678", "1,234.56"],
    ["0.999", "0.99"],
    ["12,000", "12,000.00"],
    ["-1234.5", "-1234.50"],
    ["999.999", "999.99"],
    ["0.0000123", "0.00"],
    ["123456789012345678.999999999999999999", "123,456,789,012,345,678.99"],
    ["abc", "0.00"],
    ["null", ""],
    ["", ""],
    [null, ""],
  ])("toStringAsFixed(%j) is %j", (text, expected) => {
    expect(StringEx.toStringAsFixed(text)).toBe(expected);
  });

  it("cuts to other digit counts", () => {
    expect(StringEx.toStringAsFixed("1.239", 0)).toBe("1");
    // Exponent notation has to be expanded first: 1e-7 is 0.0000001, padded to eight decimals as
    // 0.00000010.
    expect(StringEx.toStringAsFixed("1e-7", 8)).toBe("0.00000010");
  });

  it.each([
    ["Stock", "Stocks"],
    ["ALL", "All"],
    ["spot", "Precious metals"],
    ["futures", "Commodities"],
    ["Crypto", "Crypto"],
    [null, ""],
  ])("getTradFiTag(%j) is %j", (category, expected) => {
    expect(StringEx.getTradFiTag(category)).toBe(expected);
  });
});

describe("DictionaryUtils", () => {
  // "twap" and null both come back as Limit, the answer for codes without a title of their own.
  it.each([
    ["limit", "Limit"],
    ["market", "Market"],
    ["post_only", "Post only"],
    ["condition", "Conditional"],
    ["ioc", "IOC"],
    ["twap", "Limit"],
    [null, "Limit"],
  ])("type2Order(%j) is %s", (code, expected) => {
    expect(DictionaryUtils.type2Order(code)).toBe(expected);
  });

  it("names the tabs under the trade panel and finds an order type by its title", () => {
    // The method is handed to map unbound, so it must work without `this` and ignore the index and
    // array that map also passes. Ids outside 0 to 2 give an empty text.
    expect([0, 1, 2, 3, -1].map(DictionaryUtils.getContractOrderTypeNameById)).toEqual([
      "Positions",
      "Open orders",
      "Order history",
      "",
      "",
    ]);
    expect(DictionaryUtils.reverseType2Order("Market")).toEqual({ type: 2, key: "market" });
    expect(DictionaryUtils.reverseType2Order("Conditional")).toEqual({ type: -1, key: "condition" });
    expect(DictionaryUtils.reverseType2Order("whatever")).toEqual({ type: 1, key: "limit" });
    // The reverse lookup works on displayed titles, so it has to follow the current locale: after
    // the switch the Chinese title must lead back to post_only.
    setLocale("zh_CN");
    expect(DictionaryUtils.type2Order("market")).toBe("市价");
    expect(DictionaryUtils.reverseType2Order("只做Maker")).toEqual({ type: 5, key: "post_only" });
  });
});

describe("OfflineRequestBlocked", () => {
  it("reads as the offline source text whatever the language; the views translate it", () => {
    const blocked = new OfflineRequestBlocked();
    expect(blocked).toBeInstanceOf(Error);
    // String() on an ordinary Error puts the name and a colon before the message, so this equality
    // also demands that no such prefix appears.
    expect(String(blocked)).toBe("当前网络连接断开，请检查网络设置");
    setLocale("ko_KR");
    expect(String(blocked)).toBe("当前网络连接断开，请检查网络设置");
  });
});

describe("input conveniences", () => {
  it("takes the focus off a field inside the scope, but not off the scope itself or a field outside it", () => {
    // The tabindex makes the div focusable from script; without it scope.focus() would have no
    // effect and the check on the scope itself would prove nothing.
    document.body.innerHTML =
      '<div id="scope" tabindex="-1"><input id="field" /></div><input id="outside" />';
    const scope = document.getElementById("scope") as HTMLElement;
    const field = document.getElementById("field") as HTMLInputElement;
    const outside = document.getElementById("outside") as HTMLInputElement;
    field.focus();
    expect(document.activeElement).toBe(field);
    ObjectUtils.keyboardUnFocus(scope);
    expect(document.activeElement).not.toBe(field);
    scope.focus();
    ObjectUtils.keyboardUnFocus(scope);
    expect(document.activeElement).toBe(scope);
    outside.focus();
    ObjectUtils.keyboardUnFocus(scope);
    expect(document.activeElement).toBe(outside);
    // With no scope given, the focused field loses focus wherever it sits in the document.
    ObjectUtils.keyboardUnFocus();
    expect(document.activeElement).not.toBe(outside);
  });

  it("copies a text to the clipboard and leaves it alone for an empty text", async () => {
    const clipboard = { writeText: vi.fn(async () => {}) } as unknown as Clipboard;
    expect(await StringUtils.copyToClipboard("", clipboard)).toBe(false);
    expect(clipboard.writeText).not.toHaveBeenCalled();
    expect(await StringUtils.copyToClipboard("0xabc", clipboard)).toBe(true);
    expect(clipboard.writeText).toHaveBeenCalledWith("0xabc");
    // A rejected write has to come back as false, not as a rejection the caller must catch.
    const refusing = {
      writeText: vi.fn(async () => Promise.reject(new Error("denied"))),
    } as unknown as Clipboard;
    expect(await StringUtils.copyToClipboard("x", refusing)).toBe(false);
  });

  it("reads the clipboard's text, the empty text when reading is refused or gives nothing", async () => {
    const reading = (read: () => Promise<string>) => ({ readText: vi.fn(read) }) as unknown as Clipboard;
    expect(await ClipboardUtil.getClipboard(reading(async () => "123456"))).toBe("123456");
    expect(await ClipboardUtil.getClipboard(reading(() => Promise.reject(new Error("denied"))))).toBe("");
    expect(await ClipboardUtil.getClipboard(undefined)).toBe("");
  });
});
