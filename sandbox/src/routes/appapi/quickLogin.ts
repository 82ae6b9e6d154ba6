import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from "fastify";
import { isPatternAcceptable, LoginCodes } from "../../credentials/loginCodes";
import { credentials } from "../../credentials/loginServices";
import { budgetedCheck } from "../../credentials/secretChecks";
import { fail, ok } from "../../reply/envelope";

type Body = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/** A fresh session for a quick login; the quick token itself stays as it was. */
function sessionFor(app: FastifyInstance, userId: string) {
  return ok({ token: app.sessions.create(userId, app.clock.now()).token });
}

/**
 * Quick login with the quick token of an earlier login: by the gesture pattern, or by the token
 * alone (biometric login, whose check the device made before sending it). The token keeps working
 * after its login expired, until a password reset or the control API revokes it (108001).
 */
const quickLoginRoutes: FastifyPluginAsync = async (app) => {
  const store = credentials(app);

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
    const userId = store.quickTokenUser(text(body.quicktoken));
    if (userId === null) return fail(LoginCodes.QUICK_TOKEN_INVALID);
    return sessionFor(app, userId);
  });
};

export default quickLoginRoutes;
