/*
 * Checks the message rules as pure functions, with the clock, language and base address passed in
 * so that results do not depend on the machine. Messages are built from JSON through
 * userMessageOf, so missing fields take the form they have in a real reply. Paging is driven
 * through tryBegin and completeSuccess in the order a tab would call them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setLocale } from "../../../I10n/tr";
import {
  appendUnique,
  formatMessageTime,
  getNativeUrl,
  getNavigationUrl,
  MessagePaginationState,
  userMessageOf,
} from "./messageRules";

const now = 1_700_000_000_000;
const msg = (fields: Record<string, unknown>) => userMessageOf(fields);

// The texts are checked in the source language.
beforeAll(() => setLocale("zh_CN"));
// The locale is shared state, so it is set back for whatever runs next.
afterAll(() => setLocale("en_US"));

describe("message time", () => {
  // A time ahead of the clock has a negative age and falls under the first limit. At 3,599,000 ms
  // the division gives 59.98, floored to 59; at 3,600,000 the minute limit no longer holds and
  // hours begin.
  it.each([
    ["30 s ahead", now + 30_000, "刚刚"],
    ["59:59 ago", now - 3_599_000, "59分钟前"],
    ["60 min ago", now - 3_600_000, "1小时前"],
    ["no time", 0, ""],
    ["unreadable", "soon", ""],
  ])("%s", (_name, ctime, label) => {
    expect(formatMessageTime(ctime, now)).toBe(label);
  });

  it("shows the date once a day has passed", () => {
    // Exactly 86,400,000 ms already counts as a day. Just the shape is matched, not a particular
    // date.
    expect(formatMessageTime(now - 86_400_000, now)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe("paging", () => {
  // The columns are server count, server page size, messages on this page, total shown and the
  // expected hasMore. With a size of 20, a page of 10 is short and ends the list, though 10 would
  // fill the default size.
  it.each([
    ["no count, a full page", null, 10, 10, 10, true],
    ["no count, a short page", null, 10, 7, 17, false],
    ["no count, the server's page size", null, 20, 10, 10, false],
    ["a count not reached", 25, 10, 10, 20, true],
    ["a count reached", 25, 10, 5, 25, false],
    ["an empty page before the count", 25, 10, 0, 20, false],
  ])("%s", (_name, count, size, pageCount, total, more) => {
    const p = new MessagePaginationState();
    expect(p.tryBegin(true)).toBe(true);
    p.completeSuccess(total, pageCount, size, 2, count);
    expect(p.hasMore).toBe(more);
    expect(p.currentPage).toBe(2);
  });

  it("runs one load at a time and refuses a load-more after the end, not a refresh", () => {
    const p = new MessagePaginationState();
    expect(p.tryBegin(false)).toBe(true);
    expect(p.tryBegin(true)).toBe(false);
    p.completeSuccess(3, 3, 10, 1, null);
    // Three messages on a page of ten ended the list, so a load-more is refused, while a refresh
    // may start over.
    expect(p.tryBegin(false)).toBe(false);
    expect(p.tryBegin(true)).toBe(true);
  });

  it("appends only new keys across pages and within a page, and always the keyless", () => {
    const shown = [msg({ id: 1 }), msg({ id: 2 })];
    // Keys compare as text: 2 is already shown, and the number 3 repeats "3" from the same page.
    // The message without an id and the one with "null" have no key, so both stay.
    const page = [msg({ id: 2 }), msg({ id: "3" }), msg({ id: 3 }), msg({}), msg({ id: "null" })];
    expect(appendUnique(shown, page).map((m) => m.id)).toEqual([1, 2, "3", null, "null"]);
  });
});

describe("message targets", () => {
  it("opens a risk message's contract or copy trading without a usable link", () => {
    expect(getNativeUrl("BTC/USDT")).toBe("/contract/contractTrade?contractName=E-BTC-USDT");
    expect(getNativeUrl("COPY_TRADING_FUTURES")).toBe("/copyTradingIndex");
    const liquidation = msg({ id: 1, subType: "LIQUIDATION", symbol: "BTC/USDT" });
    expect(getNavigationUrl(liquidation, "en-US", "https://www.example.test")).toBe(
      "/contract/contractTrade?contractName=E-BTC-USDT",
    );
    const copy = msg({ id: 2, subType: "COPY_TRADING_FUTURES", linkUrlType: 0 });
    expect(getNavigationUrl(copy, "en-US", "https://www.example.test")).toBe("/copyTradingIndex");
    // An internal link that does not validate leaves the message without a target.
    const bad = msg({ id: 3, subType: "LIQUIDATION", symbol: "BTC/USDT", linkUrlType: 1, appLinkUrl: "::" });
    // Link type 1 rules out the risk page, even though this message has a symbol.
    expect(getNavigationUrl(bad, "en-US", "https://www.example.test")).toBeNull();
    expect(getNavigationUrl(msg({ id: 4 }), "en-US", "https://www.example.test")).toBeNull();
  });
});
