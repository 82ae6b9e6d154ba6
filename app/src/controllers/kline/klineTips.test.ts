/*
 * Covers the tips banner's two decisions: which tip to show, and when to ask the server for fresh
 * flags. The tip cases combine sign-in state, first-step flags and closed tips, and expect a
 * single tip or none. The refresh cases drive the asks by hand, so a test chooses when an answer
 * arrives, if it ever does.
 */
import { describe, expect, it, vi } from "vitest";
import { type FirstTradeFlags, FirstTradeRefresh, needsFlagRefresh, TIP_KEYS, tipFor } from "./klineTips";

/**
 * Arguments follow the order of the steps: deposit, spot trade, contract trade. Null stands for a
 * step not known to be done.
 */
const flags = (d: boolean | null, s: boolean | null, c: boolean | null): FirstTradeFlags => ({
  hasFirstDeposit: d,
  hasFirstSpotTrade: s,
  hasFirstContractTrade: c,
});

describe("tipFor", () => {
  // Columns are the case name, the facts, the dismissal keys already stored and the expected tip.
  // The order of the steps matters: a closed deposit tip ends the search, while a closed spot tip
  // lets the contract tip through.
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
    // User "7" is the default and comes before the spread, so a row can replace it with an empty
    // id. This is why a dismissal stored for "8" hides nothing.
    expect(tipFor({ userId: "7", ...facts, dismissed: (k) => keys.has(k) })).toBe(expected);
  });
});

describe("needsFlagRefresh", () => {
  // Only a flag that is true counts as done, so a single null or false is enough to ask again.
  it.each([
    [null, true],
    [flags(true, true, null), true],
    [flags(true, false, true), true],
    [flags(true, true, true), false],
  ])("%j → %s", (f, expected) => expect(needsFlagRefresh(f)).toBe(expected));
});

describe("FirstTradeRefresh", () => {
  it("asks again on each check while a step is open, never while an ask is unanswered", () => {
    const answers: (() => void)[] = [];
    // Keeps each `done` callback instead of calling it, which leaves the ask unanswered until the
    // test runs it.
    const refresh = vi.fn((done: () => void) => void answers.push(done));
    const banner = new FirstTradeRefresh(refresh);
    const open = flags(true, false, false);
    banner.maybeRefresh(true, open);
    banner.maybeRefresh(true, open); // the page shown again before the answer
    expect(refresh).toHaveBeenCalledTimes(1);
    // Answering clears the pending mark. The flags passed next are still open, so the following
    // check asks a second time.
    answers[0]?.();
    banner.maybeRefresh(true, open); // shown again after it: a deposit made elsewhere is seen
    expect(refresh).toHaveBeenCalledTimes(2);
    // The second ask is answered too, so the silence that follows comes from the finished steps
    // and the missing sign-in, not from a pending ask.
    answers[1]?.();
    banner.maybeRefresh(true, flags(true, true, true));
    // Missing flags alone would call for an ask; being signed out prevents it.
    banner.maybeRefresh(false, null);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it("asks no more after an ask that never answers", () => {
    // This mock never calls `done`, so the first ask stays pending and blocks the other two
    // checks, even though null flags would otherwise ask each time.
    const refresh = vi.fn();
    const banner = new FirstTradeRefresh(refresh);
    for (let i = 0; i < 3; i += 1) banner.maybeRefresh(true, null);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
