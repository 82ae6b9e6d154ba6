/*
 * Drives password login, its code step and passkey login through the HTTP routes, with users,
 * credentials and lock policy set through the control API. A password login first obtains a
 * captcha proof, sends encrypted fields and gets a step token, which the code step then trades for
 * a real login. Passkey login starts a ceremony, signs its challenge with a key the control API
 * hands out and sends the assertion back. Proofs, password texts, step tokens and challenges can
 * each be used once, so the tests take fresh ones unless a repeat is the point.
 */
import { createHash, createPrivateKey, sign } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { aesEcbEncrypt } from "../src/security/fieldCrypto";
import { keyGroupOfLine, readSecuritySettings } from "../src/security/settings";
import { envelope, host, sandbox } from "./helpers";

const key = readSecuritySettings().passwordKeys[keyGroupOfLine("l1.localhost")];
const enc = (plain: string) => aesEcbEncrypt(plain, key);
/**
 * Joins the password and a millisecond time with a bar before encrypting, as in
 * "Secret#123|1700000000000". The default time is taken at each call, so it is fresh unless a test
 * passes an older one.
 */
const pword = (password: string, at = Date.now()) => enc(`${password}|${at}`);

/**
 * Checks the status here, with the body as the failure message, so that a failed setup step stops
 * the test at its cause and not at a later login.
 */
const control = async (app: FastifyInstance, url: string, payload: Record<string, unknown>) => {
  const res = await app.inject({
    method: "POST",
    url: `/__sandbox/${url}`,
    headers: { "x-sandbox-control": "1" },
    payload,
  });
  expect(res.statusCode, res.body).toBe(200);
  return envelope(res).data as Record<string, string>;
};

const appapi = (
  app: FastifyInstance,
  method: "GET" | "POST",
  url: string,
  payload?: Record<string, unknown>,
) =>
  app.inject({
    method,
    url,
    headers: { host: host("appapi"), origin: "http://localhost:8700" },
    ...(payload ? { payload } : {}),
  });

/**
 * The account and its password are set in two steps, user first, because the credentials refer to
 * the user's id.
 */
async function seeded() {
  const app = await sandbox();
  await control(app, "seed", { users: [{ id: "7001", account: "ann@mail.test", email: "ann@mail.test" }] });
  await control(app, "login/credentials", { userId: "7001", password: "Secret#123" });
  return app;
}

/** A slide proof as the stand-in page hands it out. */
async function proof(app: FastifyInstance): Promise<Record<string, string>> {
  // The challenge has to come from the sandbox itself; solving the slide for it returns the
  // captcha fields that callers spread into a login body.
  const config = envelope(await appapi(app, "POST", "/common/tartCaptchaV2", {})).data as {
    geetest: { challenge: string };
  };
  const res = await app.inject({
    method: "POST",
    url: "/captcha/slide/verify",
    headers: { host: host("www") },
    payload: { challenge: config.geetest.challenge },
  });
  return envelope(res).data as Record<string, string>;
}

/**
 * Takes a new captcha proof on each call, since a used one is refused. The extra fields are spread
 * last, so a test can replace any default, including the password text; the password argument then
 * has no effect.
 */
async function login(app: FastifyInstance, password: string, extra: Record<string, unknown> = {}) {
  const body = {
    ...(await proof(app)),
    loginPword: pword(password),
    mobileNumber: enc("ann@mail.test"),
    verificationType: "2",
    ...extra,
  };
  return envelope(await appapi(app, "POST", "/v6/user/login_in", body));
}

