/*
 * Checks how login accounts are linked to and unlinked from a user, with the server calls, the
 * sign-in, the code sheet and the notices all replaced by fakes. A flow gets a token or grant,
 * asks the sheet for codes, sends one request and then reports the outcome through the ports. The
 * fakes write into variables shared by the tests, which are set afresh before each one. A test
 * that needs another sheet or server answer replaces it before it builds the controller.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { IdentityApi } from "../../../api/IdentityApi";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { letThrough, lostWith, refusedWith } from "../../../net/http/testing/clientFailures";
import { VerificationAnalytics } from "../../../utils/analytics/VerificationAnalytics";
import { PlatformError } from "../../../utils/outside_login/FacebookLoginService";
import type { OutsidePorts } from "../../login/outside/outsidePorts";
import { ThirdLoginType } from "../../login/outside/ThirdLoginType";
import type {
  SecurityConfirmSheetEntity,
  SecuritySheetTarget,
} from "../../login/SecurityVerificationController";
import { AccountBindingController } from "./AccountBindingController";
import { SecurityCenterController } from "./SecurityCenterController";

withAppServices();

const entity = (over: Partial<SecurityConfirmSheetEntity> = {}): SecurityConfirmSheetEntity => ({
  capitalPwd: "",
  loginPwd: "",
  phoneCode: "",
  emailCode: "",
  gaCode: "",
  ...over,
});
/** The body a request was sent with, without the signature's members. */
function sent(fn: ReturnType<typeof vi.fn>): Record<string, unknown> {
  // Only the first call is read, so a body is checked before or regardless of later requests. A
  // mock that was never called gives {}, which fails the comparison instead of throwing.
  const { sign: _sign, time: _time, ...body } = (fn.mock.calls[0]?.[0] ?? {}) as Record<string, unknown>;
  return body;
}
const ok = () => new BaseResultVx("0", undefined, undefined, null);

let api: {
  internalJoinAuth: ReturnType<typeof vi.fn>;
  chirraProfileBind: ReturnType<typeof vi.fn>;
  unbindAuth: ReturnType<typeof vi.fn>;
};
let ports: OutsidePorts;
let errors: string[];
let successes: string[];
let fired: number[];
let signedOut: ThirdLoginType[] = [];
let sheet: ReturnType<
  typeof vi.fn<(target: SecuritySheetTarget) => Promise<SecurityConfirmSheetEntity | null>>
>;

/**
 * Builds a started controller around the given sign-in result and Chirra page result. The views
 * take the `sheet` mock held at this moment, so a test must replace `sheet` first. The recording
 * arrays are different: their closures look the variable up at each call.
 */
function controller(signIn: () => Promise<string | null>, chirra: Record<string, unknown> | null = null) {
  ports = {
    fire: (code: number) => fired.push(code),
    toast: () => undefined,
    track: () => undefined,
    errorToast: (t: string) => errors.push(t),
    signIn: { signIn, signOut: async (type: ThirdLoginType) => void signedOut.push(type) },
    openChirra: async () => chirra,
    chirraUrl: () => "https://chirra.test/login",
  } as unknown as OutsidePorts;
  const c = new AccountBindingController(ports, api as unknown as IdentityApi, (t) => successes.push(t));
  c.views = { sheet, remind: async () => false, guideSetPassword: () => undefined };
  c.start();
  return c;
}

beforeEach(() => {
  api = {
    internalJoinAuth: vi.fn(async () => ok()),
    chirraProfileBind: vi.fn(async () => ok()),
    unbindAuth: vi.fn(async () => ok()),
  };
  errors = [];
  successes = [];
  signedOut = [];
  fired = [];
  // By default the sheet returns an e-mail code alone, which lets the tests see what happens to
  // the two empty codes.
  sheet = vi.fn(async () => entity({ emailCode: "111111" }));
});

