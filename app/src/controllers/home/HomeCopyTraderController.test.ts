/*
 * Tests the home tab's copy-trading block without a server: the controller gets fake dependencies
 * whose answers are queued per call, and the tests call fetchData and read back its observable
 * values. The fixture records which reads were made and what was handed over for storing. Failures
 * are queued as Error values and thrown when their turn comes, so one test can follow a good load
 * with a bad one. The last table checks the button rule, a plain function that needs no
 * controller.
 */
import { describe, expect, it } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import {
  MarketLeaderListEntity,
  MarketTopLeaderEntity,
  type MarketUserTypeEntity,
} from "../../models/copy_trade/marketEntities";
import { copyButtonState, HomeCopyTraderController } from "./HomeCopyTraderController";

withAppServices();

const leader = (id: number, extra: Partial<Record<string, unknown>> = {}) =>
  MarketLeaderListEntity.fromJson({ leaderUserId: id, nickName: `L${id}`, totalFollower: 100, ...extra });

const top = (count: number) =>
  MarketTopLeaderEntity.fromJson({
    highestProfitRateList: Array.from({ length: count }, (_, i) => MarketLeaderListEntity.toJson(leader(i))),
  });

type Answer<T> = T | Error;

function fixture(options: {
  uid?: number | null;
  tops?: Answer<MarketTopLeaderEntity | null>[];
  types?: Answer<MarketUserTypeEntity | null>[];
}) {
  const asked: string[] = [];
  const stored: unknown[] = [];
  let colour = 0;
  // Takes the next queued answer; an empty queue, or a queued null, gives the fallback. So with no
  // tops the block gets a list of length 0, and with no types the user type is null, which reads
  // as follower.
  const next = <T>(list: Answer<T>[] | undefined, fallback: T): T => {
    const answer = list?.shift() ?? fallback;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const controller = new HomeCopyTraderController({
    // An explicit null means a guest, so only a missing uid becomes 7; `??` here would sign the
    // guest in.
    userId: () => (options.uid === undefined ? 7 : options.uid),
    topLeader: async (useCache) => {
      asked.push(`top ${useCache}`);
      return next(options.tops, top(0));
    },
    userType: async (uid, useCache) => {
      asked.push(`type ${uid} ${useCache}`);
      return next(options.types, null);
    },
    storeTopLeader: (data) => stored.push(data),
    riseFallColor: () => colour,
  });
  controller.onInit();
  return {
    controller,
    asked,
    stored,
    setColour: (c: number) => {
      colour = c;
    },
  };
}

describe("home copy-trader block", () => {
  // The slice to ten comes after the store call, so eleven leaders in leave ten on show and eleven
  // stored.
  it("shows the first ten of eleven in the order received and stores the whole answer", async () => {
    const { controller, stored } = fixture({ tops: [top(11)] });
    await controller.fetchData(true);
    expect(controller.traders.value.map((t) => t.leaderUserId)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect((stored[0] as { highestProfitRateList: unknown[] }).highestProfitRateList).toHaveLength(11);
    expect(controller.isLoading.value).toBe(false);
  });

  it.each<[string, number | null, MarketUserTypeEntity | null, string, string[]]>([
    ["a guest: follower without asking", null, null, "follower", ["top true"]],
    ["a lead trader", 7, { userType: 2, isFirstEnter: 0 }, "trader", ["type 7 true", "top true"]],
    ["a follower", 7, { userType: 1, isFirstEnter: 0 }, "follower", ["type 7 true", "top true"]],
    ["an unreadable type", 7, null, "follower", ["type 7 true", "top true"]],
  ])("reads the role of %s", async (_who, uid, type, role, asked) => {
    const f = fixture({ uid, types: [type], tops: [top(1)] });
    await f.controller.fetchData(true);
    expect(f.controller.role.value).toBe(role);
    // Both reads start together under Promise.all, so the comparison sorts both sides and leaves
    // their order open.
    expect(f.asked.sort()).toEqual(asked.sort());
  });

  // In the second row a new list of five arrives but the role read fails; Promise.all rejects
  // before either value is assigned, so the block stays at trader with two leaders.
  it.each([
    ["the traders", { tops: [top(2), new Error("offline")] }],
    ["the role", { types: [{ userType: 2, isFirstEnter: 0 }, new Error("offline")], tops: [top(2), top(5)] }],
  ])("keeps what it shows when %s cannot be read", async (_what, options) => {
    const { controller } = fixture(options);
    await controller.fetchData(true);
    const before = [controller.role.value, controller.traders.length];
    await controller.fetchData(false);
    expect([controller.role.value, controller.traders.length]).toEqual(before);
  });

  it("a first load that fails ends loading with nothing to show, so the block takes no space", async () => {
    const { controller } = fixture({ tops: [new Error("offline")] });
    await controller.fetchData(true);
    expect([controller.isLoading.value, controller.traders.length]).toEqual([false, 0]);
  });

  it("re-reads the rise and fall colours when the setting changes, and only then", async () => {
    const { controller, setColour } = fixture({});
    // The bus hands messages over after the current task.
    const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));
    // The source now says 1, but the login event must not trigger a read, so the controller still
    // holds the 0 it read in onInit.
    setColour(1);
    ExEvent.fire(ExEventCode.login);
    await delivered();
    expect(controller.riseFallColor.value).toBe(0);
    ExEvent.fire(ExEventCode.riseFallColorChanged);
    await delivered();
    expect(controller.riseFallColor.value).toBe(1);
    controller.onClose();
  });

  // Rule order decides overlapping cases: the trader role is tested first, then followStatus, then
  // capacity. With 100 places, 99 followers leave room, while 100 and 101 both count as full.
  it.each<[string, "follower" | "trader", Record<string, unknown>, string, boolean]>([
    ["a trader's own role views every card", "trader", { followStatus: 1, curFollower: 100 }, "查看", true],
    ["a followed lead, even when full", "follower", { followStatus: 1, curFollower: 100 }, "已跟单", false],
    ["a full lead", "follower", { curFollower: 100 }, "满员", false],
    ["an over-full lead (more followers than places)", "follower", { curFollower: 101 }, "满员", false],
    ["a lead with room", "follower", { curFollower: 99 }, "跟单", true],
  ])("the button of %s", (_what, role, extra, title, enabled) => {
    expect(copyButtonState(role, leader(1, extra))).toEqual({ title, enabled });
  });
});
