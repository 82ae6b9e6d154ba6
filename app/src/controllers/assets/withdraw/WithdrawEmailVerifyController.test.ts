/*
 * Drives the withdrawal verification controller without a screen or a server. A controller is
 * built on fake API calls and a fixed user, its methods are called directly, and the assertions
 * read the recorded request bodies, the order of loading covers and toasts, the analytics events
 * and the stored cool-downs. Those recordings and the store are shared by the tests, so they are
 * renewed before each one and the hooks are undone after it. Scene 1017 stands for the on-chain
 * withdrawal and 1020 for the internal transfer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AccountSecurityApi } from "../../../api/AccountSecurityApi";
import { BaseControllerDeps } from "../../../global/BaseController";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { di } from "../../../platform/di";
import { ConnectionError } from "../../../platform/http";
import { AppLifecycle } from "../../../platform/lifecycle";
import { openMemoryStore } from "../../../providers/public/testStore";
import { analyticsRecorder } from "../../../utils/analytics/PostHogAnalytics";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { WithdrawEmailVerifyController, type WithdrawVerifyUser } from "./WithdrawEmailVerifyController";

/**
 * Code "0" is the success these tests rely on; any other code takes the refusal path. The same
 * data fills both payload arguments.
 */
const reply = (code: string, data: unknown) => new BaseResultVx<unknown>(code, "m", data, data);

/**
 * Every verification factor is present but no fund password is set. Cases remove or add one by
 * override, such as { google: false }.
 */
const ALL: WithdrawVerifyUser = {
  email: "a@x.io",
  phoneNumber: "13800000000",
  google: true,
  mobileCheck: true,
  fundPassword: false,
};

/**
 * Builds a controller whose two send calls both give the same answer, and returns it with the
 * bodies it sent. Each call has its own lists, so two controllers in one test can be told apart.
 */
function make(scene: number, answer: BaseResultVx<unknown>, user: Partial<WithdrawVerifyUser> = {}) {
  const sent: Record<string, unknown>[] = [];
  const switches: Record<string, unknown>[] = [];
  const api = {
    // Both send fakes push to one list, so sent[0] is the first request whichever method made it.
    emailValidCode: async (body: Record<string, unknown>) => {
      sent.push(body);
      return answer;
    },
    smsValidCode: async (body: Record<string, unknown>) => {
      sent.push(body);
      return answer;
    },
  } as unknown as AccountSecurityApi;
  const c = new WithdrawEmailVerifyController(
    scene,
    "req-1",
    () => api,
    () => ({ ...ALL, ...user }),
    async (body) => {
      switches.push(body);
      return reply("0", null);
    },
  );
  // Until this runs the operation types are 0 and every factor is hidden, so a send would carry
  // "0" and no field would count as shown.
  c.initVerifyState();
  return { c, sent, switches };
}

const sendResults = () => analyticsRecorder.events.filter((e) => e.name === "code_send_result");

withAppServices();
/**
 * Does nothing until the first setup replaces it, so teardown can call it at any time.
 */
let restore: () => void = () => {};
/** What the app's loading cover and error toast were asked to do, in order. */
let shown: string[] = [];
beforeEach(() => {
  analyticsRecorder.clear();
  shown = [];
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  BaseControllerDeps.use({
    // Plain and error toasts are recorded with the same prefix; a test sees that a toast came, not
    // which kind.
    toast: (text) => void shown.push(`toast ${text}`),
    errorToast: (text) => void shown.push(`toast ${text}`),
    showLoading: () => void shown.push("loading"),
    dismissLoading: () => void shown.push("done"),
    lifecycle: new AppLifecycle(),
  });
  // Starts from an empty store: a cool-down left by an earlier test would make the next send
  // resume it instead of making a request.
  restore = openMemoryStore({}).restore;
});
afterEach(() => {
  restore();
  BaseControllerDeps.reset();
});

