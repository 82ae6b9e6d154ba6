/*
 * These tests drive a sandbox app through injected requests, from an outside provider's token to a
 * login, a link or a new account. The control routes first seed users, passwords and provider
 * identities; a provider or chat page then hands out a token, and the sign-in routes exchange it.
 * Users, links, codes and captcha proofs belong to the app instance, so each route test makes its
 * own app and its steps must run in the order written. Assertions read the reply code and data in
 * the envelope. The first group needs no app and checks token signing and verification directly.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox } from "../../../test/helpers";
import { signIdentityToken, verifyIdentityToken } from "../../outside/identityTokens";
import { readOutsideSettings } from "../../outside/outsideSettings";
import { captchaProofs } from "../../security/captchaProofs";
import { aesEcbEncrypt } from "../../security/fieldCrypto";
import { keyGroupOfLine, readSecuritySettings } from "../../security/settings";

/**
 * The key is picked by the key group of the host l1.localhost, and both enc and pwd below encrypt
 * with it. A request served under a different key group would not be able to read these fields.
 */
const KEY = readSecuritySettings().passwordKeys[keyGroupOfLine("l1.localhost")];
const { clientId, signingKey } = readOutsideSettings();
const enc = (value: string) => aesEcbEncrypt(value, KEY);
/**
 * A password is joined to the current time in milliseconds before encryption, as in
 * "Secret#123|1700000000000". It is therefore built anew for each attempt, while an account
 * encrypted with enc carries no time and is reused across calls.
 */
const pwd = (value: string) => aesEcbEncrypt(`${value}|${Date.now()}`, KEY);

/**
 * Refusals are told apart by the envelope's code, so the helper returns the unwrapped envelope and
 * leaves the HTTP status unchecked.
 */
async function call(app: FastifyInstance, url: string, payload: Record<string, unknown>) {
  const res = await app.inject({ method: "POST", url, headers: { host: host("appapi") }, payload });
  return envelope(res) as { code: string; data: Record<string, unknown> | null };
}

/**
 * Control calls go under /__sandbox/ with their own headers instead of the app's host header. The
 * tests use them to arrange state and to read back who an identity is linked to.
 */
async function control(app: FastifyInstance, url: string, payload: Record<string, unknown>) {
  const res = await app.inject({
    method: "POST",
    url: `/__sandbox/${url}`,
    headers: CONTROL_HEADERS,
    payload,
  });
  return envelope(res) as { code: string; data: Record<string, unknown> | null };
}

/** What the provider page hands the app: a token for the client id asked for. */
async function providerToken(app: FastifyInstance, subject: string, client = clientId): Promise<string> {
  const res = await app.inject({
    method: "POST",
    url: "/oauth/google/token",
    headers: { host: host("accounts") },
    payload: { subject, client_id: client },
  });
  return String((envelope(res).data as { token: string }).token);
}

/**
 * The challenge is issued and passed directly on the proofs object of the given app, so the proof
 * belongs with requests to that same app. A missing proof throws here, which keeps a broken setup
 * from looking like a refusal by the route under test.
 */
function slide(app: FastifyInstance) {
  const proofs = captchaProofs(app);
  const proof = proofs.passSlide(proofs.issueChallenge());
  if (!proof) throw new Error("no slide proof");
  return { ...proof, verificationType: "2" };
}

/**
 * Overrides are spread last, so each one replaces its default and a test names only the claim it
 * changes.
 */
const claims = (over: Record<string, unknown> = {}) => ({
  iss: "Google",
  aud: clientId,
  sub: "g-1",
  email: "ada@mail.test",
  name: "Ada",
  iat: 1_000,
  exp: 2_000,
  ...over,
});

describe("identity tokens", () => {
  // The moment 1500 lies between the default iat of 1000 and exp of 2000, so untouched claims are
  // in date. The expired row lowers exp to 1400, which is already past at 1500.
  const expect1500 = { issuer: "Google", audience: clientId, now: 1_500 };
  // Apart from the last row, every token differs from a good one in a single respect, so a null
  // result points to that check. The unsigned row keeps header and payload and ends in a dot,
  // which leaves the signature part present but empty.
  it.each([
    ["another client id", signIdentityToken(claims({ aud: "someone-else" }), signingKey)],
    ["another provider", signIdentityToken(claims({ iss: "Telegram" }), signingKey)],
    ["expired", signIdentityToken(claims({ exp: 1_400 }), signingKey)],
    ["signed with another key", signIdentityToken(claims(), "not-the-key")],
    ["unsigned", `${signIdentityToken(claims(), signingKey).split(".").slice(0, 2).join(".")}.`],
    ["not a token", "abc"],
  ])("refuses a token %s", (_, token) => {
    expect(verifyIdentityToken(token, signingKey, expect1500)).toBeNull();
  });

  it("refuses a payload changed after signing and accepts the untouched one", () => {
    const token = signIdentityToken(claims(), signingKey);
    const [h, , s] = token.split(".");
    // The original header and signature are kept around a payload whose sub goes from g-1 to g-2,
    // so the signature no longer covers the content. Accepting the untouched token afterwards
    // shows that the claims themselves were not the reason for the refusal.
    const forged = `${h}.${Buffer.from(JSON.stringify(claims({ sub: "g-2" }))).toString("base64url")}.${s}`;
    expect(verifyIdentityToken(forged, signingKey, expect1500)).toBeNull();
    expect(verifyIdentityToken(token, signingKey, expect1500)?.sub).toBe("g-1");
  });
});

