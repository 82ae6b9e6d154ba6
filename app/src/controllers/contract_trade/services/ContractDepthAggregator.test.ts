/*
 * Pins the book's arithmetic to worked numbers: levels are bucketed by step, padded and cut to the
 * visible rows, and weighed into a buy ratio. Separate groups cover the row counts, the reference
 * price, the volume text and the rows used before the panel is measured. The functions under test
 * are pure, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  ContractDepthAggregator,
  clampRows,
  medianPrice,
  rowsByMeasuredHeight,
  rowsByPanelState,
  rowsPerSide,
  stageDepth,
  volDisplayConversion,
} from "./ContractDepthAggregator";

describe("depth aggregation", () => {
  it("rounds bids down and asks up to the step, summing exactly", () => {
    const levels = [
      ["100.16", "0.1"],
      ["100.14", "0.2"],
    ];
    // With one decimal the factor is 10: 1001.6 and 1001.4 both floor to 1001, hence 100.1, and
    // both ceil to 1002, hence 100.2. The volumes must be added as decimals, since 0.1 + 0.2 in
    // plain numbers gives 0.30000000000000004 and toEqual would fail.
    expect(ContractDepthAggregator.aggregate(levels, true, 1)).toEqual([{ price: 100.1, volume: 0.3 }]);
    expect(ContractDepthAggregator.aggregate(levels, false, 1)).toEqual([{ price: 100.2, volume: 0.3 }]);
    // Whole units, bids best first and asks best first.
    expect(
      ContractDepthAggregator.aggregate(
        [
          [99.5, 1],
          [101.2, 2],
        ],
        true,
        0,
      ).map((r) => r.price),
    ).toEqual([101, 99]);
    // The input is worst first, so this also proves the sort: 101.2 goes up to 102, 99.5 up to
    // 100, and the lower ask leads.
    expect(
      ContractDepthAggregator.aggregate(
        [
          [101.2, 2],
          [99.5, 1],
        ],
        false,
        0,
      ).map((r) => r.price),
    ).toEqual([100, 102]);
  });

  it("skips malformed, unparsable and non-positive levels one by one", () => {
    const levels = [["x", "1"], ["100"], null, ["0", "1"], ["100", "-1"], ["100", "abc"], ["101", "2"]];
    // Only the last of the seven rows survives, so one bad row costs neither its neighbours nor
    // the frame. A side that is no array at all counts as empty.
    expect(ContractDepthAggregator.aggregate(levels, true, 2)).toEqual([{ price: 101, volume: 2 }]);
    expect(ContractDepthAggregator.aggregate("nope", true, 2)).toEqual([]);
  });

  it("pads both sides, shows the best ask last and the first bids", () => {
    const staged = stageDepth(
      {
        asks: [
          ["101", "1"],
          ["102", "2"],
          ["103", "3"],
        ],
        buys: [["100", "4"]],
      },
      0,
      6,
      6,
    );
    // Six rows are asked for, but the full lists are filled to MIN_PADDED_ROWS.
    expect(staged.buyAll).toHaveLength(21);
    expect(staged.sellAll).toHaveLength(21);
    // Asks are reversed and padded in front, so the last six of the 21 are three placeholders,
    // then 103, 102, 101, with the best ask next to the bids.
    expect(staged.sellRows.map((r) => r.price)).toEqual([0, 0, 0, 103, 102, 101]);
    expect(staged.buyRows.map((r) => r.price)).toEqual([100, 0, 0, 0, 0, 0]);
    expect(staged.maxVolume).toBe(4);
    // The bids hold 4 and the asks 1 + 2 + 3 = 6, so the ratio is 4 / 10; placeholders are added
    // after the sums are taken.
    expect(staged.buyRatio).toBeCloseTo(0.4);
  });

  it("gives a buy ratio of one half for an empty book and counts only the nearest 50 levels", () => {
    expect(stageDepth(null, 1, 6, 6).buyRatio).toBe(0.5);
    // Bids run from 100 down to 41, and the ten furthest carry 1000 each. The nearest 50 sum to 50
    // against an ask of 50, giving one half; counting all 60 would give nearly 1.
    const far = Array.from({ length: 60 }, (_, i) => [String(100 - i), i >= 50 ? "1000" : "1"]);
    const staged = stageDepth({ buys: far, asks: [["101", "50"]] }, 0, 6, 6);
    expect(staged.buyRatio).toBe(0.5);
  });

  // The height less 120 is divided by 40 and floored: 180 / 40 is 4.5, so 4, and 680 / 40 is 17. A
  // height of 100 leaves nothing and falls back to MIN_ROWS.
  it.each([
    [300, 4],
    [700, 14],
    [800, 17],
    [100, 4],
  ])("panel height %d gives %d base rows before clamping", (height, rows) => {
    expect(rowsByMeasuredHeight(height)).toBe(rows);
  });

  it("clamps rows to 4..14 and doubles them for one side", () => {
    expect(clampRows(rowsByMeasuredHeight(800))).toBe(14);
    expect(clampRows(2)).toBe(4);
    // Doubling does not clamp again, so one side alone may exceed MAX_ROWS.
    expect(rowsPerSide(6, "buy")).toBe(12);
    expect(rowsPerSide(6, "all")).toBe(6);
  });
});

describe("median price", () => {
  it.each([
    ["99", "100.5", "100.0", "100.0"],
    // Compared as texts, "99.5" would sort above "100.5" and the ask would be taken for the median.
    ["99.5", "100.5", "100.0", "100.0"],
    ["100.0", "100.5", "99", "100.0"],
    ["0", "100.5", "99", "99"],
    ["99", "100", "1,000.5", "100"],
    ["99", "100", "abc", "99"],
  ])("bid %s ask %s last %s gives %s", (bid, ask, last, median) => {
    // The comparison is on text, so "100.0" must come back as it was passed in, not as "100". A
    // zero bid leaves the last price alone, and an unreadable last price sorts as 0, which makes
    // the bid of 99 the middle value.
    expect(medianPrice(bid, ask, last)).toBe(median);
  });
});

describe("a book row's volume text", () => {
  const unit = (quantityUnit: number) => ({
    quantityUnit,
    multiplier: "0.001",
    multiplierPrecision: 3,
    latestPrice: "95,000.5",
  });
  it.each([
    // 18 contracts of 0.001 BTC
    ["coins at the coin's precision", 18, 96_000, 1, "0.018"],
    ["value at the latest price", 18, 96_000, 2, "1.71K"],
    ["cost at the row's price", 18, 96_000, 3, "1.73K"],
    ["cost of a padding row's price at the latest price", 10, 0, 3, "950.01"],
    ["value below a thousand with 2 decimals", 5, 96_000, 2, "475.00"],
    ["a million coins written short", 2_376_000_000, 1, 1, "2.38M"],
  ])("%s", (_name, vol, price, quantityUnit, text) => {
    // The 18 contracts are 0.018 coins: times 95,000.5 that is 1,710.009, and times 96,000 it is
    // 1,728. A row price of 0 falls back to the latest price, so 0.01 coins give 950.005, shown as
    // 950.01.
    expect(volDisplayConversion(vol, price, unit(quantityUnit))).toBe(text);
  });
});

describe("book rows before the panel is measured", () => {
  // A hedge account opening a limit order; each case overrides only the fields it names.
  const base = {
    tradeReady: true,
    isOpen: true,
    positionModel: 2,
    orderType: 1,
    tpSlEnabled: false,
    reduceOnly: false,
    priceDataIndex: 0,
  };
  it.each([
    ["a guest or an unopened account", { tradeReady: false }, 5],
    ["hedge opening a limit with TP/SL", { tpSlEnabled: true }, 11],
    ["hedge opening a limit", {}, 9],
    ["hedge opening at market with TP/SL", { orderType: 2, tpSlEnabled: true }, 10],
    ["hedge opening a conditional", { orderType: -1 }, 9],
    ["hedge closing a conditional at market", { isOpen: false, orderType: -1, priceDataIndex: 1 }, 7],
    ["hedge closing a conditional at a limit", { isOpen: false, orderType: -1 }, 8],
    ["hedge closing a limit", { isOpen: false }, 6],
    ["hedge closing an IOC", { isOpen: false, orderType: 3 }, 7],
    ["one-way reduce-only at market", { positionModel: 1, orderType: 2, reduceOnly: true }, 4],
    ["one-way limit with TP/SL", { positionModel: 1, tpSlEnabled: true }, 9],
    ["one-way conditional", { positionModel: 1, orderType: -1 }, 7],
    ["an unknown order type keeps the rows", { orderType: 9 }, 6],
  ])("%s", (_name, over, rows) => {
    // The current count passed in is 6, which the unknown order type returns unchanged.
    expect(rowsByPanelState({ ...base, ...over }, 6)).toBe(rows);
  });
});
