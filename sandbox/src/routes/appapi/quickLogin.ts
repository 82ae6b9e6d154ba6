import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from "fastify";
import { isPatternAcceptable, LoginCodes } from "../../credentials/loginCodes";
import { credentials } from "../../credentials/loginServices";
import { QuickPasskeys, relyingPartyOf } from "../../credentials/quickPasskeys";
import { budgetedCheck } from "../../credentials/secretChecks";
import { Codes } from "../../reply/codes";
import { fail, ok } from "../../reply/envelope";

type Body = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

const passkeysByApp = new WeakMap<object, QuickPasskeys>();

export function quickPasskeys(app: FastifyInstance): QuickPasskeys {
  let passkeys = passkeysByApp.get(app.db);
  if (!passkeys) {
    const created = new QuickPasskeys(credentials(app));
    app.resets.add("quick-login challenges", () => created.clear());
    passkeysByApp.set(app.db, created);
    passkeys = created;
  }
  return passkeys;
}

/** A fresh session for a quick login; the quick token itself stays as it was. */
function sessionFor(app: FastifyInstance, userId: string) {
  return ok({ token: app.sessions.create(userId, app.clock.now()).token });
}

/**
 * Quick login with the quick token of an earlier login: by the gesture pattern, or by a passkey
 * assertion of the credential bound to that token (biometric login). The token keeps working after
 * its login expired, until a password reset or the control API revokes it (108001).
 *
 * Biometric binding: "app-auth/user/biometric_options" hands out creation ("bind", with a live
 * login of the token's user) or request ("login") options; "app-auth/user/biometric_bind" checks
 * the attestation and binds the credential to the quick token.
 */
const quickLoginRoutes: FastifyPluginAsync = async (app) => {
  const store = credentials(app);
  const passkeys = quickPasskeys(app);

  app.post("/app-auth/user/hand_login", async (request) => {
    const body = bodyOf(request);
    const userId = store.quickTokenUser(text(body.quicktoken));
    if (userId === null) return fail(LoginCodes.QUICK_TOKEN_INVALID);
    const pattern = text(body.handPwd);
    const right = await budgetedCheck(
      app,
      request,
      "gesture",
      userId,
      () => isPatternAcceptable(pattern) && store.checkPattern(userId, pattern),
    );
    if (!right) return fail(LoginCodes.PATTERN_WRONG);
    return sessionFor(app, userId);
  });

  app.post("/app-auth/user/quick_login", async (request) => {
    const body = bodyOf(request);
    const quickToken = text(body.quicktoken);
    const userId = store.quickTokenUser(quickToken);
    if (userId === null) return fail(LoginCodes.QUICK_TOKEN_INVALID);
    if (!(await passkeys.verify(quickToken, body.assertion, app.clock.now())))
      return fail(LoginCodes.BIOMETRIC_FAILED);
    return sessionFor(app, userId);
  });

  app.post("/app-auth/user/biometric_options", async (request) => {
    const body = bodyOf(request);
    const quickToken = text(body.quicktoken);
    const userId = store.quickTokenUser(quickToken);
    if (userId === null) return fail(LoginCodes.QUICK_TOKEN_INVALID);
    const rp = relyingPartyOf(request.headers.origin);
    if (rp === null) return fail(LoginCodes.BIOMETRIC_FAILED);
    const now = app.clock.now();
    if (text(body.purpose) === "bind") {
      const session = app.sessions.lookup(text(request.headers["exchange-token"]), now);
      if (session?.userId !== userId) return fail(Codes.USER_NO_LOGIN);
      const account = app.repos.users.findById(userId)?.account ?? userId;
      return ok({ publicKey: await passkeys.bindOptions(quickToken, userId, account, rp, now) });
    }
    const options = await passkeys.loginOptions(quickToken, rp, now);
    return options ? ok({ publicKey: options }) : fail(LoginCodes.BIOMETRIC_FAILED);
  });

  app.post("/app-auth/user/biometric_bind", async (request) => {
    const body = bodyOf(request);
    const quickToken = text(body.quicktoken);
    const userId = store.quickTokenUser(quickToken);
    if (userId === null) return fail(LoginCodes.QUICK_TOKEN_INVALID);
    const session = app.sessions.lookup(text(request.headers["exchange-token"]), app.clock.now());
    if (session?.userId !== userId) return fail(Codes.USER_NO_LOGIN);
    const bound = await passkeys.bind(quickToken, body.credential, app.clock.now());
    return bound ? ok(null) : fail(LoginCodes.BIOMETRIC_FAILED);
  });
};

export default quickLoginRoutes;
