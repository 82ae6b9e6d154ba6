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
  it.each([
    ["a code with spaces round it", " AB12 ", [" AB12 "]],
    ["a plain code", "AB12", ["AB12"]],
    ["nothing typed", "", []],
  ])("sends %s as typed", async (_, typed, sent) => {
    const api = new FakeInviteApi();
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
