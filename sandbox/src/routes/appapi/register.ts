import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from "fastify";
import { installAttributionOf } from "../../analytics/installAttribution";
import {
  hasControlCharacters,
  isEmailAcceptable,
  isPasswordAcceptable,
  LoginCodes,
} from "../../credentials/loginCodes";
import { plainPassword } from "../../credentials/loginPassword";
import { credentials, emailRecipient, issueLogin, smsRecipient } from "../../credentials/loginServices";
import { confirmCode } from "../../credentials/secretChecks";
import { ReferralRefusalError, referralReply } from "../../referrals/codes";
import { bindAtSignUp } from "../../referrals/signUp";
import { fail, ok } from "../../reply/envelope";
import { captchaProofs } from "../../security/captchaProofs";

type Body = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

interface RegisterStep {
  channel: "email" | "sms";
  account: string;
  email: string;
  mobile: string;
  countryCode: string;
  invitedCode: string;
  confirmed: boolean;
}

/**
 * The account name of a new user: the e-mail address, or the number without its dialling code. It
 * is taken when a user is named by it or holds it as a bound phone (under the same dialling code)
 * or address: a log-in by it then names one user, never two.
 */
function accountTaken(
  app: FastifyInstance,
  step: Pick<RegisterStep, "account" | "channel" | "countryCode">,
): boolean {
  const dial = step.channel === "sms" ? step.countryCode : undefined;
  return app.repos.users.findByLogin(step.account, dial) !== null;
}

export function newUserId(app: FastifyInstance): string {
  for (let n = 20_000_000 + app.repos.users.all().length; ; n += 1) {
    const id = String(n);
    if (app.repos.users.findById(id) === null) return id;
  }
}

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Registration in three steps: the account check after a captcha hands out a step token; the code
 * sent with operation type 1 confirms it; the password creates the user and logs it in. The step
 * token lives ten minutes and is used up by the password step.
 */
const registerRoutes: FastifyPluginAsync = async (app) => {
  const store = credentials(app);
  const proofs = captchaProofs(app);

  const check = (channel: "email" | "sms") => async (request: FastifyRequest) => {
    const body = bodyOf(request);
    // The current flow sends a Cloudflare check without its token: the check this client passed
    // last stands for it.
    const checkOnly =
      body.verificationType === "3" && body.cloudFlareToken === undefined && body.geetest_challenge == null;
    const passed = checkOnly ? proofs.consumeCheckOf(request.ip) : proofs.consume(body);
    if (!passed) return fail(LoginCodes.CAPTCHA_FAILED);
    const email = channel === "email" ? emailRecipient(request.plainFields.email ?? "") : "";
    const mobile = channel === "sms" ? text(request.plainFields.mobileNumber) : "";
    const countryCode = text(body.countryCode);
    const fields = [
      request.plainFields.email,
      request.plainFields.mobileNumber,
      body.countryCode,
      body.invitedCode,
    ];
    if (
      hasControlCharacters(...fields) ||
      (channel === "email" ? !isEmailAcceptable(email) : !/^\d{4,20}$/.test(mobile))
    ) {
      return fail("200004", "参数非法");
    }
    // An invite code names an existing user, or the sign-up is refused before any code is sent.
    const invitedCode = text(body.invitedCode);
    if (invitedCode !== "" && app.referrals.ownerOf(invitedCode) === null) {
      throw referralReply(new ReferralRefusalError("UNKNOWN_CODE"), request.headers["exchange-language"]);
    }
    const step: RegisterStep = {
      channel,
      account: channel === "email" ? email : mobile,
      email,
      mobile,
      countryCode,
      invitedCode: text(body.invitedCode),
      confirmed: false,
    };
    if (accountTaken(app, step)) return fail(LoginCodes.ACCOUNT_EXISTS);
    const token = store.issueStepToken({ purpose: "register", data: { ...step } }, app.clock.now());
    return ok({ token });
  };

  const confirm = (channel: "email" | "sms", codeKey: string) => async (request: FastifyRequest) => {
    const body = bodyOf(request);
    const token = text(body.token);
    const step = store.peekStep(token, "register", app.clock.now());
    const data = step?.data as RegisterStep | undefined;
    if (!data || data.channel !== channel) return fail(LoginCodes.STEP_EXPIRED);
    const recipient =
      channel === "email" ? emailRecipient(data.email) : smsRecipient(data.countryCode, data.mobile);
    if (!(await confirmCode(app, request, channel, recipient, ["1"], text(body[codeKey]))))
      return fail(LoginCodes.CODE_WRONG);
    store.updateStep(token, { ...data, confirmed: true });
    return ok(null);
  };

  const setPassword = (channel: "email" | "sms") => async (request: FastifyRequest) => {
    const body = bodyOf(request);
    const token = text(body.token);
    const now = app.clock.now();
    const data = store.peekStep(token, "register", now)?.data as RegisterStep | undefined;
    if (!data || data.channel !== channel || !data.confirmed) return fail(LoginCodes.STEP_EXPIRED);
    const password = plainPassword(request, body.loginPword);
    if (password === null || !isPasswordAcceptable(password)) return fail(LoginCodes.PASSWORD_RULES);
    if (accountTaken(app, data)) return fail(LoginCodes.ACCOUNT_EXISTS);
    store.consumeStep(token, "register", now);
    const id = newUserId(app);
    app.db.transaction(() => {
      app.repos.users.insert({ id, account: data.account, createdAt: now });
      app.repos.users.updateProfile(id, {
        email: data.email,
        mobile: data.mobile,
        countryCode: data.channel === "sms" ? data.countryCode : "",
        extra: data.invitedCode ? { invitedBy: data.invitedCode } : {},
      });
      store.setPassword(id, password);
      if (data.invitedCode) bindAtSignUp(app, id, data.invitedCode);
    })();
    installAttributionOf(app.server).record(String(id), request.url.replace(/^\//, ""), body, now);
    return ok(issueLogin(app, id));
  };

  // The account checks take the app's plain map: the account may come as typed.
  const asTyped = { config: { sensitiveFieldsAsTyped: true } };
  app.post("/v1/user/reg_email_chk_info", asTyped, check("email"));
  app.post("/v1/user/reg_mobile_chk_info", asTyped, check("sms"));
  app.post("/v1/user/reg_email_confirm", confirm("email", "emailCode"));
  app.post("/v1/user/reg_mobile_confirm", confirm("sms", "smsCode"));
  app.post("/v1/user/set_email_password", setPassword("email"));
  app.post("/v1/user/set_mobile_password", setPassword("sms"));
};

export default registerRoutes;
