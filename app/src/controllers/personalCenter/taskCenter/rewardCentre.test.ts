/*
 * Checks the reward centre's withdrawal steps and the paging and reload rules of its record lists,
 * using in-memory replies instead of a server. The `centre` helper builds the index controller
 * with neighbours that log their names, so a test can assert which steps ran and in what order.
 * The record lists are built directly, with a fake API and coin lookup, and react to the shared
 * event buses; the test that starts them disposes them, so they stop listening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CampaignApi } from "../../../api/CampaignApi";
import { Event } from "../../../event/Event";
import { ExEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { BaseControllerDeps } from "../../../global/BaseController";
import { useQuietControllerDeps } from "../../../global/testing/quietControllerDeps";
import {
  RewardCenterIndexEntity,
  TaskCenterIndexEntity,
  WithdrawInfoListEntity,
} from "../../../models/taskCenter/taskCenterEntities";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { lostWith, refusedWith } from "../../../net/http/testing/clientFailures";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { RewardCenterIndexController } from "./RewardCenterIndexController";
import { RewardRecordController, type RewardRecordKind } from "./RewardRecordController";
import { TaskRewardTypeEvent } from "./taskCenterEvents";

beforeEach(() => {
  // The hook runs before each test, so the guard keeps an instance that is already registered
  // instead of replacing it.
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
  useQuietControllerDeps();
});
afterEach(() => BaseControllerDeps.reset());

const ok = <T>(data: T) => new BaseResultVx("0", "", data, data);

/**
 * `authLevel` may be a function so that a test can change the level after the controller is built;
 * a plain value is wrapped into one.
 */
function centre(
  api: Partial<CampaignApi>,
  authLevel: number | null | (() => number | null),
  usdtPrecision: () => number = () => 2,
) {
  const asked: string[] = [];
  const c = new RewardCenterIndexController({
    api: () => api as CampaignApi,
    isLogin: () => true,
    authLevel: typeof authLevel === "function" ? authLevel : () => authLevel,
    usdtPrecision,
    openLogin: () => asked.push("login"),
    askIdentity: async () => {
      asked.push("identity");
      // Identity is always declined here and, below, the withdrawal is always confirmed, so a flow
      // that stops after "identity" was stopped by that answer.
      return false;
    },
    openIdentity: () => asked.push("kyc"),
    confirmWithdraw: async () => {
      asked.push("confirm");
      return true;
    },
    withdrawn: () => asked.push("withdrawn"),
    frame: () => () => undefined,
  });
  return { c, asked };
}

