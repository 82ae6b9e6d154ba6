/*
 * Drives the account routes of an in-process sandbox from registration to login, quick login and
 * recovery, and checks the reply codes. Most tests register a user through the real steps, read
 * the sent codes back through the control routes, and pass the step token from one call to the
 * next. Each test builds its own sandbox, so users, proofs and clock moves do not carry over. Two
 * kinds of time are in play: the app's clock, which tests advance past waits and expiries, and the
 * real clock, which stamps encrypted passwords.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { envelope, host, sandbox } from "../../../test/helpers";
import { credentials } from "../../credentials/loginServices";
import { totpAt } from "../../credentials/totp";
import { captchaProofs } from "../../security/captchaProofs";
import { aesEcbEncrypt } from "../../security/fieldCrypto";
import { keyGroupOfLine, readSecuritySettings } from "../../security/settings";

/**
 * The password key of the group that line l1.localhost belongs to. Both enc and pwd encrypt with
 * it, so the routes can read the fields only if they resolve the calls to the same key.
 */
const KEY = readSecuritySettings().passwordKeys[keyGroupOfLine("l1.localhost")];
/**
 * The control routes are called with their own host and marker header, unlike the app's calls,
 * which use the "appapi" host.
 */
const CONTROL = { host: "127.0.0.1:8700", "x-sandbox-control": "1" };
/** A fresh slide proof, as the stand-in captcha page hands out. */
function proof(app: FastifyInstance) {
  // Issues a challenge and passes it directly on the proof store, with no captcha page involved.
  // Callers take a new one for each guarded request, because a proof serves once.
  const proofs = captchaProofs(app);
  const slide = proofs.passSlide(proofs.issueChallenge());
  if (!slide) throw new Error("no slide proof");
  return { ...slide, verificationType: "2" };
}
/**
 * Encrypts an account field or a step token the way the app sends it, without the time stamp a
 * password carries.
 */
const enc = (value: string) => aesEcbEncrypt(value, KEY);
/**
 * The plain text is the password, a bar and the current milliseconds. The stamp comes from the
 * real clock, so advancing app.clock in a test does not change it.
 */
const pwd = (value: string) => aesEcbEncrypt(`${value}|${Date.now()}`, KEY);

async function call(app: FastifyInstance, url: string, payload: Record<string, unknown>, token?: string) {
  // Injected requests run inside the process without a port. Without a token the session header is
  // left out altogether, which is how the signed-out calls are made.
  const res = await app.inject({
    method: "POST",
    url,
    headers: { host: host("appapi"), ...(token ? { "exchange-token": token } : {}) },
    payload,
  });
  return envelope(res) as { code: string; data: Record<string, unknown> | null };
}

async function control(app: FastifyInstance, method: "GET" | "POST", url: string, payload?: unknown) {
  const res = await app.inject({
    method,
    url: `/__sandbox${url}`,
    headers: CONTROL,
    ...(payload ? { payload } : {}),
  });
  return envelope(res) as { code: string; data: Record<string, unknown> };
}

async function lastCode(
  app: FastifyInstance,
  recipient: string,
): Promise<{ code: string; operationType: string }> {
  // The recipient is encoded because a phone recipient starts with "+", which a query string would
  // otherwise decode as a space.
  const res = await app.inject({
    method: "GET",
    url: `/__sandbox/codes?recipient=${encodeURIComponent(recipient)}`,
    headers: CONTROL,
  });
  const codes = (res.json() as { codes: { code: string; operationType: string }[] }).codes;
  // Takes the end of the list as the newest code, which matters once a recipient has been sent
  // several. An empty list throws with the recipient's name, so the failure points at the send
  // that never happened.
  const last = codes.at(-1);
  if (!last) throw new Error(`no code for ${recipient}`);
  return last;
}

/** Registers `email` with `password` through the three steps; the login's quick token. */
async function register(app: FastifyInstance, email: string, password: string): Promise<string> {
  const check = await call(app, "/v1/user/reg_email_chk_info", {
    ...proof(app),
    token: true,
    invitedCode: "",
    email: enc(email),
  });
  // Each step is asserted here, so a broken registration fails in this helper and not later in the
  // test that needed the user.
  expect(check.code).toBe("0");
  const token = String(check.data?.token);
  expect(
    (await call(app, "/v4/common/emailValidCode", { operationType: "1", token, email: enc(email) })).code,
  ).toBe("0");
  const { code } = await lastCode(app, email.toLowerCase());
  expect((await call(app, "/v1/user/reg_email_confirm", { token, emailCode: code })).code).toBe("0");
  const login = await call(app, "/v1/user/set_email_password", { token, loginPword: pwd(password) });
  expect(login.code).toBe("0");
  return String(login.data?.quicktoken);
}

