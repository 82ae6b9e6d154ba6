import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BrokerSubAgentPositionInfoResult,
  LeadingTrailingThrottle,
  type PositionRow,
  readMarkPrices,
  recalcUnrealizedPnl,
} from "./positionInfo";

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
  });
});

describe("the 300 ms throttle", () => {
  afterEach(() => vi.useRealTimers());

  it("runs at once after a quiet second, then once more after the interval for a second call", () => {
    vi.useFakeTimers();
    const task = vi.fn();
    const t = new LeadingTrailingThrottle(task, 300, () => Date.now());
    vi.advanceTimersByTime(1000);
    t.call();
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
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

describe("reply reading", () => {
  it.each([
    ["top-level records", { records: [{ a: 1 }], holdingUserCount: 5 }, 1, 5, "0"],
    ["rows under pageData", { pageData: { list: [{ a: 1 }, { a: 2 }] } }, 2, 2, "0"],
    [
      "a blank trade amount falls back",
      { records: [], contractTradeAmount: " ", teamRealTradeAmount: "12" },
      0,
      0,
      "12",
    ],
  ])("%s", (_, json, rows, count, trade) => {
    const r = BrokerSubAgentPositionInfoResult.fromJson(json);
    expect([r.records.length, r.holdingUserCount, r.total("contractTradeAmount")]).toEqual([
      rows,
      count,
      trade,
    ]);
  });

  // A number is cut to its whole part; a text counts only as a whole number, else the rows count.
  it.each<[unknown, number]>([
    [12, 12],
    [12.7, 12],
    ["12", 12],
    [" 7 ", 7],
    ["12.7", 2],
    ["1e3", 2],
    ["", 2],
    [null, 2],
    [undefined, 2],
    [true, 2],
  ])("reads the holding user count %j as %d", (holdingUserCount, count) => {
    const json = { records: [{ a: 1 }, { a: 2 }], holdingUserCount };
    expect(BrokerSubAgentPositionInfoResult.fromJson(json).holdingUserCount).toBe(count);
  });

  it("reads a bare list as rows with zero totals", () => {
    const r = BrokerSubAgentPositionInfoResult.fromRecords([{ a: 1 }, 3, { b: 2 }]);
    expect([r.records.length, r.holdingUserCount, r.total("totalMargin")]).toEqual([2, 2, "0"]);
  });
});
