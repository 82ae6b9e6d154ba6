// The profile through the real request client and decoders, against a server answering in the
// profile's own form.
import { afterEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { LeaderStatisticsEntity } from "../../../models/copy_trade/statisticsEntities";
import { extremeLabels, rateChartModel } from "../../../page/copy_trade/widget/tradingRateChart";
import { TraderHeadController } from "./TraderHeadController";
import { TraderPositionsController } from "./TraderPositionsController";

withAppServices();

/** The real request client against a server answering in the profile's form. */
function serve(answer: (url: URL) => unknown) {
  vi.stubGlobal("fetch", async (input: RequestInfo | URL) => {
    const url = new URL(typeof input === "string" ? input : input instanceof URL ? input.href : input.url);
    return new Response(JSON.stringify(answer(url)), {
      status: 200,
      headers: { "content-type": "application/json" },
    });
  });
}
afterEach(() => vi.unstubAllGlobals());

async function openedHead(args: Record<string, unknown>) {
  const c = new TraderHeadController(
    undefined,
    () => undefined,
    () => "",
  );
  c.start();
  c.open(args);
  await vi.waitFor(() => expect(c.isLoaded.value).toBe(true));
  return c;
}

describe("who may see a protected lead's open positions: isTrader counts", () => {
  it("the route's isTrader under position protection", async () => {
    serve(() => ({ code: "0", data: { positionProtectionEnabled: true, followStatus: 0 } }));
    const c = await openedHead({ uid: "9001", isTrader: true });
    expect(c.canViewCurrentPositions).toBe(true);
    c.dispose();
  });

  it("isTrader set by an earlier reply (followStatus 2) stays, and so does the view", async () => {
    let status = 2;
    serve(() => ({ code: "0", data: { positionProtectionEnabled: true, followStatus: status } }));
    const c = await openedHead({ uid: "9001" });
    status = 0;
    await c.requestData();
    expect(c.isTrader.value).toBe(true);
    expect(c.canViewCurrentPositions).toBe(true);
    c.dispose();
  });
});

describe("the head request", () => {
  it("is sent as the route gives the id, padded or absent", async () => {
    const asked: (string | null)[] = [];
    serve((url) => {
      asked.push(url.searchParams.get("leaderUserId"));
      return { code: "0", data: { followStatus: 0 } };
    });
    for (const args of [{ uid: " 9001 " }, {}]) (await openedHead(args)).dispose();
    expect(asked).toEqual([" 9001 ", ""]);
  });
});

describe("the follow button", () => {
  it("is disabled while the viewer follows the lead", async () => {
    serve(() => ({ code: "0", data: { followStatus: 1, curFollower: 3, totalFollower: 100 } }));
    const c = await openedHead({ uid: "9001" });
    expect(c.followButton).toMatchObject({ title: "已跟单", enabled: false });
    c.dispose();
  });
});

describe("the periodic reload of open positions", () => {
  it("never changes the list's view state, also when a tick brings an empty page", async () => {
    let rows = 30;
    serve((url) => ({
      code: "0",
      data: {
        list: Array.from({ length: Math.min(rows, Number(url.searchParams.get("pageSize"))) }, (_, i) => ({
          contractName: "E-BTC-USDT",
          id: i,
        })),
      },
    }));
    const c = new TraderPositionsController(
      () => "9001",
      () => true,
      undefined,
      60_000,
    );
    c.start();
    await c.refreshCurrent();
    expect(c.current.state.value).toBe("content");
    rows = 0;
    await c.reloadCurrent();
    expect(c.current.pageNum).toBe(1);
    expect(c.current.state.value).toBe("content");
    c.dispose();
  });
});

describe("the statistics' optional numbers", () => {
  it("read a number sent as text", () => {
    const s = LeaderStatisticsEntity.fromJson({
      leaderStatistics: { assetUnderManagement: "1234.5", winRateMonth: "0.5", followerProfit: "-3" },
    }).leaderStatistics;
    expect([s?.assetUnderManagement, s?.winRateMonth, s?.followerProfit]).toEqual([1234.5, 0.5, -3]);
  });
});

describe("the profit-rate chart's follow labels", () => {
  it("are boxes 20 high standing 8 from their point, below it when p <= 28", () => {
    const m = rateChartModel(["0.1", "0.5", "0.2"]);
    const [high, low] = extremeLabels(m, {
      amount: false,
      style: "follow",
      width: 200,
      height: 100,
      place: { px: () => 100, py: (y) => (y > 0.3 ? 26 : 80) },
    });
    // p = 26 leaves no room above (26 <= 20 + 8): 8 below it. p = 80: 80 - 20 - 8.
    expect([high?.top, low?.top]).toEqual([34, 52]);
  });
});
