/*
 * Exercises account security mostly through the real routes: each test builds its own sandbox,
 * signs a user in, seeds factors through the control API, posts requests as the app would and
 * reads the result back from the control API. Time comes from the sandbox's clock, so expiry,
 * resend waits and locks are crossed by advancing it instead of waiting. The table of scenes and
 * the withdrawal pre-check call their functions directly. Codes sent to a phone or an address are
 * read from the sandbox's outbox, so a test can type what a user would have received.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox, signedInToken } from "../../../test/helpers";
import { aesEcbEncrypt } from "../../security/fieldCrypto";
import { keyGroupOfLine, readSecuritySettings } from "../../security/settings";
import { TOTP_STEP_MS, totpAt } from "../totp";
import { accountSecurity } from "./AccountSecurity";
import { type FactorState, sceneDemand } from "./sceneFactors";

const KEY = readSecuritySettings().passwordKeys[keyGroupOfLine("l1.localhost")];
const enc = (value: string) => aesEcbEncrypt(value, KEY);
/**
 * A password is encrypted together with a timestamp, as `password|ms`, while enc sends a phone or
 * address bare. The stamp is wall-clock time, so advancing the sandbox's clock does not change it.
 */
const pwd = (value: string) => aesEcbEncrypt(`${value}|${Date.now()}`, KEY);
const SECRET = "JBDUJ6KNLOQU7WGFHDTLU1RE";

type Reply = { code: string; data: Record<string, unknown> | null };

async function call(app: FastifyInstance, url: string, token: string, payload: Record<string, unknown> = {}) {
  // The host must match the route family: /otc/v1/capital_password/set goes to the otcappapi host,
  // /user/google_verify to the appapi one.
  const prefix = url.startsWith("/otc/") ? "otcappapi" : "appapi";
  const res = await app.inject({
    method: "POST",
    url,
    headers: { host: host(prefix), "exchange-token": token },
    payload,
  });
  return envelope(res) as Reply;
}

async function control(app: FastifyInstance, url: string, payload?: unknown) {
  const res = await app.inject({
    method: payload === undefined ? "GET" : "POST",
    url: `/__sandbox${url}`,
    headers: CONTROL_HEADERS,
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  } as const);
  return envelope(res) as { code: string; data: Record<string, unknown> };
}

/** Sends a code the way the app's sheet or page does and reads it back from the outbox. */
async function sendCode(
  app: FastifyInstance,
  token: string,
  channel: "sms" | "email",
  operationType: string,
  to?: { countryCode?: string; mobile?: string; email?: string },
): Promise<string> {
  const path = channel === "sms" ? "/v5/common/smsValidCode" : "/v4/common/emailValidCode";
  const body: Record<string, unknown> = { operationType, token };
  // Without `to` the body names no recipient and the code goes to a contact the account already
  // holds. A contact not yet bound has to be named, encrypted.
  if (to?.mobile) Object.assign(body, { countryCode: to.countryCode, mobile: enc(to.mobile) });
  if (to?.email) body.email = enc(to.email);
  // Asserted here so that a refused send, such as a second one within the 60 s resend interval,
  // fails at its cause and not later as a wrong code.
  expect((await call(app, path, token, body)).code).toBe("0");
  const res = await app.inject({
    method: "GET",
    url: `/__sandbox/codes?channel=${channel}`,
    headers: CONTROL_HEADERS,
  });
  const codes = (res.json() as { codes: { code: string }[] }).codes;
  // Codes are listed in sending order, so the last one is the one just sent.
  return codes.at(-1)?.code ?? "";
}

/** User 10001 with a login password and whatever else `seed` names. */
async function user(app: FastifyInstance, seed: Record<string, unknown> = {}) {
  const token = await signedInToken(app, "10001");
  // `seed` is spread last, so a test can add factors or replace the default password.
  await control(app, "/security/seed", { userId: "10001", loginPassword: "Secret#123", ...seed });
  return token;
}

const state = async (app: FastifyInstance) => (await control(app, "/security/users/10001")).data;
/**
 * Uses the sandbox's clock, the same one checkTotp reads, so the code follows every advance.
 */
const codeNow = (app: FastifyInstance, secret = SECRET) => totpAt(secret, app.clock.now());
/** A clock at the start of a step, so a test's codes never straddle two. */
const alignClock = (app: FastifyInstance) =>
  app.clock.set(Math.ceil(app.clock.now() / TOTP_STEP_MS) * TOTP_STEP_MS + 1000);