describe("password login", () => {
  it("takes an issued captcha proof once and refuses forged ones", async () => {
    const app = await seeded();
    const good = await proof(app);
    // Encrypts the password anew for each request, while the proof passed in is the part that is
    // repeated or altered.
    const body = (p: Record<string, string>) => ({
      ...p,
      loginPword: pword("Secret#123"),
      mobileNumber: enc("ann@mail.test"),
    });
    expect(envelope(await appapi(app, "POST", "/v6/user/login_in", body(good))).code).toBe("0");
    expect(envelope(await appapi(app, "POST", "/v6/user/login_in", body(good))).code).toBe("10110");
    // Starts from a fresh, unused proof and changes one field, so the refusal is not due to reuse.
    const forged = { ...(await proof(app)), geetest_validate: "0".repeat(64) };
    expect(envelope(await appapi(app, "POST", "/v6/user/login_in", body(forged))).code).toBe("10110");
    // A spent challenge cannot be taken back to the slider for another proof either.
    const sliderTwice = await app.inject({
      method: "POST",
      url: "/captcha/slide/verify",
      headers: { host: host("www") },
      payload: { challenge: good.geetest_challenge },
    });
    expect(envelope(sliderTwice).code).toBe("10110");
  });

  // Each row overrides one field of an otherwise good login. The times are taken at collection, so
  // the stale one is at least three minutes (180,000 ms) old when sent, and the wrong password's
  // time must still be fresh by then.
  it.each([
    ["a stale password time", { loginPword: pword("Secret#123", Date.now() - 3 * 60_000) }, "10117"],
    ["an unknown account", { mobileNumber: enc("bob@mail.test") }, "10016"],
    ["a wrong password", { loginPword: pword("nope") }, "10014"],
  ])("refuses %s", async (_name, extra, code) => {
    const app = await seeded();
    expect((await login(app, "Secret#123", extra)).code).toBe(code);
  });

  it("refuses a replayed password text", async () => {
    const app = await seeded();
    // Encrypted once and sent twice, so both logins carry the same text. Each has its own captcha
    // proof, which leaves the text as the reason for the refusal; it gets the same code as a stale
    // time.
    const text = pword("Secret#123");
    expect((await login(app, "", { loginPword: text })).code).toBe("0");
    expect((await login(app, "", { loginPword: text })).code).toBe("10117");
  });

  it("locks after the policy's wrong passwords, refuses the right one meanwhile and opens when the lock ends", async () => {
    const app = await seeded();
    // With three failures allowed, the wrong passwords leave 2 and then 1 remaining, and the third
    // starts a lock of 30,000 ms, reported as 30 seconds.
    await control(app, "login/policy", { maxFailures: 3, lockMs: 30_000 });
    expect(await login(app, "x1")).toMatchObject({ code: "10014", data: { remaining: "2" } });
    expect(await login(app, "x2")).toMatchObject({ code: "10014", data: { remaining: "1" } });
    expect(await login(app, "x3")).toMatchObject({ code: "11017", data: { seconds: "30" } });
    expect(await login(app, "Secret#123")).toMatchObject({ code: "11017" });
    // Moves the sandbox's clock one second past the lock. The password time still comes from
    // Date.now(), which does not move with it, and the login is expected to pass all the same.
    await control(app, "clock", { advanceMs: 31_000 });
    expect((await login(app, "Secret#123")).code).toBe("0");
  });

  // A phone number matches only together with its dialling code, so a wrong or absent code is
  // answered like an unknown account. An e-mail address needs no dialling code and matches
  // whatever its letter case.
  it.each([
    ["the phone bound later, with its dialling code", "13900139000", "+86", "0"],
    ["the bound phone under another dialling code", "13900139000", "+1", "10016"],
    ["the bound phone without a dialling code", "13900139000", undefined, "10016"],
    ["the e-mail address bound later, in other case", "Bob@Mail.test", undefined, "0"],
  ])("a user registered by phone signs in with %s: %s", async (_name, account, countryCode, code) => {
    const app = await sandbox();
    await control(app, "seed", { users: [{ id: "7002", account: "13800138000" }] });
    await control(app, "security/seed", { userId: "7002", countryCode: "+86", mobile: "13800138000" });
    await control(app, "login/credentials", { userId: "7002", password: "Secret#123" });
    // Leaves countryCode out of the body when none is given, so the row without a dialling code
    // tests a missing field and not an empty one.
    const loginWith = async (mobile: string, dial?: string) =>
      (
        await login(app, "Secret#123", {
          mobileNumber: enc(mobile),
          ...(dial === undefined ? {} : { countryCode: dial }),
        })
      ).code;
    // Shows that the setup works before the change, so a later refusal comes from the account or
    // dialling code in the row.
    expect(await loginWith("13800138000", "+86")).toBe("0");
    // Changed in the security centre: the new number and the added address are the account's too.
    await control(app, "security/seed", { userId: "7002", mobile: "13900139000", email: "bob@mail.test" });
    expect(await loginWith(account, countryCode)).toBe(code);
  });

  it("answers the step token of the code step, never the login itself", async () => {
    const app = await seeded();
    const step = (await login(app, "Secret#123")).data as Record<string, string>;
    // Compares the full key list in order, so an extra field such as a login token would fail
    // here.
    expect(Object.keys(step)).toEqual(["googleAuth", "type", "token"]);
    expect(step).toMatchObject({ googleAuth: "0", type: "1" });
    expect(step.token).toMatch(/^[0-9a-f]{48}$/);
    // The step token signs nothing in.
    const profile = await app.inject({
      method: "POST",
      url: "/common/user_info_v1",
      headers: { host: host("appapi"), "exchange-token": step.token ?? "" },
    });
    expect(envelope(profile).code).not.toBe("0");
  });
});