describe("the withdrawal verification sheet's sends", () => {
  it.each([
    ["e-mail", 1020, { operationType: "19", token: "", email: "", requestId: "req-1" }],
    ["SMS", 1017, { operationType: "10", token: "", requestId: "req-1" }],
  ] as const)(
    "asks for an %s code with an empty token under the loading cover",
    async (kind, scene, body) => {
      const { c, sent } = make(scene, reply("0", null));
      await (kind === "SMS" ? c.smsValidCode() : c.emailValidCode());
      // Keeps the expected keys, and "email" even when it is not expected, so an SMS body that
      // carried an e-mail field would fail the comparison.
      const own = Object.fromEntries(
        Object.entries(sent[0] ?? {}).filter(([k]) => k in body || k === "email"),
      );
      expect(own).toEqual(body);
      expect(shown).toEqual(["loading", "done"]);
    },
  );

  it("a switch log that fails is told by the standard toast, without the loading cover, and the sheet stays switched", async () => {
    const c = new WithdrawEmailVerifyController(
      1017,
      "",
      () => ({}) as AccountSecurityApi,
      () => ALL,
      async () => reply("-1", null),
    );
    c.initVerifyState();
    // The switch starts its log without awaiting it, so the toast arrives later and has to be
    // polled for.
    c.switchContactMethod();
    // One toast, and no loading cover before it.
    await expect.poll(() => shown.length).toBe(1);
    expect(shown[0]).toMatch(/^toast /);
    // The selection changes before the log is sent, which is why a refused log leaves the phone
    // field showing.
    expect([c.showEmail.value, c.showPhone.value]).toEqual([false, true]);
    expect(analyticsRecorder.events.map((e) => e.name)).toEqual([]);
  });

  it("sends the scene's operation type and the request id, and keeps a 60 s cool-down under the withdrawal scope", async () => {
    const { c, sent } = make(1020, reply("0", null));
    await c.emailValidCode();
    expect(sent[0]).toMatchObject({ operationType: "19", requestId: "req-1" });
    // The key joins the scope, which holds the scene, with the method; the value is the end time
    // in milliseconds.
    const deadline = Number(ExCommonStorageUtils.getObject("verify_cd_deadline_withdraw_1020_email"));
    // Allows up to five seconds for a slow run, while the next line caps the wait at the full 60.
    expect(deadline - Date.now()).toBeGreaterThan(55_000);
    expect(deadline - Date.now()).toBeLessThanOrEqual(60_000);
    expect(c.emailTimer.counting.value).toBe(true);
    expect(sendResults()).toHaveLength(1);
  });

  it("reports a rate-limit refusal as met and again with its code, and counts it down", async () => {
    // A refusal that names its wait passes two handlers: the data handler reports the limit first,
    // then the general refusal handler reports again, hence two equal failures below.
    const { c } = make(1017, reply("211002", { remainingDisabledSeconds: 120 }));
    await c.smsValidCode();
    expect(sendResults().map((e) => e.properties)).toEqual([
      expect.objectContaining({ result: "fail", fail_reason: "rate_limit", fail_code: "211002" }),
      expect.objectContaining({ result: "fail", fail_reason: "rate_limit", fail_code: "211002" }),
    ]);
    // The limit event itself is recorded once, with the 120 seconds taken from the reply.
    const limits = analyticsRecorder.events.filter((e) => e.name === "hit_rate_limit");
    expect(limits.map((e) => e.properties)).toEqual([
      expect.objectContaining({ method: "sms", limit_type: "60s", cooldown_seconds: 120 }),
    ]);
    expect(c.smsTimer.counting.value).toBe(true);
    // Stored as a rate limit, without the refusal's code or argument.
    await expect.poll(() => ExCommonStorageUtils.getObject("verify_cd_rate_withdraw_1017_sms")).toBeTruthy();
    expect(ExCommonStorageUtils.getObject("verify_cd_rate_code_withdraw_1017_sms")).toBe("");
    expect(ExCommonStorageUtils.getObject("verify_cd_rate_argument_withdraw_1017_sms")).toBe("");
  });

  it("reports a request that failed on the way as a network error", async () => {
    const { c } = make(1017, reply("0", null));
    // The replacement works after construction because the controller asks for its API anew at
    // every send.
    (c as unknown as { exchangeApi: () => AccountSecurityApi }).exchangeApi = () =>
      ({
        emailValidCode: () =>
          Promise.reject(
            new ConnectionError({ method: "POST", path: "/v4/common/emailValidCode", extra: {} } as never),
          ),
      }) as unknown as AccountSecurityApi;
    await c.emailValidCode();
    expect(sendResults().map((e) => e.properties)).toEqual([
      expect.objectContaining({ method: "email", result: "fail", fail_reason: "network_error" }),
    ]);
    // No countdown starts after a lost request, so the user can try again at once.
    expect(c.emailTimer.counting.value).toBe(false);
  });

  describe("writes a failed request to the asset log as the error it met", () => {
    const lost = () =>
      new ConnectionError({ method: "POST", path: "/v4/common/emailValidCode", extra: {} } as never);
    const failing = (c: WithdrawEmailVerifyController, api: Record<string, unknown>) => {
      (c as unknown as { exchangeApi: () => AccountSecurityApi }).exchangeApi = () =>
        api as unknown as AccountSecurityApi;
    };
    it.each([
      [
        "an e-mail code lost on the way",
        async (c: WithdrawEmailVerifyController) => {
          failing(c, { emailValidCode: () => Promise.reject(lost()) });
          await c.emailValidCode();
        },
        "email",
      ],
      [
        "an SMS code whose request cannot be built",
        async (c: WithdrawEmailVerifyController) => {
          failing(c, {
            smsValidCode: () => {
              // Thrown before any promise exists. The controller turns it into a rejection, so it
              // ends like a lost request and the button does not stay loading.
              throw new Error("no session");
            },
          });
          await c.smsValidCode();
        },
        "sms",
      ],
    ] as const)("%s", async (_, act, method) => {
      const lines = vi.spyOn(hiveLogger, "error").mockImplementation(() => undefined);
      const { c } = make(1017, reply("0", null));
      await act(c);
      // Comparing the whole call list also proves that one failure writes exactly one line.
      expect(lines.mock.calls).toEqual([
        [expect.stringMatching(/^errorHandler: \S/), { type: "network", service: "asset" }],
      ]);
      const timer = method === "sms" ? c.smsTimer : c.emailTimer;
      expect([timer.loading.value, timer.counting.value]).toEqual([false, false]);
      expect(sendResults().map((e) => e.properties)).toEqual([
        expect.objectContaining({ method, result: "fail", fail_reason: "network_error" }),
      ]);
      lines.mockRestore();
    });

    it("a switch log lost on the way", async () => {
      const lines = vi.spyOn(hiveLogger, "error").mockImplementation(() => undefined);
      // Kept in a variable so that the logged text can be compared with this error's own message.
      const failure = lost();
      const c = new WithdrawEmailVerifyController(
        1017,
        "",
        () => ({}) as AccountSecurityApi,
        () => ALL,
        () => Promise.reject(failure),
      );
      c.initVerifyState();
      c.switchContactMethod();
      await expect.poll(() => lines.mock.calls.length).toBe(1);
      expect(lines.mock.calls[0]).toEqual([
        `errorHandler: ${failure.message}`,
        { type: "network", service: "asset" },
      ]);
      lines.mockRestore();
    });
  });

  it("with all three factors shows the authenticator and one contact, switching between them", () => {
    const { c, switches } = make(1017, reply("0", null));
    expect([c.showGoogle.value, c.showEmail.value, c.showPhone.value]).toEqual([true, true, false]);
    c.switchContactMethod();
    expect([c.showEmail.value, c.showPhone.value]).toEqual([false, true]);
    // Readable without waiting: the log call is made within the switch itself. Type 1 is the
    // change to SMS, and withdrawal type 1 the on-chain sheet.
    expect(switches).toEqual([{ switchType: 1, withdrawType: 1, appVersion: expect.any(String) }]);
    // A pasted authenticator text is taken as it is; the hidden e-mail's code is not handed back.
    c.pasteGoogleCode("12 34 56 78");
    c.emailCodeController.text = "111111";
    c.smsCodeController.text = "654321";
    // Called by hand because the field listeners are attached only when the controller becomes
    // ready, which does not happen here.
    c.checkInput();
    expect(c.canSubmit.value).toBe(true);
    expect(c.confirmEntity()).toMatchObject({ gaCode: "12 34 56 78", phoneCode: "654321", emailCode: "" });
  });

  it("logs a switch back to e-mail on the internal sheet as type 2 of withdrawal type 2", () => {
    const { c, switches } = make(1020, reply("0", null));
    c.switchContactMethod();
    c.switchContactMethod();
    // The first switch goes e-mail to SMS (1), the second back to e-mail (2); both carry 2 for the
    // internal sheet.
    expect(switches.map((b) => [b.switchType, b.withdrawType])).toEqual([
      [1, 2],
      [2, 2],
    ]);
  });

  // Each row removes one factor from the full user, an empty address counting as no e-mail. With
  // all three present the phone stays hidden, so every row shows two codes.
  it.each([
    ["e-mail and authenticator", { mobileCheck: false }, ["capital", "ga", "email"]],
    ["e-mail and phone", { google: false }, ["capital", "email", "sms"]],
    ["phone and authenticator", { email: "" }, ["capital", "ga", "sms"]],
    ["all three", {}, ["capital", "ga", "email"]],
  ] as const)("with a fund password set and %s, asks the password beside the codes", (_, user, shown) => {
    const { c } = make(1017, reply("0", null), { ...user, fundPassword: true });
    const visible = [
      c.showCapitalPwd.value && "capital",
      c.showGoogle.value && "ga",
      c.showEmail.value && "email",
      c.showPhone.value && "sms",
    ].filter(Boolean);
    expect(visible).toEqual(shown);
    // The password is no verification method: two codes still make a double verification, and the
    // line over the fields counts the three fields shown.
    expect(c.isDoubleVerification).toBe(true);
    // Two codes plus the password make three, while the double verification above counts the codes
    // alone.
    expect(c.shownFieldCount).toBe(3);
    // Fills the hidden field too, which changes nothing, so only the empty password can hold the
    // button back below.
    for (const f of [c.googleCodeController, c.emailCodeController, c.smsCodeController]) f.text = "123456";
    c.checkInput();
    expect(c.canSubmit.value).toBe(false);
    // Trimming serves only to judge whether the field is empty; the spaces must come back in the
    // result.
    c.capitalPwdController.text = " Fund#1234 ";
    c.checkInput();
    expect(c.canSubmit.value).toBe(true);
    expect(c.confirmEntity().capitalPwd).toBe(" Fund#1234 ");
  });

  it("without a fund password set asks none and hands none back", () => {
    const { c } = make(1017, reply("0", null));
    expect(c.showCapitalPwd.value).toBe(false);
    c.capitalPwdController.text = "stale";
    expect(c.confirmEntity().capitalPwd).toBe("");
  });

  it("opens on the send label within a stored cool-down, resumes it on the first tap without a request, and keeps each scene's apart", async () => {
    const first = make(1017, reply("0", null));
    await first.c.emailValidCode();
    // A new controller has its own timer and request list but reads the same store, as when the
    // sheet is reopened.
    const again = make(1017, reply("0", null));
    again.c.start();
    // Gives work queued by the start a turn, so a countdown begun there would be seen by the next
    // check.
    await new Promise((r) => setTimeout(r, 0));
    expect(again.c.emailTimer.counting.value).toBe(false);
    await again.c.emailValidCode();
    expect(again.sent).toEqual([]);
    expect(again.c.emailTimer.counting.value).toBe(true);
    // Close to the full 60 seconds, since the first send was only moments ago.
    expect(again.c.emailTimer.remaining.value).toBeGreaterThan(55);
    // The internal transfer's scene has cool-downs of its own.
    const inner = make(1020, reply("0", null));
    inner.c.start();
    await inner.c.emailValidCode();
    // The request goes out although the on-chain scene is still cooling down.
    expect(inner.sent).toHaveLength(1);
    for (const x of [again, inner]) x.c.dispose();
  });
});
