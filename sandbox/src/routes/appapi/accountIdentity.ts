/*
 * Lets a signed-in account manage its passkey, its outside sign-in links and its own deletion.
 * Requests pass the session check first; the POST routes built with the local helper then receive
 * a user id and a body that is an object whatever was sent. Linking and unlinking share one order:
 * refusals that need no codes, then the security scene's check, which hands back a function, then
 * the change, and last that function, which spends the codes. A refusal on the way leaves the
 * codes unspent.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { accountSecurity } from "../../credentials/account/AccountSecurity";
import { textOf } from "../../credentials/account/accountWire";
import { SCENES } from "../../credentials/account/sceneFactors";
import { credentials } from "../../credentials/loginServices";
import { accountClosure } from "../../identity/AccountClosure";
import { accountPasskeys, passkeyName, registrationOf } from "../../identity/AccountPasskeys";
import { IdentityCodes } from "../../identity/identityCodes";
import { chirraGrants } from "../../outside/chirraGrants";
import { checkedIdentity, outsideLinks } from "../../outside/outsideIdentity";
import { providerOfSource } from "../../outside/outsideSettings";
import { Codes } from "../../reply/codes";
import { type Envelope, fail, ok } from "../../reply/envelope";

type Body = Record<string, unknown>;

/**
 * A null, text or array body becomes an empty object, so handlers can read a field without
 * guarding the body first.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Null is allowed because a route such as the deletion check reads no fields. A body with more
 * than 32 top-level properties fails validation before the handler runs.
 */
const looseBody = { body: { type: ["object", "null"], maxProperties: 32 } } as const;

/** State-changing GETs of the passkey API must never be answered from a cache. */
const noStore = (reply: FastifyReply) => reply.header("cache-control", "no-store");

/**
 * The account's passkey, its links with outside sign-in providers, and its deletion. Every change
 * needs a live session; links and deletion check the factors of their security scene.
 */
