/*
 * Checks the rule logic as plain functions, with no server or database. Small builders supply a
 * working quote, rule or input, so a case names only what it changes. `run` feeds each state that
 * `evaluate` returns into the next call, which is how crossings and repeated hits are seen over a
 * series of prices.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "../decimal/Decimal";
import { type AddInput, type AlertQuote, checkAdd, evaluate, type RuleState } from "./alertRules";

const q = (last: string, rose = "0"): AlertQuote => ({ last: Decimal.of(last), rose: Decimal.of(rose) });
/**
 * With no previous price and no previous hit, the first quote that meets the condition counts as
 * newly true and fires.
 */
const rule = (over: Partial<RuleState> = {}): RuleState => ({
  type: 2,
  target: Decimal.of("100"),
  freq: 3,
  enabled: true,
  lastPrice: null,
  lastHit: false,
  firedDay: null,
  ...over,
});

/** Runs a rule through quotes on the given days; returns the indexes that fired. */
function run(start: RuleState, quotes: AlertQuote[], days: number[] = quotes.map(() => 1)): number[] {
  let state = start;
  const fired: number[] = [];
  quotes.forEach((quote, i) => {
    const r = evaluate(state, quote, days[i] ?? 1);
    if (r.fires) fired.push(i);
    // The state is carried on even when nothing fired, because the next quote is judged against
    // this price and this hit.
    state = r.next;
  });
  return fired;
}

describe("alert evaluation", () => {
  // In the first case, 101 passes 100 from below, 99 passes it from above and 100 touches it from
  // 98, hence indexes 1, 3 and 5.
  it.each([
    [
      "crossing up fires once per crossing",
      rule({ type: 1, lastPrice: Decimal.of("90") }),
      ["95", "101", "105", "99", "98", "100"],
      [1, 3, 5],
    ],
    ["crossing down", rule({ type: 1, lastPrice: Decimal.of("110") }), ["105", "99"], [1]],
    ["rises to: at or above", rule({ type: 2 }), ["99", "100", "101", "99", "102"], [1, 4]],
    ["falls to: at or below", rule({ type: 3 }), ["101", "100", "99"], [1]],
  ] as const)("%s (continuous)", (_name, start, prices, expected) => {
    expect(
      run(
        start,
        prices.map((p) => q(p)),
      ),
    ).toEqual(expected);
  });

  it("24-hour fall of 3 % with continuous reminders fires again only after recovering and crossing anew", () => {
    const start = rule({ type: 5, target: Decimal.of("3") });
    // Changes are fractions while the target is a percentage: -0.031 is a 3.1 % fall and fires,
    // -0.05 still holds and stays quiet, -0.029 clears the hit, and -0.035 fires again.
    const roses = ["-0.02", "-0.031", "-0.05", "-0.029", "-0.035"];
    expect(
      run(
        start,
        roses.map((r) => q("1", r)),
      ),
    ).toEqual([1, 4]);
    // a rise rule ignores falls
    expect(
      run(
        rule({ type: 4, target: Decimal.of("3") }),
        roses.map((r) => q("1", r)),
      ),
    ).toEqual([]);
  });

  it("once switches the rule off; once a day waits for the next sandbox day; off rules never fire", () => {
    const once = evaluate(rule({ freq: 1 }), q("150"), 1);
    expect(once.fires).toBe(true);
    expect(once.next.enabled).toBe(false);
    expect(evaluate(once.next, q("160"), 2).fires).toBe(false);
    // The third quote hits again on day 1 and is held back by `firedDay`. The fourth fires on day
    // 2 although the condition already held, since this frequency does not look at `lastHit`.
    expect(run(rule({ freq: 2 }), [q("150"), q("90"), q("150"), q("150")], [1, 1, 1, 2])).toEqual([0, 3]);
    expect(run(rule({ enabled: false }), [q("150")])).toEqual([]);
  });
});

describe("checking an add", () => {
  const input = (over: Partial<AddInput> = {}): AddInput => ({
    alertType: 2,
    marketType: 2,
    freq: 1,
    symbol: "e_btcusdt",
    base: "e_btc",
    quote: "usdt",
    target: "65000",
    remark: "",
    ...over,
  });
  const ctx = { listed: true, last: Decimal.of("64000"), userCount: 0, coinCount: 0 };

  // Limits are tried on both sides: 64000 equals the last price and passes, and 69 rules pass the
  // user limit so that the coin limit answers. An emoji takes two UTF-16 units but counts as one
  // character.
  it.each([
    [{ alertType: 0 }, {}, "badType"],
    [{ alertType: 6 }, {}, "badType"],
    [{ freq: 4 }, {}, "badFreq"],
    [{ marketType: 3 }, {}, "badMarket"],
    [{}, { listed: false }, "unknownSymbol"],
    [{ target: "0" }, {}, "badTarget"],
    [{ target: "-1" }, {}, "badTarget"],
    [{ target: "65,000" }, {}, "badTarget"],
    [{ target: "63999.9" }, {}, "targetNotAbove"],
    [{ target: "64000" }, {}, null],
    [{ alertType: 3, target: "64000.1" }, {}, "targetNotBelow"],
    [{ alertType: 3, target: "64000" }, {}, null],
    [{ target: "1" }, { last: null }, null],
    [{ alertType: 5, target: "3" }, {}, null],
    [{ remark: "字".repeat(120) }, {}, null],
    [{ remark: "😀".repeat(121) }, {}, "remarkTooLong"],
    [{}, { userCount: 70 }, "userLimit"],
    [{}, { userCount: 69, coinCount: 10 }, "coinLimit"],
  ] as const)("%j with %j → %s", (over, ctxOver, expected) => {
    expect(checkAdd(input(over), { ...ctx, ...ctxOver })).toBe(expected);
  });
});
