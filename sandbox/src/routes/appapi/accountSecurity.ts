/*
 * Lets a signed-in account change its sign-in and security factors. A typical route refuses what
 * the account's present state rules out, has checkScene verify the typed codes, applies the
 * change, then calls the returned function to spend those codes. Changing a phone, e-mail or
 * password takes two requests: the first checks the new value and stores it, or its digest, under
 * a step token; the second finds the token, checks the scene's factors, consumes the token and
 * applies what was stored. The account's own value stays as it was until that second request.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { accountSecurity } from "../../credentials/account/AccountSecurity";
import { AccountCodes } from "../../credentials/account/accountCodes";
import { isSetRulePassword, requestBody, textOf, type WireBody } from "../../credentials/account/accountWire";
import { SCENES } from "../../credentials/account/sceneFactors";
import { hasControlCharacters, isEmailAcceptable, isPasswordAcceptable } from "../../credentials/loginCodes";
import { plainPassword } from "../../credentials/loginPassword";
import { credentials, emailRecipient, smsRecipient } from "../../credentials/loginServices";
import { hashSecret } from "../../credentials/secretHash";
import { Codes } from "../../reply/codes";
import { type Envelope, fail, ok } from "../../reply/envelope";

/** A dialling code and a national number as the sandbox takes them. */
const isPhoneAcceptable = (countryCode: string, mobile: string): boolean =>
  /^\+\d{1,4}$/.test(countryCode) && /^\d{4,20}$/.test(mobile);

/**
 * A null body is let through, for routes that read no fields; more than 32 top-level properties
 * fail validation before the handler runs.
 */
const looseBody = { body: { type: ["object", "null"], maxProperties: 32 } } as const;

/**
 * The security factors of a signed-in account: the authenticator, the phone and its verification
 * switch, the e-mail address, the two-step changes and the login password, and the withdrawal
 * whitelist. Every change checks the factors of its scene here, on the server; a refusal changes
 * nothing and spends no code.
 */
