// Every endpoint of the main, futures and OTC services that sends the caller's map as it is: its verb,
// its path and where the map goes (a POST's JSON body, a GET's query), one row an endpoint.
import { describe, expect, it } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { SupportReplyError } from "../models/personalCenter/supportEntities";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../platform/http";
import { AccountSecurityApi } from "./AccountSecurityApi";
import { AssetsApi } from "./AssetsApi";
import { ContractTradeApi } from "./ContractTradeApi";
import { ExchangeApi } from "./ExchangeApi";
import { HomeMessageApi } from "./HomeMessageApi";
import { IdentityApi } from "./IdentityApi";
import { InviteApi } from "./InviteApi";
import { OtcApi } from "./OtcApi";
import { PCApi } from "./PCApi";
import { PersonApi } from "./PersonApi";
import { recordingClient } from "./testing/recordingClient";
import { VipApi } from "./VipApi";

withAppServices();

type Service = new (client: PlatformHttpClient) => object;
type Row = [service: Service, method: string, verb: "GET" | "POST", path: string, carrier: "body" | "query"];

function recorded(service: Service) {
  const calls: { url: URL; init: RequestInit }[] = [];
  const fetch: FetchLike = async (url, init) => {
    calls.push({ url: new URL(url), init });
    return new Response(JSON.stringify({ code: "0", msg: "", data: null }), {
      headers: { "content-type": "application/json" },
    });
  };
  const api = new service(new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }));
  return { api: api as Record<string, (map: Record<string, unknown>) => Promise<unknown>>, calls };
}

/** The host each service sends to, whatever the client's own base URL. */
const HOST_OF = new Map<Service, string>([
  [ContractTradeApi, "futuresappapi."],
  [OtcApi, "otcappapi."],
]);

