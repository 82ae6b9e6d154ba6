/*
 * Checks how a section's tag tabs and the chosen tag follow the catalogue. `start` builds a
 * controller for section 7 over a replaceable contract list, and `change` swaps that list before
 * bumping the version that triggers the reread.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import { Rx } from "../../platform/state";
import { MarketSectionController } from "./MarketSectionController";

/**
 * Section id 7 matches the controller made in `start`; a contract of another section would add no
 * tag.
 */
const c = (symbolTag: string) =>
  ({ sectionIds: [7], symbolTag }) as unknown as ContractPublicInfoContractList;

const open: MarketSectionController[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the controllers over, so none is disposed twice.
  for (const controller of open.splice(0)) controller.dispose();
});

function start(tags: string[]) {
  const catalogue = { list: tags.map(c), publicInfoVersion: new Rx(0) };
  const controller = new MarketSectionController(7, () => ({
    getContractCoinList: () => catalogue.list,
    publicInfoVersion: catalogue.publicInfoVersion,
  }));
  controller.start();
  open.push(controller);
  const change = (next: string[]) => {
    catalogue.list = next.map(c);
    catalogue.publicInfoVersion.value += 1;
  };
  return { controller, change };
}

describe("a section's symbol-tag tabs", () => {
  // Tags differ by case: the tabs start as all, Stock, stock, so index 2 is "stock". Once "spot"
  // comes in before it, the same tag is at 3.
  it.each<[string, string[], string[], string, number]>([
    [
      "a tag added keeps the chosen tag",
      ["Stock", "spot", "stock"],
      ["all", "Stock", "spot", "stock"],
      "stock",
      3,
    ],
    ["the chosen tag gone goes back to all", ["Stock"], ["all", "Stock"], "all", 0],
  ])("%s", (_, next, tags, current, index) => {
    const { controller, change } = start(["Stock", "stock"]);
    controller.updateCurrentSymbolTag(2);
    expect(controller.currentSymbolTag.value).toBe("stock");
    change(next);
    expect([controller.symbolTags.value, controller.currentSymbolTag.value, controller.currentIndex]).toEqual(
      [tags, current, index],
    );
  });

  it("ignores a tab past its tags", () => {
    const { controller } = start(["stock"]);
    controller.updateCurrentSymbolTag(5);
    expect(controller.currentSymbolTag.value).toBe("all");
  });
});