describe("authenticator codes", () => {
  it("computes the published test vector", () => {
    // The secret "12345678901234567890" in Base32, at T = 59 s.
    expect(totpAt("GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ", 59_000)).toBe("287082");
  });

  it("takes the previous step's code, and each step's code once", async () => {
    const app = await sandbox();
    const token = await user(app, { totpSecret: SECRET });
    // Freezing keeps the step from moving on between computing a code and having it checked.
    app.clock.freeze();
    alignClock(app);
    const previous = totpAt(SECRET, app.clock.now() - TOTP_STEP_MS);
    expect(
      (await call(app, "/withdrawWhiteListFlag", token, { flag: true, googleCode: previous })).code,
    ).toBe("0");
    // The same code again, or a code of an older step, is a replay.
    expect(
      (await call(app, "/withdrawWhiteListFlag", token, { flag: false, googleCode: previous })).code,
    ).toBe("10007");
    // Accepting the code of step n-1 stored n-1 as the last used step. Step n is still greater
    // than that, so the current code passes although an older one was just refused.
    expect(
      (await call(app, "/withdrawWhiteListFlag", token, { flag: false, googleCode: codeNow(app) })).code,
    ).toBe("0");
    // The first call switched the flag on, so 0 shows that the last call took effect.
    expect((await state(app)).withdrawWhitelistFlag).toBe(0);
  });
});

describe("scene factors", () => {
  const none: FactorState = { google: false, smsCheck: false, hasPhone: false, hasEmail: false };
  const all: FactorState = { google: true, smsCheck: true, hasPhone: true, hasEmail: true };
  const emailOnly: FactorState = { ...none, hasEmail: true };
  const phoneNoCheck: FactorState = { ...none, hasPhone: true };
  // Joins the demanded factors in a fixed order so that one string covers the whole demand: an
  // extra factor fails a row just as a missing one does. Login password, authenticator and SMS
  // give "pwd+ga+sms"; no demand gives "".
  const pick = (scene: number, s: FactorState) => {
    const d = sceneDemand(scene, s);
    return [
      d.loginPwd && "pwd",
      d.google && "ga",
      d.email && "email",
      d.sms && "sms",
      d.eitherContact && "either",
    ]
      .filter(Boolean)
      .join("+");
  };
  // Each row is a scene, an account state and the expected demand. Where either contact would do,
  // an account with just one is asked for that one: scene 1010 gives "ga+either" with everything
  // bound, "email" with only an address and "sms" with only a phone. The phone counts there even
  // though smsCheck is off.
  it.each([
    [1000, emailOnly, ""],
    [1000, all, "ga+sms"],
    [1003, all, "ga+email"],
    [1004, all, "ga+either"],
    [1004, emailOnly, "email"],
    [1005, phoneNoCheck, "sms"],
    [1005, { ...all, hasEmail: false }, "ga+sms"],
    [1002, emailOnly, "pwd"],
    [1002, all, "pwd+ga+sms"],
    [1006, { ...none, google: true }, "ga"],
    [1007, all, "ga+sms"],
    [1010, emailOnly, "email"],
    [1010, phoneNoCheck, "sms"],
    [1010, all, "ga+either"],
    [1013, { ...emailOnly, google: true }, "ga+email"],
    [1024, none, ""],
  ])("scene %i asks %o for %s", (scene, s, expected) => {
    expect(pick(scene, s)).toBe(expected);
  });
});

describe("two-step changes", () => {
  it("hands out a request id for its user once, for ten minutes", async () => {
    const app = await sandbox();
    const token = await user(app, { email: "ann@mail.test" });
    const otherToken = await signedInToken(app, "10002");
    // The first step carries both passwords and answers with a request id; the second sends only
    // that id and a code.
    const pre = async () =>
      (
        await call(app, "/v1/password/user/passwordUpdatePre", token, {
          oldLoginPassword: pwd("Secret#123"),
          newLoginPassword: pwd("Better#456"),
        })
      ).data?.requestUUid as string;
    const step2 = async (id: string, as = token) => {
      // The code is requested with the first sign-in's token whatever `as` is, so the calls differ
      // only in who submits the id.
      const code = await sendCode(app, token, "email", "400");
      return (
        await call(app, "/v1/password/user/passwordUpdate", as, { requestUUid: id, emailAuthCode: code })
      ).code;
    };

    const foreign = await pre();
    expect(await step2(foreign, otherToken)).toBe("10132");
    // One millisecond past the ten minutes, the id is refused even to the user it was made for.
    app.clock.advance(10 * 60_000 + 1);
    expect(await step2(foreign)).toBe("10132");
    // The attempt above sent a code, and the next one to the same recipient must wait 60 s; 61 s
    // gets past that.
    app.clock.advance(61_000);

    const id = await pre();
    expect(await step2(id)).toBe("0");
    // The change ended the session; a new one finds the id spent.
    const again = await signedInToken(app, "10001");
    expect(await step2(id, again)).toBe("10132");
  });

  it("refuses a wrong old password in the first step and keeps the password", async () => {
    const app = await sandbox();
    const token = await user(app);
    const reply = await call(app, "/v1/password/user/passwordUpdatePre", token, {
      oldLoginPassword: pwd("Wrong#123"),
      newLoginPassword: pwd("Better#456"),
    });
    expect(reply.code).toBe("10130");
    // A completed change revokes the account's sessions, so this token still being accepted shows
    // that none took place.
    expect((await call(app, "/common/user_info_v1", token)).code).toBe("0");
  });
});