const ROWS: Row[] = [
  [ContractTradeApi, "createOrder", "POST", "/order/order_create", "body"],
  [ContractTradeApi, "cancelOrder", "POST", "/order/order_cancel", "body"],
  [ContractTradeApi, "getCurrentOrderList", "POST", "/order/current_order_list_V2", "body"],
  [ContractTradeApi, "getCurrentPlanOrderList", "POST", "/order/trigger_order_list_V2", "body"],
  [ContractTradeApi, "createConditionOrder", "POST", "/order/condition_create", "body"],
  [ContractTradeApi, "modifyConditionOrder", "POST", "/order/trigger_order_modify", "body"],
  [ContractTradeApi, "getTrailingStopList", "POST", "/order/trailing_stop_list", "body"],
  [ContractTradeApi, "saveTrailingStop", "POST", "/order/trailing_stop_save", "body"],
  [ContractTradeApi, "cancelTrailingStop", "POST", "/order/trailing_stop_cancel", "body"],
  [ContractTradeApi, "cancelAllTrailingStop", "POST", "/order/trailing_stop_cancel_all", "body"],
  [ContractTradeApi, "getPositionTpslPopup", "POST", "/order/position_tpsl_popup", "body"],
  [ContractTradeApi, "getPositionAssetsList", "POST", "/position/get_assets_list", "body"],
  [ContractTradeApi, "userChangeLever", "POST", "/user/change_lever", "body"],
  [ContractTradeApi, "positionChangePositionLever", "POST", "/position/change_position_lever", "body"],
  [ContractTradeApi, "modifyMarginModel", "POST", "/user/margin_model_edit", "body"],
  [ContractTradeApi, "modifyPositionMargin", "POST", "/position/change_position_margin", "body"],
  [ContractTradeApi, "closeAllPositionOrder", "POST", "/order/close_all_position", "body"],
  [ContractTradeApi, "reverseOrder", "POST", "/order/reverse_order", "body"],
  [ContractTradeApi, "createContract", "POST", "/user/create_co_id", "body"],
  [ContractTradeApi, "getUserConfig", "POST", "/user/get_user_config", "body"],
  [ContractTradeApi, "getSlippageConfig", "GET", "/common/co_slippage_config_page", "query"],
  [ContractTradeApi, "getCommonBulletinInfo", "POST", "/common/get_bulletin_info", "body"],
  [ContractTradeApi, "getBulletinInfo", "POST", "/get_bulletin_info", "body"],
  [ContractTradeApi, "confirmBulletin", "POST", "/confirm_bulletin", "body"],
  [ContractTradeApi, "getContractCreditState", "POST", "/contract_credit/state", "body"],
  [ContractTradeApi, "getHistoryOrderList", "POST", "/order/history_order_list_V2", "body"],
  [ContractTradeApi, "getHistoryPlanOrderListTx", "POST", "/order/history_trigger_order_list_V2", "body"],
  [ContractTradeApi, "getHistoryTradeList", "POST", "/order/his_trade_list_v2", "body"],
  [ContractTradeApi, "getHisTradeList", "POST", "/order/get_trade_info", "body"],
  [ContractTradeApi, "getHistoryPositionList", "POST", "/position/history_position_list", "body"],
  [ContractTradeApi, "getHistoryPositionListV2", "GET", "/position/history_position", "query"],
  [ContractTradeApi, "getCommonFuturesPublicInfo", "POST", "/common/futures/public_info", "body"],
  [ContractTradeApi, "getPublicFuturesContractInfo", "POST", "/common/public_futures_contract_info", "body"],
  [ContractTradeApi, "getMarketInfo", "POST", "/common/public_market_info", "body"],
  [ContractTradeApi, "getCoinDepth", "POST", "/common/depth_map", "body"],
  [ContractTradeApi, "getLadderInfo", "POST", "/common/get_ladder_info", "body"],
  [ContractTradeApi, "fundingRateList", "POST", "/common/funding_rate_list", "body"],
  [ContractTradeApi, "riskBalanceList", "POST", "/common/risk_balance_list", "body"],
  [ContractTradeApi, "getRiskAccount", "POST", "/common/get_risk_account", "body"],
  [ContractTradeApi, "getNotificationConfig", "GET", "/message/notification/config/get", "query"],
  [ContractTradeApi, "updateNotificationConfig", "POST", "/message/notification/config/update", "body"],
  [ContractTradeApi, "editMarketStp", "POST", "/user/edit_market_stp", "body"],
  [ContractTradeApi, "modifyUserConfig", "POST", "/user/edit_user_page_config", "body"],
  [ContractTradeApi, "getOptionalList", "POST", "/contract_optional_list", "body"],
  [ContractTradeApi, "setOptionalList", "POST", "/contract_optional_set", "body"],
  [PCApi, "withdrawWhiteListFlag", "POST", "/withdrawWhiteListFlag", "body"],
  [PCApi, "addAuthSwitchLog", "POST", "/jo-ux-api/finance/addAuthSwitchLog", "body"],
  [OtcApi, "setCapitalPassword", "POST", "/otc/v1/capital_password/set", "body"],
  [OtcApi, "reSetCapitalPassword", "POST", "/otc/v5/capital_password/reset", "body"],
  [OtcApi, "unbindCapitalPassword", "POST", "/otc/capital_password/unbinding", "body"],
  [AccountSecurityApi, "loginIn", "POST", "/v6/user/login_in", "body"],
  [AccountSecurityApi, "emailValidCode", "POST", "/v4/common/emailValidCode", "body"],
  [AccountSecurityApi, "smsValidCode", "POST", "/v5/common/smsValidCode", "body"],
  [AccountSecurityApi, "confirmLoginIn", "POST", "/user/confirm_login", "body"],
  [AccountSecurityApi, "tartCaptcha", "POST", "/common/tartCaptchaV2", "body"],
  [AccountSecurityApi, "bindMedia", "POST", "/front/appsflyer/bind-media", "body"],
  [AccountSecurityApi, "quickLogin", "POST", "/app-auth/user/quick_login", "body"],
  [AccountSecurityApi, "handLogin", "POST", "/app-auth/user/hand_login", "body"],
  [AccountSecurityApi, "register1", "POST", "/v3/user/register", "body"],
  [AccountSecurityApi, "register2", "POST", "/v3/user/valid_code", "body"],
  [AccountSecurityApi, "findPwd1", "POST", "/user/reset_password_step_one", "body"],
  [AccountSecurityApi, "findPwd2", "POST", "/user/reset_password_step_two", "body"],
  [AccountSecurityApi, "findPwd3", "POST", "/user/reset_password_step_three", "body"],
  [AccountSecurityApi, "authLogin", "POST", "/oauth/authLogin", "body"],
  [AccountSecurityApi, "newRegisterCheck", "POST", "/oauth/newRegisterCheck", "body"],
  [AccountSecurityApi, "checkAccount", "POST", "/oauth/checkAccount", "body"],
  [AccountSecurityApi, "authRegister", "POST", "/oauth/authRegister", "body"],
  [AccountSecurityApi, "joinAddAccount", "POST", "/oauth/joinAddAccount", "body"],
  [AccountSecurityApi, "chirraBindExistingAccount", "POST", "/chirra/bind_existing_account", "body"],
  [AccountSecurityApi, "chirraRegisterAndBind", "POST", "/chirra/register_and_bind", "body"],
  [AccountSecurityApi, "getPcLogin", "POST", "/confirm_pc_login", "body"],
  [AccountSecurityApi, "getGoogleKey", "POST", "/user/toopen_google_authenticator", "body"],
  [AccountSecurityApi, "bindGoogleVerify", "POST", "/user/google_verify", "body"],
  [AccountSecurityApi, "closeGoogleVerify", "POST", "/user/close_google_verify", "body"],
  [AccountSecurityApi, "bindMobile", "POST", "/user/mobile_bind_save", "body"],
  [AccountSecurityApi, "openMobileVerify", "POST", "/user/open_mobile_verify", "body"],
  [AccountSecurityApi, "closeMobileVerify", "POST", "/user/close_mobile_verify", "body"],
  [AccountSecurityApi, "bindEmail", "POST", "/user/email_bind_save", "body"],
  [AccountSecurityApi, "setLoginPassword", "POST", "/user/set_login_password", "body"],
  [AccountSecurityApi, "openHandPwdStepOne", "POST", "/auth/app/user/open_hand_one", "body"],
  [AccountSecurityApi, "openHandPwdStepTow", "POST", "/auth/app/user/open_hand_two", "body"],
  [AccountSecurityApi, "openHandPwd", "POST", "/auth/app/user/open_hand", "body"],
  [AccountSecurityApi, "closeHandPwd", "POST", "/auth/app/user/close_hand", "body"],
  [IdentityApi, "internalJoinAuth", "POST", "/oauth/internalJoinAuth", "body"],
  [IdentityApi, "chirraProfileBind", "POST", "/chirra/profile_bind", "body"],
  [IdentityApi, "unbindAuth", "POST", "/finance/unbindAuth", "body"],
  [IdentityApi, "cancelAccountVerification", "POST", "/cancellation/verification", "body"],
  [IdentityApi, "deleteAccount", "POST", "/user/deleteAccount", "body"],
  [IdentityApi, "getAuthRecord", "POST", "/sumsub/getAuthRecord", "body"],
  [IdentityApi, "getAccessToken", "POST", "/sumsub/getAccessToken", "body"],
  [IdentityApi, "doKycSubmitCallback", "POST", "/sumsub/call_back", "body"],
  [IdentityApi, "accountCertificationLanguage", "POST", "/kyc/Api/getUploadImgCopywriting", "body"],
  [IdentityApi, "authRealname", "POST", "/user/v4/auth_realname", "body"],
  [PersonApi, "getPersonBanner", "POST", "/user/pc_banner", "body"],
  [PersonApi, "vipCloseBanner", "POST", "/vip/app/banner/close", "body"],
  [ExchangeApi, "messageNoRead", "POST", "/message/get_no_read_message_count", "body"],
  [PersonApi, "getTaskCompleteCount", "POST", "/task_complete_count", "body"],
  [PersonApi, "getTeamEntrance", "POST", "/team/entrance", "body"],
  [PersonApi, "getUserMessage", "POST", "/message/user_message", "body"],
  [PersonApi, "messageUpdateStatus", "POST", "/message/message_update_status", "body"],
  [PersonApi, "getNoticeList", "POST", "/notice/notice_info_list", "body"],
  [PersonApi, "getHelpCenterList", "POST", "/cms/list", "body"],
  [VipApi, "vipOverview", "GET", "/vip/app/overview", "query"],
  [VipApi, "vipFeeTable", "GET", "/vip/app/fee-table", "query"],
  [VipApi, "vipBenefits", "GET", "/vip/app/benefits", "query"],
  [VipApi, "vipUpgradeProgress", "GET", "/vip/app/upgrade-progress", "query"],
  [VipApi, "vipSubmissionOverview", "GET", "/vip/app/submission-overview", "query"],
  [VipApi, "vipMatchApplications", "POST", "/vip/app/match/applications", "body"],
  [VipApi, "vipAccountManagerSubmissions", "POST", "/vip/app/benefit/account-manager/submissions", "body"],
  [VipApi, "vipGiftSubmissions", "POST", "/vip/app/benefit/gift/submissions", "body"],
  [VipApi, "updateRateDiscountFeeStatus", "POST", "/user/updatePcTradeFeeStatus", "body"],
  [InviteApi, "inviteConfig", "POST", "/invitation/publicConfig", "body"],
  [InviteApi, "rewardConfig", "POST", "/invitation/rewardConfig", "body"],
  [InviteApi, "updateInviteCode", "POST", "/user/inviteCode/update", "body"],
  [InviteApi, "addInvitationedCode", "POST", "/invitation/addInvitationedCode", "body"],
  [InviteApi, "myInvitationsApp", "POST", "/invitation/myInvitations", "body"],
  [InviteApi, "myInvitationRewardsApp", "POST", "/invitation/myInvitationRewards", "body"],
  [InviteApi, "inviteJoin", "POST", "/invite/join", "body"],
  [InviteApi, "inviteCampaign", "POST", "/invite/campaign", "body"],
  [InviteApi, "inviteBranchRewardClaim", "POST", "/invite/branchReward/claim", "body"],
  [InviteApi, "getInviteCampaignRecords", "GET", "/invite/campaign/records", "query"],
];

