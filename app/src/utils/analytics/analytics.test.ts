/*
 * Checks what the analytics helpers send, mostly by calling one and reading the event back from
 * the shared `analyticsRecorder`. The helpers keep their state in modules (user id source,
 * attribution source, sinks, exposures already sent), so the hooks below put part of it back
 * around each test. The sensors and install attribution tests put in a sink or session of their
 * own and read that instead of the recorder. Flag reads and the collector take their transport as
 * an argument, which lets failures be played without a network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BadResponseError, type HttpResponse, ReceiveTimeoutError } from "../../platform/http";
import { ExCommonStorageUtils } from "../storage/ExCommonStorageUtils";
import { AnniversaryShareTrackConfig, AnniversaryShareTrackUtil } from "./AnniversaryShareTrackUtil";
import {
  AppsflyerAnalytics,
  AppsflyerEvent,
  configuredDevKey,
  conversionToStore,
} from "./AppsflyerAnalytics";
import { CollectorSink, collectorUrl, readFeatureFlag } from "./analyticsCollector";
import { FiatAnalytics } from "./FiatAnalytics";
import { analyticsRecorder, PostHogAnalytics } from "./PostHogAnalytics";
import { countryOfLocale, PostHogUtil } from "./PostHogUtil";
import { SendCodeAnalytics } from "./SendCodeAnalytics";
import { SensorsAnalytics, sensorsProfileProperties } from "./SensorsAnalytics";
import { ShareTrackUtil } from "./ShareTrackUtil";
import { VerificationAnalytics } from "./VerificationAnalytics";

/**
 * A function, so that each use reads the recorder as it stands at that moment.
 */
const events = () => analyticsRecorder.events;
/**
 * Throws when nothing was recorded, so a dropped event fails with a clear message and not with a
 * property read on undefined.
 */
const last = () => {
  const event = events().at(-1);
  if (!event) throw new Error("no event recorded");
  return event;
};

// Recorder and exposure keys outlive a single test: without the reset, an exposure sent earlier
// would suppress the same one later, and old events would break the checks for an empty list.
beforeEach(() => {
  analyticsRecorder.clear();
  ShareTrackUtil.resetExposures();
  PostHogUtil.setUserIdSource(() => null);
});

afterEach(() => {
  // Takes off the `getBoolean` spy; left in place, it would put every later home event in the
  // experiment group.
  vi.restoreAllMocks();
  PostHogAnalytics.setAttributionSource(() => null);
});

describe("PostHogUtil and the adapter", () => {
  // The caller's "XX" wins over the locale's country because its properties are spread last. The
  // attribution source supplies `adjust_network`, while the `adjust_tracker_token` passed by the
  // caller must not reach the event.
  it("adds the base properties, the user id, the country and the group; callers override, attribution keys go", () => {
    PostHogUtil.setUserIdSource(() => "u42");
    PostHogAnalytics.setAttributionSource(() => ({ adjust_network: "organic" }));
    PostHogUtil.trackByRegister("save_photos_click", { country: "XX", adjust_tracker_token: "secret" });
    expect(last()).toEqual({
      name: "save_photos_click",
      properties: expect.objectContaining({
        uid: "u42",
        country: "XX",
        ab_group: "control",
        "exchange-client": "app",
        platform: "app_android",
        device_id: "web",
        adjust_network: "organic",
        timestamp: expect.any(Number),
      }),
    });
    expect(last().properties).not.toHaveProperty("adjust_tracker_token");
  });

  it("reports the experiment group from the group's own stored flag", () => {
    // Only the home flag is on. A share entry uses the default home group and reads as
    // "experiment"; `trackByRegister` looks up "register_ab_group" and reads as "control".
    vi.spyOn(ExCommonStorageUtils, "getBoolean").mockImplementation((key) => key === "home_ab_group");
    ShareTrackUtil.trackEntryClick("market_share");
    expect(last().properties.ab_group).toBe("experiment");
    PostHogUtil.trackByRegister("copy_link_click");
    expect(last().properties.ab_group).toBe("control");
  });

  it("sends the anniversary click without a group", () => {
    AnniversaryShareTrackUtil.trackShareClick("gallery");
    expect(last().properties).not.toHaveProperty("ab_group");
    // This channel type is a number, unlike the texts `ShareTrackUtil` sends, where the gallery is
    // "save".
    expect(last().properties.channel_type).toBe(5);
  });

  it("keeps working when the installed client throws", () => {
    // Analytics must not break the calling feature, so an error thrown by the sink may not get out
    // of the track call.
    PostHogAnalytics.setSink({
      capture() {
        throw new Error("offline");
      },
    });
    expect(() => PostHogUtil.trackByRegister("x")).not.toThrow();
    // The hooks do not touch the sink, so the throwing one has to be taken out here or later tests
    // would record nothing.
    PostHogAnalytics.setSink(null);
  });

  // Covers a plain tag, one with a script part, two withdrawn regions, a tag without a region and
  // one that `Intl.Locale` refuses with an exception. The last two both give "".
  it.each([
    ["en-US", "US"],
    ["zh-Hans-CN", "CN"],
    ["de-DD", "DE"],
    ["fr-FX", "FR"],
    ["en", ""],
    ["not a tag", ""],
  ])("country of %s is %j", (tag, country) => {
    expect(countryOfLocale(tag)).toBe(country);
  });

  // Status 9 stands for values outside 2 to 4: the project is still reported, with an empty status
  // text. The null symbol likewise becomes "".
  it.each([
    [2, "warming"],
    [3, "active"],
    [4, "ended"],
    [9, ""],
  ])("launchpool status %i is %j", (status, text) => {
    expect(PostHogUtil.launchpoolProjectProps(null, "p1", status)).toEqual({
      project_id: "p1",
      project_status: text,
      project_symbol: "",
    });
  });
});

