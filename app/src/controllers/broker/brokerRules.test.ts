/*
 * Checks the pure rules behind the commission pages and the add-broker form by feeding them fixed
 * inputs and comparing the exact result. Times are built from UTC+8 wall-clock parts and printed
 * back in UTC+8, so no case depends on the zone of the machine running it. The form cases cover
 * what typing leaves in a field and when a ratio is refused, and a full scan of the code points
 * guards the emoji pattern. The last group covers how amounts, ratios and levels are worded. The
 * cases share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { tr, trArgs } from "../../I10n/tr";
import {
  brokerTimeRangeIsDefaultCalendar,
  CommissionDatePickerIndexType,
  customRange,
  presetRange,
  utc8WallClock,
  yesterdayRange,
} from "../../utils/broker/commissionRanges";
import { ceilingText, filterAccount, filterRatio, ratioAboveCeiling, roleName } from "./addBrokerForm";
import { amountText, ratioText, subLevelText, supportLevelChoices } from "./commissionTexts";

/**
 * Shifts the instant by eight hours and prints it as UTC, which gives the UTC+8 wall clock:
 * 2024-11-29T16:00Z prints as "2024-11-30 00:00:00.000". The slice drops the trailing "Z" but
 * keeps the milliseconds, which the range ends are compared on.
 */
const utc8 = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().replace("T", " ").slice(0, 23);

describe("UTC+8 commission ranges", () => {
  it.each([
    [
      utc8WallClock(2024, 11, 30, 10),
      CommissionDatePickerIndexType.lastWeek,
      "2024-11-24 00:00:00.000",
      "2024-11-30 23:59:59.999",
    ],
    [
      utc8WallClock(2024, 11, 30, 23, 30),
      CommissionDatePickerIndexType.lastMonth,
      "2024-11-01 00:00:00.000",
      "2024-11-30 23:59:59.999",
    ],
    // Just after midnight UTC+8 the new day is in, whatever the device says.
    [
      utc8WallClock(2024, 12, 1, 0, 0, 1),
      CommissionDatePickerIndexType.lastWeek,
      "2024-11-25 00:00:00.000",
      "2024-12-01 23:59:59.999",
    ],
  ])("at %s, %s spans %s – %s", (now, type, start, end) => {
    const r = presetRange(type, now);
    expect([utc8(r.startTime), utc8(r.endTime)]).toEqual([start, end]);
  });

  // The UTC−5 case works out as 10 March 00:00 UTC+8 = 9 March 16:00 UTC; month 2 in Date.UTC is
  // March, as it counts from 0.
  it("reads a custom choice as UTC+8 days, the end at 23:59:59.000", () => {
    const r = customRange("2024-11-01", "2024-11-03");
    expect(r && [utc8(r.startTime), utc8(r.endTime)]).toEqual([
      "2024-11-01 00:00:00.000",
      "2024-11-03 23:59:59.000",
    ]);
    // A device in UTC−5 picking 10 March means UTC+8 midnight, not its own.
    expect(customRange("2024-03-10", "2024-03-10")?.startTime).toBe(Date.UTC(2024, 2, 9, 16));
    // A day that does not exist gives null instead of rolling over into March, as a plain Date
    // would.
    expect(customRange("2024-02-30", "2024-03-01")).toBeNull();
  });

  it("resets to yesterday and labels a range on the default days as the default", () => {
    const now = utc8WallClock(2024, 11, 30, 10);
    const y = yesterdayRange(now);
    expect([utc8(y.start), utc8(y.end)]).toEqual(["2024-11-29 00:00:00.000", "2024-11-29 23:59:59.000"]);
    // Only the calendar days count: 01:00 to 23:58:59 on 29 November still passes as the default,
    // while one millisecond before its midnight falls on the 28th and does not.
    expect(brokerTimeRangeIsDefaultCalendar(y.start + 3_600_000, y.end - 60_000, y.start, y.end)).toBe(true);
    expect(brokerTimeRangeIsDefaultCalendar(y.start - 1, y.end, y.start, y.end)).toBe(false);
  });
});