describe("reward centre", () => {
  it("asks for identity when the centre requires it, and sends one withdrawal for two taps", async () => {
    let sent = 0;
    const api = {
      doWithdrawReward: async () => {
        sent += 1;
        return ok(null);
      },
      withdrawInfo: async () =>
        ok(RewardCenterIndexEntity.fromJson({ withdrawPendingUsdt: 0, leftWithdrawPendingUsdt: 1 })),
    } as Partial<CampaignApi>;
    // Level 0 against `rewardUseKyc: 1` must end at the identity question: neither "confirm" is
    // logged nor a request sent.
    const { c, asked } = centre(api, 0);
    c.taskCenterIndex.value = TaskCenterIndexEntity.fromJson({ rewardUseKyc: 1, withdrawSwitch: 1 });
    await c.withdrawClick();
    expect(asked).toEqual(["identity"]);
    expect(sent).toBe(0);

    const verified = centre(api, 1);
    verified.c.taskCenterIndex.value = TaskCenterIndexEntity.fromJson({ rewardUseKyc: 1, withdrawSwitch: 1 });
    // Both calls start before either reply can settle, so the second has to be turned away by the
    // one in progress. Calling this method directly skips the confirmation, which is why the log
    // holds only "withdrawn".
    await Promise.all([verified.c.doWithdrawReward(), verified.c.doWithdrawReward()]);
    expect(sent).toBe(1);
    expect(verified.asked).toEqual(["withdrawn"]);
  });

  it("a refused page turns the list into the empty view; a lost one keeps what is shown", async () => {
    // A queue with one reply per request, in order: a page with one row, a lost request, a
    // refusal. The controller is never started, so no automatic first load uses up an entry.
    const replies: (() => Promise<unknown>)[] = [
      async () =>
        ok(WithdrawInfoListEntity.fromJson({ count: 1, list: [{ id: 1, coin: "USDT", amount: 100 }] })),
      () => lostWith("user_withdraw_records"),
      () => refusedWith("500", { msg: "busy", path: "user_withdraw_records" }),
    ];
    const c = new RewardRecordController(
      "withdrawn",
      () => ({ userWithdrawRecords: () => (replies.shift() as () => Promise<unknown>)() }) as never,
      () => null,
    );
    await c.requestPageData("first");
    expect([c.loadState.value, c.dataList.value.length]).toEqual(["success", 1]);
    await c.requestPageData("pull");
    // The success callback does not run for a lost request, so neither the rows nor the state
    // change, even though a pull would otherwise replace the list.
    expect([c.loadState.value, c.dataList.value.length]).toEqual(["success", 1]);
    await c.requestPageData("pull");
    // The `refused` handler sets only `loadState`; the row stays in `dataList` behind the empty
    // view, hence a length of 1 beside "empty".
    expect([c.loadState.value, c.dataList.value.length]).toEqual(["empty", 1]);
  });

  it("checks the identity level the centre opened with", async () => {
    const api = {
      withdrawInfo: async () => ok(RewardCenterIndexEntity.fromJson({ leftWithdrawPendingUsdt: 0 })),
    } as Partial<CampaignApi>;
    let level: number | null = 0;
    const { c, asked } = centre(api, () => level);
    c.onInit();
    // Raised after `onInit`, so the click still asks for identity: the level that counts is the
    // one read at opening. Reading it again at the click would let the withdrawal go on.
    level = 1;
    c.taskCenterIndex.value = TaskCenterIndexEntity.fromJson({ rewardUseKyc: 1, withdrawSwitch: 1 });
    await c.withdrawClick();
    expect(asked).toEqual(["identity"]);
    c.onClose();
  });

  it("cuts the shortfall at the USDT decimals read when the centre is ready, 0 for an unknown coin", async () => {
    const api = {
      withdrawInfo: async () => ok(RewardCenterIndexEntity.fromJson({ leftWithdrawPendingUsdt: 12.345 })),
      getTaskCenterIndex: async () => ok(TaskCenterIndexEntity.fromJson({ withdrawSwitch: 1 })),
    } as Partial<CampaignApi>;
    let decimals = 0;
    const { c } = centre(api, 1, () => decimals);
    c.start();
    // With 0 decimals, 12.345 is cut to "12".
    await vi.waitFor(() => expect(c.state.hint).toBe("12"));
    decimals = 2;
    c.onResumed();
    await vi.waitFor(() => expect(c.state.remain).toBe(12.345));
    // The precision now answers 2, yet the hint stays "12"; reading it again on resume would have
    // produced "12.34".
    expect(c.state.hint).toBe("12");
    c.dispose();
  });

  it("a settled tab reloads pending rows always and the others only when rows are missing; a withdrawal reloads pending and withdrawn", async () => {
    const asked: string[] = [];
    // `count` is the server's total and `n` the rows in this page, so the two can disagree. All
    // rows share one coin, and the details list still keeps all ten because only pending rows are
    // merged by coin.
    const page = (count: number, n: number) =>
      ok(
        WithdrawInfoListEntity.fromJson({
          count,
          list: Array.from({ length: n }, (_, i) => ({ id: i, coin: "BTC", amount: 1 })),
        }),
      );
    const api = (kind: RewardRecordKind) =>
      ({
        userRewardUnWithdraw: async () => {
          asked.push(kind);
          return ok({ unWithdrawList: [{ coin: "USDT", unWithdrawAmount: "1" }] });
        },
        userRewardRecords: async () => {
          asked.push(kind);
          return page(25, 10);
        },
        userWithdrawRecords: async () => {
          asked.push(kind);
          return page(1, 1);
        },
      }) as never;
    const lists = (["pending", "details", "withdrawn"] as const).map(
      (kind) =>
        new RewardRecordController(
          kind,
          () => api(kind),
          (coin) => (coin === "BTC" ? { showName: "Bitcoin", icon: "btc.png" } : null),
        ),
    );
    for (const l of lists) l.start();
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    expect(lists[0]?.dataList.value[0]).toMatchObject({ showName: "USDT", icon: "" });
    // Details rows carry the market name in `showCoin` and get no icon, unlike the other two
    // kinds.
    expect(lists[1]?.dataList.value[0]).toMatchObject({ showCoin: "Bitcoin" });
    expect(lists[2]?.dataList.value[0]).toMatchObject({ showName: "Bitcoin", icon: "btc.png" });
    // Emptied in place because the fake API functions keep pushing to this same array.
    asked.length = 0;
    for (const index of [0, 1, 2]) Event.eventBus.fire(new TaskRewardTypeEvent(index));
    // Pending reloads regardless of counts, details because 25 are counted but 10 held, and
    // withdrawn stays quiet because its count of 1 matches its single row. Sorting keeps the check
    // independent of request order.
    await vi.waitFor(() => expect(asked.sort()).toEqual(["details", "pending"]));
    asked.length = 0;
    ExEvent.fire(ExEventCode.rewardWithdrawn);
    // The withdrawn list reloads this time although its count still matches: a withdrawal message
    // skips the count comparison, and only the details list ignores it.
    await vi.waitFor(() => expect(asked.sort()).toEqual(["pending", "withdrawn"]));
    for (const l of lists) l.dispose();
  });
});
