import type { FastifyInstance } from "fastify";
import { credentials, emailRecipient, smsRecipient } from "../../credentials/loginServices";

/**
 * Where a code asked for with a login's step token and no address goes: the account's own e-mail
 * or phone, the same recipient the login's confirmation checks. Null for any other token.
 */
export function loginStepRecipient(
  app: FastifyInstance,
  channel: "email" | "sms",
  token: string | undefined,
): string | null {
  if (!token) return null;
  const step = credentials(app).peekStep(token, "login", app.clock.now());
  const userId = typeof step?.data.userId === "string" ? step.data.userId : null;
  const user = userId === null ? null : app.repos.users.profile(userId);
  if (!user) return null;
  return channel === "email"
    ? emailRecipient(user.email || user.account)
    : smsRecipient(user.countryCode, user.mobile || user.account);
}
