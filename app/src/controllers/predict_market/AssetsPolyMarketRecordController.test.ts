import { describe, expect, it } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import {
  AssetsPolyDealRecordController,
  AssetsPolyMarketRecordController,
  defaultWindow,
  opTradeTypeOf,
} from "./AssetsPolyMarketRecordController";

withAppServices();

// 2026-03-10 15:00 UTC is 23:00 on the 10th in UTC+8.
const NOW = Date.UTC(2026, 2, 10, 15);

/** The trade list's next body, without sending it. */
const bodyOf = (record: AssetsPolyMarketRecordController) =>
  new AssetsPolyDealRecordController(record).requestBody();

describe("the records page's trade filter", () => {
  it("opens on the trades with no operation and the past year up to the end of today (UTC+8)", () => {
    const record = new AssetsPolyMarketRecordController(() => NOW);
    expect(record.selectedTabIndex.value).toBe(2);
    expect(bodyOf(record)).toEqual({
      pageNum: 1,
      pageSize: 10,
      opTradeType: "",
      ctimeStartNum: String(Date.UTC(2025, 2, 9, 16)),
      ctimeEndNum: String(Date.UTC(2026, 2, 10, 15, 59, 59)),
    });
  });

  it("sends the chosen operation and a confirmed window; the picker opens on the full year again", () => {
    const record = new AssetsPolyMarketRecordController(() => NOW);
    record.selectedTradeType.value = 1;
    record.confirmWindow(1000, 2000);
    expect(bodyOf(record)).toMatchObject({ opTradeType: "SELL", ctimeStartNum: "1000", ctimeEndNum: "2000" });
    expect(record.window).toEqual(defaultWindow(NOW));
    // A choice made without confirming is already read by the next request.
    record.selectedTradeType.value = 2;
    expect(bodyOf(record).opTradeType).toBe("SETTLED");
  });

  it.each([
    [0, "BUY"],
    [1, "SELL"],
    [2, "SETTLED"],
    [-1, ""],
    [3, ""],
  ])("maps operation %i to %j", (selected, text) => expect(opTradeTypeOf(selected)).toBe(text));
});
