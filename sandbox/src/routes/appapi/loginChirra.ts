/*
 * Signs a person in through an outside chat identity, which a grant token stands for until it is
 * consumed. The status route looks the grant up and answers with a login, a matching account, or
 * neither. The two POST routes then link the identity to an account the caller proves, or create
 * an account from the identity's e-mail. Both look the grant up first and consume it only after
 * the linking step, so a refused attempt leaves the grant in place for another try while it lasts.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from "fastify";
import { installAttributionOf } from "../../analytics/installAttribution";
import { LoginCodes } from "../../credentials/loginCodes";
import { plainPassword } from "../../credentials/loginPassword";
import { credentials, emailRecipient, issueLogin, smsRecipient } from "../../credentials/loginServices";
import { budgetedCheck, confirmCode, confirmTotp } from "../../credentials/secretChecks";
import type { UserProfileRow } from "../../db/UserRepository";
import { chirraGrants, GRANT_TTL_MS } from "../../outside/chirraGrants";
import type { OutsideIdentity } from "../../outside/identityDirectory";
import { OutsideCodes } from "../../outside/outsideCodes";
import { outsideLinks } from "../../outside/outsideIdentity";
import { fail, ok } from "../../reply/envelope";
import { captchaProofs } from "../../security/captchaProofs";
import { newUserId } from "./register";

/**
 * Part of every link's key here: lookups pair it with the identity's subject, or with a user id to
 * see whether the account already has an identity of this source.
 */
const SOURCE = "Chirra";

/**
 * The routes declare no body schema, so a missing, null or array body becomes an empty object, and
 * the typeof checks on its fields then treat each one as absent.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** A password the rules accept: letters, digits and a symbol. */
function presetPassword(): string {
  // Five random bytes give ten hex digits, so the result has 14 characters. The fixed ends supply
  // a capital, a small letter, a symbol and a digit whatever the random part holds.
  return `Ch${randomBytes(5).toString("hex")}#7`;
}

/**
 * The chat service's sign-in on the exchange: the status of a grant (its linked account signs in,
 * an account its e-mail matches is named, else none), and a new account for it with a preset
 * password the app shows once. One account per chat identity.
 */
/** The account the chat identity names: by its e-mail, else by its phone under the same dialling code. */
function matchingProfile(app: FastifyInstance, person: OutsideIdentity): UserProfileRow | null {
  // An identity with an e-mail is matched by that alone: when no account has it the answer is
  // null, and the phone is not tried.
  if (person.email !== "") {
    const match = app.repos.users.findByAccount(emailRecipient(person.email));
    return match ? app.repos.users.profile(match.id) : null;
  }
  const mobile = person.mobile ?? "";
  if (mobile === "") return null;
  const match = app.repos.users.findByAccount(mobile);
  const profile = match ? app.repos.users.profile(match.id) : null;
  // The lookup takes the bare number, so the profile must confirm number and dialling code
  // together. An identity with 13900139000 under +44 does not match a profile holding it under
  // +86.
  return profile && profile.mobile === mobile && profile.countryCode === (person.countryCode ?? "")
    ? profile
    : null;
}

