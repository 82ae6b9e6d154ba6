/*
 * Runs the invite controller against a fake API and real local storage, calling its methods
 * directly instead of opening the page. One group follows the inviter code from the typed text to
 * the request body; the other checks how a failed configuration and the stored profile affect the
 * page's state. Storage and the controller's toast and loading hooks are set up before each test
 * and reset after it, so a profile saved by one test does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { InviteApi } from "../../api/InviteApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import type { UserInfoEntity } from "../../models/user/UserInfoEntity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { Storage } from "../../platform/storage";
import { InviteFriendController, type InviteUserPort } from "./InviteFriendController";

withAppServices();

class FakeInviteApi extends InviteApi {
  readonly bodies: Record<string, unknown>[] = [];
  /**
   * Records the body before answering with success, so the tests can read exactly what was sent.
   */
  override async addInvitationedCode(body: Record<string, unknown>) {
    this.bodies.push(body);
    return new BaseResultVx("0", "", null, null);
  }
}

beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
  BaseControllerDeps.use({ toast: () => {}, errorToast: () => {}, showLoading: () => {} });
});

afterEach(async () => {
  BaseControllerDeps.reset();
  await Storage.resetForTests();
});

describe("binding an inviter", () => {
  // Empty text returns before any request, hence no body at all; the spaces in the first case must
  // survive, because the controller does not trim.
  it.each([
    ["a code with spaces round it", " AB12 ", [" AB12 "]],
    ["a plain code", "AB12", ["AB12"]],
    ["nothing typed", "", []],
  ])("sends %s as typed", async (_, typed, sent) => {
    const api = new FakeInviteApi();
    // A successful binding goes on to reload the profile; null data here means nothing is stored.
    const user: InviteUserPort = {
      userInfo: async () => new BaseResultVx<UserInfoEntity>("0", "", undefined, null),
    };
    const c = new InviteFriendController(
      () => api,
      () => user,
    );
    await c.requestAddInvitationedCode(typed);
    expect(api.bodies.map((b) => b.invitedCode)).toEqual(sent);
  });
});

describe("the page's configuration", () => {
  // Only the success callback switches the view to content, so a rejected request leaves it at
  // loading.
  it("a failed configuration keeps the skeleton; the add-inviter row stays hidden", async () => {
    const api = new FakeInviteApi();
    api.inviteConfig = async () => {
      throw new Error("offline");
    };
    const c = new InviteFriendController(() => api);
    await c.requestPublicConfig();
    expect(c.viewState.value).toBe("loading");
    expect(c.showAddCode.value).toBe(false);
  });

  it("takes every invite field the profile has, an empty one included; absent ones stay", async () => {
    const { UserInfoProvider } = await import("../../providers/UserInfoProvider");
    await UserInfoProvider.instance.saveUserInfo(
      JSON.stringify({ id: 7, inviteCode: "PROF1", inviteUrl: "", inviteCodeChangeNum: 1 }),
    );
    const c = new InviteFriendController(() => new FakeInviteApi());
    c.publicConfig.value = {
      ...c.publicConfig.value,
      inviteCode: "CONF1",
      inviteUrl: "https://x/r",
      inviteQECode: "qe",
    };
    // The profile lacks inviteQECode, so the configuration's "qe" stays, while its empty inviteUrl
    // replaces the configured link.
    c.syncFromProfile();
    expect([c.inviteCode, c.inviteUrl, c.publicConfig.value.inviteQECode, c.codeChangeNum.value]).toEqual([
      "PROF1",
      "",
      "qe",
      1,
    ]);
  });
});
