/*
 * Drives a contract chart controller through opening, appearing, switching and disposal, and
 * compares what reaches its ports: the socket text sent, the two poll requests and the reported
 * events. Time is faked, so a poll's period can be checked to the millisecond. Where later work
 * alone matters, a test first clears the sent list or notes the call count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { Storage } from "../../../platform/storage";
import { setUp } from "./testing/contractKlineHarness";

withAppServices();

beforeEach(async () => {
  // Storage is set up before the clock is faked and reset after the real one is back, so that
  // neither wait can hang on a timer nobody advances.
  await Storage.init({ boxes: ["default"] });
  vi.useFakeTimers();
});
afterEach(async () => {
  vi.useRealTimers();
  await Storage.resetForTests();
});

describe("the contract chart on each appearance", () => {
  it("starts the feed and both polls afresh on every appearance, with one pair of timers, and not after the close", async () => {
    const env = setUp();
    const c = env.make();
    c.open(1);
    // The opening and the first appearance come in one turn: one start between them.
    c.appear();
    // A zero advance lets the work queued by open and appear run without reaching a poll tick.
    await vi.advanceTimersByTimeAsync(0);
    expect([env.marketInfo.mock.calls.length, env.depthMap.mock.calls.length]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(1_500);
    env.sent.length = 0;
    // Back on the page: subscribed again, both asked at once, both timers started over.
    c.appear();
    expect(env.sent).toContain("sub market_e_btcusdt_depth_step0");
    expect([env.marketInfo.mock.calls.length, env.depthMap.mock.calls.length]).toEqual([2, 2]);
    // The polls run every 3 seconds. The first timers, started 1.5 seconds before this return,
    // would have ticked halfway through this wait; a count still at 2 shows they were replaced.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(env.marketInfo).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect([env.marketInfo.mock.calls.length, env.depthMap.mock.calls.length]).toEqual([3, 3]);
    c.appear();
    // The return asks once, making 4, and one tick adds the fifth; a surviving older timer would
    // make it 6.
    await vi.advanceTimersByTimeAsync(3_000);
    // One timer each: a restart replaces the running ones.
    expect([env.marketInfo.mock.calls.length, env.depthMap.mock.calls.length]).toEqual([5, 5]);
    c.dispose();
    c.appear();
    await vi.advanceTimersByTimeAsync(9_000);
    expect(env.marketInfo).toHaveBeenCalledTimes(5);
    expect(vi.getTimerCount()).toBe(0);
  });

  // 999 is not in the catalogue, so its events carry an empty symbol even once the catalogue is
  // there.
  it.each([
    [1, "e_btcusdt"],
    [999, ""],
  ])(
    "opened on contract %s before the catalogue is read, reports the opening and the view once it is read",
    (id, coin) => {
      const env = setUp({ catalogueLater: true });
      const c = env.make();
      c.open(id);
      c.appear();
      expect(env.events).toEqual([]);
      env.loadCatalogue();
      expect(env.events.filter(([name]) => name !== "shareExposure")).toEqual([
        ["opened", coin],
        ["view", "futures", coin],
      ]);
      c.appear();
      expect(env.events.filter(([name]) => name === "view")).toHaveLength(2);
      c.dispose();
    },
  );

  it("sets the shown contract up again when an event names it: the feed and both polls start over", async () => {
    const env = setUp();
    const c = env.make();
    c.open(1);
    c.appear();
    await vi.advanceTimersByTimeAsync(1_500);
    env.sent.length = 0;
    ExEvent.fire(ExEventCode.switchPerpetualContract, { data: 1 });
    // Delivery may outlast the call to fire, so the test waits for the bus. The clock stands at
    // 1.5 seconds, short of a tick, so the second request of each poll comes from the restart.
    await ExEvent.instance.eventBus.idle();
    expect(c.contractId.value).toBe(1);
    expect(env.sent).toContain("sub market_e_btcusdt_depth_step0");
    expect([env.marketInfo.mock.calls.length, env.depthMap.mock.calls.length]).toEqual([2, 2]);
    c.dispose();
  });

  it("subscribes the shown contract's 24-hour ticker again when the sidebar closes", () => {
    const env = setUp();
    const c = env.make();
    c.open(1);
    env.sent.length = 0;
    c.sidebarClosed();
    expect(env.sent).toEqual(["sub market_e_btcusdt_ticker"]);
    c.dispose();
  });

  it("reports the opening and each appearance with an empty sub-symbol when no contract is known", () => {
    const env = setUp();
    const c = env.make();
    c.open(null);
    c.appear();
    c.appear();
    expect(env.events).toEqual([
      ["opened", ""],
      ["shareExposure", ""],
      ["view", "futures", ""],
      ["view", "futures", ""],
    ]);
    expect(c.contractName.value).toBe("--");
    c.dispose();
  });

  it("reports the opening and the share entry once, every appearance, and hands trading off with a click", () => {
    const env = setUp();
    const c = env.make();
    const refresh = vi.spyOn(c.data, "refreshData");
    c.open(1);
    c.appear();
    // The loads made by opening serve as a baseline, so the check counts just what the second
    // appearance adds.
    const loadsAtOpen = refresh.mock.calls.length;
    c.appear();
    // The second appearance is a return to the page: the chart loads afresh once.
    expect(refresh.mock.calls.length - loadsAtOpen).toBe(1);
    // Switching to another contract and back adds no event to the list below and does not count as
    // an appearance.
    c.switchContract(2);
    c.switchContract(1);
    c.tradeFromChart("Sell");
    c.shareTapped();
    expect(env.events).toEqual([
      ["opened", "e_btcusdt"],
      ["shareExposure", "e_btcusdt"],
      ["view", "futures", "e_btcusdt"],
      ["view", "futures", "e_btcusdt"],
      ["trade", "futures", "Sell"],
      ["shareClick", "e_btcusdt"],
    ]);
    expect(env.trades).toEqual([[{ contractId: 1, side: "Sell", contractTabIndex: 0 }]]);
    expect(c.appearCount.value).toBe(2);
    c.dispose();
  });
});
