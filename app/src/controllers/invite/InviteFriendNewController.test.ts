/*
 * Drives the campaign controller through a fake API whose replies each test can change, with a
 * signed-in user held in real storage. The tests call the controller's request methods and then
 * look at what came out: the stored profile, the controller's values, the recorded toasts and the
 * analytics events. The fake, the recording lists and the stored user are rebuilt before each
 * test, so a test must set its replies after that and before the request that should see them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { InviteApi } from "../../api/InviteApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { InviteCampaignData } from "../../models/invite/inviteEntities";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { Storage } from "../../platform/storage";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { analyticsRecorder } from "../../utils/analytics/PostHogAnalytics";
import { campaignNotices, InviteFriendNewController } from "./InviteFriendNewController";

withAppServices();

/**
 * The same value serves as the parsed data and as the raw reply.
 */
const ok = <T>(data: T) => new BaseResultVx("0", "", data, data);

class FakeInviteApi extends InviteApi {
  joinReply: BaseResultVx<unknown> = ok(null);
  /**
   * Times are in seconds here, while the controller's startMs and endMs are expected in
   * milliseconds, 1000 times as large.
   */
  campaign: Record<string, unknown> = { cycleNo: 1, endTime: 4_102_444_800 };
  joins = 0;
  override async getInviteCampaignData() {
    // The field is read at the time of the call, so a test can change the campaign between two
    // requests of one controller.
    return ok(InviteCampaignData.fromJson(this.campaign));
  }
  override async inviteJoin() {
    this.joins += 1;
    return this.joinReply;
  }
  override async inviteBranchRewardClaim() {
    return ok(null);
  }
}

let api: FakeInviteApi;
let toasts: string[];
let errorToasts: string[];
let loadings: number;

beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
  api = new FakeInviteApi();
  toasts = [];
  errorToasts = [];
  loadings = 0;
  BaseControllerDeps.use({
    toast: (t) => toasts.push(t),
    errorToast: (t) => errorToasts.push(t),
    showLoading: () => {
      loadings += 1;
    },
  });
  await UserInfoProvider.instance.saveToken("tok-1");
  // joinInvite starts at 0, so a later 1 can only come from the join under test.
  await UserInfoProvider.instance.saveUserInfo(JSON.stringify({ id: 7, inviteCode: "ABCDE", joinInvite: 0 }));
  // Cleared after the token and profile are saved, so the events a test reads start from its own
  // actions.
  analyticsRecorder.clear();
});

afterEach(async () => {
  BaseControllerDeps.reset();
  await Storage.resetForTests();
});

function controller(): InviteFriendNewController {
  const c = new InviteFriendNewController(
    () => api,
    () => null,
  );
  // The tests have no page to open the controller, so its start-up hook is run by hand.
  c.onInit();
  return c;
}

describe("joining the campaign", () => {
  // The reply carries null data, and the join still counts as done. Both copies of the flag must
  // change, the stored profile's and the campaign data's, after exactly one request and no loading
  // call.
  it("marks the stored user and the campaign data as joined, without the loading dialog", async () => {
    const c = controller();
    expect(await c.inviteJoin()).toBe(true);
    expect(UserInfoProvider.instance.getUserInfo()?.joinInvite).toBe(1);
    expect(c.campaignData.value.joinInvite).toBe(1);
    expect([loadings, api.joins, errorToasts]).toEqual([0, 1, []]);
  });

  // The stored flag is checked as well as the result, since a refused join must not leave the
  // profile marked as joined.
  it("a refusal is an error-style toast and false; the user stays unjoined", async () => {
    api.joinReply = new BaseResultVx("1410105", "co-agent", null, { code: "1410105", msg: "co-agent" });
    const c = controller();
    expect(await c.inviteJoin()).toBe(false);
    expect(errorToasts).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(UserInfoProvider.instance.getUserInfo()?.joinInvite).toBe(0);
  });
});

describe("loading the campaign", () => {
  it("a failed first load keeps the skeleton; a later success shows the content", async () => {
    const c = controller();
    // The method is kept bound to the fake, because the override below hides it on the instance
    // and it reads the campaign through `this`. Putting it back lets the same controller load
    // successfully afterwards.
    const good = api.getInviteCampaignData.bind(api);
    api.getInviteCampaignData = async () => {
      throw new Error("offline");
    };
    await c.requestInviteCampaignData();
    expect(c.viewState.value).toBe("loading");
    api.getInviteCampaignData = good;
    await c.requestInviteCampaignData();
    expect(c.viewState.value).toBe("content");
  });

  // Three replies go through one controller: without times it has its initial period, with times
  // it takes them, and without times again it keeps the second reply's values rather than
  // returning to the initial ones.
  it("a reply without times keeps counting to the previous end (at first 2026-07-12 12:00 local)", async () => {
    api.campaign = { cycleNo: 1 };
    const c = controller();
    await c.requestInviteCampaignData();
    // Date months count from zero, so 6 is July; the parts are read in local time, which keeps the
    // check independent of the machine's time zone.
    expect(c.endMs).toBe(new Date(2026, 6, 12, 12, 0, 0).getTime());
    expect(c.startMs).toBe(new Date(2026, 6, 9, 11, 57, 52).getTime());
    api.campaign = { cycleNo: 1, startTime: 4_102_000_000, endTime: 4_102_444_800 };
    await c.requestInviteCampaignData();
    api.campaign = { cycleNo: 1 };
    await c.requestInviteCampaignData();
    expect([c.startMs, c.endMs]).toEqual([4_102_000_000_000, 4_102_444_800_000]);
    c.onClose();
  });
});

describe("what a campaign reply sets off", () => {
  // A flag of 0 gives the same result as an absent one. The comparison also fixes the order, with
  // coAgent ahead of discontinue when both are set.
  it.each([
    [{}, []],
    [{ isCoAgent: 1, discontinue: 1 }, ["coAgent", "discontinue"]],
    [{ rushStatus: 1 }, ["rushCompleted"]],
    [{ isCoAgent: 0, discontinue: 0, rushStatus: 0 }, []],
  ])("%j opens %j", (data, notices) => {
    expect(campaignNotices(InviteCampaignData.fromJson(data))).toEqual(notices);
  });

  // Taking the notices empties them, so the second call gets none. The next reload brings the same
  // notice back although the campaign data has not changed.
  it("every reload hands out its notices again, each once", async () => {
    api.campaign = { rushStatus: 1 };
    const c = controller();
    await c.requestInviteCampaignData();
    expect(c.takeNotices()).toEqual(["rushCompleted"]);
    expect(c.takeNotices()).toEqual([]);
    await c.requestInviteCampaignData();
    expect(c.takeNotices()).toEqual(["rushCompleted"]);
  });
});

describe("the campaign's events", () => {
  // The whole list is compared, so exactly three events in this order are accepted, while
  // objectContaining leaves room for further properties. The code and id come from the profile
  // saved before the test, and reward_type is the argument 2.
  it("reports the page with the user's code and id, and a branch claim when tapped and when paid", async () => {
    const c = controller();
    await c.inviteBranchRewardClaim(2);
    const events = analyticsRecorder.events.map((e) => [e.name, e.properties]);
    expect(events).toEqual([
      ["invite_page_view", expect.objectContaining({ invite_code: "ABCDE", inviter_id: 7 })],
      [
        "invite_branch_reward_click",
        expect.objectContaining({ share_scene: "invite_share", reward_type: 2 }),
      ],
      [
        "invite_branch_reward_success",
        expect.objectContaining({ share_scene: "invite_share", reward_type: 2 }),
      ],
    ]);
  });
});