const accountSecurityRoutes: FastifyPluginAsync = async (app) => {
  const security = accountSecurity(app);
  const creds = credentials(app);

  const post = (
    path: string,
    handle: (request: FastifyRequest, userId: string, body: WireBody) => Promise<Envelope>,
  ) =>
    app.post(path, { preHandler: app.requireSession, schema: looseBody }, async (request) => {
      const userId = request.userSession?.userId;
      // Gives handlers a non-empty user id, so they can use it as a key without testing it again.
      if (!userId) return fail(Codes.USER_NO_LOGIN);
      return handle(request, userId, requestBody(request));
    });

  /** The step of a two-step change: this user's, unused, within ten minutes. */
  const peekRequest = (purpose: string, userId: string, body: WireBody) => {
    const id = textOf(body.requestUUid);
    // Looking without consuming lets the user retry with the same token after a mistyped code. The
    // purpose is part of the lookup, so a token issued for an e-mail change does not serve a phone
    // change.
    const step = creds.peekStep(id, purpose, app.clock.now());
    // An unknown token gives undefined, which cannot equal the user id, so it ends as null just
    // like a token of another user. Callers answer both as expired.
    return step?.data.userId === userId ? { id, data: step.data } : null;
  };
  // A falsy result means the step is gone, for instance because a parallel request consumed it
  // first; callers must test it before they apply the change.
  const consumeRequest = (purpose: string, id: string) => creds.consumeStep(id, purpose, app.clock.now());

  // The authenticator app.

  post("/user/toopen_google_authenticator", async (_request, userId) => {
    if (security.view(userId).googleStatus === 1) return fail(AccountCodes.GOOGLE_BOUND);
    const profile = app.repos.users.profile(userId);
    // Empty text falls through as well as a missing value, so the label ends at the user id when
    // the profile has neither e-mail nor account.
    const label = profile?.email || profile?.account || userId;
    return ok({ googleKey: security.offerKey(userId), googleUser: label, googleImg: null });
  });

  post("/user/google_verify", async (request, userId, body) => {
    if (security.view(userId).googleStatus === 1) return fail(AccountCodes.GOOGLE_BOUND);
    // The client sends back the key it was shown, and it is looked up among what was offered to
    // this user. Binding uses the value returned here, not the body's text.
    const key = security.offeredKey(userId, textOf(body.googleKey));
    if (key === null) return fail(AccountCodes.KEY_EXPIRED);
    const password = plainPassword(request, body.loginPwd);
    if (password === null) return fail(AccountCodes.PASSWORD_WRONG);
    // The password check comes before bindKey and leaves by throwing when it refuses, so a wrong
    // password binds nothing.
    await security.checkLoginPassword(request, userId, password);
    await security.bindKey(request, userId, key, textOf(body.googleCode));
    return ok(null);
  });

  post("/user/close_google_verify", async (request, userId, body) => {
    if (security.view(userId).googleStatus !== 1) return fail(AccountCodes.GOOGLE_NONE);
    const spend = await security.checkScene(request, userId, SCENES.REMOVE_GOOGLE, {
      googleCode: textOf(body.googleCode),
      smsCode: textOf(body.smsValidCode),
    });
    // Runs after the scene check, which may need the very authenticator that is being removed.
    security.removeKey(userId);
    spend();
    return ok(null);
  });

  // The phone.

  post("/user/mobile_bind_save", async (request, userId, body) => {
    const countryCode = textOf(body.countryCode);
    // The number is read from plainFields, while its dialling code comes from the body.
    const mobile = textOf(request.plainFields.mobileNumber);
    // This route sets a first phone; replacing one goes through the two mobileUpdate routes. An
    // account that has a phone and a number owned by someone get the same reply.
    if (security.view(userId).mobileNumber !== "") return fail(AccountCodes.PHONE_TAKEN);
    if (!isPhoneAcceptable(countryCode, mobile)) return fail(AccountCodes.PHONE_INVALID);
    if (security.ownerOfPhone(countryCode, mobile) !== null) return fail(AccountCodes.PHONE_TAKEN);
    // Two SMS codes can arrive here: authenticationCode counts towards the scene's own factors,
    // while smsAuthCode must match the code sent to the new number, which shows that the user
    // holds it. Swapping the fields would check each against the wrong recipient.
    const spend = await security.checkScene(
      request,
      userId,
      SCENES.BIND_PHONE,
      {
        googleCode: textOf(body.googleCode),
        emailCode: textOf(body.emailAuthCode),
        smsCode: textOf(body.authenticationCode),
      },
      [
        {
          channel: "sms",
          recipient: smsRecipient(countryCode, mobile),
          ops: ["2"],
          typed: textOf(body.smsAuthCode),
        },
      ],
    );
    security.setPhone(userId, countryCode, mobile, { change: false });
    spend();
    return ok(null);
  });

  post("/user/open_mobile_verify", async (_request, userId) => {
    // The switch needs a bound phone, since an empty number could receive no code.
    if (security.view(userId).mobileNumber === "") return fail(AccountCodes.PHONE_INVALID);
    security.setSmsCheck(userId, true);
    return ok(null);
  });

  post("/user/close_mobile_verify", async (request, userId, body) => {
    // Without an authenticator the phone would be the account's only second factor.
    if (security.view(userId).googleStatus !== 1) return fail(AccountCodes.NEEDS_GOOGLE);
    const spend = await security.checkScene(request, userId, SCENES.SMS_CHECK_OFF, {
      googleCode: textOf(body.googleCode),
      smsCode: textOf(body.smsValidCode),
    });
    security.setSmsCheck(userId, false);
    spend();
    return ok(null);
  });

  post("/v1/mobile/user/mobileUpdatePre", async (request, userId, body) => {
    const countryCode = textOf(body.countryCode);
    const mobile = textOf(request.plainFields.newMobile);
    // One view serves both the test for a bound phone and the comparison with the new number.
    const view = security.view(userId);
    if (view.mobileNumber === "") return fail(AccountCodes.PHONE_INVALID);
    if (!isPhoneAcceptable(countryCode, mobile)) return fail(AccountCodes.PHONE_INVALID);
    if (mobile === view.mobileNumber) return fail(AccountCodes.SAME_VALUE);
    const owner = security.ownerOfPhone(countryCode, mobile);
    if (owner !== null) return fail(AccountCodes.PHONE_TAKEN);
    // No account codes are passed at this step: what is typed is the code sent to the new number,
    // under op "2" or "3". The account's own factors are checked in the second request.
    const spend = await security.checkScene(request, userId, -1, {}, [
      {
        channel: "sms",
        recipient: smsRecipient(countryCode, mobile),
        ops: ["2", "3"],
        typed: textOf(body.newMobileCode),
      },
    ]);
    // The new number's code is used up now; from here the step token carries the proof that it was
    // entered.
    spend();
    // The user id is stored with the number so that peekRequest can match the token to its owner.
    // The second request takes the number from here and not from its body, so the number applied
    // is the one that was verified.
    const id = creds.issueStepToken(
      { purpose: "mobileUpdate", data: { userId, countryCode, mobile } },
      app.clock.now(),
    );
    return ok({ requestUUid: id });
  });

  post("/v1/mobile/user/mobileUpdate", async (request, userId, body) => {
    const step = peekRequest("mobileUpdate", userId, body);
    if (!step) return fail(AccountCodes.REQUEST_EXPIRED);
    const spend = await security.checkScene(request, userId, SCENES.CHANGE_PHONE, {
      googleCode: textOf(body.googleCode),
      smsCode: textOf(body.oldSmsAuthCode),
    });
    const countryCode = textOf(step.data.countryCode);
    const mobile = textOf(step.data.mobile);
    // Ownership is tested again because another account may have taken the number since the first
    // request.
    if (security.ownerOfPhone(countryCode, mobile) !== null) return fail(AccountCodes.PHONE_TAKEN);
    // Consuming comes after every check that can fail on user input, so a wrong code does not cost
    // the token. Of two parallel requests with one token, the one that finds it gone stops before
    // setPhone.
    if (!consumeRequest("mobileUpdate", step.id)) return fail(AccountCodes.REQUEST_EXPIRED);
    security.setPhone(userId, countryCode, mobile, { change: true });
    spend();
    return ok(null);
  });

  // The e-mail address.

  post("/user/email_bind_save", async (request, userId, body) => {
    const email = textOf(request.plainFields.email);
    if (security.view(userId).email !== "") return fail(AccountCodes.EMAIL_TAKEN);
    if (!isEmailAcceptable(email)) return fail(AccountCodes.EMAIL_INVALID);
    if (security.ownerOfEmail(email) !== null) return fail(AccountCodes.EMAIL_TAKEN);
    // smsValidCode and googleCode answer for the account, while emailValidCode must match the code
    // sent to the new address. Both parts pass before the address is stored.
    const spend = await security.checkScene(
      request,
      userId,
      SCENES.BIND_EMAIL,
      { googleCode: textOf(body.googleCode), smsCode: textOf(body.smsValidCode) },
      [
        {
          channel: "email",
          recipient: emailRecipient(email),
          ops: ["4"],
          typed: textOf(body.emailValidCode),
        },
      ],
    );
    security.setEmail(userId, email, { change: false });
    spend();
    return ok(null);
  });

  post("/v1/email/user/emailUpdatePre", async (request, userId, body) => {
    const email = textOf(request.plainFields.newEmail);
    const view = security.view(userId);
    if (view.email === "") return fail(AccountCodes.EMAIL_INVALID);
    if (!isEmailAcceptable(email)) return fail(AccountCodes.EMAIL_INVALID);
    // Capitals are ignored, so an address that differs from the present one in case alone counts
    // as unchanged.
    if (email.toLowerCase() === view.email.toLowerCase()) return fail(AccountCodes.SAME_VALUE);
    if (security.ownerOfEmail(email) !== null) return fail(AccountCodes.EMAIL_TAKEN);
    // As with the phone, this step verifies the new address by its own code and leaves the
    // account's factors to the second request.
    const spend = await security.checkScene(request, userId, -1, {}, [
      {
        channel: "email",
        recipient: emailRecipient(email),
        ops: ["2", "15"],
        typed: textOf(body.newEmailCode),
      },
    ]);
    spend();
    const id = creds.issueStepToken({ purpose: "emailUpdate", data: { userId, email } }, app.clock.now());
    return ok({ requestUUid: id });
  });

  post("/v1/email/user/emailUpdate", async (request, userId, body) => {
    const step = peekRequest("emailUpdate", userId, body);
    if (!step) return fail(AccountCodes.REQUEST_EXPIRED);
    // emailOldValidCode is the code for the address still on the account; the new address was
    // verified when the token was issued.
    const spend = await security.checkScene(request, userId, SCENES.CHANGE_EMAIL, {
      googleCode: textOf(body.googleCode),
      emailCode: textOf(body.emailOldValidCode),
      smsCode: textOf(body.smsValidCode),
    });
    const email = textOf(step.data.email);
    // The address may have been bound elsewhere while the token waited, so the test from the first
    // request is repeated before the token is consumed.
    if (security.ownerOfEmail(email) !== null) return fail(AccountCodes.EMAIL_TAKEN);
    if (!consumeRequest("emailUpdate", step.id)) return fail(AccountCodes.REQUEST_EXPIRED);
    security.setEmail(userId, email, { change: true });
    spend();
    return ok(null);
  });

  // The login password.

  post("/user/set_login_password", async (request, userId, body) => {
    // Sets a first password only. An account that has one must use the two passwordUpdate routes,
    // which ask for the old password.
    if (security.view(userId).isPassword) return fail(AccountCodes.PASSWORD_EXISTS);
    const password = plainPassword(request, body.newPassword);
    const confirm = plainPassword(request, body.confirmPassword);
    // The null test has to come first: two unreadable fields would both be null and compare as
    // equal. A mismatch and a broken rule share one reply.
    if (password === null || password !== confirm || !isSetRulePassword(password)) {
      return fail(AccountCodes.PASSWORD_RULES);
    }
    const spend = await security.checkScene(request, userId, SCENES.SET_PASSWORD, {
      googleCode: textOf(body.googleCode),
      emailCode: textOf(body.emailCode),
      smsCode: textOf(body.mobileCode),
    });
    security.setFirstLoginPassword(userId, password);
    spend();
    return ok(null);
  });

  post("/v1/password/user/passwordUpdatePre", async (request, userId, body) => {
    const old = plainPassword(request, body.oldLoginPassword);
    const next = plainPassword(request, body.newLoginPassword);
    // An old password that cannot be read is answered like a wrong one, a new one like a broken
    // rule.
    if (old === null) return fail(AccountCodes.PASSWORD_WRONG);
    if (next === null || !isPasswordAcceptable(next) || hasControlCharacters(next)) {
      return fail(AccountCodes.PASSWORD_RULES);
    }
    // No token is issued until the old password has passed, so holding a token implies that check
    // and the second request need not ask for it again.
    await security.checkLoginPassword(request, userId, old);
    // Only the new password's digest waits for the second step.
    const id = creds.issueStepToken(
      { purpose: "passwordUpdate", data: { userId, digest: hashSecret(next) } },
      app.clock.now(),
    );
    return ok({ requestUUid: id });
  });

  post("/v1/password/user/passwordUpdate", async (request, userId, body) => {
    const step = peekRequest("passwordUpdate", userId, body);
    if (!step) return fail(AccountCodes.REQUEST_EXPIRED);
    const spend = await security.checkScene(request, userId, SCENES.CHANGE_PASSWORD, {
      googleCode: textOf(body.googleCode),
      emailCode: textOf(body.emailAuthCode),
      smsCode: textOf(body.smsAuthCode),
    });
    // A token that vanished during the awaited scene check ends the request before any code is
    // spent or the password changed.
    if (!consumeRequest("passwordUpdate", step.id)) return fail(AccountCodes.REQUEST_EXPIRED);
    spend();
    // The stored digest is handed over as it is. Hashing it again would leave a password the user
    // could not sign in with.
    security.changeLoginPassword(userId, textOf(step.data.digest));
    return ok(null);
  });

  // The withdrawal whitelist: a plain JSON body, "flag" a boolean.

  post("/withdrawWhiteListFlag", async (request, userId, body) => {
    // Text such as "false" is refused and not coerced, because as a truthy value it would switch
    // the whitelist on.
    if (typeof body.flag !== "boolean") return fail(Codes.PARAM_ILLEGAL);
    const on = body.flag;
    // Turning the list on and turning it off are separate scenes, so the flag must be known before
    // the codes are checked.
    const spend = await security.checkScene(
      request,
      userId,
      on ? SCENES.WHITELIST_ON : SCENES.WHITELIST_OFF,
      {
        googleCode: textOf(body.googleCode),
        emailCode: textOf(body.emailAuthCode),
        smsCode: textOf(body.smsAuthCode),
      },
    );
    security.setWhitelist(userId, on);
    spend();
    return ok(null);
  });
};

export default accountSecurityRoutes;