describe("scene checks", () => {
  it("keeps a right code when another factor of the request is wrong, and spends it on success", async () => {
    const app = await sandbox();
    const token = await user(app, { email: "ann@mail.test", totpSecret: SECRET });
    app.clock.freeze();
    alignClock(app);
    // Operation 37 is the one the whitelist route accepts for its e-mail code.
    const code = await sendCode(app, token, "email", "37");
    // checkScene tests the authenticator before the e-mail code and throws at the first failure.
    // Codes are used up only by the function it returns on success, so the e-mail code stays live
    // for the next call.
    expect(
      (
        await call(app, "/withdrawWhiteListFlag", token, {
          flag: true,
          emailAuthCode: code,
          googleCode: "000000",
        })
      ).code,
    ).toBe("10007");
    expect((await state(app)).withdrawWhitelistFlag).toBe(0);
    const ok = await call(app, "/withdrawWhiteListFlag", token, {
      flag: true,
      emailAuthCode: code,
      googleCode: codeNow(app),
    });
    expect(ok.code).toBe("0");
    // Moving to the next step gives an authenticator code that has not been used. Within the same
    // step the reply would be 10007, which would hide whether the e-mail code was spent.
    app.clock.advance(TOTP_STEP_MS);
    const replay = await call(app, "/withdrawWhiteListFlag", token, {
      flag: false,
      emailAuthCode: code,
      googleCode: codeNow(app),
    });
    expect(replay.code).toBe("10006");
  });

  // The two replies come from different stages: an empty code is stopped by the missing-factor
  // test before any code is compared, while a live code sent for operation 4 reaches the
  // comparison and is passed over because its operation does not fit.
  it.each([
    ["no code at all", {}, "10131"],
    ["a code of another operation", { op: "4" }, "10006"],
  ])("refuses %s and changes nothing", async (_name, how, expected) => {
    const app = await sandbox();
    const token = await user(app, { email: "ann@mail.test" });
    const code = "op" in how ? await sendCode(app, token, "email", how.op) : "";
    const reply = await call(app, "/otc/v1/capital_password/set", token, {
      capitalPwd: "Fund#1234",
      emailAuthCode: code,
    });
    expect(reply.code).toBe(expected);
    expect((await state(app)).isCapitalPwordSet).toBe(0);
  });
});

