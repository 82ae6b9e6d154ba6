// The credential store of a sandbox, the login it hands out and the recipient keys of codes: shared
// by the registration, recovery, quick-login and gesture routes and the control API.
import type { FastifyInstance } from "fastify";
import { CredentialStore } from "./CredentialStore";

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

/** The recipient key of an e-mail code, as the send routes write it. */
export const emailRecipient = (email: string): string => email.trim().toLowerCase();
/** The recipient key of an SMS code: dialling code and number. */
export const smsRecipient = (countryCode: string, mobile: string): string => `${countryCode}${mobile}`;