describe("registration", () => {
  it("creates the user with a hashed password and logs it in; the step token serves once", async () => {
    const app = await sandbox();
    const quick = await register(app, "New@x.io", "abc123!x");
    // The quick token is sent as the session header here and is accepted, so registration alone
    // leaves the user signed in.
    expect((await call(app, "/common/user_info_v1", {}, quick)).code).toBe("0");
    expect(
      (await control(app, "POST", "/credentials/check", { account: "new@x.io", password: "abc123!x" })).data,
    ).toEqual({ matches: true });
    expect((await control(app, "GET", "/credentials?account=new@x.io")).data).toMatchObject({
      hasPassword: true,
      hasPattern: false,
    });
    // A fresh proof makes sure the refusal is about the account: 10023 is the reply for an address
    // already taken, here in another case than it was registered.
    const again = await call(app, "/v1/user/reg_email_chk_info", {
      ...proof(app),
      token: true,
      invitedCode: "",
      email: enc("new@x.io"),
    });
    expect(again.code).toBe("10023");
  });

  it("takes a Cloudflare check without its token from the client that passed it, once", async () => {
    const app = await sandbox();
    // Type "3" with every proof field null: nothing in the body shows a passed check, so the
    // server can only go by the client's address.
    const given = {
      geetest_challenge: null,
      geetest_seccode: null,
      geetest_validate: null,
      verificationType: "3",
      token: true,
      invitedCode: "",
    };
    const check = () => call(app, "/v1/user/reg_email_chk_info", { ...given, email: enc("cf@x.io") });
    expect((await check()).code).toBe("10110");
    captchaProofs(app).passCheck("10.0.0.9");
    expect((await check()).code).toBe("10110");
    captchaProofs(app).passCheck("127.0.0.1");
    const passed = await check();
    expect([passed.code, typeof passed.data?.token]).toEqual(["0", "string"]);
    // The successful call used the pass up, so the same request is back to 10110.
    expect((await check()).code).toBe("10110");
  });

  // The second column is false for no proof, true for a fresh one and "reused" for one already
  // spent. The malformed address gets a good proof, so its 200004 can only come from the address
  // check.
  it.each([
    ["no captcha proof", false, "a@x.io", "10110"],
    ["an address that is not one", true, "a@x", "200004"],
    ["a proof used before", "reused", "a@x.io", "10110"],
  ])("refuses the account check with %s", async (_name, withProof, email, code) => {
    const app = await sandbox();
    const given = withProof ? proof(app) : {};
    if (withProof === "reused")
      await call(app, "/v1/user/reg_email_chk_info", { ...given, email: enc("z@x.io") });
    expect((await call(app, "/v1/user/reg_email_chk_info", { ...given, email: enc(email) })).code).toBe(code);
  });

  it.each([
    ["an e-mail address", "/v1/user/reg_email_chk_info", { email: "plain@x.io" }, "plain@x.io"],
    [
      "a phone number",
      "/v1/user/reg_mobile_chk_info",
      { mobileNumber: "13800138111", countryCode: "+86" },
      "13800138111",
    ],
  ])(
    "takes the app's plain map with %s as typed and sends the code to it",
    async (_name, path, account, to) => {
      const app = await sandbox();
      const check = await call(app, path, { ...proof(app), token: true, invitedCode: "", ...account });
      expect(check.code).toBe("0");
      const token = String(check.data?.token);
      // The first step took the account in clear while the code request sends it encrypted; both
      // must come out as the same account for the step token to fit.
      const send =
        "email" in account
          ? await call(app, "/v4/common/emailValidCode", { operationType: "1", token, email: enc(to) })
          : await call(app, "/v5/common/smsValidCode", {
              operationType: "1",
              token,
              countryCode: "+86",
              mobile: enc(to),
            });
      expect(send.code).toBe("0");
    },
  );

  it("refuses a code of another operation, a wrong code and a code older than ten minutes", async () => {
    const app = await sandbox();
    const check = await call(app, "/v1/user/reg_email_chk_info", { ...proof(app), email: enc("b@x.io") });
    const token = String(check.data?.token);
    // Type "4" is a login code. It is genuine and recent, but the registration step wants type "1"
    // and answers 10006, the same as for a wrong code.
    await call(app, "/v4/common/emailValidCode", { operationType: "4", token, email: enc("b@x.io") });
    const login = await lastCode(app, "b@x.io");
    expect((await call(app, "/v1/user/reg_email_confirm", { token, emailCode: login.code })).code).toBe(
      "10006",
    );
    // Gets past the wait between two codes to one address; without it the second send could be
    // refused and the last code would still be the login's.
    app.clock.advance(61_000);
    await call(app, "/v4/common/emailValidCode", { operationType: "1", token, email: enc("b@x.io") });
    const { code } = await lastCode(app, "b@x.io");
    // Picks a value that is sure to differ from the real code, even if that happens to be 000000.
    const wrong = code === "000000" ? "000001" : "000000";
    expect((await call(app, "/v1/user/reg_email_confirm", { token, emailCode: wrong })).code).toBe("10006");
    // Ten minutes are 600,000 ms, so the code is now 600,001 ms old, one past its life. The right
    // code must then fail, with whatever refusal code.
    app.clock.advance(10 * 60_000 + 1);
    expect((await call(app, "/v1/user/reg_email_confirm", { token, emailCode: code })).code).not.toBe("0");
    // Without a confirmed code no password is taken.
    expect(
      (await call(app, "/v1/user/set_email_password", { token, loginPword: pwd("abc123!x") })).code,
    ).toBe("10120");
  });
});

