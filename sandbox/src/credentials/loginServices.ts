// The credential store of a sandbox, the login it hands out and the check of a typed code: shared
// by the registration, recovery, quick-login and gesture routes and the control API.
import type { FastifyInstance } from "fastify";
import type { CodeChannel } from "../db/VerificationCodeRepository";
import { verificationCodes } from "../routes/appapi/verificationCodes";
import { CredentialStore } from "./CredentialStore";

/** A code is good for ten minutes after it was sent. */
export const CODE_TTL_MS = 10 * 60_000;
/** Wrong entries a code survives; the next one discards it. */
export const CODE_ATTEMPTS = 5;

const stores = new WeakMap<object, CredentialStore>();

export function credentials(app: FastifyInstance): CredentialStore {
  let store = stores.get(app.db);
  if (!store) {
    store = new CredentialStore(app.db);
    stores.set(app.db, store);
  }
  return store;
}

export interface IssuedLogin {
  uid: number | null;
  token: string;
  quicktoken: string;
}

/** A new login of `userId`: a session whose token also serves as the quick token. */
export function issueLogin(app: FastifyInstance, userId: string): IssuedLogin {
  const now = app.clock.now();
  const session = app.sessions.create(userId, now);
  credentials(app).addQuickToken(session.token, userId, now);
  return {
    uid: /^\d{1,15}$/.test(userId) ? Number(userId) : null,
    token: session.token,
    quicktoken: session.token,
  };
}

const attempts = new WeakMap<object, Map<string, number>>();

/**
 * Confirms the live code of a channel, recipient and operation type and uses it up. A code older
 * than ten minutes, of another operation or wrong too often is refused.
 */
export function confirmCode(
  app: FastifyInstance,
  channel: CodeChannel,
  recipient: string,
  operationTypes: readonly string[],
  typed: string | undefined,
): boolean {
  const now = app.clock.now();
  const issued = verificationCodes(app)
    .all()
    .find(
      (c) => c.channel === channel && c.recipient === recipient && operationTypes.includes(c.operationType),
    );
  if (!issued || now - issued.sentAt > CODE_TTL_MS) return false;
  let counts = attempts.get(app.db);
  if (!counts) {
    counts = new Map();
    attempts.set(app.db, counts);
  }
  const key = `${channel}\n${recipient}\n${issued.sentAt}`;
  const remove = () => {
    counts.delete(key);
    app.db
      .prepare("DELETE FROM verification_codes WHERE channel = ? AND recipient = ?")
      .run(channel, recipient);
  };
  if (typed !== issued.code) {
    const count = (counts.get(key) ?? 0) + 1;
    if (count >= CODE_ATTEMPTS) remove();
    else counts.set(key, count);
    return false;
  }
  remove();
  return true;
}

/** The recipient key of an e-mail code, as the send routes write it. */
export const emailRecipient = (email: string): string => email.trim().toLowerCase();
/** The recipient key of an SMS code: dialling code and number. */
export const smsRecipient = (countryCode: string, mobile: string): string => `${countryCode}${mobile}`;
