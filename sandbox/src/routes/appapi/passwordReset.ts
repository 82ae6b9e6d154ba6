import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { isPasswordAcceptable, LoginCodes } from "../../credentials/loginCodes";
import { plainPassword } from "../../credentials/loginPassword";
import { credentials, emailRecipient, smsRecipient } from "../../credentials/loginServices";
import { confirmCode, confirmTotp } from "../../credentials/secretChecks";
import { fail, ok } from "../../reply/envelope";
import { captchaProofs } from "../../security/captchaProofs";

type Body = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

interface ResetStep {
  userId: string;
  channel: "email" | "sms";
  recipient: string;
  googleAuth: boolean;
  verified: boolean;
}

/** The operation types a recovery code may carry: 3 by e-mail, 24 by SMS. */
const RESET_OPERATION = { email: ["3"], sms: ["24"] } as const;

/**
 * Password recovery: step one (after a captcha) names the account and hands out a step token;
 * step two checks the code sent to the account (and the authenticator code when one is bound);
 * step three sets the new password, uses the token up and ends every login of the user, quick
 * tokens included.
 */
const passwordResetRoutes: FastifyPluginAsync = async (app) => {
  const store = credentials(app);
  const proofs = captchaProofs(app);

  app.post("/user/reset_password_step_one", async (request) => {
    const body = bodyOf(request);
    if (!proofs.consume(body)) return fail(LoginCodes.CAPTCHA_FAILED);
    const email = emailRecipient(request.plainFields.email ?? "");
    const mobile = text(request.plainFields.mobileNumber);
    const channel = email ? "email" : "sms";
    const user = app.repos.users.findByLogin(email || mobile, email ? undefined : text(body.countryCode));
    if (!user) return fail(LoginCodes.ACCOUNT_UNKNOWN);
    const profile = app.repos.users.profile(user.id);
    const recipient =
      channel === "email" ? email : smsRecipient(profile?.countryCode || text(body.countryCode), mobile);
    const googleAuth = store.totpSecret(user.id) !== null;
    const step: ResetStep = { userId: user.id, channel, recipient, googleAuth, verified: false };
    const token = store.issueStepToken({ purpose: "reset", data: { ...step } }, app.clock.now());
    return ok({ token, isGoogleAuth: googleAuth ? "1" : "0" });
  });

  app.post("/user/reset_password_step_two", async (request) => {
    const body = bodyOf(request);
    const token = text(body.token);
    const now = app.clock.now();
    const step = store.peekStep(token, "reset", now)?.data as ResetStep | undefined;
    if (!step) return fail(LoginCodes.STEP_EXPIRED);
    // The authenticator's code is used up only once the e-mail or SMS code beside it passed.
    let spendTotp = () => true;
    if (step.googleAuth) {
      const secret = store.totpSecret(step.userId);
      const spend = await confirmTotp(app, request, step.userId, secret, text(body.googleCode), "reset");
      if (!spend) return fail(LoginCodes.GOOGLE_CODE_WRONG);
      spendTotp = spend;
    }
    const typed = text(step.channel === "email" ? body.emailCode : body.smsCode);
    if (
      !(await confirmCode(app, request, step.channel, step.recipient, RESET_OPERATION[step.channel], typed))
    ) {
      return fail(LoginCodes.CODE_WRONG);
    }
    if (!spendTotp()) return fail(LoginCodes.GOOGLE_CODE_WRONG);
    store.updateStep(token, { ...step, verified: true });
    return ok(null);
  });

  app.post("/user/reset_password_step_three", async (request) => {
    const body = bodyOf(request);
    const token = text(body.token);
    const now = app.clock.now();
    const step = store.peekStep(token, "reset", now)?.data as ResetStep | undefined;
    if (!step?.verified) return fail(LoginCodes.STEP_EXPIRED);
    const password = plainPassword(request, body.loginPword);
    if (password === null || !isPasswordAcceptable(password)) return fail(LoginCodes.PASSWORD_RULES);
    store.consumeStep(token, "reset", now);
    store.setPassword(step.userId, password);
    store.revokeQuickTokens(step.userId);
    app.sessions.revoke({ userId: step.userId });
    return ok(null);
  });
};

export default passwordResetRoutes;
