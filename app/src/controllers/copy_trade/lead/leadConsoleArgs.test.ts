// What the lead console and the order page open on, and the console's tabs.
import { describe, expect, it } from "vitest";
import { LeadManagementController } from "./LeadManagementController";
import { consoleArgs, orderArgs } from "./leadConsoleRules";

describe("the console's and the order page's arguments", () => {
  // Type ends up within 0 to 4, so 7 opens 4 and -3 opens 0, while the string "2" counts as no
  // number and gives 0. Entry must match "mine" exactly, case included; anything else becomes
  // "other".
  it.each([
    [
      { entry: "mine", type: 7 },
      { entry: "mine", type: 4 },
    ],
    [
      { entry: "mine", type: -3 },
      { entry: "mine", type: 0 },
    ],
    [
      { entry: "MINE", type: "2" },
      { entry: "other", type: 0 },
    ],
    [{ type: 2 }, { entry: "other", type: 2 }],
    ["not a map", { entry: "other", type: 0 }],
  ])("console %j opens %j", (raw, want) => {
    expect(consoleArgs(raw)).toEqual(want);
  });

  // The upper bound here is 3, not the console's 4: type 9 gives 3. A numeric uid comes back as a
  // string, and a missing one falls back to the second argument, "555".
  it.each([
    [
      { uid: 123, type: 2 },
      { uid: "123", type: 2 },
    ],
    [
      { uid: 123, type: 9 },
      { uid: "123", type: 3 },
    ],
    [{ type: -1 }, { uid: "555", type: 0 }],
    [null, { uid: "555", type: 0 }],
  ])("order page %j opens %j", (raw, want) => {
    expect(orderArgs(raw, "555")).toEqual(want);
  });
});

describe("the console's tabs", () => {
  const open = (args: unknown) => {
    const tracked: [string, unknown][] = [];
    const c = new LeadManagementController(args, (name, properties) => tracked.push([name, properties]));
    c.start();
    return { c, tracked };
  };

  it.each([
    [{ entry: "mine", type: 0 }, "mine", 0],
    [{ entry: "MINE", type: 7 }, "other", 4],
    [{ type: -3 }, "other", 0],
    ["not a map", "other", 0],
  ])("opened with %o records the entry %s and shows tab %i", (args, entry, index) => {
    const { c, tracked } = open(args);
    expect(c.index.value).toBe(index);
    expect(c.page.value).toBe(index);
    // Comparing the whole list also proves that opening on tab 4 records no tab click.
    expect(tracked).toEqual([["copytrade_manage_view", { entry }]]);
    c.dispose();
  });

  it("records a pick of another tab only, and ignores a tab outside the bar", () => {
    const { c, tracked } = open({});
    // Drops the view event that start() recorded. The array is emptied in place because the
    // tracking callback keeps pushing to this same one.
    tracked.length = 0;
    // From tab 0, only the first 3 and the final 1 are recorded: 0 and the second 3 repeat the
    // current tab, 5 and -1 are out of range.
    for (const i of [0, 3, 3, 5, -1, 1]) c.onTabChanged(i);
    expect(c.index.value).toBe(1);
    expect(tracked).toEqual([
      ["copytrade_tab_click", { tab: "followers", sub_tab: "" }],
      ["copytrade_tab_click", { tab: "trading", sub_tab: "" }],
    ]);
    c.dispose();
  });

  it("shows a swiped page without counting it as a pick: the pick compares with the last tapped tab", () => {
    const { c, tracked } = open({ type: 0 });
    tracked.length = 0;
    c.onPageSwiped(1);
    expect([c.page.value, c.index.value]).toEqual([1, 0]);
    // Index is still 0 after the swipe, so this records nothing, yet it must bring the page back
    // from 1.
    c.onTabChanged(0);
    expect(c.page.value).toBe(0);
    c.onPageSwiped(1);
    // Out of range, so the page stays at 1.
    c.onPageSwiped(9);
    // The page already shows 1, but index is 0, so this counts as a pick.
    c.onTabChanged(1);
    expect([c.page.value, c.index.value]).toEqual([1, 1]);
    expect(tracked).toEqual([["copytrade_tab_click", { tab: "trading", sub_tab: "" }]]);
    c.dispose();
  });
});
