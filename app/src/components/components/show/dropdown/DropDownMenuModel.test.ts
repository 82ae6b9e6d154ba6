/*
 * Checks the two functions that turn a menu model into its header text, using plain models and no
 * rendering. Select menus combine title and selected value, while text-field menus show the first
 * item's title or fall back to the menu's own. The change handlers are empty because computing a
 * label never calls them.
 */
import { describe, expect, it } from "vitest";
import { AppDropdownItemBean } from "../drop/AppDropdownItemBean";
import { DropDownMenuModel, selectMenuLabel, textFieldMenuLabel } from "./DropDownMenuModel";

/**
 * Without an argument no index equals undefined, so nothing is selected; coins(1) selects ETH.
 */
const coins = (selected?: number) =>
  ["BTC", "ETH"].map((title, i) => new AppDropdownItemBean({ title, isSelected: i === selected }));

describe("menu header labels", () => {
  it.each([
    { name: "nothing selected, no title", title: "", items: coins(), label: "All" },
    { name: "nothing selected with a title", title: "Coin", items: coins(), label: "Coin: All" },
    { name: "a blank title shows the value alone", title: "   ", items: coins(1), label: "ETH" },
    { name: "the title is kept untrimmed", title: " Coin", items: coins(0), label: " Coin: BTC" },
    {
      name: "a selected item without a title counts as none",
      title: "Type",
      items: [
        new AppDropdownItemBean({ isSelected: true }),
        new AppDropdownItemBean({ title: "Limit", isSelected: true }),
      ],
      label: "Type: All",
    },
  ])("select menu: $name", ({ title, items, label }) => {
    // In the "Type" case the search stops at the first selected item, whose missing title yields
    // "All"; "Limit" is never reached.
    expect(selectMenuLabel(new DropDownMenuModel(items, title, () => {}), "All")).toBe(label);
  });

  it.each([
    { items: [new AppDropdownItemBean({ title: "8812" })], label: "8812" },
    { items: [new AppDropdownItemBean({ title: "" })], label: "Order ID" },
    { items: [], label: "Order ID" },
  ])("text-field menu with $items.length items shows $label", ({ items, label }) => {
    expect(
      textFieldMenuLabel(new DropDownMenuModel(items, "Order ID", () => {}, { type: "textField" })),
    ).toBe(label);
  });
});