describe("VerificationAnalytics", () => {
  // The second row shows both rules at once: two codes make the mode "double", and "ga" is named
  // because it comes before "email" in priority. In the third, code "110007" alone, without a
  // message, is enough for "wrong_code".
  it.each([
    [
      "only an SMS code",
      "success",
      "123456",
      {},
      { method: "sms", verify_mode: "single", result: "success" },
    ],
    [
      "a Google and an e-mail code",
      "success",
      "",
      { googleCode: "1", emailCode: "2" },
      { method: "ga", verify_mode: "double", result: "success" },
    ],
    [
      "a failed SMS code",
      "fail",
      "1",
      { failCode: "110007" },
      { method: "sms", verify_mode: "single", result: "fail", fail_reason: "wrong_code" },
    ],
  ] as const)("verifySubmittedCodes with %s", (_label, result, sms, codes, expected) => {
    VerificationAnalytics.verifySubmittedCodes(result, sms, codes);
    expect(last().name).toBe("code_verify_result");
    expect(last().properties).toMatchObject(expected);
    // `toMatchObject` ignores extra properties, so the absence of a reason on a success needs its
    // own check.
    if (result === "success") expect(last().properties).not.toHaveProperty("fail_reason");
  });

  it("sends nothing when no code was used", () => {
    // With all codes empty there is no primary method, and the call returns before it reaches
    // `verifyResult`.
    VerificationAnalytics.verifySubmittedCodes("success", "");
    expect(events()).toEqual([]);
  });

  // The third message holds both the word for expiry and the one for error, and the error wins.
  // The second shows that case does not matter, the fourth that a known code needs no message.
  it.each([
    ["", "验证码已过期", "expired"],
    ["", "Code EXPIRED", "expired"],
    ["", "验证码过期或错误", "wrong_code"],
    ["110007", "", "wrong_code"],
    ["", "Invalid code", "wrong_code"],
    ["999", "try later", "other"],
  ])("verifyFailReason(%j, %j) is %s", (code, message, reason) => {
    expect(VerificationAnalytics.verifyFailReason(code, message)).toBe(reason);
  });

  // Code "170016" is listed as "other", while "1" is not listed and gets there by the fallback.
  it.each([
    ["211002", "60s"],
    ["170016", "other"],
    ["170018", "IP"],
    ["211001", "UID"],
    ["1", "other"],
  ])("limitTypeForCode(%s) is %s", (code, type) => {
    expect(VerificationAnalytics.limitTypeForCode(code)).toBe(type);
  });

  // Each row has a single thing wrong and is otherwise valid, so the drop can be put down to that
  // one value. The calls are wrapped in functions because the table is built before `beforeEach`
  // runs: sent at that point, their events would be cleared before the check.
  it.each([
    ["getCode with method ga", () => VerificationAnalytics.getCode(1, "initial", "ga")],
    ["getCode with an unknown button state", () => VerificationAnalytics.getCode(1, "again", "sms")],
    ["a failed send without a reason", () => VerificationAnalytics.sendResult(1, 10, "sms", "fail")],
    ["a rate limit of an unknown type", () => VerificationAnalytics.rateLimit(60, "device", "sms")],
    ["a scene without an allowed method", () => VerificationAnalytics.sceneView("page", ["passkey"])],
    ["a scene of another interaction", () => VerificationAnalytics.sceneView("toast", ["sms"])],
    ["a switch to ga", () => VerificationAnalytics.switchChannel("sms", "ga")],
    ["a submit of an unknown mode", () => VerificationAnalytics.verifySubmit("sms", "triple")],
    ["a failed verify without a reason", () => VerificationAnalytics.verifyResult("sms", "fail", "single")],
  ])("drops %s", (_label, call) => {
    call();
    expect(events()).toEqual([]);
  });

  it("sends a failed send with its reason and code, and the scene's methods in priority order", () => {
    VerificationAnalytics.sendResult(2, 350, "email", "fail", {
      failReason: "rate_limit",
      failCode: "211002",
    });
    expect(last()).toMatchObject({
      name: "code_send_result",
      properties: {
        method: "email",
        result: "fail",
        duration_ms: 350,
        attempt_count: 2,
        fail_reason: "rate_limit",
        fail_code: "211002",
      },
    });
    // The methods are passed with "sms" first; the event lists them in the module's own order,
    // without the unknown "passkey".
    VerificationAnalytics.sceneView("popup", ["sms", "passkey", "ga"]);
    expect(last().properties.verify_methods).toEqual(["ga", "sms"]);
  });

  // A refusal keeps its code beside the reason; a request without an answer has no code to give.
  // The timed-out row expects "network_error", although the vocabulary also has "timeout", because
  // `SendCodeAnalytics` counts every unanswered request as the network's.
  it.each([
    ["a refused code", { ok: false, code: "10016", cooldownSeconds: null }, "network_error", "10016"],
    ["a notice let through (200)", { ok: false, code: "200", cooldownSeconds: null }, "service_error", "200"],
    [
      "a rate limit with its wait",
      { ok: false, code: "211001", cooldownSeconds: 120 },
      "rate_limit",
      "211001",
    ],
    ["no answer at all", { ok: false, failure: new Error("offline") }, "network_error", undefined],
    [
      "a timed-out request",
      {
        ok: false,
        failure: new ReceiveTimeoutError({ method: "POST", path: "/v5/common/smsValidCode" } as never),
      },
      "network_error",
      undefined,
    ],
  ] as const)("a send that ends in %s reports the reason beside it", (_label, outcome, reason, code) => {
    // A clock fixed at 0 makes each duration 0, so the outcome depends on nothing but the row.
    const tracker = new SendCodeAnalytics(() => 0);
    // The argument is evaluated first, so the request is counted as attempt 1 before its answer is
    // reported. Not being the user's own, it sends no click event.
    tracker.answered("sms", tracker.requested("sms", { userInitiated: false }), outcome as never);
    // Looked up by name because the rate limit row also sends "hit_rate_limit", ahead of the
    // send's result.
    const result = events().find((e) => e.name === "code_send_result");
    expect(result?.properties.fail_reason).toBe(reason);
    expect(result?.properties.fail_code).toBe(code);
  });

  it("reads the business code of a failed reply, else unknown", () => {
    // The code is a number in the reply and must come back as text. A plain `Error` is no
    // `HttpError`, so it gives "unknown" whatever it holds.
    const response = { status: 400, data: { code: 170013 }, requestOptions: { method: "POST", path: "/x" } };
    const withCode = new BadResponseError(response as unknown as HttpResponse, "status");
    expect(VerificationAnalytics.legacyErrorCode(withCode)).toBe("170013");
    expect(VerificationAnalytics.legacyErrorCode(new Error("x"))).toBe("unknown");
  });
});

