/*
 * Pins how market rows are sorted and how they are grouped into zones. Five fixed rows, some with
 * missing or unreadable values, go through one helper that runs the sort and returns short names.
 * The tap cases feed each sort type back into the next tap, so the cycle and the order it gives
 * are checked together. The grouping cases build small tagged items of their own and read both the
 * zone list and the rows under a zone.
 */
import { describe, expect, it } from "vitest";
import {
  CoinSortColumn,
  nextSortType,
  CoinSortBarType as T,
} from "../../../widgets/spot_trade/CoinSortBarType";
import { groupZones, sortNumber, sortRows } from "./marketListRules";
import { SpotZoneType as Z } from "./SpotZoneType";

interface Row {
  symbol: string;
  amount: string | null;
  close: string | null;
  rose: string | null;
}

// Listed order: btc, eth, sol, doge, pepe.
const rows: Row[] = [
  { symbol: "btcusdt", amount: "900", close: "60000", rose: "0.01" },
  { symbol: "ethusdt", amount: "1200", close: "3000", rose: "-0.02" },
  { symbol: "solusdt", amount: null, close: "--", rose: "0.05" },
  { symbol: "dogeusdt", amount: "50", close: "0.1", rose: null },
  { symbol: "pepeusdt", amount: "abc", close: "0.00001", rose: "0" },
];
/**
 * Numeric columns read through sortNumber, so solusdt's "--" close and pepeusdt's "abc" amount
 * become 0, and dogeusdt's null rose ties with pepeusdt's "0".
 */
const columns = {
  name: (r: Row) => r.symbol,
  volume: (r: Row) => sortNumber(r.amount),
  price: (r: Row) => sortNumber(r.close),
  rose: (r: Row) => sortNumber(r.rose),
};
/**
 * Finds the row by identity, so it works only for the objects held in `rows`; a copy would give
 * −1.
 */
const order = (r: Row) => rows.indexOf(r);
const symbols = (type: T) => sortRows(rows, type, columns, order).map((r) => r.symbol.replace("usdt", ""));

describe("market list sorts", () => {
  it.each([
    // Desc: the smallest first, Asc: the largest first; missing and unreadable values count as 0;
    // ties keep list order.
    [T.nameDesc, ["btc", "doge", "eth", "pepe", "sol"]],
    [T.nameAsc, ["sol", "pepe", "eth", "doge", "btc"]],
    [T.volumeDesc, ["sol", "pepe", "doge", "btc", "eth"]],
    [T.volumeAsc, ["eth", "btc", "doge", "sol", "pepe"]],
    [T.priceDesc, ["sol", "pepe", "doge", "eth", "btc"]],
    [T.priceAsc, ["btc", "eth", "doge", "pepe", "sol"]],
    [T.roseDesc, ["eth", "doge", "pepe", "btc", "sol"]],
    [T.roseAsc, ["sol", "btc", "doge", "pepe", "eth"]],
    // Every unsorted member restores the list's own order.
    [T.nameSort, ["btc", "eth", "sol", "doge", "pepe"]],
    [T.volumeSort, ["btc", "eth", "sol", "doge", "pepe"]],
    [T.priceSort, ["btc", "eth", "sol", "doge", "pepe"]],
    [T.roseSort, ["btc", "eth", "sol", "doge", "pepe"]],
  ])("type %i orders %j", (type, expected) => {
    expect(symbols(type)).toEqual(expected);
  });

  it("taps on a column sort the largest first, then the smallest first, then the list's own order", () => {
    // The cycle starts from an unsorted type, and each tap takes the previous tap's result.
    const first = nextSortType(T.nameSort, CoinSortColumn.name);
    const second = nextSortType(first, CoinSortColumn.name);
    const third = nextSortType(second, CoinSortColumn.name);
    expect([symbols(first), symbols(second), symbols(third)]).toEqual([
      ["sol", "pepe", "eth", "doge", "btc"],
      ["btc", "doge", "eth", "pepe", "sol"],
      ["btc", "eth", "sol", "doge", "pepe"],
    ]);
    // Tapping another column drops the name sort and starts with the largest turnover: 1200, 900,
    // 50, then sol and pepe, both 0, in list order.
    expect(symbols(nextSortType(T.nameDesc, CoinSortColumn.volume))).toEqual([
      "eth",
      "btc",
      "doge",
      "sol",
      "pepe",
    ]);
  });

  it("names compare by code unit, so upper case sorts before lower case", () => {
    // The spreads make new objects, so the position below must come from `mixed`. "abc" is listed
    // first, so a tie would leave it in front.
    const mixed = [{ ...rows[0], symbol: "abc" } as Row, { ...rows[1], symbol: "ABC" } as Row];
    const sorted = sortRows(mixed, T.nameDesc, columns, (r) => mixed.indexOf(r));
    expect(sorted.map((r) => r.symbol)).toEqual(["ABC", "abc"]);
  });

  // Surrounding spaces do not stop the parse. "Infinity" does parse, but it is not finite and so
  // falls back to 0.
  it.each([
    ["1.5", 1.5],
    [" 2 ", 2],
    ["--", 0],
    ["", 0],
    [null, 0],
    ["Infinity", 0],
  ])("sort key of %j is %d", (text, n) => {
    expect(sortNumber(text)).toBe(n);
  });
});

describe("zone grouping", () => {
  it.each([
    ["tags 1 and 3 give all, main, observation", [1, 3, 1], [Z.all, Z.main, Z.observation]],
    ["tags outside 1–4 only list under all", [0, 5, -1], [Z.all]],
    ["zones follow declaration order, not list order", [4, 2, 1], [Z.all, Z.main, Z.innovation, Z.seed]],
    ["an empty list still has all", [], [Z.all]],
  ])("%s", (_, tags, zones) => {
    // The index tells items with equal tags apart, so comparing the "all" group checks order too.
    // A tag of −1 matches no zone of its own, so its row is not added to "all" twice.
    const items = tags.map((tag, i) => ({ i, tag }));
    const grouping = groupZones(items, (r) => r.tag);
    expect(grouping.zones).toEqual(zones);
    expect(grouping.groups.get(Z.all)).toEqual(items);
  });

  it("each zone keeps the list order of its symbols", () => {
    const items = [
      { s: "a", tag: 2 },
      { s: "b", tag: 1 },
      { s: "c", tag: 2 },
    ];
    expect(
      groupZones(items, (r) => r.tag)
        .groups.get(Z.innovation)
        ?.map((r) => r.s),
    ).toEqual(["a", "c"]);
  });
});
