import { describe, expect, it } from "vitest";
import { CoinSortBarType as T } from "../../widgets/coin_sort/CoinSortBarType";
import { AlphaListOrder, type AlphaSortableRow, sortAlphaRows } from "./alphaListSort";

interface Row extends AlphaSortableRow {
  price: string | null;
  change: string | null;
  turnover: string | null;
}

const row = (
  name: string | null,
  price: string | null,
  change: string | null,
  turnover: string | null,
): Row => ({
  coin: { name },
  price,
  change,
  turnover,
});

// The list's own order: pepe, WIF, bonk, uni, mog, fet.
const list: Row[] = [
  row("PEPE", "0.00000123", "0.0512", "1200000"),
  row("WIF", "1.85", "-0.0310", "980"),
  row("bonk", "--", null, ""),
  row("UNI", "12.3456", "0.0512", "abc"),
  row("MOG", "0.0000000009", "0", "1200000"),
  row("FET", "", "-0.2", "5e3"),
];
const names = (type: T, rows: readonly Row[] = list) => sortAlphaRows(rows, type).map((r) => r.coin.name);

describe("on-chain list sort", () => {
  it.each([
    // Names compare case-blind (the spot lists compare lower-case market symbols).
    [T.nameDesc, ["bonk", "FET", "MOG", "PEPE", "UNI", "WIF"]],
    [T.nameAsc, ["WIF", "UNI", "PEPE", "MOG", "FET", "bonk"]],
    // Tiny prices stay above a missing one ("--" and blank count as 0, in list order among themselves).
    [T.priceDesc, ["bonk", "FET", "MOG", "PEPE", "WIF", "UNI"]],
    [T.priceAsc, ["UNI", "WIF", "PEPE", "MOG", "bonk", "FET"]],
    // Equal changes keep the list's order (PEPE before UNI both ways); a missing change is 0, as is "0".
    [T.roseDesc, ["FET", "WIF", "bonk", "MOG", "PEPE", "UNI"]],
    [T.roseAsc, ["PEPE", "UNI", "bonk", "MOG", "WIF", "FET"]],
    // Turnover: an exponent reads as its number; unreadable and blank are 0.
    [T.volumeDesc, ["bonk", "UNI", "WIF", "FET", "PEPE", "MOG"]],
    [T.volumeAsc, ["PEPE", "MOG", "FET", "WIF", "bonk", "UNI"]],
    [T.priceSort, ["PEPE", "WIF", "bonk", "UNI", "MOG", "FET"]],
  ])("type %i orders %j", (type, expected) => {
    expect(names(type)).toEqual(expected);
  });

  it("a token without a symbol sorts as an empty name, and an empty list stays empty", () => {
    expect(names(T.nameDesc, [row("B", "1", "0", "0"), row(null, "1", "0", "0")])).toEqual([null, "B"]);
    expect(sortAlphaRows([], T.priceAsc)).toEqual([]);
  });
});

describe("a list's kept order", () => {
  it("ticks and the same tokens in another order leave the rows where they are; a new set or key sorts again", () => {
    const order = new AlphaListOrder();
    const pepe = row("PEPE", "0.00000123", null, null);
    const wif = row("WIF", "1.85", null, null);
    const bonk = row("BONK", "--", null, null);
    order.sortBy(T.priceDesc);
    expect(order.rowsFor([pepe, wif, bonk])).toEqual([bonk, pepe, wif]);
    // A tick makes PEPE the dearest: the order holds until the key or the set changes.
    pepe.price = "99";
    expect(order.rowsFor([wif, bonk, pepe])).toEqual([bonk, pepe, wif]);
    expect(order.rowsFor([wif, pepe])).toEqual([wif, pepe]);
    order.sortBy(T.priceAsc);
    expect(order.rowsFor([wif, pepe])).toEqual([pepe, wif]);
    // Unsorted gives the latest rows in their own order.
    order.sortBy(T.priceSort);
    expect(order.rowsFor([pepe, wif])).toEqual([pepe, wif]);
  });
});