describe("outside sign-in", () => {
  it("a linked identity signs in; a token for another client id is refused", async () => {
    const app = await sandbox();
    await control(app, "seed", { users: [{ id: "7701", account: "ada@mail.test", email: "ada@mail.test" }] });
    // Passing linkUserId creates the identity already linked, so authLogin takes its linked branch
    // and answers authStatus 1 without any joining step.
    await control(app, "outside/identities", {
      provider: "google",
      subject: "g-1",
      email: "ada@mail.test",
      linkUserId: "7701",
    });
    const login = await call(app, "/oauth/authLogin", {
      source: "Google",
      idToken: await providerToken(app, "g-1"),
    });
    expect(login).toMatchObject({ code: "0", data: { authStatus: 1 } });
    expect(login.data?.token).toEqual(expect.any(String));
    // The subject is the linked one that has just signed in; only the client id in the token
    // differs, so 10130 comes from the identity check and not from a missing link.
    const foreign = await call(app, "/oauth/authLogin", {
      source: "Google",
      idToken: await providerToken(app, "g-1", "another-app"),
    });
    expect(foreign.code).toBe("10130");
  });

  it("links an existing account by password, captcha and the 401 code, once", async () => {
    const app = await sandbox();
    await control(app, "seed", { users: [{ id: "7702", account: "bo@mail.test", email: "bo@mail.test" }] });
    await control(app, "login/credentials", { userId: "7702", password: "Secret#123" });
    await control(app, "outside/identities", {
      provider: "google",
      subject: "g-2",
      email: "other@mail.test",
    });
    const idToken = await providerToken(app, "g-2");
    expect((await call(app, "/oauth/authLogin", { source: "Google", idToken })).data).toMatchObject({
      authStatus: 3,
    });
    const account = enc("bo@mail.test");
    expect(
      (await call(app, "/oauth/checkAccount", { source: "Google", idToken, mobileOrEmailNumber: account }))
        .code,
    ).toBe("0");
    const unknown = await call(app, "/oauth/checkAccount", {
      source: "Google",
      idToken,
      mobileOrEmailNumber: enc("x@mail.test"),
    });
    expect(unknown.code).toBe("10016");
    // Each attempt makes a new captcha proof, because the route consumes the proof before it looks
    // at the password. The wrong password below has already used its own.
    const join = (password: string) =>
      call(app, "/oauth/joinAddAccount", {
        source: "Google",
        idToken,
        mobileOrEmailNumber: account,
        loginPassword: pwd(password),
        ...slide(app),
      });
    expect((await join("Wrong#123")).code).toBe("10014");
    const joined = await join("Secret#123");
    expect(joined).toMatchObject({ code: "0", data: { hasGoogleAuth: "0" } });
    const linkToken = String(joined.data?.token);
    await call(app, "/v4/common/emailValidCode", { operationType: "401", token: "x", email: account });
    const codes = await app.inject({
      method: "GET",
      url: "/__sandbox/codes?recipient=bo%40mail.test",
      headers: CONTROL_HEADERS,
    });
    // The newest code is taken from the end of the list. An empty list gives an empty string here
    // instead of throwing, so a code that was never sent shows up at the confirmation step.
    const code = (codes.json() as { codes: { code: string }[] }).codes.at(-1)?.code ?? "";
    // The wrong code is tried first with the same link token that succeeds next, which shows that
    // a failed confirmation does not use up the token.
    expect(
      (await call(app, "/user/confirm_login", { authCode: "000000", checkType: "3", token: linkToken })).code,
    ).toBe("10006");
    const confirmed = await call(app, "/user/confirm_login", {
      authCode: code,
      checkType: "3",
      token: linkToken,
    });
    expect(confirmed.data?.quicktoken).toEqual(expect.any(String));
    expect((await control(app, "outside/links/status", { provider: "google", subject: "g-2" })).data).toEqual(
      { userId: "7702" },
    );
    // The same identity token that gave authStatus 3 earlier now gives 1, so the confirmation is
    // what created the link.
    expect((await call(app, "/oauth/authLogin", { source: "Google", idToken })).data).toMatchObject({
      authStatus: 1,
    });
  });

  it("registers one account per identity, without a login password", async () => {
    const app = await sandbox();
    await control(app, "outside/identities", {
      provider: "google",
      subject: "g-3",
      email: "cy@mail.test",
      name: "Cy",
    });
    const idToken = await providerToken(app, "g-3");
    const first = await call(app, "/oauth/authRegister", { source: "Google", idToken, ...slide(app) });
    expect(first).toMatchObject({ code: "0", data: { nickName: "Cy" } });
    const again = await call(app, "/oauth/authRegister", { source: "Google", idToken, ...slide(app) });
    expect(again.code).toBe("10131");
    const status = await control(app, "outside/links/status", { provider: "google", subject: "g-3" });
    const profile = await app.inject({
      method: "POST",
      url: "/common/user_info_v1",
      headers: { host: host("appapi"), "exchange-token": String(first.data?.token) },
      payload: {},
    });
    // The link status reports the user id as a string and the profile as a number, hence the
    // conversion. isPassword is false because authRegister stores that flag in the profile's extra
    // fields.
    expect(envelope(profile).data).toMatchObject({
      id: Number(status.data?.userId),
      isPassword: false,
      email: "cy@mail.test",
    });
  });
});

