/*
 * Serves three POST routes that set, replace and remove a user's fund password. They share a
 * wrapper that requires a session, then passes the user id and body to the handler. A handler
 * first checks whether a password exists, then the new password's form where there is one, then
 * the codes for its scene. The password is written after those checks have passed, and the
 * function that checkScene returned is called last.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { accountSecurity } from "../../credentials/account/AccountSecurity";
import { AccountCodes } from "../../credentials/account/accountCodes";
import { isSetRulePassword, requestBody, textOf, type WireBody } from "../../credentials/account/accountWire";
import { SCENES } from "../../credentials/account/sceneFactors";
import { Codes } from "../../reply/codes";
import { type Envelope, fail, ok } from "../../reply/envelope";

/**
 * Null is accepted, so a request with no fields still reaches the handler and gets an envelope as
 * its answer. Field types are left open here, which is why the handlers pass values through textOf
 * or raw.
 */
const looseBody = { body: { type: ["object", "null"], maxProperties: 32 } } as const;

/**
 * The fund password on the OTC host: set while none is, reset with the old one, removed. The app
 * sends it as typed (over TLS); the sandbox keeps a salted digest only and never logs it.
 */
const fundPasswordRoutes: FastifyPluginAsync = async (app) => {
  const security = accountSecurity(app);
  const post = (
    path: string,
    handle: (request: FastifyRequest, userId: string, body: WireBody) => Promise<Envelope>,
  ) =>
    app.post(path, { preHandler: app.requireSession, schema: looseBody }, async (request) => {
      const userId = request.userSession?.userId;
      if (!userId) return fail(Codes.USER_NO_LOGIN);
      return handle(request, userId, requestBody(request));
    });
  const codesOf = (body: WireBody) => ({
    googleCode: textOf(body.googleCode),
    emailCode: textOf(body.emailAuthCode),
    smsCode: textOf(body.smsAuthCode),
  });
  // Passwords are compared as typed: blanks count.
  const raw = (value: unknown) => (typeof value === "string" ? value : "");

  post("/otc/v1/capital_password/set", async (request, userId, body) => {
    if (security.hasFundPassword(userId)) return fail(AccountCodes.FUND_PASSWORD_EXISTS);
    const password = raw(body.capitalPwd);
    if (!isSetRulePassword(password)) return fail(AccountCodes.PASSWORD_RULES);
    // checkScene hands back a function instead of finishing the job itself. Calling it after
    // setFundPassword means that a failed write leaves it uncalled.
    const spend = await security.checkScene(request, userId, SCENES.FUND_PASSWORD, codesOf(body));
    security.setFundPassword(userId, password, { change: false });
    spend();
    return ok(null);
  });

  post("/otc/v5/capital_password/reset", async (request, userId, body) => {
    if (!security.hasFundPassword(userId)) return fail(AccountCodes.FUND_PASSWORD_NONE);
    const next = raw(body.newCapitalPwd);
    if (!isSetRulePassword(next)) return fail(AccountCodes.PASSWORD_RULES);
    // A wrong old password returns here, before checkScene looks at the codes.
    if (!(await security.checkFundPassword(request, userId, raw(body.capitalPwd)))) {
      return fail(AccountCodes.FUND_PASSWORD_WRONG);
    }
    const spend = await security.checkScene(request, userId, SCENES.FUND_PASSWORD, codesOf(body));
    security.setFundPassword(userId, next, { change: true });
    spend();
    return ok(null);
  });

  post("/otc/capital_password/unbinding", async (request, userId, body) => {
    if (!security.hasFundPassword(userId)) return fail(AccountCodes.FUND_PASSWORD_NONE);
    const spend = await security.checkScene(request, userId, SCENES.REMOVE_FUND_PASSWORD, codesOf(body));
    security.setFundPassword(userId, null, { change: true });
    spend();
    return ok(null);
  });
};

export default fundPasswordRoutes;
