/*
 * Checks how stored text becomes the chart's start-up choices. The pure steps come first: a stored
 * list becomes ordered period keys, these become numbered entries, and the periods left over form
 * a second list. The last group runs the same path from the real store, which is set up and reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Storage } from "../../platform/storage";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import {
  allPeriodEntries,
  morePeriodEntriesOf,
  periodEntriesOf,
  periodTextOf,
  readKlineStartupPrefs,
  SHOWN_PERIODS_KEY,
  shownPeriodKeysOf,
  subTime2ShowTime,
} from "./klineStartupPrefs";

describe("chart start-up choices", () => {
  // Commas alone leave no parts, and "2h" alone leaves no known key, so both fall back to the five
  // defaults. In the mixed row "2h" is dropped, while "line" stays twice because duplicates are
  // kept.
  it.each<[unknown, string[]]>([
    // Stored order does not matter: the chart lists periods in period order.
    ["4h,15min", ["15min", "4h"]],
    [",,,", ["15min", "60min", "4h", "1day", "1week"]],
    [undefined, ["15min", "60min", "4h", "1day", "1week"]],
    // A key the chart does not know has no place in that order and is left out.
    ["1month,2h,line,line", ["line", "line", "1month"]],
    ["4h,4h,1s", ["1s", "4h", "4h"]],
    ["2h", ["15min", "60min", "4h", "1day", "1week"]],
  ])("shown periods of %j", (stored, keys) => {
    expect(shownPeriodKeysOf(stored)).toEqual(keys);
  });

  // Ids are positions in the leftover list, not in the full period order: with the defaults shown,
  // "30min" gets 4 although it is sixth of the eleven.
  it.each<[string, [number, string][]]>([
    [
      "15min,60min,4h,1day,1week",
      [
        [0, "line"],
        [1, "1s"],
        [2, "1min"],
        [3, "5min"],
        [4, "30min"],
        [5, "1month"],
      ],
    ],
    [
      "line,1s,1min,5min,30min,1month",
      [
        [0, "15min"],
        [1, "60min"],
        [2, "4h"],
        [3, "1day"],
        [4, "1week"],
      ],
    ],
  ])("the periods kept apart from %s", (stored, entries) => {
    const more = morePeriodEntriesOf(periodEntriesOf(shownPeriodKeysOf(stored)));
    expect(more.map((e) => [e.id, e.time])).toEqual(entries);
    // Only the "line" entry carries the flag, and it comes first when left over. In the second row
    // it is among the shown periods, so no leftover entry may have it.
    expect(more.filter((e) => e.isLine).map((e) => e.time)).toEqual(
      entries[0]?.[1] === "line" ? ["line"] : [],
    );
  });

  it("reads the line chart's time scale as 1 minute, labels only the eleven keys", () => {
    expect(periodTextOf("line")).toBe("1min");
    expect(periodTextOf("4h")).toBe("4h");
    // Keys match by exact case, so "Line" gets no label.
    expect(["time", "Line", "line"].map((k) => subTime2ShowTime(k) !== "")).toEqual([false, false, true]);
    const all = allPeriodEntries();
    expect(all.map((e) => e.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(all.filter((e) => e.isLine).map((e) => e.time)).toEqual(["line"]);
  });

  describe("from the store", () => {
    beforeEach(async () => {
      await Storage.init({ boxes: ["default"] });
    });
    afterEach(async () => {
      await Storage.resetForTests();
    });

    it("gives the defaults when nothing is stored, the stored choices otherwise", async () => {
      // Read before anything is written, as the later writes would hide the defaults.
      expect(readKlineStartupPrefs()).toMatchObject({
        periodText: "15min",
        timeLine: false,
        showPositionPrice: false,
      });
      await ExCommonStorageUtils.putObject("kline_time_scale", "line");
      await ExCommonStorageUtils.putObject("kline_position_price", true);
      await ExCommonStorageUtils.putObject(SHOWN_PERIODS_KEY, "1week,1min");
      const prefs = readKlineStartupPrefs();
      // One stored value, "line", sets two fields: the period text becomes "1min" and the line
      // flag turns true.
      expect(prefs).toMatchObject({ periodText: "1min", timeLine: true, showPositionPrice: true });
      // Stored as "1week,1min", but sorted before numbering, so "1min" takes id 0.
      expect(prefs.shownPeriods.map((e) => [e.id, e.time])).toEqual([
        [0, "1min"],
        [1, "1week"],
      ]);
    });
  });
});