describe("FiatAnalytics", () => {
  it("records a picked amount as a number in a fixed property order, a non-number as its text", () => {
    FiatAnalytics.denominationClick("100", "USDT", true);
    expect(last().name).toBe("fiat_denomination_click");
    expect(last().properties).toMatchObject({
      channel: "otc",
      side: "buy",
      denomination: 100,
      crypto: "USDT",
    });
    // `toMatchObject` does not look at key order, so the keys are compared as a list. The slice
    // from "channel" to "crypto" leaves out the common properties around them.
    const keys = Object.keys(last().properties);
    expect(keys.slice(keys.indexOf("channel"), keys.indexOf("crypto") + 1)).toEqual([
      "channel",
      "side",
      "denomination",
      "fiat",
      "crypto",
    ]);
    // "1万" does not parse as a number, and sending it as text keeps what the user picked.
    FiatAnalytics.denominationClick("1万", "BTC", false);
    expect(last().properties).toMatchObject({ side: "sell", denomination: "1万" });
  });

  it("sends the entrance of a known channel only", () => {
    FiatAnalytics.entranceClick("quick_buy", "home_quick_menu");
    // An unknown channel must add nothing: the list below holds the first call's event alone.
    FiatAnalytics.entranceClick("card", "home_quick_menu");
    expect(events().map((e) => e.name)).toEqual(["header_quick_buy_click"]);
  });

  it("sends the order with its id after a successful request", async () => {
    // The wrapper hands back the request's own result, so a caller can put it around an order call
    // without changing what it receives.
    const result = await FiatAnalytics.submitOrder({
      request: async () => ({ id: "o-1" }),
      orderIdOf: (r) => r.id,
      channel: "otc",
      isBuy: false,
      amount: "100.5",
      fiat: "CNY",
      crypto: "USDT",
    });
    expect(result).toEqual({ id: "o-1" });
    expect(last().properties).toMatchObject({ side: "sell", amount: 100.5, order_id: "o-1" });
    // Without a provider the key itself is missing, not present with an undefined or empty value.
    expect(last().properties).not.toHaveProperty("provider");
  });

  it("sends the order with an empty id when the request fails, and still fails", async () => {
    const failure = new Error("refused");
    await expect(
      FiatAnalytics.submitOrder({
        // The rejection must come out as the same error object, which `toBe` checks, so the
        // caller's own error handling still works.
        request: () => Promise.reject(failure),
        // There is no reply to read an id from; if this were used after all, "never" would show up
        // in place of the empty `order_id`.
        orderIdOf: () => "never",
        channel: "third_party_pay",
        isBuy: true,
        amount: "abc",
        fiat: "USD",
        crypto: "BTC",
        provider: "p",
      }),
    ).rejects.toBe(failure);
    expect(last()).toMatchObject({
      name: "fiat_order_submit",
      properties: { amount: "abc", order_id: "", provider: "p" },
    });
  });
});