describe("add-broker form", () => {
  it.each([
    ["30", 0.3, false],
    ["0", 0.3, false],
    ["30.1", 0.3, true],
    ["29", 0.29, false],
    ["29.1", 0.29, true],
    ["0.1", 0, true],
    ["", 0, false],
  ])("ratio %s against rate %s refused: %s", (typed, rate, refused) => {
    // The 0.29 rows need exact decimals: in floating point 0.29 × 100 is 28.999999999999996, so an
    // allowed "29" would be refused. A value equal to the ceiling passes.
    expect(ratioAboveCeiling(typed, rate)).toBe(refused);
  });

  it.each([
    [0.3, "30%"],
    [0.29, "29%"],
    [0, "0.00%"],
  ])("rate %s reads %s", (rate, text) => expect(ceilingText(rate)).toBe(text));

  it.each([
    ["1.25", "1.2"],
    [".5", "0.5"],
    ["1.2.3", "1.2"],
    ["a1b", "1"],
  ])("the ratio field keeps %s as %s", (typed, kept) => expect(filterRatio(typed)).toBe(kept));

  it.each([
    ["a b@x.io", "ab@x.io"],
    ["中文10023", "10023"],
    ["u😀@x.io", "u@x.io"],
    ["🇨🇳86138", "86138"],
    ["🏴󠁧󠁢󠁳󠁣󠁴󠁿x", "x"],
    ["👨‍👩‍👧‍👦y", "y"],
    ["👍🏽z", "z"],
    ["1️⃣2", "2"],
    ["+86 138-0000", "+86138-0000"],
    ["\u{1F3F4}\u200D\u2620\uFE0Fp", "p"],
    ["\u{1F469}\u{1F3FD}\u200D\u2695\uFE0Fd", "d"],
    ["\u00A9\u2122\u2194\uFE0Fa", "a"],
    ["\u{1F1EC}\u{1F1E7}uk", "uk"],
    // Not emoji of the standard's 14.0 list: they stay as typed.
    ["\u2605x", "\u2605x"],
    ["\u{1FABF}x", "\u{1FABF}x"],
    ["\u{1F1E6}x", "\u{1F1E6}x"],
    ["\u{1F1E6}\u{1F1E6}x", "\u{1F1E6}\u{1F1E6}x"],
    ["a\uFE0Fb\u200Dc", "a\uFE0Fb\u200Dc"],
    // Another tag sequence: its black flag is an emoji, its tags are not.
    [
      "\u{1F3F4}\u{E0075}\u{E0073}\u{E0074}\u{E0078}\u{E007F}t",
      "\u{E0075}\u{E0073}\u{E0074}\u{E0078}\u{E007F}t",
    ],
  ])("the account field keeps %s as %s", (typed, kept) => expect(filterAccount(typed)).toBe(kept));

  // Walks the whole code point range, so a slip in the character class changes the count even
  // where no sample above covers it.
  it("removes exactly the standard's single emoji and flags", () => {
    const single = [];
    for (let c = 0; c < 0x110000; c++) {
      // Lone surrogates are not characters, so they are left out of the scan.
      if (c >= 0xd800 && c <= 0xdfff) continue;
      const ch = String.fromCodePoint(c);
      // White space and CJK ideographs are also removed by the account filter, by its other rules,
      // and must not count as emoji.
      if (filterAccount(`a${ch}`) === "a" && !/\s/.test(ch) && !(c >= 0x4e00 && c <= 0x9fa5)) single.push(c);
    }
    expect(single).toHaveLength(1366);
    let flags = 0;
    for (let a = 0; a < 26; a++)
      for (let b = 0; b < 26; b++)
        if (filterAccount(String.fromCodePoint(0x1f1e6 + a, 0x1f1e6 + b)) === "") flags++;
    // Of the 26 × 26 = 676 letter pairs only real flags vanish; a pair without a flag stays,
    // because a regional indicator alone matches nothing.
    expect(flags).toBe(258);
  });

  it("names roles by language", () => {
    const role = { roleInfo: "渠道", roleInfoLang: '{"en-US":"Channel"}' };
    expect(roleName(role, "zh_CN")).toBe("渠道");
    expect(roleName(role, "en_US")).toBe("Channel");
    // A language without an entry gives an empty name, not the Chinese one.
    expect(roleName(role, "ko_KR")).toBe("");
    expect(roleName({ roleInfo: "x", roleInfoLang: "oops" }, "en_US")).toBe("");
  });
});

describe("commission texts", () => {
  // Extra decimals are cut, not rounded (.5678 becomes .56), and whole amounts get no padding
  // zeros.
  it.each([
    ["1234.5678", "1,234.56 USDT"],
    ["1200", "1,200 USDT"],
    [null, "0 USDT"],
  ])("amount %s is %s", (value, text) => expect(amountText(value, "USDT", 2)).toBe(text));

  it.each([
    ["0.8", "80%"],
    ["0.12345", "12.34%"],
    ["-0.05", "-5%"],
    ["0", "0.00%"],
    [null, "0.00%"],
  ])("ratio %s is %s", (value, text) => expect(ratioText(value)).toBe(text));

  it("names levels and offers the supported ones", () => {
    expect(subLevelText(0)).toBe(tr("自返佣"));
    expect(subLevelText(2)).toBe(trArgs("%s级", ["2"]));
    // The leading -1 is the choice for no level filter; the detail list sends it as an empty
    // level.
    expect(supportLevelChoices(3).map((c) => c.value)).toEqual([-1, 0, 1, 2, 3]);
    expect(supportLevelChoices(0).map((c) => c.value)).toEqual([-1, 0]);
  });
});
