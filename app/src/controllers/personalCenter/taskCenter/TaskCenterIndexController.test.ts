import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CampaignApi } from "../../../api/CampaignApi";
import { Event, UserEvent, UserEventState } from "../../../event/Event";
import { ExEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { BaseControllerDeps } from "../../../global/BaseController";
import { useQuietControllerDeps } from "../../../global/testing/quietControllerDeps";
import { TaskCenterIndexEntity, TaskInfoListEntity } from "../../../models/taskCenter/taskCenterEntities";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { lostWith, refusedWith } from "../../../net/http/testing/clientFailures";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { Storage } from "../../../platform/storage";
import { TaskCenterIndexController } from "./TaskCenterIndexController";
import { TaskCenterTypeController } from "./TaskCenterTypeController";
import { TaskTypeEvent } from "./taskCenterEvents";

beforeEach(async () => {
  // The index controller reads its stored sign-in switch in `onInit` and writes it back after each
  // reply with data, so storage has to be ready before a controller starts.
  await Storage.init({ indexedDB: null });
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
  useQuietControllerDeps();
});
afterEach(() => BaseControllerDeps.reset());

describe("task centre", () => {
  it("reloads its index and the user's profile after an identity submission, until it closes", async () => {
    const index = TaskCenterIndexEntity.fromJson({ signSwitch: 1 });
    // The third argument is what the controller reads as `reply.config`; a null there would make
    // it return before touching its state.
    const getTaskCenterIndex = vi.fn(async () => new BaseResultVx("0", "", index, {}));
    const refreshUser = vi.fn();
    const c = new TaskCenterIndexController({
      api: () => ({ getTaskCenterIndex }) as unknown as CampaignApi,
      isLogin: () => true,
      user: () => ({ authLevel: 1, googleStatus: 1 }),
      openLogin: () => undefined,
      showRequirement: () => undefined,
      showSignSuccess: () => undefined,
      refreshUser,
    });
    c.start();
    // The first load of `onReady`.
    await vi.waitFor(() => expect(getTaskCenterIndex).toHaveBeenCalled());
    // The count is taken here instead of being assumed, so the later `before + 1` measures only
    // what the event caused, however many loads the start made.
    const before = getTaskCenterIndex.mock.calls.length;
    Event.eventBus.fire(new UserEvent(UserEventState.userme));
    // The event handler requests the index before it calls `refreshUser`, in one synchronous pass,
    // so once the profile call is seen the index call is already counted.
    await vi.waitFor(() => expect(refreshUser).toHaveBeenCalledTimes(1));
    expect(getTaskCenterIndex).toHaveBeenCalledTimes(before + 1);
    expect(c.taskCenterIndex.value.signSwitch).toBe(1);
    c.dispose();
    Event.eventBus.fire(new UserEvent(UserEventState.userme));
    // An absent call cannot be polled for, so a short real delay gives a leftover subscription
    // time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(refreshUser).toHaveBeenCalledTimes(1);
  });

  it("a chosen tab names its type once on the typed bus and only that list reloads; a security change reloads the profile", async () => {
    const index = TaskCenterIndexEntity.fromJson({ signSwitch: 1 });
    const getTaskCenterIndex = vi.fn(async () => new BaseResultVx("0", "", index, {}));
    const refreshUser = vi.fn();
    const centre = new TaskCenterIndexController({
      api: () => ({ getTaskCenterIndex }) as unknown as CampaignApi,
      isLogin: () => true,
      user: () => ({ authLevel: 1, googleStatus: 1 }),
      openLogin: () => undefined,
      showRequirement: () => undefined,
      showSignSuccess: () => undefined,
      refreshUser,
    });
    const asked: string[] = [];
    // Each list records its own code when it asks for tasks, so `asked` shows which lists reloaded
    // and how often.
    const list = (code: string) =>
      new TaskCenterTypeController(code, {
        api: () =>
          ({
            getTaskCenterIndex,
            getTaskInfoList: async () => {
              asked.push(code);
              return new BaseResultVx("0", "", [], []);
            },
          }) as unknown as CampaignApi,
        isLogin: () => true,
        showReceived: () => undefined,
        depositCoins: async () => new BaseResultVx("0", "", null, null),
        openTaskPage: () => undefined,
        showNoDeposit: () => undefined,
      });
    // Same order as `TASK_TABS`, where index 1 carries the code "1".
    const lists = ["-1", "1", "0"].map(list);
    const heard: string[] = [];
    const stop = Event.eventBus.on(TaskTypeEvent, (e) => heard.push(e.type));
    centre.start();
    // Only `onInit` runs, which subscribes to the bus. `onReady` would go on to load each list,
    // and `asked` would then hold all three codes before any tab was chosen.
    for (const l of lists) l.onInit();
    centre.selectTab(1);
    // The tab already holds index 1, so this call returns before firing and `heard` stays at one
    // entry.
    centre.selectTab(1);
    await vi.waitFor(() => expect(asked).toEqual(["1"]));
    expect(heard).toEqual(["1"]);
    // Handed straight to the handler, which reads nothing but `code`; it calls `refreshUser`
    // synchronously, so the next line needs no wait.
    centre.onMessageEvent({ code: ExEventCode.securitySettingsChanged } as never);
    expect(refreshUser).toHaveBeenCalledTimes(1);
    stop();
    centre.dispose();
    for (const l of lists) l.dispose();
  });

  it("an open task's page waits for a coin that takes deposits; a refusal says none is open, no data does nothing", async () => {
    // Turns switches into coins named by position: `coins([0, 1])` gives C0 closed and C1 open,
    // and one open coin is enough for the task page.
    const coins = (open: number[]) => ({
      allCoinMap: new Map(open.map((o, i) => [`C${i}`, { depositOpen: o }])),
    });
    // Replies are functions so that a failing promise is created only when its own case awaits it,
    // not while the table is built.
    const cases: [() => Promise<BaseResultVx<unknown>>, string[]][] = [
      [async () => new BaseResultVx("0", "", coins([0, 1]), {}), ["page"]],
      [async () => new BaseResultVx("0", "", coins([0, 0]), {}), ["none"]],
      [() => refusedWith("500", { msg: "busy" }), ["none"]],
      [() => lostWith(), ["none"]],
      [async () => new BaseResultVx("0", "", null, null), []],
    ];
    for (const [reply, expected] of cases) {
      // A fresh log and controller for each case keep one reply's outcome out of the next.
      const seen: string[] = [];
      const list = new TaskCenterTypeController("0", {
        api: () => ({}) as CampaignApi,
        isLogin: () => true,
        showReceived: () => undefined,
        depositCoins: (() => reply()) as never,
        openTaskPage: () => seen.push("page"),
        showNoDeposit: () => seen.push("none"),
      });
      await list.openTask(TaskInfoListEntity.fromJson({ id: 3, status: 4, taskCategory: 0 }));
      // Both failures set `open` to false and so report no deposit, while a reply with null data
      // leaves it null, which matches neither branch and gives an empty log.
      expect(seen).toEqual(expected);
    }
  });
});