const accountIdentityRoutes: FastifyPluginAsync = async (app) => {
  const security = accountSecurity(app);
  const passkeys = accountPasskeys(app);
  const links = outsideLinks(app);
  const closure = accountClosure(app);

  const post = (
    path: string,
    handle: (request: FastifyRequest, userId: string, body: Body) => Promise<Envelope>,
  ) =>
    app.post(path, { preHandler: app.requireSession, schema: looseBody }, async (request) => {
      const userId = request.userSession?.userId;
      // Narrows the id to a non-empty string, so no handler registered through this helper runs
      // without a user.
      if (!userId) return fail(Codes.USER_NO_LOGIN);
      return handle(request, userId, bodyOf(request));
    });

  // The passkey.

  app.post("/passkey/register/finish", { preHandler: app.requireSession }, async (request) => {
    const userId = request.userSession?.userId ?? "";
    // This route is registered without the helper, so the raw body goes to registrationOf, and a
    // falsy result is refused before any passkey work.
    const response = registrationOf(request.body);
    if (!response) return fail(IdentityCodes.PASSKEY_FAILED);
    // An account that already has a passkey must delete it before registering another.
    if (passkeys.has(userId)) return fail(IdentityCodes.PASSKEY_EXISTS);
    const done = await passkeys.register(userId, response, passkeyName(request.headers["user-agent"]));
    return done ? ok(null) : fail(IdentityCodes.PASSKEY_FAILED);
  });

  app.get("/passkey/getInfo", { preHandler: app.requireSession }, async (request, reply) => {
    noStore(reply);
    return ok(passkeys.info(request.userSession?.userId ?? ""));
  });

  app.get("/passkey/del", { preHandler: app.requireSession }, async (request, reply) => {
    noStore(reply);
    return passkeys.remove(request.userSession?.userId ?? "") ? ok(null) : fail(IdentityCodes.PASSKEY_NONE);
  });

  // Links with outside sign-in providers.

  const codesOf = (body: Body) => ({
    googleCode: textOf(body.googleCode ?? body.googleAuthCode),
    emailCode: textOf(body.emailAuthCode ?? body.emailCode),
    smsCode: textOf(body.smsAuthCode ?? body.mobileCode),
  });

  /** Links `subject` of `source` to the account after the scene's check; the refusal otherwise. */
  const link = async (
    request: FastifyRequest,
    userId: string,
    body: Body,
    source: string,
    person: { subject: string; name: string },
  ): Promise<Envelope> => {
    // Both lookups come before the scene check, so an attempt that cannot succeed costs no codes.
    // The first refuses an identity linked to any account, this one included; the second refuses a
    // second link of the same source on this account.
    if (links.find(source, person.subject)) return fail(IdentityCodes.LINK_IDENTITY_TAKEN);
    if (links.ofUser(source, userId)) return fail(IdentityCodes.LINK_PROVIDER_TAKEN);
    // A failed check has to leave by throwing: the result is used as a function without a test.
    const spend = await security.checkScene(request, userId, SCENES.LINK_OUTSIDE, codesOf(body));
    const linked = links.link({
      source,
      subject: person.subject,
      userId,
      linkedAt: app.clock.now(),
      name: person.name,
    });
    // Another request may have linked the same identity while the scene check was awaited.
    // Returning here skips spend, so the codes stay unspent.
    if (!linked) return fail(IdentityCodes.LINK_IDENTITY_TAKEN);
    spend();
    return ok(null);
  };

  post("/oauth/internalJoinAuth", async (request, userId, body) => {
    const source = textOf(body.source);
    const identity = checkedIdentity(app, source, body.idToken);
    if (!identity) return fail(IdentityCodes.LINK_INVALID);
    // An empty e-mail falls through to the name, because the fallback tests for any falsy value.
    return link(request, userId, body, source, {
      subject: identity.sub,
      name: identity.email || identity.name,
    });
  });

  post("/chirra/profile_bind", async (request, userId, body) => {
    const person = chirraGrants(app).find(body.grantToken, app.clock.now());
    if (!person) return fail(IdentityCodes.LINK_INVALID);
    // The source is a constant here, not a body field; the subject and display name come from the
    // grant found above.
    return link(request, userId, body, "Chirra", { subject: person.subject, name: person.email });
  });

  post("/finance/unbindAuth", async (request, userId, body) => {
    const source = textOf(body.appSource);
    // "Chirra" is admitted by name beside the sources providerOfSource knows. An unknown source
    // and a known one without a link get the same reply.
    if (providerOfSource(source) === null && source !== "Chirra") return fail(IdentityCodes.LINK_NONE);
    if (!links.ofUser(source, userId)) return fail(IdentityCodes.LINK_NONE);
    // Without a login password the last link is the account's only way in.
    const others = links.allOfUser(userId).filter((l) => l.source !== source);
    // With no password and one link, others is empty and the request is refused; with two links,
    // one remains and it goes on to the scene check.
    if (!credentials(app).hasPassword(userId) && others.length === 0)
      return fail(IdentityCodes.LINK_ONLY_WAY_IN);
    const spend = await security.checkScene(request, userId, SCENES.UNLINK_OUTSIDE, codesOf(body));
    links.unlink(source, userId);
    spend();
    return ok(null);
  });

  // Deletion.

  post("/cancellation/verification", async (_request, userId) => ok(closure.check(userId)));

  post("/user/deleteAccount", async (request, userId, body) => {
    const refusal = closure.refusal(userId);
    if (refusal) return fail(refusal);
    const spend = await security.checkScene(request, userId, SCENES.DELETE_ACCOUNT, codesOf(body));
    // The codes are spent before the closure, while the account is still open; the routes for
    // links spend after their change.
    spend();
    closure.close(userId);
    return ok(null);
  });
};

export default accountIdentityRoutes;
