/*
 * Runs the personal page's controller against fake requests, a fake user and fake outside
 * services. The groups cover the broker cells, the user info with its late replies, the VIP banner
 * and logout. The setup function keeps the saved profile and the login token in local variables
 * that its fakes read at each call, so a test can change the login while a request is under way.
 * Logout has its own setup, because it needs other user methods.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { VipCloseBannerEntity, VipCurrentBannerEntity } from "../../../models/vip/vipEntities";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { Rx } from "../../../platform/state";
import type { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { PersonalController } from "./PersonalController";
import type { PersonRequests } from "./personPorts";

// The requests hand over their replies decoded; the fakes' data are already in their decoded form.
const reply = (code: string, data: unknown) =>
  Promise.resolve(BaseResultVx.fromJson<unknown>({ code, msg: "", data }, BaseResultVx.raw));

/**
 * Without options the user is logged in, is no spot agent and has no public configuration; a test
 * overrides only what it is about.
 */
function setup({
  coAgentStatus,
  agentReply = () => reply("0", { uid: 1, status: 1 }),
  agentStatus = 0,
}: {
  coAgentStatus?: unknown;
  agentReply?: () => Promise<BaseResultVx<unknown>>;
  agentStatus?: number;
}) {
  // Null until the controller saves a profile. From then on getUserInfo returns the saved record,
  // and the agentStatus given to setup no longer counts.
  let saved: string | null = null;
  // Read through getToken at each call, so logIn also changes it for a controller already built.
  let token = "t";
  const requests = {
    getContractAgentUser: vi.fn(agentReply),
    getMaxLevel: () => reply("0", { isPass: true }),
    userInfo: vi.fn(() => reply("0", { id: 7001, nickName: "", userAccount: "a@mail.test" })),
  } as unknown as PersonRequests;
  const user = {
    isLogin: new Rx(true),
    getToken: () => token,
    saveUserInfo: async (json: string) => {
      saved = json;
    },
    getUserId: () => "7001",
    getUserInfo: () => (saved === null ? { id: 7001, agentStatus } : JSON.parse(saved)),
    getCoAgentUserStatus: () => false,
  } as unknown as UserInfoProvider;
  // Leaving coAgentStatus out means no configuration at all, which is a different case from a
  // status of 0.
  const config = coAgentStatus === undefined ? null : { coAgentStatus };
  const outside = {
    publicInfo: () => config as never,
    pingLines: () => Promise.resolve(),
    reloadVipCard: vi.fn(),
  };
  const c = new PersonalController(
    requests,
    () => user,
    () => undefined,
    outside,
  );
  return { c, requests, outside, logIn: (t: string) => (token = t) };
}

describe("the broker cells", () => {
  // Restores the spy on the shared storage class, which would otherwise carry its calls into the
  // next case.
  afterEach(() => vi.restoreAllMocks());

  // The last two columns are the expected agent flag and the number of contract-agent requests.
  // With the programme off or unconfigured nothing is asked; in the other cases one request goes
  // out, and only a record with status 1 makes an agent.
  it.each([
    ["no public configuration", { coAgentStatus: undefined }, false, 0],
    ["the programme off", { coAgentStatus: 0 }, false, 0],
    ["an agent record", { coAgentStatus: 1 }, true, 1],
    [
      "a record without status",
      { coAgentStatus: 1, agentReply: () => reply("0", { uid: 1, status: null }) },
      false,
      1,
    ],
    ["no record", { coAgentStatus: 1, agentReply: () => reply("0", null) }, false, 1],
    ["a refusal", { coAgentStatus: 1, agentReply: () => reply("500", null) }, false, 1],
    [
      "a transport failure",
      { coAgentStatus: 1, agentReply: () => Promise.reject(new Error("down")) },
      false,
      1,
    ],
  ])("contract agent with %s: %s", async (_name, options, agent, calls) => {
    // Replaced so that nothing is really stored and the written keys can be read back.
    const put = vi.spyOn(ExCommonStorageUtils, "putObject").mockResolvedValue(undefined as never);
    const { c, requests } = setup(options);
    await c.getAgentInfo();
    expect(c.isContractAgent).toBe(agent);
    expect(c.showBrokerManage.value).toBe(agent);
    expect(requests.getContractAgentUser).toHaveBeenCalledTimes(calls);
    // Only a successful answer is stored.
    const stored = put.mock.calls.filter(([key]) => key === "coAgentUserStatus");
    // A refusal and a transport failure do send a request but bring no answer. "No record" is an
    // answer, so false is stored for it.
    const answered = calls === 1 && !["a refusal", "a transport failure"].includes(_name);
    expect(stored).toEqual(answered ? [["coAgentUserStatus", agent]] : []);
  });

  it("shows broker management for a spot agent without asking the contract programme", async () => {
    // The spot flag comes from the user's own record, here agentStatus 1, and is enough by itself
    // for broker management.
    const { c, requests } = setup({ agentStatus: 1 });
    await c.getAgentInfo();
    expect(c.isSpotAgent.value).toBe(true);
    expect(c.showBrokerManage.value).toBe(true);
    expect(requests.getContractAgentUser).not.toHaveBeenCalled();
  });
});