describe("registering a typed account for an outside identity", () => {
  it("checks the account, then takes its 401 code; a wrong code keeps the captcha proof", async () => {
    const app = await sandbox();
    // This identity is created without an e-mail, so the account name has to come from what the
    // user types.
    await control(app, "outside/identities", { provider: "telegram", subject: "t-9", name: "Nia" });
    const res = await app.inject({
      method: "POST",
      url: "/oauth/telegram/token",
      headers: { host: host("accounts") },
      payload: { subject: "t-9", client_id: clientId },
    });
    const idToken = String((envelope(res).data as { token: string }).token);
    const account = enc("nia@mail.test");
    // "x" is neither an e-mail address nor 4 to 20 digits, so it is refused as a malformed
    // parameter before any account lookup.
    expect(
      (
        await call(app, "/oauth/newRegisterCheck", {
          source: "Telegram",
          idToken,
          mobileOrEmailNumber: enc("x"),
        })
      ).code,
    ).toBe("200004");
    const check = await call(app, "/oauth/newRegisterCheck", {
      source: "Telegram",
      idToken,
      mobileOrEmailNumber: account,
    });
    // The data of this reply is the token string itself and not an object, whatever the declared
    // type of call says. It then accompanies the request that sends the code.
    expect(typeof check.data).toBe("string");
    await call(app, "/v4/common/emailValidCode", {
      operationType: "401",
      token: String(check.data),
      email: account,
    });
    const codes = await app.inject({
      method: "GET",
      url: "/__sandbox/codes?recipient=nia%40mail.test",
      headers: CONTROL_HEADERS,
    });
    const code = (codes.json() as { codes: { code: string }[] }).codes.at(-1)?.code ?? "";
    // One proof serves both attempts on purpose. The wrong code must fail before the captcha is
    // consumed; if the route consumed the proof first, the second call would have none left to
    // spend.
    const proof = slide(app);
    const register = (authCode: string) =>
      call(app, "/oauth/authRegister", {
        source: "Telegram",
        idToken,
        mobileOrEmailNumber: account,
        authCode,
        ...proof,
      });
    expect((await register("000000")).code).toBe("10006");
    expect((await register(code)).code).toBe("0");
    const status = await control(app, "outside/links/status", { provider: "telegram", subject: "t-9" });
    expect(status.data?.userId).toEqual(expect.any(String));
  });
});

