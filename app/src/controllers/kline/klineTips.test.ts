import { describe, expect, it } from "vitest";
import { type FirstTradeFlags, needsFlagRefresh, TIP_KEYS, tipFor } from "./klineTips";

const flags = (d: boolean | null, s: boolean | null, c: boolean | null): FirstTradeFlags => ({
  hasFirstDeposit: d,
  hasFirstSpotTrade: s,
  hasFirstContractTrade: c,
});

describe("tipFor", () => {
  const cases: [
    string,
    { isLogin: boolean; userId?: string; flags: FirstTradeFlags | null },
    string[],
    ReturnType<typeof tipFor>,
  ][] = [
    ["guest", { isLogin: false, flags: null }, [], "register"],
    ["guest who closed it", { isLogin: false, flags: null }, [TIP_KEYS.register], null],
    // Nothing stored counts as no first step done.
    ["user with unknown flags", { isLogin: true, flags: null }, [], "deposit"],
    ["user without an id", { isLogin: true, userId: "", flags: flags(false, false, false) }, [], "deposit"],
    [
      "user without an id who closed it",
      { isLogin: true, userId: "", flags: flags(false, false, false) },
      [TIP_KEYS.deposit("")],
      null,
    ],
    ["no deposit", { isLogin: true, flags: flags(false, false, false) }, [], "deposit"],
    // Funds that came by transfer or reward leave the first-deposit step open: its tip still shows.
    ["no deposit, spot traded", { isLogin: true, flags: flags(false, true, false) }, [], "deposit"],
    [
      "no deposit, closed: nothing else shows",
      { isLogin: true, flags: flags(false, false, false) },
      [TIP_KEYS.deposit("7")],
      null,
    ],
    [
      "another user's dismissal",
      { isLogin: true, flags: flags(false, false, false) },
      [TIP_KEYS.deposit("8")],
      "deposit",
    ],
    ["deposited, no spot trade", { isLogin: true, flags: flags(true, false, false) }, [], "spotTrade"],
    [
      "spot tip closed: contract tip",
      { isLogin: true, flags: flags(true, false, false) },
      [TIP_KEYS.spotTrade("7")],
      "contractTrade",
    ],
    [
      "spot traded, no contract trade",
      { isLogin: true, flags: flags(true, true, false) },
      [],
      "contractTrade",
    ],
    [
      "contract tip closed",
      { isLogin: true, flags: flags(true, true, false) },
      [TIP_KEYS.contractTrade("7")],
      null,
    ],
    ["every first step done", { isLogin: true, flags: flags(true, true, true) }, [], null],
    ["deposit unknown", { isLogin: true, flags: flags(null, false, false) }, [], "deposit"],
    ["spot trade unknown", { isLogin: true, flags: flags(true, null, true) }, [], "spotTrade"],
    [
      "contract trade unknown, spot tip closed",
      { isLogin: true, flags: flags(true, false, null) },
      [TIP_KEYS.spotTrade("7")],
      "contractTrade",
    ],
    [
      "the sign-up dismissal does not hide a user's tip",
      { isLogin: true, flags: flags(false, false, false) },
      [TIP_KEYS.register],
      "deposit",
    ],
  ];
  it.each(cases)("%s", (_name, facts, dismissed, expected) => {
    const keys = new Set(dismissed);
    expect(tipFor({ userId: "7", ...facts, dismissed: (k) => keys.has(k) })).toBe(expected);
  });
});

describe("needsFlagRefresh", () => {
  it.each([
    [null, true],
    [flags(true, true, null), true],
    [flags(true, false, true), true],
    [flags(true, true, true), false],
  ])("%j → %s", (f, expected) => expect(needsFlagRefresh(f)).toBe(expected));
});
