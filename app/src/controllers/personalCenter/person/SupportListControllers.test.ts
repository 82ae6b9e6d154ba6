import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BaseControllerDeps } from "../../../global/BaseController";
import { useQuietControllerDeps } from "../../../global/testing/quietControllerDeps";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import type { PersonRequests } from "./personPorts";
import { AnnouncementController, HelpCenterController } from "./SupportListControllers";

beforeEach(() => {
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  useQuietControllerDeps();
});
afterEach(() => BaseControllerDeps.reset());

const empty = async () => new BaseResultVx<never>("0", "", undefined, null);
const requests = { getNoticeList: empty, getHelpCenterList: empty } as unknown as PersonRequests;

describe("a support list that came back empty", () => {
  it.each([
    ["the notice list shows its empty list", () => new AnnouncementController(requests), "success"],
    ["the help centre shows the empty view", () => new HelpCenterController(requests), "empty"],
  ])("%s", async (_, make, state) => {
    const c = make();
    c.loadNet();
    await new Promise((r) => setTimeout(r, 0));
    expect([c.state.value, c.items.value]).toEqual([state, []]);
  });
});
