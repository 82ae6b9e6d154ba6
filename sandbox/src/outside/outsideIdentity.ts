// The exchange side of an outside sign-in: a token is believed only when the provider key signed it
// for this app's client id; the links say which account an identity opens.
import type { FastifyInstance } from "fastify";
import { chirraGrants } from "./chirraGrants";
import { type IdentityClaims, verifyIdentityToken } from "./identityTokens";
import { OutsideLinkRepository } from "./OutsideLinkRepository";
import { providerOfSource, readOutsideSettings } from "./outsideSettings";

const settings = readOutsideSettings();

/** The step token purpose of a link waiting for its code. */
export const LINK_STEP = "outside-link";

/** The checked claims of `idToken` as a sign-in of `source`; null for any token that fails a check. */
export function checkedIdentity(
  app: FastifyInstance,
  source: unknown,
  idToken: unknown,
): IdentityClaims | null {
  if (typeof source !== "string" || providerOfSource(source) === null) return null;
  return verifyIdentityToken(idToken, settings.signingKey, {
    issuer: source,
    audience: settings.clientId,
    now: app.clock.now(),
  });
}

/**
 * Who an outside sign-in names, for the link steps every provider shares: the chat service's live
 * grant, or a checked token of the others. Null for anything else.
 */
export function outsideSubject(
  app: FastifyInstance,
  source: unknown,
  idToken: unknown,
): { subject: string; email: string } | null {
  if (source === "Chirra") {
    const person = chirraGrants(app).find(idToken, app.clock.now());
    return person ? { subject: person.subject, email: person.email } : null;
  }
  const claims = checkedIdentity(app, source, idToken);
  return claims ? { subject: claims.sub, email: claims.email } : null;
}

const repos = new WeakMap<object, OutsideLinkRepository>();

export function outsideLinks(app: FastifyInstance): OutsideLinkRepository {
  let repo = repos.get(app.db);
  if (!repo) {
    repo = new OutsideLinkRepository(app.db);
    repos.set(app.db, repo);
  }
  return repo;
}
