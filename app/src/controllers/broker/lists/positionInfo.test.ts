/*
 * Checks how price messages are read, how they change the profit of held rows, and when the
 * throttle lets its task run. Profit cases start from one short row and override a field at a
 * time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PositionRow } from "../../../models/broker/BrokerSubAgentPositionInfoResult";
import { LeadingTrailingThrottle, readMarkPrices, recalcUnrealizedPnl } from "./positionInfo";

/**
 * The profit "server" is a text no calculation can produce, so finding it afterwards proves that
 * the row was left alone.
 */
const row = (over: PositionRow): PositionRow => ({
  contractId: 1,
  side: "sell",
  openPrice: "100",
  volumeAmount: "2",
  status: 1,
  unRealizedAmount: "server",
  ...over,
});

describe("live unrealised profit", () => {
  // The short gains (100 − 90) × 2 = 20, and the long loses the same amount.
  it.each([
    ["a short at 100 marked 90", {}, "20.0000"],
    ["a long", { side: "buy" }, "-20.0000"],
    ["no side counts as short", { side: undefined }, "20.0000"],
    ["open price 0 keeps the server's", { openPrice: "0" }, "server"],
    ["quantity 0 keeps the server's", { volumeAmount: "0" }, "server"],
    ["a closed row keeps the server's", { status: 0 }, "server"],
    ["a contract without price keeps the server's", { contractId: 2 }, "server"],
  ])("%s", (_, over, expected) => {
    const [out] = recalcUnrealizedPnl([row(over)], new Map([[1, 90]]));
    expect(out?.unRealizedAmount).toBe(expected);
  });

  it("hands back the same list when nothing changed, so nothing redraws", () => {
    const rows = [row({ status: 0 })];
    // Compares identity and not content; an equal copy would fail.
    expect(recalcUnrealizedPnl(rows, new Map([[1, 90]]))).toBe(rows);
  });

  it("reads prices by integer contract id and ignores other shapes", () => {
    const prices = new Map<number, number>();
    expect(
      readMarkPrices(
        { "1": { tagPrice: "90.5" }, x: { tagPrice: 1 }, "2": { tagPrice: "" }, "3": 4 },
        prices,
      ),
    ).toBe(true);
    expect([...prices]).toEqual([[1, 90.5]]);
    expect(readMarkPrices([1, 2], prices)).toBe(false);
    // A map with no usable price is still a message.
    expect(readMarkPrices({}, prices)).toBe(true);
    expect(readMarkPrices({ "4": { tagPrice: "x" } }, prices)).toBe(true);
    expect([...prices]).toEqual([[1, 90.5]]);
  });
});

describe("the 300 ms throttle", () => {
  afterEach(() => vi.useRealTimers());

  it("runs at once after a quiet second, then once more after the interval for a second call", () => {
    vi.useFakeTimers();
    const task = vi.fn();
    // Fake timers also replace Date.now, so the throttle's clock and its timeout advance together.
    const t = new LeadingTrailingThrottle(task, 300, () => Date.now());
    vi.advanceTimersByTime(1000);
    t.call();
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    // At 100 ms into the interval this books a run for the remaining 200 ms; the call after it
    // finds that timer and adds none.
    t.call();
    t.call();
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(199);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(2);
    t.cancel();
  });
});