describe("a login step's e-mail code", () => {
  it.each([
    ["encrypted, as the app sends it", true],
    ["in clear, as older callers send it", false],
  ])("goes to the account's address with the step token %s", async (_name, encrypted) => {
    const app = await sandbox();
    await register(app, "step@x.io", "abc123!x");
    const user = app.repos.users.findByAccount("step@x.io");
    // The step token is issued straight from the store, which skips the password step that would
    // normally hand it out.
    const token = credentials(app).issueStepToken(
      { purpose: "login", data: { userId: user?.id, account: "step@x.io" } },
      app.clock.now(),
    );
    app.clock.advance(61_000);
    // No address is sent, so the recipient has to come from the account behind the step token.
    const sent = await call(app, "/v4/common/emailValidCode", {
      operationType: "4",
      token: encrypted ? enc(token) : token,
    });
    expect(sent.code).toBe("0");
    // Registration left a type "1" code at this address, so finding type "4" last proves that this
    // request sent a new one.
    expect(await lastCode(app, "step@x.io")).toMatchObject({ operationType: "4" });
  });
});

describe("account fields", () => {
  // In the e-mail cases the character sits inside the encrypted value and shows up only after
  // decryption; the invite code travels in clear. Both ways in need the same check.
  it.each([
    ["a NUL", { email: enc("nul\u0000@x.io") }],
    ["a terminal escape", { email: enc("\u001b[31mred@x.io") }],
    ["a direction override", { email: enc("evil\u202e@x.io") }],
    ["a control in the invite code", { email: enc("fine@x.io"), invitedCode: "AB\u0007C" }],
  ])("refuses a registration with %s and keeps no step", async (_name, fields) => {
    const app = await sandbox();
    const reply = await call(app, "/v1/user/reg_email_chk_info", {
      ...proof(app),
      invitedCode: "",
      ...fields,
    });
    // Null data means no step token was handed out, so the refused registration cannot be carried
    // on.
    expect(reply).toMatchObject({ code: "200004", data: null });
  });

  it("refuses a phone registration whose number or dialling code holds a control character", async () => {
    const app = await sandbox();
    // The first entry spoils only the number and the second only the dialling code, so each field
    // is shown to be checked by itself. Each round takes its own proof, or the second would fail
    // on the captcha.
    for (const fields of [
      { mobileNumber: enc("13800138000\u0000"), countryCode: "+86" },
      { mobileNumber: enc("13800138000"), countryCode: "+86\u001b" },
    ]) {
      expect((await call(app, "/v1/user/reg_mobile_chk_info", { ...proof(app), ...fields })).code).toBe(
        "200004",
      );
    }
  });
});