describe("endpoint tables", () => {
  it.each(
    ROWS.map(
      ([service, method, verb, path, carrier]) =>
        [`${service.name}.${method}`, verb, path, carrier, service, method] as const,
    ),
  )(
    "%s is a %s of %s with the caller's map in the %s",
    async (_name, verb, path, carrier, service, method) => {
      const { api, calls } = recorded(service);
      const map = { probe: "1", late: "" };
      const sent = api[method]?.call(api, map);
      map.probe = "changed after the call";
      await sent;
      const call = calls[0];
      expect(call?.init.method).toBe(verb);
      expect(call?.url.pathname).toBe(path);
      expect(call?.url.hostname.startsWith(HOST_OF.get(service) ?? "appapi.")).toBe(true);
      if (carrier === "body") {
        expect(JSON.parse(String(call?.init.body))).toEqual({ probe: "1", late: "" });
        expect(call?.url.search).toBe("");
      } else {
        expect(Object.fromEntries(call?.url.searchParams ?? [])).toEqual({ probe: "1", late: "" });
        expect(call?.init.body ?? null).toBeNull();
      }
    },
  );
});

function replying(service: Service, data: unknown) {
  const { client, calls } = recordingClient(data);
  const api = new service(client);
  return {
    api: api as Record<string, (map: Record<string, unknown>) => Promise<{ config?: unknown }>>,
    calls,
  };
}

