// The lead's data tab: the statistics' figures and the profit curves.
import { afterEach, describe, expect, it, vi } from "vitest";
import { CopyTraderRequest, Shapes } from "../../../api/CopyTraderRequest";
import type { Json } from "../../../models/copy_trade/jsonConvert";
import { TapeLeaderStatisticsEntity } from "../../../models/copy_trade/leadConsoleEntities";
import { CommonProfitRateEntity } from "../../../models/copy_trade/marketEntities";
import { ProfitAmountEntity } from "../../../models/copy_trade/statisticsEntities";
import type { HttpResponse } from "../../../platform/http";
import { leadStatisticFigures } from "./leadConsoleRules";
import { deferred, flush } from "./leadConsoleTestKit";
import { TapeProfileController, type TapeProfileRequests } from "./TapeProfileController";

// Each case gives a TapeProfileController stub requests, starts it, waits for its "content" view
// state and reads back what it holds. The first two tests pass its statistics on to
// leadStatisticFigures and check the figures; the later ones check the two curves, which are
// seeded by the statistics reply and then replaced by chart replies. The cases share `c`, so
// afterEach disposes the controller stored last.
describe("the lead's data tab", () => {
  let c: TapeProfileController | null = null;
  afterEach(() => c?.dispose());

  /** The statistics as their reply's `data` decodes. */
  const statisticsEntity = (json: Json) => Shapes.entity({ data: json }, TapeLeaderStatisticsEntity);
  /** Both curves from one table of points by kind and days, decoded as their replies are. */
  const chartsOf = (points: (kind: "rate" | "amount", days: number) => Promise<Json[]>) => ({
    // The query's days become a number here, so a table can compare them directly, as `days === 7`
    // does below.
    requestTapeDetailProfitRateChart: async (q: Json) =>
      (await points("rate", Number(q.days))).map((j) => CommonProfitRateEntity.fromJson(j)),
    requestTapeDetailProfitAmountChart: async (q: Json) =>
      (await points("amount", Number(q.days))).map((j) => ProfitAmountEntity.fromJson(j)),
  });

  // Runs one `leaderStatistics` object through decoding and the controller before computing the
  // figures. The curves and followers answer empty, leaving the statistics as the only input.
  const statisticsOf = async (leaderStatistics: Json) => {
    const api = {
      requestTapeLeaderStatistics: async () => statisticsEntity({ leaderStatistics }),
      requestTapeDetailProfitRateChart: async () => [],
      requestTapeDetailProfitAmountChart: async () => [],
      requestLatestFollowerList: async () => [],
    } as TapeProfileRequests;
    c = new TapeProfileController(() => "555", api, 60_000);
    c.start();
    // `start` is not awaited, so this retries until the statistics have arrived; reading them
    // earlier would find none.
    await vi.waitFor(() => expect(c?.viewState.value).toBe("content"));
    return leadStatisticFigures(c.statistics.value?.leaderStatistics ?? null);
  };

  // A fallback applies to a missing key, and for the trade frequency to 0 as well: frequency 0
  // with 5 trades in the week shows "5", while frequency 3 shows "3".
  it.each([
    [
      "the lead's own figures stand in for the absent ones",
      { leadTotalAmount: "1234.5", curFollower: 8, tradeFrequency: 0, tradeTImeWeek: 5 },
      { assetsUnderManagement: "$1234.5", followersSoFar: "8", tradesPerWeek: "5", winRate: "--" },
    ],
    [
      "figures the reply carries win over the fallbacks",
      {
        leadTotalAmount: "1234.5",
        assetUnderManagement: 99,
        curFollower: 8,
        historyFollower: 12,
        tradeFrequency: 3,
        tradeTImeWeek: 5,
        winRateMonth: 0.5,
      },
      { assetsUnderManagement: "$99", followersSoFar: "12", tradesPerWeek: "3", winRate: "50.00%" },
    ],
    [
      "an empty reply shows zeros and dashes",
      {},
      { followersSoFar: "0", tradesPerWeek: "0", lastLeadTime: "--" },
    ],
  ])("%s", async (_case, json, shown) => {
    // Only the keys a case lists are compared, so the other figures of its reply stay unchecked.
    expect(await statisticsOf(json)).toMatchObject(shown);
  });

  it("shows the followers' profit with its sign, and a last lead time in seconds as in milliseconds", async () => {
    // 1_700_000_000 seconds and 1_700_000_000_000 milliseconds are the same instant. Comparing the
    // two texts with each other keeps the time zone of the machine out of the test.
    const loss = await statisticsOf({ followerProfit: -12.5, lastLeadTime: 1_700_000_000 });
    expect(loss.followerProfit).toBe("-$12.5");
    const gain = await statisticsOf({ followerProfit: 3, lastLeadTime: 1_700_000_000_000 });
    expect(gain.followerProfit).toBe("+$3");
    expect(gain.lastLeadTime).toBe(loss.lastLeadTime);
  });

  // Times become whole numbers (1.9 gives 1) and figures become text, with "0" for a missing, null
  // or object figure. One point that is no object spoils the whole reply: the valid point at time
  // 4 is not drawn either.
  it.each<[string, Json, { rate: [number, string][]; amount: [number, string][] }]>([
    [
      "times as text and figures as numbers",
      {
        profitRateList: [{ time: "1700000000", profitRate: 0.25 }],
        profitAmountList: [{ time: 1.9, profitAmount: 5 }],
      },
      { rate: [[1700000000, "0.25"]], amount: [[1, "5"]] },
    ],
    [
      "points with missing keys drawn at 0",
      { profitRateList: [{}], profitAmountList: [{ time: 2, profitAmount: null }] },
      { rate: [[0, "0"]], amount: [[2, "0"]] },
    ],
    [
      "a figure that is an object",
      { profitRateList: [{ time: 3, profitRate: { v: 1 } }] },
      { rate: [[3, "0"]], amount: [] },
    ],
    [
      "a point that is no object: the reply does not decode",
      { profitRateList: [1, { time: 4, profitRate: "1" }] },
      { rate: [], amount: [] },
    ],
  ])("reads the statistics' chart points with %s", async (_case, json, expected) => {
    const api = {
      requestTapeLeaderStatistics: async () => statisticsEntity(json),
      // Both chart requests fail, so whatever points the curves hold can only have come from the
      // statistics reply.
      requestTapeDetailProfitRateChart: async () => {
        throw new Error("offline");
      },
      requestTapeDetailProfitAmountChart: async () => {
        throw new Error("offline");
      },
      requestLatestFollowerList: async () => [],
    } as TapeProfileRequests;
    c = new TapeProfileController(() => "555", api, 60_000);
    c.start();
    await vi.waitFor(() => expect(c?.viewState.value).toBe("content"));
    const pairs = (l: { time: number; value: string }[]) => l.map((p): [number, string] => [p.time, p.value]);
    expect({ rate: pairs(c.rateList.value), amount: pairs(c.amountList.value) }).toEqual(expected);
  });

  it.each([
    ["a list of points draws them", [{ time: 2, profitAmount: "5" }], [[2, "5"]]],
    ["no list draws an empty curve", null, []],
    ["a point that is no object fails the read: the curve keeps its points", [1, { time: 2 }], [[1, "4"]]],
  ])("reads the amount curve through the request client: %s", async (_, data, expected) => {
    // The stub sits below the request functions, so the real ones build the query and decode
    // `data`. Every GET gets this same reply.
    vi.spyOn(CopyTraderRequest.httpClient, "get").mockResolvedValue({
      data: { code: "0", data },
      status: 200,
      statusText: "OK",
      headers: {},
      requestOptions: {},
    } as unknown as HttpResponse);
    // The statistics seed the amount curve with [1, "4"]. That point shows the outcome: a null
    // list replaces it with nothing, while a failed read leaves it standing.
    const api = {
      requestTapeLeaderStatistics: async () =>
        statisticsEntity({ profitAmountList: [{ time: 1, profitAmount: "4" }] }),
      requestTapeDetailProfitRateChart: CopyTraderRequest.requestTapeDetailProfitRateChart,
      requestTapeDetailProfitAmountChart: CopyTraderRequest.requestTapeDetailProfitAmountChart,
      requestLatestFollowerList: async () => [],
    } as TapeProfileRequests;
    c = new TapeProfileController(() => "555", api, 60_000);
    c.start();
    await vi.waitFor(() => expect(c?.viewState.value).toBe("content"));
    // Asks for the curve once more and waits, so the reply has been handled before the points are
    // compared.
    await c.chartData("amount");
    expect(c.amountList.value.map((p) => [p.time, p.value])).toEqual(expected);
    // Later cases would otherwise still get this canned reply from the shared HTTP client.
    vi.restoreAllMocks();
  });

  it("drops a slow chart reply overtaken by a later period, and a reload goes back to 30 days", async () => {
    const asked: [string, number][] = [];
    const slow = deferred<Json[]>();
    const api = {
      requestTapeLeaderStatistics: async () =>
        statisticsEntity({ profitAmountList: [{ time: 1, profitAmount: "5" }] }),
      ...chartsOf((kind, days) => {
        asked.push([kind, days]);
        // Each point's value is its period in days, so the curve itself tells which reply it was
        // drawn from. Only the 7-day reply is held back.
        return days === 7 ? slow.promise : Promise.resolve([{ time: 2, profitAmount: String(days) }]);
      }),
      requestLatestFollowerList: async () => [],
    } as TapeProfileRequests;
    c = new TapeProfileController(() => "555", api, 60_000);
    c.start();
    await flush();
    // Only the amount curve is asked at the start, for 30 days; the rate curve waits until its
    // mode is chosen.
    expect(asked).toEqual([["amount", 30]]);
    // Not awaited, because its reply is still held. Index 0 means 7 days, 1 means 30 and 2 means
    // 90.
    const week = c.selectPeriod(0);
    await c.selectPeriod(2);
    slow.resolve([{ time: 3, profitAmount: "7" }]);
    // Waiting for the late reply to be handled gives it the chance to overwrite the curve; the
    // 90-day value must survive it.
    await week;
    expect(c.amountList.value.map((p) => p.value)).toEqual(["90"]);
    // Choosing the mode twice must ask once, and for the 90 days still selected.
    c.selectChartMode(false);
    c.selectChartMode(false);
    expect(asked.at(-1)).toEqual(["rate", 90]);
    expect(asked.filter(([k]) => k === "rate")).toHaveLength(1);
    await c.requestData();
    expect(c.dateIndex.value).toBe(1);
    // The reload resets the period but keeps the rate mode, so the rate curve is the one asked
    // again, for 30 days.
    expect(asked.at(-1)).toEqual(["rate", 30]);
  });
});