const loginChirraRoutes: FastifyPluginAsync = async (app) => {
  const grants = chirraGrants(app);
  const links = outsideLinks(app);
  const proofs = captchaProofs(app);

  app.get<{ Params: { grant: string } }>("/chirra/check_user_status/:grant", async (request) => {
    const now = app.clock.now();
    const person = grants.find(request.params.grant, now);
    if (!person) return fail(OutsideCodes.IDENTITY_INVALID);
    const link = links.find(SOURCE, person.subject);
    // A link whose user no longer exists gives no login; the request goes on to the matching
    // below.
    if (link && app.repos.users.findById(link.userId)) {
      const login = issueLogin(app, link.userId);
      return ok({
        bindingStatusCode: 1,
        expireTime: now + GRANT_TTL_MS,
        accessToken: login.token,
        quickToken: login.quicktoken,
      });
    }
    // A match only names the account. No login is issued until "/chirra/bind_existing_account" has
    // proved it.
    const profile = matchingProfile(app, person);
    if (profile)
      return ok({
        bindingStatusCode: 2,
        email: profile.email,
        mobileNumber: profile.mobile,
        countryCode: profile.countryCode,
      });
    return ok({ bindingStatusCode: 3, email: person.email, mobileNumber: "" });
  });

  // The chat identity linked to an account the user has: its password and the account's 401 code
  // (and its authenticator's, when it has one) prove it.
  app.post("/chirra/bind_existing_account", async (request) => {
    const body = bodyOf(request);
    const now = app.clock.now();
    const grant = typeof body.grantToken === "string" ? body.grantToken : "";
    const person = grants.find(grant, now);
    if (!person) return fail(OutsideCodes.IDENTITY_INVALID);
    // A typed e-mail wins over a phone number: it picks the account here and the code's channel
    // further down.
    const email = (request.plainFields.email ?? "").trim();
    const mobile = (request.plainFields.mobileNumber ?? "").trim();
    const user = app.repos.users.findByAccount(email !== "" ? emailRecipient(email) : mobile);
    const profile = user ? app.repos.users.profile(user.id) : null;
    if (!profile) return fail(LoginCodes.ACCOUNT_UNKNOWN);
    const store = credentials(app);
    const password = plainPassword(request, body.password);
    const passwordRight =
      password !== null &&
      (await budgetedCheck(app, request, "password", profile.id, () =>
        store.checkPassword(profile.id, password),
      ));
    if (!passwordRight) return fail("10014", "密码错误");
    const code = (key: string) => (typeof body[key] === "string" ? (body[key] as string) : "");
    // The code is checked against the address or number stored in the profile, not the typed one,
    // with the account name as fallback when that field is empty.
    const passed =
      email !== ""
        ? await confirmCode(
            app,
            request,
            "email",
            emailRecipient(profile.email || profile.account),
            ["401"],
            code("emailCode"),
          )
        : await confirmCode(
            app,
            request,
            "sms",
            smsRecipient(profile.countryCode, profile.mobile || profile.account),
            ["401"],
            code("mobileCode"),
          );
    if (!passed) return fail(LoginCodes.CODE_WRONG);
    const secret = store.totpSecret(profile.id);
    if (secret !== null) {
      // Confirming does not use the authenticator code up; calling the returned function does. A
      // missing function and a false result are both refused.
      const spend = await confirmTotp(app, request, profile.id, secret, code("googleCode"), "link");
      if (!spend?.()) return fail(LoginCodes.GOOGLE_CODE_WRONG);
    }
    if (links.ofUser(SOURCE, profile.id)) return fail(OutsideCodes.ACCOUNT_LINKED);
    if (!links.link({ source: SOURCE, subject: person.subject, userId: profile.id, linkedAt: now }))
      return fail(OutsideCodes.IDENTITY_LINKED);
    grants.consume(grant);
    const login = issueLogin(app, profile.id);
    return ok({
      userId: login.uid,
      nickName: profile.nickname,
      email: profile.email,
      mobileNumber: profile.mobile,
      accessToken: login.token,
      quickToken: login.quicktoken,
      expireTime: now + GRANT_TTL_MS,
      grantToken: grant,
    });
  });

  app.post("/chirra/register_and_bind", async (request) => {
    const body = bodyOf(request);
    const now = app.clock.now();
    const grant = typeof body.grantToken === "string" ? body.grantToken : "";
    const person = grants.find(grant, now);
    if (!person) return fail(OutsideCodes.IDENTITY_INVALID);
    // Checked after the grant, so a dead grant costs no captcha proof; any later refusal has
    // already used the proof.
    if (!proofs.consume(body)) return fail(LoginCodes.CAPTCHA_FAILED);
    if (links.find(SOURCE, person.subject)) return fail(OutsideCodes.IDENTITY_LINKED);
    const email = emailRecipient(person.email);
    if (email === "" || app.repos.users.findByAccount(email)) return fail(LoginCodes.ACCOUNT_EXISTS);
    const id = newUserId(app);
    const password = presetPassword();
    // User, profile, password and link are written in one transaction, so an exception part way
    // leaves no account without its password or link.
    app.db.transaction(() => {
      app.repos.users.insert({ id, account: email, createdAt: now });
      // The preset password is a login password: the profile says one is set.
      app.repos.users.updateProfile(id, { email, nickname: person.name, extra: { isPassword: true } });
      credentials(app).setPassword(id, password);
      links.link({ source: SOURCE, subject: person.subject, userId: id, linkedAt: now });
    })();
    grants.consume(grant);
    const login = issueLogin(app, id);
    installAttributionOf(app.server).record(String(id), "chirra/register_and_bind", body, now);
    return ok({
      password,
      userId: login.uid,
      isNewUser: true,
      email,
      mobileNumber: "",
      accessToken: login.token,
      quickToken: login.quicktoken,
      expireTime: now + GRANT_TTL_MS,
    });
  });
};

export default loginChirraRoutes;