// Replies read by an entity's reader: an object gives the entity, data of another type fails the
// reply, no data gives no entity.
const ENTITY_REPLIES: [Service, string][] = [
  [InviteApi, "myInvitationsApp"],
  [InviteApi, "myInvitationRewardsApp"],
  [InviteApi, "getInviteCampaignRecords"],
  [InviteApi, "inviteConfig"],
  [InviteApi, "rewardConfig"],
  [PersonApi, "vipCurrentBanner"],
  [PersonApi, "getPersonBanner"],
  [ExchangeApi, "messageNoRead"],
  [PersonApi, "getNoticeList"],
  [AccountSecurityApi, "findPwd1"],
  [IdentityApi, "cancelAccountVerification"],
  [IdentityApi, "accountCertificationLanguage"],
  [IdentityApi, "authRealname"],
  [VipApi, "vipOverview"],
  [VipApi, "vipGiftSubmissions"],
  [ExchangeApi, "getSearchHotCoinList"],
  [ExchangeApi, "getCoinSymbolOverview"],
  [ExchangeApi, "userInfo"],
  [AssetsApi, "userInfo"],
];

describe("entity replies", () => {
  it.each(ENTITY_REPLIES.map(([service, method]) => [`${service.name}.${method}`, service, method] as const))(
    "%s reads an object, refuses a number and gives nothing for no data",
    async (_name, service, method) => {
      const call = (data: unknown) => {
        const { api } = replying(service, data);
        return api[method]?.call(api, {});
      };
      expect((await call({}))?.config).toBeTypeOf("object");
      await expect(call(5)).rejects.toThrow();
      expect((await call(null))?.config).toBeUndefined();
    },
  );

  it("reads the invitation page into its entity, its list in order", async () => {
    const { api } = replying(InviteApi, { count: 2, invitationList: [{ levelStr: "a" }, { levelStr: "b" }] });
    const reply = (await api.myInvitationsApp?.call(api, {})) as {
      config?: { invitationList: { levelStr: string }[] };
    };
    expect(reply.config?.invitationList.map((i) => i.levelStr)).toEqual(["a", "b"]);
  });
});

