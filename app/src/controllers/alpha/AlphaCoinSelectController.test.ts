/*
 * Checks what an opening of the token picker resets and what it keeps. Each case builds its own
 * controller and opens it through prepareForShow; the tab set counter must move only when the
 * labels differ in content or order.
 */
import { describe, expect, it, vi } from "vitest";
import { AlphaCoinSelectController } from "./AlphaCoinSelectController";

describe("the token picker's kept state", () => {
  it("resets the search and the focus at each opening, and starts on the favourites only when there are some", () => {
    const c = new AlphaCoinSelectController();
    c.prepareForShow("All", ["BSC"], "Fav", 0);
    expect([c.tabLabels.value, c.tab.value]).toEqual([["Fav", "All", "BSC"], 0]);
    c.searchController.text = "pepe";
    c.search("pepe");
    // Set after the first opening, so the single expected call belongs to the second one.
    const unfocus = vi.spyOn(c.searchFocusNode, "unfocus");
    c.selectTab(2);
    c.prepareForShow("All", ["BSC"], "Fav", 1);
    expect([c.searchController.text, c.query.value, unfocus.mock.calls.length, c.tab.value]).toEqual([
      "",
      "",
      1,
      1,
    ]);
  });

  it.each([
    // labels of the second opening -> whether a new tab set is made
    [["BSC", "ETH"], false],
    [["BSC", "ETH", "SOLANA"], true],
    [["ETH", "BSC"], true],
  ])("after chains BSC, ETH an opening with %j makes a new tab set: %s", (chains, renewed) => {
    const c = new AlphaCoinSelectController();
    c.prepareForShow("All", ["BSC", "ETH"], "Fav", 1);
    const set = c.tabSet.value;
    c.prepareForShow("All", chains, "Fav", 1);
    expect(c.tabSet.value !== set).toBe(renewed);
  });

  it("keeps the first tab within the labels", () => {
    const c = new AlphaCoinSelectController();
    // Without chains the labels are Fav and All, so the last index is 1: a start of 5 is cut to 1,
    // as is the later choice of 9.
    c.prepareForShow("All", [], "Fav", 5);
    expect(c.tab.value).toBe(1);
    c.selectTab(9);
    expect(c.tab.value).toBe(1);
  });
});
