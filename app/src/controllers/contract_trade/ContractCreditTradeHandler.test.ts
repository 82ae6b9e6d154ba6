/*
 * Exercises the credit handler's loading, selection and expiry against scripted replies, a
 * changeable session key and a fake clock. Most tests hold a load open through a captured
 * resolver, change the session or force a refresh meanwhile, then answer and check that the
 * outdated reply left no rows. Selection tests load first, since nothing can be selected before a
 * load is accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContractCreditStateItem } from "../../models/contract/ContractBenefits";
import { ContractCreditTradeHandler } from "./ContractCreditTradeHandler";

const NOW = 1_800_000_000_000;
/**
 * By default a selectable one-time credit without an expiry; `over` changes single fields.
 */
const row = (rewardId: number, over: Record<string, unknown> = {}) =>
  ContractCreditStateItem.fromJson({
    rewardId,
    useRule: 1,
    faceValue: 10,
    deductionRate: 0.3,
    selectable: true,
    ...over,
  });

/**
 * Each load takes the next scripted reply, and an empty list once they run out; `calls` grows by
 * one per load. `setKey` doesn't notify the handler, which compares the key only when one of its
 * methods runs or a load ends.
 */
function handler(replies: (() => Promise<ContractCreditStateItem[] | null>)[]) {
  let key: string | null = "token-1|env";
  const calls: number[] = [];
  const h = new ContractCreditTradeHandler({
    sessionKey: () => key,
    load: () => {
      calls.push(calls.length);
      const next = replies.shift();
      return next ? next() : Promise.resolve([]);
    },
    now: () => Date.now(),
  });
  return { h, calls, setKey: (k: string | null) => (key = k) };
}

beforeEach(() => {
  // The fake clock moves `Date.now` and `setTimeout` together, so the expiry timer and the
  // validity test agree on the time.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("contract credits", () => {
  it("drop a reply of a session that ended, and a reply a forced refresh superseded", async () => {
    let answer: (rows: ContractCreditStateItem[]) => void = () => {};
    const { h, setKey } = handler([() => new Promise((done) => (answer = done)), async () => [row(2)]]);
    const first = h.refresh();
    expect(h.refresh()).toBe(first);
    // Nothing reacts yet: the ended load compares keys when its reply arrives, clears the state
    // and returns false.
    setKey("token-2|env");
    answer([row(1)]);
    expect(await first).toBe(false);
    expect(h.items.value).toEqual([]);

    // Forced calls during a load share one reload after it; the running reply is refused.
    const late = handler([() => new Promise((done) => (answer = done)), async () => [row(2)]]);
    const stale = late.h.refresh();
    const forced = late.h.refresh(true);
    expect(late.h.refresh(true)).toBe(forced);
    // An unforced call joins the queued reload rather than the running load, whose reply is
    // already refused.
    expect(late.h.refresh()).toBe(forced);
    expect(late.calls).toHaveLength(1);
    answer([row(1)]);
    expect(await stale).toBe(false);
    expect(await forced).toBe(true);
    expect(late.calls).toHaveLength(2);
    expect(late.h.items.value.map((r) => r.rewardId)).toEqual([2]);
  });

  it("settle a reload queued behind a load with false when the login leaves", async () => {
    let answer: (rows: ContractCreditStateItem[]) => void = () => {};
    const { h, calls, setKey } = handler([() => new Promise((done) => (answer = done))]);
    void h.refresh();
    const forced = h.refresh(true);
    // The queued reload is settled by the first load's own session check, before its turn to
    // start, hence a single call in the end.
    setKey(null);
    answer([row(1)]);
    expect(await forced).toBe(false);
    expect(calls).toHaveLength(1);
  });

  it("select only valid one-time credits, drop the selection at expiry, and put it only on openings without a card", async () => {
    // One row per case: 1 expires in a minute, 2 is reusable, 3 is refused by its flag, and 4 is
    // bound to a position yet still selectable.
    const { h } = handler([
      async () => [
        row(1, { expiredAt: NOW + 60_000 }),
        row(2, { useRule: 2 }),
        row(3, { selectable: false }),
        row(4, { positionIdStr: "99" }),
      ],
    ]);
    await h.refresh();
    expect(h.selectReward(2)).toBe(false);
    expect(h.selectReward(3)).toBe(false);
    expect(h.selectableOptions.map((r) => r.rewardId)).toEqual([1, 4]);
    expect(h.selectReward(1)).toBe(true);
    expect(h.rewardIdForOrder("OPEN", false)).toBe(1);
    expect(h.rewardIdForOrder("CLOSE", false)).toBeNull();
    expect(h.rewardIdForOrder("OPEN", true)).toBeNull();
    expect(h.creditForPosition({ positionIdStr: " 99 " })?.rewardId).toBe(4);
    // A row whatever its state, for the guide's events.
    expect(h.stateForReward(3)?.selectable).toBe(false);
    expect(h.stateForReward(5)).toBeNull();

    // A credit is valid only while its expiry is later than now, so it lapses at exactly 60,000
    // ms; the timer has fired by then and cleared the choice.
    vi.advanceTimersByTime(60_001);
    expect(h.selectedCredit).toBeNull();
    expect(h.rewardIdForOrder("OPEN", false)).toBeNull();
  });

  it("forget everything when the login leaves", async () => {
    const { h, setKey } = handler([async () => [row(1)]]);
    await h.refresh();
    h.selectReward(1);
    setKey(null);
    // Reading the selection is what notices the missing login and empties the rows. `items` is a
    // plain value that checks no session, so this has to come before the next assertion.
    expect(h.selectedCredit).toBeNull();
    expect(h.items.value).toEqual([]);
    expect(await h.refresh()).toBe(false);
  });
});

describe("a session that ends while credits load", () => {
  it("settles a queued forced reload at once, stops loading and drops the late reply", async () => {
    let answer: (rows: ContractCreditStateItem[]) => void = () => {};
    const { h, calls, setKey } = handler([() => new Promise((done) => (answer = done))]);
    const first = h.refresh();
    const forced = h.refresh(true);
    expect(h.loading.value).toBe(true);
    // Starts as null to tell "not settled yet" from a settled false.
    let settled: boolean | null = null;
    void forced.then((ok) => (settled = ok));
    setKey(null);
    h.reset();
    // One microtask is enough, because the reset settles the queued promise directly while the
    // first load is still unanswered.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(h.loading.value).toBe(false);
    // The reset raised the generation, so this reply is dropped and the rows and flags stay as
    // they were.
    answer([row(1)]);
    expect(await first).toBe(false);
    expect(calls).toHaveLength(1);
    expect([h.items.value, h.loadedRx.value, h.loading.value]).toEqual([[], false, false]);
  });

  it("keeps loading while a forced reload runs behind the first load, and ends with it", async () => {
    let answer: (rows: ContractCreditStateItem[]) => void = () => {};
    const { h } = handler([() => new Promise((done) => (answer = done)), async () => [row(3)]]);
    void h.refresh();
    const forced = h.refresh(true);
    // When the first load ends, the reload is still queued, so `loading` stays true until the
    // second load finishes. Row 1 is refused because the forced call raised the request number.
    answer([row(1)]);
    await vi.waitFor(() => expect(h.items.value.map((r) => r.rewardId)).toEqual([3]));
    expect(await forced).toBe(true);
    expect([h.loadedRx.value, h.loading.value]).toEqual([true, false]);
  });
});