describe("ShareTrackUtil", () => {
  // The key is scene plus symbol: the second call finds "futures_share:BTC" already sent, while
  // "futures_share:ETH" is new. Both events carry the page type "futures", looked up from the
  // scene.
  it("sends an entry exposure once per scene and symbol", () => {
    ShareTrackUtil.trackEntryExposureOnce("futures_share", { symbol: "BTC" });
    ShareTrackUtil.trackEntryExposureOnce("futures_share", { symbol: "BTC" });
    ShareTrackUtil.trackEntryExposureOnce("futures_share", { symbol: "ETH" });
    expect(events().map((e) => [e.name, e.properties.page_type, e.properties.symbol])).toEqual([
      ["share_entry_page_view", "futures", "BTC"],
      ["share_entry_page_view", "futures", "ETH"],
    ]);
  });

  // Only "copy" shares a link; the other channels count as images. The scene "invite_share" has no
  // page type of its own, so its name is reported as the type.
  it.each([
    ["copy", "link"],
    ["save", "image"],
    ["x", "image"],
  ])("a click on channel %s is content %s", (channel, content) => {
    ShareTrackUtil.trackChannelClick("invite_share", channel);
    expect(last().properties).toMatchObject({ page_type: "invite_share", content_type: content });
  });

  it("maps the share sheet's apps to their channel types", () => {
    expect(
      ["gallery", "link", "twitter", "more"].map((a) => ShareTrackUtil.channelTypeOf(a as never)),
    ).toEqual(["save", "copy", "x", "more"]);
    // The same network has two vocabularies: "x" for the common share sheet and the number 7 for
    // the anniversary page.
    expect(AnniversaryShareTrackConfig.channelTypeForSocialName("twitter")).toBe(7);
  });
});

describe("analytics carry what the caller passes", () => {
  it("keeps an e-mail, a phone number and texts holding them in a captured event", () => {
    // Goes straight to `PostHogAnalytics`, without the wrapper's user id, country and group. The
    // values must arrive exactly as passed, neither masked nor removed.
    PostHogAnalytics.trackNameWithProperties("login_success", {
      email: "a@b.co",
      account: "a@b.co",
      contact: "+86 138-0013-8000",
      page: "login",
    });
    expect(last().properties).toMatchObject({
      email: "a@b.co",
      account: "a@b.co",
      contact: "+86 138-0013-8000",
      page: "login",
    });
  });
});

