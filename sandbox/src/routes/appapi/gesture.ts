import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { accountSecurity } from "../../credentials/account/AccountSecurity";
import { SCENES } from "../../credentials/account/sceneFactors";
import { isPatternAcceptable, LoginCodes } from "../../credentials/loginCodes";
import { plainPassword } from "../../credentials/loginPassword";
import { credentials } from "../../credentials/loginServices";
import { Codes, type ReplyCode } from "../../reply/codes";
import { fail, ok } from "../../reply/envelope";

type Body = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

const PATTERN_REFUSED = { code: "200004", msg: "手势密码至少连接4个点" } as const satisfies ReplyCode;

/**
 * Switching gesture login on, with a live login: in one step with the quick token of that login
 * (after a registration), or in two from the security centre (the first step proves the login
 * password and the factors of its scene and answers a token of ten minutes and one use). Switching
 * it off proves the same. The pattern is kept as a salted digest only.
 */
const gestureRoutes: FastifyPluginAsync = async (app) => {
  const store = credentials(app);
  // The profile tells the app that the server holds a pattern (never the pattern), so the device
  // keeps its gesture-login marker.
  const switchOn = (userId: string, pattern: string) => {
    store.setPattern(userId, pattern);
    const profile = app.repos.users.profile(userId);
    if (profile) app.repos.users.updateProfile(userId, { extra: { ...profile.extra, gesturePwd: "on" } });
  };
  const withSession = { preHandler: app.requireSession };

  app.post("/auth/app/user/open_hand", withSession, async (request) => {
    const body = bodyOf(request);
    const userId = request.userSession?.userId;
    if (!userId) return fail(Codes.USER_NO_LOGIN);
    if (store.quickTokenUser(text(body.quicktoken)) !== userId) return fail(LoginCodes.QUICK_TOKEN_INVALID);
    const pattern = text(body.handPwd);
    if (!isPatternAcceptable(pattern)) return fail(PATTERN_REFUSED);
    switchOn(userId, pattern);
    return ok(null);
  });

  const security = accountSecurity(app);
  /** The scene of gesture login: the login password and the account's second factors. */
  const proveScene = (request: FastifyRequest, userId: string) => {
    const body = bodyOf(request);
    return security.checkScene(request, userId, SCENES.GESTURE, {
      loginPwd: plainPassword(request, body.loginPwd),
      googleCode: text(body.googleCode),
      smsCode: text(body.smsValidCode),
    });
  };

  app.post("/auth/app/user/open_hand_one", withSession, async (request) => {
    const userId = request.userSession?.userId;
    if (!userId) return fail(Codes.USER_NO_LOGIN);
    const spend = await proveScene(request, userId);
    spend();
    return ok({ token: store.issueStepToken({ purpose: "gesture", data: { userId } }, app.clock.now()) });
  });

  app.post("/auth/app/user/close_hand", withSession, async (request) => {
    const userId = request.userSession?.userId;
    if (!userId) return fail(Codes.USER_NO_LOGIN);
    const spend = await proveScene(request, userId);
    store.setPattern(userId, null);
    const profile = app.repos.users.profile(userId);
    if (profile) {
      const { gesturePwd: _off, ...extra } = profile.extra;
      app.repos.users.updateProfile(userId, { extra });
    }
    spend();
    return ok({});
  });

  app.post("/auth/app/user/open_hand_two", withSession, async (request) => {
    const body = bodyOf(request);
    const userId = request.userSession?.userId;
    if (!userId) return fail(Codes.USER_NO_LOGIN);
    const pattern = text(body.handPwd);
    if (!isPatternAcceptable(pattern)) return fail(PATTERN_REFUSED);
    const token = text(body.token);
    const step = store.peekStep(token, "gesture", app.clock.now());
    if (step?.data.userId !== userId) return fail(LoginCodes.STEP_EXPIRED);
    store.consumeStep(token, "gesture", app.clock.now());
    switchOn(userId, pattern);
    return ok(null);
  });
};

export default gestureRoutes;
