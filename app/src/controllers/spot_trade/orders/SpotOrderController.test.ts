/*
 * Drives the spot orders page controller against three plain filter sets, one for each tab, with a
 * fixed clock and a single known pair. Each case makes choices on a tab, then reads both the list
 * filters written and the choice the controller keeps. Reading the other tabs' filters as well
 * shows that a choice does not spill over.
 */
import { describe, expect, it } from "vitest";
import { Rx } from "../../../platform/state";
import {
  DAY_MS,
  type FilterChoice,
  initialTabOf,
  type OrderListFilters,
  SIDE_CHOICES,
  SpotOrderController,
  STATUS_CHOICES,
  TAB_CURRENT,
  TAB_FILLS,
  TAB_HISTORY,
  TYPE_CHOICES,
} from "./SpotOrderController";

function filters(): OrderListFilters {
  return {
    symbolFilter: new Rx(""),
    typeFilter: new Rx(""),
    sideFilter: new Rx(""),
    statusFilter: new Rx(""),
    timeFilter: new Rx(""),
  };
}

/**
 * The position in `lists` is the tab number, so lists[1] is the history and lists[2] the fills.
 */
function setup(tab = 0) {
  const lists = [filters(), filters(), filters()];
  const controller = new SpotOrderController(
    {
      filtersOf: (t) => lists[t] ?? null,
      pairOf: (key) => (key === "BTCUSDT" ? { base: "BTC", quote: "USDT" } : null),
      // Day 200 as the present puts the earliest selectable time at 200 − 180 = day 20.
      now: () => 200 * DAY_MS,
    },
    tab,
  );
  return { controller, lists };
}

describe("the spot orders page", () => {
  it.each([
    [{ initialTabIndex: 1 }, 1],
    [{ initialTabIndex: 2 }, 2],
    [{ initialTabIndex: 3 }, 0],
    [{ initialTabIndex: -1 }, 0],
    [{ initialTabIndex: "1" }, 0],
    [{ initialTabIndex: 1.5 }, 0],
    [null, 0],
    ["x", 0],
  ])("opens %j on tab %i", (args, tab) => {
    expect(initialTabOf(args)).toBe(tab);
  });

  it("keeps each tab's choices and writes them to that tab's list only", () => {
    const { controller, lists } = setup(TAB_HISTORY);
    controller.chooseType(TYPE_CHOICES[1] as FilterChoice);
    controller.chooseSymbol("BTC/USDT");
    controller.chooseStatus(STATUS_CHOICES[2] as FilterChoice);
    expect([lists[1]?.typeFilter.value, lists[1]?.symbolFilter.value, lists[1]?.statusFilter?.value]).toEqual(
      ["1", "BTCUSDT", "5"],
    );
    controller.selectTab(TAB_CURRENT);
    // The type chosen on the history tab must not show here.
    expect(controller.choice.type.label).toBe("全部");
    controller.chooseSide(SIDE_CHOICES[2] as FilterChoice);
    // Status belongs to the history alone, so this call is ignored and the current list's status
    // stays "".
    controller.chooseStatus(STATUS_CHOICES[1] as FilterChoice);
    expect([lists[0]?.sideFilter.value, lists[0]?.statusFilter?.value, lists[1]?.sideFilter.value]).toEqual([
      "SELL",
      "",
      "",
    ]);
    controller.selectTab(TAB_HISTORY);
    expect(controller.choice.type.label).toBe("限价委托");
  });

  it.each([
    ["BTC/USDT", "BTCUSDT", "BTC/USDT"],
    ["DOGE/USDT", "DOGEUSDT", ""],
    ["", "", ""],
  ])("choosing the pair %j filters by %j and marks %j", (label, filter, marked) => {
    const { controller, lists } = setup(TAB_FILLS);
    // A known pair is marked first, so an empty mark afterwards proves that the old label was
    // cleared.
    controller.chooseSymbol("BTC/USDT");
    controller.chooseSymbol(label);
    expect([lists[2]?.symbolFilter.value, controller.choice.symbolLabel]).toEqual([filter, marked]);
  });

  it("offers the last 180 days and sends a confirmed range to the history or fills list only", () => {
    const { controller, lists } = setup(TAB_FILLS);
    expect([controller.latest - controller.earliest, controller.range.value.start]).toEqual([
      180 * DAY_MS,
      20 * DAY_MS,
    ]);
    controller.chooseRange(1000, 2000);
    expect([lists[2]?.timeFilter?.value, lists[1]?.timeFilter?.value]).toEqual(["1000,2000", ""]);
    controller.selectTab(TAB_CURRENT);
    // The current tab takes no time range, so the range confirmed on the fills tab must remain.
    controller.chooseRange(3000, 4000);
    expect(controller.range.value).toEqual({ start: 1000, end: 2000 });
  });
});