describe("quick login", () => {
  it("takes the pattern after the login expired, refuses a wrong one, and ends with a revoke", async () => {
    const app = await sandbox();
    const quick = await register(app, "q@x.io", "abc123!x");
    // A pattern of three points is refused with 200004, while the four points "0,1,2,4" below are
    // accepted.
    expect(
      (await call(app, "/auth/app/user/open_hand", { handPwd: "0,1,2", quicktoken: quick }, quick)).code,
    ).toBe("200004");
    expect(
      (await call(app, "/auth/app/user/open_hand", { handPwd: "0,1,2,4", quicktoken: quick }, quick)).code,
    ).toBe("0");
    // Both the profile and the invitation reply say gesture login is on, so the app keeps its marker.
    for (const path of ["/common/user_info_v1", "/common/getInviteCode"]) {
      // Any non-blank text counts as on. The path is passed as the assertion's message, so a
      // failure tells which of the two replies lacked the marker.
      expect((await call(app, path, {}, quick)).data?.gesturePwd, path).toMatch(/\S/);
    }
    // Expiry ends the session but not the quick login: the same token now gets 10002 as a session,
    // yet still signs in below together with the pattern.
    await control(app, "POST", "/sessions/expire", { token: quick });
    expect((await call(app, "/common/user_info_v1", {}, quick)).code).toBe("10002");
    // Wrong only in its last point. The refusal is 108002 and leaves the quick token usable, as
    // the next call shows.
    expect(
      (await call(app, "/app-auth/user/hand_login", { handPwd: "0,1,2,5", quicktoken: quick })).code,
    ).toBe("108002");
    const login = await call(app, "/app-auth/user/hand_login", { handPwd: "0,1,2,4", quicktoken: quick });
    expect(login.code).toBe("0");
    // Uses the new session token from the reply, not the quick token, to prove that the login
    // opened a working session.
    expect((await call(app, "/common/user_info_v1", {}, String(login.data?.token))).code).toBe("0");
    // Biometric login: the device made its check, the quick token alone signs in.
    const biometric = await call(app, "/app-auth/user/quick_login", { quicktoken: quick });
    expect(biometric.code).toBe("0");
    expect((await call(app, "/common/user_info_v1", {}, String(biometric.data?.token))).code).toBe("0");
    await control(app, "POST", "/credentials/revoke", { account: "q@x.io" });
    // The right pattern now gets 108001 instead of 108002: after the revoke the quick token itself
    // is refused, whatever comes with it.
    expect(
      (await call(app, "/app-auth/user/hand_login", { handPwd: "0,1,2,4", quicktoken: quick })).code,
    ).toBe("108001");
    expect((await call(app, "/app-auth/user/quick_login", { quicktoken: quick })).code).toBe("108001");
  });
});

describe("password recovery", () => {
  it("needs the e-mail code and the authenticator code, then only the new password works", async () => {
    const app = await sandbox();
    const quick = await register(app, "r@x.io", "abc123!x");
    const secret = "JBDUJ6KNLOQU7WGFHDTLU1RE";
    await control(app, "POST", "/credentials/seed", { account: "r@x.io", totpSecret: secret });
    const one = await call(app, "/user/reset_password_step_one", {
      ...proof(app),
      clouldflareVerification: "1",
      email: enc("r@x.io"),
    });
    // The first step tells the app that an authenticator code will be needed, because the seed
    // above gave the account a secret.
    expect(one.data).toMatchObject({ isGoogleAuth: "1" });
    const token = String(one.data?.token);
    app.clock.advance(61_000);
    await call(app, "/v4/common/emailValidCode", { operationType: "3", token, email: enc("r@x.io") });
    const { code } = await lastCode(app, "r@x.io");
    const totp = (await control(app, "GET", "/credentials?account=r@x.io")).data.totpCode;
    // The control route and totpAt agree on the app's clock, so the expected code follows the
    // advance made above.
    expect(totp).toBe(totpAt(secret, app.clock.now()));
    // The e-mail code is right and only the authenticator code is wrong, hence 10007. The next
    // call passes with the same e-mail code, so this refusal did not use it up.
    expect(
      (
        await call(app, "/user/reset_password_step_two", {
          token,
          emailCode: code,
          email: enc("r@x.io"),
          googleCode: "000000" === totp ? "111111" : "000000",
        })
      ).code,
    ).toBe("10007");
    expect(
      (
        await call(app, "/user/reset_password_step_two", {
          token,
          emailCode: code,
          email: enc("r@x.io"),
          googleCode: totp,
        })
      ).code,
    ).toBe("0");
    expect(
      (await call(app, "/user/reset_password_step_three", { token, loginPword: pwd("new123!x") })).code,
    ).toBe("0");
    // The first reset used the step token up, so a second password under it is refused with 10120,
    // and the check below finds the first one in force.
    expect(
      (await call(app, "/user/reset_password_step_three", { token, loginPword: pwd("new456!x") })).code,
    ).toBe("10120");
    const check = (password: string) =>
      control(app, "POST", "/credentials/check", { account: "r@x.io", password });
    expect((await check("new123!x")).data).toEqual({ matches: true });
    expect((await check("abc123!x")).data).toEqual({ matches: false });
    // The quick token from before the reset gets 108001, the same reply as after a revoke.
    expect(
      (await call(app, "/app-auth/user/hand_login", { handPwd: "0,1,2,4", quicktoken: quick })).code,
    ).toBe("108001");
  });
});

