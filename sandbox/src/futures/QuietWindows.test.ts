/*
 * Checks when `QuietWindows` lets a holder go unswept. `settled` works out a window from one
 * isolated long, with optional overrides, and `quiet` then asks about that window at another price
 * or time. Nothing is swept here, so every expectation rests on the bounds stored by `settle`. The
 * cases cover margin bands, the funding boundary, dropped windows, changed terms and trailing
 * stops.
 */
import { describe, expect, it } from "vitest";
import { dec } from "../decimal/Decimal";
import type { ContractPrices } from "./MarketView";
import type { Account, Position, TrailingStop } from "./model";
import { type HolderState, QuietWindows } from "./QuietWindows";
import { type ContractTerms, catalogueTerms } from "./terms";

/**
 * Kept as one shared object because `quiet` compares terms by identity: an equal copy ends the
 * window.
 */
const terms = catalogueTerms(1) as ContractTerms;
const PERIOD = terms.spec.capitalFrequency * 3_600_000;
/**
 * One second past the tenth settlement, so the window runs until 11 × PERIOD, which is itself
 * outside it.
 */
const NOW = 10 * PERIOD + 1000;

/**
 * The wallet has no bearing on these results: account figures are worked out only when a cross
 * position exists.
 */
const account: Account = {
  userId: "u",
  wallet: "1000",
  openedAt: 0,
  priceBasis: 1,
  pcSecondConfirm: 1,
  expireTime: 14,
  marketStp: 0,
  notification: { limitTrade: 1, triggerOrderOnTrigger: 1, takeProfitStopLossOnTrigger: 1 },
};

/** A 10× isolated long of 100 contracts at 100000, its margin its initial margin. */
const long: Position = {
  id: "p",
  userId: "u",
  contractId: 1,
  side: "BUY",
  marginModel: 2,
  lever: 10,
  volume: "100",
  openAvgPrice: "100000",
  hold: dec("100").times(terms.multiplier).times("100000").div(10).toString(),
  realized: "0",
  tradeFee: "0",
  capitalFee: "0",
  closeProfit: "0",
  maxVolume: "100",
  closedVolume: "0",
  closedValue: "0",
  ctime: 0,
  mtime: 0,
};

const at = (price: string): ContractPrices => ({ last: dec(price), mark: dec(price), index: dec(price) });

function settled(over: Partial<HolderState> = {}, price = "100000"): QuietWindows {
  const w = new QuietWindows(dec("0.8"));
  w.settle("u", {
    account,
    positions: [long],
    resting: [],
    trailing: [],
    now: NOW,
    terms: () => terms,
    prices: () => at(price),
    ...over,
  });
  // Returned even when `settle` stored no window; `quiet` then answers false.
  return w;
}

const quiet = (w: QuietWindows, price: string, now = NOW) =>
  w.quiet(
    "u",
    now,
    () => terms,
    () => at(price),
  );

describe("a holder's quiet window", () => {
  // The widest step, 2 %, is calm from 100000, so mark and index may range from 98000 to 102000.
  it.each([
    ["the price where it was", "100000", NOW, true],
    ["a small move against the long", "99500", NOW, true],
    ["a move past the band", "97000", NOW, false],
    ["a move past the band in the long's favour (the band is both ways)", "103000", NOW, false],
    ["the next funding settlement", "100000", 11 * PERIOD, false],
  ])("%s: quiet %s", (_, price, now, expected) => {
    expect(quiet(settled(), price, now)).toBe(expected);
  });

  it("has none near the alarm rate, after a write of the user's, or on seeded terms", () => {
    // At 10× the rate reaches 80 % near 90100: from 90150 no band is narrow enough to stay under it.
    expect(quiet(settled({}, "90150"), "90150")).toBe(false);
    // The narrowest step, 0.1 %, takes 90150 down to 90059.85, but 93000 only to 92907.
    expect(quiet(settled({}, "93000"), "93000")).toBe(true);
    const w = settled();
    w.drop("u");
    expect(quiet(w, "100000")).toBe(false);
    const seeded = { ...terms };
    expect(
      settled().quiet(
        "u",
        NOW,
        () => seeded,
        () => at("100000"),
      ),
    ).toBe(false);
  });

  it("holds a trailing stop between its stop and its best price, and short of its activation", () => {
    const ts: TrailingStop = {
      id: "t",
      userId: "u",
      contractId: 1,
      positionId: "p",
      marginModel: 2,
      side: "SELL",
      activationPrice: "--",
      callbackRate: "0.01",
      priceBasis: 1,
      optimalPrice: "100000",
      status: 1,
      memo: 0,
      ctime: 0,
      mtime: 0,
    };
    // The long's own band, 98000 to 102000, still applies but contains all four prices, so the
    // trailing band decides each answer.
    const w = settled({ trailing: [ts] });
    // Stop at 99000: above it and up to the best nothing moves; a new best or the stop does.
    expect([quiet(w, "99500"), quiet(w, "100000"), quiet(w, "100000.1"), quiet(w, "99000")]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // While waiting, only the activation price bounds the stop: 100400 is quiet although above the
    // best price. With no activation price there is no band, hence no window at all.
    const waiting = settled({ trailing: [{ ...ts, status: 0, activationPrice: "100500" }] });
    expect([quiet(waiting, "100400"), quiet(waiting, "100500")]).toEqual([true, false]);
    expect(quiet(settled({ trailing: [{ ...ts, status: 0 }] }), "100000")).toBe(false);
  });
});
