/*
 * These routes turn a provider's identity token into a login, a step towards linking an existing
 * account, or a new account. Handlers read the body leniently, check the identity, and answer each
 * refusal with its own envelope code, so the order of checks decides which code a caller sees.
 * They share the link store, the credential store and the captcha proofs of the app. Joining only
 * ends in a step token that records who is to be linked, whereas registering writes the user and
 * the link itself and then issues a login.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from "fastify";
import { installAttributionOf } from "../../analytics/installAttribution";
import { hasControlCharacters, isEmailAcceptable, LoginCodes } from "../../credentials/loginCodes";
import { plainPassword } from "../../credentials/loginPassword";
import { credentials, emailRecipient, issueLogin, smsRecipient } from "../../credentials/loginServices";
import { budgetedCheck, confirmCode } from "../../credentials/secretChecks";
import type { UserRow } from "../../db/UserRepository";
import { OutsideCodes } from "../../outside/outsideCodes";
import { checkedIdentity, LINK_STEP, outsideLinks, outsideSubject } from "../../outside/outsideIdentity";
import { fail, ok } from "../../reply/envelope";
import { captchaProofs } from "../../security/captchaProofs";
import { LoginReplyCodes } from "./loginCodes";
import { newUserId } from "./register";

type Body = Record<string, unknown>;

/**
 * A missing value and one of the wrong type both become an empty string, so the handlers have a
 * single "not given" case to test.
 */
const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/**
 * Null, arrays and plain values become an empty object, so reading a field cannot throw and such a
 * request ends at the identity check.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Exactly one of email and mobile is filled, and account repeats it; countryCode is set only with
 * mobile. authRegister relies on this when it picks the e-mail or SMS channel by testing email
 * alone.
 */
interface TypedAccount {
  account: string;
  email: string;
  mobile: string;
  countryCode: string;
}

/** An e-mail address or a phone number with its dialling code, as a new account's name; else null. */
function typedAccount(typed: string, countryCode: string): TypedAccount | null {
  if (hasControlCharacters(typed, countryCode)) return null;
  if (isEmailAcceptable(typed)) {
    const email = emailRecipient(typed);
    return { account: email, email, mobile: "", countryCode: "" };
  }
  // A phone needs both parts: "7400123456" with "+44" is accepted, while the same digits without a
  // dialling code, or "123" with one, give null.
  if (/^\d{4,20}$/.test(typed) && /^\+\d{1,4}$/.test(countryCode))
    return { account: typed, email: "", mobile: typed, countryCode };
  return null;
}

/** The account an e-mail address or phone number names (the account name, else the profile's e-mail). */
function accountOf(app: FastifyInstance, typed: string): UserRow | null {
  // An identity that names no e-mail arrives here as an empty string and must match nobody.
  if (typed === "") return null;
  return app.repos.users.findByAccount(typed) ?? app.repos.users.findByAccount(emailRecipient(typed));
}

/**
 * Sign-in with an outside identity. "oauth/authLogin" opens the linked account (authStatus 1), names
 * the account its e-mail matches (2) or says it is tied to none (3); the link runs through
 * "oauth/checkAccount" and "oauth/joinAddAccount" (password and captcha, then a link token whose
 * code "/user/confirm_login" checks); "oauth/authRegister" opens a new account for the identity.
 * Every call checks the identity token first.
 */
