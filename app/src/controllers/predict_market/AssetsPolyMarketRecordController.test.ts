/*
 * Exercises the records page's filter and its three paged lists with no real network. The filter
 * tests read the trade list's request body straight from a controller built on a fixed clock, so
 * the expected times are exact. The list tests go through the actual API client over a stubbed
 * fetch, covering the path from a JSON reply to the view state and rows.
 */
import { describe, expect, it } from "vitest";
import { PredictMarketApi } from "../../api/PredictMarketApi";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { type FetchLike, HttpClient } from "../../platform/http";
import {
  AssetsPolyCurrentRecordController,
  AssetsPolyDealRecordController,
  AssetsPolyMarketRecordController,
  AssetsPolySettledRecordController,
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
    // Midnight on 10 March 2025 in UTC+8 is 16:00 UTC on the 9th, and Date.UTC counts months from
    // 0, so 2 is March.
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
    // The window getter recomputes from the clock and ignores the confirmed 1000 and 2000, which
    // live in separate fields.
    expect(record.window).toEqual(defaultWindow(NOW));
    // A choice made without confirming is already read by the next request.
    record.selectedTradeType.value = 2;
    expect(bodyOf(record).opTradeType).toBe("SETTLED");
  });

  // -1 and 3 fall outside the three-entry array, so the lookup gives undefined and falls back to
  // the empty text.
  it.each([
    [0, "BUY"],
    [1, "SELL"],
    [2, "SETTLED"],
    [-1, ""],
    [3, ""],
  ])("maps operation %i to %j", (selected, text) => expect(opTradeTypeOf(selected)).toBe(text));
});

describe("the records page's lists", () => {
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const lists = {
    held: (api: PredictMarketApi) => new AssetsPolyCurrentRecordController(api),
    settled: (api: PredictMarketApi) => new AssetsPolySettledRecordController(api),
    trades: (api: PredictMarketApi) =>
      new AssetsPolyDealRecordController(new AssetsPolyMarketRecordController(() => NOW), api),
  };
  it.each([
    ["held", "0", "content", [7]],
    ["held", "200", "content", [7]],
    ["settled", "200", "content", [7]],
    ["trades", "200", "content", [7]],
    ["settled", "20001", "error", null],
  ] as const)("shows the %s list of a reply with code %j as %s", async (name, code, state, ids) => {
    // The HTTP status stays 200 in every row; only the code in the body varies, so "20001" fails
    // in the lists' own reply check.
    const fetch: FetchLike = async () =>
      new Response(JSON.stringify({ code, msg: "", data: { list: [{ id: 7, marketTitle: "M" }] } }), {
        headers: { "content-type": "application/json" },
      });
    const api = new PredictMarketApi(new HttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }));
    const list = lists[name](api);
    list.start();
    // The load is not awaited here, so a few timer turns let its chained promises finish before
    // the state is read.
    for (let i = 0; i < 4; i++) await settle();
    expect(list.viewState.value).toBe(state);
    if (ids) expect([...list.items].map((s) => s.id)).toEqual(ids);
  });
});