describe("linked accounts", () => {
  it("links Google after the sign-in and verification: the token, the source, the entered codes only", async () => {
    const c = controller(async () => "id-token");
    const closed = vi.fn();
    c.closeSheet = closed;
    await c.bindAccount(ThirdLoginType.google);
    expect(closed).toHaveBeenCalledOnce();
    expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ scene: 1022 }));
    // The comparison is of the whole body, so an empty phone or Google code sent as "" would fail
    // it. The e-mail code travels as emailAuthCode here.
    expect(sent(api.internalJoinAuth)).toEqual({
      idToken: "id-token",
      source: "Google",
      emailAuthCode: "111111",
    });
    expect(successes).toEqual(["Google account linked"]);
    expect(fired).toContain(1007);
  });

  it("links Chirra with all four keys, even the empty ones", async () => {
    const c = controller(async () => null, { grantToken: "g-1" });
    await c.bindAccount(ThirdLoginType.chirra);
    // Unlike the Google link, this request keeps empty codes as "" instead of dropping them, and
    // it names its keys differently: the same "111111" goes out as emailCode.
    expect(sent(api.chirraProfileBind)).toEqual({
      grantToken: "g-1",
      mobileCode: "",
      googleAuthCode: "",
      emailCode: "111111",
    });
  });

  it("unlinks Telegram with its display name and scene 1023", async () => {
    sheet = vi.fn(async () => entity({ phoneCode: "222222", gaCode: "333333" }));
    const c = controller(async () => null);
    await c.unbindAccount(ThirdLoginType.telegram);
    expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ scene: 1023 }));
    // The phone code is sent as smsAuthCode and the authenticator code as googleCode. The sheet's
    // empty e-mail code adds no key.
    expect(sent(api.unbindAuth)).toEqual({
      appSource: "Telegram",
      smsAuthCode: "222222",
      googleCode: "333333",
    });
    expect(successes).toEqual(["Telegram account unlinked"]);
    // Unlinking Telegram asks for no sign-out on the device; the Google case below does.
    expect(signedOut).toEqual([]);
  });

  it("signs Google out on the device after unlinking it, and only after the server agreed", async () => {
    sheet = vi.fn(async () => entity({ emailCode: "e9" }));
    const c = controller(async () => null);
    await c.unbindAccount(ThirdLoginType.google);
    expect(sent(api.unbindAuth)).toEqual({ appSource: "Google", emailAuthCode: "e9" });
    expect(signedOut).toEqual([ThirdLoginType.google]);
    expect(fired).toContain(1007);
    // Emptied between the two unlinks, so that the last check sees only what the second one signs
    // out.
    signedOut = [];
    // Fails one call only. The awaited unlink must still resolve: a rejection escaping from it
    // would fail the test.
    api.unbindAuth.mockImplementationOnce(async () => {
      throw new Error("refused");
    });
    await c.unbindAccount(ThirdLoginType.google);
    expect(signedOut).toEqual([]);
  });

  it.each([
    ["no token", async () => null, []],
    ["an empty token", async () => "", []],
    [
      "a declined sign-in: the one fixed notice, whatever the provider",
      async () => {
        throw new PlatformError("CANCELLED", "declined");
      },
      ["Telegram授权已拒绝"],
    ],
    [
      "another platform error",
      async () => {
        throw new PlatformError("UNAVAILABLE", "x");
      },
      ["Please try again"],
    ],
  ])("sends nothing after %s", async (_name, signIn, toasts) => {
    const c = controller(signIn as () => Promise<string | null>);
    await c.bindAccount(ThirdLoginType.google);
    expect(sheet).not.toHaveBeenCalled();
    expect(api.internalJoinAuth).not.toHaveBeenCalled();
    // A null or empty token ends the flow silently, with no notice. A thrown PlatformError gives
    // exactly one, chosen by its code: "CANCELLED" and "UNAVAILABLE" lead to different texts.
    expect(errors).toEqual(toasts);
  });

  it("sends nothing when the verification is dismissed or the chat page closed without a grant", async () => {
    sheet = vi.fn(async () => null);
    await controller(async () => "t").bindAccount(ThirdLoginType.telegram);
    // The page did answer, but { other: 1 } holds no grantToken, so this flow stops before the
    // sheet.
    await controller(async () => null, { other: 1 }).bindAccount(ThirdLoginType.chirra);
    expect(api.internalJoinAuth).not.toHaveBeenCalled();
    expect(api.chirraProfileBind).not.toHaveBeenCalled();
    // Both controllers share one mock, so the single call belongs to the Telegram flow, which had
    // its token and was then dismissed with null.
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it("a refused unlink fires nothing; the owner waits for the running flow before releasing", async () => {
    api.unbindAuth = vi.fn(() => refusedWith("10167", { path: "finance/unbindAuth" }));
    const c = controller(async () => null);
    // Left without await so that idle() is asked while the unlink is still under way.
    const flow = c.unbindAccount(ThirdLoginType.google);
    let idle = false;
    const waited = c.idle().then(() => {
      idle = true;
    });
    expect(idle).toBe(false);
    await flow;
    await waited;
    expect(idle).toBe(true);
    expect(fired).not.toContain(1007);
    expect(successes).toEqual([]);
  });

  it.each([
    [
      "a refused link: the server's code and message",
      () => refusedWith("20709", { msg: "Linked to another account" }),
      { failCode: "20709", failMessage: "Linked to another account" },
    ],
    [
      "a notice the client lets through: its code and message",
      async () => letThrough("Try later"),
      { failCode: "200", failMessage: "Request failed. Please try again later." },
    ],
    ["a link that got no answer: the error's code only", () => lostWith(), { failCode: "unknown" }],
  ])("reports %s", async (_name, answer, report) => {
    const codes = vi.spyOn(VerificationAnalytics, "verifySubmittedCodes");
    api.internalJoinAuth = vi.fn(answer);
    await controller(async () => "id-token").bindAccount(ThirdLoginType.google);
    // Copied before the spy is restored, since restoring can clear the recorded calls. Restoring
    // ahead of the checks also keeps the spy from leaking into later tests when one of them fails.
    const calls = [...codes.mock.calls];
    codes.mockRestore();
    // Exactly one report is expected per failure. The second argument is the phone code, ""
    // because the sheet gave only an e-mail code, and the empty Google code is reported even
    // though an empty code is not sent.
    expect(calls).toEqual([["fail", "", { googleCode: "", emailCode: "111111", ...report }]]);
    expect(fired).not.toContain(1007);
  });

  it("the sheet lists Chirra first on a phone without Play services", () => {
    const centre = new SecurityCenterController(
      { canCheck: () => false, kinds: async () => [], authenticate: async () => false },
      ports,
    );
    // Without Google the other two keep their relative order; with it, Google comes first.
    expect(centre.sheetAccounts(false).map((a) => a.type)).toEqual(["chirra", "telegram"]);
    expect(centre.sheetAccounts(true).map((a) => a.type)).toEqual(["google", "chirra", "telegram"]);
  });
});