describe("feature flags", () => {
  // A text or true is taken as the flag's value. Null, a number such as 3 and a failed read all
  // give null, so a caller has one "no answer" case to handle.
  it.each([
    ["a variant", { data: { value: "test" } }, "test"],
    ["on", { data: { value: true } }, true],
    ["an undefined flag", { data: { value: null } }, null],
    ["a reply of another shape", { data: { value: 3 } }, null],
    ["a failed read", new Error("offline"), null],
  ])("%s reads as %s", async (_case, reply, value) => {
    // Plays the transport: a row holding an `Error` is thrown as a failed request, any other is
    // returned as the reply.
    const send = async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    };
    expect(await readFeatureFlag("register-page-ab", "http://c/analytics/flags", send)).toBe(value);
  });

  // A null address means there is no collector. The result alone would not show that, since a
  // failed read is null as well, so the test also watches whether the transport was called.
  it("asks nothing off a sandbox line", async () => {
    let asked = false;
    const value = await readFeatureFlag("register-page-ab", null, async () => {
      asked = true;
      return {};
    });
    expect([value, asked]).toEqual([null, false]);
  });
});

describe("the sandbox collector", () => {
  // The third row has the same host as the first, yet gives null: in mode "test" nothing is
  // posted, whatever the line.
  it.each([
    [
      "a sandbox line in a built app",
      "l1.localhost",
      "production",
      "http://appapi.l1.localhost/analytics/capture",
    ],
    ["a real line", "example.com", "production", null],
    ["a unit test", "l1.localhost", "test", null],
  ])("sends on %s", (_case, host, mode, url) => {
    expect(collectorUrl(host, () => `http://appapi.${host}/`, mode)).toBe(url);
  });

  it("posts each event with its service, and a failed send is dropped", async () => {
    const sent: string[] = [];
    const sink = new CollectorSink(
      "posthog",
      () => "http://c/analytics/capture",
      async (url, body) => {
        // Noted before the throw, so the attempt is seen even though the send fails.
        sent.push(`${url} ${body}`);
        throw new Error("offline");
      },
    );
    sink.capture("app_open", { page: "home" });
    // `capture` does not hand back the send, so the test yields once to let the rejection settle.
    // An unhandled rejection would make the test run fail.
    await Promise.resolve();
    expect(sent).toEqual([
      'http://c/analytics/capture {"service":"posthog","name":"app_open","properties":{"page":"home"}}',
    ]);
  });
});

describe("event analytics profile", () => {
  // Both rows list every key, and `toEqual` compares them all: a missing profile must give the
  // same set of properties with blank values, not fewer. The first row has no country code and so
  // gets "" there; `authLevel` 1 gives "已KYC" and `googleStatus` 0 gives false.
  it.each([
    [
      "a verified user without Google authentication",
      {
        id: 7,
        nickName: "Ann",
        authLevel: 1,
        googleStatus: 0,
        email: "a@b.co",
        mobileNumber: "13800138000",
        lastLoginTime: 5,
      },
      {
        $name: "Ann",
        country: "",
        email: "a@b.co",
        phone_number: "13800138000",
        is_GA: false,
        kyc_level: "已KYC",
        is_app: true,
        last_seen: 5,
      },
    ],
    [
      "no stored profile",
      null,
      {
        $name: "",
        country: "",
        email: "",
        phone_number: "",
        is_GA: false,
        kyc_level: "未KYC",
        is_app: true,
        last_seen: 0,
      },
    ],
  ])("%s", (_case, profile, expected) => {
    expect(sensorsProfileProperties(profile)).toEqual(expected);
  });

  it("sends the profile with the common properties, its e-mail and phone among them", async () => {
    const captured: { name: string; properties: unknown }[] = [];
    // This sink stays in place after the test, since no hook restores it; the next test that needs
    // one sets its own.
    SensorsAnalytics.setSink({ capture: (name, properties) => void captured.push({ name, properties }) });
    // Has to come before the captures: the common properties are merged in as an event is sent, so
    // `is_login` is true only from here on.
    await SensorsAnalytics.superProperties(true);
    SensorsAnalytics.profileSetUserProperties({
      id: "10001",
      nickName: "a@b.co",
      email: "a@b.co",
      mobileNumber: "13800138000",
    });
    SensorsAnalytics.trackAppClickWithProperties(
      "SELL",
      "FuturesKchart",
      "quickPlaceOrder",
      "合约页",
      "快捷下单",
    );
    expect(SensorsAnalytics.loginId).toBe("10001");
    // The order matters: the login id is set and bound before the properties, so they belong to
    // the logged-in user.
    expect(captured.map((c) => c.name)).toEqual([
      "$profile_set_once",
      "$bind_id",
      "$profile_set",
      "$AppClick",
    ]);
    expect(captured[0]?.properties).toMatchObject({ $identity_login_id: "10001" });
    expect(captured[2]?.properties).toMatchObject({
      is_login: true,
      $name: "a@b.co",
      email: "a@b.co",
      phone_number: "13800138000",
    });
    // The click also carries the common properties. Its position is sent as an empty text, since
    // the method takes no position.
    expect(captured[3]?.properties).toMatchObject({
      is_login: true,
      $element_content: "SELL",
      $element_position: "",
    });
  });

  it("unbinds a deleted account's login id, not an empty one, and leaves no login id behind", () => {
    const captured: { name: string; properties: unknown }[] = [];
    SensorsAnalytics.setSink({ capture: (name, properties) => void captured.push({ name, properties }) });
    SensorsAnalytics.profileSetUserProperties({ id: "10002" } as never);
    // Throws away the three events of the login, leaving only what the unbinding sends.
    captured.length = 0;
    SensorsAnalytics.unbindLoginUser("");
    SensorsAnalytics.unbindLoginUser("10002");
    // An exact match: the unbind event goes directly to the sink and carries no common properties.
    // The call with an empty id leaves no trace.
    expect(captured).toEqual([{ name: "$unbind_id", properties: { $identity_login_id: "10002" } }]);
    expect(SensorsAnalytics.loginId).toBe("");
  });
});

