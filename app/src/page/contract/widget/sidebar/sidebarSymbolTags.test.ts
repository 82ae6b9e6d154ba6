/*
 * Checks the tag bar of the sidebar's section zones on small hand-made contract lists: which tags
 * it offers, which contracts a chosen tag lets through and how a tag is labelled. Listing keeps
 * the exact spelling, while matching and labelling ignore case, so "stock" and "Stock" are two
 * tabs that show the same contracts.
 */
import { describe, expect, it } from "vitest";
import { sidebarSymbolTags } from "../../../../controllers/contract/SidebarController";
import { tr } from "../../../../I10n/tr";
import type { ContractPublicInfoContractList } from "../../../../models/contract/ContractPublicInfoEntity";
import { hasSymbolTag, symbolTagLabel, zoneSymbolTags } from "./sidebarSymbolTags";

/**
 * Carries only the two fields these functions are tested on; the cast stands in for the rest of
 * the entity.
 */
const contract = (symbolTag: string | null, sectionIds: number[] | null) =>
  ({ symbolTag, sectionIds }) as unknown as ContractPublicInfoContractList;

describe("the sidebar's symbol tags", () => {
  it("lists all, then each tag of the zone once, exactly as written, in order of first appearance", () => {
    const list = [
      contract("stock", [1]),
      contract("", [1]),
      contract("spot", [1]),
      contract("Stock", [1]),
      contract("futures", [2]),
      contract("crypto", null),
      contract(null, [1]),
      contract(" futures ", [1, 2]),
    ];
    // Section 1 drops "futures" (section 2 only), "crypto" (no sections) and the empty and null
    // tags. " futures " keeps its spaces and, belonging to both sections, appears in each list.
    expect(zoneSymbolTags(list, 1)).toEqual(["all", "stock", "spot", "Stock", " futures "]);
    expect(zoneSymbolTags(list, 2)).toEqual(["all", "futures", " futures "]);
    expect(zoneSymbolTags([], 1)).toEqual(["all"]);
    // Every section zone of the sidebar shares the one bar of section 1's tags.
    expect(sidebarSymbolTags(list)).toEqual(["all", "stock", "spot", "Stock", " futures "]);
  });

  it.each([
    ["all", "stock", true],
    ["all", null, true],
    ["stock", "Stock", true],
    ["STOCK", "stock", true],
    ["stock", "spot", false],
    ["stock", null, false],
    ["stock", "", false],
  ])("tag %s shows a contract tagged %s: %s", (tag, symbolTag, shown) => {
    expect(hasSymbolTag(contract(symbolTag, [1]), tag)).toBe(shown);
  });

  // A tag without a known label is shown as it is written, the empty one included.
  it.each([
    ["all", "全部"],
    ["Spot", "贵金属"],
    ["Stock", "股票"],
    ["FUTURES", "大宗商品"],
    ["crypto", "crypto"],
    ["", ""],
  ])("labels %s as %s", (tag, label) => {
    expect(symbolTagLabel(tag)).toBe(tr(label));
  });
});
