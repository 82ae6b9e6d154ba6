/*
 * Drives the about page's controller through `requestAboutUS` with a stubbed request object, then
 * checks whether loading has ended and which Twitter link is held. The cases differ only in the
 * reply's code and data, so they pin down which replies end the skeleton and which leave the page
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BaseControllerDeps } from "../../../global/BaseController";
import { useQuietControllerDeps } from "../../../global/testing/quietControllerDeps";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { AboutUsController } from "./AboutUsController";
import type { PersonRequests } from "./personPorts";

beforeEach(() => {
  // The container `di` outlives a single test while this hook runs before each one, so the
  // lifecycle is registered only when absent.
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  useQuietControllerDeps();
});
afterEach(() => BaseControllerDeps.reset());

const links = JSON.stringify({ twitter: "https://x.test/a", officialWebsite: "https://site.test" });

describe("the about page's links", () => {
  it.each([
    ["a reply with its links fills them", "0", links, true, "https://x.test/a"],
    ["an empty reply keeps them empty", "0", "", true, ""],
    // A reply the HTTP layer passes on without success reaches neither callback: still loading.
    ['a "200" reply keeps the skeleton with no links', "200", links, false, ""],
    ["a reply without a code keeps the skeleton", "", links, false, ""],
  ])("%s", async (_, code, data, loaded, twitter) => {
    const requests = {
      getAboutUS: async () => new BaseResultVx<unknown>(code, "refused", undefined, data),
    } as unknown as PersonRequests;
    const c = new AboutUsController(requests, () => false);
    await c.requestAboutUS();
    expect([c.loaded.value, c.twitterUrl.value]).toEqual([loaded, twitter]);
  });
});