describe("the user info", () => {
  // An absent nickname and an empty one differ: the first falls back to the account, the second is
  // shown as it is.
  it.each([
    ["an absent nickname: the account", { userAccount: "a@mail.test" }, "a@mail.test"],
    ["an empty nickname stays empty", { nickName: "", userAccount: "a@mail.test" }, ""],
    ["a nickname", { nickName: "Ann", userAccount: "a@mail.test" }, "Ann"],
    ["neither", {}, ""],
  ])("%s, and the VIP card reloads", async (_name, record, shown) => {
    const { c, outside, requests } = setup({});
    // Replaces the default reply for one call. The id stays 7001, which the uid check below
    // expects as a string.
    vi.mocked(requests.userInfo).mockImplementationOnce(() => reply("0", { id: 7001, ...record }));
    await c.getUserInfo();
    expect(c.displayName.value).toBe(shown);
    expect(c.uid.value).toBe("7001");
    expect(outside.reloadVipCard).toHaveBeenCalledTimes(1);
  });

  it("drops a reply that arrives after another login", async () => {
    const { c, outside, requests, logIn } = setup({});
    vi.mocked(requests.userInfo).mockImplementationOnce(() => {
      // The token changes while the request is being made, so its reply belongs to the former
      // login.
      logIn("other");
      return reply("0", { id: 9, nickName: "late" });
    });
    await c.getUserInfo();
    // Still the initial name: neither the late nickname nor the card reload may come through.
    expect(c.displayName.value).toBe("");
    expect(outside.reloadVipCard).not.toHaveBeenCalled();
  });
});

describe("the VIP banner", () => {
  it("keeps the banner reply, shows it by its flag, and closes it with its type, keeping the close reply", async () => {
    const { c, requests } = setup({});
    const banner = VipCurrentBannerEntity.fromJson({
      showBanner: true,
      bannerType: "keep",
      expireTime: 1.9e12,
    });
    const closed = VipCloseBannerEntity.fromJson({ showBanner: false, success: true, expireTime: 5 });
    // Read at the time of each banner request, so the close request below can change what the next
    // one answers.
    let shown = banner;
    Object.assign(requests, {
      getVIPBannerInfo: vi.fn(() => Promise.resolve(new BaseResultVx("0", "", shown, {}))),
      closeVipBanner: vi.fn(() => {
        // From here on the fake server has no banner to show, as after a real close.
        shown = VipCurrentBannerEntity.fromJson({ showBanner: false });
        return Promise.resolve(new BaseResultVx("0", "", closed, {}));
      }),
    });
    await c.getVIPBannerInfo();
    expect([c.vipShowBanner.value, c.vipCurrentBanner.value.expireTime]).toEqual([true, 1.9e12]);

    // The setup leaves the controller's own login flag unset, so it is set by hand before the
    // close.
    c.isLogin.value = true;
    c.closeBannerInfo();
    // closeBannerInfo is not awaited, so the test polls for its effect.
    await vi.waitFor(() => expect(c.vipShowBanner.value).toBe(false));
    // The type sent is the one from the banner reply kept earlier.
    expect(requests.closeVipBanner).toHaveBeenCalledWith(expect.objectContaining({ bannerType: "keep" }));
    expect(c.vipCloseBanner.value).toEqual(closed);
  });

  it("an answer without data leaves an empty banner, not shown", async () => {
    const { c, requests } = setup({});
    Object.assign(requests, {
      // The code is a success with its data undefined, which takes a different path from a
      // refusal.
      getVIPBannerInfo: () => Promise.resolve(new BaseResultVx("0", "", undefined, null)),
    });
    await c.getVIPBannerInfo();
    expect(c.vipShowBanner.value).toBe(false);
    expect(c.vipCurrentBanner.value.bannerType).toBeNull();
  });
});

describe("logout", () => {
  withAppServices();

  // The last column tells whether the login ends. The layout changes at once in both cases, but
  // the token is cleaned only when the server accepts.
  it.each([
    ["accepted", () => reply("0", null), true],
    ["refused", () => reply("500", null), false],
  ])("%s: the page shows the logged-out layout as soon as the user confirms", async (_n, answer, ended) => {
    const { c, requests, user } = setupLogout(answer);
    // All three flags are switched on first, so that their later false can only come from the
    // logout.
    c.isLogin.value = true;
    c.showBrokerManage.value = true;
    c.hasCompletedTask.value = true;
    // Kept as a promise and not awaited yet, so the state between the confirmation and the request
    // can be checked.
    const done = c.showLoginOutDialog({ guideSetPassword: vi.fn(), confirmLogout: async () => true });
    await vi.waitFor(() => expect(c.isLogin.value).toBe(false));
    // The order under test: the layout has changed before logOut is sent.
    expect(requests.logOut).not.toHaveBeenCalled();
    expect(c.showBrokerManage.value).toBe(false);
    expect(c.hasCompletedTask.value).toBe(false);
    await done;
    expect(requests.logOut).toHaveBeenCalledTimes(1);
    expect(user.cleanToken).toHaveBeenCalledTimes(ended ? 1 : 0);
  });

  // A function declaration is hoisted within the group, so the cases above can call it.
  function setupLogout(answer: () => Promise<BaseResultVx<unknown>>) {
    const requests = { logOut: vi.fn(answer) } as unknown as PersonRequests;
    const user = {
      isLogin: new Rx(true),
      getToken: () => "t",
      getUserId: () => "7001",
      getIsLoginPasswordSet: () => true,
      cleanToken: vi.fn(),
    } as unknown as UserInfoProvider;
    const c = new PersonalController(
      requests,
      () => user,
      () => undefined,
      {
        publicInfo: () => null,
        pingLines: () => Promise.resolve(),
        reloadVipCard: vi.fn(),
      },
    );
    return { c, requests, user };
  }
});