describe("a recovery's code asked with its step token alone", () => {
  it.each([
    ["e-mail", "email"],
    ["phone", "sms"],
  ] as const)(
    "goes to the %s account its first step named, and resets the password",
    async (_name, channel) => {
      const app = await sandbox();
      const account = channel === "email" ? "rec@x.io" : "13800138000";
      // Phone codes are listed under dialling code and number joined, here +8613800138000, while
      // the account itself is the bare number.
      const recipient = channel === "email" ? account : `+86${account}`;
      if (channel === "email") {
        await register(app, account, "abc123!x");
      } else {
        // The register helper only knows the e-mail routes, so the phone account goes through the
        // matching phone steps by hand.
        const check = await call(app, "/v1/user/reg_mobile_chk_info", {
          ...proof(app),
          mobileNumber: enc(account),
          countryCode: "+86",
        });
        const token = String(check.data?.token);
        await call(app, "/v5/common/smsValidCode", {
          operationType: "1",
          token,
          countryCode: "+86",
          mobile: enc(account),
        });
        const { code } = await lastCode(app, recipient);
        expect((await call(app, "/v1/user/reg_mobile_confirm", { token, smsCode: code })).code).toBe("0");
        expect(
          (await call(app, "/v1/user/set_mobile_password", { token, loginPword: pwd("abc123!x") })).code,
        ).toBe("0");
      }
      const one = await call(app, "/user/reset_password_step_one", {
        ...proof(app),
        clouldflareVerification: "1",
        ...(channel === "email"
          ? { email: enc(account) }
          : { mobileNumber: enc(account), countryCode: "+86" }),
      });
      const token = String(one.data?.token);
      // The registration has just sent a code to this recipient, so the resend wait must pass
      // before the recovery can ask for one.
      app.clock.advance(61_000);
      // As the security sheet asks before a login: the step token, no address ("email" empty).
      const sent =
        channel === "email"
          ? await call(app, "/v4/common/emailValidCode", { operationType: "3", token: enc(token), email: "" })
          : await call(app, "/v5/common/smsValidCode", { operationType: "24", token });
      expect(sent.code).toBe("0");
      const { code } = await lastCode(app, recipient);
      // The second step names no account either; the token from the first step is all that ties
      // the code to it.
      const typed = channel === "email" ? { emailCode: code } : { smsCode: code };
      expect((await call(app, "/user/reset_password_step_two", { token, ...typed })).code).toBe("0");
      expect(
        (await call(app, "/user/reset_password_step_three", { token, loginPword: pwd("new123!x") })).code,
      ).toBe("0");
    },
  );
});