describe("the login's code step", () => {
  it("confirms the step with the code sent to the account's e-mail, once", async () => {
    const app = await seeded();
    const step = (await login(app, "Secret#123")).data as Record<string, string>;
    // The step token ties the mail to the login under way, and the encrypted address must be the
    // account's own.
    const sent = await appapi(app, "POST", "/v4/common/emailValidCode", {
      operationType: "4",
      token: step.token ?? "",
      email: enc("ann@mail.test"),
    });
    expect(envelope(sent).code).toBe("0");
    const codes = (await app.inject({ url: "/__sandbox/codes" })).json() as { codes: { code: string }[] };
    const code = codes.codes[0]?.code ?? "";
    const confirm = (authCode: string) =>
      appapi(app, "POST", "/user/confirm_login", { authCode, checkType: "3", token: step.token ?? "" }).then(
        envelope,
      );
    // Picks a code sure to be wrong: 000000, or 111111 if the real code happens to be 000000. The
    // right code passes afterwards, so one wrong try does not use up the step.
    expect((await confirm(code === "000000" ? "111111" : "000000")).code).toBe("10006");
    const done = await confirm(code);
    expect(done.code).toBe("0");
    expect(String((done.data as Record<string, unknown>).quicktoken)).toMatch(/^[0-9a-f]{48}$/);
    // The step is spent by the successful confirmation; the same token and code now get a
    // different refusal from that for a wrong code.
    expect((await confirm(code)).code).toBe("10120");
  });
});

/** An assertion as a platform authenticator signs it. */
function assertion(made: Record<string, string>, challenge: string, origin = "http://localhost:8700") {
  const b64url = (b: Buffer) => b.toString("base64url");
  // The same bytes are hashed for the signature and sent in the response. Serializing the object a
  // second time for either use could break the match.
  const clientData = Buffer.from(
    JSON.stringify({ type: "webauthn.get", challenge, origin, crossOrigin: false }),
  );
  // The authenticator data of WebAuthn, 37 bytes in all: the 32-byte hash of the relying party id,
  // one flags byte with user present (1) and user verified (4) set, and a four-byte big-endian
  // signature counter of 1.
  const authData = Buffer.concat([
    createHash("sha256")
      .update(made.rpId ?? "")
      .digest(),
    Buffer.from([0x05]),
    Buffer.from([0, 0, 0, 1]),
  ]);
  const privateKey = createPrivateKey({
    key: Buffer.from(made.privateKey ?? "", "base64"),
    format: "der",
    type: "pkcs8",
  });
  // The signed message is the authenticator data followed by the hash of the client data, not the
  // client data itself. sign() then hashes that whole message once more as part of the signature
  // scheme.
  const signature = sign(
    "sha256",
    Buffer.concat([authData, createHash("sha256").update(clientData).digest()]),
    privateKey,
  );
  // Returned as JSON text, since the finish route is sent req as a string. The user handle arrives
  // in base64 and is re-encoded as base64url, while the credential id is passed on as it came.
  return JSON.stringify({
    id: made.credentialId,
    rawId: made.credentialId,
    type: "public-key",
    clientExtensionResults: {},
    response: {
      clientDataJSON: b64url(clientData),
      authenticatorData: b64url(authData),
      signature: b64url(signature),
      userHandle: b64url(Buffer.from(made.userHandle ?? "", "base64")),
    },
  });
}

