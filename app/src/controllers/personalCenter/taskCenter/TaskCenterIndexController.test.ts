import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CampaignApi } from "../../../api/CampaignApi";
import { Event, UserEvent, UserEventState } from "../../../event/Event";
import { ExEvent } from "../../../event/ExEvent";
import { BaseControllerDeps } from "../../../global/BaseController";
import { taskCenterIndexCodec } from "../../../models/taskCenter/taskCenterEntities";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { Storage } from "../../../platform/storage";
import { TaskCenterIndexController } from "./TaskCenterIndexController";

beforeEach(async () => {
  await Storage.init({ indexedDB: null });
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
  BaseControllerDeps.use({
    toast: () => undefined,
    errorToast: () => undefined,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    endSession: () => undefined,
    isOnline: () => true,
    lifecycle: new AppLifecycle(),
  });
});
afterEach(() => BaseControllerDeps.reset());

describe("task centre", () => {
  it("reloads its index and the user's profile after an identity submission, until it closes", async () => {
    const index = taskCenterIndexCodec.fromJson({ signSwitch: 1 });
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
    const before = getTaskCenterIndex.mock.calls.length;
    Event.eventBus.fire(new UserEvent(UserEventState.userme));
    await vi.waitFor(() => expect(refreshUser).toHaveBeenCalledTimes(1));
    expect(getTaskCenterIndex).toHaveBeenCalledTimes(before + 1);
    expect(c.taskCenterIndex.value.signSwitch).toBe(1);
    c.dispose();
    Event.eventBus.fire(new UserEvent(UserEventState.userme));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(refreshUser).toHaveBeenCalledTimes(1);
  });
});
