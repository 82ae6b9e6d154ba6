/*
 * Checks which tag tabs a futures section gets, which contracts a tab shows, which tab stays
 * chosen once the tags change, and how a section's rows are first ordered. The tab and filter
 * cases run the real rules over one small shared catalogue, which no test changes. The ordering
 * case builds its own ticker rows and sorts them with what the tab's scope supplies.
 */
import { describe, expect, it } from "vitest";
import { CoCoinTickerEntity } from "../../models/contract/CoCoinTickerEntity";
import { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import { contractJson } from "../../providers/contract/testing/contractFixtures";
import { CoinSortBarType } from "../../widgets/coin_sort/CoinSortBarType";
import { sortRows } from "../spot_trade/market/marketListRules";
import { sectionSortColumns, sectionTagScope } from "./MarketContractChildController";
import { followSymbolTag, hasSymbolTag, sectionSymbolTags } from "./sectionSymbolTags";

const c = (id: number, sectionIds: number[] | null, symbolTag: string | null) =>
  ({ id, sectionIds, symbolTag }) as unknown as ContractPublicInfoContractList;

/**
 * Contract 5 sits in another section, 6 has no sections, and 7 carries the text "all" itself,
 * which must not add a second "all" tab.
 */
const catalogue = [
  c(1, [7], "stock"),
  c(2, [7], "Spot"),
  c(3, [7], "STOCK"),
  c(4, [7], null),
  c(5, [8], "futures"),
  c(6, null, "stock"),
  c(7, [7], "all"),
];

describe("a section's symbol tags", () => {
  it("lists all, then each tag exactly as first seen, skipping untagged contracts", () => {
    expect(sectionSymbolTags(catalogue, 7)).toEqual(["all", "stock", "Spot", "STOCK"]);
    // Section 0 skips the section filter: contract 5 adds "futures", while 6 only repeats "stock".
    expect(sectionSymbolTags(catalogue, 0)).toEqual(["all", "stock", "Spot", "STOCK", "futures"]);
    expect(sectionSymbolTags(catalogue, 9)).toEqual(["all"]);
  });

  // "SPOT" finds contract 2, tagged "Spot"; "futures" stays empty because contract 5 belongs to
  // section 8.
  it.each<[string, number[]]>([
    ["all", [1, 2, 3, 4, 7]],
    ["stock", [1, 3]],
    ["SPOT", [2]],
    ["futures", []],
  ])("shows under %s the contracts %j", (tag, ids) => {
    const scope = sectionTagScope(7, tag);
    expect(catalogue.filter((x) => scope.matches(x)).map((x) => x.id)).toEqual(ids);
    expect(scope.tag).toBe(`marketSectionChildTag7${tag}`);
  });

  it.each<[string, string[], string]>([
    ["a tag added elsewhere keeps the chosen tag", ["all", "Stock", "stock", "futures"], "stock"],
    ["the chosen tag gone goes back to all, not to one in another letter case", ["all", "Stock"], "all"],
  ])("%s", (_, tags, shown) => {
    expect(followSymbolTag(tags, "stock")).toBe(shown);
  });

  it("keeps untagged contracts out of a named tag", () => {
    expect(hasSymbolTag(c(1, [7], null), "stock")).toBe(false);
    expect(hasSymbolTag(c(1, [7], null), "ALL")).toBe(true);
  });
});

describe("a section list's order", () => {
  it("opens with the largest shown turnover (contracts times face value) first", () => {
    const row = (id: number, amount: string, multiplier: number) =>
      new CoCoinTickerEntity(
        ContractPublicInfoContractList.fromJson(contractJson(id, { amount, multiplier })),
      );
    // Turnover is 1000 × 0.01 = 10 here and 50 × 1 = 50 below, so the smaller amount must come
    // first.
    const small = row(1, "1000", 0.01);
    const large = row(2, "50", 1);
    const scope = sectionTagScope(7, "all");
    const sorted = sortRows(
      [small, large],
      scope.initialSort ?? CoinSortBarType.nameSort,
      scope.sortColumns ?? sectionSortColumns,
      (r) => (r === small ? 0 : 1),
    );
    expect(sorted.map((r) => r.contract.id)).toEqual([2, 1]);
  });
});