describe("factors", () => {
  it("binds only the offered key, with its code and the login password", async () => {
    const app = await sandbox();
    const token = await user(app, { email: "ann@mail.test" });
    app.clock.freeze();
    alignClock(app);
    const key = (await call(app, "/user/toopen_google_authenticator", token)).data?.googleKey as string;
    // The key is 20 random bytes, and 160 bits at 5 per character make exactly 32 characters with
    // nothing left over.
    expect(key).toMatch(/^[A-Z2-7]{32}$/);
    const bind = (body: Record<string, unknown>) => call(app, "/user/google_verify", token, body);
    // Each of the three refused attempts has a single fault, so its reply names the check that
    // caught it. Here the code is right for SECRET, but SECRET was never offered.
    expect(
      (await bind({ googleKey: SECRET, googleCode: codeNow(app, SECRET), loginPwd: pwd("Secret#123") })).code,
    ).toBe("10133");
    expect(
      (await bind({ googleKey: key, googleCode: codeNow(app, key), loginPwd: pwd("Nope#1234") })).code,
    ).toBe("10130");
    expect((await bind({ googleKey: key, googleCode: "123456", loginPwd: pwd("Secret#123") })).code).toBe(
      "10007",
    );
    expect((await state(app)).googleStatus).toBe(0);
    // The same key and the same step's code pass now, because the attempt with the wrong login
    // password used up neither.
    expect(
      (await bind({ googleKey: key, googleCode: codeNow(app, key), loginPwd: pwd("Secret#123") })).code,
    ).toBe("0");
    expect((await state(app)).googleStatus).toBe(1);
  });

  it("binds a phone one owner at a time, and a change locks withdrawals", async () => {
    const app = await sandbox();
    await signedInToken(app, "10002");
    await control(app, "/security/seed", { userId: "10002", countryCode: "+86", mobile: "13800138000" });
    const token = await user(app, { email: "ann@mail.test" });
    // A frozen clock lets the end of the lock be compared to the millisecond at the end of the
    // test.
    app.clock.freeze();
    const bind = async (mobile: string) => {
      const code = await sendCode(app, token, "sms", "2", { countryCode: "+86", mobile });
      return call(app, "/user/mobile_bind_save", token, {
        countryCode: "+86",
        mobileNumber: enc(mobile),
        smsAuthCode: code,
        googleCode: "",
        emailAuthCode: "",
        authenticationCode: "",
      });
    };
    // Sending a code to a number someone else holds succeeds, since sendCode asserts it; the
    // refusal comes only when the number is saved.
    expect((await bind("13800138000")).code).toBe("10134");
    app.clock.advance(61_000);
    expect((await bind("13900139000")).code).toBe("0");
    const after = await state(app);
    // Adding a first phone is not a change of factor, so the withdrawal lock stays at 0.
    expect(after).toMatchObject({ mobileNumber: "13900139000", countryCode: "+86", withdrawLockUntil: 0 });

    app.clock.advance(61_000);
    // The new number is proved in the first step with operation 2, the same as for a first
    // binding.
    const newCode = await sendCode(app, token, "sms", "2", { countryCode: "+86", mobile: "13700137000" });
    const pre = await call(app, "/v1/mobile/user/mobileUpdatePre?countryCode=%2B86", token, {
      countryCode: "+86",
      newMobile: enc("13700137000"),
      newMobileCode: newCode,
    });
    expect(pre.code).toBe("0");
    // The second step proves the old number under operation 3. No recipient is named, so the code
    // goes to the phone still bound.
    const oldCode = await sendCode(app, token, "sms", "3");
    const change = await call(app, "/v1/mobile/user/mobileUpdate?countryCode=%2B86", token, {
      requestUUid: pre.data?.requestUUid,
      oldSmsAuthCode: oldCode,
      googleCode: "",
    });
    expect(change.code).toBe("0");
    const changed = await state(app);
    expect(changed.mobileNumber).toBe("13700137000");
    // 24 hours is the default of WITHDRAW_LOCK_HOURS; running with SANDBOX_WITHDRAW_LOCK_HOURS set
    // to another value makes this fail.
    expect(changed.withdrawLockUntil).toBe(app.clock.now() + 24 * 3_600_000);
  });

  it("sets a first login password only while none is set", async () => {
    const app = await sandbox();
    // The user helper would seed a password, so the account is created here instead. The explicit
    // false matters: view reports a password for an account whose profile lacks the flag.
    await control(app, "/seed", {
      users: [{ id: "10001", account: "u@x.io", profile: { isPassword: false } }],
    });
    const token = ((await control(app, "/sessions", { userId: "10001" })).data as { token: string }).token;
    const set = () =>
      call(app, "/user/set_login_password", token, {
        newPassword: pwd("First#123"),
        confirmPassword: pwd("First#123"),
      });
    expect((await set()).code).toBe("0");
    expect((await state(app)).isPassword).toBe(true);
    // Setting a first password ends no session, so the same token reaches the route again and gets
    // the refusal for an existing password, not one for being signed out.
    expect((await set()).code).toBe("10139");
  });
});

describe("the withdrawal pre-check", () => {
  it("refuses while locked, to an untrusted address under the whitelist, and elsewhere without the fund password", async () => {
    const app = await sandbox();
    await user(app, { email: "ann@mail.test", whitelist: true, fundPassword: "Fund#1234" });
    // The service is cached per database, so this is the instance the routes use and it sees what
    // was seeded.
    const security = accountSecurity(app);
    // withdrawalRefusal does not read the request itself, only hands it to the budgeted password
    // check, so a stub with an address is enough.
    const request = { ip: "127.0.0.1" } as unknown as FastifyRequest;
    const refusal = async (trustedAddress: boolean, fundPassword: string) =>
      (await security.withdrawalRefusal(request, "10001", { trustedAddress, fundPassword }))?.code.code ??
      null;
    // The right fund password does not help, because the whitelist is tested before it.
    expect(await refusal(false, "Fund#1234")).toBe("10147");
    // A trusted address skips the verification, the fund password with it.
    expect(await refusal(true, "")).toBeNull();
    // With the whitelist off, an untrusted address gets as far as the fund password: empty, wrong
    // and right are tried in turn.
    security.setWhitelist("10001", false);
    expect(await refusal(false, "")).toBe("10148");
    expect(await refusal(false, "Wrong#1234")).toBe("10143");
    expect(await refusal(false, "Fund#1234")).toBeNull();
    security.lockWithdrawals("10001");
    // The lock is tested first, so it holds even for a trusted address that would skip everything
    // else.
    expect(await refusal(true, "Fund#1234")).toBe("10146");
    // The lock applies while its end is later than now, so a millisecond past 24 hours is clear of
    // it.
    app.clock.advance(24 * 3_600_000 + 1);
    expect(await refusal(true, "Fund#1234")).toBeNull();
  });
});