describe("install attribution", () => {
  // An organic install stores nothing even when it names a media source, and a payload that is not
  // an object is passed over without an error.
  it.each([
    [
      { af_status: "Non-organic", media_source: "ads", advertising_id: "g-1" },
      { mediaSource: "ads", advertisingId: "g-1" },
    ],
    [{ af_status: "Organic", media_source: "ads" }, null],
    ["payload", null],
  ])("a conversion payload %j stores %j", (payload, stored) => {
    expect(conversionToStore(payload)).toEqual(stored);
  });

  it.each([
    [
      "a non-organic install",
      { af_status: "Non-organic", media_source: "ads", advertising_id: "g-1" },
      { mediaSource: "ads", advertisingId: "g-1" },
    ],
    ["an organic install", { af_status: "Organic", media_source: "ads" }, {}],
  ])("starts its session once; %s keeps %j", async (_case, payload, kept) => {
    const stored: Record<string, string> = {};
    // A spy, so the calls can be counted: reading the install id and starting the session must
    // share a single run.
    const source = vi.fn(async () => ({ uid: "af-1", payload }));
    AppsflyerAnalytics.resetForTests({
      devKey: () => "key",
      deviceId: () => "device-1",
      source,
      store: async (key, value) => {
        stored[key] = value;
      },
    });
    // Both calls are made before either has finished, which is the case where a second session
    // could start.
    const [uid] = await Promise.all([AppsflyerAnalytics.getAppsFlyerUID(), AppsflyerAnalytics.start()]);
    expect(uid).toBe("af-1");
    expect(source).toHaveBeenCalledTimes(1);
    expect(source).toHaveBeenCalledWith("key", "device-1");
    // The exact match also shows that the organic install wrote no key at all.
    expect(stored).toEqual(kept);
  });

  it("without a developer key starts nothing and has no install id", async () => {
    const source = vi.fn(async () => ({ uid: "af-1", payload: null }));
    AppsflyerAnalytics.resetForTests({ devKey: () => "", source });
    expect(await AppsflyerAnalytics.getAppsFlyerUID()).toBe("");
    // An empty id alone could also come from a source that failed, so the test checks that it was
    // never asked.
    expect(source).not.toHaveBeenCalled();
  });

  it("takes its developer key from the build only: a sandbox line without one has none", () => {
    expect(configuredDevKey()).toBe("");
  });

  it("sends a funnel event with its time and the device kind", async () => {
    const captured: unknown[] = [];
    AppsflyerAnalytics.setSink({ capture: (name, properties) => void captured.push({ name, properties }) });
    // The fixed date makes the event's time predictable. `toString` depends on the machine's time
    // zone, so the expected text is computed the same way and not written out.
    expect(await AppsflyerAnalytics.logEvent(AppsflyerEvent.clickRegister, new Date(0))).toBe(true);
    expect(captured).toEqual([
      { name: "click_register", properties: { Time: new Date(0).toString(), register_device: "Android" } },
    ]);
  });
});