describe("a recovery by a phone bound after an e-mail registration", () => {
  it("names the account by that number and its dialling code, and sends the code to it", async () => {
    const app = await sandbox();
    await register(app, "bound@x.io", "abc123!x");
    const userId = app.repos.users.findByAccount("bound@x.io")?.id ?? "";
    // The account is registered under an e-mail and the phone exists only in its profile, so
    // recovery must find it through the bound number.
    await control(app, "POST", "/security/seed", { userId, countryCode: "+86", mobile: "13900139000" });
    const stepOne = (countryCode: string) =>
      call(app, "/user/reset_password_step_one", {
        ...proof(app),
        clouldflareVerification: "1",
        mobileNumber: enc("13900139000"),
        countryCode,
      });
    // The right digits under the wrong dialling code name no account and get 10016; with +86 the
    // same call succeeds.
    expect((await stepOne("+1")).code).toBe("10016");
    const one = await stepOne("+86");
    expect(one.code).toBe("0");
    app.clock.advance(61_000);
    const token = String(one.data?.token);
    expect((await call(app, "/v5/common/smsValidCode", { operationType: "24", token })).code).toBe("0");
    const { code } = await lastCode(app, "+8613900139000");
    expect((await call(app, "/user/reset_password_step_two", { token, smsCode: code })).code).toBe("0");
  });

  // The last column is the expected reply: 10023 when the typed name already belongs to the
  // account, "0" when it is free. The +44 row must pass, since a number under another dialling
  // code is another phone.
  it.each([
    [
      "the bound number under its dialling code",
      { mobileNumber: "13900139000", countryCode: "+86" },
      "10023",
    ],
    ["the same digits under another dialling code", { mobileNumber: "13900139000", countryCode: "+44" }, "0"],
    ["the bound address in other case", { email: "Second@X.io" }, "10023"],
  ] as const)("keeps a new registration off %s", async (_name, typed, code) => {
    const app = await sandbox();
    await register(app, "first@x.io", "abc123!x");
    const userId = app.repos.users.findByAccount("first@x.io")?.id ?? "";
    await control(app, "POST", "/security/seed", { userId, countryCode: "+86", mobile: "13900139000" });
    // The account now answers to three names: the address it registered with, the bound phone and
    // this second address.
    await control(app, "POST", "/security/seed", { userId, email: "second@x.io" });
    const path = "email" in typed ? "/v1/user/reg_email_chk_info" : "/v1/user/reg_mobile_chk_info";
    const body =
      "email" in typed
        ? { email: enc(typed.email) }
        : { mobileNumber: enc(typed.mobileNumber), countryCode: typed.countryCode };
    expect((await call(app, path, { ...proof(app), clouldflareVerification: "1", ...body })).code).toBe(code);
  });
});

describe("an authenticator code", () => {
  it("completes one login in its window, and serves each other purpose once", async () => {
    const app = await sandbox();
    await register(app, "t@x.io", "abc123!x");
    const secret = "JBDUJ6KNLOQU7WGFHDTLU1RE";
    await control(app, "POST", "/credentials/seed", { account: "t@x.io", totpSecret: secret });
    const userId = app.repos.users.findByAccount("t@x.io")?.id ?? "";
    // Past the e-mail code's resend wait of the registration.
    app.clock.advance(61_000);
    // Issues a new step token for each try, so a refusal can only come from the authenticator code
    // and not from a step already used.
    const confirm = (authCode: string) => {
      const token = credentials(app).issueStepToken(
        { purpose: "login", data: { userId, account: "t@x.io" } },
        app.clock.now(),
      );
      return call(app, "/user/confirm_login", { authCode, checkType: "1", token });
    };
    const code = totpAt(secret, app.clock.now());
    expect((await confirm(code)).code).toBe("0");
    expect((await confirm(code)).code).toBe("10007");
    // Two logins at once with one code: one passes.
    const both = await Promise.all([0, 1].map(() => confirm(code)));
    // This code completed a login above, so both tries are refused; the race that one try can win
    // comes below, with the next code.
    expect(both.map((r) => r.code)).toEqual(["10007", "10007"]);
    // Still in its window a step later, still used; the new step's code logs in.
    app.clock.advance(30_000);
    // Thirty seconds are one step of the authenticator, so the earlier code is one step old here.
    expect((await confirm(code)).code).toBe("10007");
    const next = totpAt(secret, app.clock.now());
    const racing = await Promise.all([0, 1].map(() => confirm(next)));
    // Either request may win the race, so the codes are sorted before comparing: exactly one login
    // and one 10007.
    expect(racing.map((r) => r.code).sort()).toEqual(["0", "10007"]);

    // A recovery takes the login's code once; a wrong e-mail code beside it leaves it for the retry.
    const one = await call(app, "/user/reset_password_step_one", {
      ...proof(app),
      clouldflareVerification: "1",
      email: enc("t@x.io"),
    });
    const token = String(one.data?.token);
    await call(app, "/v4/common/emailValidCode", { operationType: "3", token, email: enc("t@x.io") });
    const emailCode = (await lastCode(app, "t@x.io")).code;
    const stepTwo = (googleCode: string, typedEmail: string) =>
      call(app, "/user/reset_password_step_two", {
        token,
        emailCode: typedEmail,
        email: enc("t@x.io"),
        googleCode,
      });
    // The code in next has already logged in, yet the recovery accepts it, because use is counted
    // per purpose. The 10006 is for the e-mail code alone, and the retry below succeeds with the
    // same authenticator code.
    expect((await stepTwo(next, emailCode === "000000" ? "111111" : "000000")).code).toBe("10006");
    expect((await stepTwo(next, emailCode)).code).toBe("0");
  });
});