describe("the chat service's sign-in", () => {
  // The grant token stands where an identity token does for the other providers: it names the
  // subject to the status, register and bind calls, and checkAccount takes it as idToken.
  async function grant(app: FastifyInstance, subject: string): Promise<string> {
    const res = await app.inject({
      method: "POST",
      url: "/chirra/grant",
      headers: { host: host("chirra") },
      payload: { subject },
    });
    return String((envelope(res).data as { grantToken: string }).grantToken);
  }
  // The whole envelope is returned, since some callers compare the data and one compares the
  // refusal code.
  const status = async (app: FastifyInstance, token: string) =>
    envelope(
      await app.inject({
        method: "GET",
        url: `/chirra/check_user_status/${token}`,
        headers: { host: host("appapi") },
      }),
    );

  // The seeded account is 7400123456 under +44. An identity with the same digits and +44 matches
  // it and gets status 2; with +65 it is another phone, so the status is 3. Digits alone must not
  // name an account.
  it.each([
    [
      "its phone under the same dialling code",
      "+44",
      { bindingStatusCode: 2, mobileNumber: "7400123456", countryCode: "+44" },
    ],
    ["the same digits under another dialling code", "+65", { bindingStatusCode: 3 }],
  ])("an identity without an e-mail names the account of %s", async (_name, dial, reply) => {
    const app = await sandbox();
    await control(app, "seed", {
      users: [{ id: "7706", account: "7400123456", mobile: "7400123456", countryCode: "+44" }],
    });
    await control(app, "outside/identities", {
      provider: "chirra",
      subject: "c-3",
      mobile: "7400123456",
      countryCode: dial,
    });
    expect((await status(app, await grant(app, "c-3"))).data).toMatchObject(reply);
  });

  it("links an existing account by the grant, its password and its 401 code", async () => {
    const app = await sandbox();
    await control(app, "seed", { users: [{ id: "7705", account: "eli@mail.test", email: "eli@mail.test" }] });
    await control(app, "login/credentials", { userId: "7705", password: "Secret#123" });
    await control(app, "outside/identities", { provider: "chirra", subject: "c-2", email: "eli@mail.test" });
    const token = await grant(app, "c-2");
    expect((await status(app, token)).data).toMatchObject({ bindingStatusCode: 2, email: "eli@mail.test" });
    const account = enc("eli@mail.test");
    expect(
      (
        await call(app, "/oauth/checkAccount", {
          source: "Chirra",
          idToken: token,
          mobileOrEmailNumber: account,
        })
      ).code,
    ).toBe("0");
    await call(app, "/v4/common/emailValidCode", { operationType: "401", token: "x", email: account });
    const codes = await app.inject({
      method: "GET",
      url: "/__sandbox/codes?recipient=eli%40mail.test",
      headers: CONTROL_HEADERS,
    });
    const code = (codes.json() as { codes: { code: string }[] }).codes.at(-1)?.code ?? "";
    const bind = (password: string, emailCode: string) =>
      call(app, "/chirra/bind_existing_account", {
        grantToken: token,
        password: pwd(password),
        email: account,
        emailCode,
      });
    // All three attempts share one grant and one e-mail code. The wrong password comes with the
    // right code, and the last attempt still succeeds with it, so neither failure uses up the code
    // or the grant.
    expect((await bind("Wrong#123", code)).code).toBe("10014");
    expect((await bind("Secret#123", "000000")).code).toBe("10006");
    const bound = await bind("Secret#123", code);
    expect(bound.data?.accessToken).toEqual(expect.any(String));
    expect((await control(app, "outside/links/status", { provider: "chirra", subject: "c-2" })).data).toEqual(
      { userId: "7705" },
    );
  });

  it("registers once with a preset password; the next grant of that person signs in", async () => {
    const app = await sandbox();
    await control(app, "outside/identities", {
      provider: "chirra",
      subject: "c-1",
      email: "dot@mail.test",
      name: "Dot",
    });
    const first = await grant(app, "c-1");
    expect((await status(app, first)).data).toMatchObject({ bindingStatusCode: 3, email: "dot@mail.test" });
    expect((await status(app, "forged")).code).toBe("10130");
    const made = await call(app, "/chirra/register_and_bind", { grantToken: first, ...slide(app) });
    expect(made).toMatchObject({ code: "0", data: { isNewUser: true, email: "dot@mail.test" } });
    // The lookaheads ask for at least one letter, one digit and one "#", and the length must be 8
    // to 20. "Secret#123", with 10 characters, would fit.
    expect(String(made.data?.password)).toMatch(/^(?=.*[A-Za-z])(?=.*\d)(?=.*#).{8,20}$/);
    // Repeating the call with the grant that registered the account gives 10130, as that grant no
    // longer counts as an identity. A new grant of the same person is valid but already linked, so
    // it gets 10131 below.
    expect((await call(app, "/chirra/register_and_bind", { grantToken: first, ...slide(app) })).code).toBe(
      "10130",
    );
    const next = await grant(app, "c-1");
    expect((await status(app, next)).data).toMatchObject({ bindingStatusCode: 1 });
    expect((await call(app, "/chirra/register_and_bind", { grantToken: next, ...slide(app) })).code).toBe(
      "10131",
    );
  });
});
