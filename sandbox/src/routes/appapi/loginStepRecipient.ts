import type { FastifyInstance } from "fastify";
import { credentials, emailRecipient, smsRecipient } from "../../credentials/loginServices";

/**
 * Where a code asked for with a step token and no address goes: for a login, the account's own
 * e-mail or phone; for a password recovery, the address its first step named. Either is the
 * recipient the step's confirmation checks. Null for any other token.
 */
export function loginStepRecipient(
  app: FastifyInstance,
  channel: "email" | "sms",
  token: string | undefined,
): string | null {
  if (!token) return null;
  const now = app.clock.now();
  const store = credentials(app);
  const recovery = store.peekStep(token, "reset", now)?.data;
  if (recovery) {
    return recovery.channel === channel && typeof recovery.recipient === "string" ? recovery.recipient : null;
  }
  const step = store.peekStep(token, "login", now);
  const userId = typeof step?.data.userId === "string" ? step.data.userId : null;
  const user = userId === null ? null : app.repos.users.profile(userId);
  if (!user) return null;
  return channel === "email"
    ? emailRecipient(user.email || user.account)
    : smsRecipient(user.countryCode, user.mobile || user.account);
}