describe("endpoints with a shape of their own", () => {
  it("asks for the VIP banner with the caller's map as the query", async () => {
    const { api, calls } = replying(PersonApi, null);
    await (api as unknown as PersonApi).vipCurrentBanner({ time: "1" });
    expect([calls[0]?.init.method, calls[0]?.url.pathname, calls[0]?.url.search]).toEqual([
      "GET",
      "/vip/app/banner/current",
      "?time=1",
    ]);
  });

  it("logs out with a POST of the caller's map", async () => {
    const { api, calls } = replying(PersonApi, null);
    await (api as unknown as PersonApi).loginOut({ a: "1" });
    expect([calls[0]?.init.method, calls[0]?.url.pathname, calls[0]?.init.body]).toEqual([
      "POST",
      "/user/login_out",
      '{"a":"1"}',
    ]);
  });

  it("reads the about text as a text and refuses other data", async () => {
    const about = (data: unknown) => (replying(PersonApi, data).api as unknown as PersonApi).getAboutUS({});
    expect((await about('{"twitter":"x"}')).config).toBe('{"twitter":"x"}');
    await expect(about({ twitter: "x" })).rejects.toThrow();
  });

  // The server reads these GETs' maps as a JSON body; a browser cannot send a GET with a body, so
  // the map goes as the query and nothing as the body.
  it.each<
    [string, (map: Record<string, unknown>) => Promise<unknown>, () => { url: URL; init: RequestInit }[]]
  >(
    (() => {
      const contract = replying(ContractTradeApi, null);
      const person = replying(PersonApi, "");
      const c = contract.api as unknown as ContractTradeApi;
      const p = person.api as unknown as PersonApi;
      return [
        ["the slippage configuration", (m) => c.getSlippageConfig(m), () => contract.calls],
        ["the notification switches", (m) => c.getNotificationConfig(m), () => contract.calls],
        ["the about links", (m) => p.getAboutUS(m), () => person.calls],
      ];
    })(),
  )("asks for %s with the caller's map in the query of its GET", async (_name, call, calls) => {
    const before = calls().length;
    await call({ time: "1", sign: "x" });
    const sent = calls()[before];
    expect([sent?.init.method, sent?.url.search, sent?.init.body ?? null]).toEqual([
      "GET",
      "?time=1&sign=x",
      null,
    ]);
  });

  it("asks for the campaign data with a GET without a query", async () => {
    const { api, calls } = replying(InviteApi, null);
    await (api as unknown as InviteApi).getInviteCampaignData();
    expect([calls[0]?.init.method, calls[0]?.url.pathname, calls[0]?.url.search]).toEqual([
      "GET",
      "/invite/campaign/data",
      "",
    ]);
  });

  it.each([
    [
      "a list of objects",
      [{ authConfigName: "PLATFORM" }, { authConfigName: "SUMSUB" }],
      ["PLATFORM", "SUMSUB"],
    ],
    ["data that is not a list", { authConfigName: "PLATFORM" }, []],
    ["no data", null, undefined],
  ])("reads the verification records of %s", async (_name, data, names) => {
    const reply = await (replying(IdentityApi, data).api as unknown as IdentityApi).getAuthRecord({});
    expect(reply.config?.map((level) => level.authConfigName)).toEqual(names);
  });

  it.each([
    [
      "a list of groups",
      [{ articleTypeName: "A", cmsArticleList: [{ id: 7.9 }] }, { articleTypeName: "B" }],
      ["A", "B"],
    ],
    ["data that is not a list", { articleTypeName: "A" }, []],
    ["no data", null, undefined],
  ])("reads the help centre's %s", async (_name, data, names) => {
    const reply = await (replying(PersonApi, data).api as unknown as PersonApi).getHelpCenterList({});
    expect(reply.config?.map((group) => group.articleTypeName)).toEqual(names);
    if (names?.length) expect(reply.config?.[0]?.cmsArticleList?.[0]?.id).toBe(7);
  });

  it("fails a notice list whose notice has a title of another type", async () => {
    const notices = (
      replying(PersonApi, { noticeInfoList: [{ title: 5 }] }).api as unknown as PersonApi
    ).getNoticeList({});
    await expect(notices).rejects.toThrow(SupportReplyError);
  });

  it("reads the first reset step into its three texts and refuses a token of another type", async () => {
    const stepOne = (data: unknown) =>
      (replying(AccountSecurityApi, data).api as unknown as AccountSecurityApi).findPwd1({});
    expect((await stepOne({ token: "T", isGoogleAuth: "1" })).config).toEqual({
      isCertificateNumber: null,
      isGoogleAuth: "1",
      token: "T",
    });
    await expect(stepOne({ token: 5 })).rejects.toThrow(TypeError);
  });
});
