/*
 * Checks the action sheet's rules on plain records, without rendering anything. The selection
 * tests look at both the returned value and the `type` of the rows, because those rules rewrite
 * the caller's list in place. The others are tables of inputs and expected results, with rows
 * picked where two conditions compete, so a change in the order of the rules shows up here.
 */
import { describe, expect, it } from "vitest";
import { AppSheetItemBean, type AppSheetItemType } from "./AppSheetItemBean";
import {
  choiceMark,
  initialSelection,
  rowBorderColor,
  rowTapAction,
  rowTitleLook,
  selectItem,
} from "./actionSheetRules";

/**
 * The value is the row's index, and the types are given in row order.
 */
function items(...types: AppSheetItemType[]): AppSheetItemBean<number>[] {
  return types.map((type, i) => new AppSheetItemBean({ title: `Item ${i}`, type, value: i }));
}

describe("initialSelection", () => {
  it("selects the item at the index and leaves the others as given", () => {
    const list = items("normal", "disable", "normal", "normal", "normal");
    // `toBe` asks for the list's own object, not a copy: `selectItem` finds the chosen row by
    // identity.
    expect(initialSelection(list, 2)).toBe(list[2]);
    expect(list.map((i) => i.type)).toEqual(["normal", "disable", "select", "normal", "normal"]);
  });

  // 5 is one past the last index of the five rows, and 1.5 lies inside the range but is not an
  // integer. None of these may mark a row.
  it.each([undefined, -1, 5, 1.5])("selects nothing for index %s", (index) => {
    const list = items("normal", "normal", "normal", "normal", "normal");
    expect(initialSelection(list, index)).toBeUndefined();
    expect(list.every((i) => i.type === "normal")).toBe(true);
  });
});

describe("selectItem", () => {
  it("leaves exactly one item selected when the selection moves, disabled rows still disabled", () => {
    const list = items("select", "disable", "normal");
    expect(selectItem(list, list[2] as AppSheetItemBean<number>)).toBe(true);
    expect(list.map((i) => i.type)).toEqual(["normal", "disable", "select"]);
  });

  it("ignores a disabled item", () => {
    const list = items("select", "disable");
    // The refusal has to come before the loop: the row selected earlier keeps its mark.
    expect(selectItem(list, list[1] as AppSheetItemBean<number>)).toBe(false);
    expect(list.map((i) => i.type)).toEqual(["select", "disable"]);
  });
});

describe("rowTapAction", () => {
  const normal = new AppSheetItemBean({ title: "a" });
  // A ban or a disabled row is decided before the style, so both give `none` even where a tap
  // would close. In the button style with `switching` the row itself does nothing, because its
  // switch does the choosing.
  it.each([
    ["none", "check", false, normal, "close"],
    ["custom", "radio", false, normal, "close"],
    ["button", "check", false, normal, "select"],
    ["button", "switching", false, normal, "none"],
    ["none", "check", true, normal, "none"],
    ["none", "check", false, new AppSheetItemBean({ type: "disable" }), "none"],
  ] as const)("style %s, choice %s, banned %s", (style, choice, ban, item, action) => {
    expect(rowTapAction(style, choice, ban, item)).toBe(action);
  });
});

describe("row looks", () => {
  // The first matching rule wins. A selected plain row stays at 700 under a ban because selection
  // is tested first, while a selected card matches neither early rule and ends at 400.
  it.each([
    ["select", "none", false, "var(--v2-textMain)", 700],
    ["select", "none", true, "var(--v2-textMain)", 700],
    ["disable", "border", false, "var(--v2-N100)", 400],
    ["normal", "none", true, "var(--v2-N300)", 400],
    ["select", "border", false, "var(--v2-textMain)", 400],
    ["normal", "none", false, "var(--v2-textMain)", 400],
  ] as const)("a %s title in %s rows (banned %s) is %s at %i", (type, border, ban, color, fontWeight) => {
    expect(rowTitleLook(new AppSheetItemBean({ type }), border, ban)).toEqual({ color, fontWeight });
  });

  // The ban changes the border of a selected card only; other cards keep N080.
  it.each([
    ["select", true, "var(--v2-N500)"],
    ["select", false, "var(--v2-textStrong)"],
    ["normal", false, "var(--v2-N080)"],
    ["disable", true, "var(--v2-N080)"],
  ] as const)("a %s card (banned %s) has a %s border", (type, ban, color) => {
    expect(rowBorderColor(new AppSheetItemBean({ type }), ban)).toBe(color);
  });
});

describe("choiceMark", () => {
  // `switching` is decided first, so a disabled row still gets a switch, turned off and locked. A
  // selected row with `text` gets the same dot image as `radio`, since only `check` has its own
  // image; its value "0.5" is shown only when disabled.
  it.each([
    ["select", "switching", "switching", { kind: "switch", value: true, disabled: false }],
    ["disable", "switching", "switching", { kind: "switch", value: false, disabled: true }],
    ["disable", "text", "text", { kind: "text", text: "0.5" }],
    ["disable", "check", "check", { kind: "image", image: "radio_disable01" }],
    ["select", "check", "check", { kind: "image", image: "radio_normal04" }],
    ["select", "radio", "radio", { kind: "image", image: "radio_normal02" }],
    ["select", "text", "text", { kind: "image", image: "radio_normal02" }],
    ["normal", "check", "check", { kind: "none" }],
  ] as const)("a %s item with %s (disabled as %s)", (type, choice, disabledChoice, mark) => {
    expect(choiceMark(new AppSheetItemBean({ type, value: "0.5" }), choice, disabledChoice)).toEqual(mark);
  });
});
