import { describe, expect, it } from "vitest";
import { Rx } from "../../platform/state";
import { MarketController, type MarketSection, marketTabItems } from "./MarketController";

function setup(sections: MarketSection[]) {
  const catalogue = { sections, publicInfoVersion: new Rx(0) };
  const controller = new MarketController(() => ({
    getSectionList: () => catalogue.sections as never,
    publicInfoVersion: catalogue.publicInfoVersion,
  }));
  controller.start();
  const change = (next: MarketSection[]) => {
    catalogue.sections = next;
    catalogue.publicInfoVersion.value += 1;
  };
  return { controller, change };
}

const keys = (c: MarketController) => c.tabs.value.map((t) => t.key);

describe("market tab frame", () => {
  it("puts the sections between futures and on-chain, sorted by id, a missing id as 0", () => {
    const items = marketTabItems([
      { id: 9, section: "Stocks" },
      { id: 3, section: "Metals" },
      { section: "Other" },
    ]);
    expect(items.map((t) => t.key)).toEqual([
      "favorite",
      "spot",
      "contract",
      "section:null",
      "section:3",
      "section:9",
      "alpha",
    ]);
  });

  it.each([
    ["the same sections keep the selection", [{ id: 3 }, { id: 9 }], 3],
    ["a section inserted before it moves the index with it", [{ id: 1 }, { id: 3 }, { id: 9 }], 4],
    ["the selected section removed selects the first tab", [{ id: 9 }], 0],
  ])("%s", (_, next, index) => {
    const { controller, change } = setup([{ id: 3 }, { id: 9 }]);
    controller.select(3);
    expect(keys(controller)[3]).toBe("section:3");
    change(next);
    expect(controller.selectedIndex.value).toBe(index);
  });
});
