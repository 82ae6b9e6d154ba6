import type { FastifyPluginAsync } from "fastify";
import { LoginCodes } from "../../credentials/loginCodes";
import { credentials } from "../../credentials/loginServices";
import { fail, ok } from "../../reply/envelope";

interface MethodsBody {
  token?: string;
  operationCodeType?: string;
}

/** "138****8000", "an***@mail.test": the address as the exchange names it, never in clear. */
export function masked(text: string): string {
  const at = text.indexOf("@");
  if (at > 0) return `${text.slice(0, Math.min(2, at))}***${text.slice(at)}`;
  return text.length > 7 ? `${text.slice(0, 3)}****${text.slice(-4)}` : text;
}

/**
 * POST /user/getVerificationCodes: the code methods a login's step token may finish with, as
 * {"type": 1 authenticator, 2 SMS, 3 e-mail, "emailOrPhone": masked address}. The app sends it
 * unsigned. A phone counts only with its verification on.
 */
const loginVerificationMethodRoutes: FastifyPluginAsync = async (app) => {
  const store = credentials(app);
  app.post<{ Body: MethodsBody }>("/user/getVerificationCodes", async (request) => {
    const step = store.peekStep(request.body?.token, "login", app.clock.now());
    const userId = typeof step?.data.userId === "string" ? step.data.userId : null;
    const user = userId === null ? null : app.repos.users.profile(userId);
    if (!user) return fail(LoginCodes.STEP_EXPIRED);
    const extra = (user.extra ?? {}) as Record<string, unknown>;
    const methods: { type: string; emailOrPhone: string }[] = [];
    if (store.totpSecret(user.id)) methods.push({ type: "1", emailOrPhone: "" });
    if (user.mobile && Number(extra.isOpenMobileCheck) === 1) {
      methods.push({ type: "2", emailOrPhone: masked(user.mobile) });
    }
    const email = user.email || (user.account.includes("@") ? user.account : "");
    if (email) methods.push({ type: "3", emailOrPhone: masked(email) });
    return ok(methods);
  });
};

export default loginVerificationMethodRoutes;
