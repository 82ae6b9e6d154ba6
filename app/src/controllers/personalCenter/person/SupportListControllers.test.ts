/*
 * Runs the two support lists against stubbed requests and checks the state each ends in. Empty
 * replies and failed replies each go through both controllers, because their settings make them
 * end differently. loadNet is called directly and returns nothing to await, so each test lets a
 * zero timer pass before it looks.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BaseControllerDeps } from "../../../global/BaseController";
import { useQuietControllerDeps } from "../../../global/testing/quietControllerDeps";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import type { PersonRequests } from "./personPorts";
import { AnnouncementController, HelpCenterController } from "./SupportListControllers";

beforeEach(() => {
  // The container outlives a single test, so the lifecycle is registered once and then reused.
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  useQuietControllerDeps();
});
afterEach(() => BaseControllerDeps.reset());

const empty = async () => new BaseResultVx<never>("0", "", undefined, null);
/**
 * Just the two list requests are stubbed; the cast hides the rest, which these controllers do not
 * call.
 */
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

describe("a support list whose load failed", () => {
  const failing = {
    getNoticeList: async () => new BaseResultVx<never>("1001", "no", undefined, null),
    getHelpCenterList: async () => new BaseResultVx<never>("1001", "no", undefined, null),
  } as unknown as PersonRequests;
  it.each([
    [
      "the notice list keeps its skeleton, and its retry does nothing",
      () => new AnnouncementController(failing),
      "loading",
    ],
    ["the help centre shows the error view", () => new HelpCenterController(failing), "error"],
  ])("%s", async (_, make, state) => {
    let asked = 0;
    const c = make();
    const original = (c as unknown as { request: () => Promise<unknown> }).request.bind(c);
    // Placed on the instance, it hides the class's method, so each loadNet passes through the
    // counter.
    (c as unknown as { request: () => Promise<unknown> }).request = () => {
      asked += 1;
      return original();
    };
    c.loadNet();
    await new Promise((r) => setTimeout(r, 0));
    expect(c.state.value).toBe(state);
    c.retry();
    await new Promise((r) => setTimeout(r, 0));
    // The notice list stays at 1 request because its retry is empty; the help centre's retry loads
    // again, making 2.
    expect([c.state.value, asked]).toEqual([state, state === "loading" ? 1 : 2]);
  });
});