describe("passkey login", () => {
  // One code for both cases keeps the reply from telling whether an account exists.
  it("answers 191103 alike for an unknown account and one without a passkey", async () => {
    const app = await seeded();
    for (const account of ["ann@mail.test", "nobody@mail.test"])
      expect(envelope(await appapi(app, "GET", `/passkey/login/start?mobileOrEmail=${account}`)).code).toBe(
        "191103",
      );
  });

  it("verifies an assertion of the challenge once and answers a login", async () => {
    const app = await seeded();
    // Registers the passkey and returns its private key, which the test needs to sign. It comes
    // before the start, because an account without a passkey gets no challenge.
    const made = await control(app, "login/passkeys", { userId: "7001" });
    const start = envelope(await appapi(app, "GET", "/passkey/login/start?mobileOrEmail=ann@mail.test"));
    const options = (start.data as { publicKey: { challenge: string; rpId: string } }).publicKey;
    expect(options.rpId).toBe("localhost");
    // Built once and posted twice unchanged, so the second refusal is due to the challenge having
    // been used.
    const req = assertion(made, options.challenge);
    const finish = envelope(
      await appapi(app, "POST", "/passkey/login/finish", { mobileOrEmail: "ann@mail.test", req }),
    );
    expect(finish).toMatchObject({ code: "0", data: { uid: 7001 } });
    expect(String((finish.data as Record<string, unknown>).quicktoken)).not.toBe("");
    const again = envelope(
      await appapi(app, "POST", "/passkey/login/finish", { mobileOrEmail: "ann@mail.test", req }),
    );
    expect(again.code).toBe("191104");
  });

  it("keeps each started ceremony's challenge: a stranger's start for the same account voids nothing", async () => {
    const app = await seeded();
    const made = await control(app, "login/passkeys", { userId: "7001" });
    const start = async () => {
      const reply = envelope(await appapi(app, "GET", "/passkey/login/start?mobileOrEmail=ann@mail.test"));
      return (reply.data as { publicKey: { challenge: string } }).publicKey.challenge;
    };
    // The first challenge is the one finished below; the second start's challenge is ignored. If
    // the sandbox held only the latest challenge per account, the first finish would fail.
    const mine = await start();
    await start();
    const finish = (challenge: string) =>
      appapi(app, "POST", "/passkey/login/finish", {
        mobileOrEmail: "ann@mail.test",
        req: assertion(made, challenge),
      }).then((res) => envelope(res).code);
    expect(await finish(mine)).toBe("0");
    expect(await finish(mine)).toBe("191104");
  });

  it("refuses an assertion from a foreign origin or over another challenge", async () => {
    const app = await seeded();
    const made = await control(app, "login/passkeys", { userId: "7001" });
    // Each row breaks one thing. An undefined challenge means the real one is signed under a
    // foreign origin; "AAAA" is signed under the right origin but was never issued.
    for (const [challenge, origin] of [
      [undefined, "https://evil.example"],
      ["AAAA", "http://localhost:8700"],
    ] as const) {
      // Started anew in each round, so a live challenge exists and its absence cannot be what
      // causes the refusal.
      const start = envelope(await appapi(app, "GET", "/passkey/login/start?mobileOrEmail=ann@mail.test"));
      const real = (start.data as { publicKey: { challenge: string } }).publicKey.challenge;
      const req = assertion(made, challenge ?? real, origin);
      expect(
        envelope(await appapi(app, "POST", "/passkey/login/finish", { mobileOrEmail: "ann@mail.test", req }))
          .code,
      ).toBe("191104");
    }
  });
});