const loginOutsideRoutes: FastifyPluginAsync = async (app) => {
  const links = outsideLinks(app);
  const store = credentials(app);
  const proofs = captchaProofs(app);

  app.post("/oauth/authLogin", async (request) => {
    const body = bodyOf(request);
    const source = text(body.source);
    const identity = checkedIdentity(app, source, body.idToken);
    if (!identity) return fail(OutsideCodes.IDENTITY_INVALID);
    const link = links.find(source, identity.sub);
    // A link whose user has no profile is treated as no link, so the request goes on to the e-mail
    // match.
    const linked = link ? app.repos.users.profile(link.userId) : null;
    if (linked) {
      const login = issueLogin(app, linked.id);
      return ok({ source, token: login.token, authStatus: 1, userId: login.uid });
    }
    const match = accountOf(app, identity.email);
    const profile = match ? app.repos.users.profile(match.id) : null;
    // A matching account that already has a link for this source is not offered for joining; the
    // reply is then authStatus 3.
    if (profile && !links.ofUser(source, profile.id)) {
      return ok({ source, authStatus: 2, email: profile.email || identity.email, mobile: profile.mobile });
    }
    return ok({ source, authStatus: 3, email: identity.email, mobile: "" });
  });

  app.post("/oauth/checkAccount", async (request) => {
    const body = bodyOf(request);
    if (!outsideSubject(app, text(body.source), body.idToken)) return fail(OutsideCodes.IDENTITY_INVALID);
    const user = accountOf(app, text(request.plainFields.mobileOrEmailNumber));
    return user ? ok(null) : fail(LoginCodes.ACCOUNT_UNKNOWN);
  });

  app.post("/oauth/joinAddAccount", async (request) => {
    const body = bodyOf(request);
    const source = text(body.source);
    const identity = outsideSubject(app, source, body.idToken);
    if (!identity) return fail(OutsideCodes.IDENTITY_INVALID);
    // The proof is consumed before the account and password are looked at, so every password
    // attempt has to bring one.
    if (!proofs.consume(body)) return fail(LoginCodes.CAPTCHA_FAILED);
    const user = accountOf(app, text(request.plainFields.mobileOrEmailNumber));
    if (!user) return fail(LoginCodes.ACCOUNT_UNKNOWN);
    const password = plainPassword(request, body.loginPassword);
    // An unreadable password short-circuits to the same reply as a wrong one, without running the
    // budgeted check.
    const passwordRight =
      password !== null &&
      (await budgetedCheck(app, request, "password", user.id, () => store.checkPassword(user.id, password)));
    if (!passwordRight) return fail(LoginReplyCodes.PASSWORD_WRONG.code, "密码错误");
    // Within one source, an identity belongs to one account and an account to one identity. These
    // replies come after the password check, so only someone who knows the password learns that
    // the account is linked.
    if (links.find(source, identity.subject)) return fail(OutsideCodes.IDENTITY_LINKED);
    if (links.ofUser(source, user.id)) return fail(OutsideCodes.ACCOUNT_LINKED);
    // Nothing is linked yet. The token carries the account, source and subject forward to the code
    // confirmation.
    const token = store.issueStepToken(
      { purpose: LINK_STEP, data: { userId: user.id, source, subject: identity.subject } },
      app.clock.now(),
    );
    return ok({ token, hasGoogleAuth: store.totpSecret(user.id) ? "1" : "0", type: "1", source });
  });

  // Providers that name no e-mail: the account the user typed, checked before its code is sent.
  app.post("/oauth/newRegisterCheck", async (request) => {
    const body = bodyOf(request);
    const source = text(body.source);
    const identity = checkedIdentity(app, source, body.idToken);
    if (!identity) return fail(OutsideCodes.IDENTITY_INVALID);
    if (links.find(source, identity.sub)) return fail(OutsideCodes.IDENTITY_LINKED);
    const typed = typedAccount(text(request.plainFields.mobileOrEmailNumber), text(body.countryCode));
    if (!typed) return fail("200004", "参数非法");
    if (accountOf(app, typed.account)) return fail(LoginCodes.ACCOUNT_EXISTS);
    // The token records the source, the subject and the typed account. authRegister reads these
    // from its own request and repeats the link and account checks, since either may have changed
    // in between.
    const token = store.issueStepToken(
      { purpose: "outside-register", data: { source, subject: identity.sub, ...typed } },
      app.clock.now(),
    );
    return ok(token);
  });

  app.post("/oauth/authRegister", async (request) => {
    const body = bodyOf(request);
    const source = text(body.source);
    const identity = checkedIdentity(app, source, body.idToken);
    if (!identity) return fail(OutsideCodes.IDENTITY_INVALID);
    const given = text(request.plainFields.mobileOrEmailNumber);
    // Only an empty field falls back to the identity's own e-mail. A field that is filled but
    // malformed is refused, so the account is not opened under a name the user did not type.
    const typed = given === "" ? null : typedAccount(given, text(body.countryCode));
    if (given !== "" && !typed) return fail("200004", "参数非法");
    // A typed account proves itself with its 401 code first, so a wrong code keeps the captcha proof.
    if (typed) {
      const recipient =
        typed.email !== "" ? emailRecipient(typed.email) : smsRecipient(typed.countryCode, typed.mobile);
      const channel = typed.email !== "" ? "email" : "sms";
      if (!(await confirmCode(app, request, channel, recipient, ["401"], text(body.authCode))))
        return fail(LoginCodes.CODE_WRONG);
    }
    if (!proofs.consume(body)) return fail(LoginCodes.CAPTCHA_FAILED);
    if (links.find(source, identity.sub)) return fail(OutsideCodes.IDENTITY_LINKED);
    const email = typed ? typed.email : emailRecipient(identity.email);
    const account = typed ? typed.account : email;
    if (account === "" || accountOf(app, account)) return fail(LoginCodes.ACCOUNT_EXISTS);
    const now = app.clock.now();
    const id = newUserId(app);
    // The account opens without a login password; the profile says so, and the app offers one.
    app.db.transaction(() => {
      app.repos.users.insert({ id, account, createdAt: now });
      app.repos.users.updateProfile(id, {
        email,
        mobile: typed?.mobile ?? "",
        countryCode: typed?.countryCode ?? "",
        nickname: identity.name,
        extra: { isPassword: false },
      });
      links.link({ source, subject: identity.sub, userId: id, linkedAt: now });
    })();
    const login = issueLogin(app, id);
    installAttributionOf(app.server).record(String(id), "oauth/authRegister", body, now);
    return ok({ uid: login.uid, nickName: identity.name, token: login.token });
  });
};

export default loginOutsideRoutes;
