import type { FastifyPluginAsync } from "fastify";
import { LoginCodes } from "../../credentials/loginCodes";
import { credentials, emailRecipient, issueLogin, smsRecipient } from "../../credentials/loginServices";
import { confirmCode, confirmTotp } from "../../credentials/secretChecks";
import { OutsideCodes } from "../../outside/outsideCodes";
import { LINK_STEP, outsideLinks } from "../../outside/outsideIdentity";
import { fail, ok } from "../../reply/envelope";
import { signedBody } from "../wireSchemas";

const text = { type: "string", maxLength: 256 } as const;

const confirmSchema = {
  body: signedBody(
    {
      authCode: text,
      checkType: text,
      token: text,
      appsflyerChannel: text,
      appsflyerId: text,
      login_device: text,
      hasGoogleAuthCode: text,
    },
    { required: ["authCode", "token"] },
  ),
} as const;

/** The operation types of the login's code, by channel, as the app sends them. */
const LOGIN_OPERATION = { email: ["4"], sms: ["25"] } as const;
/** The code of an outside identity's link to an existing account. */
const LINK_OPERATION = { email: ["401"], sms: ["401"] } as const;

interface ConfirmBody {
  authCode: string;
  checkType?: string;
  token: string;
  hasGoogleAuthCode?: string;
}

/**
 * The password login's second step: the step token of "/v6/user/login_in" and the code sent to the
 * account's own e-mail or phone (or its authenticator's code) give the login. The step serves once;
 * a wrong code leaves it open for another try. The link token of an outside identity is confirmed the
 * same way, with its own code, and records the link.
 */
const loginConfirmRoutes: FastifyPluginAsync = async (app) => {
  const store = credentials(app);

  app.post<{ Body: ConfirmBody }>("/user/confirm_login", { schema: confirmSchema }, async (request) => {
    const { authCode, checkType = "3", token } = request.body;
    const now = app.clock.now();
    const loginStep = store.peekStep(token, "login", now);
    const linkStep = loginStep ? null : store.peekStep(token, LINK_STEP, now);
    const step = loginStep ?? linkStep;
    const purpose = loginStep ? "login" : LINK_STEP;
    const operation = loginStep ? LOGIN_OPERATION : LINK_OPERATION;
    const userId = typeof step?.data.userId === "string" ? step.data.userId : null;
    const user = userId === null ? null : app.repos.users.profile(userId);
    if (!user) return fail(LoginCodes.STEP_EXPIRED);
    // A link also proves the authenticator when the account has one.
    const secret = store.totpSecret(user.id);
    // The link's authenticator code is used up only once the step's own code passed too.
    let spendLinkTotp = () => true;
    if (linkStep && secret !== null) {
      const spend = await confirmTotp(
        app,
        request,
        user.id,
        secret,
        request.body.hasGoogleAuthCode ?? "",
        "link",
      );
      if (!spend) return fail(LoginCodes.GOOGLE_CODE_WRONG);
      spendLinkTotp = spend;
    }
    let passed: boolean;
    if (checkType === "1") {
      const spend = await confirmTotp(app, request, user.id, secret, authCode, "login");
      passed = spend?.() ?? false;
      if (!passed) return fail(LoginCodes.GOOGLE_CODE_WRONG);
    } else if (checkType === "2") {
      passed = await confirmCode(
        app,
        request,
        "sms",
        smsRecipient(user.countryCode, user.mobile || user.account),
        operation.sms,
        authCode,
      );
    } else {
      passed = await confirmCode(
        app,
        request,
        "email",
        emailRecipient(user.email || user.account),
        operation.email,
        authCode,
      );
    }
    if (!passed) return fail(LoginCodes.CODE_WRONG);
    if (!spendLinkTotp()) return fail(LoginCodes.GOOGLE_CODE_WRONG);
    if (!store.consumeStep(token, purpose, now)) return fail(LoginCodes.STEP_EXPIRED);
    if (linkStep) {
      const { source, subject } = linkStep.data;
      const linked =
        typeof source === "string" &&
        typeof subject === "string" &&
        outsideLinks(app).link({ source, subject, userId: user.id, linkedAt: now });
      if (!linked) return fail(OutsideCodes.IDENTITY_LINKED);
    }
    return ok({ quicktoken: issueLogin(app, user.id).quicktoken });
  });
};

export default loginConfirmRoutes;
