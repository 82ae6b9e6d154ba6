/*
 * Runs `planTaker` on small books written as text rows, which are turned into decimals on the way
 * in and back into price, volume and maker id for comparison. One buy goes through all four modes;
 * a sell then checks price ties, and a small buy an own order that is never reached.
 */
import { describe, expect, it } from "vitest";
import { dec } from "../decimal/Decimal";
import { planTaker, type StpMode } from "./selfTrade";

const levels = (rows: [string, string][]) => rows.map(([p, v]) => ({ price: dec(p), volume: dec(v) }));
const own = (rows: [string, string, string][]) =>
  rows.map(([id, p, v]) => ({ id, price: dec(p), rest: dec(v) }));

describe("planTaker", () => {
  // A buy of 10 over asks 100 × 5 and 101 × 10, with its own sell of 3 at 100.5 between them.
  const buy = (mode: StpMode) =>
    planTaker(
      "BUY",
      dec(10),
      levels([
        ["100", "5"],
        ["101", "10"],
      ]),
      own([["s", "100.5", "3"]]),
      mode,
    );
  const steps = (plan: ReturnType<typeof planTaker>) =>
    plan.steps.map((s) => [s.price.toString(), s.volume.toString(), s.makerId ?? "book"]);

  // After 5 at 100, 5 are left when "s" is met: mode 0 takes its 3 and then 2 at 101, mode 1
  // cancels it and takes 5 at 101, modes 2 and 3 end there.
  it.each([
    [
      0,
      [
        ["100", "5", "book"],
        ["100.5", "3", "s"],
        ["101", "2", "book"],
      ],
      [],
      false,
    ],
    [
      1,
      [
        ["100", "5", "book"],
        ["101", "5", "book"],
      ],
      ["s"],
      false,
    ],
    [2, [["100", "5", "book"]], [], true],
    [3, [["100", "5", "book"]], ["s"], true],
  ] as const)(
    "mode %i walks the book and its own order by price",
    (mode, want, cancelled, takerCancelled) => {
      const plan = buy(mode);
      expect(steps(plan)).toEqual(want);
      expect(plan.cancelMakers).toEqual(cancelled);
      expect(plan.cancelTaker).toBe(takerCancelled);
      expect(plan.crossedOwn).toBe(true);
    },
  );

  it("takes an own order before book volume at the same price, best price first for a sell", () => {
    const plan = planTaker(
      "SELL",
      dec(10),
      levels([
        ["99", "5"],
        ["98", "5"],
      ]),
      own([
        ["low", "98", "1"],
        ["b", "99", "2"],
      ]),
      0,
    );
    // "low" was passed first but sorts after "b"; 10 less 2, 5 and 1 leaves 2 for the last level.
    expect(steps(plan)).toEqual([
      ["99", "2", "b"],
      ["99", "5", "book"],
      ["98", "1", "low"],
      ["98", "2", "book"],
    ]);
  });

  it("leaves a taker alone that fills before reaching its own order", () => {
    const plan = planTaker("BUY", dec(4), levels([["100", "5"]]), own([["s", "100.5", "3"]]), 2);
    expect(plan).toMatchObject({ cancelTaker: false, crossedOwn: false, cancelMakers: [] });
    expect(steps(plan)).toEqual([["100", "4", "book"]]);
  });
});
