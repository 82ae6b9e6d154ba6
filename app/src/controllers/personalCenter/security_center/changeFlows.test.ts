// The e-mail, phone and login-password changes are one flow in two server steps: the first step's
// reply names the request id, the sheet of the account's factors asks the codes, and the confirm
// sends the id back. Run through the real client against a fake server that answers per path.
import { afterEach, describe, expect, it, vi } from "vitest";
import { AccountSecurityApi } from "../../../api/AccountSecurityApi";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { di } from "../../../platform/di";
import { type FetchLike, HttpClient } from "../../../platform/http";
import type { LoginPorts } from "../../login/loginPorts";
import type {
  SecurityConfirmSheetEntity,
  SecuritySheetTarget,
} from "../../login/SecurityVerificationController";
import { ModifyEmailController } from "./ModifyEmailController";
import { ModifyPasswordController } from "./ModifyPasswordController";
import { ModifyPhoneController } from "./ModifyPhoneController";
import type { SecurityPageController } from "./SecurityPageController";

withAppServices();

// Each test registers a client bound to its own fake server under this type, so the entry is
// removed before the next test registers another.
afterEach(() => {
  di.delete(AccountSecurityApi, { force: true });
});

interface Sent {
  path: string;
  body: Record<string, unknown>;
}

/** A server whose first step answers `first` and refuses every confirm, so no session ends. */
function server(first: { data: unknown; msg: string }): Sent[] {
  const sent: Sent[] = [];
  const fetch: FetchLike = async (url, init) => {
    const path = new URL(url).pathname;
    // Recorded before the reply is chosen, so refused requests are in the list as well.
    sent.push({ path, body: JSON.parse(String(init.body ?? "{}")) });
    // The path decides the step: "/v1/email/user/emailUpdatePre" gets code "0" with the data and
    // message of `first`, while "/v1/email/user/emailUpdate" gets the refusal.
    const reply = path.endsWith("Pre")
      ? { code: "0", ...first }
      : { code: "10003", msg: "wrong code", data: null };
    return new Response(JSON.stringify(reply), { headers: { "content-type": "application/json" } });
  };
  di.put(
    AccountSecurityApi,
    new AccountSecurityApi(new HttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch })),
  );
  // This is the live array: it is empty now and fills as the flow sends, so tests read it after
  // the flow has ended.
  return sent;
}

const codes: SecurityConfirmSheetEntity = {
  capitalPwd: "",
  loginPwd: "",
  phoneCode: "111111",
  emailCode: "222222",
  gaCode: "333333",
};

/**
 * Each row holds a name, a builder that fills the page's fields, the call that starts the flow,
 * the confirm's path and the sheet's scene. The first step's path is the confirm's with "Pre"
 * added. The parameter is typed `never` so that functions taking different controllers fit one
 * table, which is why the tests cast with `as never`.
 */
const flows: [string, () => SecurityPageController, (c: never) => Promise<void>, string, number][] = [
  [
    "the e-mail",
    () => {
      const c = new ModifyEmailController(ports());
      c.start();
      c.emailInput.text = "new@example.com";
      c.codeInput.text = "123456";
      return c;
    },
    (c: ModifyEmailController) => c.next(),
    "/v1/email/user/emailUpdate",
    1004,
  ],
  [
    "the phone number",
    () => {
      const c = new ModifyPhoneController(ports());
      c.start();
      c.regionCode.value = "GB";
      c.dialCode.value = "44";
      c.regionPicked.value = true;
      c.mobileInput.text = "7400123456";
      c.codeInput.text = "123456";
      return c;
    },
    (c: ModifyPhoneController) => c.next(),
    "/v1/mobile/user/mobileUpdate",
    1005,
  ],
  [
    "the login password",
    () => {
      const c = new ModifyPasswordController(ports());
      c.start();
      c.oldPwdController.text = "Old1-pass";
      // New password and repeat are the same text, as a mismatch would end the flow before its
      // first request.
      c.newPwdController.text = "Abcdef1-";
      c.confirmPwdController.text = "Abcdef1-";
      return c;
    },
    (c: ModifyPasswordController) => c.checkPwd(),
    "/v1/password/user/passwordUpdate",
    1010,
  ],
];

let toasts: string[] = [];
function ports(): LoginPorts {
  // Emptied here, so every controller a row builds starts with no recorded toasts.
  toasts = [];
  return {
    fire: () => undefined,
    toast: (text: string) => void toasts.push(text),
    track: () => undefined,
    startIpLookup: () => undefined,
    ipRegion: () => ({ dialingCode: "", countryCode: "" }),
  } as unknown as LoginPorts;
}

describe("a security change in two steps", () => {
  it.each(flows)(
    "%s: the first step's request id goes back with the sheet's codes",
    async (_n, make, go, confirm, scene) => {
      // The id arrives with a space on either side and is expected back as "R-1", so this also
      // pins the trimming.
      const sent = server({ data: { requestUUid: " R-1 " }, msg: "" });
      const c = make();
      const sheet = vi.fn(async (_target: SecuritySheetTarget) => codes);
      c.views = { sheet, remind: async () => false, guideSetPassword: () => undefined };
      await go(c as never);
      expect(sheet).toHaveBeenCalledTimes(1);
      expect(sheet.mock.calls[0]?.[0]).toMatchObject({ scene });
      // The full list in order: first step, then confirm, and nothing after the refusal.
      expect(sent.map((s) => s.path)).toEqual([`${confirm}Pre`, confirm]);
      // Only these two members are compared; the confirm bodies differ between the flows in the
      // rest.
      expect(sent[1]?.body).toMatchObject({ requestUUid: "R-1", googleCode: "333333" });
    },
  );

  it.each(flows)(
    "%s: a reply without a request id tells its message and asks no code",
    async (_n, make, go) => {
      // The first step succeeds with code "0" but its data has no id. The flow then tells "try
      // later" and stops, leaving the one request counted below.
      const sent = server({ data: {}, msg: "try later" });
      const c = make();
      const sheet = vi.fn(async () => codes);
      c.views = { sheet, remind: async () => false, guideSetPassword: () => undefined };
      await go(c as never);
      expect(sheet).not.toHaveBeenCalled();
      expect(sent).toHaveLength(1);
      expect(toasts).toContain("try later");
    },
  );
});
